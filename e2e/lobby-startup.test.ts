/*
 * Starts the lobby on different phones, shells and locales and checks what goes out before the
 * first screen is usable. The service log gives the calls with their parameters in the order sent,
 * and the shell log gives the calls to the host app. A new phone has to register before it can
 * read anything under its identity, while the demo phone already has its id in local storage.
 * Options for the shell, the ads and the browser are set before openLobby, because the start reads
 * them once the page loads.
 */
import { expect, test } from './fixtures.ts';
import { accountButton, DEMO_DEVICE_UUID, openLobby, param, sentParams, serviceCalls } from './lobbyKit.ts';

/* The lobby's start: registration, the shell's services, the game servers and the first screen. */

test('a new phone registers, reads the game servers and opens the welcome screen', async ({ page, world }) => {
  await openLobby(page, 'new');
  await expect(page.locator('.lobby-welcome')).toBeVisible();
  await expect(page.locator('.lobby-welcome h1')).toHaveText('Welcome to Orvessa');
  await expect(page.locator('.lobby-welcome .lobby-option')).toHaveText(['New Account', 'Orvessa Account']);
  // No accounts yet: the welcome screen has no way back to a list.
  await expect(page.locator('.lobby-welcome .lobby-back')).toHaveCount(0);
  await expect(page.locator('.lobby-loader')).toHaveCount(0);

  const [create] = await serviceCalls(world, 'devices/create');
  // An exact list: a missing, extra or reordered parameter fails, with just the reply function's
  // name left out.
  expect(sentParams(create!)).toEqual([
    ['protocolversion', 'v1.0.0'],
    ['version', '1'],
    ['gamename', 'orvessa'],
    ['language', 'US'],
    ['registerlanguage', 'en_GB'],
    ['platform', 'Android'],
    ['deviceplatform', 'Android'],
    ['devicename', 'Demo phone'],
    ['vendorId', 'demo-vendor-0001'],
  ]);
  // The id is stored as JSON, quotes included, so it is parsed before being compared with the
  // service's device.
  const uuid = await page.evaluate(() => JSON.parse(localStorage.getItem('deviceId')!));
  const device = (await world.service.data()).devices.find((d) => d.uuid === uuid);
  expect(device).toMatchObject({ devicename: 'Demo phone', identifiers: { vendorId: 'demo-vendor-0001' } });
  expect(await page.evaluate(() => localStorage.getItem('identifier'))).toBe('{"vendorId":"demo-vendor-0001"}');

  // After the registration every call carries the identity.
  const later = (await serviceCalls(world)).filter((e) => e.seq > create!.seq);
  // The badge and the servers go out side by side, so they may arrive in either order.
  expect(later.map((e) => e.path).sort()).toEqual(['/service/gameservers/read', '/service/notifications/badge', '/service/profiles/read']);
  for (const e of later) expect(param(e, 'uuid')).toBe(uuid);

  const shell = async () => (await world.shellCalls()).filter((c) => c.page.endsWith('/lobby/index.html')).map((c) => [c.name, c.args]);
  // The whole sequence is compared, order included. SetInstallId carries the new id, so it can
  // come only after the registration has answered.
  await expect.poll(shell).toEqual([
    ['InitializeHostApp', [4, 'stand-in']],
    ['ConfigureNoConnectionScreen', ['No connection', 'Please check your internet connection!', 'Try again']],
    ['SetInstallId', [uuid]],
    ['InitializePushNotifications', []],
    ['HideSplashScreen', []],
  ]);
});

test('the language file is chosen from the region, then the language, then English', async ({ browser, world }) => {
  // Each entry holds the locale, the files asked for, the language sent and the title. For sv-SE
  // the second file's code, "se", is sent; for ko-KR the region's "KR" is kept and the title is
  // English; "de" has no region, so one file is asked for.
  for (const [locale, tried, language, title] of [
    ['en-US', ['/shared/lobby/lang/app-US.json', '/shared/lobby/lang/app-en.json'], 'US', 'Welcome to Orvessa'],
    ['sv-SE', ['/shared/lobby/lang/app-SE.json', '/shared/lobby/lang/app-se.json'], 'se', 'Välkommen till Orvessa'],
    ['de', ['/shared/lobby/lang/app-de.json'], 'de', 'Willkommen bei Orvessa'],
    ['ko-KR', ['/shared/lobby/lang/app-KR.json', '/shared/lobby/lang/app-ko.json'], 'KR', 'Welcome to Orvessa'],
  ] as const) {
    // The locale is fixed when a context is made, so each round needs its own.
    const context = await browser.newContext({ locale });
    // The context made here is not the fixture's, so it needs the cookie with the world's id for
    // its calls to land in this world's log.
    await context.addCookies([{ name: 'ovworld', value: world.id, url: test.info().project.use.baseURL! }]);
    const page = await context.newPage();
    const heads: string[] = [];
    // Listens before the lobby is opened, so the first HEAD request is not missed.
    page.on('request', (r) => {
      if (r.method() === 'HEAD') heads.push(new URL(r.url()).pathname);
    });
    await openLobby(page, 'new');
    await expect(page.locator('.lobby-welcome h1')).toHaveText(title);
    expect(heads).toEqual(tried);
    const creates = await serviceCalls(world, 'devices/create');
    // The log grows with each round, so the newest registration is the one that belongs to this
    // locale.
    expect(param(creates.at(-1)!, 'language')).toBe(language);
    await context.close();
  }
});

test('a shell that hands over its configuration before the page listens still starts the lobby, once', async ({ page, world }) => {
  await world.shell('on', { readyEarly: true });
  await openLobby(page, 'demo');
  await expect(accountButton(page, 'Aldric')).toBeVisible();
  // Gives a second start time to show itself before the calls are counted.
  await page.waitForTimeout(300);
  expect(await serviceCalls(world, 'gameservers/read')).toHaveLength(1);
  expect(await serviceCalls(world, 'profiles/read')).toHaveLength(1);
  expect(await world.shellCalls('ConfigureNoConnectionScreen')).toHaveLength(1);
  // With the configuration already handed over, the lobby does not ask the shell for it.
  expect(await world.shellCalls('InitializeHostApp')).toHaveLength(0);
});

test('on an iPhone the ads check goes out first, without version or identity, and its answer shows the advert', async ({ page, world }) => {
  // Init scripts run before the page's own, so the lobby sees "iPhone" from its first line on.
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'platform', { get: () => 'iPhone' }));
  await world.shell('on', { appConfig: { platform: 'iPhone', caps: ['GAMECENTER'] } });
  await world.service.ads(true);
  await openLobby(page, 'demo');
  await expect(accountButton(page, 'Aldric')).toBeVisible();
  const [ads] = await serviceCalls(world, 'ads/check');
  // The exact list also proves that no uuid is sent, although this phone has one stored; the
  // version is there but empty.
  expect(sentParams(ads!)).toEqual([['protocolversion', 'v1.0.0'], ['version', ''], ['advertisingid', 'iAd'], ['clientversion', '2']]);
  await expect.poll(async () => (await world.shellCalls('ShowAd')).map((c) => c.args)).toEqual([['iAd']]);
  expect(await world.shellCalls('LoginToGameCenter')).toHaveLength(1);
  expect(param((await serviceCalls(world, 'profiles/read'))[0]!, 'uuid')).toBe(DEMO_DEVICE_UUID);
});

test('other platforms send no ads check and make no advert call', async ({ page, world }) => {
  // "iPhone Simulator" begins with "iPhone", so a check by prefix alone would wrongly send the ads
  // call.
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'platform', { get: () => 'iPhone Simulator' }));
  await openLobby(page, 'demo');
  // Waits until the accounts are listed, so the zero counts below describe a start that has got
  // that far.
  await expect(accountButton(page, 'Aldric')).toBeVisible();
  expect(await serviceCalls(world, 'ads/check')).toHaveLength(0);
  expect([...(await world.shellCalls('ShowAd')), ...(await world.shellCalls('HideAd'))]).toHaveLength(0);
  expect(await world.shellCalls('LoginToGameCenter')).toHaveLength(0);
});
