import type { CDPSession } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

const FRAME_MS = 1000 / 60;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, i) => ({ x: p.x, y: p.y, id: i + 1 })) });
}

/**
 * Moves fingers along `at(u)` (u from 0 to 1) for `durationMs`, one move per
 * 60 Hz tick of the wall clock, as a finger on glass would: a page that
 * falls behind gets the moves it missed coalesced, not slowed down.
 */
export async function gesture(cdp: CDPSession, durationMs: number, at: (u: number) => Point[]): Promise<void> {
  const t0 = performance.now();
  await touch(cdp, 'touchStart', at(0));
  for (let tick = 1; ; tick++) {
    const wait = t0 + tick * FRAME_MS - performance.now();
    if (wait > 0) await sleep(wait);
    const u = Math.min(1, (performance.now() - t0) / durationMs);
    await touch(cdp, 'touchMove', at(u));
    if (u >= 1) break;
  }
  await touch(cdp, 'touchEnd', []);
}

/** A one-finger pan from the lower right towards the upper left. */
export const pan = (u: number): Point[] => [{ x: 300 - 240 * u, y: 620 - 300 * u }];

/**
 * A two-finger pinch about the screen's centre: the fingers spread for the
 * first half and close again for the second, so the map stays between its
 * scale limits and every step zooms.
 */
export const pinch = (u: number): Point[] => {
  const distance = u < 0.5 ? 100 + 60 * u : 130 - 36 * (u - 0.5);
  return [
    { x: 195 - distance / 2, y: 420 },
    { x: 195 + distance / 2, y: 420 },
  ];
};
