import type { Locator, Page } from '@playwright/test';
import { expect, param, test } from './fixtures.ts';
import { go, texts } from './mapHelpers.ts';

/*
 * The troops stack from the bar's troops button: the menu, the own units,
 * dismissing units with the upkeep that stays, and the foreign units of an
 * occupied town with one player's units and the rebellion.
 */

const troops = (page: Page) => page.locator('.troopsIndex');
/** Kestrel Bay's slingers in the stand-in: the town's id times 100 and the type's place. */
const SLINGER_OF_KESTREL_BAY = '1205';

async function chooseTown(page: Page, name: string): Promise<void> {
  await page.locator('#cityswitch').tap();
  const picker = page.locator('#cityswitchList');
  await picker.locator('.picker-row', { hasText: name }).tap();
  await picker.locator('.picker-done').tap();
  await expect(picker).toBeHidden();
  await expect(page.locator('#cityswitch')).toContainText(name);
}

async function openMenu(page: Page): Promise<Locator> {
  await page.locator('#mainNav .troops').tap();
  const menu = troops(page).locator('.troopsOverview');
  await expect(menu).toBeVisible();
  // Its slide up has ended.
  await expect.poll(async () => (await troops(page).boundingBox())?.y).toBe(0);
  return menu;
}

/** An item of the menu on show: after a step back the menu left before may stay a moment, hidden, until it is destroyed. */
async function menuItem(page: Page, key: string): Promise<Locator> {
  const [text] = await texts(page, [key]);
  return troops(page).locator('.troopsOverview .x-dashboarditem:visible', { hasText: text! });
}

async function back(page: Page): Promise<void> {
  await troops(page).locator('.x-titlebar .x-button').first().tap();
}

const tile = (screen: Locator, name: string) => screen.locator('.thumbItem', { hasText: name });

test.beforeEach(async ({ page, loginAs }) => {
  await loginAs(page, 'aldric');
  await expect(page).toHaveURL(/#city\/map\/11\/true$/);
});

test('own units and their dismissal: 4 of 10 slingers go on one call for a double tap, the upkeep that stays shown', async ({ page, world }) => {
  await chooseTown(page, 'Kestrel Bay');
  await openMenu(page);
  await expect(troops(page).locator('.troopsOverview .x-dashboarditem:visible')).toHaveCount(3);
  await (await menuItem(page, 'TXT_OWN_TROUPS')).tap();
  const own = troops(page).locator('.troopsDetail');
  await expect(tile(own, 'Slinger').locator('.thumbCount')).toHaveText('10');
  await expect(tile(own, 'Spearman').locator('.thumbCount')).toHaveText('6');
  await expect(own.locator('.thumbItem.x-item-disabled')).toHaveCount(0);
  // No ships: the ships' tab says so.
  await own.locator('.x-tab', { hasText: (await texts(page, ['TXT_MOBILE_SEA_UNITS']))[0]! }).tap();
  await expect(own.locator('.unitNote')).toBeVisible();
  await back(page);

  await (await menuItem(page, 'TXT_DISBAND_UNITS')).tap();
  const grid = troops(page).locator('.troopsDismiss');
  await tile(grid, 'Slinger').tap();
  await expect(page).toHaveURL(/#city\/12\/troops\/dismiss\/slinger$/);
  const detail = troops(page).locator('.dismissDetail');
  const button = detail.locator('.dismissButton');
  await expect(detail.locator('.unitName')).toHaveText('Slinger');
  await expect(detail.locator('.section.upkeep .icon.upkeep')).toHaveText('2');
  await expect(detail.locator('.section.total .icon')).toHaveCount(0);
  await expect(button).toHaveClass(/x-item-disabled/);
  const field = detail.locator('input[type=number]');
  await field.tap();
  await field.fill('4');
  await field.press('Enter');
  await expect(detail.locator('.section.total .icon.upkeep')).toHaveText('12');
  await expect(button).not.toHaveClass(/x-item-disabled/);

  await world.clearLog();
  await world.fault({ match: { function: 'fireUnits' }, delayMs: 400 });
  const box = (await button.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.locator('.overlayMsg')).toContainText('The units were dismissed.');
  // Back on the grid, loaded anew.
  await expect(page).toHaveURL(/#city\/12\/troops\/dismiss$/);
  await expect(tile(troops(page).locator('.troopsDismiss'), 'Slinger').locator('.thumbCount')).toHaveText('6');
  const calls = await world.log({ action: 'CityScreen' });
  expect(calls.map((e) => [param(e, 'function'), param(e, SLINGER_OF_KESTREL_BAY), param(e, 'cityId')])).toEqual([['fireUnits', '4', '12']]);
  expect((await world.data()).units.find((u) => u.cityId === 12 && u.type === 'slinger')?.amount).toBe(6);
});

test('the foreign units of an occupied town: the occupier, one player\'s units, and the rebellion', async ({ page, world }) => {
  await chooseTown(page, 'Kestrel Bay');
  await openMenu(page);
  await (await menuItem(page, 'TXT_ALIEN_UNITS')).tap();
  const list = troops(page).locator('.troopsForeignList');
  await expect(list.locator('.landTab .foreignHeading')).toHaveText(`${(await texts(page, ['TXT_MOBILE_OCCUPIER_OF_CITY']))[0]} Kestrel Bay`);
  const row = list.locator('.landTab .foreignList .x-list-item');
  await expect(row).toHaveText('Brenna (9)');
  await expect(row.locator('.flag')).toHaveClass(/foe/);
  // The port has no foreign ships: the heading says so with the town's name, the list has none, no rebellion there.
  await expect(list.locator('.seaTab .foreignHeading')).toHaveText('No foreign units are stationed in Kestrel Bay');
  await expect(list.locator('.seaTab .foreignList')).toHaveText((await texts(page, ['TXT_NONE']))[0]!);
  await expect(list.locator('.seaTab .revoltBox .x-button')).toHaveClass(/x-item-disabled/);
  await row.tap();
  const player = troops(page).locator('.troopsForeign');
  await expect(troops(page).locator('.x-titlebar .x-title')).toHaveText("Brenna's units");
  await expect(tile(player, 'Swordsman').locator('.thumbCount')).toHaveText('5');
  await expect(tile(player, 'Spearman').locator('.thumbCount')).toHaveText('4');
  await expect(player.locator('.unitNote')).toBeHidden();
  // The player's screen has no route of its own: back leads to the menu.
  await back(page);
  await expect(troops(page).locator('.troopsOverview')).toBeVisible();

  await (await menuItem(page, 'TXT_ALIEN_UNITS')).tap();
  // The list shown before the player's units may stay a moment, hidden, until it is destroyed.
  const revolt = troops(page).locator('.troopsForeignList .landTab .revoltBox .x-button:visible');
  await expect(revolt).not.toHaveClass(/x-item-disabled/);
  await world.clearLog();
  await revolt.tap();
  await expect(page.locator('.overlayMsg')).toContainText('Your citizens rise against the occupiers.');
  // The fight is on: no second rebellion.
  await expect(revolt).toHaveClass(/x-item-disabled/);
  const [sent] = await world.log({ action: 'transportOperations' });
  expect(['function', 'cityId', 'currentCityId', 'view'].map((k) => param(sent!, k))).toEqual(['revolting', '12', '12', 'cityTroopsGuests']);
});

test('the troops menu of a town held by the player has no dismissal', async ({ page }) => {
  await go(page, 'city/42/troops');
  await expect(troops(page).locator('.troopsOverview')).toBeVisible();
  await expect(await menuItem(page, 'TXT_OWN_TROUPS')).toBeVisible();
  await expect(await menuItem(page, 'TXT_DISBAND_UNITS')).toBeHidden();
});
