// The language table must be available synchronously at the first text
// lookup, which already happens while screens are defined: fetch it first.
import { prefetchLangTable } from './core/LangLoader.ts';

await prefetchLangTable();
const { createApp } = await import('./app.ts');
createApp().start();
