// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Client, startServer } from '../testkit.ts';
import { WorldState } from '../worlds.ts';
import { buildEnvelope } from './envelope.ts';
import { ERR } from './errors.ts';

describe('buildEnvelope', () => {
  // The frozen clock moves only through `advance`, so `now() + 60` means the same moment in the
  // setup and in the expectation.
  const state = () => new WorldState('t', { clockMode: 'frozen' });

  it('hands out a new token each time, failed replies included', () => {
    const s = state();
    const tokens = [buildEnvelope(s, null, {}), buildEnvelope(s, null, { success: false, error: [ERR.basic] })].map((e) => e.actionRequest);
    expect(tokens[0]).not.toBe(tokens[1]);
    // The second envelope was built last, so its token is the current one and the first has moved
    // back to recent.
    expect(s.tokenState(tokens[1] as string)).toBe('current');
    expect(s.tokenState(tokens[0] as string)).toBe('recent');
    expect(s.tokenState('forged')).toBe('unknown');
  });

  it('carries the player\'s lamps (research lit while something can be researched), ambrosia and gold, and the payment event only while it runs', () => {
    const s = state();
    const player = s.world.players[0]!;
    s.world.paymentEvent = { event: 'HappyHour', end: s.clock.now() + 60 };
    const running = buildEnvelope(s, player, { data: { cities: [] } });
    expect(running).toMatchObject({
      success: true,
      message: '',
      error: [],
      cities: [],
      metaData: { advisor: [0, 1, 1, 1], avatarData: { ambrosia: player.ambrosia, gold: player.gold }, premiumEvents: { event: 'HappyHour', time: s.clock.now() + 60 } },
    });
    // After 60 seconds the end equals the present time. An event counts as running only while its
    // end lies later than now, so it is gone at exactly this second.
    s.clock.advance(60);
    expect((buildEnvelope(s, player, {}).metaData as object)).not.toHaveProperty('premiumEvents');
  });

  it('has no metaData without a player, and refuses data that would hide envelope fields', () => {
    const s = state();
    expect(buildEnvelope(s, null, {})).not.toHaveProperty('metaData');
    // The reserved key is found before the envelope is put together, so the call throws instead of
    // letting one value overwrite the other.
    expect(() => buildEnvelope(s, null, { data: { success: true } })).toThrow(/success/);
  });
});

describe('token rotation over HTTP', () => {
  let server: Awaited<ReturnType<typeof startServer>>;
  beforeAll(async () => (server = await startServer()));
  afterAll(() => server.close());

  it('every reply, success or failure, carries a fresh token', async () => {
    const c = new Client(server.origin, 'rotation');
    // The fault names `cityList`, so the calls before it pass by and leave it in the queue for the
    // fourth reply.
    await c.test('POST', 'faults', { match: { view: 'cityList' }, error: { category: 3, code: 4 }, message: 'careful' });
    const replies = [
      await c.api({ view: 'gameData' }), // no session
      await c.login(),
      await c.api({ view: 'gameData' }),
      await c.read({ view: 'cityList' }), // fault
      await c.api({ view: 'noSuchView' }),
    ];
    // The first call fails for want of a session; the last has one and fails because no handler is
    // registered for its view.
    expect(replies.map((r) => r.success)).toEqual([false, true, true, false, false]);
    const tokens = replies.map((r) => r.actionRequest);
    expect(tokens.every((t) => /^[0-9a-f]{32}$/.test(t))).toBe(true);
    expect(new Set(tokens).size).toBe(tokens.length);
    // The faulted reply still has `avatarData`, because the fault path looks up the session by
    // itself before building the envelope.
    expect(replies[3]).toMatchObject({ message: 'careful', error: [{ errorCategory: 3, errorCode: 4 }], metaData: { avatarData: {} } });
  });
});
