import './hostapp/index.ts';
import './lobby.css';
import { init } from './init.ts';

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
