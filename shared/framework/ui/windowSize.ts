import { listen } from '../gesture/listen.ts';

export interface WindowSize {
  width: number;
  height: number;
}

let size: WindowSize | null = null;
let watching = false;

/**
 * The window's inner size. Reading it from the window while the page is
 * being built lays the half-built page out, so it is read once and kept
 * until the window is resized or turned.
 */
export function windowSize(): WindowSize {
  if (!watching && typeof window !== 'undefined') {
    watching = true;
    const forget = () => (size = null);
    listen(window, 'resize', forget, { capture: true });
    listen(window, 'orientationchange', forget, { capture: true });
  }
  size ??= { width: window.innerWidth, height: window.innerHeight };
  return size;
}
