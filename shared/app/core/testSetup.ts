import { afterEach } from 'vitest';
import { provideGameApp } from './gameApp.ts';

// A test that hands modules a fake application object never leaves it to the next.
afterEach(() => provideGameApp(undefined));
