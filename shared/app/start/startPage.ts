/**
 * What every start page of the game app does first: choose the style sheet
 * by "lq_css", and offer `insertCSS` and `changeCSS` page-wide, through
 * which the settings screen switches the sheet at run time.
 */

export const LQ_CSS_KEY = 'lq_css';
export const MAIN_CSS_ID = 'mainCSS';
export const NORMAL_CSS = 'resources/css/style.css';
export const LOW_CSS = 'resources/css/style_low.css';

/** The game app's plain script, beside the start pages. */
export const GAME_SCRIPT = 'app.js';

/** "1" selects the low-quality sheet; any other value, or none, the normal one. */
export function chooseSheet(lqCss: string | null | undefined): string {
  return lqCss === '1' ? LOW_CSS : NORMAL_CSS;
}

export function insertCSS(path: string, doc: Document = document): void {
  const link = doc.createElement('link');
  link.rel = 'stylesheet';
  link.id = MAIN_CSS_ID;
  link.href = path;
  doc.head.append(link);
}

/** Switches the sheet at once; nothing is stored (the settings screen writes "lq_css" itself). */
export function changeCSS(path: string, doc: Document = document): void {
  doc.getElementById(MAIN_CSS_ID)?.setAttribute('href', path);
}

export interface StartPageGlobals {
  insertCSS?: (path: string) => void;
  changeCSS?: (path: string) => void;
}

function storedQuality(): string | null {
  try {
    return globalThis.localStorage?.getItem(LQ_CSS_KEY) ?? null;
  } catch {
    return null;
  }
}

/** Publishes the page functions and inserts the sheet that "lq_css" chooses, read once. */
export function startPage(
  // The page functions are page-wide names the window's type does not know.
  globals: StartPageGlobals = globalThis as unknown as StartPageGlobals,
  doc: Document = document,
  quality: () => string | null = storedQuality,
): void {
  globals.insertCSS = (path) => insertCSS(path, doc);
  globals.changeCSS = (path) => changeCSS(path, doc);
  insertCSS(chooseSheet(quality()), doc);
}

/** Adds a script to the head: the game app (a module), or a plain one. */
export function addScript(src: string, module: boolean, doc: Document = document): void {
  const script = doc.createElement('script');
  if (module) script.type = 'module';
  script.src = src;
  doc.head.append(script);
}

/** Runs `fn` once the page has loaded (at once when it has). */
export function whenLoaded(fn: () => void, win: Window = window): void {
  if (win.document.readyState === 'complete') fn();
  else win.addEventListener('load', () => fn(), { once: true });
}
