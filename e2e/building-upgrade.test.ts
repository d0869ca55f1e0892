/*
 * Follows building upgrades through their stages: starting, buying missing goods, speeding up,
 * cancelling and waiting behind another. Tests set the stock where it matters, log in, act through
 * taps, and then compare the screen and the map with the requests and data of the world fixture.
 * Town 11 starts with its warehouse at position 4 already under construction, which the last three
 * tests build on. World and page have separate clocks, so the test that lets an upgrade finish has
 * to move both.
 */
import type { Page } from '@playwright/test';
import { expect, param, test } from './fixtures.ts';

async function go(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => (window as any).Orvessa.app.redirectTo(u), url);
}

const stack = (page: Page) => page.locator('.x-stackview');
/** The stack bar's left button: "Back" above the dashboard, "Close" on it. */
const barButton = (page: Page) => page.locator('.x-stackview .x-titlebar2 .x-titlebar-left:not(.x-titlebar-ghost) > .x-button');
const screen = (page: Page) => page.locator('.buildingdetail.upgrade');

test('an upgrade from the dashboard: costs, the countdown on the map, and the next level once the clock has passed', async ({ page, world, loginAs }) => {
  // Installed before the login, so the app's timers and dates run on the controllable clock from
  // its first load. Otherwise fastForward below could not move the countdown.
  await page.clock.install();
  // Well above the cost of 200 wood and 50 marble checked below, so no amount is marked as too
  // low.
  await world.stock(13, { wood: 5000, marble: 5000 });
  await loginAs(page, 'aldric');
  await expect(page).toHaveURL(/#city\/map\/11\/true$/);
  await go(page, 'city/map/13');
  const map = page.locator('.citymap');
  await map.locator('.citymapitem.position0.townhall .toucharea').tap();
  await expect(page).toHaveURL(/#building\/townHall\/1000000000013\/index$/);
  await expect(stack(page).locator('.dashboardStartpage .h1')).toContainText('Level 1');
  await stack(page).locator('.x-dashboarditem', { hasText: 'Upgrade' }).tap();
  await expect(page).toHaveURL(/#building\/townHall\/1000000000013\/upgrade$/);
  const costs = screen(page).locator('.upgradeCosts');
  await expect(costs.locator('.wood.icon')).toContainText('200');
  await expect(costs.locator('.marble.icon')).toContainText('50');
  await expect(costs.locator('.resTooLow')).toHaveCount(0);
  // Cleared just before the tap, so the log below holds what the upgrade itself caused.
  await world.clearLog();
  await screen(page).locator('.x-button', { hasText: 'Upgrade' }).tap();
  await expect(screen(page).locator('.upgradeEta .progress')).toBeVisible();
  await expect(screen(page).locator('.x-button', { hasText: 'Cancel' })).toBeVisible();
  const [sent] = await world.log({ action: 'CityScreen', function: 'upgradeBuilding' });
  // level is the level the building has now, not the one it is going to: the dashboard showed
  // Level 1 before and shows Level 2 at the end.
  expect([param(sent!, 'cityId'), param(sent!, 'position'), param(sent!, 'level'), param(sent!, 'confirm')]).toEqual(['13', '0', '1', '1']);
  // The demolition waits for the upgrade.
  await barButton(page).tap();
  await expect(stack(page).locator('.x-dashboarditem', { hasText: 'Demolish' })).toHaveClass(/x-item-disabled/);
  // The same button now stands on the dashboard, where it closes the stack.
  await barButton(page).tap();
  await expect(stack(page)).toBeHidden();

  // Found by position alone, so the same locator serves while the site shows workers and after it
  // has become the town hall again.
  const site = map.locator('.citymapitem.position0');
  await expect(site).toHaveClass(/workers/);
  await expect(site.locator('.button.upgrade .buildingTime')).toHaveText(/^\d+m \d+s$/);
  const data = await world.data();
  const end = data.buildings.find((b) => b.cityId === 13 && b.position === 0)!.upgrade!.end;
  // One second more than the time left, to land past the end and not on it: with the end at 1000
  // and the clock at 400, 601 seconds lead to 1001.
  const passed = end - (await world.clock.now()) + 1;
  // The world moves first. When the page's countdown then runs out, a request it makes is answered
  // by a world in which the upgrade is already over.
  await world.clock.advance(passed);
  // The page's clock takes milliseconds, the world's takes seconds: 601 becomes 601000.
  await page.clock.fastForward(passed * 1000);
  await expect(site).not.toHaveClass(/workers/);
  await expect(site).toHaveClass(/townhall/);
  await site.locator('.toucharea').tap();
  await expect(stack(page).locator('.dashboardStartpage .h1')).toContainText('Level 2');
});

test('missing goods are marked and bought with ambrosia only after the confirmation; Cancel sends nothing', async ({ page, world, loginAs }) => {
  // 20 wood against a cost of 200 leaves 180 missing, the figure the dialog has to name. Marble is
  // plentiful, so wood alone gets marked.
  await world.stock(13, { wood: 20, marble: 5000 });
  await loginAs(page, 'aldric');
  await expect(page).toHaveURL(/#city\/map\/11\/true$/);
  await go(page, 'city/map/13');
  await go(page, 'building/townHall/1000000000013/upgrade');
  const costs = screen(page).locator('.upgradeCosts');
  await expect(costs.locator('.wood.icon .resTooLow')).toHaveText('/20');
  await expect(costs.locator('.marble.icon .resTooLow')).toHaveCount(0);
  await world.clearLog();
  const upgrade = screen(page).locator('.x-button', { hasText: 'Upgrade' });
  const dialog = page.locator('.x-msgbox');
  await upgrade.tap();
  await expect(dialog).toBeVisible();
  await expect(dialog.locator('.missingResources')).toContainText('180');
  await dialog.locator('.x-button', { hasText: 'Cancel' }).tap();
  await expect(dialog).toBeHidden();
  expect(await world.log({ function: 'upgradeBuilding' })).toHaveLength(0);
  // Read after the cancelled attempt, so the comparison at the end covers the confirmed purchase
  // alone.
  const ambrosia = (await world.data()).players.find((p) => p.id === 101)!.ambrosia;

  await upgrade.tap();
  await dialog.locator('.x-button', { hasText: 'Buy now' }).tap();
  // The progress bar shows that the upgrade is running, so the log and the data below can be read
  // once without retrying.
  await expect(screen(page).locator('.upgradeEta .progress')).toBeVisible();
  expect(await world.log({ function: 'upgradeBuilding' })).toHaveLength(1);
  // Checks that ambrosia was spent, without fixing the price.
  expect((await world.data()).players.find((p) => p.id === 101)!.ambrosia).toBeLessThan(ambrosia);
});

test('the construction badge opens the upgrade at its speed-up; a double tap pays once', async ({ page, world, loginAs }) => {
  await loginAs(page, 'aldric');
  await expect(page).toHaveURL(/#city\/map\/11\/true$/);
  const map = page.locator('.citymap');
  // The badge is a target of its own on the site and skips the dashboard, unlike a tap on the
  // .toucharea.
  await map.locator('.citymapitem.position4 .button.upgrade').tap();
  await expect(page).toHaveURL(/#building\/warehouse\/1040000000011\/upgrade$/);
  // The dashboard lies under the screen.
  await expect(barButton(page)).toBeVisible();
  const area = screen(page).locator('.speedUp');
  await expect(area).toBeVisible();
  await expect(area).toContainText('250');
  await world.clearLog();
  const before = (await world.data()).players.find((p) => p.id === 101)!.ambrosia;
  // The screen has stopped sliding in before the place of the taps is taken.
  await area.locator('.x-button').tap({ trial: true });
  const box = (await area.locator('.x-button').boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // Both taps go to fixed coordinates. A locator's tap waits until its button is ready again,
  // which would hold back the second tap and hide a double payment.
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
  await expect(page.locator('.overlayMsg')).toBeVisible();
  // The note sits small in the middle and lets taps through to the screen under it.
  const note = (await page.locator('.overlayMsg').boundingBox())!;
  // The centre may lie up to 3 pixels from 195: a note at x 96 with a width of 200 has its centre
  // at 196 and passes.
  expect(Math.abs(note.x + note.width / 2 - 195)).toBeLessThan(3);
  expect(note.height).toBeLessThan(150);
  const centre = [note.x + note.width / 2, note.y + note.height / 2] as const;
  // elementFromPoint passes over elements that take no pointer events. A result outside the note
  // therefore means that a tap at its centre reaches what lies beneath.
  expect(await page.evaluate(([cx, cy]) => !!document.elementFromPoint(cx, cy)?.closest('.overlayMsg'), centre)).toBe(false);
  const sent = await world.log({ action: 'Premium', function: 'buildingSpeedup' });
  expect(sent).toHaveLength(1);
  expect([param(sent[0]!, 'cityId'), param(sent[0]!, 'position'), param(sent[0]!, 'view')]).toEqual(['11', '4', 'buildingList']);
  const after = (await world.data()).players.find((p) => p.id === 101)!.ambrosia;
  expect(before - after).toBeGreaterThan(0);
  // The area has to show the new balance as the world holds it, so the reply was taken over into
  // the open screen.
  await expect(area).toContainText(String(after));
});

test('cancelling a running upgrade asks with the refund, then the site turns back into the building', async ({ page, world, loginAs }) => {
  await loginAs(page, 'aldric');
  await expect(page).toHaveURL(/#city\/map\/11\/true$/);
  await go(page, 'building/warehouse/1040000000011/upgrade');
  const cancel = screen(page).locator('.x-button', { hasText: 'Cancel' });
  await cancel.tap();
  const dialog = page.locator('.x-msgbox');
  // Level 8: 270 / 11.
  await expect(dialog).toContainText('24%');
  await dialog.locator('.x-button', { hasText: 'No' }).tap();
  expect(await world.log({ function: 'cancelBuildingMobile' })).toHaveLength(0);
  await cancel.tap();
  await dialog.locator('.x-button', { hasText: 'Yes' }).tap();
  // The return of the Upgrade button shows that the cancellation has been answered; the log is
  // read after that.
  await expect(screen(page).locator('.x-button', { hasText: 'Upgrade' })).toBeVisible();
  expect(await world.log({ function: 'cancelBuildingMobile' })).toHaveLength(1);
  await barButton(page).tap();
  // A running upgrade disables the demolition, so both tiles being enabled shows that the
  // dashboard under the screen has been refreshed too.
  for (const tile of ['Upgrade', 'Demolish']) await expect(stack(page).locator('.x-dashboarditem', { hasText: tile })).not.toHaveClass(/x-item-disabled/);
  await barButton(page).tap();
  await expect(page.locator('.citymap .citymapitem.position4')).not.toHaveClass(/workers/);
});

test('an upgrade behind the running one takes the second place: its site shows the place, its screen no speed-up', async ({ page, world, loginAs }) => {
  // Gives the town wood for a second upgrade beside the one already running on the warehouse.
  await world.stock(11, { wood: 5000 });
  await loginAs(page, 'aldric');
  await expect(page).toHaveURL(/#city\/map\/11\/true$/);
  await go(page, 'building/barracks/1050000000011/upgrade');
  await screen(page).locator('.x-button', { hasText: 'Upgrade' }).tap();
  await expect(screen(page).locator('.upgradeEta .progress')).toBeVisible();
  await expect(screen(page).locator('.x-button', { hasText: 'Cancel' })).toBeVisible();
  // The progress area appears for a waiting upgrade as well, so the absent speed-up is what sets
  // this screen apart from the running one.
  await expect(screen(page).locator('.speedUp')).toBeHidden();
  // Two taps: the first goes back to the dashboard, the second closes the stack and uncovers the
  // map.
  await barButton(page).tap();
  await barButton(page).tap();
  await expect(stack(page)).toBeHidden();
  await expect(page.locator('.citymap .citymapitem.position5 .constructionList')).toHaveText('2.');
  // The warehouse keeps its countdown, so the second upgrade has not pushed the first from its
  // place.
  await expect(page.locator('.citymap .citymapitem.position4 .button.upgrade .buildingTime')).toHaveText(/^\d+m \d+s$/);
});
