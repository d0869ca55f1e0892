/*
 * Drives the purchase screens in a browser and checks purchases from several sides: what the page
 * shows, which StartPayment calls the shell recorded, and what the world stores for the player.
 * The tests start logged in as aldric on the town map, with a balance they expect to be 250. A
 * tapped package leads to a shell call, and the payment outcome set for the shell decides what the
 * page hears back. A test that wants a failed or missing answer sets it before it taps. The menu's
 * screen is found by a selector that skips hidden ones, the direct overlay by its floating class.
 */
import type { Page } from '@playwright/test';
import { expect, test, type WorldHandle } from './fixtures.ts';
import { go, tapIslandItem } from './mapHelpers.ts';

/* Buying ambrosia through the shell's payment, from the more menu and from the direct overlay. */

const buy = '.x-buyambrosia:not(.x-hidden)';
const balance = `${buy} .balance`;
/**
 * The exact text match keeps "60" from also picking a row that reads "160". During a happy hour
 * `.new` holds the raised amount, so the row for 60 would have to be asked for as "72".
 */
const packageRow = (gain: string) => `${buy} .zqlist .x-list-item:has(.new:text-is("${gain}"))`;
const OFFER_150 = 'com.vantrel.orvessa.ambrosia.150';

async function openBuyScreen(page: Page): Promise<void> {
  await page.locator('#mainNav .more').tap();
  await page.locator('#more .x-buttonlistitem:has-text("Buy Ambrosia")').tap();
  // Waits until the screen has its data and pins the starting amount, on which the later sums rest
  // (250 + 150 = 400).
  await expect(page.locator(balance)).toContainText('250');
}

/**
 * Has to run before the package is tapped. With 'none' the shell stays silent until a test fires
 * the answer itself.
 */
const payment = (world: WorldHandle, outcome: 'finished' | 'failed' | 'none') => world.shell('on', { payment: outcome });

test.beforeEach(async ({ page, loginAs }) => {
  await loginAs(page, 'aldric');
  await expect(page.locator('.citymap .citymapitem').first()).toBeVisible();
});

test('a package tapped goes to the shell; when it has finished the new ambrosia shows', async ({ page, world }) => {
  await openBuyScreen(page);
  await expect(page.locator(`${buy} .zqlist .x-list-item`)).toHaveCount(4);
  await expect(page.locator(`${buy} .happyHour`)).toBeHidden();
  await page.locator(packageRow('150')).tap();
  // Compares the whole list of calls, so a doubled StartPayment would fail here too. It is polled
  // because the call reaches the shell some time after the tap; '101' matches the player id looked
  // up below.
  await expect.poll(async () => (await world.shellCalls('StartPayment')).map((c) => c.args)).toEqual([[OFFER_150, '101', '1', 'en']]);
  await expect(page.locator('.overlayMsg')).toContainText('Successful!');
  await expect(page.locator(balance)).toContainText('400');
  // The amount is held in more than one place: the label above, the session data in the page and
  // the player in the world. Checking each one catches a purchase that only redraws the label.
  expect(await page.evaluate(() => (window as any).Orvessa.app.sessionData.ambrosia)).toBe(400);
  expect((await world.data()).players.find((p) => p.id === 101)!.ambrosia).toBe(400);
  // The direct overlay shows it too.
  await page.evaluate(() => (window as any).Orvessa.app.redirectTo('premium/buyAmbrosiaDirect'));
  await expect(page.locator('.x-buyambrosia.x-floating .balance')).toContainText('400');
});

test('a failed purchase is told plainly, changes nothing, and the next tap starts again', async ({ page, world }) => {
  await payment(world, 'failed');
  await openBuyScreen(page);
  await page.locator(packageRow('60')).tap();
  const box = page.locator('.x-msgbox');
  await expect(box).toContainText('Payment error');
  await expect(box).toContainText('The payment could not be completed.');
  await box.locator('.x-button:has-text("OK")').tap();
  await expect(page.locator(balance)).toContainText('250');
  // The next test pauses equally long before its second tap, but without an answer from the shell.
  // There the tap starts nothing, here it does, so it is the answer and not the elapsed time that
  // allows a new purchase.
  await page.waitForTimeout(1600);
  await page.locator(packageRow('60')).tap();
  // The failed attempt stays in the record, so the retry makes it two.
  await expect.poll(async () => (await world.shellCalls('StartPayment')).length).toBe(2);
});

test('while the shell has not answered a second tap starts nothing, and a late answer leaves the closed screen alone', async ({ page, world }) => {
  const errors: string[] = [];
  // Attached before anything is tapped, so an uncaught error from the late answer is collected and
  // shows up in the last check.
  page.on('pageerror', (e) => errors.push(e.message));
  await payment(world, 'none');
  await openBuyScreen(page);
  await page.locator(packageRow('60')).tap();
  await page.waitForTimeout(1600);
  await page.locator(packageRow('320')).tap();
  // Gives a wrongly started payment time to reach the shell. Polling would not help, as the
  // expected list is already there from the first tap.
  await page.waitForTimeout(500);
  expect((await world.shellCalls('StartPayment')).map((c) => c.args[0])).toEqual(['com.vantrel.orvessa.ambrosia.60']);
  // Leave the screen, then the shell reports the purchase finished.
  await page.locator('#more .x-titlebar2 .x-button').first().tap();
  // A count of zero means the screen is removed and not just hidden, so the answer fired next
  // finds no screen to update.
  await expect(page.locator('.x-buyambrosia')).toHaveCount(0);
  await page.evaluate(() => (window as any).__shell.fire('_hostapp_onPaymentFinished'));
  await expect(page.locator('.overlayMsg')).toContainText('Successful!');
  await expect(page.locator('#more .x-buttonlistitem').first()).toBeVisible();
  expect(errors).toEqual([]);
});

test('during a happy hour the packages show their old amounts, and the event screen\'s button opens the direct overlay', async ({ page, world }) => {
  // Counted from the world's clock and not the machine's, so the event still runs during the test.
  const end = (await world.clock.now()) + 3600;
  await page.context().request.post('/__test/paymentEvent', { data: { event: 'HappyHour', end } });
  // The event was set without the page asking for anything. This request brings a fresh reply, and
  // its callback settles the promise, so the event button is looked for only afterwards.
  await page.evaluate(() => new Promise((done) => (window as any).Orvessa.request({ view: 'cityList' }, done)));
  await page.locator('#mainNav .show_paymentEvent').tap();
  await page.locator('.x-stackview .paymentEvent .x-button:has-text("Buy Ambrosia")').tap();
  await expect(page).toHaveURL(/#premium\/buyAmbrosiaDirect$/);
  const overlay = page.locator('.x-buyambrosia.x-floating');
  await expect(overlay.locator('.x-titlebar .x-button')).toHaveText('Cancel');
  await expect(overlay.locator('.happyHour')).toBeVisible();
  await expect(overlay.locator('.zqlist .x-list-item').first().locator('.old')).toHaveText('60');
  // The happy hour adds a fifth: 60 becomes 72, with the plain amount kept in `.old`.
  await expect(overlay.locator('.zqlist .x-list-item').first().locator('.new')).toHaveText('72');
  // The prices the reply carried are kept for the screens that need them.
  expect(await page.evaluate(() => (window as any).Orvessa.app.getController('Premium').premiumCosts.PREMIUM_ARCHIVE_PRICE)).toBe(10);
});

test('the not-enough-ambrosia dialog opens the direct overlay; bought there, its abort shows the new ambrosia on the screen below', async ({ page }) => {
  // The donation screen of the start island's forest, in its ambrosia mode.
  await go(page, 'island/map/1');
  // The map must be drawn before an item on it can be tapped.
  await expect(page.locator('#islandmap .islandmapitem.city')).toHaveCount(10);
  await tapIslandItem(page, '#islandmap .islandmapitem.islandfeature.wood');
  await page.locator('.x-stackview .x-dashboarditem', { hasText: 'Donate' }).tap();
  const donate = page.locator('.islandDonate');
  await donate.locator('.x-button', { hasText: 'Ambrosia' }).first().tap();
  await expect(donate.locator('.donateStock')).toContainText('250');
  // 50 more than the balance of 250, which brings up the dialog instead of a donation.
  await donate.locator('input[type="number"]').fill('300');
  await donate.locator('.x-button', { hasText: /Donate/ }).first().tap();

  const box = page.locator('.x-msgbox.notEnoughPremium');
  await box.locator('.x-button', { hasText: 'Buy Ambrosia' }).tap();
  await expect(page).toHaveURL(/#premium\/buyAmbrosiaDirect$/);
  const overlay = page.locator('.x-buyambrosia.x-floating');
  await overlay.locator('.zqlist .x-list-item:has(.new:text-is("150"))').tap();
  await expect(overlay.locator('.balance')).toContainText('400');
  await overlay.locator('.x-titlebar .x-button', { hasText: 'Cancel' }).tap();
  await expect(page.locator('.x-buyambrosia')).toHaveCount(0);
  // The screen below drew its ambrosia again; the overlay's route is out of the history.
  await expect(donate.locator('.donateStock')).toContainText('400');
  // Reduced to the urls, since only plain values can be returned from the page.
  const history = await page.evaluate(() => (window as any).Orvessa.app.getHistory().getActions().map((a: any) => a.url));
  expect(history).not.toContain('premium/buyAmbrosiaDirect');
});
