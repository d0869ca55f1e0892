/*
 * Fills in the existing-account tab as a player would, then compares the screen with the calls the
 * service logged and the profiles it holds. In the first test one form goes through three submits
 * without a reload, so a later step builds on what the earlier one left in the fields. The second
 * test switches between the two tabs and looks at which typed values survive.
 */
import { expect, test } from './fixtures.ts';
import { openLobby, param, serviceCalls } from './lobbyKit.ts';

/* Adding an account the player already has: name and password, checked on the device and by the service. */

test('an existing account is added with a wrong and then the right password, and enters the game', async ({ page, world }) => {
  await openLobby(page, 'new');
  await page.locator('.lobby-option-add').tap();
  await expect(page.locator('.lobby-tab-add h2')).toHaveText('Do you already play Orvessa?');
  const name = page.locator('.lobby-tab-add .lobby-name input');
  const password = page.locator('.lobby-tab-add .lobby-password input');
  const alert = page.getByRole('alert');

  await name.fill('Aldric');
  await page.locator('.lobby-submit').tap();
  await expect(alert).toContainText("Please enter the account's password.");
  await expect(page.locator('.lobby-tab-add .lobby-password')).toHaveClass(/error/);
  await alert.getByRole('button').tap();
  // The missing password is caught on the device, so this submit adds nothing to the calls
  // compared at the end.
  expect(await serviceCalls(world, 'profiles/create')).toHaveLength(0);

  await password.fill('guess');
  await page.locator('.lobby-submit').tap();
  await expect(alert).toContainText('Unknown player name or wrong password.');
  await alert.getByRole('button').tap();
  // The refusal leaves the name in place, so the next submit needs a new password and nothing
  // else.
  await expect(name).toHaveValue('Aldric');

  await password.fill('orvessa');
  await page.locator('.lobby-submit').tap();
  await expect(page.locator('#cityswitch')).toContainText('Aldmoor');
  const adds = await serviceCalls(world, 'profiles/create');
  // One row for "guess" and one for "orvessa". They look alike because the log redacts the
  // credential; a third row would mean that the submit without a password was sent too.
  expect(adds.map((e) => [param(e, 'language'), param(e, 'gameround'), param(e, 'identity'), param(e, 'credential'), param(e, 'project')])).toEqual([
    ['en', '1', 'Aldric', '[redacted]', 'orvessa'],
    ['en', '1', 'Aldric', '[redacted]', 'orvessa'],
  ]);
  // The id is stored as JSON text and must be parsed before it can equal a profile's deviceUuid.
  const device = JSON.parse((await page.evaluate(() => localStorage.getItem('deviceId')))!);
  expect((await world.service.data()).profiles.filter((p) => p.deviceUuid === device).map((p) => [p.identity, p.state])).toEqual([['Aldric', 'active']]);
});

test('a name typed on the create tab is gone on the existing-account tab, the e-mail address stays', async ({ page }) => {
  await openLobby(page, 'new');
  await page.locator('.lobby-option-create').tap();
  await page.locator('.lobby-tab-create .lobby-name input').fill('Nell');
  await page.locator('.lobby-options-header').tap();
  await page.locator('.lobby-tab-create .lobby-email input').fill('nell@example.org');
  await page.locator('.lobby-option-add').tap();
  await expect(page.locator('.lobby-option-add')).toHaveClass(/active/);
  await expect(page.locator('.lobby-tab-add .lobby-name input')).toHaveValue('');
  await page.locator('.lobby-option-create').tap();
  await expect(page.locator('.lobby-tab-create .lobby-name input')).toHaveValue('');
  await expect(page.locator('.lobby-tab-create .lobby-email input')).toHaveValue('nell@example.org');
});
