/*
 * Takes the create tab from typing to the game page and checks the outcome on the screen, in the
 * service's call log and profiles, and in the page's accountOrder. Without an e-mail address the
 * form goes out as profiles/signup and the profile ends in the state "signup"; with one it goes
 * out as profiles/register and the profile ends "active". The last test slows the signup call down
 * to see what a repeated tap does.
 */
import { expect, GAME_PAGE, LOBBY_PAGE, test } from './fixtures.ts';
import { openLobby, param, sentParams, serviceCalls } from './lobbyKit.ts';

/* A new account from the welcome screen: the checks, the service's refusals, and the way into the game. */

const alert = (page: import('@playwright/test').Page) => page.getByRole('alert');

test('a fresh device creates an account: a taken name shows the service\'s message and keeps what was typed; the new one enters the game', async ({ page, world }) => {
  await openLobby(page, 'new');
  await expect(page.locator('.lobby-welcome h1')).toHaveText('Welcome to Orvessa');
  await page.locator('.lobby-option-create').tap();
  await expect(page.locator('.lobby-tab-create h2')).toHaveText('Are you new to Orvessa?');
  // The default world of the device's country: English, the rotation world Alpha.
  await expect(page.locator('.lobby-tab-create .lobby-world')).toHaveText(/Alpha/);

  // Without a name nothing is sent.
  await page.locator('.lobby-accept').tap();
  await expect(alert(page)).toContainText('Please enter your desired name.');
  await expect(page.locator('.lobby-tab-create .lobby-name')).toHaveClass(/error/);
  await alert(page).getByRole('button').tap();
  expect(await serviceCalls(world, 'profiles/signup')).toHaveLength(0);

  const name = page.locator('.lobby-tab-create .lobby-name input');
  // The stored player is spelled "Aldric", so the refusal of "aldric" shows that the name check
  // ignores case.
  await name.fill('aldric');
  await page.locator('.lobby-accept').tap();
  await expect(alert(page)).toContainText('This name is already taken in this world.');
  await alert(page).getByRole('button').tap();
  await expect(name).toHaveValue('aldric');

  await name.fill('Nell');
  await page.locator('.lobby-accept').tap();
  await expect(page).toHaveURL(new RegExp(`${GAME_PAGE}(#.*)?$`));
  await expect(page.locator('#cityswitch')).toContainText('Nell Haven');

  const calls = await serviceCalls(world, 'profiles/signup');
  // The log holds no password, not even an empty one.
  expect(calls.map((c) => sentParams(c).slice(3))).toEqual(
    ['aldric', 'Nell'].map((identity) => [
      ['language', 'en'], ['gameround', '1'], ['identity', identity], ['appname', 'com.vantrel.orvessa'], ['project', 'orvessa'], ['mailingaddress', ''], ['credential', '[redacted]'],
    ]),
  );
  const nell = (await world.service.data()).profiles.find((p) => p.identity === 'Nell')!;
  expect(nell.state).toBe('signup');
  // The order is a comma-separated list of ids, so the first account on a device stands there
  // alone, without a comma.
  expect(await page.evaluate(() => localStorage.getItem('accountOrder'))).toBe(nell.id);

  // Back in the lobby the new account is listed, not yet portable.
  await page.evaluate(() => (window as any).Orvessa.app.logout());
  await expect(page).toHaveURL(new RegExp(`${LOBBY_PAGE}$`));
  await expect(page.locator('.lobby-account-name')).toHaveText(['Nell']);
  await expect(page.locator('.lobby-row .lobby-sync-handle')).toHaveCount(1);
});

test('with an e-mail address the password rules apply, the meter shows its strength, and a register call makes a portable account first in the order', async ({ page, world }) => {
  await openLobby(page, 'demo');
  const [aldric, brenna] = (await world.service.data()).profiles;
  // This is the reverse of the order in which the service lists the two. The order expected at the
  // end, Orla, Brenna, Aldric, can therefore only come from this value with the new id put in
  // front, not from the profile list.
  await page.evaluate((order) => localStorage.setItem('accountOrder', order), `${brenna!.id},${aldric!.id}`);
  await page.locator('.lobby-add').tap();
  await page.locator('.lobby-option-create').tap();
  await page.locator('.lobby-tab-create .lobby-name input').fill('Orla');
  const body = page.locator('.lobby-options-body');
  await expect(body).toBeHidden();
  await page.locator('.lobby-options-header').tap();
  await expect(body).toBeVisible();
  await page.locator('.lobby-tab-create .lobby-email input').fill('orla@example.org');
  const password = page.locator('.lobby-tab-create .lobby-password input');
  const meter = page.locator('.lobby-tab-create .lobby-pwd-meter');

  // Typed key by key, so the page gets key events for each character, where fill would set the
  // whole value at once. Three characters are one short of the minimum of 4.
  await password.pressSequentially('abc');
  // A string passed to toHaveClass must equal the whole class attribute, so any further class on
  // the meter would fail here.
  await expect(meter).toHaveClass('lobby-pwd-meter invalid');
  await page.locator('.lobby-accept').tap();
  await expect(alert(page)).toContainText('Your password is too short.');
  await alert(page).getByRole('button').tap();
  await password.fill('');
  // 21 characters are one more than the maximum of 20. The field is emptied first because typing
  // adds to what is already there.
  await password.pressSequentially('x'.repeat(21));
  await page.locator('.lobby-accept').tap();
  await expect(alert(page)).toContainText('Your password is too long.');
  await alert(page).getByRole('button').tap();
  await password.fill('');
  await password.pressSequentially('Orla-12');
  await expect(meter).toHaveClass('lobby-pwd-meter invalid super');

  // The rules behind the small button, with the lengths filled in.
  await page.locator('#passwordRules').tap();
  const rules = page.locator('.lobby-password-rules');
  await expect(rules.locator('li').first()).toHaveText('Between 4 and 20 characters');
  await rules.getByRole('button', { name: 'Close' }).tap();
  await expect(rules).toHaveCount(0);

  // The service checks the address's form.
  await page.locator('.lobby-tab-create .lobby-email input').fill('orla@example');
  // The password now passes the device's checks, so this submit does reach the service and becomes
  // the first register row below.
  await page.locator('.lobby-accept').tap();
  await expect(alert(page)).toContainText('This email address is not valid.');
  await alert(page).getByRole('button').tap();
  await page.locator('.lobby-tab-create .lobby-email input').fill('orla@example.org');

  // German, world Alpha.
  await page.locator('.lobby-tab-create .lobby-country').tap();
  await page.locator('.lobby-countries button', { hasText: 'Deutsch' }).tap();
  await expect(page.locator('.lobby-tab-create .lobby-country .lobby-flag')).toHaveClass(/country-de/);
  await page.locator('.lobby-accept').tap();
  await expect(page.locator('#cityswitch')).toContainText('Orla Haven');

  const registers = await serviceCalls(world, 'profiles/register');
  // "abc" and the 21 characters left no row, as the device stopped them. The first row still says
  // "en" because German was picked after that refusal.
  expect(registers.map((r) => [param(r, 'language'), param(r, 'gameround'), param(r, 'mailingaddress')])).toEqual([
    ['en', '1', 'orla@example'],
    ['de', '1', 'orla@example.org'],
  ]);
  const orla = (await world.service.data()).profiles.find((p) => p.identity === 'Orla')!;
  expect(orla.state).toBe('active');
  expect(await page.evaluate(() => localStorage.getItem('accountOrder'))).toBe(`${orla.id},${brenna!.id},${aldric!.id}`);
});

test('a second tap while the first create call is under way sends nothing more', async ({ page, world }) => {
  // Keeps the first call unanswered for 800 ms so that the second tap can fall into the wait.
  // Without the delay the signup might be over before that tap, and the test would prove nothing.
  await world.service.fault({ match: { call: 'profiles/signup' }, delayMs: 800 });
  await openLobby(page, 'new');
  await page.locator('.lobby-option-create').tap();
  await page.locator('.lobby-tab-create .lobby-name input').fill('Pim');
  await page.locator('.lobby-accept').tap();
  await page.locator('.lobby-accept').tap();
  await expect(page.locator('#cityswitch')).toContainText('Pim Haven');
  expect(await serviceCalls(world, 'profiles/signup')).toHaveLength(1);
  // The log shows one call sent; this shows that one account came of it.
  expect((await world.service.data()).profiles.filter((p) => p.identity === 'Pim')).toHaveLength(1);
});
