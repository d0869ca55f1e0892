// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Client, startServer } from '../testkit.ts';
import { FaultQueue, validateFault, type Fault } from './faults.ts';

const params = (p: Record<string, string>) => new URLSearchParams(p);

describe('FaultQueue', () => {
  it('uses the first queued fault that matches, and leaves the others in order', () => {
    const q = new FaultQueue();
    q.add({ match: { view: 'cityList' }, status: 500 });
    q.add({ status: 404 });
    q.add({ match: { action: 'CityScreen', function: 'upgradeBuilding' }, body: 'x' });
    // The first fault wants `cityList` and is skipped; the second has no `match` and fits any
    // call.
    expect(q.take(params({ view: 'gameData' }))?.status).toBe(404);
    // `build` differs from `upgradeBuilding`, and the fault for `cityList` does not fit either. A
    // call without a match uses nothing up.
    expect(q.take(params({ action: 'CityScreen', function: 'build' }))).toBeNull();
    // Parameters that the fault does not name, such as `view` here, play no part in the match.
    expect(q.take(params({ action: 'CityScreen', function: 'upgradeBuilding', view: 'buildingUpgrade' }))?.body).toBe('x');
    expect(q.take(params({ m_action: 'read', view: 'cityList' }))?.status).toBe(500);
    expect(q.list()).toEqual([]);
  });

  it('applies a fault as many times as asked', () => {
    const q = new FaultQueue();
    q.add({ status: 500, times: 2 });
    q.add({ status: 404 });
    // The first fault counts down from 2 to 0 over two calls and is then removed. The second
    // applies once by default, which leaves nothing for the fourth call.
    expect([1, 2, 3, 4].map(() => q.take(params({}))?.status ?? null)).toEqual([500, 500, 404, null]);
  });
});

describe('validateFault', () => {
  it.each<[unknown, RegExp]>([
    [null, /object/],
    [{}, /needs/],
    [{ status: 42 }, /status/],
    [{ error: { category: 1 } }, /whole numbers/],
    [{ error: [] }, /at least one/],
    [{ error: { category: 1, code: 1 }, body: 'x' }, /not both/],
    [{ status: 0, body: 'x' }, /sends nothing/],
    [{ hang: true, status: 500 }, /sends nothing/],
    [{ match: { cityId: '1' }, status: 500 }, /match may name/],
    [{ delayMs: -1 }, /delayMs/],
    [{ stauts: 500 }, /unknown fault fields: stauts/],
  ])('refuses %j', (input, reason) => {
    // A refusal is a string and an accepted fault is an object, so this also fails when a bad
    // fault gets through.
    expect(validateFault(input)).toMatch(reason);
  });

  it('accepts each kind of fault', () => {
    const ok: Fault[] = [{ error: { category: 1, code: 1 } }, { status: 0 }, { status: 500 }, { body: '<html>' }, { delayMs: 5 }, { hang: true }];
    // The fault comes back without added defaults; a missing `times` becomes 1 only when the fault
    // is queued.
    for (const f of ok) expect(validateFault(f)).toEqual(f);
  });
});

describe('faults over HTTP', () => {
  let server: Awaited<ReturnType<typeof startServer>>;
  let n = 0;
  // The new name gives each client state of its own. Login comes before the fault is queued, since
  // a fault without `match` would otherwise be used up by the login call.
  const client = async (fault: Fault) => {
    const c = new Client(server.origin, `faults-${++n}`);
    await c.login();
    await c.test('POST', 'faults', fault);
    return c;
  };
  // Returns the raw response, because these tests look at status codes and at bodies that are not
  // JSON.
  const gameData = (c: Client) =>
    c.fetch('/mobile/api.php', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'view=gameData' });
  beforeAll(async () => (server = await startServer()));
  afterAll(() => server.close());

  it('an error entry answers success false with the entries and message, then the next call is normal', async () => {
    const c = await client({ error: [{ category: 1, code: 1 }, { category: 3, code: 4 }], message: 'watch out' });
    expect(await (await gameData(c)).json()).toMatchObject({ success: false, message: 'watch out', error: [{ errorCategory: 1, errorCode: 1 }, { errorCategory: 3, errorCode: 4 }] });
    expect((await (await gameData(c)).json()).success).toBe(true);
  });

  // The row with an empty body shows that an empty text still counts as a body; otherwise the
  // answer would be the status text `Bad Gateway`.
  it.each([
    [{ status: 500 } as Fault, 500, 'Internal Server Error'],
    [{ status: 404 } as Fault, 404, 'Not Found'],
    [{ body: '<html>oops</html>' } as Fault, 200, '<html>oops</html>'],
    [{ status: 502, body: '' } as Fault, 502, ''],
  ])('%j answers status %i with a body that is not an envelope', async (fault, status, body) => {
    const res = await gameData(await client(fault));
    expect(res.status).toBe(status);
    expect(await res.text()).toBe(body);
  });

  it('an error entry may come with an HTTP status', async () => {
    const res = await gameData(await client({ status: 500, error: { category: 2, code: 1 } }));
    expect(res.status).toBe(500);
    expect((await res.json()).error).toEqual([{ errorCategory: 2, errorCode: 1 }]);
  });

  it('status 0 drops the connection', async () => {
    // The socket is destroyed before anything is written, so `fetch` rejects instead of giving a
    // response.
    await expect(gameData(await client({ status: 0 }))).rejects.toThrow();
  });

  it('a delay holds the normal reply back', async () => {
    const c = await client({ delayMs: 150 });
    const start = Date.now();
    const reply = await (await gameData(c)).json();
    // The bound lies 10 ms below the delay, so a timer that fires slightly early does not fail the
    // test.
    expect(Date.now() - start).toBeGreaterThanOrEqual(140);
    expect(reply.success).toBe(true);
  });

  it('hang never answers; the client has to give up', async () => {
    const c = await client({ hang: true });
    // Without the timeout signal this request would stay open, as the server holds the response
    // and writes nothing.
    const res = c.fetch('/mobile/api.php?m_action=read&view=gameData', { signal: AbortSignal.timeout(200) });
    await expect(res).rejects.toThrow(/abort|timeout/i);
    // The fault was spent when the hanging call took it, so the same client gets a normal answer
    // now.
    expect((await c.read({ view: 'gameData' })).success).toBe(true);
  });
});
