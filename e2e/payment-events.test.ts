import { expect, test, type WorldHandle } from './fixtures.ts';

/* The payment events of the navigation bar: the happy hour's countdown, and the cash-back bonuses bought on the spot. */

const screen = '.x-stackview .paymentEvent';

/** Starts the event to end so many seconds from now as the app counts (the server's clock stands still). */
async function startEvent(page: import('@playwright/test').Page, world: WorldHandle, event: string, seconds: number): Promise<void> {
  const appNow = await page.evaluate(() => Math.floor((window as any).Orvessa.app.now() / 1000));
  const end = Math.max(appNow, await world.clock.now()) + seconds;
  await page.context().request.post('/__test/paymentEvent', { data: { event, end } });
  // The next reply announces it to the bar.
  await page.evaluate(() => new Promise((done) => (window as any).Orvessa.request({ view: 'cityList' }, done)));
  await page.locator('#mainNav .show_paymentEvent').tap();
  await expect(page.locator(screen)).toBeVisible();
}

test.beforeEach(async ({ page, loginAs }) => {
  await loginAs(page, 'aldric');
  await expect(page.locator('.citymap .citymapitem').first()).toBeVisible({ timeout: 15_000 });
});

test('a running happy hour shows its bonus and counts down to its end', async ({ page, world }) => {
  await startEvent(page, world, 'HappyHour', 95);
  await expect(page.locator(`${screen} .cornerBadge`)).toHaveText('+20%');
  await expect(page.locator(`${screen} .promoInfo`)).toContainText('20');
  const left = page.locator(`${screen} .promoTimeLeft`);
  await expect(left).toContainText('The offer ends in');
  await expect(left).toContainText(/1m \d+s/);
  const first = await left.textContent();
  await expect.poll(() => left.textContent(), { timeout: 4000 }).not.toBe(first);
});

test('a countdown that has run out while the server still runs the event asks again once, not in a loop', async ({ page, world }) => {
  await startEvent(page, world, 'HappyHour', 3);
  await world.clearLog();
  await page.waitForTimeout(6000);
  // The server's clock stands still: the event has not ended there.
  expect(await world.log({ view: 'paymentEvent' })).toHaveLength(1);
});

test('cash back offers the premium bonuses; one bought is active and its price paid, once on a double tap', async ({ page, world }) => {
  await startEvent(page, world, 'CashBack', 3600);
  await expect(page.locator(`${screen} .cornerBadge`)).toHaveText('20%');
  const cards = page.locator(`${screen} .premiumItem`);
  await expect(cards).toHaveCount(9);
  const wine = cards.filter({ hasText: 'Wine' }).first();
  await expect(wine.locator('.price')).toHaveText('30/250');
  await world.fault({ match: { action: 'Premium', function: 'hireAdvisor' }, delayMs: 800 });
  await world.clearLog();
  const buy = wine.locator('.x-button');
  await buy.tap();
  await buy.tap({ force: true });
  await expect(page.locator('.overlayMsg').first()).toContainText('The bonus is active.');
  const hires = await world.log({ action: 'Premium', function: 'hireAdvisor' });
  expect(hires).toHaveLength(1);
  expect(Object.fromEntries(hires[0]!.params.filter(([k]) => ['type', 'view'].includes(k)))).toEqual({ type: '14', view: 'paymentEvent' });
  // The same card shows its bonus running and the new balance.
  await expect(wine.locator('.active')).toBeVisible();
  await expect(wine.locator('.price')).toHaveText('30/220');
  const player = (await world.data()).players.find((p) => p.id === 101)!;
  expect(player.ambrosia).toBe(220);
  expect(player.productionBonus?.wine).toBeGreaterThan(await world.clock.now());
});
