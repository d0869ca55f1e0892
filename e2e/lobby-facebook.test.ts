/*
 * Gives the shell the Facebook capability and a chosen login outcome, then taps the tab's button
 * twice and counts the shell's logins against what the player sees. A tap sends the token held at
 * that moment, so the login it starts can only help the next tap. That is why even a successful
 * login is met by an alert first.
 */
import { expect, test } from './fixtures.ts';
import { openLobby, param, serviceCalls } from './lobbyKit.ts';

/* The Facebook tab: the shell's login, whose outcome the test chooses, and the account it brings. */

test('the first tap starts the shell\'s login and sends the old token; after the login the second tap enters the game', async ({ page, world }) => {
  await world.shell('on', { appConfig: { caps: ['FACEBOOK'] }, facebook: { loggedIn: false, login: 'success' } });
  await openLobby(page, 'new');
  await page.locator('.lobby-option-fbconnect').tap();
  await expect(page.locator('.lobby-tab-fbconnect h2')).toHaveText('Have you already logged in via Facebook?');
  // Waits until the page has asked for the login state, so that the first tap comes after that
  // question.
  await expect.poll(async () => (await world.shellCalls('PollFacebookLoginState')).length).toBe(1);
  const button = page.locator('.lobby-facebook');
  await button.tap();
  await expect(page.getByRole('alert')).toContainText('The Facebook login did not succeed.');
  expect((await world.shellCalls('LoginToFacebook')).length).toBe(1);
  await page.getByRole('alert').getByRole('button').tap();
  // Usable again once its call has answered.
  await expect(button).toBeEnabled();
  await button.tap();
  await expect(page.locator('#cityswitch')).toContainText('Fenna Haven');
  const calls = await serviceCalls(world, 'profiles/create-by-facebook');
  // The first with the empty token reported before the login, the second with the new one.
  expect(calls.map((e) => [param(e, 'language'), param(e, 'gameround'), param(e, 'project'), param(e, 'accessToken')])).toEqual([
    ['en', '1', 'orvessa', '[redacted]'],
    ['en', '1', 'orvessa', '[redacted]'],
  ]);
  // Still one: the second tap used the token from the first login and started no other.
  expect((await world.shellCalls('LoginToFacebook')).length).toBe(1);
});

test('a cancelled login leaves the player on the tab with the service\'s message; without the capability there is no tab', async ({ page, world }) => {
  await world.shell('on', { appConfig: { caps: ['FACEBOOK'] }, facebook: { loggedIn: false, login: 'cancel' } });
  await openLobby(page, 'new');
  await page.locator('.lobby-option-fbconnect').tap();
  for (let i = 0; i < 2; i++) {
    await page.locator('.lobby-facebook').tap();
    await expect(page.getByRole('alert')).toContainText('The Facebook login did not succeed.');
    await page.getByRole('alert').getByRole('button').tap();
  }
  // A cancelled login brings no token that works, so the second tap starts the login again: two
  // taps, two logins.
  expect(await world.shellCalls('LoginToFacebook')).toHaveLength(2);
  await expect(page.locator('.lobby-tab-fbconnect')).toBeVisible();

  await world.shell('on', { appConfig: { caps: [] } });
  // The reload starts the lobby again under the changed configuration. The two options left are
  // create and add.
  await page.reload();
  await expect(page.locator('.lobby-welcome .lobby-option')).toHaveCount(2);
});
