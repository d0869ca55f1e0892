import { expect, param, test } from './fixtures.ts';
import { barButton, openTile } from './buildingHelpers.ts';

/* The academy's scientists: the slider's preview, and the confirmed number taken from the town's free citizens. */

test('changing the scientists previews research and income, and the town\'s free citizens follow', async ({ page, world, loginAs }) => {
  await loginAs(page, 'aldric');
  await expect(page).toHaveURL(/#city\/map\/11\/true$/);
  const town = async () => (await world.data()).towns.find((t) => t.id === 11)!;
  const free = (await town()).citizens;
  const rate = (await world.data()).players.find((p) => p.id === 101)!.research!.basis;
  await page.locator('.citymap .citymapitem.position3 .toucharea').tap();
  await openTile(page, 'BUILDING_SELECTSCIENTISTS');
  const screen = page.locator('.academyScientists');
  // The academy starts with 8 scientists at 1.5 research points each.
  await expect(screen.locator('.workerSliderRow input')).toHaveValue('8');
  await expect(screen.locator('.citizensValue')).toHaveText(String(free));
  await expect(screen.locator('.specResult.extraction .value')).toHaveText('12');
  const income = Number((await screen.locator('.specResult.income .value').textContent())!.replace(/\D/g, ''));

  // 11 scientists: 16 points an hour (16.5 cut), 3 citizens fewer paying 3 gold and 3 scientists more costing 9.
  const field = screen.locator('.workerSliderRow input');
  await field.tap();
  await field.fill('11');
  await field.press('Enter');
  await expect(screen.locator('.specResult.extraction .value')).toHaveText('16');
  await expect(screen.locator('.specResult.income .value')).toHaveText(new Intl.NumberFormat('de').format(income - 36));
  await expect(screen.locator('.citizensValue')).toHaveText(String(free - 3));

  await world.clearLog();
  await screen.locator('.x-button', { hasText: 'Confirm' }).tap();
  await expect(page.locator('.overlayMsg')).toContainText('The scientists have been assigned.');
  const [sent] = await world.log({ action: 'IslandScreen', function: 'workerPlan' });
  expect(['s', 'screen', 'view', 'cityId', 'position', 'id'].map((k) => param(sent!, k))).toEqual(['11', 'academy', 'academy', '11', '3', '1030000000011']);
  expect((await town()).scientists).toBe(11);
  expect((await town()).citizens).toBe(free - 3);
  expect((await world.data()).players.find((p) => p.id === 101)!.research!.basis).toBe(rate + 4.5);
  await expect(screen.locator('.workerSliderRow input')).toHaveValue('11');

  // Opened again, the screen counts from the town the device holds: its free citizens went down with the change.
  await barButton(page).tap();
  await expect(screen).toHaveCount(0);
  // A tile takes one tap in 2 s.
  await expect(async () => {
    await openTile(page, 'BUILDING_SELECTSCIENTISTS');
    await expect(page.locator('.academyScientists')).toBeVisible({ timeout: 1000 });
  }).toPass();
  await expect(page.locator('.academyScientists .citizensValue')).toHaveText(String(free - 3));
  await expect(page.locator('.academyScientists .specResult.extraction .value')).toHaveText('16');
});

test('more scientists than free citizens: the slider stops there, and the server\'s refusal changes nothing', async ({ page, world, loginAs }) => {
  await world.stock(11, { citizens: 4 });
  await loginAs(page, 'aldric');
  await expect(page).toHaveURL(/#city\/map\/11\/true$/);
  await page.locator('.citymap .citymapitem.position3 .toucharea').tap();
  await openTile(page, 'BUILDING_SELECTSCIENTISTS');
  const screen = page.locator('.academyScientists');
  const field = screen.locator('.workerSliderRow input');
  await field.tap();
  await field.fill('30');
  await field.press('Enter');
  // 4 free and 8 working: 12 at most.
  await expect(field).toHaveValue('12');
  await expect(screen.locator('.citizensValue')).toHaveText('0');
  // Meanwhile the town's citizens went elsewhere: the server refuses, the mask goes and the screen stays as it was.
  await world.stock(11, { citizens: 1 });
  await screen.locator('.x-button', { hasText: 'Confirm' }).tap();
  const box = page.locator('.x-msgbox');
  await expect(box).toContainText('Your town does not have enough free citizens.');
  await box.locator('.x-button').first().tap();
  expect((await world.data()).towns.find((t) => t.id === 11)!.scientists).toBeUndefined();
  await expect(page.locator('.x-mask:visible')).toHaveCount(0);
  await expect(field).toHaveValue('12');
});
