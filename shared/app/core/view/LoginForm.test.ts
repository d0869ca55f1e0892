/*
 * Checks the fallback login, from choosing the post address and parsing the stored server list up
 * to a whole login. The form runs for real in the DOM, while its two ways out are replaced: the
 * Http transport answers the login post with `answer`, and a spy on `Connect.request` answers the
 * game data call with `gameDataReply`. Both are read when a request is made, so a test can change
 * them between two tries. The server list must be stored before the form is opened, because the
 * form reads it while it is built.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { Application } from '../../../framework/app/Application.ts';
import { Http, type HttpRequest, type HttpResponse } from '../../../framework/data/Http.ts';
import { getCmp } from '../../../framework/ui/ComponentManager.ts';
import { getViewport } from '../../../framework/ui/Viewport.ts';
import { Connect } from '../Connect.ts';
import { LOGIN_SERVERS_KEY, LOGIN_TEXTS, loginEndpoint, LoginForm, readLoginServers, showFallbackLogin } from './LoginForm.ts';
import { provideGameApp } from '../gameApp.ts';

const setURL = (url: string) => (window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(url);
const PAGE = 'http://127.0.0.1:4178/shared/app/index.html';
const SERVERS = [
  { text: 'World One', value: 'https://one.example' },
  { text: 'World Two', value: 'https://two.example/' },
];

describe('loginEndpoint', () => {
  // Columns: server, page, wanted endpoint. A localhost page wins before the server is looked at,
  // so even null gives an address there. Elsewhere `one.example` fails because it does not parse
  // as a URL without a scheme, and `javascript:alert(1)` parses but is neither http nor https.
  it.each([
    ['https://one.example', PAGE, 'https://one.example/mobile/api.php'],
    ['https://two.example/', PAGE, 'https://two.example/mobile/api.php'],
    ['https://h.example/game/', PAGE, 'https://h.example/game/mobile/api.php'],
    ['https://one.example', 'http://localhost:5173/shared/app/index.html', 'http://localhost:5173/api'],
    ['https://one.example', 'http://localhost/shared/app/index.html', 'http://localhost/api'],
    [null, 'http://localhost:8080/x.html', 'http://localhost:8080/api'],
    [null, PAGE, null],
    ['', PAGE, null],
    ['javascript:alert(1)', PAGE, null],
    ['one.example', PAGE, null],
  ])('server %j on page %s posts to %j', (server, page, want) => {
    expect(loginEndpoint(server, page)).toBe(want);
  });
});

describe('readLoginServers', () => {
  const storage = (value: string | null) => ({ getItem: () => value });

  // In the long list the entry with `label` uses it as its text, and the one with neither shows
  // its address; 42, null and the bare string are skipped without spoiling their neighbours, and
  // the order is kept.
  it.each([
    [null, []],
    ['not json', []],
    ['{"value":"https://a.example"}', []],
    [
      JSON.stringify([
        { text: 'A', value: 'https://a.example' },
        { label: 'B', value: 'http://b.example:8080' },
        { value: 'https://c.example' },
        { text: 'bad', value: 'javascript:alert(1)' },
        { text: 'bad', value: 42 },
        null,
        'https://d.example',
      ]),
      [
        { text: 'A', value: 'https://a.example' },
        { text: 'B', value: 'http://b.example:8080' },
        { text: 'https://c.example', value: 'https://c.example' },
      ],
    ],
  ])('setting %s gives %j', (stored, want) => {
    expect(readLoginServers(storage(stored))).toEqual(want);
  });
});

type Reply = Record<string, unknown> | undefined;

describe('LoginForm', () => {
  const sent: HttpRequest[] = [];
  let answer: HttpResponse;
  let gameDataReply: Reply;
  let request: MockInstance<typeof Connect.request>;
  const redirectTo = vi.fn();
  const app = { sessionData: {}, redirectTo } as unknown as Application;
  // Taken before any test runs, since a successful login moves the channel to the server logged in
  // to; `beforeEach` puts it back.
  const startUrl = Connect.getIndexUrl();

  const json = (body: unknown, status = 200): HttpResponse => ({
    status,
    responseText: JSON.stringify(body),
    timedOut: false,
    noNetwork: false,
    ok: status === 200,
  });

  beforeEach(() => {
    setURL(PAGE);
    localStorage.clear();
    localStorage.setItem(LOGIN_SERVERS_KEY, JSON.stringify(SERVERS));
    sent.length = 0;
    answer = json({ success: true });
    gameDataReply = { success: true, serverData: { time: 1700000000, serverTimezoneOffset: 3600 } };
    Http.setTransport(async (req) => {
      sent.push(req);
      return answer;
    });
    // The callback runs inside the call, with no delay. `login()` does not wait for `loadGame`, so
    // this is what lets a test check the outcome right after awaiting `login()`.
    request = vi.spyOn(Connect, 'request').mockImplementation((_params, cb) => cb?.(gameDataReply));
    redirectTo.mockReset();
    provideGameApp(app);
    Connect.setIndexUrl(startUrl);
  });
  afterEach(() => {
    Http.setTransport(null);
    // The button's fixed id leads to a form a test left open. After a successful login the form is
    // already destroyed, hence the optional steps.
    getCmp('gogogo')?.up('login')?.destroy();
    // `loadGame` masks the viewport and its own success callback does not lift the mask, so it
    // could carry over into the next test.
    getViewport().setMasked(false);
  });

  const open = () => showFallbackLogin(app);
  const field = (form: LoginForm, name: string) => form.getEl().querySelector<HTMLInputElement & HTMLSelectElement>(`[name="${name}"]`)!;
  const type = (form: LoginForm, name: string, value: string) => {
    const el = field(form, name);
    el.value = value;
    el.dispatchEvent(new Event('input'));
    el.dispatchEvent(new Event('change'));
  };
  const fill = (form: LoginForm, name = 'Aldric', password = 'orvessa', server = 'https://two.example/') => {
    type(form, 'name', name);
    type(form, 'password', password);
    type(form, 'server', server);
  };

  it('is the screen’s active item with the fixed labels, the servers of the setting and the login button', () => {
    const form = open();
    expect(getViewport().getActiveItem()).toBe(form);
    expect(form.isXType('login')).toBe(true);
    const labels = [...form.getEl().querySelectorAll('.x-form-label')].map((l) => l.textContent);
    expect(labels).toEqual(['Username', 'Password', 'Server']);
    expect(form.getEl().textContent).toContain('Orvessa Web App Login');
    expect([...field(form, 'server').options].map((o) => [o.textContent, o.value])).toEqual(SERVERS.map((s) => [s.text, s.value]));
    expect(field(form, 'password').type).toBe('password');
    expect({ ...form.getValues() }).toMatchObject({ action: 'loginAvatar', function: 'mobileLogin', server: 'https://one.example' });
    expect(getCmp('gogogo')!.getEl().textContent).toBe('login');
  });

  it('posts the fields to the chosen server, then loads the game data and goes to the start route', async () => {
    const form = open();
    fill(form);
    await form.login();
    expect(sent).toHaveLength(1);
    expect(sent[0]!.url).toBe('https://two.example/mobile/api.php');
    expect(sent[0]!.method).toBe('POST');
    expect(sent[0]!.params).toEqual({
      name: 'Aldric',
      password: 'orvessa',
      server: 'https://two.example/',
      action: 'loginAvatar',
      function: 'mobileLogin',
    });
    expect(Connect.getIndexUrl()).toBe('https://two.example/mobile/api.php');
    // The login post goes through the form's own submit, so the channel sees the game data call
    // alone.
    expect(request.mock.calls.map((c) => c[0])).toEqual([{ view: 'gameData' }]);
    expect(redirectTo).toHaveBeenCalledWith('city/map/index');
    expect(form.isDestroyed).toBe(true);
    expect(app.now).toBeTypeOf('function');
  });

  it('posts to "/api" of its own host on a localhost page, whatever server is chosen', async () => {
    setURL('http://localhost:5173/shared/app/index.html');
    const form = open();
    fill(form);
    await form.login();
    expect(sent[0]!.url).toBe('http://localhost:5173/api');
    expect(Connect.getIndexUrl()).toBe('http://localhost:5173/api');
  });

  it('sends credentials written in the server address as a header only', async () => {
    localStorage.setItem(LOGIN_SERVERS_KEY, JSON.stringify([{ text: 'Stage', value: 'https://qa:pw@stage.example' }]));
    const form = open();
    fill(form, 'Aldric', 'orvessa', 'https://qa:pw@stage.example');
    await form.login();
    // `resolveEndpoint` gives the address without its user part and returns the credentials
    // separately as `authorization`, which `login()` copies into the header.
    expect(sent[0]!.url).toBe('https://stage.example/mobile/api.php');
    expect(sent[0]!.headers?.Authorization).toBe(`Basic ${btoa('qa:pw')}`);
  });

  // `failureText` looks for a non-blank string message first, then takes status 0 as unreachable
  // and the rest as refused. The third row shows that the string 'true' does not count as success;
  // the 500 reply has a body that is not JSON, so it has no message to show.
  it.each([
    // reply, message shown
    [json({ success: false, message: 'Unknown player name or wrong password.' }), 'Unknown player name or wrong password.'],
    [json({ success: false }), LOGIN_TEXTS.refused],
    [json({ success: 'true' }), LOGIN_TEXTS.refused],
    [{ status: 500, responseText: 'Internal Server Error', timedOut: false, noNetwork: false, ok: false }, LOGIN_TEXTS.refused],
    [{ status: 0, responseText: '', timedOut: true, noNetwork: false, ok: false }, LOGIN_TEXTS.unreachable],
  ])('a failed login keeps the form as typed and says why (%#)', async (reply, message) => {
    answer = reply;
    const form = open();
    fill(form, 'Aldric', 'wrong');
    await form.login();
    expect(form.isDestroyed).toBe(false);
    expect(form.getMessage()).toBe(message);
    expect(form.getEl().querySelector('[role=alert]')!.textContent).toBe(message);
    expect([field(form, 'name').value, field(form, 'password').value]).toEqual(['Aldric', 'wrong']);
    expect(request).not.toHaveBeenCalled();
    expect(Connect.getIndexUrl()).toBe(startUrl);
    expect(redirectTo).not.toHaveBeenCalled();
  });

  it('shows the server message as text', async () => {
    answer = json({ success: false, message: '<img src=x onerror=alert(1)>' });
    const form = open();
    fill(form);
    await form.login();
    expect(form.getEl().querySelector('img')).toBeNull();
    expect(form.getMessage()).toBe('<img src=x onerror=alert(1)>');
  });

  // The name is trimmed for the check but the password is compared with the empty string as it is,
  // so two spaces count as no name.
  it.each([
    ['', 'orvessa', 'https://one.example', LOGIN_TEXTS.missingFields],
    ['  ', 'orvessa', 'https://one.example', LOGIN_TEXTS.missingFields],
    ['Aldric', '', 'https://one.example', LOGIN_TEXTS.missingFields],
  ])('sends nothing for name %j and password %j', async (name, password, server, message) => {
    const form = open();
    fill(form, name, password, server);
    await form.login();
    expect(sent).toHaveLength(0);
    expect(form.getMessage()).toBe(message);
  });

  // With no options there is no server to name an endpoint, and the page is not on localhost, so
  // `loginEndpoint` gives null. On a localhost page the same form would post without a server.
  it('asks for a server when the setting has none', async () => {
    localStorage.removeItem(LOGIN_SERVERS_KEY);
    const form = open();
    type(form, 'name', 'Aldric');
    type(form, 'password', 'orvessa');
    await form.login();
    expect(sent).toHaveLength(0);
    expect(form.getMessage()).toBe(LOGIN_TEXTS.noServer);
  });

  it('clears an old message on the next try and logs in once however often it is tapped', async () => {
    answer = json({ success: false, message: 'no' });
    const form = open();
    fill(form);
    await form.login();
    answer = json({ success: true });
    const first = form.login();
    // `first` has already run up to its wait for the reply, so `busy` is set and the old text
    // cleared; this call returns at once. The two posts counted below are the failed try and
    // `first`.
    const second = form.login();
    expect(form.getMessage()).toBe('');
    await Promise.all([first, second]);
    expect(sent).toHaveLength(2);
    expect(request).toHaveBeenCalledTimes(1);
  });

  // The login itself succeeds in these rows. `Gamedata.load` then takes its failure callback, also
  // for a success without `serverData`.
  it.each<[string, Reply]>([
    ['success without server data', { success: true }],
    ['a failure', { success: false, message: 'later' }],
    ['no reply', undefined],
  ])('keeps the form for another try when the game data call brings %s', async (_what, reply) => {
    gameDataReply = reply;
    const form = open();
    fill(form);
    await form.login();
    expect(form.isDestroyed).toBe(false);
    expect(form.getMessage()).toBe(LOGIN_TEXTS.noGameData);
    expect(redirectTo).not.toHaveBeenCalled();
    expect(getViewport().get('masked')).toBe(false);
    gameDataReply = { success: true, serverData: { time: 1, serverTimezoneOffset: 0 } };
    // This try gets through because the failure callback set `busy` back to false; with the flag
    // still up, `login()` would return without posting.
    await form.login();
    expect(redirectTo).toHaveBeenCalledWith('city/map/index');
  });

  it('neither logs nor stores the password', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => {}));
    answer = json({ success: false, message: 'no' });
    const form = open();
    fill(form, 'Aldric', 'Pa55-secret');
    await form.login();
    answer = json({ success: true });
    await form.login();
    for (const spy of spies) expect(JSON.stringify(spy.mock.calls)).not.toContain('Pa55-secret');
    // Collects the values of both storages, whatever their keys, after a refused and a successful
    // login.
    const stored = [localStorage, sessionStorage].flatMap((s) => Object.keys(s).map((k) => s.getItem(k) ?? ''));
    expect(stored.join('\n')).not.toContain('Pa55-secret');
    expect(document.cookie).not.toContain('Pa55-secret');
  });

  it('logs in with the go key in the password field', async () => {
    const form = open();
    fill(form);
    field(form, 'password').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    // The key handler starts `login()` without handing back its promise, so the test has to poll
    // for the redirect.
    await vi.waitFor(() => expect(redirectTo).toHaveBeenCalled());
    expect(sent).toHaveLength(1);
  });
});
