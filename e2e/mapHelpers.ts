import type { Page } from '@playwright/test';

/** Opens a route as the app's own navigation does. */
export async function go(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => (window as any).Orvessa.app.redirectTo(u), url);
}

/** Scrolls the island map so that the item is in the middle of the window; returns its centre. */
export async function bringIntoView(page: Page, selector: string): Promise<{ x: number; y: number }> {
  return page.evaluate((sel) => {
    const w = window as any;
    const map = w.Orvessa.app.getController('Island').getIslandMap();
    const el = document.querySelector(sel) as HTMLElement;
    const scale = map.getBaseScale();
    const left = parseFloat(el.style.left) + el.offsetWidth / 2;
    const top = parseFloat(el.style.top) + el.offsetHeight / 2;
    map.getScroller().scrollTo(left * scale - window.innerWidth / 2, top * scale - window.innerHeight / 2);
    const r = el.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  }, selector);
}

/** Taps an item of the island map, brought into view first. */
export async function tapIslandItem(page: Page, selector: string): Promise<void> {
  const at = await bringIntoView(page, selector);
  await page.touchscreen.tap(at.x, at.y);
}
