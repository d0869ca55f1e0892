/*
 * Drives the game data call on a fresh Gamedata for each case, with a device clock moved by hand
 * and a request that answers at once. The cases then look at the clock functions installed on the
 * host, the merged constants and which of the two callbacks ran. The address of the research data
 * is module state outside that object, so it is reset after each clock case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createGamedata } from './Gamedata.ts';
import type { Reply, ReplyCallback, RequestParams } from './Reply.ts';
import { researchDataSource } from './researchData.ts';

/**
 * The fake request calls back before load returns, so the reply is fully handled when the caller
 * gets the result. No timing is passed, so the reply counts as fresh.
 */
function withReply(reply: unknown) {
  let device = 5_000_000;
  const gd = createGamedata(() => device);
  const host: { now?: () => number; nowDateObj?: () => Date } = {};
  const cb = vi.fn();
  const stopped = vi.fn();
  const request = vi.fn((_p: RequestParams, done?: ReplyCallback) => done?.(reply as Reply | undefined));
  gd.load(host, request, cb, stopped);
  return { gd, host, cb, stopped, request, tick: (ms: number) => (device += ms) };
}

describe('Gamedata clock', () => {
  afterEach(() => {
    researchDataSource.url = 'app/data/ResearchData.json';
  });

  it('sets the clock from serverData and calls back', () => {
    const { host, cb, request, tick } = withReply({ success: true, serverData: { time: 1000, serverTimezoneOffset: '3600' } });
    expect(request).toHaveBeenCalledWith({ view: 'gameData' }, expect.any(Function));
    expect(cb).toHaveBeenCalledTimes(1);
    // The server's 1000 s are 1,000,000 ms, the device shows 5,000,000, so timeDiff is -4,000,000
    // and the sum is the server time.
    expect(host.now!()).toBe(1_000_000);
    tick(1500);
    expect(host.now!()).toBe(1_001_500);
  });

  it('shows the server wall clock in the shared date object', () => {
    const { host } = withReply({ success: true, serverData: { time: 1000, serverTimezoneOffset: 3600 } });
    const d = host.nowDateObj!();
    // 1000 s after the epoch is 00:16:40 UTC, and the offset of 3600 s makes it 01:16:40. The
    // local getters show this because nowDateObj adds the device's own zone offset.
    expect([d.getHours(), d.getMinutes(), d.getSeconds(), d.getDate()]).toEqual([1, 16, 40, 1]);
    // One shared object: a second call changes what the first caller holds.
    const kept = d;
    host.nowDateObj!();
    expect(host.nowDateObj!()).toBe(kept);
  });

  it('does not shift now() when the device time zone changes', () => {
    const { host } = withReply({ success: true, serverData: { time: 1000, serverTimezoneOffset: 0 } });
    const spy = vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-120);
    expect(host.now!()).toBe(1_000_000);
    spy.mockRestore();
  });

  // The two rows with success true pass the first check and stop only at serverData, after the
  // constants were merged. The list fails because arrays do not count as records.
  it.each([
    ['no reply', undefined],
    ['success false', { success: false, serverData: { time: 1, serverTimezoneOffset: 0 } }],
    ['no success field', { serverData: { time: 1, serverTimezoneOffset: 0 } }],
    ['no serverData', { success: true, gameData: { MAX_LEVEL_PALACE: 15 } }],
    ['a list', [{ success: true, serverData: { time: 1, serverTimezoneOffset: 0 } }]],
    ['null', null],
    ['a text', 'ok'],
    ['serverData that is no record', { success: true, serverData: 'now' }],
  ])('does not call back with %s, and says the start stopped', (_name, reply) => {
    const { cb, stopped } = withReply(reply);
    expect(cb).not.toHaveBeenCalled();
    expect(stopped).toHaveBeenCalledTimes(1);
  });

  // The nested resourceNames are merged by key: wine changes and the other four keep their
  // built-in values.
  it('applies constants and the research tree even without serverData', () => {
    const { gd } = withReply({ success: true, RESEARCHTREE_VERSION: 2, gameData: { MAX_LEVEL_PALACE: 15, resourceNames: { wine: 'w' } } });
    expect(gd.MAX_LEVEL_PALACE).toBe(15);
    expect(gd.resourceNames).toEqual({ wood: 'resource', wine: 'w', marble: 'tradegood2', crystal: 'tradegood3', sulfur: 'tradegood4' });
    expect(researchDataSource.url).toBe('app/data/ResearchData2.json');
  });

  // With undefined the key is still present in the reply, so the version is handed on rather than
  // skipped.
  it.each([[1], [undefined]])('keeps the first research tree for version %s', (v) => {
    withReply({ success: true, RESEARCHTREE_VERSION: v });
    expect(researchDataSource.url).toBe('app/data/ResearchData.json');
  });

  it('never lets game data replace its operations or clock state', () => {
    // JSON.parse makes "__proto__" an ordinary own key; in an object literal it would set the
    // prototype instead. The name timeDiff is protected by name, now and load because they are
    // functions.
    const { gd, host } = withReply({
      success: true,
      gameData: JSON.parse('{"now":1,"load":"x","timeDiff":99999,"__proto__":{"x":1},"NEW_CONST":7}'),
      serverData: { time: 1000, serverTimezoneOffset: 0 },
    });
    expect(typeof gd.now).toBe('function');
    expect(typeof gd.load).toBe('function');
    expect(host.now!()).toBe(1_000_000);
    expect(gd.constant('NEW_CONST')).toBe(7);
  });
});
