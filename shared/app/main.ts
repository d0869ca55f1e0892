// The language table must be available synchronously at the first text
// lookup, which already happens while screens are defined: fetch it first.
// The app's script and style sheets are preloaded by the page's head
// meanwhile (see tools/build/startupPreload.ts); the import only runs it.
import { yieldEvery, yieldToPage } from '../framework/core/yieldToPage.ts';
import { sendLoginEarly } from './core/earlyLogin.ts';
import { prefetchLangTable } from './core/LangLoader.ts';

/** How long the start's steps run before they yield to the page, ms. */
const START_SLICE_MS = 12;

// The login's round trip runs while the table and the app's script load.
sendLoginEarly();
await prefetchLangTable();
await yieldToPage();
const { createApp } = await import('./app.ts');
await yieldToPage();
// In steps, so that no part of the start holds the page for long.
await createApp().startInSteps(yieldEvery(START_SLICE_MS));
