import type { CDPSession, Page } from '@playwright/test';

/** A finger put down at `from`, moved in steps to `to`, and lifted unless told not to. */
export async function touchDrag(cdp: CDPSession, from: [number, number], to: [number, number], lift = true, steps = 10): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from[0], y: from[1] }] });
  for (let i = 1; i <= steps; i++) {
    const x = from[0] + ((to[0] - from[0]) * i) / steps;
    const y = from[1] + ((to[1] - from[1]) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  if (lift) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Scrolls a list up by a finger's swipe from near its bottom to near its top. The list is measured
 * at each swipe: a screen may still be sliding in, and a finger put down below the page touches nothing.
 */
export async function swipeUp(page: Page, cdp: CDPSession, selector: string): Promise<void> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  const x = box.x + box.width / 2;
  await touchDrag(cdp, [x, box.y + box.height - 20], [x, box.y + 20], true, 12);
}

/** The middle of an element, in page coordinates. */
export async function middleOf(page: Page, selector: string): Promise<[number, number]> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  return [box.x + box.width / 2, box.y + box.height / 2];
}

/**
 * A finger put on a list near its top and drawn far down, a frame at a
 * time, then lifted: far enough for a pull-to-refresh to load.
 */
export async function pullDown(page: Page, selector: string, distance = 360): Promise<void> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  const x = box.x + box.width / 3;
  const y = box.y + 40;
  const cdp = await page.context().newCDPSession(page);
  const steps = 10;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (distance * i) / steps }] });
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
