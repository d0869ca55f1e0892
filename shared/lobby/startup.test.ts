/*
 * Runs the lobby's start from `initialize` to its first screen, with a harness standing in for the
 * service and the shell. `started` carries the start to the point where it waits for the service;
 * a test then picks an open request by its call name and answers it with `reply` or `fail`, which
 * sets off the next steps. `h.sent` holds the requests not yet answered, `h.native` the shell
 * calls in order. Stored values are raw local storage text, so a stored device id carries its JSON
 * quotes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MAX_REGISTRATIONS, START_FAILED } from './startup.ts';
import { lobbyHarness, type HarnessOptions, type LobbyHarness } from './testing.ts';

const COUNTRIES = { de: { language: 'de', languagename: 'Deutsch', gamerounds: [{ gameround: '1', gameroundname: 'Alpha', rotation: '1' }] } };

/**
 * `initialize` returns before the language files are read, because step0 is async; without
 * `settle` the registration would not be sent yet. Afterwards the start waits at `devices/create`,
 * or at `gameservers/read` when an id is stored.
 */
async function started(options: HarnessOptions = {}): Promise<LobbyHarness> {
  const h = lobbyHarness(options);
  h.app.initialize();
  await h.settle();
  return h;
}

const calls = (h: LobbyHarness) => h.sent.map((s) => s.call);
const withoutFixed = (params: [string, string][]) => params.filter(([n]) => !['protocolversion', 'version', 'uuid'].includes(n));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('a first start', () => {
  it('registers with the device\'s values in order, identifiers last, and no hardware address', async () => {
    // `devicename` is both a configured parameter and an identifier here. The identifiers come
    // later in the list given to `ordered`, so 'from ids' replaces the configured value but keeps
    // its earlier place, while `vendorId` is appended.
    const h = await started({ deviceIds: { vendorId: 'v-1', devicename: 'from ids' } });
    expect(h.app.gamename).toBe('orvessa');
    const create = h.pending('devices/create');
    expect(create.params.slice(0, 2)).toEqual([['protocolversion', 'v1.0.0'], ['version', '3']]);
    expect(withoutFixed(create.params)).toEqual([
      ['gamename', 'orvessa'],
      ['language', 'us'],
      ['registerlanguage', 'en_GB'],
      ['platform', 'Android'],
      ['deviceplatform', 'Android'],
      ['devicename', 'from ids'],
      ['vendorId', 'v-1'],
    ]);
    expect(h.local.getItem('identifier')).toBe('{"vendorId":"v-1","devicename":"from ids"}');
    create.reply({ uuid: 'dev-9' });
    expect(h.local.getItem('deviceId')).toBe('"dev-9"');
    expect(h.native).toContainEqual(['PG_HostApp.SetInstallId', ['dev-9']]);
    // The answered registration has left `h.sent`. The badge call and the server list are open
    // together because step4 does not wait for its own request.
    expect(calls(h)).toEqual(['notifications/badge', 'gameservers/read']);
    expect(h.sent.every((s) => s.params.some(([n, v]) => n === 'uuid' && v === 'dev-9'))).toBe(true);
  });

  it('goes through push notifications, the servers and the accounts to the welcome screen', async () => {
    const h = await started({ config: { Caps: ['GAMECENTER', 'FACEBOOK'] } });
    expect(h.app.showFacebook).toBe(true);
    expect(h.native[0]).toEqual(['PG_Browser.ConfigureNoConnectionScreen', ['No connection', 'Please check your internet connection!', 'Try again']]);
    h.pending('devices/create').reply({ uuid: 'dev-1' });
    expect(h.native.map(([n]) => n)).toEqual(['PG_Browser.ConfigureNoConnectionScreen', 'PG_HostApp.SetInstallId', 'PG_PushNotifications.Initialize', 'PG_GameCenter.Login']);
    expect(typeof h.host.OnPushNotificationChanged).toBe('function');
    h.pending('gameservers/read').reply(COUNTRIES);
    expect(h.app.allCountries.value.map((c) => [c.id, c.name])).toEqual([['de', 'Deutsch']]);
    h.pending('profiles/read').reply({});
    expect([h.app.screens.welcome.visible.value, h.app.ready.value, h.splashHidden()]).toEqual([true, true, 1]);
  });

  it('a failed registration is followed by a device update and a new attempt, a bounded number of times', async () => {
    const h = await started();
    // With a limit of 3 the loop runs for i = 1 and 2: each failure sends a device update, whose
    // answer calls step3 again and so registers anew. The third failure finds 3 attempts >= 3 and
    // stops without an update.
    for (let i = 1; i < MAX_REGISTRATIONS; i++) {
      h.pending('devices/create').fail('busy');
      const update = h.pending('devices/update');
      expect(withoutFixed(update.params)).toEqual([['language', 'us'], ['platform', 'Android']]);
      update.reply();
    }
    h.pending('devices/create').fail('Registration closed');
    expect(calls(h)).toEqual([]);
    expect(h.app.error.value).toBe('Registration closed');
    expect(h.app.ready.value).toBe(false);
  });

  it('a failed device update after a failed registration stops the start with its message', async () => {
    const h = await started();
    h.pending('devices/create').fail('busy');
    // An empty message is falsy, so `stop` shows START_FAILED in its place.
    h.pending('devices/update').fail('');
    expect(h.app.error.value).toBe(START_FAILED);
    expect(calls(h)).toEqual([]);
  });

  it('sends no second registration while one is under way', async () => {
    const h = await started();
    // `registering` is still true, so this second pass returns before it counts an attempt.
    h.app.initializeStep3();
    expect(calls(h).filter((c) => c === 'devices/create')).toHaveLength(1);
  });
});

describe('a start with a stored identity', () => {
  it('sends only new or changed identifiers, and those the shell reports later', async () => {
    const h = await started({ stored: { deviceId: '"dev-1"', identifier: '{"a":"1","b":"2"}' }, deviceIds: { a: '1', b: '3', c: '4' } });
    expect(h.native).toContainEqual(['PG_HostApp.SetInstallId', ['dev-1']]);
    const sync = () => h.sent.filter((s) => s.call === 'devices/update-identifier').map((s) => withoutFixed(s.params));
    // `a` is unchanged and skipped; `b` went from 2 to 3 and `c` is new, so each of the two gets a
    // request of its own.
    expect(sync()).toEqual([[['name', 'b'], ['value', '3']], [['name', 'c'], ['value', '4']]]);
    expect(calls(h)).not.toContain('devices/create');
    // Emptied so that `sync` sees only what the next change sends. The map set below is a new
    // object with equal values; values are compared one by one, so nothing goes out.
    h.sent.length = 0;
    h.host.DeviceIds = { a: '1', b: '3', c: '4' };
    h.host.OnDeviceIdsChanged!();
    expect(sync()).toEqual([]);
    h.host.DeviceIds = { a: '9', b: '3', c: '4' };
    h.host.OnDeviceIdsChanged!();
    expect(sync()).toEqual([[['name', 'a'], ['value', '9']]]);
    expect(h.local.getItem('identifier')).toBe('{"a":"9","b":"3","c":"4"}');
  });

  it('opens the list in the stored order without deleted profiles, which are deleted at the service', async () => {
    const h = await started({ stored: { deviceId: '"dev-1"', accountOrder: '7,3' } });
    h.pending('gameservers/read').reply([COUNTRIES.de]);
    h.pending('profiles/read').reply({
      3: { state: 'active', identity: 'C', language: 'de', gameround: '1', gameroundname: 'Alpha' },
      4: { state: 'deleted', identity: 'D', language: 'de', gameround: '1', gameroundname: 'Alpha' },
      5: { state: 'signup', identity: 'E', language: 'de', gameround: '1', gameroundname: 'Alpha' },
      7: { state: 'active', identity: 'G', language: 'de', gameround: '1', gameroundname: 'Alpha' },
    });
    // Integer-like keys are walked in ascending order, so the accounts are added as 3, 5, 7. The
    // stored order then puts 7 before 3, and 5, which it does not name, comes first.
    expect(h.app.accounts.value.map((a) => a.id)).toEqual(['5', '7', '3']);
    expect(h.app.screens.lobby.visible.value).toBe(true);
    const remove = h.pending('profiles/delete');
    expect(withoutFixed(remove.params)).toEqual([['profileid', '4']]);
    // The delete is sent without waiting and its failure is only logged: profile 4 was never added
    // to the list, so there is nothing to restore.
    remove.fail('no');
    expect(h.app.accounts.value.map((a) => a.id)).toEqual(['5', '7', '3']);
  });

  it.each(['gameservers/read', 'profiles/read'])('a failed %s stops the start and says why', async (call) => {
    const h = await started({ stored: { deviceId: '"dev-1"' } });
    if (call === 'profiles/read') h.pending('gameservers/read').reply({});
    h.pending(call).fail('Down for maintenance');
    expect([h.app.error.value, h.app.ready.value]).toEqual(['Down for maintenance', false]);
    expect(Object.values(h.app.screens).some((s) => s.visible.value)).toBe(false);
    expect(h.splashHidden()).toBe(0);
  });
});

describe('adverts', () => {
  // The platform has to match a set entry exactly: 'iPhone Simulator' gets no check although it
  // begins with 'iPhone'.
  it.each([
    ['iPad', true],
    ['iPhone', true],
    ['iPod', true],
    ['iPhone Simulator', false],
    ['MacIntel', false],
  ])('on %s the ads check is sent: %s', async (platform, checks) => {
    const h = await started({ device: { platform }, stored: { deviceId: '"dev-1"' } });
    const ads = h.sent.find((s) => s.call === 'ads/check');
    expect(!!ads).toBe(checks);
    // The check leaves in step2, before step3 sets the API version and the device id: hence the
    // empty version and no uuid.
    if (ads) expect(ads.params).toEqual([['protocolversion', 'v1.0.0'], ['version', ''], ['advertisingid', 'iAd'], ['clientversion', '2']]);
  });

  // Just the string '1' shows adverts; the number 1 fails the strict comparison and hides them, as
  // '0' does.
  it.each([
    ['1', 'PG_Ads.ShowAd', true],
    ['0', 'PG_Ads.HideAd', false],
    [1, 'PG_Ads.HideAd', false],
  ])('mayDisplayAds %j calls %s', async (answer, call, active) => {
    const h = await started({ device: { platform: 'iPad' } });
    h.pending('ads/check').reply({ mayDisplayAds: answer });
    expect(h.native.filter(([n]) => n.startsWith('PG_Ads'))).toEqual([[call, ['iAd']]]);
    expect(h.app.isAdvertisingActive).toBe(active);
  });
});

describe('texts', () => {
  it('without any language file the page stays without texts and the shell gets no texts', async () => {
    // With no file found `app.texts` becomes an empty object, so step1 finds no `noconnection`
    // entry and skips the shell call.
    const h = await started({ files: [] });
    expect(h.app.loca).toBe('en');
    expect(h.native.map(([n]) => n)).not.toContain('PG_Browser.ConfigureNoConnectionScreen');
  });

  it('fills the localised elements at start and at every opening of a screen', async () => {
    document.body.replaceChildren();
    const h = await started({ stored: { deviceId: '"dev-1"' } });
    // Added after step1 has localised the page, so its text can come only from `openScreen`. The
    // second word in `rel` checks that the marker may share the attribute.
    const title = document.createElement('h1');
    title.setAttribute('rel', 'localize[lobby.title] other');
    document.body.append(title);
    h.app.openScreen('lobby');
    expect(title.textContent).toBe('Choose your account');
  });
});

describe('the identity', () => {
  it('resetAuthentication forgets it and tells the shell', async () => {
    const h = await started({ stored: { deviceId: '"dev-1"', identifier: '{"a":"1"}' } });
    h.app.resetAuthentication();
    expect([h.local.getItem('deviceId'), h.local.getItem('identifier'), h.vantrel.uuid]).toEqual(['""', '{}', '']);
    expect(h.native.at(-1)).toEqual(['PG_HostApp.SetInstallId', ['']]);
  });

  it('a new push token goes to the service with the device language', async () => {
    const h = await started({ stored: { deviceId: '"dev-1"' } });
    h.host.OnPushNotificationChanged!('tok', 'apns');
    expect(withoutFixed(h.pending('devices/update').params)).toEqual([['language', 'us'], ['token', 'tok'], ['platform', 'apns']]);
  });
});
