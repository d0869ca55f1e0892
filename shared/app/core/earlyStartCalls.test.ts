/*
 * Follows the chain of login, game data and town list calls that runs before the app starts, and
 * checks that the app's own start then uses those replies. The fake transport answers from
 * `replies`, keyed by the kind of call, and the length of `sent` shows how far the chain came.
 * Tokens run through the replies: k1 from the login goes into the game data call, k2 from the game
 * data into the town list call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Http, type HttpRequest, type HttpResponse } from '../../framework/data/Http.ts';
import { Model } from '../../framework/data/Model.ts';
import { StoreManager } from '../../framework/data/StoreManager.ts';
import { Connect } from './Connect.ts';
import { sendStartCallsEarly, startCallsPending, startTownList } from './earlyStartCalls.ts';
import { provideGameApp } from './gameApp.ts';
import { Gamedata } from './Gamedata.ts';
import type { GameApp } from './Orvessa.ts';
import { setRequestToken } from './replyPath.ts';
import { startHooks } from './startHooks.ts';
import { ensureCityStores } from './store/index.ts';
import { VantrelBridge } from './VantrelBridge.ts';

const ok = (body: unknown): HttpResponse => ({ status: 200, responseText: JSON.stringify(body), timedOut: false, noNetwork: false, ok: true });
const LOGIN_DATA = 'pName=A%20B&url=x&apiUrl=https%3A%2F%2Fu%3Ap%40g.example%2Fmobile%2Fapi.php&registeredWithSP=true';
/**
 * The login parameters carry no `view`, so a call without one counts as the login.
 */
const kindOf = (req: HttpRequest) => (req.params?.view as string | undefined) ?? 'login';

const REPLIES: Record<string, unknown> = {
  login: { success: true, actionRequest: 'k1' },
  gameData: { success: true, actionRequest: 'k2', serverData: { time: 1_700_000_000, serverTimezoneOffset: 3600 }, gameData: {} },
  cityList: { success: true, actionRequest: 'k3', cities: [{ id: 11, name: 'Aldmere', islandId: 3, level: 2 }] },
};

describe('the start calls sent while the app loads', () => {
  let sent: HttpRequest[];
  let replies: Record<string, unknown>;
  const app = () => ({ sessionData: {}, fireEvent: vi.fn(), setLamps: vi.fn() }) as unknown as GameApp;
  const until = (n: number) => vi.waitFor(() => expect(sent).toHaveLength(n));

  beforeEach(() => {
    localStorage.clear();
    setRequestToken('');
    sent = [];
    // A shallow copy is enough, since tests replace whole entries and leave `REPLIES` as it was.
    replies = { ...REPLIES };
    Http.setTransport(async (req) => {
      sent.push(req);
      const reply = replies[kindOf(req)];
      // A string entry becomes the raw body, which lets a test send text that is not JSON.
      return typeof reply === 'string' ? { ...ok(null), responseText: reply } : ok(reply);
    });
    startHooks.openTutorial = vi.fn();
    startHooks.showTutorialButton = vi.fn();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    Http.setTransport(null);
    location.hash = '';
    StoreManager.clear();
    Model.forgetHeldRecords();
    vi.restoreAllMocks();
  });

  it('are the very calls of the start, each on the reply before, and the start takes their replies', async () => {
    localStorage.setItem('loginData', LOGIN_DATA);
    sendStartCallsEarly();
    // `pending` is set before the first await, so it is already true when the sending function
    // returns.
    expect(startCallsPending()).toBe(true);
    await until(3);
    // The town list as the server sent it, for the first town's pictures.
    expect(await startTownList()).toEqual(REPLIES.cityList);
    expect(startCallsPending()).toBe(false);
    expect(sent[0]).toMatchObject({ url: 'https://g.example/mobile/api.php', method: 'POST', headers: { Authorization: `Basic ${btoa('u:p')}` } });
    expect(sent[0]!.params).toMatchObject({ pName: 'A B', url: '', actionRequest: '', clientVersion: '' });
    expect(sent[1]!.params).toEqual({ view: 'gameData', actionRequest: 'k1', clientVersion: '' });
    // The town list is a proxy call: a GET with the token in `OVACTIONKEY`, so it has to match
    // what the data proxy builds, not what `Connect` builds.
    expect(sent[2]).toMatchObject({ method: 'GET', url: 'https://g.example/mobile/api.php?m_action=read', params: { OVACTIONKEY: 'k2' } });

    // The start as launch runs it: login, game data, then the start route loads the towns.
    const a = app();
    provideGameApp(a);
    // The spy counts what the app asks for, while `sent` counts what reaches the transport.
    const send = vi.spyOn(Http, 'send');
    const { Cities } = ensureCityStores();
    const loaded = new Promise<boolean>((resolve) => VantrelBridge.login(a, () => Cities.load({ callback: (_r, _op, success) => resolve(success) })));
    expect(await loaded).toBe(true);
    expect(send).toHaveBeenCalledTimes(3);
    // Nothing went out again: every call of the start found its reply.
    expect(sent).toHaveLength(3);
    expect(Cities.getAllRecords().map((c) => c.get('name'))).toEqual(['Aldmere']);
    expect(a.sessionData).toMatchObject({ pName: 'A B', registeredWithSP: true });
    // The reply gives the offset in seconds and `Gamedata` keeps milliseconds: 3600 becomes
    // 3,600,000.
    expect(Gamedata.serverTimezoneOffset).toBe(3_600_000);
    expect(Connect.getIndexUrl()).toBe('https://u:p@g.example/mobile/api.php');
  });

  it("set the server clock from the game data reply's arrival, however long it waited for the start", async () => {
    localStorage.setItem('loginData', 'pName=A');
    let arrived = 0;
    Http.setTransport(async (req) => {
      sent.push(req);
      if (kindOf(req) === 'gameData') arrived = Date.now();
      return ok(replies[kindOf(req)]);
    });
    sendStartCallsEarly();
    await until(3);
    // The app's script is still loading.
    await new Promise((r) => setTimeout(r, 300));
    const a = app();
    provideGameApp(a);
    await new Promise<void>((resolve) => VantrelBridge.login(a, resolve));
    // The reply's time is in seconds, so 1,700,000,000 appears here in milliseconds, plus the time
    // since arrival. After the 300 ms wait, a clock started when the app took the reply would be
    // about 300 ms behind, well outside the tolerance of 100.
    const serverNow = 1_700_000_000_000 + (Date.now() - arrived);
    expect(Math.abs(Gamedata.now() - serverNow)).toBeLessThan(100);
  });

  // Each row replaces one reply and lists the calls that may still go out. `success` must be
  // exactly true, so leaving it out stops the chain as false does; game data needs `serverData` as
  // well.
  it.each([
    ['a failed login', { login: { success: false, actionRequest: 'k1' } }, ['login']],
    ['a login reply that is not JSON', { login: '<html>' }, ['login']],
    ['a login reply without success', { login: { actionRequest: 'k1' } }, ['login']],
    ['game data without the server clock', { gameData: { success: true, actionRequest: 'k2' } }, ['login', 'gameData']],
  ])('stop after %s, as the start does', async (_name, override, calls) => {
    localStorage.setItem('loginData', 'pName=A');
    Object.assign(replies, override);
    sendStartCallsEarly();
    // The promise settles when the chain ends, so `sent` is final when it is compared below.
    expect(await startTownList()).toBeNull();
    expect(startCallsPending()).toBe(false);
    expect(sent.map(kindOf)).toEqual(calls);
  });

  it('keep the token when a reply brings none', async () => {
    localStorage.setItem('loginData', 'pName=A');
    replies.login = { success: true };
    sendStartCallsEarly();
    await until(3);
    // Without a new token the state keeps the one it started with; the game data reply then brings
    // k2 for the third call.
    expect(sent[1]!.params).toMatchObject({ actionRequest: '' });
    expect(sent[2]!.params).toMatchObject({ OVACTIONKEY: 'k2' });
  });

  it.each([
    ['a hash part in the page address', 'pName=A', '#city/map/1'],
    ['no login data', null, ''],
  ])('send nothing with %s', (_name, data, hash) => {
    if (data !== null) localStorage.setItem('loginData', data);
    location.hash = hash;
    sendStartCallsEarly();
    expect(sent).toEqual([]);
  });

  it('answer only the same call, once: any other is sent as usual', async () => {
    const call = (params: Record<string, unknown>): HttpRequest => ({ url: '/api', method: 'POST', params, headers: {}, timeout: 1000 });
    void Http.sendEarly(call({ a: 1 }));
    void Http.send(call({ a: 2 }));
    void Http.send(call({ a: 1 }));
    void Http.send(call({ a: 1 }));
    expect(sent.map((r) => r.params)).toEqual([{ a: 1 }, { a: 2 }, { a: 1 }]);
  });
});
