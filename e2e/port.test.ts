/*
 * Opens the port's screens from its dashboard and checks that each payment is made once and shown
 * at once. Before each test the player is logged in and taken to the port, whose five tiles must
 * be there before one is opened. Both tests go two screens deep, pay on the inner one and then
 * look at the outer one again, which has to show the change. The sums are checked against the
 * server's player data as well as the screen.
 */
import { expect, test } from './fixtures.ts';
import { barButton, go, langText, openTile, stack, tiles } from './buildingHelpers.ts';

/*
 * The port: its ship loadings count down and one is finished with
 * ambrosia (a double tap pays once); a merchant ship is bought for gold.
 */

const PORT = 'building/port/1010000000011/index';

test.beforeEach(async ({ page, loginAs }) => {
  await loginAs(page, 'aldric');
  await expect(page).toHaveURL(/#city\/map\/11\/true$/);
  await go(page, PORT);
  await expect(tiles(page)).toHaveCount(5);
});

test('the loading counts down, and a speed-up with ambrosia finishes it once on a double tap', async ({ page, world }) => {
  await openTile(page, 'BUILDING_SHIPLOADINGS');
  const loadings = stack(page).locator('.shipLoadings');
  const entry = loadings.locator('.shipLoading');
  await expect(entry).toHaveCount(1);
  const time = entry.locator('.loadingTime .value');
  await expect(time).toHaveText(/^\d+m \d+s$/);
  const first = await time.textContent();
  // The text must differ from the one just read within three seconds, which shows a countdown that
  // is running and not a fixed time.
  await expect(time).not.toHaveText(first!, { timeout: 3000 });
  // Foreign and incoming ships: none, and their tabs say so.
  await expect(loadings.locator('.globalMsg').first()).toBeHidden();

  await entry.locator('.speedup').tap();
  const speed = stack(page).locator('.shipLoadingsSpeed');
  await expect(speed.locator('.costs')).toContainText('6/250');
  await expect(speed.locator('.loadingProgress .value')).toHaveText(/\d+m \d+s/);
  // The double click sends two clicks in quick succession; the second must not become a second
  // payment, which the log's single entry and the balance confirm: 250 less 6 is 244.
  await speed.locator('.x-button', { hasText: 'Finish loading' }).first().dblclick();
  await expect(stack(page).locator('.shipLoadingsSpeed')).toHaveCount(0);
  await expect(loadings.locator('.shipLoading')).toHaveCount(0);
  // Hidden while a ship was loading, this message has to appear as soon as the list is empty.
  await expect(loadings.locator('.globalMsg').first()).toBeVisible();
  expect(await world.log({ function: 'accelerateLoading' })).toHaveLength(1);
  expect((await world.data()).players.find((p) => p.id === 101)!.ambrosia).toBe(244);
});

test('a merchant ship bought for gold joins the count at once', async ({ page, world }) => {
  // The starting gold is read and not written down, so the check at the end holds for the price
  // alone.
  const gold = (await world.data()).players.find((p) => p.id === 101)!.gold;
  await openTile(page, 'BUILDING_BUYTRANSPORTER');
  const overview = stack(page).locator('.buyTransporter');
  await expect(overview.locator('.transporterOverview')).toContainText('12/20');
  // Both screens have a button with this same label; the first opens the purchase and the second
  // pays, so each is looked up within its own screen.
  await overview.locator('.x-button', { hasText: await langText(page, 'TXT_PORT_BUY_TRANSPORTER') }).tap();
  const buy = stack(page).locator('.buyTransporter2');
  await expect(buy.locator('.shipAmount').first()).toHaveText('12/20');
  // The dot separates thousands: 1.920 is the 1920 taken from the gold below. After the purchase
  // the next ship costs 2.040, which is 120 more.
  await expect(buy.locator('.costsLine').first()).toContainText('1.920');
  await buy.locator('.x-button', { hasText: await langText(page, 'TXT_PORT_BUY_TRANSPORTER') }).tap();
  await expect(buy.locator('.shipAmount').first()).toHaveText('13/20');
  await expect(buy.locator('.costsLine').first()).toContainText('2.040');
  expect(await world.log({ function: 'increaseTransporter' })).toHaveLength(1);
  expect((await world.data()).players.find((p) => p.id === 101)!.gold).toBe(gold - 1920);
  // Goes back to the outer screen, which was drawn with 12 ships and must now show 13.
  await barButton(page).tap();
  await expect(overview.locator('.transporterOverview')).toContainText('13/20');
});
