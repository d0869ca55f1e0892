/*
 * Flips the options reached from the more menu and checks where each choice ends up. Music,
 * graphics and tutorial are read back from the browser's `localStorage`, notifications and
 * vacation mode from the world's player data. `toggle` reaches the input inside a labelled switch,
 * so its checked and disabled states can be asserted directly. Checks on requests and shell calls
 * are polled where something must arrive, since these follow the tap with a delay.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

/* The game settings (a new start reads them again), the notification settings and vacation mode, from the more menu. */

const more = '#more';
const entry = (name: string) => `${more} .x-buttonlistitem:has-text("${name}")`;
/**
 * The label must match exactly, unlike the menu text in `entry`, where a part is enough.
 */
const toggle = (screen: string, label: string) => `${screen} .settingsToggle:has(.x-form-label:text-is("${label}")) input`;

async function openSettings(page: Page): Promise<void> {
  await page.locator('#mainNav .more').tap();
  await page.locator(entry('Settings')).tap();
  await expect(page.locator('#GameSettings')).toBeVisible();
}

/**
 * Takes one snapshot without retrying. A track that does not exist counts as paused, so the result
 * is the same whether music was stopped or never created.
 */
const musicState = (page: Page) =>
  page.evaluate(() => ({ stored: localStorage.getItem('music'), paused: ((window as any).Orvessa.Audio.music.bg1 as HTMLAudioElement | null)?.paused ?? true }));

test.beforeEach(async ({ page, loginAs }) => {
  await loginAs(page, 'aldric');
  await expect(page.locator('.citymap .citymapitem').first()).toBeVisible({ timeout: 15_000 });
});

test('music switched off is stored and stays off after a reload', async ({ page, loginAs }) => {
  await openSettings(page);
  const music = page.locator(toggle('#GameSettings', 'Music'));
  await expect(music).toBeChecked();
  await music.tap();
  await expect(music).not.toBeChecked();
  expect(await musicState(page)).toEqual({ stored: '0', paused: true });

  // Starts the app again in the same browser context, so `localStorage` survives and the stored
  // '0' is what the new start finds.
  await loginAs(page, 'aldric');
  await expect(page.locator('.citymap .citymapitem').first()).toBeVisible({ timeout: 15_000 });
  // A touch would start music that is wanted: it stays silent.
  await page.locator('#mainNav .more').tap();
  expect(await musicState(page)).toEqual({ stored: '0', paused: true });
  await page.locator(entry('Settings')).tap();
  await expect(page.locator(toggle('#GameSettings', 'Music'))).not.toBeChecked();
  // Only the music was switched off; the sound setting must not follow it.
  await expect(page.locator(toggle('#GameSettings', 'Sound'))).toBeChecked();
});

test('reduced graphics loads the other style sheet at once; off stores "null"', async ({ page }) => {
  await openSettings(page);
  const graphics = page.locator(toggle('#GameSettings', 'Reduced graphics'));
  await expect(graphics).not.toBeChecked();
  await graphics.tap();
  await expect(page.locator('link#mainCSS')).toHaveAttribute('href', 'resources/css/style_low.css');
  // The link's `href` changes before the file has arrived. Rules in the sheet prove that it was
  // loaded, which the attribute alone would not.
  await expect
    .poll(() => page.evaluate(() => [...document.styleSheets].some((s) => !!s.href?.endsWith('style_low.css') && s.cssRules.length > 0)))
    .toBe(true);
  expect(await page.evaluate(() => localStorage.getItem('lq_css'))).toBe('1');
  await graphics.tap();
  await expect(page.locator('link#mainCSS')).toHaveAttribute('href', 'resources/css/style.css');
  // This is the four-letter string, not a missing key: for that `getItem` would return the value
  // null and the check would fail.
  expect(await page.evaluate(() => localStorage.getItem('lq_css'))).toBe('null');
});

test('the tutorial switch hides the drawer\'s tutorial button', async ({ page }) => {
  await openSettings(page);
  await page.locator(toggle('#GameSettings', 'Show tutorial')).tap();
  // The key ends in the player's name, so the choice belongs to one player and not to the whole
  // device.
  expect(await page.evaluate(() => localStorage.getItem('showTutorial_Aldric'))).toBe('0');
  // The first tap leaves the settings for the menu, the second leaves the menu for the town map.
  await page.locator(`${more} .x-titlebar2 .x-button`).first().tap();
  await page.locator(`${more} .x-titlebar2 .x-button`).first().tap();
  await expect(page.locator('.citymap')).toBeVisible();
  await expect(page.locator('#openTutorial')).toBeHidden();
});

test('notifications: a category switched off on the server, all off and on again restores it', async ({ page, world }) => {
  await openSettings(page);
  await page.locator('#GameSettings .x-buttonlistitem:has-text("Configure")').tap();
  const screen = '#Notifications';
  await expect(page.locator(screen)).toBeVisible();
  const all = page.locator(toggle(screen, 'Notifications'));
  const military = page.locator(toggle(screen, 'Military'));
  await expect(all).toBeChecked();
  await expect(military).toBeChecked();
  await page.waitForTimeout(150);
  await military.tap();
  await expect.poll(async () => (await world.log({ action: 'Options', function: 'configNotification' })).length).toBe(1);
  await expect(military).not.toBeChecked();
  await all.tap();
  await expect(military).toBeDisabled();
  await all.tap();
  await expect(military).toBeEnabled();
  // The main switch only disables the categories and does not overwrite them. Military was off
  // before and stays off, while News comes back on.
  await expect(military).not.toBeChecked();
  await expect(page.locator(toggle(screen, 'News'))).toBeChecked();
  const p = (await world.data()).players.find((x) => x.id === 101)!;
  expect(p.notifications).toMatchObject({ enabled: true, categories: { military: false } });
});

test('vacation mode: "no" turns the switch back; "yes" rests the account and goes to the lobby', async ({ page, world }) => {
  await page.locator('#mainNav .more').tap();
  await page.locator(entry('Vacation mode')).tap();
  const sw = page.locator(toggle('#VacationMode', 'Activate vacation mode'));
  await sw.tap();
  const box = page.locator('.x-msgbox');
  await expect(box).toContainText('Activate vacation mode?');
  await box.locator('.x-button:has-text("No")').tap();
  await expect(sw).not.toBeChecked();
  // Flipping the switch sends nothing by itself; the request waits for the answer in the box.
  expect(await world.log({ action: 'Options', function: 'activateVacationMode' })).toEqual([]);

  await sw.tap();
  await box.locator('.x-button:has-text("Yes")').tap();
  // The lobby is entered through the shell, so the recorded call is checked and not the page's
  // address.
  await expect.poll(async () => (await world.shellCalls('NavigateToLocal')).map((c) => c.args)).toEqual([['shared/lobby/index.html']]);
  // Read after the navigation call was seen, as the player might not be updated any earlier.
  expect((await world.data()).players.find((x) => x.id === 101)!.vacation).toBe(true);
});
