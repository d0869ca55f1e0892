// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Client, startServer } from '../testkit.ts';
import { AMBROSIA_PACKAGES, ARCHIVE_PRICE } from './premium.ts';

let server: Awaited<ReturnType<typeof startServer>>;
let n = 0;
/**
 * Each call passes a new label (premium-1, premium-2 and so on). The tests count on every login
 * starting with 250 ambrosia, although they share one server and one player name.
 */
const loggedIn = async (name = 'Aldric') => {
  const c = new Client(server.origin, `premium-${++n}`);
  await c.login(name);
  return c;
};
beforeAll(async () => (server = await startServer()));
afterAll(() => server.close());

const packages = async (c: Client) => c.read({ view: 'ambrosiaPackage', getAvatarInfo: '1' });
/**
 * Sends the call as the shell would log it. The first argument names the package, the second the
 * account to be credited.
 */
const startPayment = (c: Client, args: string[]) =>
  c.fetch('/__shell/log', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ name: 'StartPayment', service: 'PG_Payment', action: 'StartPayment', args, page: '/shared/app/index.html' }),
  });

describe('the ambrosia packages', () => {
  it('are listed with price and currency, the avatar and the premium prices; a happy hour adds to each', async () => {
    const c = await loggedIn();
    const reply = await packages(c);
    expect(reply.ambrosiaPackage).toHaveLength(AMBROSIA_PACKAGES.length);
    expect(reply.ambrosiaPackage[0]).toEqual({ offerId: AMBROSIA_PACKAGES[0].offerId, oldGainAmbrosia: 0, gainAmbrosia: 60, price: 1.99, currency: 'EUR' });
    expect(reply.avatar).toMatchObject({ id: 101, ambrosia: 250 });
    expect(reply.premiumCosts).toEqual([{ PREMIUM_ARCHIVE_PRICE: ARCHIVE_PRICE }]);
    // The event's end is compared with the server's clock, so it is set from that clock and not
    // from the machine's.
    const now = (await c.test('GET', 'clock')).time;
    await c.test('POST', 'paymentEvent', { event: 'HappyHour', end: now + 600 });
    // The happy hour adds a fifth: 60 becomes 72, and the old gain now shows 60 where it was 0
    // before.
    expect((await packages(c)).ambrosiaPackage[0]).toMatchObject({ oldGainAmbrosia: 60, gainAmbrosia: 72 });
  });
});

describe('a purchase through the shell', () => {
  // Only the first row credits anything: 250 + 150 = 400. In the last two the shell is told to
  // report success, but the unknown package or account turns the answer into "failed".
  it.each([
    ['finished', [AMBROSIA_PACKAGES[1].offerId, '101', '1', 'en'], 'finished', 400],
    ['failed', [AMBROSIA_PACKAGES[1].offerId, '101', '1', 'en'], 'failed', 250],
    ['none', [AMBROSIA_PACKAGES[1].offerId, '101', '1', 'en'], 'none', 250],
    ['finished', ['no.such.package', '101', '1', 'en'], 'failed', 250],
    ['finished', [AMBROSIA_PACKAGES[1].offerId, '999', '1', 'en'], 'failed', 250],
  ])('with the outcome %s and %j is answered %s; the player holds %d ambrosia after', async (outcome, args, answer, ambrosia) => {
    const c = await loggedIn();
    await c.test('POST', 'shell', { payment: outcome });
    const res = await startPayment(c, args);
    expect(await res.json()).toEqual({ payment: answer });
    // The call is recorded with its arguments whatever the outcome was.
    expect((await c.test('GET', 'shell')).calls.map((x: { name: string; args: string[] }) => [x.name, x.args])).toEqual([['StartPayment', args]]);
    // The next reply's avatar data shows what was credited.
    expect((await c.read({ view: 'ambrosiaPackage' })).metaData.avatarData.ambrosia).toBe(ambrosia);
  });

  it('refuses an outcome it does not know', async () => {
    const c = await loggedIn();
    // Goes through `fetch` because the bare HTTP status is what is checked.
    expect((await c.fetch('/__test/shell', { method: 'POST', body: '{"payment":"maybe"}', headers: { 'content-type': 'application/json' } })).status).toBe(400);
  });
});
