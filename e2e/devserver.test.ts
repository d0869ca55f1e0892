/*
 * Checks the server and the helpers that other browser tests stand on: the start page's two ways
 * into the lobby, loginAs, the reply envelope with its changing token, and the shell that records
 * the page's bridge calls. Tokens are handed on from one reply to the next request. The shell test
 * runs in a fixed order, first with the shell and then without it, and empties the call record
 * between the two.
 */
import { demoLoginData, expect, GAME_PAGE, LOBBY_PAGE, param, test } from './fixtures.ts';

test('the start page opens the lobby as the demo phone, whose two accounts enter the game', async ({ page, world }) => {
  // A fixture is only set up when the test names it, so it is requested here for its setup and
  // marked as used.
  void world;
  await page.goto('/');
  // A wrong value is planted first, so the last check can only pass if going through the lobby
  // replaced it.
  await page.evaluate(() => localStorage.setItem('loginData', 'stale'));
  await page.getByRole('button', { name: 'Open the lobby', exact: true }).tap();
  await expect(page).toHaveURL(new RegExp(`${LOBBY_PAGE}$`));
  await expect(page.locator('.lobby-account-name')).toHaveText(['Aldric', 'Brenna']);
  // Brenna's account lives on the phone alone: the hint to make it portable comes first.
  await page.locator('.lobby-hint-back').tap();
  await page.locator('.lobby-account', { hasText: 'Aldric' }).tap();
  await expect(page.locator('#cityswitch')).toContainText('Aldmoor');
  expect(await page.evaluate(() => localStorage.getItem('loginData'))).toBe(demoLoginData('aldric'));
});

test('the start page opens the lobby as a new phone, which registers', async ({ page, world }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Open the lobby as a new phone' }).tap();
  await expect(page.locator('.lobby-welcome')).toBeVisible();
  expect((await world.service.data()).devices).toHaveLength(2);
});

test('loginAs stores the chosen account\'s login data, with overrides, and opens the game page', async ({ page, loginAs }) => {
  await loginAs(page, 'brenna', { language: 'en' });
  // Whatever route the app adds after the hash is accepted, since it moves on by itself once
  // loaded.
  await expect(page).toHaveURL(new RegExp(`${GAME_PAGE}(#.*)?$`));
  expect(await page.evaluate(() => localStorage.getItem('loginData'))).toBe(demoLoginData('brenna', { language: 'en' }));
});

test('API replies are envelopes whose token changes on every reply', async ({ page, world }) => {
  // A request without a token or a login fails, yet its reply still carries a token, and that one
  // opens the login below.
  const first = await (await page.request.post('/mobile/api.php', { form: { view: 'gameData', actionRequest: '', clientVersion: '' } })).json();
  expect(first).toMatchObject({ success: false, error: [{ errorCategory: 1, errorCode: 1 }] });
  expect(first.actionRequest).toMatch(/^[0-9a-f]{32}$/);

  const login = await (
    await page.request.post('/mobile/api.php', {
      form: { action: 'loginAvatar', function: 'mobileLogin', name: 'Aldric', password: 'orvessa', server: '', actionRequest: first.actionRequest },
    })
  ).json();
  expect(login.success).toBe(true);
  const data = await (await page.request.post('/api', { form: { view: 'gameData', actionRequest: login.actionRequest } })).json();
  expect(data.serverData.time).toBe(await world.clock.now());
  // A set drops duplicates, so three entries mean that no token was given twice.
  expect(new Set([first.actionRequest, login.actionRequest, data.actionRequest]).size).toBe(3);

  const [logged] = await world.log({ view: 'gameData', path: '/api' });
  // The log holds a verdict on the token instead of its value, and likewise hides the password.
  expect(logged!.token).toBe('current');
  expect((await world.log({ function: 'mobileLogin' })).map((e) => param(e, 'password'))).toEqual(['[redacted]']);
});

test('package pages get the shell, which records bridge calls and opens package pages', async ({ page, world }) => {
  const res = await page.request.get(GAME_PAGE);
  expect(res.status(), 'the game page is built into dist/ (npm run build)').toBe(200);
  await page.goto(GAME_PAGE);
  expect(await page.evaluate(() => typeof (window as any).HostApp?.NavigateToLocal)).toBe('function');

  // Not awaited here, because the promise resolves only after the event on the next line. The
  // listener has to be in place before the event is fired.
  const resumed = page.evaluate(() => new Promise<boolean>((r) => document.addEventListener('resume', () => r(true))));
  await page.evaluate(() => (window as any).__shell.event('resume'));
  expect(await resumed).toBe(true);

  await page.evaluate(() => {
    (window as any).HostApp.HideAd('iAd');
    (window as any).HostApp.NavigateToLocal('shared/lobby/index.html');
  });
  await expect(page).toHaveURL(LOBBY_PAGE);
  // Calls are filtered by page, since the lobby that opens next makes calls of its own.
  const calls = (await world.shellCalls()).filter((c) => c.page === GAME_PAGE);
  expect(calls.map((c) => [c.name, c.args])).toEqual([
    ['HideAd', ['iAd']],
    ['NavigateToLocal', ['shared/lobby/index.html']],
  ]);

  // The lobby starts on its own; once it has, without the shell its bridge stands on its substitute: calls go nowhere.
  await expect(page.locator('.lobby-welcome')).toBeVisible();
  // Waits for the lobby's own call, so that it cannot arrive after the record is cleared and spoil
  // the empty list at the end.
  await expect.poll(async () => (await world.shellCalls('HideSplashScreen')).length).toBe(1);
  // Takes effect with the reload: the page already open still has its shell, so the record is
  // cleared before the new page loads.
  await world.shell('off');
  await world.clearShellCalls();
  await page.reload();
  expect(await page.evaluate(() => 'HybridBridge' in window && !('__shell' in window))).toBe(true);
  await page.evaluate(() => (window as any).HostApp.NavigateToLocal('shared/lobby/index.html'));
  // Gives a call that was recorded after all the time to reach the world before the list is
  // expected to be empty.
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(LOBBY_PAGE);
  expect(await world.shellCalls()).toEqual([]);
});
