// The browser start page, without the shell: the page loader loads the game app from the manifest.
import { loadPage, type PageManifest } from '../../framework/app/PageLoader.ts';
import manifest from '../app.json';
import { startPage } from './startPage.ts';

startPage();
loadPage(manifest as PageManifest);
