/*
 * Follows the start of the game from stored login data to the first town, and through the ways it
 * can fail. The normal path is three calls in order: login, game data, town list. Faults set on
 * the test world replace one of these replies, and the tests then check which later calls were
 * left out and whether the shell was asked to go to the lobby. A fault or a shell switch has to be
 * set before the page starts, because the calls go out as soon as it loads.
 */
import { BROWSER_PAGE, E2E_ORIGIN, expect, param, test } from './fixtures.ts';

const API = `${E2E_ORIGIN}/mobile/api.php`;

// Matches the town's address with any id, so the test does not depend on which town is the start
// town.
test('stored login data logs in, loads the game data and opens the start town', async ({ page, world, loginAs }) => {
  await loginAs(page, 'aldric');
  await expect(page).toHaveURL(/#city\/map\/\d+\/true$/);
  await expect(page.locator('#cityswitch')).toContainText('Aldmoor');
  await expect(page.locator('#appLoadingIndicator')).toHaveCount(0);

  const log = (await world.log()).filter((e) => e.path === '/mobile/api.php');
  // Taken by position, so the order of the calls is checked along with their content.
  const [login, gameData, cityList] = log;
  expect(param(login!, 'function')).toBe('loginFromLink');
  // Empty strings are expected values too: these parameters must be sent, though they carry
  // nothing.
  for (const [name, value] of [
    ['apiUrl', API],
    ['pName', 'Aldric'],
    ['userId', '101'],
    ['language', 'en'],
    ['url', ''],
    ['actionRequest', ''],
    ['clientVersion', ''],
  ]) {
    expect(param(login!, name), name).toBe(value);
  }
  expect(param(gameData!, 'view')).toBe('gameData');
  expect(param(cityList!, 'view')).toBe('cityList');
  // Every call after the first carries the token of the reply before it.
  expect(gameData!.token).toBe('current');
  expect(cityList!.token).toBe('current');
  // The value must change from call to call; the login above sends it empty.
  expect(param(gameData!, 'actionRequest')).not.toBe(param(cityList!, 'actionRequest'));
});

test('the German table is used by default and English for "en"', async ({ page, loginAs }) => {
  await loginAs(page, 'brenna');
  await expect(page).toHaveURL(/#city\/map\/\d+\/true$/);
  expect(await page.evaluate(() => (window as any).Zq.Lang.get('TXT_SULFUR'))).toBe('Schwefel');
  // A second login in the same page, so the English table has to take over after a German start.
  await loginAs(page, 'aldric');
  await expect(page).toHaveURL(/#city\/map\/\d+\/true$/);
  expect(await page.evaluate(() => (window as any).Zq.Lang.get('TXT_SULFUR'))).toBe('Sulphur');
});

test('a login refused with a login error goes back to the lobby after its dialog', async ({ page, world, loginAs }) => {
  await loginAs(page, 'aldric', { loginKey: 'wrong' });
  const box = page.locator('.x-msgbox.login');
  await expect(box).toBeVisible();
  // Checked while the dialog is still open: the way back to the lobby must wait for its button.
  expect(await world.shellCalls('NavigateToLocal')).toHaveLength(0);
  await box.locator('.x-button').click();
  await expect(page).toHaveURL(/shared\/lobby\/index\.html$/);
  expect((await world.shellCalls('NavigateToLocal')).map((c) => c.args)).toEqual([['shared/lobby/index.html']]);
  // The refused login ends the start, so the game data is never requested.
  expect(await world.log({ view: 'gameData' })).toHaveLength(0);
});

test('a login reply with success false goes back to the lobby at once', async ({ page, world, loginAs }) => {
  // The reply is well formed but says success false, with no error code; unlike a login error, it
  // opens no dialog to confirm.
  await world.fault({ match: { function: 'loginFromLink' }, body: '{"success":false,"message":"Try later"}' });
  await loginAs(page, 'aldric');
  await expect(page).toHaveURL(/shared\/lobby\/index\.html$/);
  expect((await world.shellCalls('NavigateToLocal')).map((c) => c.args)).toEqual([['shared/lobby/index.html']]);
});

test('without the shell, a refused login stays on the page', async ({ page, world, loginAs }) => {
  await world.shell('off');
  await loginAs(page, 'aldric', { loginKey: 'wrong' }, BROWSER_PAGE);
  // Waits until a call has been logged, so that the pause after it covers the time in which a
  // wrong navigation would happen.
  await expect.poll(async () => (await world.log()).length).toBeGreaterThan(0);
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(new RegExp(`${BROWSER_PAGE}$`));
});

test('an expired session returns to the lobby without a dialog', async ({ page, world, loginAs }) => {
  // The login itself succeeds here; the session error arrives with the second call.
  await world.fault({ match: { view: 'gameData' }, error: { category: 1, code: 1 }, message: 'Session expired' });
  await loginAs(page, 'aldric');
  await expect(page).toHaveURL(/shared\/lobby\/index\.html$/);
  expect(await world.shellCalls('NavigateToLocal')).toHaveLength(1);
});

test.describe('a start that cannot go on says so, and its dialog leads back to the lobby', () => {
  // Both bodies are valid JSON that reports success, so only their shape is wrong: the first wraps
  // the reply in a list, the second lacks serverData.
  for (const [what, body] of [
    ['a game data reply that is a list', '[{"success":true,"serverData":{"time":1,"serverTimezoneOffset":0}}]'],
    ['a game data reply without server data', '{"success":true,"gameData":{}}'],
  ] as const) {
    test(what, async ({ page, world, loginAs }) => {
      await world.fault({ match: { view: 'gameData' }, body });
      await loginAs(page, 'aldric');
      const box = page.locator('.x-msgbox');
      await expect(box).toBeVisible();
      await expect(box).toContainText('Something went wrong in the app.');
      // Nothing left waiting under the dialog.
      await expect(page.locator('.x-mask:not(.x-msgbox-modal)')).toHaveCount(0);
      // The town list comes after the game data, so a start that stopped in time has not asked for
      // it.
      expect(await world.log({ view: 'cityList' })).toHaveLength(0);
      await box.locator('.x-button').click();
      await expect(page).toHaveURL(/shared\/lobby\/index\.html$/);
      expect((await world.shellCalls('NavigateToLocal')).map((c) => c.args)).toEqual([['shared/lobby/index.html']]);
    });
  }

  test('a town list without towns', async ({ page, world, loginAs }) => {
    // Here the failure comes one step later: login and game data are good, and an empty list
    // leaves no town to open.
    await world.fault({ match: { view: 'cityList' }, body: '{"success":true,"cities":[]}' });
    await loginAs(page, 'aldric');
    const box = page.locator('.x-msgbox');
    await expect(box).toContainText('Something went wrong in the app.');
    await expect(page.locator('.x-mask:not(.x-msgbox-modal)')).toHaveCount(0);
    await box.locator('.x-button').click();
    await expect(page).toHaveURL(/shared\/lobby\/index\.html$/);
  });
});

test('an "@" in the query of the endpoint does not change the host called', async ({ page, world, loginAs }) => {
  // Cutting the address at the "@" would give example.invalid as the host, a reserved name that
  // never resolves, and the start would fail.
  await loginAs(page, 'aldric', { apiUrl: `${API}?next=x@example.invalid` });
  await expect(page).toHaveURL(/#city\/map\/\d+\/true$/);
  // More than two means that login, game data and at least one further call all reached the test
  // server.
  expect((await world.log()).length).toBeGreaterThan(2);
});

test('credentials in the endpoint travel only as a Basic header', async ({ page, world, loginAs }) => {
  await loginAs(page, 'aldric', { apiUrl: API.replace('http://', 'http://player:s3cret@') });
  await expect(page).toHaveURL(/#city\/map\/\d+\/true$/);
  const [first, second] = await world.log();
  expect(first!.authorization).toEqual({ present: true, user: 'player' });
  // The second call is checked as well, since the credentials must go with later calls and not
  // just the login.
  expect(second!.authorization).toEqual({ present: true, user: 'player' });
});

test('a reload during play (an address with a hash part) returns to the lobby without a call', async ({ page, world, loginAs }) => {
  await loginAs(page, 'aldric');
  await expect(page).toHaveURL(/#city\/map\/\d+\/true$/);
  // Empties the log of the first start, so the calls counted below can only come from the reload.
  await world.clearLog();
  await page.reload();
  await expect(page).toHaveURL(/shared\/lobby\/index\.html$/);
  expect((await world.shellCalls('NavigateToLocal')).map((c) => c.args)).toEqual([['shared/lobby/index.html']]);
  expect(await world.log({ path: '/mobile/api.php' })).toEqual([]);
});

test('without the shell, a start with a hash part stays masked and calls nothing, not even its route', async ({ page, world }) => {
  await world.shell('off');
  await page.goto('/');
  // Login data is in place, so missing data is not the reason that nothing is called.
  await page.evaluate(() => localStorage.setItem('loginData', 'pName=X&apiUrl=/mobile/api.php'));
  await page.goto(`${BROWSER_PAGE}#city/map/12`);
  await page.waitForTimeout(400);
  expect(await world.log()).toHaveLength(0);
  await expect(page.locator('.x-mask')).toHaveCount(1);
  // No visible stack view means that the town route in the hash was not opened under the mask.
  await expect(page.locator('.x-stackview:not(.x-hidden)')).toHaveCount(0);
});
