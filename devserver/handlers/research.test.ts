// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Client, startServer } from '../testkit.ts';
import { RESEARCH_NOTE } from './research.ts';

let server: Awaited<ReturnType<typeof startServer>>;
let n = 0;
/**
 * A new label for each call; the tests expect the same starting state after every login, such as
 * 150 research points.
 */
const loggedIn = async (name = 'Aldric') => {
  const c = new Client(server.origin, `research-${++n}`);
  await c.login(name);
  return c;
};
beforeAll(async () => (server = await startServer()));
afterAll(() => server.close());

const state = async (c: Client) => (await c.read({ view: 'research' })).research;
const doResearch = (c: Client, type: string) => c.api({ action: 'Advisor', function: 'doResearch', view: 'research', type });

describe('the research view', () => {
  it('sends points that grow with the clock, the parts of the production, and what is researched', async () => {
    const c = await loggedIn();
    const r = await state(c);
    // Fields not named here go unchecked. The three parts of the production add up to 48.3, a
    // little less than the hourly rate of 49.14 below, so they are not its whole make-up.
    expect(r).toMatchObject({
      scientists: 24,
      researchPoints: 150,
      researchPointsBasis: 42,
      researchPointsPremium: 8.4,
      researchPointsGovernance: -2.1,
      researched: { seafaring: ['2150', '1010', '1020'], economy: ['2010', '2020'], knowledge: ['3010'], military: ['4010', '4020'] },
      futureLevel: { seafaring: { level: 0, costsNext: 532800 } },
    });
    expect(r.researchPointsPerHour).toBeCloseTo(49.14);
    await c.test('POST', 'clock', { advance: 3600 });
    // One hour of 3600 seconds adds one hourly rate: 150 + 49.14 = 199.14.
    expect((await state(c)).researchPoints).toBeCloseTo(199.14);
  });
});

describe('researching', () => {
  it('spends the points on the field\'s next skill and answers with the new state', async () => {
    const c = await loggedIn();
    const reply = await doResearch(c, 'seafaring');
    expect(reply).toMatchObject({ success: true, message: RESEARCH_NOTE.done });
    // The request names only the field; the server picks the skill, here 1030, and appends it to
    // the list.
    expect(reply.research.researched.seafaring).toEqual(['2150', '1010', '1020', '1030']);
    // The skill cost 96 of the 150 points.
    expect(reply.research.researchPoints).toBe(54);
  });

  // The third row leaves seafaring with a single skill, so the next one lacks what it builds on.
  // The first row needs no setup and posts an empty object.
  it.each([
    ['a field that does not exist', 'alchemy', {}, RESEARCH_NOTE.noField],
    ['too few points', 'military', { points: 10 }, RESEARCH_NOTE.points],
    ['unmet requirements', 'seafaring', { researched: { seafaring: [2150] } }, RESEARCH_NOTE.preconditions],
  ])('refuses %s', async (_name, field, setup, note) => {
    const c = await loggedIn();
    await c.test('POST', 'research', setup);
    // Read after the setup, so the comparison at the end covers the refused request alone.
    const before = await state(c);
    const reply = await doResearch(c, field);
    expect(reply).toMatchObject({ success: false, message: note, error: [{ errorCategory: 2 }] });
    expect((await state(c)).researched).toEqual(before.researched);
  });

  it('researches the future research level by level up to 25, at rising costs', async () => {
    const c = await loggedIn();
    // With all of these researched, the next thing left in seafaring is the future research.
    const all = [2150, 1010, 1020, 1030, 1040, 1050, 1060, 1070, 2070, 1080, 1090, 1100, 1110, 1130, 1140, 1150, 1170, 1160];
    await c.test('POST', 'research', { points: 1e9, researched: { seafaring: all, economy: [2120], knowledge: [3130], military: [4120] } });
    await doResearch(c, 'seafaring');
    let r = await state(c);
    // Level 1 raises the cost of the next level by a fifth: 532800 becomes 639360.
    expect(r.futureLevel.seafaring).toEqual({ level: 1, costsNext: Math.round(532800 * 1.2) });
    expect(r.researched.seafaring).toContain('1999');
    // Sets the top level directly instead of researching 25 times. The points still suffice, so
    // the refusal comes from the limit.
    await c.test('POST', 'research', { futureLevel: { seafaring: 25 } });
    expect(await doResearch(c, 'seafaring')).toMatchObject({ success: false, message: RESEARCH_NOTE.nothing });
    r = await state(c);
    expect(r.futureLevel.seafaring.level).toBe(25);
  });
});

describe('the lamps', () => {
  it('light the research lamp while something can be researched, and put it out when nothing can', async () => {
    const c = await loggedIn();
    // The third entry is the research lamp, the only one that changes in this test.
    expect((await state(c)) && (await c.read({ view: 'research' })).metaData.advisor).toEqual([0, 1, 1, 1]);
    // No points, but 36 an hour, so the lamp can come back through the passing of time alone.
    await c.test('POST', 'research', { points: 0, perHour: 36 });
    expect((await c.read({ view: 'research' })).metaData.advisor).toEqual([0, 1, 0, 1]);
    // Two hours at 36 give 72 points, enough for some field's next skill, and the lamp lights
    // again without any action by the player.
    await c.test('POST', 'clock', { advance: 2 * 3600 });
    expect((await c.read({ view: 'research' })).metaData.advisor).toEqual([0, 1, 1, 1]);
  });
});
