import type { Page } from '@playwright/test';
import { expect, param, test } from './fixtures.ts';
import { openTownDashboard, texts } from './mapHelpers.ts';

/*
 * Another player's town under attack, on the island map: its dashboard lists
 * what the server offers, in the server's order, and a mission that goes at
 * once is sent from it, back to the island map.
 */

/** Ashgate, a town of another player with fights under way, stands on lot 8 of island 1. */
const ASHGATE = 8;
const stack = (page: Page) => page.locator('.x-stackview');

test.beforeEach(async ({ page, loginAs }) => {
  await loginAs(page, 'aldric');
  await expect(page).toHaveURL(/#city\/map\/11\/true$/);
});

test('a town\'s dashboard shows the server\'s offer in its order: no enter without a spy, unknown entries dropped, the raid disabled with its reason', async ({ page }) => {
  await openTownDashboard(page, ASHGATE);
  await expect(page).toHaveURL(/#city\/46\/index$/);
  const tiles = stack(page).locator('.x-dashboarditem');
  await expect(tiles).toHaveText(
    await texts(page, ['CITY_PLUNDERING', 'CITY_BLOCKADE', 'CITY_OCCUPY_CITY', 'CITY_DIPLOMACY', 'CITY_POINTS', 'CITY_PIRACY_RAID', 'CITY_ARMY_GARRISON_JOIN_FIGHT', 'CITY_FLEET_GARRISON_JOIN_FIGHT']),
  );
  const raid = tiles.nth(5);
  await expect(raid).toHaveClass(/x-item-disabled/);
  // A disabled tile still takes the finger: it explains itself.
  const box = (await raid.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.locator('.x-msgbox')).toContainText('This town has no pirate fortress to raid.');
});

test('joining the land battle is sent at once: the island map again, the note, the army on its way', async ({ page, world }) => {
  await openTownDashboard(page, ASHGATE);
  await world.clearLog();
  const [join] = await texts(page, ['CITY_ARMY_GARRISON_JOIN_FIGHT']);
  await stack(page).locator('.x-dashboarditem', { hasText: join! }).tap();
  await expect(page.locator('.overlayMsg')).toContainText('Your units set out to join the fight.');
  await expect(stack(page)).toBeHidden();
  await expect(page).toHaveURL(/#island\/map\/1$/);
  await expect(page.locator('#islandmap')).toBeVisible();
  const [sent] = await world.log({ action: 'transportOperations' });
  expect([param(sent!, 'function'), param(sent!, 'cityId')]).toEqual(['garrisonJoinFight', '46']);
  const data = await world.data();
  expect(data.movements).toMatchObject([{ kind: 'army_garrison_join_fight', originId: 11, targetId: 46 }]);
  expect(data.units.filter((u) => u.cityId === 11).map((u) => u.type)).toEqual(['ship_ram', 'ship_ballista']);
});

test('a refused direct mission shows its dialog and still goes back to the island map', async ({ page, world }) => {
  await openTownDashboard(page, ASHGATE);
  const [join] = await texts(page, ['CITY_FLEET_GARRISON_JOIN_FIGHT']);
  await world.fault({ match: { function: 'fleetGarrisonJoinFight' }, error: { category: 2, code: 1 }, message: 'Your fleet is not ready.' });
  await stack(page).locator('.x-dashboarditem', { hasText: join! }).tap();
  await expect(page.locator('.x-msgbox')).toContainText('Your fleet is not ready.');
  await expect(page).toHaveURL(/#island\/map\/1$/);
  await expect(stack(page)).toBeHidden();
  expect((await world.data()).movements ?? []).toEqual([]);
});
