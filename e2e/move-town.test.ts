import type { Page } from '@playwright/test';
import { expect, param, test } from './fixtures.ts';
import { showIslandByBar, tapIslandItem } from './mapHelpers.ts';

const BAR_TITLE = '.x-stackview .x-titlebar2 .x-title:not(.x-titlebar-ghost)';
const screen = (page: Page) => page.locator('.moveCity');
const chooser = (page: Page) => page.locator('.citylist');
const row = (page: Page, name: string) => chooser(page).locator('.x-list-item', { hasText: name });

/** The start island by the map switch of the bar, a free lot by a tap on its flag, and the move screen from its dashboard. */
async function openMove(page: Page, lot: number): Promise<void> {
  await showIslandByBar(page);
  await expect(page.locator('#islandmap .islandmapitem.city').first()).toBeVisible();
  await tapIslandItem(page, `#islandmap .islandmapitem.buildplace.lot${lot}`);
  const stack = page.locator('.x-stackview');
  await stack.locator('.x-dashboarditem', { hasText: 'Move town' }).tap();
  await expect(page.locator(BAR_TITLE)).toHaveText('Move town');
  await expect(screen(page).locator('.h3')).toHaveText('Move to the island Orveth');
}

/** The town picker by a tap on the entry; a town chosen there. */
async function choose(page: Page, name: string): Promise<void> {
  await screen(page).locator('.x-buttonlist .x-list-item').tap();
  await expect(chooser(page)).toBeVisible();
  await row(page, name).tap();
}

test('moving a town: the current capital cannot go, a town with errors says why as a list, another town moves and the island shows it', async ({ page, world, loginAs }) => {
  await loginAs(page, 'aldric');
  await expect(page).toHaveURL(/#city\/map\/11\/true$/);
  await openMove(page, 10);
  const [read] = await world.log({ view: 'premiumMove' });
  expect([param(read!, 'islandId'), param(read!, 'position'), param(read!, 'getAvatarInfo')]).toEqual(['1', '10', '1']);

  // Aldmoor, the current town, is the capital: no origin yet, the button shut.
  const entry = screen(page).locator('.x-buttonlist .x-list-item');
  await expect(entry).toHaveText('Select town of origin');
  const moveButton = screen(page).locator('.x-button', { hasText: 'Move' }).last();
  await expect(moveButton).toHaveClass(/x-item-disabled/);
  await expect(screen(page).locator('.premiumCosts')).toContainText('100/250');

  // Kestrel Bay is building and occupied: chosen, it says why, as a list, and stays out.
  await choose(page, 'Kestrel Bay');
  const box = page.locator('.x-msgbox');
  await expect(box).toContainText('The town cannot be moved');
  await expect(box.locator('ul.moveErrors li')).toHaveText(['Buildings are being upgraded in this town.', 'This town is occupied.']);
  await box.locator('.x-button').first().tap();
  await expect(row(page, 'Aldmoor')).toHaveClass(/x-item-disabled/);
  await expect(row(page, 'Kestrel Bay')).toHaveClass(/moreInfo/);
  await expect(entry).toHaveText('Select town of origin');

  // Thornwick can move: the chooser goes, the button opens.
  await row(page, 'Thornwick').tap();
  await expect(chooser(page)).toBeHidden();
  await expect(entry).toHaveText('Thornwick');
  await expect(moveButton).not.toHaveClass(/x-item-disabled/);

  await world.clearLog();
  await moveButton.tap();
  await expect(page.locator('.x-stackview')).toBeHidden();
  const [sent] = await world.log({ action: 'Premium', function: 'moveCity' });
  expect(['desiredIslandId', 'desiredPosition', 'cityId', 'view', 'id'].map((k) => param(sent!, k))).toEqual(['1', '10', '13', 'island', '1']);
  const town = (await world.data()).towns.find((t) => t.id === 13)!;
  expect([town.islandId, town.islandLot]).toEqual([1, 10]);
  await expect(page.locator('#islandmap .islandmapitem.city.cityLocation10')).toContainText('Thornwick');
  await expect(page.locator('#islandmap .islandmapitem.buildplace.lot10')).toHaveCount(0);
  expect((await world.data()).players.find((p) => p.id === 101)!.ambrosia).toBe(150);
});

test('a move within the town\'s own island asks first, No sending nothing; a move beyond the ambrosia is refused with the premium dialog', async ({ page, world, loginAs }) => {
  await loginAs(page, 'aldric');
  await expect(page).toHaveURL(/#city\/map\/11\/true$/);
  // Thornwick moves onto the start island first.
  await openMove(page, 10);
  await choose(page, 'Thornwick');
  await screen(page).locator('.x-button', { hasText: 'Move' }).last().tap();
  await expect(page.locator('.x-stackview')).toBeHidden();
  // The success note in the middle of the window goes first.
  await expect(page.locator('.overlayMsg')).toHaveCount(0);

  await openMove(page, 11);
  await choose(page, 'Thornwick');
  await world.clearLog();
  const moveButton = screen(page).locator('.x-button', { hasText: 'Move' }).last();
  await moveButton.tap();
  const box = page.locator('.x-msgbox');
  await expect(box).toContainText('Your town already lies on this island.');
  await box.locator('.x-button', { hasText: 'No' }).tap();
  await expect(box).toBeHidden();
  expect(await world.log({ function: 'moveCity' })).toHaveLength(0);

  await moveButton.tap();
  await box.locator('.x-button', { hasText: 'Yes' }).tap();
  await expect(page.locator('.x-stackview')).toBeHidden();
  expect(await world.log({ function: 'moveCity' })).toHaveLength(1);
  expect((await world.data()).towns.find((t) => t.id === 13)!.islandLot).toBe(11);

  // 50 ambrosia left: the price is marked, the button stays open, the server's refusal brings the premium dialog.
  await expect(page.locator('.overlayMsg')).toHaveCount(0);
  await openMove(page, 12);
  await choose(page, 'Thornwick');
  const costs = screen(page).locator('.premiumCosts');
  await expect(costs).toContainText('100/50');
  await expect(costs).toHaveClass(/resTooLow/);
  await moveButton.tap();
  await box.locator('.x-button', { hasText: 'Yes' }).tap();
  const premium = page.locator('.x-msgbox.notEnoughPremium');
  await expect(premium).toBeVisible();
  await premium.locator('.x-button', { hasText: 'Cancel' }).tap();
  await expect(screen(page)).toBeVisible();
  await expect(screen(page).locator('.x-mask')).toHaveCount(0);
  expect((await world.data()).towns.find((t) => t.id === 13)!.islandLot).toBe(11);
});
