// The bridge script: every page of the package that runs in the shell loads it.
import { installHostApp } from './install.ts';

installHostApp();
