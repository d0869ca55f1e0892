/*
 * Drives the shop in a browser page and checks both what the screen shows and what the test server
 * recorded. The shared setup logs in and walks the menu, so each test starts with the shop already
 * open. The purchase test reads the town's wine from the world's data before and after buying, and
 * computes the amounts it expects from that stock.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures.ts';

/**
 * Strips everything but digits, so a stock shown as "1,234" compares as "1234". The result is a
 * polling matcher: the text is read again until it matches, and the caller must await it.
 */
const digits = (l: Locator) => expect.poll(async () => ((await l.textContent()) ?? '').replace(/\D/g, ''));

/* The shop of the more menu: the premium trader, and a package that refills a warehouse. */

const more = '#more';
const refill = '#RefillWarehouse';

test.beforeEach(async ({ page, loginAs }) => {
  await loginAs(page, 'aldric');
  await expect(page.locator('.citymap .citymapitem').first()).toBeVisible({ timeout: 15_000 });
  await page.locator('#mainNav .more').tap();
  await page.locator(`${more} .x-buttonlistitem:has-text("Shop")`).tap();
  await expect(page.locator('#Shop')).toBeVisible();
});

test('a package of wine fills the chosen warehouse for ambrosia, bought once on a double tap', async ({ page, world }) => {
  const wineOf = async () => (await world.data()).towns.find((t) => t.id === 11)!.resources.wine;
  const before = await wineOf();
  await page.locator('#Shop .x-buttonlistitem:has-text("Buy resources")').tap();
  await expect(page.locator(refill)).toBeVisible();
  await expect(page.locator(`${refill} select`)).toHaveValue('11');
  // Index 1 is wine; index 0 is wood, which the screen selects again after a purchase.
  await page.locator(`${refill} .goodButton`).nth(1).tap();
  await expect(page.locator(`${refill} .goodButton`).nth(1)).toHaveClass(/x-button-pressed/);
  await digits(page.locator(`${refill} .packageInfo .stock`)).toBe(String(Math.floor(before.nr)));
  await expect(page.locator(`${refill} .resourceCarouselItem`)).toHaveCount(3);

  await world.clearLog();
  // A slow answer: the second tap comes while the purchase is on its way.
  await world.fault({ match: { action: 'PremiumResourceShopAction' }, delayMs: 800 });
  const buy = page.locator(`${refill} .x-button:has-text("Buy resources")`);
  await buy.tap();
  // Forced, so the tap does not wait for the button to become free, which could put it after the
  // reply.
  await buy.tap({ force: true });
  await expect(page.locator('.overlayMsg').first()).toContainText('delivered');
  expect(await world.log({ action: 'PremiumResourceShopAction', function: 'buyResourcePackage' })).toHaveLength(1);
  await expect(page.locator('.overlayMsg')).toHaveCount(1);
  const [entry] = await world.log({ action: 'PremiumResourceShopAction' });
  expect(Object.fromEntries(entry!.params.filter(([k]) => ['selectedCityId', 'selectedResourceMobile', 'package'].includes(k)))).toEqual({
    selectedCityId: '11',
    selectedResourceMobile: 'wine',
    package: '1',
  });
  const after = await wineOf();
  // A package adds a tenth of the capacity, rounded down, and stops at the capacity: with max 2500
  // and 2400 in stock, 250 more is cut to 2500.
  expect(after.nr).toBeCloseTo(Math.min(before.max, before.nr + Math.floor(before.max / 10)), 2);
  expect((await world.data()).players.find((p) => p.id === 101)!.ambrosia).toBe(244);
  // The screen reloads on wood.
  await expect(page.locator(`${refill} .goodButton`).first()).toHaveClass(/x-button-pressed/);
  await page.locator(`${refill} .goodButton`).nth(1).tap();
  await digits(page.locator(`${refill} .packageInfo .stock`)).toBe(String(Math.floor(after.nr)));
});

test('the trader entry opens the premium trader over the menu', async ({ page }) => {
  await page.locator('#Shop .x-buttonlistitem:has-text("Trade resources")').tap();
  await expect(page.locator('#merchant')).toBeVisible();
  await page.locator('#merchant .x-titlebar .x-button:has-text("Close")').tap();
  await expect(page.locator('#merchant')).toHaveCount(0);
  await expect(page.locator('#Shop')).toBeVisible();
});
