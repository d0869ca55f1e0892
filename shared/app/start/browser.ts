// The browser start page, without the shell: the page loader loads the game app from the manifest.
import { loadPage, type PageManifest } from '../../framework/app/PageLoader.ts';
import { yieldToPage } from '../../framework/core/yieldToPage.ts';
import manifest from '../app.json';
import { sendStartCallsEarly } from '../core/earlyStartCalls.ts';
import { prefetchLangTable } from '../core/LangLoader.ts';
import { startPage } from './startPage.ts';

// The language table is asked for now, beside the app's script the head preloads; the app's script waits for this fetch.
void prefetchLangTable();
// The rest a task later, so that the page's first task stays short at phone speed.
await yieldToPage();
// The start's calls before the app's script has run: the first town's pictures wait for their last reply.
sendStartCallsEarly();
startPage();
loadPage(manifest as PageManifest);
