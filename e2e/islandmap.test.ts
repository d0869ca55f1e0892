/*
 * Checks the island map as a player meets it: what is drawn on it, what a tap on a town or a
 * founding colony does, and what happens when the island's data is malformed. The tests log in and
 * wait for the start route to reach the town map before leaving it. Taps go to screen coordinates,
 * so an item is first brought into view and its centre used.
 */
import { HOSTILE_TOWN_NAME } from '../devserver/world/islands.ts';
import { expect, param, test } from './fixtures.ts';
import { bringIntoView, go } from './mapHelpers.ts';

test('the island map shows its towns and opens a town\'s dashboard on the screen stack', async ({ page, world, loginAs }) => {
  const dialogs: string[] = [];
  // Registered before the login, so that a script run from a town's name at any later point is
  // recorded. With a listener in place Playwright leaves the dialog to it, and one left open would
  // block the page.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await loginAs(page, 'aldric');
  await expect(page).toHaveURL(/#city\/map\/\d+\/true$/);
  await expect(page.locator('#appLoadingIndicator')).toHaveCount(0);

  await go(page, 'island/map/1');
  await expect(page).toHaveURL(/#island\/map\/1$/);
  const map = page.locator('#islandmap');
  await expect(map).toBeVisible();
  const [read] = await world.log({ view: 'island' });
  expect(param(read!, 'm_action')).toBe('read');
  expect(param(read!, 'id')).toBe('1');

  // Island 1 of the demo: ten towns of every relation, the rest of the 17 lots free.
  const towns = map.locator('.islandmapitem.city');
  await expect(towns).toHaveCount(10);
  // 10 towns and 7 free lots make up the 17; the premium lot below is one of the 7, not an
  // eighteenth.
  await expect(map.locator('.islandmapitem.buildplace')).toHaveCount(7);
  await expect(map.locator('.islandmapitem.buildplace.premium')).toHaveCount(1);
  // Several towns can share a relation, so one of each is enough.
  for (const relation of ['own', 'ally', 'treaty', 'occupied', 'other']) {
    await expect(map.locator(`.islandmapitem.relation_${relation}`).first()).toBeAttached();
  }
  await expect(map.locator('.islandmapitem.city.constr')).toHaveCount(1);
  await expect(map.locator('.islandmapitem.barbarianVillage')).toHaveCount(1);
  await expect(map.locator('#wonder, #agora, #helios')).toHaveCount(3);

  // The hostile name is text: no picture made of it, no script run.
  const hostile = map.locator('.islandmapitem.city', { has: page.locator('.cityName', { hasText: HOSTILE_TOWN_NAME }) });
  // Had the name been parsed as markup, its tags would be missing from the text and this would
  // find no town.
  await expect(hostile).toHaveCount(1);
  await expect(hostile.locator('.cityName')).toHaveText(HOSTILE_TOWN_NAME);
  expect(await page.locator('img[src="x"]').count()).toBe(0);

  // A tap on the town opens its dashboard over the map.
  const centre = await bringIntoView(page, '.islandmapitem.city.relation_other.vacation');
  // A touch at a point doesn't scroll and hits whatever lies there, so the coordinates have to be
  // taken after the move.
  await page.touchscreen.tap(centre.x, centre.y);
  await expect(page).toHaveURL(/#city\/43\/index$/);
  const stack = page.locator('.x-stackview');
  await expect(stack).toBeVisible();
  await expect(stack.locator('.x-title, .x-navigation-bar').first()).toContainText(HOSTILE_TOWN_NAME);
  // Asked a second time because the dashboard's title draws the same name in another place.
  expect(await page.locator('img[src="x"]').count()).toBe(0);
  expect(dialogs).toEqual([]);
});

test('a tap on a colony being founded shows the note and opens nothing', async ({ page, loginAs }) => {
  await loginAs(page, 'aldric');
  await expect(page.locator('#appLoadingIndicator')).toHaveCount(0);
  // The start route ends on the start town; leaving before that would be overtaken by it.
  await expect(page).toHaveURL(/#city\/map\/\d+\/true$/);
  await go(page, 'island/map/1');
  await expect(page.locator('#islandmap .islandmapitem.city')).toHaveCount(10);
  const centre = await bringIntoView(page, '.islandmapitem.city.constr');
  await page.touchscreen.tap(centre.x, centre.y);
  await expect(page.locator('.x-msgbox')).toContainText('A new colony will be founded here.');
  // The unchanged address shows that the tap didn't lead to a town as it does for a finished one.
  await expect(page).toHaveURL(/#island\/map\/1$/);
});

test('an island reply that fails its validation tells the player and leaves the map and its icon as they were', async ({ page, world, loginAs }) => {
  await loginAs(page, 'aldric');
  await expect(page).toHaveURL(/#city\/map\/\d+\/true$/);
  // The reply claims success but its island has only an id and a name, so the failure has to come
  // from checking the content. It is set before the switch, which is what causes the read.
  await world.fault({ match: { view: 'island' }, body: JSON.stringify({ success: true, islands: [{ id: 1, name: 'Half an island' }] }) });
  // The switch is made with the map button, because its icon must not change to the island when
  // the read fails.
  await page.locator('#changeMapType .mapButton').tap();
  await page.locator('#changeMapType .x-button:has(.map-island)').tap();
  const box = page.locator('.x-msgbox');
  await expect(box).toContainText('Something went wrong in the app.');
  await box.locator('.x-button').first().click();
  await expect(box).toBeHidden();
  // The town map still stands and no island map was added, so the broken reply was turned down
  // before anything was drawn.
  await expect(page.locator('.citymap')).toBeVisible();
  await expect(page.locator('#islandmap')).toHaveCount(0);
  await expect(page.locator('#changeMapType .currentMap')).toHaveClass(/map-city/);
});
