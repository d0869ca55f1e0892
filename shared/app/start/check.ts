// The checking start page: the game app starts once the bridge library reports the device ready.
// Without the library that report never comes, and the page stays on its loading mask.
import { yieldToPage } from '../../framework/core/yieldToPage.ts';
import { onDeviceReady } from '../../lobby/hostapp/library.ts';
import { prefetchLangTable } from '../core/LangLoader.ts';
import { addScript, GAME_SCRIPT, startPage, whenLoaded } from './startPage.ts';

// The language table is asked for now, beside the app's script the head preloads; the app's script waits for this fetch.
void prefetchLangTable();
// The rest a task later, so that the page's first task stays short at phone speed.
await yieldToPage();
startPage();
whenLoaded(() => {
  try {
    onDeviceReady(() => addScript(GAME_SCRIPT, true));
  } catch {
    // the page then stays on its mask
  }
});
