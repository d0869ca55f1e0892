// The language table must be available synchronously at the first text
// lookup, which already happens while screens are defined: fetch it first.
// The app's script and style sheets are preloaded by the page's head
// meanwhile (see tools/build/startupPreload.ts); the import only runs it.
import { yieldEvery, yieldToPage, yieldToTasks } from '../framework/core/yieldToPage.ts';
import { sendStartCallsEarly, startCallsPending, startCallsSent, startTownList } from './core/earlyStartCalls.ts';
import { askForStylePictures } from './core/firstScreenPictures.ts';
import { prefetchLangTable } from './core/LangLoader.ts';
import { askForPictures, startTownPictures } from './maps/controller/startTownPictures.ts';

/** How long the start's steps run before they yield to the page, ms. */
const START_SLICE_MS = 12;

// The round trips of the start's calls run while the table and the app's script load
// (the browser start page has sent them already).
if (!startCallsSent()) sendStartCallsEarly();
// The first town's pictures as soon as its list is in, while the app's script may still load: those
// that are the same with animations on and off (the app, once running, asks for the rest).
// Then the first screen's style-sheet pictures, behind them.
void startTownList().then((list) => {
  if (!list) return;
  askForPictures(startTownPictures(list, null));
  void askForStylePictures();
});
await prefetchLangTable();
await yieldToPage();
// The framework's modules first, the app's own a task later: two evaluations of half the length.
await import('./frameworkPart.ts');
await yieldToPage();
const { createApp } = await import('./app.ts');
await yieldToPage();
// In steps, so that no part of the start holds the page for long. While the early calls are on
// their way, the steps also let the page's waiting tasks go first: their replies are among them.
const pause = () => (startCallsPending() ? yieldToTasks() : yieldToPage());
await createApp().startInSteps(yieldEvery(START_SLICE_MS, undefined, pause));
