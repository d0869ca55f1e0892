/*
 * Checks that the dashboards of the start town's buildings offer the right tiles and that these
 * lead to their screens and back. The table BUILDINGS drives one generated test per row, and idOf
 * turns a row's position into the id its route needs. The other tests cover the way in by a tap on
 * the map, routes that must show nothing, links that arrive from elsewhere, and an id the server
 * rejects. They share no state beyond the setup in beforeEach, which stocks town 11 and logs in.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

/**
 * redirectTo changes the route inside the running app without loading the page again. The returned
 * promise does not say that the new screen is painted, so callers that need it follow up with a
 * retrying assertion.
 */
async function go(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => (window as any).Orvessa.app.redirectTo(u), url);
}

const stack = (page: Page) => page.locator('.x-stackview');
/**
 * Leaves out the bar's ghost part and takes direct children only, so that one button matches; a
 * tap on a locator with several matches fails.
 */
const barButton = (page: Page) => page.locator('.x-stackview .x-titlebar2 .x-titlebar-left:not(.x-titlebar-ghost) > .x-button');
const tiles = (page: Page) => stack(page).locator('.dashboardActions .x-dashboarditem');

/** What a tile opens: a building screen by its class, an advisor's route, or the coming-later screen titled with the tile's text. */
type Opens = { screen: string } | { advisor: string };
/**
 * Shared by the rows below. The town hall and the warehouse replace the second pair with a
 * disabled demolition that names its hint.
 */
const UPGRADE: [string, Opens] = ['upgrade', { screen: '.buildingdetail.upgrade' }];
const DOWNGRADE: [string, Opens] = ['downgrade', { screen: '.buildingdetail.downgrade' }];

// Every building of the start town: its kind, place, and the dashboard's tiles in order (disabled ones with their hint's key).
const BUILDINGS: [kind: string, position: number, tiles: [action: string, opens: Opens | { disabled: string }][]][] = [
  ['townHall', 0, [UPGRADE, ['downgrade', { disabled: 'TXT_ERROR_DOWNGRADE_TOWNHALL_NOT_ALLOWED' }], ['overview', { screen: '.townhallScreen' }], ['inhabitants', { screen: '.townhallScreen' }], ['satisfaction', { screen: '.townhallScreen' }], ['renameCity', { screen: '.townhallScreen' }]]],
  // A port loading ships is busy, and still upgraded and torn down.
  ['port', 1, [UPGRADE, DOWNGRADE, ['sendTransporter', { screen: '.missionScreen' }], ['buyTransporter', { screen: '.buyTransporter' }], ['shipLoadings', { screen: '.shipLoadings' }]]],
  ['shipyard', 2, [UPGRADE, DOWNGRADE, ['trainingFleet', { screen: '.training' }], ['queueFleet', { screen: '.queues' }]]],
  ['academy', 3, [UPGRADE, DOWNGRADE, ['selectScientists', { screen: '.academyScientists' }], ['researchProgress', { advisor: 'research/progress' }], ['doExperiment', { screen: '.academyExperiment' }]]],
  ['warehouse', 4, [UPGRADE, ['downgrade', { disabled: 'TXT_BUILDING_IS_BEING_UPGRADED' }], ['warehouseOverview', { screen: '.warehouseOverview' }]]],
  ['barracks', 5, [UPGRADE, DOWNGRADE, ['training', { screen: '.training' }], ['queue', { screen: '.queues' }]]],
  ['tavern', 6, [UPGRADE, DOWNGRADE, ['wineserving', { screen: '.wineserving' }]]],
  ['palace', 7, [UPGRADE, DOWNGRADE]],
  ['branchOffice', 8, [UPGRADE, DOWNGRADE, ['tradingBuy', { screen: '.branchoffice.trading' }], ['tradingOffer', { screen: '.branchoffice.trading' }], ['ownOffers', { screen: '.branchoffice.ownOffers' }]]],
  ['temple', 9, [UPGRADE, DOWNGRADE, ['assignPriests', { screen: '.templeScreen' }]]],
  ['dump', 11, [UPGRADE, DOWNGRADE, ['warehouseOverview', { screen: '.warehouseOverview' }]]],
  ['museum', 13, [UPGRADE, DOWNGRADE]],
  ['wall', 14, [UPGRADE, DOWNGRADE]],
  ['pirateFortress', 15, [UPGRADE, DOWNGRADE, ['hijack', { screen: '.hijackScreen' }]]],
];

/**
 * Builds 1, the position in two digits, and a fixed tail ending in the town's 11: position 5 gives
 * 1050000000011 and position 13 gives 1130000000011. Without the padding, positions below 10 would
 * come out one digit short.
 */
const idOf = (position: number) => `1${String(position).padStart(2, '0')}0000000011`;

test.beforeEach(async ({ page, world, loginAs }) => {
  // Stocked before the login, so the app already finds the crystal when it first loads the town.
  await world.stock(11, { crystal: 5000 });
  await loginAs(page, 'aldric');
  await expect(page).toHaveURL(/#city\/map\/11\/true$/);
});

test('a tap on a building opens its dashboard with its picture, level and kind\'s actions', async ({ page, world }) => {
  // Drops the requests made by the login, so the counts below start at the tap.
  await world.clearLog();
  await page.locator('.citymap .citymapitem.position5 .toucharea').tap();
  await expect(page).toHaveURL(/#building\/barracks\/1050000000011\/index$/);
  await expect(stack(page).locator('.dashboardStartpage .h1')).toContainText('Level 6');
  await expect(stack(page).locator('.dashboardStartpage .h1 img')).toHaveAttribute('src', 'resources/images/city/buildings/barracks.png');
  await expect(tiles(page)).toHaveText(['Upgrade', 'Demolish', 'Train units', 'Training queue']);
  expect(await world.log({ view: 'barracks' })).toHaveLength(1);
  // Each dashboard reads the building afresh.
  await barButton(page).tap();
  await expect(stack(page)).toBeHidden();
  await page.locator('.citymap .citymapitem.position5 .toucharea').tap();
  await expect(tiles(page)).toHaveCount(4);
  // The log was not cleared in between, so 2 is one request per opening. A dashboard painted from
  // remembered data would leave it at 1.
  expect(await world.log({ view: 'barracks' })).toHaveLength(2);
});

// The loop runs while the tests are being collected, so every row becomes a test with its own page
// and login, and a failure in one kind does not stop the others.
for (const [kind, position, expected] of BUILDINGS) {
  test(`the ${kind}'s dashboard: every tile leads to its screen and back, a disabled one says why`, async ({ page }) => {
    // Builds the text key from the action: sendTransporter becomes BUILDING_SENDTRANSPORTER.
    const keys = expected.map(([action]) => `BUILDING_${action.toUpperCase()}`);
    // The texts come from the app itself, so the comparison holds in whatever language it runs.
    const texts: string[] = await page.evaluate((ks) => ks.map((k) => (window as any).Zq.Lang.get(k)), keys);
    await go(page, `building/${kind}/${idOf(position)}/index`);
    await expect(stack(page)).toBeVisible();
    // With an array, toHaveText checks number and order too. A missing, extra or swapped tile
    // fails here, before the loop below relies on the index.
    await expect(tiles(page)).toHaveText(texts);
    for (const [i, [, opens]] of expected.entries()) {
      // A locator is looked up anew at each use, so it still finds the tile after the dashboard
      // has been left and painted again.
      const tile = tiles(page).nth(i);
      await test.step(texts[i]!, async () => {
        if (typeof opens === 'object' && 'disabled' in opens) {
          const hint: string = await page.evaluate((k) => (window as any).Zq.Lang.get(k), opens.disabled);
          await expect(tile).toHaveClass(/x-item-disabled/);
          // A disabled tile still takes the touch: it explains itself.
          await tile.tap({ force: true });
          const box = page.locator('.x-msgbox');
          await expect(box).toContainText(hint);
          await box.locator('.x-button').tap();
          await expect(box).toBeHidden();
          // Leaves just this step; the loop goes on with the next tile.
          return;
        }
        await tile.tap();
        if (typeof opens === 'object' && 'advisor' in opens) {
          await expect(page).toHaveURL(new RegExp(`#advisor/${opens.advisor}$`));
          await page.locator('#advisorindex .x-titlebar .x-button').tap();
          await expect(page.locator('#advisorindex')).toHaveCount(0);
          // The advisor is a view of its own and not a screen on the stack, so closing it does not
          // count as a way back. The dashboard is opened again by its route for the tiles that
          // follow.
          await go(page, `building/${kind}/${idOf(position)}/index`);
        } else {
          const screen = page.locator(opens.screen);
          await expect(screen).toBeVisible();
          await barButton(page).tap();
          // Gone from the page, not merely hidden. Four tiles of the town hall open the class
          // .townhallScreen, and a leftover from one would make the next check match two elements.
          await expect(screen).toHaveCount(0);
        }
        await expect(tile).toBeVisible();
      });
    }
  });
}

test('routes reach only building kinds and their actions', async ({ page, world }) => {
  await world.clearLog();
  // Not kinds, or the names of other stores: nothing is asked.
  for (const kind of ['__proto__', 'cities', 'user', 'town-hall', 'buildingGround']) await go(page, `building/${kind}/1000000000011/index`);
  await expect(stack(page)).toBeHidden();
  expect(await world.log((e) => e.path.includes('api'))).toHaveLength(0);
  // A word of letters that is not the building's kind shows nothing.
  await go(page, 'building/constructor/1000000000011/index');
  // The request marks the point where the app has looked for the building; before that, a hidden
  // stack would prove nothing. Exactly 1 also confirms that the five refused kinds did not ask for
  // the list.
  await expect.poll(async () => (await world.log({ view: 'buildingList' })).length).toBe(1);
  await expect(stack(page)).toBeHidden();
  await expect(tiles(page)).toHaveCount(0);

  // The treaty link to a town's museum ends on the museum's dashboard.
  await go(page, 'city/11/building/museum/distribution');
  await expect(stack(page)).toBeVisible();
  // Close, not Back: the dashboard is the lowest level of the stack, with no screen above it.
  await expect(barButton(page)).toHaveText('Close');
  await expect(tiles(page)).toHaveCount(2);
  await expect(stack(page).locator('.dashboardStartpage .h1 img')).toHaveAttribute('src', 'resources/images/city/buildings/museum.png');
  await barButton(page).tap();

  // A kind alone names the current town's building of that kind.
  await go(page, 'building/tavern');
  // The third tile, after upgrade and demolition, tells the tavern's dashboard from another
  // building's.
  await expect(tiles(page).nth(2)).toHaveText('Serve wine');
  await barButton(page).tap();
  await expect(stack(page)).toBeHidden();

  // An action arriving with the stack closed paints the dashboard under its screen.
  await go(page, 'building/barracks/1050000000011/training');
  await expect(page.locator('.training')).toBeVisible();
  await barButton(page).tap();
  // Back from the training screen leads to the four barracks tiles, although this route never
  // opened the dashboard itself.
  await expect(tiles(page)).toHaveCount(4);
});

test('a building the server does not know: its answer is shown and the map is back', async ({ page }) => {
  // The id stands for position 12, which no row of BUILDINGS uses.
  await go(page, 'building/barracks/1120000000011/index');
  const box = page.locator('.x-msgbox');
  await expect(box).toContainText('There is no such building in this town.');
  await box.locator('.x-button').tap();
  await expect(stack(page)).toBeHidden();
  await expect(page.locator('.citymap')).toBeVisible();
});
