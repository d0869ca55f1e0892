import type { Page } from '@playwright/test';

/** The app-wide stack, its dashboard's tiles and its bar's left button. */
export const stack = (page: Page) => page.locator('.x-stackview');
export const tiles = (page: Page) => stack(page).locator('.dashboardActions .x-dashboarditem');
export const barButton = (page: Page) => page.locator('.x-stackview .x-titlebar2 .x-titlebar-left:not(.x-titlebar-ghost) > .x-button');

/** Goes to a route of the app. */
export async function go(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => (window as any).Orvessa.app.redirectTo(u), url);
}

/** A language text of the app. */
export async function langText(page: Page, key: string): Promise<string> {
  return page.evaluate((k) => (window as any).Zq.Lang.get(k), key);
}

/** Taps the dashboard's tile of an action, by its text key. */
export async function openTile(page: Page, key: string): Promise<void> {
  await tiles(page).filter({ hasText: await langText(page, key) }).tap();
}
