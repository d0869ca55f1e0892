// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Client, startServer } from './testkit.ts';

describe('lamp and payment-event switches', () => {
  let server: Awaited<ReturnType<typeof startServer>>;
  beforeAll(async () => (server = await startServer()));
  afterAll(() => server.close());

  it('set what the replies carry in metaData and what the paymentEvent view answers', async () => {
    // The world name travels as a cookie with each request of this client; the refusal cases below
    // use another name on the same server.
    const c = new Client(server.origin, 'chrome-switches');
    await c.login();
    await c.test('POST', 'lamps', { lamps: [1, 0, 2, 1] });
    // startServer freezes the clock by default, so this end stays 600 seconds ahead however slowly
    // the test runs.
    const end = (await c.test('GET', 'clock')).time + 600;
    await c.test('POST', 'paymentEvent', { event: 'CashBack', end });
    const reply = await c.api({ view: 'paymentEvent', cityId: '1' });
    expect(reply.metaData.advisor).toEqual([1, 0, 2, 1]);
    expect(reply.metaData.premiumEvents).toEqual({ event: 'CashBack', time: end });
    expect(reply.paymentEvents.cashBack).toMatchObject({ eta: end });
    // An explicit null clears the event, after which metaData no longer has premiumEvents at all.
    await c.test('POST', 'paymentEvent', { event: null });
    expect((await c.api({ view: 'paymentEvent' })).metaData.premiumEvents).toBeUndefined();
  });

  // The 400 rows fail on a lamp of 3, on two lamps instead of four, on an event without an end,
  // and on an array body. The 404 row has valid lamps, but no player has the id 999.
  it.each([
    ['lamps', { lamps: [1, 0, 3, 1] }, 400],
    ['lamps', { lamps: [1, 0] }, 400],
    ['lamps', { lamps: [0, 0, 0, 0], player: 999 }, 404],
    ['paymentEvent', { event: 'HappyHour' }, 400],
    ['paymentEvent', [], 400],
  ])('%s refuses %o with %i', async (name, body, status) => {
    const c = new Client(server.origin, 'chrome-bad');
    // Sent through fetch because Client.test throws on a refusal, which would hide the status
    // checked here.
    const res = await c.fetch(`/__test/${name}`, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } });
    expect(res.status).toBe(status);
  });
});
