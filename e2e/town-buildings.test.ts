/*
 * Drives four building screens of town 11 by touch and checks what each change leaves on the page
 * and in the world fixture's data. Every test logs in, waits for the city map's address, opens a
 * building by its map position and goes on through a dashboard entry. Where a request is examined
 * too, the log is cleared just before the steps that send it, so the first match belongs to them.
 */
import type { Page } from '@playwright/test';
import { expect, param, test } from './fixtures.ts';

const stack = (page: Page) => page.locator('.x-stackview');
/**
 * A string in hasText matches part of the text and ignores case, so 'wine' and 'priests' find
 * their entries inside longer labels. The text must fit one entry only, because a tap on several
 * matches fails.
 */
const dashboardItem = (page: Page, text: string) => stack(page).locator('.x-dashboarditem', { hasText: text });
const dialog = (page: Page) => page.locator('.x-msgbox');

/**
 * Returns only once the dashboard's start page is visible, so callers can tap an entry at once.
 * The position is part of a whole class name: 5 never matches an item at position 50.
 */
async function openBuilding(page: Page, position: number): Promise<void> {
  await page.locator(`.citymap .citymapitem.position${position} .toucharea`).tap();
  await expect(stack(page).locator('.dashboardStartpage')).toBeVisible();
}

test('demolishing one level asks with the refund share and puts the refund into the stock', async ({ page, world, loginAs }) => {
  await world.stock(11, { wood: 100, marble: 100, crystal: 100, wine: 100, sulfur: 100 });
  await loginAs(page, 'aldric');
  await expect(page).toHaveURL(/#city\/map\/11\/true$/);
  // The barracks, level 6.
  await openBuilding(page, 5);
  await dashboardItem(page, 'Demolish').tap();
  const screen = page.locator('.buildingdetail.downgrade');
  await expect(screen.locator('.detailHead')).toContainText('6');
  await expect(screen.locator('.refund .wood.icon')).toBeVisible();
  // Read before the demolition, as the base the refund is measured against.
  const before = (await world.data()).towns.find((t) => t.id === 11)!.resources.wood.nr;
  await world.clearLog();
  await screen.locator('.x-button', { hasText: 'Demolish' }).tap();
  await expect(dialog(page)).toContainText('33');
  await dialog(page).locator('.x-button', { hasText: 'Yes' }).tap();
  // The level went from 6 to 5, so the next one down is now 4. Waiting for it also holds back the
  // single reads of log and data below, which do not retry.
  await expect(screen.locator('.detailHead .level.next')).toHaveText('4');
  const [sent] = await world.log({ function: 'demolishBuilding' });
  // The request names the level being torn down, 6, while the stored building ends at 5.
  expect([param(sent!, 'level'), param(sent!, 'view')]).toEqual(['6', 'buildingDowngrade']);
  const data = await world.data();
  expect(data.buildings.find((b) => b.cityId === 11 && b.position === 5)!.level).toBe(5);
  expect(data.towns.find((t) => t.id === 11)!.resources.wood.nr).toBeGreaterThan(before);
});

test('renaming the town shows the new name, as text, in the heading, the bar and the picker', async ({ page, world, loginAs }) => {
  await loginAs(page, 'aldric');
  await expect(page).toHaveURL(/#city\/map\/11\/true$/);
  await openBuilding(page, 0);
  await dashboardItem(page, 'Rename').tap();
  const screen = page.locator('.townhallScreen');
  await expect(screen.locator('.cityName')).toHaveText('Aldmoor');
  const field = screen.locator('input[name=cityName]');
  // Markup rendered as HTML would lose its tags and read "Ny"; only a name shown as plain text
  // matches the checks below. At 9 characters it also stays under the 15 the refusal mentions,
  // which the 30 characters tried later do not.
  await field.fill('<b>Ny</b>');
  await screen.locator('.x-button', { hasText: /rename/i }).tap();
  await expect(field).toHaveValue('');
  await expect(screen.locator('.cityName')).toHaveText('<b>Ny</b>');
  await expect(page.locator('.cityButton .x-button-label')).toHaveText('<b>Ny</b>');
  expect((await world.data()).towns.find((t) => t.id === 11)!.name).toBe('<b>Ny</b>');
  // Too long: the stand-in refuses, the old name stays.
  await field.fill('A name far too long for a town');
  await screen.locator('.x-button', { hasText: /rename/i }).tap();
  await expect(dialog(page)).toContainText('15');
  await dialog(page).locator('.x-button').first().tap();
  await expect(screen.locator('.cityName')).toHaveText('<b>Ny</b>');
  // Two steps back, from the rename screen to the dashboard and from there to the city map with
  // its town button. Leaving out the ghost bar keeps the locator to the real bar's button.
  await stack(page).locator('.x-titlebar2 .x-titlebar-left:not(.x-titlebar-ghost) > .x-button').tap();
  await stack(page).locator('.x-titlebar2 .x-titlebar-left:not(.x-titlebar-ghost) > .x-button').tap();
  await page.locator('.cityButton').tap();
  await expect(page.locator('.picker-name', { hasText: '<b>Ny</b>' })).toBeVisible();
});

test('serving wine changes the mood, and the serving level goes out as its position', async ({ page, world, loginAs }) => {
  await loginAs(page, 'aldric');
  await expect(page).toHaveURL(/#city\/map\/11\/true$/);
  await openBuilding(page, 6);
  await dashboardItem(page, 'wine').tap();
  const screen = page.locator('.wineserving');
  await expect(screen.locator('.mood')).toHaveClass(/moodNeutral/);
  await screen.locator('select').selectOption('16');
  // Mood and bonus follow the choice before anything is sent.
  await expect(screen.locator('.mood')).toHaveClass(/moodHappy/);
  await expect(screen.locator('.mood-info')).toContainText('+120');
  await world.clearLog();
  await screen.locator('.x-button', { hasText: /wine/i }).tap();
  await expect.poll(async () => (await world.log({ function: 'assignWinePerTick' })).length).toBe(1);
  const [sent] = await world.log({ function: 'assignWinePerTick' });
  // The request carries 2, the option's position, while the world stores the amount itself, 16.
  expect(param(sent!, 'amount')).toBe('2');
  expect((await world.data()).towns.find((t) => t.id === 11)!.wineServing).toBe(16);
  await expect(screen.locator('select')).toHaveValue('16');
  await expect(screen.locator('.mood')).toHaveClass(/moodHappy/);
});

test('assigning priests moves citizens into the temple and previews the conversion', async ({ page, world, loginAs }) => {
  await loginAs(page, 'aldric');
  await expect(page).toHaveURL(/#city\/map\/11\/true$/);
  await openBuilding(page, 9);
  await dashboardItem(page, 'priests').tap();
  const screen = page.locator('.templeScreen');
  await expect(screen.locator('.conversion.own .value')).toHaveText('0%');
  const citizens = (await world.data()).towns.find((t) => t.id === 11)!.citizens;
  const input = screen.locator('.x-field-number input, input[type=number]').first();
  await input.fill('4');
  await input.press('Enter');
  // The preview takes the 4 priests off the citizens before the order is sent.
  await expect(screen.locator('.citizens .value')).toHaveText(String(citizens - 4));
  await expect(screen.locator('.conversion.own .value')).not.toHaveText('0%');
  await world.clearLog();
  await screen.locator('.x-button', { hasText: /priests/i }).tap();
  await expect.poll(async () => (await world.data()).towns.find((t) => t.id === 11)!.priests).toBe(4);
  const [sent] = await world.log({ function: 'assignPriests' });
  expect(param(sent!, 'priests')).toBe('4');
  // Still 4 fewer, not 8: once the assignment is stored, the screen must not subtract the priests
  // a second time.
  await expect(screen.locator('.citizens .value')).toHaveText(String(citizens - 4));
});
