import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Http, type HttpRequest, type HttpResponse } from '../../framework/data/Http.ts';
import { Connect } from './Connect.ts';
import { Ajax } from './data/Ajax.ts';
import { installLangTable } from './LangLoader.ts';
import { type GameApp } from './Orvessa.ts';
import { provideGameApp } from './gameApp.ts';

const reply = (body: unknown, status = 200): HttpResponse => ({
  status,
  responseText: typeof body === 'string' ? body : JSON.stringify(body),
  timedOut: false,
  noNetwork: false,
  ok: (status >= 200 && status < 300) || status === 304,
});
const timeout: HttpResponse = { status: 0, responseText: '', timedOut: true, noNetwork: false, ok: false };

function fakeApp() {
  const events: [string, unknown][] = [];
  const app = {
    sessionData: {},
    fireEvent: (name: string, _sender: unknown, data: unknown) => {
      events.push([name, data]);
      return true;
    },
    setLamps: vi.fn(),
  };
  provideGameApp(app as unknown as GameApp);
  return { app, events };
}

/** Sends one call answered by `res`; resolves, once the completion has run, with the request and what the callback got. */
async function send(res: HttpResponse, params: Record<string, unknown> = { view: 'x' }) {
  let sent: HttpRequest | undefined;
  let exchange: Promise<HttpResponse> | undefined;
  Http.setTransport((req) => {
    sent = req;
    exchange = Promise.resolve(res);
    return exchange;
  });
  let got: { called: boolean; arg?: unknown } = { called: false };
  Connect.request(params, (arg) => (got = { called: true, arg }));
  await exchange;
  // The completion runs in the exchange's continuation, one turn later.
  await Promise.resolve();
  return { sent: sent!, ...got };
}

describe('Connect', () => {
  beforeEach(() => {
    installLangTable('de', { TXT_MOBILE_CONNECTION_ERROR_MESSAGE: 'Keine Verbindung' });
    Ajax.OVACTIONKEY = '';
    Connect.setIndexUrl('http://game.example/mobile/api.php');
  });
  afterEach(() => {
    Http.setTransport(null);
  });

  it('sends the token and an empty client version as a form POST, and keeps the next token', async () => {
    fakeApp();
    const warn = vi.spyOn(console, 'warn');
    const first = await send(reply({ success: true, actionRequest: 't1' }));
    expect(first.sent).toMatchObject({ method: 'POST', url: 'http://game.example/mobile/api.php', timeout: 20000 });
    expect(first.sent.params).toMatchObject({ view: 'x', actionRequest: '', clientVersion: '' });
    expect(warn).not.toHaveBeenCalledWith('CSRFToken lost');
    const second = await send(reply({ success: true, actionRequest: '' }));
    expect(second.sent.params!.actionRequest).toBe('t1');
    expect(Ajax.OVACTIONKEY).toBe('t1'); // an empty token is not taken
  });

  it('warns when the token holder has no value, and sends all the same', async () => {
    fakeApp();
    Ajax.OVACTIONKEY = undefined;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const r = await send(reply({ success: true }));
    expect(warn).toHaveBeenCalledWith('CSRFToken lost');
    expect(r.called).toBe(true);
  });

  it('moves credentials from the address into a Basic header', async () => {
    fakeApp();
    Connect.setIndexUrl('https://ann:pw@game.example/mobile/api.php');
    for (let i = 0; i < 2; i++) {
      const { sent } = await send(reply({ success: true }));
      expect(sent.url).toBe('https://game.example/mobile/api.php');
      expect(sent.headers).toEqual({ Authorization: `Basic ${btoa('ann:pw')}` });
    }
  });

  it.each([
    ['success false with a new token', reply({ success: false, actionRequest: 't2', message: 'm', error: [] }), 'unknownException', 'm', true, 't2'],
    ['a critical then a fixable entry', reply({ success: false, error: [{ errorCategory: 1, errorCode: 1 }, { errorCategory: 3, errorCode: 4 }] }), 'warningException', '', true, ''],
    ['a fixable then a critical entry', reply({ success: false, error: [{ errorCategory: 3, errorCode: 2 }, { errorCategory: 1, errorCode: 2 }] }), 'userLockedException', '', false, ''],
    ['a time-out', timeout, 'noServerConnectionException', 'Keine Verbindung', true, ''],
    ['HTTP 404 with a token in the body', reply({ actionRequest: 't3' }, 404), 'noServerConnectionException', 'Keine Verbindung', true, 't3'],
    ['HTTP 500 with an error entry', reply({ error: [{ errorCategory: 2, errorCode: 1 }], message: 'down' }, 500), 'basicErrorException', 'down', true, ''],
  ])('%s', async (_name, res, event, msg, callbackRuns, token) => {
    const { events } = fakeApp();
    const r = await send(res);
    expect(events.map(([e]) => e)).toEqual([event]);
    expect((events[0]![1] as { msg: string }).msg).toBe(msg);
    expect(r.called).toBe(callbackRuns);
    expect(Ajax.OVACTIONKEY).toBe(token);
  });

  it('reports a body that is not JSON, then classifies it, and calls back with nothing', async () => {
    const { events } = fakeApp();
    const r = await send(reply('<html>'));
    expect(events.map(([e]) => e)).toEqual(['frontendException', 'unknownException']);
    // Neither carries the decoder's text: the dialogs show their fallback text.
    expect(events.map(([, d]) => (d as { msg: string }).msg)).toEqual(['', '']);
    expect(r).toMatchObject({ called: true, arg: undefined });
  });

  it('treats a reply without success as success and applies its side data', async () => {
    const { app, events } = fakeApp();
    const r = await send(reply({ metaData: { advisor: [1, 0, 2, 0], avatarData: { ambrosia: 0, gold: 5 } }, cities: [] }));
    expect(events).toEqual([]);
    expect(r.called).toBe(true);
    expect(app.setLamps).toHaveBeenCalledWith([1, 0, 2, 0]);
    expect(app.sessionData).toEqual({ ambrosia: 0, premiumEvents: false });
  });

  it('keeps the payment event of a reply in the session', async () => {
    const { app } = fakeApp();
    await send(reply({ metaData: { premiumEvents: { event: 'HappyHour', time: 1700000000 } } }));
    expect(app.sessionData).toMatchObject({ premiumEvents: 'HappyHour', premiumEventsTime: 1700000000 });
  });
});
