// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Client, startServer } from '../testkit.ts';
import { ACADEMY_NOTE, EXPERIMENT_COOLDOWN } from './academy.ts';

let server: Awaited<ReturnType<typeof startServer>>;
let n = 0;
/**
 * Expected times below are absolute, so this must equal the server's start time under test,
 * `TEST_START_TIME` in the config.
 */
const T0 = 1_700_000_000;
// The academy of Aldmoor: level 5, 8 scientists at the start, room for 40; an experiment costs 550 crystal and brings 200 points.
const ACADEMY = { cityId: '11', position: '3', id: '1030000000011' };
/**
 * A new name for each client keeps stock changes and clock jumps out of the other tests, which all
 * count from the same starting values.
 */
const loggedIn = async () => {
  const c = new Client(server.origin, `academy-${++n}`);
  await c.login('Aldric');
  return c;
};
beforeAll(async () => (server = await startServer()));
afterAll(() => server.close());

const world = async (c: Client) => (await c.test('GET', 'world')).world;
/**
 * Reads the stored town through the test interface, so the checks do not rest on what the API
 * reply claims.
 */
const town = async (c: Client) => (await world(c)).towns.find((t: any) => t.id === 11);
const player = async (c: Client) => (await world(c)).players.find((p: any) => p.id === 101);
/**
 * `s` is the total number of scientists wanted, not the change: 12 with 8 already at work takes 4
 * citizens.
 */
const plan = (c: Client, s: string) => c.api({ action: 'IslandScreen', function: 'workerPlan', view: 'academy', screen: 'academy', ...ACADEMY, s });
/**
 * `confirm` set to `1` agrees to pay ambrosia for lacking crystal; with `0` a shortage refuses the
 * experiment.
 */
const experiment = (c: Client, confirm: string) => c.api({ action: 'CityScreen', function: 'buyResearch', view: 'academy', cityId: '11', position: '3', confirm });
const hire = (c: Client, type: string) => c.api({ action: 'Premium', function: 'hireAdvisor', view: 'academy', ...ACADEMY, type, getAvatarInfo: '1' });

describe('scientists', () => {
  it('move between the free citizens and the academy, and the research per hour follows', async () => {
    const c = await loggedIn();
    const before = await town(c);
    const rate = (await player(c)).research.basis;
    const reply = await plan(c, '12');
    expect(reply).toMatchObject({ success: true, message: ACADEMY_NOTE.assigned, academy: { currentWorkers: 12, maxWorkers: 40, researchPerWorker: 1.5 } });
    expect((await town(c)).citizens).toBe(before.citizens - 4);
    // Four more scientists at 1.5 each add 6 to the research per hour.
    expect((await player(c)).research.basis).toBe(rate + 6);
    // The view reads the same.
    expect((await c.read({ view: 'academy', ...ACADEMY })).academy.currentWorkers).toBe(12);
    await plan(c, '0');
    // Sending all 12 away gives back the 4 just hired and the 8 from the start, hence 8 more than
    // before.
    expect((await town(c)).citizens).toBe(before.citizens + 8);
  });

  // 41 is one above the room for 40. `3x` must be refused as a whole, not read as 3.
  it.each([
    ['more than the academy holds', '41', ACADEMY_NOTE.tooMany],
    ['no number', '3x', ACADEMY_NOTE.badNumber],
  ])('refuses %s', async (_what, s, message) => {
    const c = await loggedIn();
    expect(await plan(c, s)).toMatchObject({ success: false, message });
  });

  it('refuses more than the free citizens', async () => {
    const c = await loggedIn();
    // With 3 free citizens and 8 scientists at work, 11 is the most that can be assigned: 12 is
    // refused, and 11 leaves no free citizen.
    await c.test('POST', 'stock', { town: 11, citizens: 3 });
    expect(await plan(c, '12')).toMatchObject({ success: false, message: ACADEMY_NOTE.noCitizens });
    expect((await plan(c, '11')).success).toBe(true);
    expect((await town(c)).citizens).toBe(0);
  });
});

describe('the research bonus', () => {
  it('takes the ambrosia, and the cauldron lengthens the potion\'s bonus', async () => {
    const c = await loggedIn();
    const potion = await hire(c, '18');
    expect(potion).toMatchObject({ success: true, academy: { research_boni_data: { isActive: true, activeUntil: T0 + 7 * 86400 } } });
    expect(potion.metaData.avatarData.ambrosia).toBe(230);
    const cauldron = await hire(c, '19');
    // The cauldron adds 28 days to the end of the potion's 7 days, which makes 35 from the start.
    expect(cauldron.academy.research_boni_data.activeUntil).toBe(T0 + 35 * 86400);
    // The player starts with 250 ambrosia: the potion takes 20, leaving 230, and the cauldron 60,
    // leaving 170.
    expect((await player(c)).ambrosia).toBe(170);
    expect(await hire(c, '17')).toMatchObject({ success: false, message: ACADEMY_NOTE.badBonus });
    // 10 is less than the potion's price of 20, so the next call fails with the entry for too
    // little premium currency.
    await c.test('POST', 'ambrosia', { player: 101, ambrosia: 10 });
    expect(await hire(c, '18')).toMatchObject({ success: false, error: [{ errorCategory: 3, errorCode: 2 }] });
  });
});

describe('the experiment', () => {
  it('takes the crystal, credits the points and starts the cooldown', async () => {
    const c = await loggedIn();
    await c.test('POST', 'stock', { town: 11, crystal: 600 });
    const points = (await player(c)).research.points;
    const reply = await experiment(c, '0');
    expect(reply).toMatchObject({ success: true, message: ACADEMY_NOTE.experiment(200), academy: { experimentCooldown: T0 + EXPERIMENT_COOLDOWN } });
    // 600 crystal less the 550 for the experiment leaves 50.
    expect(Math.round((await town(c)).resources.crystal.nr)).toBe(50);
    expect((await player(c)).research.points).toBe(points + 200);
    expect(await experiment(c, '0')).toMatchObject({ success: false, message: ACADEMY_NOTE.cooldown });
    await c.test('POST', 'clock', { advance: EXPERIMENT_COOLDOWN + 1 });
    // The first experiment left about 50 crystal, so confirming lets ambrosia cover what is still
    // lacking.
    expect(await experiment(c, '1')).toMatchObject({ success: true });
  });

  it('buys the crystal lacking with ambrosia only when confirmed', async () => {
    const c = await loggedIn();
    // 300 of the 550 crystal leaves 250 lacking, priced at 10 ambrosia. The refused call with `0`
    // takes nothing, so the confirmed one ends at 240 ambrosia and no crystal.
    await c.test('POST', 'stock', { town: 11, crystal: 300 });
    const academy = (await c.read({ view: 'academy', ...ACADEMY })).academy;
    expect(academy).toMatchObject({ experimentNeedPremium: true, experimentPremiumCost: 10, experimentEnabled: true });
    expect(await experiment(c, '0')).toMatchObject({ success: false, message: ACADEMY_NOTE.noCrystal });
    expect((await experiment(c, '1')).success).toBe(true);
    expect((await player(c)).ambrosia).toBe(240);
    expect((await town(c)).resources.crystal.nr).toBe(0);
  });

  it('refuses without the ambrosia, and the dashboard entry says why', async () => {
    const c = await loggedIn();
    await c.test('POST', 'stock', { town: 11, crystal: 0 });
    // 5 ambrosia is below even the 10 charged for 250 crystal, and here all 550 are lacking.
    await c.test('POST', 'ambrosia', { player: 101, ambrosia: 5 });
    expect((await c.read({ view: 'academy', ...ACADEMY })).academy).toMatchObject({ experimentEnabled: false, experimentEnabledReason: 'TXT_MOBILE_EXPERIMENT_MISSING_RESOURCES' });
    // The call is confirmed, so the refusal comes from the missing ambrosia and not from a missing
    // consent.
    expect(await experiment(c, '1')).toMatchObject({ success: false, message: ACADEMY_NOTE.noAmbrosia, error: [{ errorCategory: 3, errorCode: 2 }] });
  });
});
