// @vitest-environment node
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Client, startServer } from '../testkit.ts';
import { makeChallenge } from '../world/piracy.ts';

let server: Awaited<ReturnType<typeof startServer>>;
let n = 0;
/**
 * Challenges are off unless a test asks for them; otherwise a start could answer with a captcha
 * instead of a run.
 */
const loggedIn = async (challenge: 'always' | 'never' | 'alternate' = 'never') => {
  const c = new Client(server.origin, `piracy-${++n}`);
  await c.login('Aldric');
  await c.test('POST', 'piracy', { challenge });
  return c;
};
beforeAll(async () => (server = await startServer()));
afterAll(() => server.close());

const FORTRESS = { cityId: '11', position: '15', currentCityId: '11' };
/**
 * The id is "1", the position in two digits and the town id in ten: 1, 15, 0000000011. It names
 * the same building as `FORTRESS`.
 */
const view = async (c: Client) => (await c.api({ view: 'piracy_capture', id: '1150000000011' })).piracy_capture;
/**
 * `extra` is spread last, so a test can add `captchaResult` or replace one of the fortress fields.
 */
const start = (c: Client, level: number, extra: Record<string, string> = {}) => c.api({ action: 'PiracyScreen', function: 'capture', buildingLevel: String(level), ...FORTRESS, ...extra });
const abort = (c: Client) => c.api({ action: 'PiracyScreen', function: 'abortCaptureMission', ...FORTRESS });
const player = async (c: Client) => (await c.test('GET', 'world')).world.players.find((p: { id: number }) => p.id === 101);

describe('capture runs in the stand-in', () => {
  it('offers the missions with levels as text and runs one at a time, paying at its end', async () => {
    const c = await loggedIn();
    const before = await view(c);
    expect(before.missionData.map((m: { buildingLevel: string }) => m.buildingLevel)).toEqual(['15', '10', '7', '4', '2', '1']);
    expect([before.level, before.runningMission, before.capture_points, before.crewpoints]).toEqual([3, false, 0, 120]);
    // Above the fortress's level, and an unknown level, are refused.
    expect((await start(c, 4)).success).toBe(false);
    // Level 3 is within the fortress's reach, but no mission in the list above carries it.
    expect((await start(c, 3)).success).toBe(false);
    expect((await start(c, 1)).success).toBe(true);
    // The fortress would allow level 2, so it is the run under way that stands in the way.
    expect((await start(c, 2)).success).toBe(false);
    const running = await view(c);
    expect(running.runningMission).toBe(true);
    // `activeTimer` is the moment the run ends, not the seconds left: clock time plus 150 for
    // level 1.
    expect(running.missionData.find((m: { buildingLevel: string }) => m.buildingLevel === '1').activeTimer).toBe((await c.test('GET', 'clock')).time + 150);
    // Taken after the start and before the clock moves, so that the difference of 10 below is the
    // run's reward.
    const gold = (await player(c)).gold;
    await c.test('POST', 'clock', { advance: 150 });
    const done = await view(c);
    expect([done.runningMission, done.capture_points]).toEqual([false, 2]);
    expect((await player(c)).gold).toBe(gold + 10);
  });

  it('aborts only a run under way, without its reward', async () => {
    const c = await loggedIn();
    expect((await abort(c)).success).toBe(false);
    await start(c, 2);
    expect((await abort(c)).success).toBe(true);
    // Moves time well on, so that a run still alive after the abort would have the chance to pay.
    await c.test('POST', 'clock', { advance: 1000 });
    expect((await view(c)).capture_points).toBe(0);
  });

  it('asks the picture challenge, neither succeeding nor failing, and starts on the right answer only', async () => {
    const c = await loggedIn('always');
    const asked = await start(c, 1);
    // The key must be absent altogether; a `success` of false would make the question look like a
    // refusal.
    expect('success' in asked).toBe(false);
    expect(asked.captcha.find).toMatch(/^poster[1-6]$/);
    const pending = (await player(c)).capture.challenge;
    // Always a wrong pick within 1 to 9: an answer of 4 gives 5, and 9 wraps round to 1.
    const wrong = 1 + (pending.answer % 9);
    const again = await start(c, 1, { captchaResult: String(wrong) });
    expect(again.captcha).toBeDefined();
    // Read again because the wrong pick brought up a new question, whose answer may differ from
    // the first.
    const next = (await player(c)).capture.challenge;
    expect((await start(c, 1, { captchaResult: String(next.answer) })).success).toBe(true);
    expect((await player(c)).capture.run).toMatchObject({ buildingLevel: 1 });
  });

  it('asks every other start by default, the first included', async () => {
    const c = await loggedIn('alternate');
    expect((await start(c, 1)).captcha).toBeDefined();
    const { answer } = (await player(c)).capture.challenge;
    expect((await start(c, 1, { captchaResult: String(answer) })).success).toBe(true);
    // Clears the run, since a second one would be refused. The next start then passes without a
    // question, which shows the alternation.
    await abort(c);
    expect((await start(c, 1)).success).toBe(true);
  });

  it('makes nine PNG pictures, the answer showing the poster asked for', () => {
    const made = makeChallenge(7, 3);
    expect(made.pictures).toHaveLength(9);
    const pngs = made.pictures.map((p) => Buffer.from(p, 'base64'));
    for (const png of pngs) expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // Cuts out the compressed image data: it begins after the four letters of IDAT and ends 8
    // bytes before IEND, ahead of the checksum and the next chunk's length, 4 bytes each. This
    // relies on a single IDAT chunk directly before IEND.
    const pixels = (png: Buffer) => inflateSync(png.subarray(png.indexOf('IDAT') + 4, png.indexOf('IEND') - 8)).toString('hex');
    // Answers count from 1, the array from 0.
    const answer = pixels(pngs[made.answer - 1]!);
    // The others show other posters.
    expect(pngs.filter((p) => pixels(p) === answer)).toHaveLength(1);
    // The same arguments must give the same pictures and answer, so a challenge can be made again
    // from them.
    expect(makeChallenge(7, 3)).toEqual(made);
  });
});
