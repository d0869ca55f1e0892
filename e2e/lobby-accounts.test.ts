/*
 * Starts the lobby as a phone that already has two accounts, and checks the list it shows against
 * the calls it makes to the account service and to the native shell around the page. Tests that
 * change the service's data or plan a fault do so before openLobby, since the start is what reads
 * them. Calls made in the background are polled for, because the list can be on the screen before
 * they arrive.
 */
import { expect, test } from './fixtures.ts';
import { accountButton, accountRow, openLobby, param, serviceCalls } from './lobbyKit.ts';

/* A returning phone: its accounts, their order, deleted profiles and the identifier sync. */

test('a returning phone lists its accounts, in the stored order, with the unsaved one marked', async ({ page, world }) => {
  const [aldric, brenna] = (await world.service.data()).profiles;
  // The stored order is the reverse of the usual one, so Brenna standing first can only come from
  // it.
  await openLobby(page, 'demo', { accountOrder: `${brenna!.id},${aldric!.id}` });
  await expect(page.locator('.lobby-list h1')).toHaveText('Choose your account');
  await expect(page.locator('.lobby-account-name')).toHaveText(['Brenna', 'Aldric']);
  await expect(accountButton(page, 'Aldric').locator('.lobby-account-world')).toHaveText(/^\s*EN\s+World\s+Alpha\s*$/);
  await expect(accountRow(page, 'Brenna').locator('.lobby-sync-handle .inner')).toContainText('This account is only playable on this device.');
  await expect(accountRow(page, 'Aldric').locator('.lobby-sync-handle')).toHaveCount(0);
  // The phone is known already, so its start must not register a second device.
  expect(await serviceCalls(world, 'devices/create')).toHaveLength(0);
  await expect.poll(async () => (await world.shellCalls('SetInstallId')).map((c) => c.args)).toEqual([['demo-device-0001']]);
  await expect.poll(async () => (await world.shellCalls('HideSplashScreen')).length).toBe(1);
});

test('an account name is shown as text, never as markup', async ({ page, world }) => {
  const [aldric] = (await world.service.data()).profiles;
  // The reply is a JSONP call whose account and world names contain tags. It replaces the whole
  // profile list, which leaves one account to look at.
  await world.service.fault({
    match: { call: 'profiles/read' },
    body: `{callback}({"success":true,"data":{"${aldric!.id}":{"state":"active","identity":"<img src=x onerror=alert(1)>","language":"en","gameround":"1","gameroundname":"<b>Alpha</b>"}}});`,
  });
  await openLobby(page, 'demo');
  await expect(page.locator('.lobby-account-name')).toHaveText('<img src=x onerror=alert(1)>');
  await expect(page.locator('.lobby-account-server')).toHaveText('<b>Alpha</b>');
  // The text checks show the tags as characters; this one shows that no element was made from
  // them.
  await expect(page.locator('.lobby-account img, .lobby-account b')).toHaveCount(0);
});

test('a profile in state "deleted" is deleted at the service and never shown', async ({ page, world }) => {
  const [aldric, brenna] = (await world.service.data()).profiles;
  await world.service.profile(brenna!.id, { state: 'deleted' });
  await openLobby(page, 'demo');
  await expect(page.locator('.lobby-account-name')).toHaveText(['Aldric']);
  // The exact list matters: Brenna's id once, and no deletion asked for Aldric.
  await expect.poll(async () => (await serviceCalls(world, 'profiles/delete')).map((e) => param(e, 'profileid'))).toEqual([brenna!.id]);
  expect((await world.service.data()).profiles.map((p) => p.id)).toEqual([aldric!.id]);
});

test('only deleted profiles open the welcome screen, and even a failed deletion keeps them out', async ({ page, world }) => {
  const profiles = (await world.service.data()).profiles;
  for (const p of profiles) await world.service.profile(p.id, { state: 'deleted' });
  // Two failures, one for each of the demo's two profiles, so neither deletion succeeds and the
  // profiles are still held by the service while the list stays empty.
  await world.service.fault({ match: { call: 'profiles/delete' }, message: 'Try again later', times: 2 });
  await openLobby(page, 'demo');
  await expect(page.locator('.lobby-welcome')).toBeVisible();
  await expect(page.locator('.lobby-account')).toHaveCount(0);
  await expect.poll(async () => (await serviceCalls(world, 'profiles/delete')).length).toBe(2);
});

test('new and changed identifiers are sent once, at the start and whenever the shell reports them', async ({ page, world }) => {
  // The stored identifiers are what the next start compares with: vendorId is the same, adId
  // differs and installId is missing, so two of the three need sending.
  await openLobby(page, 'demo', { identifier: JSON.stringify({ vendorId: 'demo-vendor-0001', adId: 'old' }) });
  await world.shell('on', { deviceIds: { vendorId: 'demo-vendor-0001', adId: 'new', installId: 'i-1' } });
  await page.reload();
  await expect(accountButton(page, 'Aldric')).toBeVisible();
  // Sent side by side, they may arrive in either order.
  const sent = async () => (await serviceCalls(world, 'devices/update-identifier')).map((e) => `${param(e, 'name')}=${param(e, 'value')}`);
  await expect.poll(async () => (await sent()).sort()).toEqual(['adId=new', 'installId=i-1']);
  // What was sent is also stored, which is what keeps the next start quiet.
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('identifier')))!)).toEqual({ vendorId: 'demo-vendor-0001', adId: 'new', installId: 'i-1' });

  // The next start with the same identifiers sends none.
  await page.reload();
  await expect(accountButton(page, 'Aldric')).toBeVisible();
  await page.evaluate(() => (window as any).__shell.fire('_hostapp_onDeviceIdsChanged', { vendorId: 'demo-vendor-0001', adId: 'newer', installId: 'i-1' }));
  // Two from the first reload, none from the second and one from the shell's report make 3.
  await expect.poll(async () => (await sent()).length).toBe(3);
  expect((await sent()).at(-1)).toBe('adId=newer');
  const device = (await world.service.data()).devices.find((d) => d.uuid === 'demo-device-0001');
  // vendorId never changed and so was never sent, which is why the service's record doesn't have
  // it.
  expect(device!.identifiers).toEqual({ adId: 'newer', installId: 'i-1' });
});

test('a new push token goes to the service with the device language', async ({ page, world }) => {
  await openLobby(page, 'demo');
  await expect(accountButton(page, 'Aldric')).toBeVisible();
  // Fires the shell's callback directly, with the token first and the platform second; the
  // language isn't passed and has to be added by the lobby.
  await page.evaluate(() => (window as any).__shell.fire('_hostapp_onPushNotificationIdChanged', 'tok-1', 'gcm'));
  await expect.poll(async () => (await serviceCalls(world, 'devices/update')).map((e) => [param(e, 'language'), param(e, 'token'), param(e, 'platform')])).toEqual([
    ['US', 'tok-1', 'gcm'],
  ]);
});

test('the add-account button opens the welcome screen, whose back button returns to the list', async ({ page }) => {
  await openLobby(page, 'demo');
  await page.locator('.lobby-add').tap();
  // The welcome screen is used again here under another heading, and with accounts present it has
  // a way back.
  await expect(page.locator('.lobby-welcome h1')).toHaveText('Add account');
  await page.locator('.lobby-welcome .lobby-back').tap();
  // With no stored order Aldric comes first, the opposite of the first test.
  await expect(page.locator('.lobby-account-name')).toHaveText(['Aldric', 'Brenna']);
});
