// The language table must be available synchronously at the first text
// lookup, which already happens while screens are defined: fetch it first.
import { prefetchLangTable } from './core/LangLoader.ts';

await prefetchLangTable();
const { createApp } = await import('./app.ts');
// The app's own style sheet goes after the framework's, so its look wins over the defaults.
const sheet = document.getElementById('mainCSS');
if (sheet) document.head.append(sheet);
createApp().start();
