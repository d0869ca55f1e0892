/*
 * Opens a town's dashboard from its lot on the island map and follows two of its tiles, to the
 * points table and to the raid screen. Tiles are found by their translated titles, looked up by
 * text key, so the tests don't depend on the wording. The points tests compare the columns for a
 * foreign and an own town. The raid tests compare an accepted and a refused raid: both close the
 * screen, but just the accepted one may leave its tile disabled.
 */
import type { Page } from '@playwright/test';
import { expect, param, test } from './fixtures.ts';
import { openTownDashboard, texts } from './mapHelpers.ts';

/*
 * A town's points and its piracy raid, from the town's dashboard on the
 * island map: another player's scores against the player's, and a raid on
 * its pirate fortress that, once sent, leaves the raid button disabled.
 */

const stack = (page: Page) => page.locator('.x-stackview');
/** Duskport, another player's town with a pirate fortress, on lot 9; Kestrel Bay, an own town, on lot 7. */
const DUSKPORT = 9;
const KESTREL_BAY = 7;

async function tapTile(page: Page, key: string): Promise<void> {
  const [title] = await texts(page, [key]);
  await stack(page).locator('.x-dashboarditem', { hasText: title! }).tap();
}

test.beforeEach(async ({ page, loginAs }) => {
  await loginAs(page, 'aldric');
  await expect(page).toHaveURL(/#city\/map\/11\/true$/);
});

test("another player's points against the player's, for the players and their alliances", async ({ page, world }) => {
  await openTownDashboard(page, DUSKPORT);
  await tapTile(page, 'CITY_POINTS');
  const screen = stack(page).locator('.cityPointsScreen');
  // The owner's name stands before the viewer's; the two dots below are the keys to their bars.
  await expect(screen.locator('.slices.top')).toHaveText(/Dusk\s+Aldric$/);
  await expect(screen.locator('.slices.top .dot')).toHaveCount(2);
  // Player 202 is the town's owner: the request names the player whose points are wanted, not the
  // town.
  const [log] = await world.log({ view: 'points' });
  expect(param(log!, 'playerId')).toBe('202');
  // Fourteen categories, each with a bar row; the owner's and the viewer's bars.
  const table = screen.locator('table.cityPoints').first();
  await expect(table.locator('.pointsBar')).toHaveCount(14);
  await expect(table.locator('.bar.cityowner')).toHaveCount(14);
  await expect(table.locator('.bar.player')).toHaveCount(14);
  // Dusk has no alliance: its tab is disabled.
  const [ally] = await texts(page, ['TXT_ALLIANCE']);
  await expect(screen.locator('.x-tab', { hasText: ally! })).toHaveClass(/x-item-disabled/);
});

test('the points of an own town show only the owner', async ({ page }) => {
  await openTownDashboard(page, KESTREL_BAY);
  await tapTile(page, 'CITY_POINTS');
  const screen = stack(page).locator('.cityPointsScreen');
  await expect(screen.locator('.slices.top')).toHaveText(/Aldric$/);
  // The name check above is open at its start and would also accept "Dusk Aldric"; the single dot
  // is what shows that there is no second player.
  await expect(screen.locator('.slices.top .dot')).toHaveCount(1);
  await expect(screen.locator('table.cityPoints').first().locator('.bar.player')).toHaveCount(0);
});

test('a raid is sent; the raid button then says a raid is under way', async ({ page, world }) => {
  await openTownDashboard(page, DUSKPORT);
  await tapTile(page, 'CITY_PIRACY_RAID');
  const screen = stack(page).locator('.pirateInvasion');
  const info = screen.locator('.piracyInvasion');
  await expect(info.locator('.stats.user')).toContainText('Aldric');
  await expect(info.locator('.stats.user .crewPoints')).toHaveText('120');
  await expect(info.locator('.stats.opponent')).toContainText('Dusk');
  // The player's own crew points are shown as a number, the opponent's stay a question mark before
  // the raid.
  await expect(info.locator('.stats.opponent .crewPoints')).toHaveText('?');
  await expect(info.locator('.raidFooter')).toContainText('Aldmoor');
  await expect(info.locator('.raidFooter')).toContainText('Duskport');
  await expect(info.locator('.raidFooter .icon.time')).toHaveText('1h 30m');
  // Leaves the raid as the first request in the log, which is the one picked out below.
  await world.clearLog();
  await screen.locator('.raidSubmit').tap();
  await expect(page.locator('.overlayMsg')).toBeVisible();
  await expect(stack(page).locator('.pirateInvasion')).toHaveCount(0);
  const [sent] = await world.log({ action: 'PiracyScreen' });
  // The town's id is 32, though it lies on lot 9: the constant opens the dashboard, the request
  // needs the id.
  expect(['function', 'destinationCityId', 'destinationIslandId'].map((k) => param(sent!, k))).toEqual(['raid', '32', '1']);
  const [title] = await texts(page, ['CITY_PIRACY_RAID']);
  const raid = stack(page).locator('.x-dashboarditem', { hasText: title! });
  await expect(raid).toHaveClass(/x-item-disabled/);
  // Touches the middle of the tile by coordinates, because a locator's tap first waits for the
  // element to be ready for it. A tile at x 100 and 80 wide is touched at 140. The disabled tile
  // must still answer with the reason.
  const box = (await raid.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.locator('.x-msgbox')).toContainText((await texts(page, ['TXT_ERROR_PIRACY_MISSION_RUNNING']))[0]!);
});

test('a refused raid closes the screen with its dialog and leaves no hint of a raid under way', async ({ page, world }) => {
  await openTownDashboard(page, DUSKPORT);
  await tapTile(page, 'CITY_PIRACY_RAID');
  const screen = stack(page).locator('.pirateInvasion');
  await expect(screen.locator('.piracyInvasion .stats.user')).toContainText('Aldric');
  // Set after the screen has loaded its data, and matched to the raid call alone, so that the
  // refusal meets the sending and nothing before it.
  await world.fault({ match: { function: 'raid' }, error: { category: 2, code: 1 }, message: 'Your crew is not ready.' });
  await screen.locator('.raidSubmit').tap();
  await expect(page.locator('.x-msgbox')).toContainText('Your crew is not ready.');
  await expect(stack(page).locator('.pirateInvasion')).toHaveCount(0);
  const [title] = await texts(page, ['CITY_PIRACY_RAID']);
  // The counterpart to the accepted raid: a tile disabled here would tell the player of a raid
  // that the server never took on.
  await expect(stack(page).locator('.x-dashboarditem', { hasText: title! })).not.toHaveClass(/x-item-disabled/);
});
