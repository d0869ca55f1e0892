import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { go } from './mapHelpers.ts';

/* Every control of the demo leads to its own screen, and from there back. */

test.beforeEach(async ({ page, loginAs }) => {
  await loginAs(page, 'aldric');
  await expect(page).toHaveURL(/#city\/map\/11\/true$/);
  await expect(page.locator('.citymap .citymapitem').first()).toBeVisible();
});

test('every button of the bar and the drawer leads somewhere and back to the map', async ({ page }) => {
  const map = page.locator('.citymap');
  const mapIcon = page.locator('#changeMapType .currentMap');
  // The advisors, the more menu and the premium trader are built: each opens over the map, and its Close button leads back.
  for (const [name, tap, screen] of [
    ['advisors', () => page.locator('#advisorLamps').tap(), '#advisorindex'],
    ['more', () => page.locator('#mainNav .more').tap(), '#more'],
    ['merchant', () => page.locator('#openMerchant').tap(), '#merchant'],
  ] as const) {
    await test.step(name, async () => {
      await tap();
      await expect(page.locator(screen)).toBeVisible();
      await page.locator(`${screen} .x-titlebar .x-button, ${screen} .x-titlebar2 .x-button`).first().tap();
      await expect(page.locator(screen)).toHaveCount(0);
      await expect(map).toBeVisible();
    });
  }
  // The map switch shows the map that is shown.
  await expect(mapIcon).toHaveClass(/map-city/);
  // The troops button opens the troops stack over the map; its Close leads back.
  await page.locator('#mainNav .troops').tap();
  const troops = page.locator('.troopsIndex');
  await expect(troops.locator('.x-titlebar .x-title')).toHaveText(await page.evaluate(() => (window as any).Zq.Lang.get('TXT_MOBILE_UNITS_IN_CITY')));
  await troops.locator('.x-titlebar .x-button', { hasText: await page.evaluate(() => (window as any).Zq.Lang.get('TXT_CLOSE')) }).tap();
  await expect(troops).toHaveCount(0);
  await expect(map).toBeVisible();
  // The town switch and the map switch's own maps are built.
  await page.locator('#changeMapType .mapButton').tap();
  await page.locator('#changeMapType .x-button:has(.map-island)').tap();
  await expect(page.locator('#islandmap')).toBeVisible();
  await expect(mapIcon).toHaveClass(/map-island/);
  await page.locator('#changeMapType .mapButton').tap();
  await page.locator('#changeMapType .x-button:has(.map-world)').tap();
  await expect(page.locator('#worldmap')).toBeVisible();
  await expect(mapIcon).toHaveClass(/map-world/);
});

test('a building, a construction site and a loading badge lead to their screens, the route keeping the kind', async ({ page }) => {
  const map = page.locator('.citymap');
  const stack = page.locator('.x-stackview');
  const barButton = page.locator('.x-stackview .x-titlebar2 .x-titlebar-left:not(.x-titlebar-ghost) > .x-button');
  await map.locator('.citymapitem.position0.townhall .toucharea').tap();
  await expect(page).toHaveURL(/#building\/townHall\/1000000000011\/index$/);
  await expect(stack.locator('.x-dashboarditem').first()).toBeVisible();
  await barButton.tap();
  await expect(map).toBeVisible();

  await map.locator('.citymapitem.position4 .button.upgrade').tap();
  await expect(page).toHaveURL(/#building\/warehouse\/\d+\/upgrade$/);
  await expect(page.locator('.buildingdetail.upgrade')).toBeVisible();
  await barButton.tap();
  await expect(stack.locator('.x-dashboarditem').first()).toBeVisible();
  await barButton.tap();
  await expect(map).toBeVisible();

  // The ship loadings come with their own step: over the port's dashboard.
  await map.locator('.citymapitem.position1 .button.transport').tap();
  await expect(page).toHaveURL(/#building\/port\/\d+\/shipLoadings\/\d+$/);
  // A loading with time left opens its speed-up over the loadings.
  const speedUp: string = await page.evaluate(() => (window as any).Zq.Lang.get('TXT_PREMIUM_ACCELERATE_LOADING_TIME'));
  await leaveStackScreen(page, speedUp, stack.locator('.shipLoadings'));
  await leaveStackScreen(page, 'Ship loadings', stack.locator('.x-dashboarditem', { hasText: 'Ship loadings' }));
});

/** A screen pushed on the stack, titled so in its bar; the bar's back button leads back. */
async function leaveStackScreen(page: Page, title: string, back: Locator): Promise<void> {
  await expect(page.locator('.x-stackview .x-titlebar2 .x-title:not(.x-titlebar-ghost)')).toHaveText(title);
  await page.locator('.x-stackview .x-titlebar2 .x-titlebar-left:not(.x-titlebar-ghost) > .x-button').tap();
  await expect(back).toBeVisible();
}

// The message to a town's owner opens the write screen over the dashboard.
const WRITE_TILE = 'CITY_DIPLOMACY';

/** The write screen is open over the stack with this title; its abort closes it, back on the dashboard. */
async function leaveWriteScreen(page: Page, title: string, back: Locator): Promise<void> {
  const screen = page.locator('.x-diplomacywrite');
  await expect(screen).toBeVisible();
  await expect(screen.locator('.x-titlebar .x-title')).toHaveText(title);
  await screen.locator('.x-titlebar .x-button', { hasText: await page.evaluate(() => (window as any).Zq.Lang.get('TXT_ABORT')) }).tap();
  await expect(screen).toHaveCount(0);
  await expect(back).toBeVisible();
}

// Each dashboard of the demo, and each of its enabled tiles as text keys: the tile's, and the title of the screen it leads to.
const DASHBOARDS: [string, [string, string][]][] = [
  [
    'city/43/index',
    [
      ['CITY_PLUNDERING', 'CITY_PLUNDERING'],
      ['CITY_BLOCKADE', 'CITY_BLOCKADE'],
      ['CITY_OCCUPY_CITY', 'CITY_OCCUPY_CITY'],
      ['CITY_DIPLOMACY', 'TXT_WRITE_MESSAGE'],
      ['CITY_POINTS', 'TXT_TOOLBAR_HIGHSCORE_TEXT'],
    ],
  ],
  ['island/resources/1/index', [['ISLAND_ASSIGNWORKERS', 'ISLAND_ASSIGNWORKERS'], ['ISLAND_DONATE', 'ISLAND_DONATE']]],
  ['island/tradegood/1/index', [['ISLAND_ASSIGNWORKERS', 'ISLAND_ASSIGNWORKERS'], ['ISLAND_DONATE', 'ISLAND_DONATE']]],
  ['island/barbarians/1/index', [['CITY_PLUNDER_BARBARIAN', 'CITY_PLUNDER_BARBARIAN']]],
  ['island/1/plot/12/false/index', [['ISLAND_COLONIZATION', 'TXT_MISSION_COLONIZATION'], ['ISLAND_MOVECITY', 'TXT_MOBILE_MOVE_CITY']]],
];

for (const [dashboard, keys] of DASHBOARDS) {
  test(`every tile of the dashboard "${dashboard}" leads somewhere and back to the dashboard`, async ({ page }) => {
    const tiles = await page.evaluate((ks) => ks.map(([t, s]) => [(window as any).Zq.Lang.get(t), (window as any).Zq.Lang.get(s)] as [string, string]), keys);
    const stack = page.locator('.x-stackview');
    await go(page, 'island/map/1');
    await expect(page.locator('#islandmap')).toBeVisible();
    await go(page, dashboard);
    await expect(stack).toBeVisible();
    const enabled = stack.locator('.x-dashboarditem:not(.x-item-disabled)');
    await expect(enabled).toHaveText(tiles.map(([t]) => t));
    for (const [i, [tile, title]] of tiles.entries()) {
      await enabled.nth(i).tap();
      const back = stack.locator('.x-dashboarditem', { hasText: tile });
      if (keys[i]![0] === WRITE_TILE) await leaveWriteScreen(page, title, back);
      else await leaveStackScreen(page, title, back);
    }
  });
}

test('"Enter town" on an own town\'s dashboard enters it', async ({ page }) => {
  await go(page, 'island/map/1');
  await expect(page.locator('#islandmap')).toBeVisible();
  await go(page, 'city/12/index');
  const stack = page.locator('.x-stackview');
  await stack.locator('.x-dashboarditem', { hasText: 'Enter town' }).tap();
  await expect(page).toHaveURL(/#city\/12\/enter$/);
  await expect(stack).toBeHidden();
  await expect(page.locator('#cityswitch')).toContainText('Kestrel Bay');
  await expect(page.locator('.citymap')).toBeVisible();
});
