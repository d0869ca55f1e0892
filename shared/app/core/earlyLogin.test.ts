/*
 * Checks that a login call sent ahead of the app is picked up by the real login rather than
 * repeated. A fake transport records what goes out in `sent` and leaves each promise open, so a
 * test decides when the answer arrives. Storage is cleared before each test, because the stored
 * login data decides whether anything is sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Http, type HttpRequest, type HttpResponse } from '../../framework/data/Http.ts';
import { Connect } from './Connect.ts';
import { sendLoginEarly } from './earlyLogin.ts';
import type { GameApp } from './Orvessa.ts';
import { startHooks } from './startHooks.ts';
import { VantrelBridge } from './VantrelBridge.ts';

const ok = (body: unknown): HttpResponse => ({ status: 200, responseText: JSON.stringify(body), timedOut: false, noNetwork: false, ok: true });

describe('the login sent while the app loads', () => {
  let sent: HttpRequest[];
  let reply: (res: HttpResponse) => void;
  const app = () => ({ sessionData: {}, fireEvent: vi.fn() }) as unknown as GameApp;

  beforeEach(() => {
    localStorage.clear();
    sent = [];
    Http.setTransport((req) => {
      sent.push(req);
      // Each request replaces `reply`, so it answers the newest one; it must be called while the
      // login is still the last request sent.
      return new Promise((resolve) => (reply = resolve));
    });
    startHooks.openTutorial = vi.fn();
    startHooks.showTutorialButton = vi.fn();
  });
  afterEach(() => {
    Http.setTransport(null);
    // A hash left over would make `sendLoginEarly` return before sending in a later test.
    location.hash = '';
  });

  it('is the very call the login makes, which takes its reply instead of sending again', async () => {
    localStorage.setItem('loginData', 'pName=A%20B&url=x&apiUrl=https%3A%2F%2Fu%3Ap%40g.example%2Fmobile%2Fapi.php&registeredWithSP=true');
    sendLoginEarly();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ url: 'https://g.example/mobile/api.php', method: 'POST', headers: { Authorization: `Basic ${btoa('u:p')}` } });
    expect(sent[0]!.params).toMatchObject({ pName: 'A B', url: '', actionRequest: '', clientVersion: '' });

    const gameData = vi.spyOn(Connect, 'request');
    const a = app();
    VantrelBridge.login(a, () => {});
    // Still one call on the line; its reply is the login's.
    expect(sent).toHaveLength(1);
    reply(ok({ success: true, actionRequest: 'k1' }));
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(sent[1]!.params).toMatchObject({ actionRequest: 'k1' });
    // Both the login and the game data call go through `Connect.request`, though the login added
    // nothing to `sent`.
    expect(gameData).toHaveBeenCalledTimes(2);
    expect(a.sessionData).toMatchObject({ pName: 'A B', registeredWithSP: true });
  });

  it.each([
    ['a hash part in the page address', 'pName=A', '#city/map/1'],
    ['no login data', null, ''],
  ])('sends nothing with %s', (_name, data, hash) => {
    if (data !== null) localStorage.setItem('loginData', data);
    location.hash = hash;
    sendLoginEarly();
    expect(sent).toEqual([]);
  });

  it('answers only the same call, once: any other is sent as usual', async () => {
    const call = (params: Record<string, unknown>): HttpRequest => ({ url: '/api', method: 'POST', params, headers: {}, timeout: 1000 });
    Http.sendEarly(call({ a: 1 }));
    void Http.send(call({ a: 2 }));
    void Http.send(call({ a: 1 }));
    void Http.send(call({ a: 1 }));
    // The early {a: 1} goes out, {a: 2} matches nothing and goes out, the next {a: 1} takes the
    // held reply, and the last finds it used up and goes out.
    expect(sent.map((r) => r.params)).toEqual([{ a: 1 }, { a: 2 }, { a: 1 }]);
  });
});
