// The browser start page, without the shell: the page loader loads the game app from the manifest.
import { loadPage, type PageManifest } from '../../framework/app/PageLoader.ts';
import { yieldToPage } from '../../framework/core/yieldToPage.ts';
import manifest from '../app.json';
import { prefetchLangTable } from '../core/LangLoader.ts';
import { startPage } from './startPage.ts';

// The language table is asked for now, beside the app's script the head preloads; the app's script waits for this fetch.
void prefetchLangTable();
// The rest a task later, so that the page's first task stays short at phone speed.
await yieldToPage();
startPage();
loadPage(manifest as PageManifest);
