/*
 * Opens the more menu over the town map before each test and works through its entries by touch.
 * The menu and the screens pushed on it are told apart by the first title bar button: it reads
 * Close on the menu and Back on the credits. Logout is checked through the calls the shell
 * recorded, not through the page's address.
 */
import { expect, test } from './fixtures.ts';

/* The more menu: its entries, the credits, its screens, and the way back to the lobby. */

const more = '#more';
const back = `${more} .x-titlebar2 .x-button`;
/**
 * The match is on part of the text, so the string passed must fit one entry only.
 */
const entry = (id: string) => `${more} .x-buttonlistitem:has-text("${id}")`;

test.beforeEach(async ({ page, loginAs }) => {
  await loginAs(page, 'aldric');
  await expect(page.locator('.citymap .citymapitem').first()).toBeVisible();
  await page.locator('#mainNav .more').tap();
  await expect(page.locator(more)).toBeVisible();
});

test('the menu lists its entries; the credits are pushed and left with back; close brings the map back', async ({ page }) => {
  // Given an array, toHaveText checks the number and order of the entries too; :visible leaves
  // hidden ones out.
  await expect(page.locator(`${more} .x-buttonlistitem:visible`)).toHaveText(['Buy Ambrosia', 'Shop', 'Settings', 'Vacation mode', 'Credits']);
  await expect(page.locator(`${more} .debug`)).toContainText('Player-ID: 101');
  await expect(page.locator(back).first()).toHaveText('Close');
  await expect(page.locator('#MapContainer')).toBeHidden();

  await page.locator(entry('Credits')).tap();
  await expect(page.locator('#Credits')).toBeVisible();
  await expect(page.locator('#Credits')).toContainText('Frontend Development');
  await expect(page.locator(back).first()).toHaveText('Back');
  await page.locator(back).first().tap();
  await expect(page.locator('#Credits')).toHaveCount(0);
  await expect(page.locator(back).first()).toHaveText('Close');

  await page.locator(back).first().tap();
  await expect(page.locator('#MapContainer')).toBeVisible();
  await expect(page.locator(more)).toHaveCount(0);
});

test('the shop, the settings and vacation mode are pushed on the menu and left with back', async ({ page }) => {
  for (const [name, id] of [
    ['Shop', '#Shop'],
    ['Settings', '#GameSettings'],
    ['Vacation mode', '#VacationMode'],
  ] as const) {
    await page.locator(entry(name)).tap();
    await expect(page.locator(id)).toBeVisible();
    await expect(page.locator(`${more} .x-titlebar2 .x-title`).first()).toHaveText(name);
    await page.locator(back).first().tap();
    await expect(page.locator(id)).toHaveCount(0);
    // The next pass taps an entry of the menu, so each pass has to end with the menu in front
    // again.
    await expect(page.locator(back).first()).toHaveText('Close');
  }
});

test('logout asks first; "yes" asks the shell for the lobby', async ({ page, world }) => {
  await page.locator(`${more} .logout`).tap();
  const box = page.locator('.x-msgbox');
  await expect(box).toContainText('Back to the lobby');
  await expect(box).toContainText('Are you sure?');
  await box.locator('.x-button:has-text("No")').tap();
  await expect(box).toBeHidden();
  // "No" must leave no call behind; the final check, which expects exactly one, relies on that
  // too.
  expect(await world.shellCalls('NavigateToLocal')).toEqual([]);
  await page.locator(`${more} .logout`).tap();
  await box.locator('.x-button:has-text("Yes")').tap();
  // The call may be recorded after the tap returns, so it is polled for.
  await expect.poll(async () => (await world.shellCalls('NavigateToLocal')).map((c) => c.args)).toEqual([['shared/lobby/index.html']]);
});
