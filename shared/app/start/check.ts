// The checking start page: the game app starts once the bridge library reports the device ready.
// Without the library that report never comes, and the page stays on its loading mask.
import { onDeviceReady } from '../../lobby/hostapp/library.ts';
import { prefetchLangTable } from '../core/LangLoader.ts';
import { addScript, GAME_SCRIPT, startPage, whenLoaded } from './startPage.ts';

startPage();
// The language table is asked for now, beside the app's script the head preloads; the app's script waits for this fetch.
void prefetchLangTable();
whenLoaded(() => {
  try {
    onDeviceReady(() => addScript(GAME_SCRIPT, true));
  } catch {
    // the page then stays on its mask
  }
});
