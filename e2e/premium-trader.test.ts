/*
 * Moves goods between the trader's sliders and pays for the trade in ambrosia. Stock taken off one
 * good becomes free and has to be placed on others; the trade button stays disabled until
 * something has been moved and nothing is left free. The number inputs stand in for dragging the
 * sliders. Results are checked in the request, in the town's stock and balance on the server, and
 * in the screen after the trade.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

/* The premium trader, opened from the resource drawer: goods redistributed for ambrosia. */

const trader = '#merchant';
/**
 * Picks a slider by its place, as the list repeats the order on the screen: marble is `nth=2`. A
 * name missing from the list would give -1, which selects the last slider without an error, so
 * spell the goods as here.
 */
const field = (good: string) => `${trader} .vcombislider[id] >> nth=${['wood', 'wine', 'marble', 'crystal', 'sulfur'].indexOf(good)}`;
const numberInput = (page: Page, good: string) => page.locator(field(good)).locator('input[type="number"]');
const tradeButton = `${trader} .x-button:has-text("Trade resources")`;

/**
 * Returns the stock as plain numbers by good. They can have fractions, so callers round down
 * before comparing with the inputs, which show whole units.
 */
async function stockOf(world: { data(): Promise<{ towns: { id: number; resources: Record<string, { nr: number }> }[] }> }, town = 11) {
  const t = (await world.data()).towns.find((x) => x.id === town)!;
  return Object.fromEntries(Object.entries(t.resources).map(([k, v]) => [k, v.nr]));
}

test.beforeEach(async ({ page, loginAs }) => {
  await loginAs(page, 'aldric');
  await expect(page.locator('.citymap .citymapitem').first()).toBeVisible({ timeout: 15_000 });
});

test('500 wood become wine for ambrosia, once however often the button is tapped', async ({ page, world }) => {
  const before = await stockOf(world);
  await page.locator('#openMerchant').tap();
  await expect(page.locator(trader)).toBeVisible();
  await expect(numberInput(page, 'wood')).toHaveValue(String(Math.floor(before.wood!)));
  await expect(page.locator(`${trader} .premiumCosts`)).toContainText('10/250');
  // Nothing has been moved yet, so there is nothing to trade.
  await expect(page.locator(tradeButton)).toHaveClass(/x-item-disabled|x-disabled/);

  await numberInput(page, 'wood').fill(String(Math.floor(before.wood!) - 500));
  // Enter commits the typed number; the free amount is read right after it.
  await numberInput(page, 'wood').press('Enter');
  await expect(page.locator(`${trader} .merchantHead .free`)).toContainText('500');
  // The 500 wood are free but not yet placed, and a trade now would lose them, so the button has
  // to wait for the wine.
  await expect(page.locator(tradeButton)).toHaveClass(/x-item-disabled|x-disabled/);
  await numberInput(page, 'wine').fill(String(Math.floor(before.wine!) + 500));
  await numberInput(page, 'wine').press('Enter');
  await expect(page.locator(`${trader} .merchantHead .free`)).toContainText(': 0');
  await expect(page.locator(tradeButton)).not.toHaveClass(/x-item-disabled|x-disabled/);

  await world.clearLog();
  // A slow answer: the second tap comes while the trade is on its way.
  await world.fault({ match: { action: 'Premium', function: 'trade' }, delayMs: 800 });
  const button = page.locator(tradeButton);
  await button.tap();
  // `force` skips the checks that would hold the tap back while the screen is busy, so it lands
  // within the 800 ms the answer is delayed.
  await button.tap({ force: true });
  await expect(page.locator('.overlayMsg')).toContainText('Successful!');
  const trades = await world.log({ action: 'Premium', function: 'trade' });
  expect(trades).toHaveLength(1);
  const sent = Object.fromEntries(trades[0]!.params.filter(([k]) => k.startsWith('diff')));
  // The request carries the signed change of each good, unchanged ones as "0", and the changes add
  // up to zero.
  expect(sent).toEqual({ diffresource: '-500', diffwine: '500', diffmarble: '0', diffcrystal: '0', diffsulfur: '0' });

  const after = await stockOf(world);
  // Compared to two decimals because the stock is fractional; an exact comparison could fail on
  // rounding.
  expect(after.wood).toBeCloseTo(before.wood! - 500, 2);
  expect(after.wine).toBeCloseTo(before.wine! + 500, 2);
  // 250 less the price of 10, which a second trade would have brought down to 230.
  expect((await world.data()).players.find((p) => p.id === 101)!.ambrosia).toBe(240);
  // The trader shows the new stock and the new balance.
  await expect(numberInput(page, 'wine')).toHaveValue(String(Math.floor(before.wine!) + 500));
  await expect(page.locator(`${trader} .premiumCosts`)).toContainText('10/240');

  await page.locator(`${trader} .x-titlebar .x-button:has-text("Close")`).tap();
  await expect(page.locator(trader)).toHaveCount(0);
  await expect(page.locator('.citymap')).toBeVisible();
});

test('"Set all to 0" frees the whole stock and trading waits until it is placed again', async ({ page }) => {
  await page.locator('#openMerchant').tap();
  await expect(page.locator(trader)).toBeVisible();
  // Makes sure there is stock to clear, as a field already at 0 would prove nothing.
  await expect(numberInput(page, 'sulfur')).not.toHaveValue('0');
  await page.locator(`${trader} .x-button:has-text("Set all to 0")`).tap();
  for (const g of ['wood', 'wine', 'marble', 'crystal', 'sulfur']) await expect(numberInput(page, g)).toHaveValue('0');
  // With everything free and nothing placed, the same rule as above keeps the trade back.
  await expect(page.locator(tradeButton)).toHaveClass(/x-item-disabled|x-disabled/);
});
