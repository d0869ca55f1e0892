import { expect, type Page } from '@playwright/test';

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

/** From the city map by touch: the map switch to the island map, then a tap on a town (by its lot) opens its dashboard. */
export async function openTownDashboard(page: Page, lot: number): Promise<void> {
  await page.locator('#changeMapType .mapButton').tap();
  await page.locator('#changeMapType .x-button:has(.map-island)').tap();
  await page.locator('#islandmap .islandmapitem.city').first().waitFor();
  await tapIslandItem(page, `.islandmapitem.city.cityLocation${lot}`);
  const stack = page.locator('.x-stackview');
  await stack.locator('.x-dashboarditem').first().waitFor();
  // Its slide up has ended: the tiles are where a finger finds them.
  await expect.poll(async () => (await stack.boundingBox())?.y).toBe(0);
}

/** Language texts of the page, by key. */
export async function texts(page: Page, keys: string[]): Promise<string[]> {
  return page.evaluate((ks) => ks.map((k) => (window as any).Zq.Lang.get(k) as string), keys);
}

/** The start island by the map switch of the bar, unless its map is shown already. */
export async function showIslandByBar(page: Page): Promise<void> {
  if (await page.locator('#islandmap').isVisible()) return;
  await page.locator('#changeMapType .mapButton').tap();
  await page.locator('#changeMapType .x-button:has(.map-island)').tap();
  await page.waitForURL(/#island\/map\/1$/);
}
