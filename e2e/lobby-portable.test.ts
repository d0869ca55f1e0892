/*
 * Takes Brenna's account from unsaved to portable on the demo phone, and separately checks how the
 * sync handle moves under a finger. The first test passes through the lobby, the make-portable
 * screen, a reload and the game, where drawerAmbrosia opens the resource drawer to read the
 * reward. Its steps build on each other, as the reward is there only once the save call has
 * succeeded. The second test measures the handle against its row and sends no save.
 */
import type { Page } from '@playwright/test';
import { expect, GAME_PAGE, test } from './fixtures.ts';
import { accountButton, accountRow, openLobby, param, serviceCalls } from './lobbyKit.ts';
import { touchDrag } from './touch.ts';

/* Making an account portable: the sync handle, the make-portable screen, and the reward in the game. */

/** The ambrosia figure of the resource drawer, pulled down. */
async function drawerAmbrosia(page: Page) {
  // The game page and the city must be up before the strip is measured: boundingBox is read once,
  // and the drag relies on those numbers.
  await expect(page).toHaveURL(new RegExp(`${GAME_PAGE}#`));
  await expect(page.locator('#cityswitch')).toBeVisible();
  const strip = await page.locator('#resourcedrawer .cityResourcesDetails').boundingBox();
  const x = strip!.x + strip!.width / 2;
  const cdp = await page.context().newCDPSession(page);
  // Starts 8 pixels above the strip's lower edge, at its middle, and pulls straight down to y 600.
  await touchDrag(cdp, [x, strip!.y + strip!.height - 8], [x, 600], true, 12);
  const figure = page.locator('#resourcedrawer .resourceFigures .figure', { has: page.locator('.icon.ambrosia') });
  await expect(figure).toBeVisible();
  // Hands back the locator, not its text, so the caller's expectation can retry until the figure
  // is right.
  return figure;
}

test('an unsaved account is made portable from its sync handle, and the reward shows in the game at the next login', async ({ page, world }) => {
  const [, brenna] = (await world.service.data()).profiles;
  // Greeted before: the game's tutorial stays closed over the drawer.
  await openLobby(page, 'demo', { showWelcome_Brenna: '0', showTutorial_Brenna: '0' });
  const handle = accountRow(page, 'Brenna').locator('.lobby-sync-handle');
  const panel = handle.locator('.inner');
  // A tap at the row's left edge slides it open; its panel covers the row.
  await handle.tap();
  // Being in the viewport is the point here: Playwright also calls an element visible when it lies
  // outside the window.
  await expect(panel).toBeInViewport();
  await expect(panel).toContainText('This account is only playable on this device.');
  await panel.getByRole('button', { name: 'More information' }).tap();

  const save = page.locator('.lobby-save');
  await expect(save.locator('h1')).toHaveText('More information');
  await expect(save.locator('.lobby-reward strong')).toHaveText('20 ambrosia');
  const email = save.locator('.lobby-email input');
  const password = save.locator('.lobby-password input');
  const alert = page.getByRole('alert');
  // Sent with both fields empty: the email is complained about first, the password only once the
  // email is valid.
  await save.locator('.lobby-sync').tap();
  await expect(alert).toContainText('Please enter a valid email address.');
  await alert.getByRole('button').tap();
  await email.fill('brenna@example.org');
  // Typed key by key, so the strength meter is tested as it reacts to typing.
  await password.pressSequentially('abc');
  await expect(save.locator('.lobby-pwd-meter')).toHaveClass(/invalid/);
  await save.locator('.lobby-sync').tap();
  await expect(alert).toContainText('Your password is too short.');
  await alert.getByRole('button').tap();
  // Both refusals came from the page itself; nothing has reached the service so far.
  expect(await serviceCalls(world, 'profiles/save')).toHaveLength(0);

  await password.fill('Brenna-2');
  await save.locator('.lobby-sync').tap();
  await expect(page.getByRole('status')).toContainText('Your account is now portable.');
  await page.getByRole('status').getByRole('button').tap();
  await expect(page.locator('.lobby-sync-handle')).toHaveCount(0);
  await expect(page.locator('.lobby-accounts')).toHaveClass(/all-linked/);
  const [sent] = await serviceCalls(world, 'profiles/save');
  // The log shows the password as "[redacted]", so this proves that one was sent, not which.
  expect([param(sent!, 'profileid'), param(sent!, 'mailingaddress'), param(sent!, 'credential'), param(sent!, 'appname')]).toEqual([
    brenna!.id, 'brenna@example.org', '[redacted]', 'com.vantrel.orvessa',
  ]);

  // The next start: the service reports it portable; the game holds the reward.
  await page.reload();
  await expect(page.locator('.lobby-account-name')).toHaveText(['Aldric', 'Brenna']);
  await expect(page.locator('.lobby-sync-handle')).toHaveCount(0);
  await accountButton(page, 'Brenna').tap();
  await expect(await drawerAmbrosia(page)).toHaveText('60');
  // Now portable, the account is handed over without the mark that an unsaved one carries.
  expect(await page.evaluate(() => localStorage.getItem('loginData'))).not.toContain('unsaved=1');
});

test('the sync handle follows a drag: to the right it opens, any other drag shuts it; the back button leaves the screen', async ({ page }) => {
  await openLobby(page, 'demo');
  const row = await accountRow(page, 'Brenna').boundingBox();
  const handle = accountRow(page, 'Brenna').locator('.lobby-sync-handle');
  // Distance of the handle from the row's left edge: near 0 when shut, close to the row's width
  // when open.
  const left = async () => (await handle.boundingBox())!.x - row!.x;
  const cdp = await page.context().newCDPSession(page);
  const y = row!.y + row!.height / 2;
  await touchDrag(cdp, [row!.x + 10, y], [row!.x + 200, y]);
  // Polled because the handle may still be sliding. On a row 360 pixels wide, open means more than
  // 280.
  await expect.poll(left).toBeGreaterThan(row!.width - 80);
  // Measured again, as the handle now lies at the right and the next drag has to start on it.
  const open = (await handle.boundingBox())!;
  await touchDrag(cdp, [open.x + 10, y], [open.x - 60, y]);
  await expect.poll(left).toBeLessThan(2);
  // A tap on it in the row's right half, when open, slides it shut.
  await handle.tap();
  await expect.poll(left).toBeGreaterThan(row!.width - 80);
  // The position keeps the tap 10 pixels inside the handle's corner instead of at its centre.
  await handle.tap({ position: { x: 10, y: 10 } });
  await expect.poll(left).toBeLessThan(2);

  await handle.tap();
  await handle.locator('.inner').tap();
  await expect(page.locator('.lobby-save')).toBeVisible();
  await page.locator('.lobby-save .lobby-back').tap();
  await expect(page.locator('.lobby-account-name')).toHaveText(['Aldric', 'Brenna']);
});
