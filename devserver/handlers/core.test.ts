// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loginKeyFor } from '../config.ts';
import { Client, startServer } from '../testkit.ts';
import { DEMO_ACCOUNTS, demoLoginFields } from '../world/accounts.ts';

let server: Awaited<ReturnType<typeof startServer>>;
let n = 0;
/**
 * A new number gives a client without cookies or session, so no test inherits the login of
 * another.
 */
const client = () => new Client(server.origin, `core-${++n}`);
beforeAll(async () => (server = await startServer()));
afterAll(() => server.close());
// Stubbed variables belong to the whole process, which the server shares. Left in place, the demo
// passwords set in one test would break the logins of the next.
afterEach(() => vi.unstubAllEnvs());

/** The login call as the game app sends it: the whole login data record, url emptied, plus token and version. */
const linkLogin = (overrides: Record<string, string | null> = {}) => {
  // The overrides come after the emptied `url`, so a case can replace any field of the record.
  const fields = Object.fromEntries(demoLoginFields('aldric', server.origin, { url: '', ...overrides }));
  return { ...fields, actionRequest: '', clientVersion: '' };
};

describe('login from a login link', () => {
  it('logs in with the right key and sets an HttpOnly, SameSite=Strict session cookie', async () => {
    const c = client();
    // The raw response is needed here because the test looks at the `Set-Cookie` header as well as
    // at the reply.
    const res = await c.fetch('/mobile/api.php', { method: 'POST', body: new URLSearchParams(linkLogin()) });
    // The pattern is anchored at both ends, so an attribute that is added, dropped or moved fails
    // the test, as does a session id shorter than 20 characters.
    expect(res.headers.get('set-cookie')).toMatch(/^ovsess=[\w-]{20,}; Path=\/; HttpOnly; SameSite=Strict$/);
    expect(await res.json()).toMatchObject({ success: true, metaData: { avatarData: { ambrosia: 250 } } });
    // The client sends the cookie back by itself, so this call shows that the session behind it
    // really works.
    expect((await c.api({ view: 'gameData' })).success).toBe(true);
  });

  // Keys are derived from the player's id, so the key of player 102 does not open the account of
  // 101. All five cases end in the same branch of the handler and give the same error, which does
  // not tell an unknown player from a wrong key.
  it.each([
    ['a wrong key', { loginKey: 'f'.repeat(32) }],
    ['no key', { loginKey: null }],
    ['an empty key', { loginKey: '' }],
    ["another player's key", { loginKey: loginKeyFor(102) }],
    ['an unknown player', { userId: '999' }],
  ])('refuses %s with a message and no session', async (_, overrides) => {
    const c = client();
    const res = await c.fetch('/mobile/api.php', { method: 'POST', body: new URLSearchParams(linkLogin(overrides)) });
    expect(res.headers.get('set-cookie')).toBeNull();
    const reply = await res.json();
    expect(reply).toMatchObject({ success: false, error: [{ errorCategory: 1, errorCode: 6 }] });
    expect(reply.message).not.toBe('');
    expect(reply).not.toHaveProperty('metaData');
    // The refused login has error (1, 6); the call after it has (1, 1), which shows that no
    // session was left behind.
    expect((await c.api({ view: 'gameData' })).error).toEqual([{ errorCategory: 1, errorCode: 1 }]);
  });

  it('keeps the key out of the request log', async () => {
    const c = client();
    await c.api(linkLogin());
    const { entries } = await c.test('GET', 'log');
    // The whole log is searched as text, so the key may not turn up in any other field or entry
    // either.
    expect(JSON.stringify(entries)).not.toContain(loginKeyFor(101));
    // The parameter stays in the log with its value replaced, and the harmless ones beside it stay
    // readable.
    expect(entries[0].params).toContainEqual(['loginKey', '[redacted]']);
    expect(entries[0].params).toContainEqual(['pName', 'Aldric']);
  });
});

describe('fallback login', () => {
  // Names are matched without regard to case, passwords exactly. An unknown name gets the same
  // error as a wrong password.
  it.each([
    ['Aldric', 'orvessa', true],
    ['aldric', 'orvessa', true],
    ['Brenna', 'orvessa', true],
    ['Aldric', 'wrong', false],
    ['Aldric', '', false],
    ['Nobody', 'orvessa', false],
  ])('%s / %s → success %s', async (name, password, ok) => {
    const reply = await client().login(name, password);
    expect(reply.success).toBe(ok);
    if (!ok) expect(reply.error).toEqual([{ errorCategory: 1, errorCode: 6 }]);
  });

  // The server was started before these variables were set, so this holds only as long as the
  // passwords are looked up at login and not at start.
  it('takes the demo passwords from the environment', async () => {
    vi.stubEnv('OV_DEMO_PASSWORD', 'tide');
    vi.stubEnv('OV_DEMO_PASSWORD_BRENNA', 'reef');
    expect((await client().login('Aldric', 'orvessa')).success).toBe(false);
    expect((await client().login('Aldric', 'tide')).success).toBe(true);
    // A password set for one account replaces the general one for it: Brenna's account no longer
    // takes "tide", while Aldric's, without one of its own, does.
    expect((await client().login('Brenna', 'tide')).success).toBe(false);
    expect((await client().login('Brenna', 'reef')).success).toBe(true);
  });

  it('accepts a multipart form post as a form submission sends it', async () => {
    const form = new FormData();
    // With a `FormData` body, fetch writes the multipart header and its boundary itself. The
    // `server` field is sent along but not read by the login handler.
    for (const [k, v] of Object.entries({ name: 'Aldric', password: 'orvessa', server: 'http://127.0.0.1', action: 'loginAvatar', function: 'mobileLogin' })) form.append(k, v);
    const c = client();
    expect((await (await c.fetch('/api', { method: 'POST', body: form })).json()).success).toBe(true);
  });
});

describe('session check', () => {
  // The last case names neither a view nor an action and still gets (1, 1), so the session is
  // checked before the call is matched to a handler. With a session, an unknown name gives (1, 4)
  // instead.
  it.each([
    ['a view', { view: 'gameData' }],
    ['a list load', { view: 'cityList', m_action: 'read' }],
    ['an action', { action: 'CityScreen', function: 'upgradeBuilding', view: 'buildingUpgrade' }],
    ['nothing', {}],
  ])('without a session, %s answers session expired (1, 1)', async (_, params) => {
    const reply = await client().api(params);
    expect(reply).toMatchObject({ success: false, error: [{ errorCategory: 1, errorCode: 1 }] });
  });

  it('a forged session cookie does not count', async () => {
    const c = client();
    // The cookie has the right name but a value the server did not give out, so it must count the
    // same as no cookie.
    c.cookies.set('ovsess', 'forged');
    expect((await c.api({ view: 'gameData' })).error).toEqual([{ errorCategory: 1, errorCode: 1 }]);
  });

  it('each demo account can log in by its link', async () => {
    for (const a of DEMO_ACCOUNTS) {
      const fields = Object.fromEntries(demoLoginFields(a, server.origin));
      expect((await client().api(fields)).success).toBe(true);
    }
  });
});

describe('gameData', () => {
  it('gives constants, the server clock in seconds and the research tree version', async () => {
    const c = client();
    await c.login();
    // Setting the clock to a fixed second lets the reply be compared with an exact time.
    await c.test('POST', 'clock', { set: 1234567 });
    const reply = await c.api({ view: 'gameData', actionRequest: '', clientVersion: '' });
    expect(reply).toMatchObject({
      success: true,
      gameData: { TRANSPORTER_SPEED: 60, TRANSPORTER_VOLUME: 500 },
      serverData: { time: 1234567, serverTimezoneOffset: 3600 },
      RESEARCHTREE_VERSION: 1,
    });
  });

  it('answers an unknown view with unknownView (1, 4)', async () => {
    const c = client();
    await c.login();
    // Views and actions are looked up separately, so both are tried with a name that does not
    // exist.
    expect(await c.read({ view: 'noSuchView' })).toMatchObject({ success: false, error: [{ errorCategory: 1, errorCode: 4 }] });
    expect(await c.api({ action: 'noSuch', function: 'thing' })).toMatchObject({ success: false, error: [{ errorCategory: 1, errorCode: 4 }] });
  });
});
