/*
 * Plays the founding of a colony from the island map to the town's arrival, once on a free lot,
 * once from a town that lacks the wood, and once on a premium lot paid with ambrosia. Each test
 * starts from openColonize, which leaves the colonisation screen open and filled. From there the
 * tests compare three things: the screen, the logged requests and the world's own data. The log is
 * cleared wherever an earlier request would blur a later count.
 */
import type { Page } from '@playwright/test';
import { expect, param, test } from './fixtures.ts';
import { showIslandByBar, tapIslandItem } from './mapHelpers.ts';

/**
 * Leaves out the ghost title, since a text check on a single string fails when the locator matches
 * two elements.
 */
const BAR_TITLE = '.x-stackview .x-titlebar2 .x-title:not(.x-titlebar-ghost)';
/**
 * Locators are looked up again at each use, so these helpers stay valid after the screen has been
 * redrawn for another town or price.
 */
const screen = (page: Page) => page.locator('.colonize.missionScreen');
const startButton = (page: Page) => screen(page).locator('.doStartMission');
const specsOf = (page: Page) => screen(page).locator('.missionPanel', { hasText: 'Cargo' });

/** The start island by the map switch of the bar, a free lot by a tap on its flag, and the colonisation screen from its dashboard. */
async function openColonize(page: Page, lot: string): Promise<void> {
  await showIslandByBar(page);
  await expect(page.locator('#islandmap .islandmapitem.city').first()).toBeVisible();
  await tapIslandItem(page, `#islandmap .islandmapitem.buildplace.${lot}`);
  await page.locator('.x-stackview .x-dashboarditem', { hasText: 'Colonise' }).tap();
  await expect(page.locator(BAR_TITLE)).toHaveText('Colonise');
  // Waits for the content and not just the title, so a caller can read the requirements and the
  // logged request straight away.
  await expect(screen(page).locator('.requirements')).toContainText('Requirements');
}

test.beforeEach(async ({ page, world, loginAs }) => {
  // An hour on, Aldmoor has grown the colonists' wood.
  await world.clock.advance(3600);
  // Logs in after the clock has moved, so the page starts from the grown stock and not from an
  // older one.
  await loginAs(page, 'aldric');
  await expect(page).toHaveURL(/#city\/map\/11\/true$/);
});

test('colonising a free lot: the requirements, 1250 wood and 3 ships, a name asked for (Cancel sends nothing), the colony on the island after its reload', async ({ page, world }) => {
  await openColonize(page, 'lot10');
  const [read] = await world.log({ view: 'colonization' });
  // Request parameters are compared as text. The lot number 10 is the one in the tapped item's
  // class, and 11 is the town the player landed in.
  expect(['islandId', 'islandPos', 'city_id'].map((k) => param(read!, k))).toEqual(['1', '10', '11']);

  const requirements = screen(page).locator('.requirements .requirement');
  await expect(requirements).toHaveCount(5);
  await expect(requirements.first()).toContainText('Level 2');
  await expect(screen(page).locator('.requirements .requirement.ok')).toHaveCount(5);
  await expect(screen(page).locator('.x-buttonlist .x-list-item', { hasText: 'From' })).toContainText('Aldmoor');
  const specs = specsOf(page);
  // The dot separates thousands, so this is the 1250 wood of the requirement.
  await expect(specs.locator('.icon.wood')).toHaveText('1.250');
  await expect(specs.locator('.icon.transporter')).toHaveText('3/12');
  await expect(startButton(page)).not.toHaveClass(/x-item-disabled/);

  await world.clearLog();
  await startButton(page).tap();
  // Serves both openings of the prompt, as the locator finds whichever message box is on the page
  // at that time.
  const prompt = page.locator('.x-msgbox');
  await expect(prompt).toContainText('Name of the town');
  await expect(prompt.locator('input')).toHaveAttribute('placeholder', 'Polis');
  await prompt.locator('.x-button', { hasText: 'Cancel' }).tap();
  await expect(prompt).toBeHidden();
  expect(await world.log({ function: 'startColonization' })).toHaveLength(0);

  await startButton(page).tap();
  // The tag in the name is there to be carried through unchanged. It is checked in the request, on
  // the island and in the world's data; if the island parsed it as markup, the visible text would
  // end after "Sunreach".
  await prompt.locator('input').fill('Sunreach <b>');
  await prompt.locator('.x-button', { hasText: 'OK' }).tap();
  await expect(page.locator('.x-stackview')).toBeHidden();
  const [sent] = await world.log({ action: 'transportOperations', function: 'startColonization' });
  expect(['sourceCityId', 'islandId', 'desiredPosition', 'colony_name', 'cargo_resource'].map((k) => param(sent!, k))).toEqual(['11', '1', '10', 'Sunreach <b>', '0']);
  await expect(page).toHaveURL(/#island\/map\/1$/);
  const colony = page.locator('#islandmap .islandmapitem.city.cityLocation10');
  await expect(colony).toContainText('Sunreach <b>');
  await expect(page.locator('#islandmap .islandmapitem.buildplace.lot10')).toHaveCount(0);
  await expect(colony).toHaveClass(/constr/);
  const town = (await world.data()).towns.find((t) => t.name === 'Sunreach <b>')!;
  // The town exists from the moment of sending, at level 0, which the island shows as being under
  // construction.
  expect([town.islandId, town.islandLot, town.level]).toEqual([1, 10, 0]);

  // The colonists arrive with the world clock: the island, read again, shows the town founded.
  const journey = (await world.data()).movements!.find((m) => m.targetId === town.id)!;
  // Sets the world to the exact moment of arrival. The page is not told of it, so the test goes to
  // the town and back to make the island load again, and only then expects level 1.
  await world.clock.set(journey.arrives);
  await page.locator('#changeMapType .mapButton').tap();
  await page.locator('#changeMapType .x-button:has(.map-city)').tap();
  await expect(page).toHaveURL(/#city\/map\//);
  await page.locator('#changeMapType .mapButton').tap();
  await page.locator('#changeMapType .x-button:has(.map-island)').tap();
  await expect(colony).toHaveClass(/level1/);
  await expect(colony).not.toHaveClass(/constr/);
});

test('another origin from the picker: a town short of wood shows the unmet requirement and cannot send', async ({ page, world }) => {
  await openColonize(page, 'lot11');
  // Opening the screen has already logged a read for town 11. Without clearing it, the poll below
  // could not expect the single entry for town 12.
  await world.clearLog();
  await screen(page).locator('.x-list-item', { hasText: 'From' }).tap();
  const [asked] = await world.log({ function: 'getPossibleSourceCitiesForMission' });
  expect([param(asked!, 'mission'), param(asked!, 'islandId'), param(asked!, 'destinationId')]).toEqual(['colonization', '1', '']);
  const picker = page.locator('.citylist');
  await picker.locator('.x-list-item', { hasText: 'Kestrel Bay' }).tap();
  await expect(picker).toBeHidden();
  await expect.poll(async () => (await world.log({ view: 'colonization' })).map((e) => param(e, 'city_id'))).toEqual(['12']);
  await expect(screen(page).locator('.x-list-item', { hasText: 'From' })).toContainText('Kestrel Bay');
  await expect(screen(page).locator('.requirement.wood')).not.toHaveClass(/ok/);
  await expect(screen(page).locator('.globalMsg')).toContainText('more building material');
  // With an unmet requirement the button and the cargo panel are hidden altogether, not merely
  // disabled.
  await expect(startButton(page)).toBeHidden();
  await expect(specsOf(page)).toBeHidden();
});

test('a premium lot is settled for ambrosia, without the journey; too little ambrosia is answered by the premium dialog, and a purchase redraws the price', async ({ page, world }) => {
  await openColonize(page, 'premium');
  const area = screen(page);
  await expect(area).toHaveClass(/premiumArea/);
  const costs = area.locator('.premiumCosts');
  // The price stands first and the ambrosia held second. Buying 150 turns 250 into 400, which
  // covers the 300.
  await expect(costs).toContainText('300/250');
  await expect(costs.locator('.value')).toHaveClass(/resTooLow/);
  await expect(area.locator('.x-list-item', { hasText: 'Change speed' })).toBeHidden();
  await expect(area.locator('.x-list-item', { hasText: 'Choose cargo' })).toBeVisible();
  await expect(specsOf(page).locator('.icon.transporter')).toHaveCount(0);
  await expect(startButton(page)).toHaveClass(/x-button-premium/);

  // The price is above the ambrosia: the server says so, and the dialog offers more.
  const prompt = page.locator('.x-msgbox');
  await startButton(page).tap();
  await prompt.locator('input').fill('Goldcrest');
  await prompt.locator('.x-button', { hasText: 'OK' }).tap();
  const box = page.locator('.x-msgbox.notEnoughPremium');
  await box.locator('.x-button', { hasText: 'Buy Ambrosia' }).tap();
  const overlay = page.locator('.x-buyambrosia.x-floating');
  // Compares the whole text, so an offer that merely contains these digits, such as 1150, would
  // not match.
  await overlay.locator('.zqlist .x-list-item:has(.new:text-is("150"))').tap();
  await expect(overlay.locator('.balance')).toContainText('400');
  await overlay.locator('.x-titlebar .x-button', { hasText: 'Cancel' }).tap();
  await expect(page.locator('.x-buyambrosia')).toHaveCount(0);
  await expect(costs).toContainText('300/400');
  await expect(costs.locator('.value')).not.toHaveClass(/resTooLow/);

  await startButton(page).tap();
  await prompt.locator('input').fill('Goldcrest');
  await prompt.locator('.x-button', { hasText: 'OK' }).tap();
  await expect(page.locator('.x-stackview')).toBeHidden();
  // The refused attempt and the successful one both count, since the log is not cleared between
  // them.
  expect(await world.log({ action: 'Premium', function: 'foundPremiumColony' })).toHaveLength(2);
  await expect(page.locator('#islandmap .islandmapitem.city.cityLocation16')).toContainText('Goldcrest');
  // 250 held plus 150 bought minus 300 for the lot leaves 100, so the refused attempt cost
  // nothing.
  expect((await world.data()).players.find((p) => p.id === 101)!.ambrosia).toBe(100);
});
