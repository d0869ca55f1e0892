/*
 * Sets the service to treat Aldric's password as changed, so that a tap on the account opens the
 * overlay instead of the game. Submitting the overlay sends profiles/update with the new password,
 * and an accepted update is followed by another profiles/login. A refused update closes the
 * overlay and shows an alert, after which the player has to tap the account again. The call log
 * proves how many of each call were made.
 */
import { expect, GAME_PAGE, test } from './fixtures.ts';
import { accountButton, openLobby, param, serviceCalls } from './lobbyKit.ts';

/* An account whose password changed elsewhere: the retry overlay takes the new one and logs in again. */

test('a changed password opens the retry overlay, which logs in after the new password', async ({ page, world }) => {
  const [aldric] = (await world.service.data()).profiles;
  await world.service.profile(aldric!.id, { passwordChanged: true, password: 'n3w-secret' });
  await openLobby(page, 'demo');
  await accountButton(page, 'Aldric').tap();
  const overlay = page.locator('.lobby-overlay .lobby-retry');
  await expect(overlay.locator('h1')).toHaveText('Enter password again');
  await expect(overlay.locator('.lobby-name input')).toHaveValue('Aldric');
  await expect(overlay.locator('.lobby-password input')).toHaveValue('');

  // The old password is refused: the list's error line, the overlay closed.
  await overlay.locator('.lobby-password input').fill('orvessa');
  await overlay.locator('.lobby-submit').tap();
  await expect(page.locator('.lobby-overlay')).toHaveCount(0);
  await expect(page.getByRole('alert')).toContainText('Unknown player name or wrong password.');
  await page.getByRole('alert').getByRole('button').tap();

  await accountButton(page, 'Aldric').tap();
  // The refused password is not carried over: the overlay opens empty again.
  await expect(overlay.locator('.lobby-password input')).toHaveValue('');
  await overlay.locator('.lobby-password input').fill('n3w-secret');
  await overlay.locator('.lobby-submit').tap();
  await expect(page).toHaveURL(new RegExp(`${GAME_PAGE}(#.*)?$`));
  await expect(page.locator('#cityswitch')).toContainText('Aldmoor');
  const updates = await serviceCalls(world, 'profiles/update');
  // The refused and the accepted update look alike here, because the log redacts the password.
  expect(updates.map((e) => [param(e, 'profileid'), param(e, 'identity'), param(e, 'credential')])).toEqual([
    [aldric!.id, 'Aldric', '[redacted]'],
    [aldric!.id, 'Aldric', '[redacted]'],
  ]);
  // One login for each of the two taps on the account, and a third after the accepted update. The
  // refused update leads to none.
  expect(await serviceCalls(world, 'profiles/login')).toHaveLength(3);
});

test('cancelling the retry overlay sends nothing and leaves the list', async ({ page, world }) => {
  const [aldric] = (await world.service.data()).profiles;
  // No new password is set, since this test cancels before one would be compared.
  await world.service.profile(aldric!.id, { passwordChanged: true });
  await openLobby(page, 'demo');
  await accountButton(page, 'Aldric').tap();
  await page.locator('.lobby-retry .lobby-cancel').tap();
  await expect(page.locator('.lobby-overlay')).toHaveCount(0);
  await expect(page.locator('.lobby-account-name')).toHaveText(['Aldric', 'Brenna']);
  expect(await serviceCalls(world, 'profiles/update')).toHaveLength(0);
});
