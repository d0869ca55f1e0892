import type { Page } from '@playwright/test';
import { expect, test, type Fault } from './fixtures.ts';

/* A town switch whose read fails leaves everything on the town still shown; the next choice tries again. */

const wood = '#resourcedrawer .cityResourceBar .icon.wood';

async function choose(page: Page, name: string): Promise<void> {
  await page.locator('#cityswitch').tap();
  const picker = page.locator('#cityswitchList');
  await expect(picker).toBeVisible();
  await picker.locator('.picker-row', { hasText: name }).tap();
  await picker.locator('.picker-done').tap();
  await expect(picker).toBeHidden();
}

/** Everything that names the current town: the session, the town button, the picker's choice and the drawer. */
async function shownTown(page: Page) {
  await page.locator('#cityswitch').tap();
  const selected = (await page.locator('#cityswitchList .picker-selected').textContent())?.trim();
  await page.locator('#cityswitchList .picker-cancel').tap();
  return {
    current: await page.evaluate(() => String((window as any).Orvessa.app.sessionData.currentCityId)),
    button: (await page.locator('#cityswitch .x-button-label').textContent())?.trim(),
    selected,
    // The stock grows on the device clock: the hundreds tell the towns apart.
    wood: Math.round(Number((await page.locator(wood).textContent())?.replace(/\D/g, '')) / 100),
  };
}

/** The read's error dialog, when its kind shows one, is closed. */
async function closeDialog(page: Page): Promise<void> {
  await page.waitForTimeout(300);
  const box = page.locator('.x-msgbox');
  if (await box.isVisible()) await box.locator('.x-button').first().click();
  await expect(box).toBeHidden();
}

const FAILURES: [string, Fault][] = [
  ['an HTTP error', { status: 500, body: 'Internal Server Error' }],
  ['a body that is not JSON', { body: '<html>maintenance</html>' }],
  ['a body that is no record', { body: '[1,2,3]' }],
  ['a JSON null', { body: 'null' }],
  // The browser tries a GET again on a connection dropped under it: those go too.
  ['a dropped connection', { status: 0, times: 10 }],
];

for (const [what, fault] of FAILURES) {
  test(`a switch failing with ${what} keeps the city map, picker, address and drawer on the shown town`, async ({ page, world, loginAs }) => {
    await loginAs(page, 'aldric');
    await expect(page).toHaveURL(/#city\/map\/11\/true$/);
    await expect(page.locator(wood)).toHaveText(/\d/);
    const before = await shownTown(page);
    expect(before).toMatchObject({ current: '11', button: 'Aldmoor', selected: 'Aldmoor' });

    await world.fault({ match: { view: 'cityList', m_action: 'read' }, ...fault });
    await choose(page, 'Kestrel Bay');
    await expect.poll(async () => (await world.log({ view: 'cityList' })).length).toBeGreaterThan(1);
    await closeDialog(page);
    await expect(page).toHaveURL(/#city\/map\/11\/true$/);
    await expect(page.locator('.citymap .citymapitem.position0.townhall')).toHaveCount(1);
    await page.waitForTimeout(2100);
    expect(await shownTown(page)).toEqual(before);

    // The same choice again reads the town and shows it.
    await world.clearFaults();
    await choose(page, 'Kestrel Bay');
    await expect(page).toHaveURL(/#city\/map\/12$/);
    await expect(page.locator('#cityswitch')).toContainText('Kestrel Bay');
    expect(await page.evaluate(() => String((window as any).Orvessa.app.sessionData.currentCityId))).toBe('12');
  });
}

test('over the island map a failed switch keeps the island, the town button and the drawer; the next choice switches', async ({ page, world, loginAs }) => {
  await loginAs(page, 'aldric');
  await expect(page).toHaveURL(/#city\/map\/11\/true$/);
  await page.evaluate(() => (window as any).Orvessa.app.redirectTo('island/map/1'));
  await expect(page.locator('#islandmap .islandmapitem.city')).toHaveCount(10);
  await expect(page.locator(wood)).toHaveText(/\d/);
  const before = await shownTown(page);

  await world.fault({ match: { view: 'cityList', m_action: 'read' }, status: 500, body: 'Internal Server Error' });
  await choose(page, 'Thornwick');
  await expect(page.locator('.x-msgbox')).toBeVisible();
  await closeDialog(page);
  await page.waitForTimeout(2100);
  expect(await shownTown(page)).toEqual(before);
  await expect(page).toHaveURL(/#island\/map\/1$/);
  await expect(page.locator('#islandmap')).toBeVisible();

  await choose(page, 'Thornwick');
  await expect(page.locator('#cityswitch')).toContainText('Thornwick');
  await expect(page).toHaveURL(/#island\/map\/1$/);
  expect(await page.evaluate(() => String((window as any).Orvessa.app.sessionData.currentCityId))).toBe('13');
});
