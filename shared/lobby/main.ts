import './hostapp/index.ts';
import './lobby.css';
import { init } from './init.ts';
import { pageGameSpecific } from './page/GameSpecific.ts';
import { installViewportFix } from './page/viewportFix.ts';

// The page's own scripts: the viewport of newer iOS devices, the lost-password hook, and the start.
installViewportFix();
// A page-wide name the help screen calls; the window's type does not know it.
(globalThis as unknown as { GameSpecific: unknown }).GameSpecific = pageGameSpecific();

// Start when the document is ready; "load" covers a script that runs after that event.
let started = false;
const start = () => {
  if (started) return;
  started = true;
  init();
};
if (document.readyState === 'complete') start();
else {
  document.addEventListener('DOMContentLoaded', start, { once: true });
  window.addEventListener('load', start, { once: true });
}
