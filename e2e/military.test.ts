import type { Locator, Page } from '@playwright/test';
import { expect, param, test } from './fixtures.ts';
import { openTownDashboard, texts } from './mapHelpers.ts';

/*
 * Military missions from a town's dashboard: the origin's units in a narrow
 * list, a unit's amount on the panel beside its row, the battlefield and the
 * figures following it, and the start; the units leave the town.
 */

const stack = (page: Page) => page.locator('.x-stackview');
/** Duskport, another player's town, on lot 9 of the start island; Corvin Hold, an ally's, on lot 5. */
const DUSKPORT = 9;
const CORVIN_HOLD = 5;
/** The stand-in's unit ids: the town's id times 100 and the type's place. */
const SPEARMAN_OF_ALDMOOR = 1103;

async function openMission(page: Page, lot: number, key: string): Promise<Locator> {
  await openTownDashboard(page, lot);
  const [title] = await texts(page, [key]);
  await stack(page).locator('.x-dashboarditem', { hasText: title! }).tap();
  const screen = stack(page).locator('.missionMilitary');
  await expect(stack(page).locator('.x-titlebar2 .x-title:not(.x-titlebar-ghost)')).toHaveText(title!);
  await expect(screen.locator('.militaryUnits .x-list-item').first()).toBeVisible();
  return screen;
}

/** Taps a unit's row and types the amount into the panel's number field. */
async function chooseAmount(page: Page, screen: Locator, row: number, amount: number): Promise<void> {
  await screen.locator('.militaryUnits .x-list-item').nth(row).tap();
  const panel = page.locator('.js-unitSelect');
  await expect(panel).toBeVisible();
  const field = panel.locator('input[type=number]');
  await field.tap();
  await field.fill(String(amount));
  await field.press('Enter');
}

test.beforeEach(async ({ page, loginAs }) => {
  await loginAs(page, 'aldric');
  await expect(page).toHaveURL(/#city\/map\/11\/true$/);
});

test('plundering: the merchant ships head the list, chosen units fill the battlefield, and they leave the town when sent', async ({ page, world }) => {
  const screen = await openMission(page, DUSKPORT, 'CITY_PLUNDERING');
  const rows = screen.locator('.militaryUnits .x-list-item');
  // The merchant ships first, up to the free ones; then the town's land units.
  await expect(rows).toHaveCount(4);
  await expect(rows.first().locator('img')).toHaveAttribute('src', /ship_transport/);
  await expect(rows.locator('.unitAmount')).toHaveText(['12', '20', '15', '5']);
  await expect(screen.locator('.militaryTarget')).toContainText('Duskport');
  await expect(screen.locator('.militaryTarget')).toContainText('Dusk');
  await expect(screen.locator('.doStartMission')).toHaveClass(/x-item-disabled/);
  await expect(screen.locator('#battlefield .slot').first()).toBeAttached();
  await expect(screen.locator('#battlefield .slot .image.spearman')).toHaveCount(0);

  // Spearmen: the preview's slots fill and the start comes free.
  await chooseAmount(page, screen, 1, 7);
  await expect(screen.locator('#battlefield .slot .image.spearman').first()).toBeAttached();
  await expect(screen.locator('#battlefield .slot .firstNumber').first()).toHaveText('7');
  await expect(screen.locator('.missionSpecs .icon.upkeep')).toHaveText('7');
  await expect(screen.locator('.missionSpecs .time')).not.toHaveText('');
  await expect(screen.locator('.doStartMission')).not.toHaveClass(/x-item-disabled/);

  // A touch on the main area closes the panel; the merchant ships' slider changes the transporters only.
  await screen.locator('.missionSpecs').tap();
  await expect(page.locator('.js-unitSelect')).toBeHidden();
  await chooseAmount(page, screen, 0, 2);
  await expect(screen.locator('.missionSpecs .icon.transporter')).toHaveText('2');
  await expect(page.locator('.js-unitSelect .unitInfo')).toContainText(/\S/);

  await screen.locator('.missionSpecs').tap();
  await world.clearLog();
  await screen.locator('.doStartMission').tap();
  await expect(page.locator('.overlayMsg')).toContainText('Your units are on their way.');
  await expect(stack(page).locator('.missionMilitary')).toHaveCount(0);
  const [sent] = await world.log({ action: 'transportOperations' });
  expect([param(sent!, 'function'), param(sent!, `cargo_army_${SPEARMAN_OF_ALDMOOR}`), param(sent!, 'transporter'), param(sent!, 'destinationCityId')]).toEqual([
    'sendArmyPlunderLand',
    '7',
    '2',
    '32',
  ]);
  const data = await world.data();
  expect(data.units.find((u) => u.cityId === 11 && u.type === 'spearman')?.amount).toBe(13);
  expect(data.movements).toMatchObject([{ kind: 'plundering', originId: 11, targetId: 32, units: { spearman: 7 }, ships: 2 }]);
});

test('a defence stays disabled until an hour is chosen', async ({ page, world }) => {
  const screen = await openMission(page, CORVIN_HOLD, 'CITY_DEFEND_CITY');
  const picker = screen.locator('.defendDuration select');
  await expect(picker).toBeVisible();
  await expect(screen.locator('.militaryUnits .x-list-item').first().locator('img')).toHaveAttribute('src', /spearman/);
  await chooseAmount(page, screen, 0, 5);
  await screen.locator('.missionSpecs').tap();
  await expect(screen.locator('.doStartMission')).toHaveClass(/x-item-disabled/);
  await picker.selectOption('3600');
  await expect(screen.locator('.doStartMission')).not.toHaveClass(/x-item-disabled/);
  await world.clearLog();
  await screen.locator('.doStartMission').tap();
  await expect(stack(page).locator('.missionMilitary')).toHaveCount(0);
  const [sent] = await world.log({ action: 'transportOperations' });
  expect([param(sent!, 'function'), param(sent!, 'defendDuration'), param(sent!, `cargo_army_${SPEARMAN_OF_ALDMOOR}`)]).toEqual(['defendCity', '3600', '5']);
});
