/*
 * Builds on free positions of a nearly empty town, going from the plot screen's grid of tiles to a
 * building's card and from there to the build request. Every test first logs in and moves from the
 * login's town to this one, then opens a position of its own. What was sent is read from the
 * world's log, and what came of it from the map's classes and the player's balance. The ambrosia
 * price is worked out with the test server's own economy functions, so it follows the costs and
 * stocks used there.
 */
import type { Page } from '@playwright/test';
import { levelCosts, missing, premiumPrice } from '../devserver/world/economy.ts';
import { expect, param, test } from './fixtures.ts';
import { go } from './mapHelpers.ts';

/** Thornwick: a town of the demo player with nothing but its town hall. */
const TOWN = 13;

/**
 * The position is a class of its own, and a class selector matches the whole name: `position1`
 * does not find `position10`.
 */
const plot = (page: Page, position: number) => page.locator(`.citymap .citymapitem.position${position}`);
const panel = (page: Page) => page.locator('.x-plotpanel');
const card = (page: Page) => page.locator('.x-plotthumbdetail');
const tile = (page: Page, name: string) => panel(page).locator('.thumbItem', { hasText: name });

/** Opens the plot screen of a free position by a tap, and waits for its grid. */
async function openPlot(page: Page, position: number): Promise<void> {
  // Makes sure the position is still free; on a building the same tap would not lead to the plot
  // screen.
  await expect(plot(page, position)).toHaveClass(/buildingGround/);
  await plot(page, position).locator('.toucharea').tap();
  await expect(panel(page)).toBeVisible();
  await expect(panel(page).locator('.x-title').first()).toHaveText('Free building ground');
  // The title can stand before the list has come, so the first tile is the sign that the grid is
  // filled.
  await expect(panel(page).locator('.thumbItem').first()).toBeVisible();
}

test.beforeEach(async ({ page, loginAs }) => {
  await loginAs(page, 'aldric');
  await expect(page).toHaveURL(/#city\/map\/11\/true$/);
  await go(page, `city/map/${TOWN}`);
  await expect(page.locator('#cityswitch')).toContainText('Thornwick');
  // Position 0 holds the town hall; seeing it drawn, together with the town's name above, shows
  // that the map has changed over before a plot is tapped.
  await expect(plot(page, 0)).toHaveClass(/townhall/);
});

test('a plot offers its buildings as tiles, a greyed one with its reason; with enough resources the build is sent at once and the site replaces the plot', async ({ page, world }) => {
  await world.clearLog();
  await openPlot(page, 3);
  const [list] = await world.log({ view: 'newBuilding' });
  // The filter travels as a JSON string in one parameter, so it is parsed before comparing; town
  // and position must be numbers in it, whereas the build request below carries them as strings.
  expect(JSON.parse(param(list!, 'filter')!)).toEqual([{ property: 'city_id', value: TOWN }, { property: 'position', value: 3 }]);
  expect(await world.log({ view: 'cityResources' })).toHaveLength(1);

  // The palace needs a bigger town hall: greyed, and its card says why and offers no build.
  await expect(tile(page, 'Palace')).toHaveClass(/x-item-disabled/);
  await expect(tile(page, 'Barracks')).not.toHaveClass(/x-item-disabled/);
  await tile(page, 'Palace').tap();
  await expect(card(page)).toBeVisible();
  await expect(card(page).locator('.globalMsg')).toContainText('You cannot build new buildings at the moment. This needs a town hall of level 3.');
  // The button is still there on a greyed building's card, but disabled, so its state is checked
  // and not its absence.
  await expect(card(page).locator('.x-button', { hasText: 'Build building' })).toHaveClass(/x-item-disabled/);
  await card(page).locator('.x-titlebar .x-button', { hasText: 'Cancel' }).tap();
  await expect(card(page)).toHaveCount(0);

  // Barracks cost 48 building material: enough, built at once.
  await tile(page, 'Barracks').tap();
  await expect(card(page).locator('h2')).toHaveText('Barracks');
  await expect(card(page).locator('.resTooLow')).toHaveCount(0);
  await card(page).locator('.x-button', { hasText: 'Build building' }).tap();
  await expect(card(page)).toHaveCount(0);
  // A build that is sent closes both layers, the card and the plot screen under it, and leaves the
  // player on the map.
  await expect(panel(page)).toHaveCount(0);
  await expect(page.locator('.citymap')).toBeVisible();
  const [sent] = await world.log({ action: 'CityScreen', function: 'build' });
  expect([param(sent!, 'cityId'), param(sent!, 'position'), param(sent!, 'buildingType'), param(sent!, 'confirm')]).toEqual([String(TOWN), '3', 'barracks', '1']);
  await expect(plot(page, 3)).toHaveClass(/workers/);
  await expect(plot(page, 3)).not.toHaveClass(/buildingGround/);
  await expect(plot(page, 3).locator('.buildingTime')).toHaveText(/\d+m \d+s/);
  // The neighbouring position must stay free: the reply may change the built one and no other
  // around it.
  await expect(plot(page, 4)).toHaveClass(/buildingGround/);
});

test('missing resources that may be bought ask for ambrosia first: Cancel sends nothing, the purchase builds', async ({ page, world }) => {
  const data = await world.data();
  const town = data.towns.find((t) => t.id === TOWN)!;
  const now = await world.clock.now();
  // Maps the server's building types to the labels on the tiles; the order of the keys is the
  // order in which they are tried below.
  const names: Record<string, string> = { museum: 'Museum', dump: 'Dump', pirateFortress: 'Pirate Fortress', temple: 'Temple', academy: 'Academy' };
  // Takes the first type whose missing resources have a price above zero. A type the town can
  // afford would be built without the question this test is about.
  const kind = Object.keys(names).find((type) => premiumPrice(missing(town, levelCosts(type, 1).costs, now)) > 0)!;
  expect(kind).toBeDefined();
  // Uses the same `now` as the search, since the stocks depend on the time; another moment could
  // give another price.
  const price = premiumPrice(missing(town, levelCosts(kind, 1).costs, now));

  await openPlot(page, 5);
  // Cleared before the card opens, so that the empty result after Cancel covers the whole of this
  // attempt.
  await world.clearLog();
  const name = await tile(page, names[kind]!).locator('.thumbLabel').textContent();
  await tile(page, names[kind]!).tap();
  await expect(card(page).locator('h2')).toHaveText(name!);
  await expect(card(page).locator('.resTooLow').first()).toBeVisible();
  const build = card(page).locator('.x-button', { hasText: 'Build building' });

  await build.tap();
  const box = page.locator('.x-msgbox');
  await expect(box).toContainText(String(price));
  await box.locator('.x-button', { hasText: 'Cancel' }).tap();
  await expect(box).toBeHidden();
  expect(await world.log({ function: 'build' })).toHaveLength(0);
  // Cancel closes the question but not the card, so the same `build` button can be tapped again
  // for the purchase.
  await expect(card(page)).toBeVisible();

  await build.tap();
  await box.locator('.x-button', { hasText: 'Buy resources' }).tap();
  await expect(card(page)).toHaveCount(0);
  await expect(panel(page)).toHaveCount(0);
  const [sent] = await world.log({ action: 'CityScreen', function: 'build' });
  expect([param(sent!, 'position'), param(sent!, 'buildingType')]).toEqual(['5', kind]);
  await expect(plot(page, 5)).toHaveClass(/workers/);
  // 250 is the player's starting balance; a price of 12, say, would have to leave 238.
  expect((await world.data()).players.find((p) => p.id === 101)!.ambrosia).toBe(250 - price);
});

test('the plot screen\'s Cancel closes it onto the map, and the same tile opens a new card each time', async ({ page }) => {
  await openPlot(page, 6);
  // The second round is the point: the first card has been removed from the page by then, and the
  // tile must make a new one and not try to show the old.
  for (let i = 0; i < 2; i++) {
    await tile(page, 'Barracks').tap();
    await expect(card(page)).toBeVisible();
    await card(page).locator('.x-titlebar .x-button', { hasText: 'Cancel' }).tap();
    await expect(card(page)).toHaveCount(0);
  }
  await panel(page).locator('.x-titlebar .x-button', { hasText: 'Cancel' }).tap();
  await expect(panel(page)).toHaveCount(0);
  await expect(page.locator('.citymap')).toBeVisible();
});
