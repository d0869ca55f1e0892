// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseCli } from './main.ts';
import { Client, rawGet, startServer } from './testkit.ts';

// One server serves all three tests, so each test uses world names of its own and cannot see what
// another left behind.
describe('worlds', () => {
  let server: Awaited<ReturnType<typeof startServer>>;
  beforeAll(async () => (server = await startServer()));
  afterAll(() => server.close());

  it('keep sessions, faults, clocks, logs and data apart', async () => {
    const a = new Client(server.origin, 'iso-a');
    const b = new Client(server.origin, 'iso-b');
    await a.login();
    // a's session cookie means nothing in b's world
    b.cookies.set('ovsess', a.cookies.get('ovsess')!);
    // The cookie is a real one, but issued in the other world, so the call must fail like one
    // without a login. The login that follows gives b a session of its own.
    expect((await b.api({ view: 'gameData' })).error).toEqual([{ errorCategory: 1, errorCode: 1 }]);
    await b.login();

    await a.test('POST', 'faults', { status: 500 });
    await a.test('POST', 'clock', { advance: 3600 });
    // The fault was posted to a's world and meets a's next API call. The gameData call after it
    // gets a normal answer with a time again.
    expect((await a.fetch('/mobile/api.php?m_action=read&view=cityList')).status).toBe(500); // a's fault
    expect((await b.api({ view: 'gameData' })).serverData.time).toBe(1_700_000_000);
    // The advance of 3600 seconds moves a from 1,700,000,000 to 1,700,003,600, while b stays at
    // the start. Exact equality works only because the clocks stand still between calls.
    expect((await a.api({ view: 'gameData' })).serverData.time).toBe(1_700_003_600);

    // For a these are the login, the failed cityList and gameData; for b the refused gameData, the
    // login and the second gameData. Failed calls count, calls to the test switches do not.
    expect((await a.test('GET', 'log')).entries).toHaveLength(3);
    expect((await b.test('GET', 'log')).entries).toHaveLength(3);
    await b.test('POST', 'reset', {});
    expect((await b.test('GET', 'log')).entries).toHaveLength(0);
    // Clearing b must leave a's three entries alone, so a is read again after the reset.
    expect((await a.test('GET', 'log')).entries).toHaveLength(3);
  });

  it('without the world cookie use the demo world, and refuse a malformed one', async () => {
    const plain = new Client(server.origin);
    expect((await plain.test('GET', 'world')).id).toBe('demo');
    // The 400 comes from worldOf, which runs before any route is chosen, so a malformed cookie is
    // refused whatever the path.
    const bad = new Client(server.origin, 'bad%20id');
    expect((await bad.fetch('/__test/world')).status).toBe(400);
  });

  it('reset rebuilds the same world from its seed, or another from a new seed', async () => {
    const c = new Client(server.origin, 'reset');
    // Taken before the login and the city change, so that the comparison after the reset shows
    // that the world was really rebuilt.
    const first = (await c.test('GET', 'world')).world;
    await c.login();
    await c.api({ view: 'cityList', id: '12', change: '1' });
    await c.test('POST', 'reset', {});
    expect((await c.test('GET', 'world')).world).toEqual(first);
    expect((await c.api({ view: 'gameData' })).success).toBe(false); // sessions are gone too
    // A reset without a seed repeats the old world; only a seed in the body gives different data.
    await c.test('POST', 'reset', { seed: 7 });
    expect((await c.test('GET', 'world')).world).not.toEqual(first);
  });
});

describe('test switches', () => {
  let server: Awaited<ReturnType<typeof startServer>>;
  beforeAll(async () => (server = await startServer()));
  afterAll(() => server.close());

  it('log every parameter, header names and the Basic user, never the password', async () => {
    const c = new Client(server.origin, 'log');
    await c.fetch('/mobile/api.php?m_action=read&view=cityList&OVACTIONKEY=abc&clientVersion=', {
      headers: { authorization: `Basic ${Buffer.from('tester:hunter2').toString('base64')}`, 'x-extra': '1' },
    });
    // The log is read through a switch call, which leaves no entry, so the first entry is the API
    // call above.
    const [entry] = (await c.test('GET', 'log')).entries;
    // Parameters are compared as ordered pairs, and the empty clientVersion must be kept as an
    // empty string instead of being dropped. Further fields of the entry are ignored here.
    expect(entry).toMatchObject({
      method: 'GET',
      path: '/mobile/api.php',
      params: [['m_action', 'read'], ['view', 'cityList'], ['OVACTIONKEY', 'abc'], ['clientVersion', '']],
      authorization: { present: true, user: 'tester' },
      token: 'unknown',
    });
    // Only names are listed. The client adds headers of its own, such as host, so the list may
    // hold more than these three.
    expect(entry.headers).toEqual(expect.arrayContaining(['authorization', 'x-extra', 'host']));
    // Searching the whole serialized entry catches the password in whichever field it might turn
    // up.
    expect(JSON.stringify(entry)).not.toContain('hunter2');
    await c.test('DELETE', 'log');
    expect((await c.test('GET', 'log')).entries).toEqual([]);
  });

  it('refuse bad input and unknown switches', async () => {
    const c = new Client(server.origin, 'bad-input');
    // Sends the body as raw text, which allows broken JSON and a wrong content type.
    const post = (name: string, body: string, type = 'application/json') => c.fetch(`/__test/${name}`, { method: 'POST', body, headers: { 'content-type': type } });
    expect((await post('faults', '{"status": 42}')).status).toBe(400);
    expect((await post('faults', '{nope')).status).toBe(400);
    expect((await post('clock', '{"set": "soon"}')).status).toBe(400);
    expect((await post('reset', '', 'application/x-www-form-urlencoded')).status).toBe(415);
    expect((await c.fetch('/__test/nothing')).status).toBe(404);
    // The language is written into the generated hostapp.js, so a value with markup in it is
    // refused.
    expect((await post('shell', '{"language": "de</script>"}')).status).toBe(400);
    // The two refused fault bodies must not have left a fault behind.
    expect((await c.test('GET', 'faults')).faults).toEqual([]);
  });

  it('let the shell report a device language of the test\'s choice, until the world is reset', async () => {
    const c = new Client(server.origin, 'shell-language');
    // A function and not a stored text, because the server builds the script from the world's
    // state on each request and the test needs it before and after the change.
    const script = async () => (await c.fetch('/__shell/hostapp.js')).text();
    // Without a choice the key is missing altogether, not present with an empty value.
    expect(await script()).not.toContain('"language"');
    await c.test('POST', 'shell', { language: 'ar-EG' });
    expect((await c.test('GET', 'shell')).language).toBe('ar-EG');
    expect(await script()).toContain('"language":"ar-EG"');
    await c.test('POST', 'reset', {});
    expect((await c.test('GET', 'shell')).language).toBeNull();
  });

  it('record shell calls per world', async () => {
    const c = new Client(server.origin, 'shell-log');
    const call = { name: 'HideAd', service: 'PG_Ads', action: 'HideAd', args: ['iAd'], page: '/shared/lobby/index.html' };
    const res = await c.fetch('/__shell/log', { method: 'POST', body: JSON.stringify(call), headers: { 'content-type': 'application/json' } });
    // Only a PG_Payment call with StartPayment gets a JSON answer; other calls, like this one, are
    // recorded and answered with an empty 204.
    expect(res.status).toBe(204);
    expect((await c.test('GET', 'shell')).calls).toMatchObject([call]);
    expect((await new Client(server.origin, 'shell-other').test('GET', 'shell')).calls).toEqual([]);
    await c.test('DELETE', 'shell');
    expect((await c.test('GET', 'shell')).calls).toEqual([]);
  });

  it('are refused when the server runs without them', async () => {
    // The switches are fixed when a server is created, so this test needs a server of its own,
    // closed in the finally block even when an expectation fails.
    const plain = await startServer({ testSwitches: false });
    try {
      expect((await rawGet(plain.port, '/__test/log')).status).toBe(403);
      // Resetting by GET still gives 403: the whole prefix is refused before the name or method of
      // the switch is looked at.
      expect((await rawGet(plain.port, '/__test/reset')).status).toBe(403);
    } finally {
      await plain.close();
    }
  });
});

describe('start page', () => {
  it('opens the lobby as the demo phone or as a new one, or the login form', async () => {
    const server = await startServer();
    try {
      // Only the markup is checked; no script of the page runs here.
      const html = (await rawGet(server.port, '/')).body;
      expect(html).toContain('data-lobby="demo">Open the lobby<');
      expect(html).toContain('data-lobby="new">Open the lobby as a new phone<');
      expect(html).toContain('data-form-login');
      expect(html).toContain('"demo-device-0001"');
    } finally {
      await server.close();
    }
  });
});

describe('parseCli', () => {
  // Each row names only the fields it is about, since toMatchObject ignores the rest. The port
  // arrives as the text 4178 and must come out as a number.
  it.each([
    [[], { port: 8080, dev: false, test: false }],
    [['--port', '4178', '--test'], { port: 4178, test: true }],
    [['--dev'], { dev: true }],
  ])('%j', (argv, expected) => {
    expect(parseCli(argv)).toMatchObject(expected);
  });

  // The extra brackets are needed because it.each spreads a row into arguments, so the inner array
  // arrives as argv. The rows fail as not a number, above 65535, an unknown option under strict
  // parsing, and a fraction.
  it.each([[['--port', 'x']], [['--port', '70000']], [['--bogus']], [['--seed', '1.5']]])('refuses %j', (argv) => {
    expect(() => parseCli(argv)).toThrow();
  });
});

describe('dev mode', () => {
  it('serves sources through Vite, with the shell in pages and the stand-in\'s own files hidden', async () => {
    // A throwaway source tree, with just enough files to reach each branch of dev mode.
    const root = mkdtempSync(join(tmpdir(), 'ovdev-'));
    mkdirSync(join(root, 'shared/app'), { recursive: true });
    mkdirSync(join(root, 'devserver'));
    writeFileSync(join(root, 'shared/app/index.html'), '<html><head><script type="module" src="./main.ts"></script></head></html>');
    writeFileSync(join(root, 'shared/app/main.ts'), 'export const x: number = 1;');
    writeFileSync(join(root, 'devserver/config.ts'), 'export const secret = 1;');
    mkdirSync(join(root, 'shared/app/Lang'));
    const table = "Zq.LangData = {\nTEST_KEY: 'x'\n};\n";
    writeFileSync(join(root, 'shared/app/Lang/de.js'), table);
    const server = await startServer({ root, dev: true });
    try {
      const html = (await rawGet(server.port, '/shared/app/index.html')).body;
      // This check must come with the next one: a missing script would have index -1, which is
      // smaller than any position and would pass the order test.
      expect(html.indexOf('/__shell/hostapp.js')).toBeGreaterThan(-1);
      expect(html.indexOf('/__shell/hostapp.js')).toBeLessThan(html.indexOf('/@vite/client'));
      const js = await rawGet(server.port, '/shared/app/main.ts');
      // The missing type annotation shows that Vite compiled the file instead of sending it as it
      // is.
      expect([js.status, js.body]).toEqual([200, expect.stringContaining('export const x = 1')]);
      expect((await rawGet(server.port, '/devserver/config.ts')).status).toBe(404);
      expect((await rawGet(server.port, `/@fs${root}/devserver/config.ts`)).status).toBe(404);
      // Language tables are data: served byte for byte, not rewritten as modules.
      expect((await rawGet(server.port, '/shared/app/Lang/de.js')).body).toBe(table);
    } finally {
      // The server goes first, so that Vite no longer works on the folder when it is removed.
      await server.close();
      rmSync(root, { recursive: true, force: true });
    }
  });
});
