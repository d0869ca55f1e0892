// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoLoginData } from '../world/accounts.ts';
import { Client, startServer } from '../testkit.ts';
import { DEMO_DEVICE_UUID, FACEBOOK_DEMO_TOKEN } from './data.ts';
import { validateServiceFault } from './faults.ts';

/**
 * One server runs for the whole file; beforeAll must finish before a test can read its origin.
 */
let server: Awaited<ReturnType<typeof startServer>>;
beforeAll(async () => (server = await startServer()));
afterAll(() => server.close());

/** One JSONP call, as the lobby makes it; the reply function's argument decoded. */
async function call(c: Client, name: string, params: Record<string, string> = {}, uuid: string | null = DEMO_DEVICE_UUID): Promise<any> {
  // The test's params come after the defaults, so a test can override protocolversion. The
  // callback comes last and stays fixed, because the pattern below expects reply_1. A null uuid
  // leaves the parameter out.
  const query = new URLSearchParams({ protocolversion: 'v1.0.0', version: '1', ...(uuid ? { uuid } : {}), ...params, callback: 'reply_1' });
  const res = await c.fetch(`/service/${name}?${query}`);
  const body = await res.text();
  // Checked on every call made through this helper. Replies in plain text, such as a 404, fail
  // here, so the tests for those use fetch directly.
  expect(res.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
  // The s flag lets the dot match line breaks too, so the whole argument is captured whatever it
  // contains.
  const m = /^reply_1\((.*)\);$/s.exec(body);
  if (!m) throw new Error(`not a reply: ${res.status} ${body}`);
  return JSON.parse(m[1]!);
}

describe('the account service', () => {
  it('registers a device, which then reads the game servers and has no profiles', async () => {
    const c = new Client(server.origin, 'svc-register');
    // No uuid is sent, as the device does not exist yet. The name idfv is not one of the call's
    // fixed parameters, so it should end up among the identifiers.
    const created = await call(c, 'devices/create', { gamename: 'orvessa', language: 'de', registerlanguage: 'de_DE', platform: 'iPhone', deviceplatform: 'iPhone', devicename: 'Phone', idfv: 'v-1' }, null);
    // The counter starts at 2 and the rest of the uuid is random, so the prefix is all that can be
    // compared.
    expect(created).toMatchObject({ success: true, data: { uuid: expect.stringMatching(/^dev-2-/) } });
    const uuid = created.data.uuid;
    const servers = await call(c, 'gameservers/read', {}, uuid);
    // The order is part of the check: English comes first, and within it round 2 comes before
    // round 1.
    expect(Object.keys(servers.data)).toEqual(['en', 'de']);
    expect(servers.data.en.gamerounds.map((r: any) => [r.gameround, r.rotation])).toEqual([['2', '0'], ['1', '1']]);
    // Profiles are filtered by device, so the two on the demo phone must not show up here.
    expect(await call(c, 'profiles/read', {}, uuid)).toEqual({ success: true, data: {} });
    // No service call returns a device record, so it is read through the test route.
    const { devices } = await c.test('GET', 'service');
    expect(devices.find((d: any) => d.uuid === uuid)).toMatchObject({ language: 'de', platform: 'iPhone', devicename: 'Phone', identifiers: { idfv: 'v-1' } });
  });

  it.each([
    ['an unknown identity', 'profiles/read', {}, 'nobody', 'incorrect uuid'],
    ['no identity where one is needed', 'profiles/read', {}, null, 'This device is not registered.'],
    ['another game', 'devices/create', { gamename: 'chess' }, null, 'This game is not known to the service.'],
    ['another protocol', 'profiles/read', { protocolversion: 'v2' }, DEMO_DEVICE_UUID, 'This protocol version is not supported.'],
  ] as const)('refuses %s', async (_name, path, params, uuid, message) => {
    const c = new Client(server.origin, 'svc-refuse');
    // Each row stops at a different check: an unknown uuid at the device lookup, a missing one at
    // the list of open calls, another game inside devices/create, and another protocol before the
    // device is looked up.
    expect(await call(c, path, params, uuid)).toEqual({ success: false, data: { message } });
  });

  it('answers the ads check without an identity, as its switch says', async () => {
    const c = new Client(server.origin, 'svc-ads');
    // The switch starts off, hence 0; the extra parameters have no effect on the answer.
    expect((await call(c, 'ads/check', { advertisingid: 'iAd', clientversion: '2' }, null)).data).toEqual({ mayDisplayAds: '0' });
    await c.test('POST', 'service/ads', { allowed: true });
    expect((await call(c, 'ads/check', {}, null)).data).toEqual({ mayDisplayAds: '1' });
  });

  it('lists the demo phone\'s profiles and hands out login links the game stand-in accepts', async () => {
    const c = new Client(server.origin, 'svc-login');
    const { data } = await call(c, 'profiles/read');
    // Ids that are whole numbers are listed in ascending order. Aldric is added first and gets
    // 5001, Brenna gets 5002, so the order below is fixed.
    const entries = Object.entries(data) as [string, any][];
    expect(entries.map(([, p]) => [p.identity, p.state, p.language, p.gameround, p.gameroundname])).toEqual([
      ['Aldric', 'active', 'en', '1', 'Alpha'],
      ['Brenna', 'signup', 'de', '1', 'Alpha'],
    ]);
    const [aldricId, brennaId] = entries.map(([id]) => id);
    const link = await call(c, 'profiles/login', { profileid: aldricId!, appname: 'com.vantrel.orvessa', project: 'orvessa' });
    // The expected link is built without a showPortable override, so this also shows that an
    // active profile's link equals the account's default one.
    expect(link.data.loginlink).toBe(`shared/app/check.html?${demoLoginData('aldric', server.origin)}`);
    // The part after the question mark is the login data; passing it to the game API proves that
    // the link works, not just that it looks right.
    const login = await c.api(Object.fromEntries(new URLSearchParams(link.data.loginlink.split('?')[1])));
    expect(login.success).toBe(true);

    // No service call sets these two flags, so the test route does it.
    await c.test('POST', 'service/profile', { id: aldricId, passwordChanged: true });
    await c.test('POST', 'service/profile', { id: brennaId, playerDeleted: true });
    expect((await call(c, 'profiles/login', { profileid: aldricId! })).data).toEqual({ message: 'hash_mismatch' });
    expect((await call(c, 'profiles/login', { profileid: brennaId! })).data).toEqual({ message: 'player_deleted' });
    // A wrong password must leave the flag set. The right one clears it, which the successful
    // login afterwards proves.
    expect((await call(c, 'profiles/update', { profileid: aldricId!, identity: 'Aldric', credential: 'wrong' })).success).toBe(false);
    expect((await call(c, 'profiles/update', { profileid: aldricId!, identity: 'Aldric', credential: 'orvessa' })).success).toBe(true);
    expect((await call(c, 'profiles/login', { profileid: aldricId! })).success).toBe(true);
    expect((await call(c, 'profiles/login', { profileid: 'x' })).data.message).toBe('This account is not linked to the device.');
  });

  it('adds an existing account only with its password, and never logs the password', async () => {
    const c = new Client(server.origin, 'svc-add');
    // A fresh device has no profiles, so the account really has to be added rather than found.
    const uuid = (await call(c, 'devices/create', { gamename: 'orvessa' }, null)).data.uuid;
    // The name is in lower case on purpose: the account is called Aldric, and names compare
    // without case.
    const add = (credential: string) => call(c, 'profiles/create', { language: 'en', gameround: '1', identity: 'aldric', credential, project: 'orvessa' }, uuid);
    expect((await add('guess')).data).toEqual({ message: 'Unknown player name or wrong password.' });
    const first = await add('orvessa');
    expect(first).toMatchObject({ success: true, data: { profileid: expect.any(String) } });
    // Adding the account again returns the existing link, not a second profile.
    expect((await add('orvessa')).data.profileid).toBe(first.data.profileid);
    const log = JSON.stringify((await c.test('GET', 'log')).entries);
    // Requests are logged before they are answered, so the add calls are in the log by now. The
    // parameter's name stays readable while its value is replaced.
    expect(log).toContain('"credential","[redacted]"');
    expect(log).not.toContain('orvessa","project');
  });

  it('creates accounts by the rules of their calls, each with a player of its own that enters the game', async () => {
    const c = new Client(server.origin, 'svc-new');
    const world = { language: 'en', gameround: '2', project: 'orvessa', appname: 'com.vantrel.orvessa' };
    // Neither password nor address is given; signing up allows that, registering does not.
    const signup = await call(c, 'profiles/signup', { ...world, identity: 'Nell' });
    expect(signup.success).toBe(true);
    // Each row changes the shared world values just enough to break one rule. The name nell
    // differs from Nell by case alone, Aldric is taken in round 1 and not in round 2, and Orla
    // written four times has 16 characters, one over the limit.
    for (const [params, message] of [
      [{ identity: 'nell', credential: 'secret1', mailingaddress: 'n@x.org' }, 'This name is already taken in this world.'],
      [{ identity: 'Aldric', credential: 'secret1', mailingaddress: 'a@x.org', gameround: '1' }, 'This name is already taken in this world.'],
      [{ identity: 'Orla', credential: 'abc', mailingaddress: 'o@x.org' }, 'The password needs 4 to 20 characters.'],
      [{ identity: 'Orla', credential: 'abcd', mailingaddress: 'orla' }, 'This email address is not valid.'],
      [{ identity: 'Orla', credential: 'abcd', mailingaddress: 'o@x.org', gameround: '9' }, 'This world does not exist.'],
      [{ identity: 'Orlaorlaorlaorla' }, 'A name has at most 15 characters.'],
      [{ identity: '' }, 'Please enter a name.'],
    ] as const) {
      // The row's parameters are the assertion's message, so a failure shows which row broke.
      expect((await call(c, 'profiles/register', { ...world, ...params })).data.message, JSON.stringify(params)).toBe(message);
    }
    // Signing up without an e-mail address checks a password only when one is given.
    expect((await call(c, 'profiles/signup', { ...world, identity: 'Pim', credential: 'ab' })).data.message).toBe('The password needs 4 to 20 characters.');
    // The refused calls above must not have reserved the name Orla, or this would fail. The
    // password has exactly 4 characters, the shortest allowed.
    const registered = await call(c, 'profiles/register', { ...world, identity: 'Orla', credential: 'abcd', mailingaddress: 'orla@x.org' });
    expect(registered.success).toBe(true);

    const { players, profiles } = await c.test('GET', 'service');
    const nell = players.find((p: any) => p.pName === 'Nell');
    // Without a password the account has no hash, which the test route reports as hasPassword.
    expect(nell).toMatchObject({ language: 'en', gameRound: '2', hasPassword: false, mail: null });
    expect(players.find((p: any) => p.pName === 'Orla')).toMatchObject({ hasPassword: true, mail: 'orla@x.org' });
    // Not even the test route may give out the hashes.
    expect(JSON.stringify(players)).not.toContain('passwordHash');
    expect(profiles.find((p: any) => p.id === registered.data.profileid).state).toBe('active');
    const game = (await c.test('GET', 'world')).world;
    // The service's userId is the id of the game's player, so it leads to the town that player
    // owns.
    const town = game.towns.find((t: any) => t.ownerId === nell.userId);
    expect(town).toMatchObject({ name: 'Nell Haven', capital: true, level: 1 });
    // Exactly one town on that island and lot: the new player was not placed on top of another.
    expect(game.towns.filter((t: any) => t.islandId === town.islandId && t.islandLot === town.islandLot)).toHaveLength(1);

    // The login link names the checking start page, and the game stand-in takes it.
    const link = (await call(c, 'profiles/login', { profileid: signup.data.profileid })).data.loginlink as string;
    expect(link.startsWith('shared/app/check.html?')).toBe(true);
    const data = new URLSearchParams(link.split('?')[1]);
    // A profile in state signup gives showPortable as false, and new players start with
    // registeredWithSP as false.
    expect([data.get('pName'), data.get('showPortable'), data.get('registeredWithSP')]).toEqual(['Nell', 'false', 'false']);
    expect((await c.api(Object.fromEntries(data))).success).toBe(true);
  });

  it('makes an account portable once with a reward of 20 ambrosia, which the game holds', async () => {
    const c = new Client(server.origin, 'svc-save');
    // Made without password or address, so the profile starts as signup and the reward is still to
    // be earned.
    const id = (await call(c, 'profiles/signup', { language: 'en', gameround: '1', identity: 'Tam' })).data.profileid;
    expect((await call(c, 'profiles/save', { profileid: id, mailingaddress: 'tam', credential: 'secret1' })).data.message).toBe('This email address is not valid.');
    expect((await call(c, 'profiles/save', { profileid: id, mailingaddress: 'tam@x.org', credential: 'abc' })).data.message).toBe('The password needs 4 to 20 characters.');
    // It takes two reads: the service knows which game player belongs to the name, and the game
    // world holds the ambrosia.
    const ambrosia = async () => {
      const { players } = await c.test('GET', 'service');
      const userId = players.find((p: any) => p.pName === 'Tam').userId;
      return (await c.test('GET', 'world')).world.players.find((p: any) => p.id === userId).ambrosia;
    };
    // The two refused saves above must not have paid anything.
    expect(await ambrosia()).toBe(0);
    expect((await call(c, 'profiles/save', { profileid: id, mailingaddress: 'tam@x.org', credential: 'secret1' })).success).toBe(true);
    expect(await ambrosia()).toBe(20);
    // Changes the password to secret2 but pays nothing, since the player is already marked as
    // rewarded.
    expect((await call(c, 'profiles/save', { profileid: id, mailingaddress: 'tam@x.org', credential: 'secret2' })).success).toBe(true);
    expect(await ambrosia()).toBe(20);
    expect((await call(c, 'profiles/read')).data[id]).toMatchObject({ identity: 'Tam', state: 'active', gameroundname: 'Alpha' });
    // Portable now: another device adds it with its password.
    const other = (await call(c, 'devices/create', { gamename: 'orvessa' }, null)).data.uuid;
    // Using secret2 also proves that the second save replaced the first password.
    expect((await call(c, 'profiles/create', { language: 'en', gameround: '1', identity: 'tam', credential: 'secret2' }, other)).success).toBe(true);
    expect((await call(c, 'profiles/delete', { profileid: id })).success).toBe(true);
    // The first delete removed the record, so the same id is now unknown to the device.
    expect((await call(c, 'profiles/delete', { profileid: id })).success).toBe(false);
  });

  it('connects a Facebook user by the token the shell hands out, once per world', async () => {
    const c = new Client(server.origin, 'svc-fb');
    const world = { language: 'de', gameround: '1', project: 'orvessa' };
    // Without a token the answer is the same as for a forged one.
    expect((await call(c, 'profiles/create-by-facebook', world)).data.message).toBe('The Facebook login did not succeed.');
    expect((await call(c, 'profiles/create-by-facebook', { ...world, accessToken: 'forged' })).data.message).toBe('The Facebook login did not succeed.');
    const first = await call(c, 'profiles/create-by-facebook', { ...world, accessToken: FACEBOOK_DEMO_TOKEN });
    const again = await call(c, 'profiles/create-by-facebook', { ...world, accessToken: FACEBOOK_DEMO_TOKEN });
    // The second call finds the player by Facebook user and world, and then the profile already
    // linked to this device, so nothing new is made.
    expect(again.data.profileid).toBe(first.data.profileid);
    // Nobody else in this world is called Fenna, so the name gets no number.
    expect((await call(c, 'profiles/read')).data[first.data.profileid]).toMatchObject({ identity: 'Fenna', state: 'active', language: 'de' });
    expect((await call(c, 'profiles/login', { profileid: first.data.profileid })).success).toBe(true);
  });

  it('sends a lost name or password by the e-mail address of a player of the world the address names', async () => {
    const c = new Client(server.origin, 'svc-lost');
    const ask = (path: string, email: string) => c.api({ action: 'newPlayer', function: 'sendPasswordMobile', email }, path);
    // The address is sent in mixed case and still matches; the mail recorded at the end has it in
    // lower case.
    expect(await ask('/world/en/1/mobile/api.php', 'Aldric@Orvessa.test')).toMatchObject({ success: true });
    // Aldric plays in round 1, so the same address finds nobody in round 2.
    expect(await ask('/world/en/2/mobile/api.php', 'aldric@orvessa.test')).toMatchObject({ success: false, message: 'No player of this world uses this email address.' });
    expect(await ask('/world/de/1/mobile/api.php', '')).toMatchObject({ success: false });
    expect(await ask('/mobile/api.php', 'aldric@orvessa.test')).toMatchObject({ success: false, message: 'This address names no game world.' });
    // The language in the path is matched by case: EN names no world, although en does.
    expect((await c.fetch('/world/EN/1/mobile/api.php')).status).toBe(404);
    // The full list is compared, so the refused requests must have recorded nothing.
    expect((await c.test('GET', 'service')).mails).toEqual([{ language: 'en', gameround: '1', email: 'aldric@orvessa.test', player: 'Aldric' }]);
  });

  it('keeps device updates, identifiers and badge clears', async () => {
    const c = new Client(server.origin, 'svc-device');
    // Sent without a uuid: the call succeeds but changes no device.
    expect((await call(c, 'devices/update', { language: 'de', platform: 'Android' }, null)).success).toBe(true);
    // With a token present, gcm goes to pushPlatform, so platform must still read Android in the
    // check below. The language is taken over either way.
    await call(c, 'devices/update', { language: 'fr', token: 'tok', platform: 'gcm' });
    await call(c, 'devices/update-identifier', { name: 'adId', value: 'a-1' });
    await call(c, 'notifications/badge');
    const { devices } = await c.test('GET', 'service');
    expect(devices.find((d: any) => d.uuid === DEMO_DEVICE_UUID)).toMatchObject({ language: 'fr', pushToken: 'tok', pushPlatform: 'gcm', platform: 'Android', identifiers: { adId: 'a-1' }, badgeClears: 1 });
  });
});

describe('the JSONP framing', () => {
  it('escapes what could end the script, and refuses names that are no function name', async () => {
    const c = new Client(server.origin, 'svc-frame');
    // A queued fault is a simple way to get a chosen message into the reply, with a closing script
    // tag and a line separator in it.
    await c.test('POST', 'service/faults', { match: { call: 'profiles/read' }, message: '</script><b>x</b>\u2028' });
    const res = await c.fetch(`/service/profiles/read?protocolversion=v1.0.0&uuid=${DEMO_DEVICE_UUID}&callback=cb`);
    const body = await res.text();
    // The less-than signs and the line separator arrive as escapes; the greater-than signs stay,
    // since a closing tag cannot start without its first character.
    expect(body).toBe('cb({"success":false,"data":{"message":"\\u003c/script>\\u003cb>x\\u003c/b>\\u2028"}});');
    // Each name breaks the identifier pattern in its own way: brackets and slashes, a dot, no
    // first character, a leading digit.
    for (const name of ['alert(1)//', 'a.b', '', '1x']) {
      expect((await c.fetch(`/service/profiles/read?callback=${encodeURIComponent(name)}`)).status).toBe(400);
    }
    // No protocol version is sent, yet the answer is 404, because the call's name is looked up
    // before the version is checked.
    expect((await c.fetch('/service/profiles/nothing?callback=cb')).status).toBe(404);
    // Three path parts instead of two are refused before any lookup.
    expect((await c.fetch('/service/profiles/read/more?callback=cb')).status).toBe(404);
    expect((await c.fetch('/service/profiles/read?callback=cb', { method: 'POST' })).status).toBe(405);
  });

  it('applies its faults to the matching call only, and a raw body names the reply function', async () => {
    const c = new Client(server.origin, 'svc-faults');
    // Both faults wait in the queue while another call is made, so that call must pass them by.
    await c.test('POST', 'service/faults', [
      { match: { call: 'gameservers/read' }, status: 503 },
      { match: { call: 'profiles/read' }, body: '{callback}();' },
    ]);
    expect((await call(c, 'ads/check', {}, null)).success).toBe(true);
    // The request has no protocol version and would otherwise be refused; the fault answers first,
    // so the status is 503.
    expect((await c.fetch(`/service/gameservers/read?uuid=${DEMO_DEVICE_UUID}&callback=cb`)).status).toBe(503);
    // The placeholder becomes the callback of this very request, cb9, and the body is sent without
    // any JSON around it.
    expect(await (await c.fetch(`/service/profiles/read?uuid=${DEMO_DEVICE_UUID}&callback=cb9`)).text()).toBe('cb9();');
  });

  it.each([
    [{ message: 'incorrect uuid' }, { message: 'incorrect uuid' }],
    [{ match: { call: 'profiles/login' }, hang: true }, { match: { call: 'profiles/login' }, hang: true }],
    [{ delayMs: 200, message: 'late' }, { delayMs: 200, message: 'late' }],
    [{ error: { category: 1, code: 1 } }, 'a service fault names no error entries: give its message'],
    [{ match: { view: 'x' }, status: 500 }, 'match may name call ("controller/action")'],
    [{ times: 2 }, 'a service fault needs message, status, body, delayMs or hang'],
  ])('checks the fault %j', (input, expected) => {
    // A valid fault comes back as an object, an invalid one as its reason. In the first row the
    // checker adds a delay of 0 to a lone message for the shared check, and the comparison proves
    // that it is removed again.
    expect(validateServiceFault(input)).toEqual(expected);
  });
});
