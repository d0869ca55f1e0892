/*
 * Taps an account in the lobby and follows the answer to profiles/login to its end: the game page
 * with the login data in local storage, an alert above the list, or an outside address. Profile
 * settings and faults on the world decide that answer, so they are put in place before the account
 * is tapped. The outcome is read from the page's address, local storage, the calls made to the
 * shell and the service log. Local storage is what carries the login data from the lobby page to
 * the game page.
 */
import { demoLoginData, expect, GAME_PAGE, LOBBY_PAGE, test } from './fixtures.ts';
import { accountButton, openLobby, param, serviceCalls } from './lobbyKit.ts';

/* Choosing an account: the login link, the game app's start with it, and the way back. */

test('choosing an account opens the game app with its login data, which logs in and shows the start town', async ({ page, world }) => {
  await openLobby(page, 'demo');
  await accountButton(page, 'Aldric').tap();
  // The optional tail accepts a route that the game app may already have added behind "#".
  await expect(page).toHaveURL(new RegExp(`${GAME_PAGE}(#.*)?$`));
  await expect(page.locator('#cityswitch')).toContainText('Aldmoor');

  const [link] = await serviceCalls(world, 'profiles/login');
  const [aldric] = (await world.service.data()).profiles;
  expect([param(link!, 'profileid'), param(link!, 'appname'), param(link!, 'project')]).toEqual([aldric!.id, 'com.vantrel.orvessa', 'orvessa']);
  // Stored exactly as the link carries it, never decoded.
  expect(await page.evaluate(() => localStorage.getItem('loginData'))).toBe(demoLoginData('aldric'));
  // Keeps the calls made from the lobby page, since the game page may call the shell too, and of
  // those the last two, because the calls of the lobby's start come before them.
  const lobbyCalls = async () => (await world.shellCalls()).filter((c) => c.page === LOBBY_PAGE).map((c) => [c.name, c.args]).slice(-2);
  await expect.poll(lobbyCalls).toEqual([
    ['HideAd', ['iAd']],
    ['NavigateToLocal', ['shared/app/check.html']],
  ]);
  // The stored data is used for a single login, not sent again while the start town loads.
  expect(await world.log({ function: 'loginFromLink' })).toHaveLength(1);
});

test('an account that is not yet portable hands over its data with "&unsaved=1"', async ({ page, world }) => {
  await openLobby(page, 'demo');
  await accountButton(page, 'Brenna').tap();
  await expect(page.locator('#cityswitch')).toBeVisible();
  // Compares the whole string, so the mark must stand at the very end and the data before it must
  // be unchanged.
  expect(await page.evaluate(() => localStorage.getItem('loginData'))).toBe(`${demoLoginData('brenna')}&unsaved=1`);
  const [login] = await world.log({ function: 'loginFromLink' });
  expect(param(login!, 'unsaved')).toBe('1');
  expect(param(login!, 'pName')).toBe('Brenna');
});

test('the game app\'s logout returns to the lobby, which starts afresh and lists the accounts', async ({ page, world }) => {
  await openLobby(page, 'demo');
  await accountButton(page, 'Aldric').tap();
  await expect(page.locator('#cityswitch')).toContainText('Aldmoor');
  await page.evaluate(() => (window as any).Orvessa.app.logout());
  await expect(page).toHaveURL(new RegExp(`${LOBBY_PAGE}$`));
  await expect(page.locator('.lobby-account-name')).toHaveText(['Aldric', 'Brenna']);
  // One read for each start of the lobby: the first when it was opened, the second after the
  // logout.
  expect(await serviceCalls(world, 'profiles/read')).toHaveLength(2);
  // The device id in local storage outlives the logout, so the phone is not registered a second
  // time.
  expect(await serviceCalls(world, 'devices/create')).toHaveLength(0);
});

test('a deleted player is reported with the lobby\'s text and the account is removed', async ({ page, world }) => {
  const [aldric] = (await world.service.data()).profiles;
  await world.service.profile(aldric!.id, { playerDeleted: true });
  await openLobby(page, 'demo');
  await accountButton(page, 'Aldric').tap();
  await expect(page.getByRole('alert')).toContainText('The account does not exist anymore.');
  await expect(page.locator('.lobby-account-name')).toHaveText(['Brenna']);
  await expect(page).toHaveURL(new RegExp(`${LOBBY_PAGE}$`));
  // The test taps no delete button: the lobby sends this call itself after the login has reported
  // the player as deleted.
  expect((await serviceCalls(world, 'profiles/delete')).map((e) => param(e, 'profileid'))).toEqual([aldric!.id]);
  await page.getByRole('alert').getByRole('button').tap();
  await expect(page.getByRole('alert')).toHaveCount(0);
  expect(await world.shellCalls('NavigateToLocal')).toHaveLength(0);
});

test('any other failure shows the service\'s message as it stands, as text', async ({ page, world }) => {
  await world.service.fault({ match: { call: 'profiles/login' }, message: '<b>Maintenance</b> until 10:00' });
  await openLobby(page, 'demo');
  await accountButton(page, 'Aldric').tap();
  // Text content is compared, so the tags must appear as characters. Parsed as markup, the line
  // would read "Maintenance until 10:00" and the test would fail.
  await expect(page.getByRole('alert').locator('p')).toHaveText('<b>Maintenance</b> until 10:00');
  await expect(page.locator('.lobby-account-name')).toHaveText(['Aldric', 'Brenna']);
});

test('a login link that leaves the package, or is no web address, is not followed', async ({ page, world }) => {
  // The first link begins inside "shared/" but its ".." climbs out to secret.html; the second has
  // a scheme that would run as script.
  for (const link of ['shared/../secret.html?x=1', 'javascript:alert(1)//']) {
    await world.service.fault({ match: { call: 'profiles/login' }, body: `{callback}(${JSON.stringify({ success: true, data: { loginlink: link } })});` });
    await openLobby(page, 'demo');
    await accountButton(page, 'Aldric').tap();
    await expect(page.getByRole('alert')).toContainText('login link that the lobby does not open');
    await expect(page).toHaveURL(new RegExp(`${LOBBY_PAGE}$`));
    expect(await page.evaluate(() => localStorage.getItem('loginData'))).toBeNull();
  }
  // Both rounds share one world, so this count covers the two links together.
  expect(await world.shellCalls('NavigateToLocal')).toHaveLength(0);
});

test('a web address link replaces the lobby, with the platform, and stores nothing', async ({ page, world }) => {
  // Playwright answers the outside address itself, so the test needs no network.
  await page.route('https://play.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }));
  await world.service.fault({ match: { call: 'profiles/login' }, body: '{callback}({"success":true,"data":{"loginlink":"https://play.example/play?user=1"}});' });
  // The value "before" is a marker: any write to loginData on the way out would replace it.
  await openLobby(page, 'demo', { loginData: 'before' });
  await accountButton(page, 'Brenna').tap();
  // The link ends in "user=1"; the lobby adds "unsaved=1" because Brenna is not portable, then the
  // platform.
  await expect(page).toHaveURL('https://play.example/play?user=1&unsaved=1&device=Android');
  await expect.poll(async () => (await world.shellCalls('HideAd')).length).toBe(1);
  // Local storage belongs to an origin, so the marker can be read only after returning to the
  // lobby's own.
  await page.goto('/');
  expect(await page.evaluate(() => localStorage.getItem('loginData'))).toBe('before');
});
