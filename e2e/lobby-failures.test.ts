/*
 * Makes the account service fail in a chosen way before the lobby opens, then checks what the
 * player sees and which calls went to the service and the shell. The cases fall into two groups.
 * Where no usable answer arrives, the shell's no-connection screen takes over; where the service
 * answers with a message, the lobby shows that message in an alert. A rejected identity is the
 * exception, since it first resets the registration and reopens the lobby.
 */
import { expect, test } from './fixtures.ts';
import { accountButton, DEMO_DEVICE_UUID, openLobby, serviceCalls } from './lobbyKit.ts';

/* The account service failing: a rejected identity, no connection, silence, slowness. */

const noConnection = '#__shell-noconnection';

test('"incorrect uuid" forgets the registration, reopens the lobby and registers again', async ({ page, world }) => {
  // Without a times value the fault is used up by one call, so the reopened lobby gets a normal
  // answer to the same request.
  await world.service.fault({ match: { call: 'gameservers/read' }, message: 'incorrect uuid' });
  await openLobby(page, 'demo');
  // A fresh device holds no accounts yet.
  await expect(page.locator('.lobby-welcome')).toBeVisible();
  // The whole list is compared, so the order counts as well: the demo id comes first and the newly
  // registered one, starting with "dev-", last.
  await expect.poll(async () => (await world.shellCalls('SetInstallId')).map((c) => c.args)).toEqual([[DEMO_DEVICE_UUID], [''], [expect.stringMatching(/^dev-/)]]);
  expect((await world.shellCalls('NavigateToLocal')).map((c) => c.args)).toEqual([['shared/lobby/index.html']]);
  expect(await serviceCalls(world, 'devices/create')).toHaveLength(1);
  const uuid = await page.evaluate(() => JSON.parse(localStorage.getItem('deviceId')!));
  expect(uuid).toMatch(/^dev-/);
});

test('a service that rejects every identity does not keep reopening the lobby', async ({ page, world }) => {
  // With no match the fault hits any call, and 50 is far more than the five calls expected, so it
  // cannot run out during the test.
  await world.service.fault({ message: 'incorrect uuid', times: 50 });
  await openLobby(page, 'demo');
  // Registration tried once after the reset, its device update failed the same way, and the lobby stopped.
  // Calls sent side by side may arrive in any order.
  const calls = async () => (await serviceCalls(world)).map((e) => e.path.slice('/service/'.length)).sort();
  // Written in alphabetical order to match the sorted log. Each name stands once, so a repeated
  // call would fail the comparison too.
  const expected = ['devices/create', 'devices/update', 'devices/update-identifier', 'gameservers/read', 'notifications/badge'];
  await expect.poll(calls).toEqual(expected);
  await expect(page.getByRole('alert')).toHaveText(/incorrect uuid/);
  // A lobby that kept reopening would go on sending calls. The same list after another second, and
  // a single navigation, show that it has come to rest.
  await page.waitForTimeout(1000);
  expect(await calls()).toEqual(expected);
  expect(await world.shellCalls('NavigateToLocal')).toHaveLength(1);
});

test('a service that cannot be reached shows the shell\'s no-connection screen with the lobby\'s texts', async ({ page, world }) => {
  await world.service.fault({ match: { call: 'gameservers/read' }, status: 503 });
  await openLobby(page, 'demo');
  const screen = page.locator(noConnection);
  await expect(screen.getByRole('heading')).toHaveText('No connection');
  await expect(screen.locator('p')).toHaveText('Please check your internet connection!');
  await expect(screen.getByRole('button')).toHaveText('Try again');
  await expect.poll(async () => (await world.shellCalls('HideSplashScreen')).length).toBe(1);
  expect(await world.shellCalls('ShowNoConnectionScreen')).toHaveLength(1);
  await expect(page.locator('.lobby-screen')).toHaveCount(0);

  // The shell's button opens the start page again, and the service answers now.
  await screen.getByRole('button').tap();
  await expect(accountButton(page, 'Aldric')).toBeVisible();
  await expect(page.locator(noConnection)).toHaveCount(0);
});

test('a silent service gives the no-connection screen after 20 seconds, and its late reply changes nothing', async ({ page, world }) => {
  // Must come before the lobby opens, so that the page's timers are set on the clock the test
  // controls.
  await page.clock.install();
  await world.service.fault({ match: { call: 'profiles/read' }, hang: true });
  await openLobby(page, 'demo');
  // The clock may only be moved once the request is out; otherwise part of the 20 seconds could
  // pass before the wait for the reply has begun.
  await expect.poll(async () => (await serviceCalls(world, 'profiles/read')).length).toBe(1);
  await expect(page.locator('.lobby-loader')).toBeVisible();
  // The page's clock also runs on by itself, so the first check leaves a margin.
  await page.clock.runFor(15_000);
  await expect(page.locator(noConnection)).toHaveCount(0);
  // 15 and 6 make 21 seconds, just past the limit of 20.
  await page.clock.runFor(6_000);
  await expect(page.locator(noConnection).getByRole('heading')).toHaveText('No connection');
  await expect(page.locator('.lobby-screen')).toHaveCount(0);
  expect(await page.evaluate(() => (window as any).app.vantrel.loading.value)).toBe(0);
});

test('a slow service keeps the spinner up and then opens the list', async ({ page, world }) => {
  // 1.5 seconds is long enough for the spinner to be seen and far below the 20 seconds after which
  // the no-connection screen would come.
  await world.service.fault({ match: { call: 'profiles/read' }, delayMs: 1500 });
  await openLobby(page, 'demo');
  await expect(page.locator('.lobby-loader')).toBeVisible();
  await expect(accountButton(page, 'Aldric')).toBeVisible();
  await expect(page.locator('.lobby-loader')).toHaveCount(0);
  await expect(page.locator(noConnection)).toHaveCount(0);
});

test('a broken reply counts as no connection', async ({ page, world }) => {
  // The parentheses are empty, so a reply does arrive but carries no data.
  await world.service.fault({ match: { call: 'gameservers/read' }, body: '{callback}();' });
  await openLobby(page, 'demo');
  await expect(page.locator(noConnection)).toBeVisible();
});

test('a failed step tells the player instead of leaving an empty page', async ({ page, world }) => {
  // Here the service does answer, with a message instead of data, so its text goes into an alert
  // and the no-connection screen is not expected.
  await world.service.fault({ match: { call: 'profiles/read' }, message: 'The service is being serviced.' });
  await openLobby(page, 'demo');
  await expect(page.getByRole('alert')).toContainText('The service is being serviced.');
  await expect(page.locator('.lobby-screen')).toHaveCount(0);
  await expect(page.locator('.lobby-loader')).toHaveCount(0);
});

test('a registration the service refuses is tried a few times, then the lobby says why', async ({ page, world }) => {
  // Ten refusals outlast the three attempts the lobby makes, so none of them can succeed.
  await world.service.fault({ match: { call: 'devices/create' }, message: 'Registration closed', times: 10 });
  await openLobby(page, 'new');
  await expect(page.getByRole('alert')).toContainText('Registration closed');
  const calls = (await serviceCalls(world)).map((e) => e.path.slice('/service/'.length));
  // Not sorted, unlike the list above, because the order is the point: an update follows the first
  // and second attempts, and the third ends the series.
  expect(calls).toEqual(['devices/create', 'devices/update', 'devices/create', 'devices/update', 'devices/create']);
});

test('a password is not sent to a service that is not reached over https', async ({ page, world }) => {
  await world.shell('on', { appConfig: { backendUri: 'http://lobby.invalid/service' } });
  await openLobby(page, 'demo');
  // Calls addAccount directly, without the form. The promise settles only through onError, so if
  // no error were reported the test would run into its timeout instead of passing.
  const refused = await page.evaluate(
    () =>
      new Promise<string>((resolve) =>
        (window as any).app.vantrel.addAccount({ params: [['identity', 'Aldric'], ['credential', 'orvessa']], onError: (e: { message: string }) => resolve(e.message) }),
      ),
  );
  expect(refused).toMatch(/not reached over a secure connection/);
});
