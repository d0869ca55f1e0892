// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Client, startServer } from '../testkit.ts';
import { HOSTILE_REPORT_ID, HOSTILE_REPORT_TEXT } from '../world/military.ts';
import { NOTE } from './militaryAdvisor.ts';

let server: Awaited<ReturnType<typeof startServer>>;
/**
 * A new client name for each login: military-1, military-2 and so on. The tests count on fresh
 * demo data, since several of them read reports, end an occupation or send units.
 */
let n = 0;
/**
 * Aldric is the player whose reports, towns and movements the tests know; another name is passed
 * to act as a stranger.
 */
const loggedIn = async (name = 'Aldric') => {
  const c = new Client(server.origin, `military-${++n}`);
  await c.login(name);
  return c;
};
beforeAll(async () => (server = await startServer()));

/** Aldmoor sends 200 wood to Kestrel Bay. */
const TRANSPORT_200_WOOD = {
  action: 'transportOperations', function: 'loadTransportersWithFreight', sourceCityId: '11', destinationCityId: '12', islandId: '1',
  transporter: '0', jetPropulsion: '0', capacity: '5', premiumTransporter: '0', cargo_resource: '200',
  cargo_tradegood1: '0', cargo_tradegood2: '0', cargo_tradegood3: '0', cargo_tradegood4: '0',
};
// Registered at file level, so the server outlives the single tests and closes after the last.
afterAll(() => server.close());

describe('military advisor views', () => {
  it('the overview lists the battles under way with their coordinates, and the unread reports as a badge', async () => {
    const reply = await (await loggedIn()).api({ view: 'militaryAdvisorOverview' });
    expect(reply.success).toBe(true);
    // Compares the ids as a list, so the order of the battles is part of the expectation.
    expect(reply.currentCombats.map((c: any) => c.combatId)).toEqual([9001, 9002, 9003]);
    // toEqual allows no further fields, and expect.any leaves open the values that depend on the
    // demo world or the clock.
    expect(reply.currentCombats[0]).toEqual({
      combatId: 9001, title: 'Battle for Ashgate', coords: { x: expect.any(Number), y: expect.any(Number) },
      timestamp: expect.any(Number), type: 'land', status: 'ongoing',
    });
    expect(reply.badgeCombatReports).toBe(4);
  });

  it('pages the reports, newest first, with their total; reading one marks it read', async () => {
    const c = await loggedIn();
    const page1 = await c.read({ view: 'militaryCombatReports', page: '1', start: '0', limit: '20' });
    const page2 = await c.read({ view: 'militaryCombatReports', page: '2', start: '20', limit: '20' });
    // `total` counts all reports, not the page: 27 are split into 20 and 7.
    expect(page1.total).toBe(27);
    expect(page1.combatReports).toHaveLength(20);
    expect(page2.combatReports).toHaveLength(7);
    const stamps = [...page1.combatReports, ...page2.combatReports].map((r: any) => r.timestamp);
    // The copy matters: sort works in place, and sorting `stamps` itself would compare the list
    // with itself. Joining both pages also proves the order across the page break.
    expect(stamps).toEqual([...stamps].sort((a, b) => b - a));
    // An exact list of keys: a field added to the list entries breaks this test on purpose of the
    // comparison, even if its value is harmless.
    expect(Object.keys(page1.combatReports[0]).sort()).toEqual(['combatId', 'marked', 'status', 'timestamp', 'title', 'type', 'unread']);

    // Opening the report is the step with the side effect: the list read further down expects it
    // to be marked as read.
    const detail = await c.api({ view: 'militaryCombatReport', combatId: String(HOSTILE_REPORT_ID) });
    expect(detail.combatReport).toMatchObject({ result: 'won', combatType: 'land', resultMessages: [{ content: HOSTILE_REPORT_TEXT }] });
    const { own, mySide, otherSide } = detail.combatReport.troops;
    // Both sides list the same unit types in the same order, so their rows can be set side by
    // side.
    expect(own.map((u: any) => u.type)).toEqual(otherSide.map((u: any) => u.type));
    expect(mySide).toHaveLength(own.length);
    // Object.keys keeps the order of insertion, so this fixes the order of the categories as well
    // as their names.
    expect(Object.keys(detail.combatReport.troopsCategories)).toEqual(['own', 'mySide', 'otherSide']);
    const again = await c.read({ view: 'militaryCombatReports', start: '0', limit: '20' });
    expect(again.combatReports.find((r: any) => r.combatId === HOSTILE_REPORT_ID).unread).toBe(false);
  });

  it('refuses a report that is not the player\'s', async () => {
    // Report 9001 exists, but for Aldric. Brenna gets the answer for a report that cannot be
    // found.
    const reply = await (await loggedIn('Brenna')).api({ view: 'militaryCombatReport', combatId: '9001' });
    expect(reply).toMatchObject({ success: false, message: NOTE.noReport });
  });

  it('lists occupied towns and ports with an action each; the action ends the occupation', async () => {
    const c = await loggedIn();
    const towns = await c.api({ view: 'militaryOccupiedList', locationType: 'ground' });
    expect(towns.occupiedList).toEqual([
      {
        cityId: 42, resource: expect.any(String), cityName: 'Vossberg Keep', islandName: expect.any(String), cityLevel: 5,
        actions: [{ type: 'withdraw', action: 'transportOperations', function: 'withdrawOccupation', cityId: 42, locationType: 'ground' }],
      },
    ]);
    const ports = await c.api({ view: 'militaryOccupiedList', locationType: 'sea' });
    expect(ports.occupiedList.map((e: any) => e.cityName)).toEqual(['Duskport']);
    // A location type other than ground or sea is refused instead of giving an empty list.
    const bad = await c.api({ view: 'militaryOccupiedList', locationType: 'air' });
    expect(bad).toMatchObject({ success: false, message: NOTE.badLocation });

    // Sends the fields of the listed action, with the town id as text.
    const done = await c.api({ action: 'transportOperations', function: 'withdrawOccupation', type: 'withdraw', cityId: '42', locationType: 'ground' });
    expect(done).toMatchObject({ success: true, message: 'Your troops withdraw from Vossberg Keep.' });
    // The withdrawal takes effect at once, with no move of the clock in between.
    expect((await c.api({ view: 'militaryOccupiedList', locationType: 'ground' })).occupiedList).toEqual([]);
    const twice = await c.api({ action: 'transportOperations', function: 'withdrawOccupation', cityId: '42', locationType: 'ground' });
    // The town is no longer occupied, so repeating the call is a refusal and not a second success.
    expect(twice).toMatchObject({ success: false, message: NOTE.notOccupied });
  });

  it('pages the town news newest first, grouped by day; what is delivered is read from then on and the trade lamp goes out', async () => {
    const c = await loggedIn();
    // Lights the trade lamp first; without this the 0 expected below could be there from the
    // start.
    await c.test('POST', 'lamps', { lamps: [1, 0, 0, 0], player: 101 });
    const page1 = await c.read({ view: 'tradeAdvisor', page: '1', start: '0', limit: '20' });
    expect(page1.total).toBe(26);
    expect(page1.tradeAdvisorMessages).toHaveLength(20);
    // The lamp is already out in the reply that delivers the news, not just in the one after it.
    expect(page1.metaData.advisor[0]).toBe(0);
    const first = page1.tradeAdvisorMessages[0];
    expect(Object.keys(first).sort()).toEqual(['group', 'id', 'name', 'text', 'time', 'timestamp', 'type', 'unread']);
    expect(first.group).toMatch(/^\d\d\.\d\d\.\d{4}$/);
    expect(first.time).toMatch(/^\d\d:\d\d$/);
    // The delivering reply still shows its three new messages as unread, though they count as read
    // from then on. The next read finds none.
    expect(page1.tradeAdvisorMessages.filter((m: any) => m.unread)).toHaveLength(3);
    const groups = page1.tradeAdvisorMessages.map((m: any) => m.group);
    // Keeps a group where it differs from the one before, then compares with the distinct groups.
    // Days A A B pass as A B; A B A would give three entries against two and fail.
    expect(groups.filter((g: string, i: number) => g !== groups[i - 1])).toEqual([...new Set(groups)]);
    const again = await c.read({ view: 'tradeAdvisor', start: '0', limit: '20' });
    expect(again.tradeAdvisorMessages.some((m: any) => m.unread)).toBe(false);
    const page2 = await c.read({ view: 'tradeAdvisor', page: '2', start: '20', limit: '20' });
    // The rest of the 26 after a first page of 20.
    expect(page2.tradeAdvisorMessages).toHaveLength(6);
  });

  it('lists a transport under way with its recall; the recall turns it home, and it is gone once home', async () => {
    const c = await loggedIn();
    const sent = await c.api(TRANSPORT_200_WOOD);
    expect(sent.success).toBe(true);
    // Taking the first entry is enough, as this client has sent one transport and the badge below
    // confirms a count of 1.
    const [m] = (await c.api({ view: 'militaryMovements' })).militaryMovements;
    expect(m).toMatchObject({ city1Id: 11, city1Name: 'Aldmoor', city2Id: 12, mission: 'transport', return: false, unitDetails: { wood: { type: 'wood', nr: 200 } } });
    // The recall entry carries the event id of its own movement, which the call further down sends
    // back as text.
    expect(m.actions).toEqual([{ type: 'recall', action: 'transportOperations', function: 'abortFleetOperation', eventId: m.eventId, cityId: 11 }]);
    expect((await c.api({ view: 'militaryAdvisorOverview' })).badgeMilitaryMovements).toBe(1);

    // Out of port (a recall while it still loads aborts the loading instead).
    const clock = sent.operations[0].time as number;
    // Sets the world clock 60 seconds past the time of the operation, so the ships have left.
    await c.test('POST', 'clock', { set: clock + 60 });
    const recalled = await c.api({ type: 'recall', action: 'transportOperations', function: 'abortFleetOperation', eventId: String(m.eventId), cityId: '11' });
    expect(recalled).toMatchObject({ success: true, message: 'The movement turns back to Aldmoor.' });
    const [back] = (await c.api({ view: 'militaryMovements' })).militaryMovements;
    // On the way home `return` is true and city2 is still Kestrel Bay: the ends are not swapped. A
    // movement already returning offers no further action.
    expect(back).toMatchObject({ return: true, actions: [], city2Name: 'Kestrel Bay' });
    // The way back takes time, so the arrival lies after the moment of the recall.
    expect(back.eta).toBeGreaterThan(clock + 60);
    const twice = await c.api({ action: 'transportOperations', function: 'abortFleetOperation', eventId: String(m.eventId) });
    // A movement that has turned back cannot be recalled again.
    expect(twice).toMatchObject({ success: false, message: NOTE.notUnderWay });

    await c.test('POST', 'clock', { set: back.eta });
    // At exactly its arrival time the movement is gone from the list.
    expect((await c.api({ view: 'militaryMovements' })).militaryMovements).toEqual([]);
  });

  it('merchant ships that come in are news for the receiver; a raid that gets there is a report, newest of all', async () => {
    const c = await loggedIn();
    const transport = await c.api(TRANSPORT_200_WOOD);
    // For the raid the destination is island 1, not a town. The 3 units go by the id they have in
    // town 11.
    const raid = await c.api({ action: 'transportOperations', function: 'attackBarbarianVillage', sourceCityId: '11', destinationCityId: '1', islandId: '1', cargo_army_1103: '3' });
    expect([transport.success, raid.success]).toEqual([true, true]);
    // Taken before the clock moves, as the base for the total that must grow by one.
    const before = await c.read({ view: 'militaryCombatReports', page: '1', start: '0', limit: '20' });
    const etas = (await c.api({ view: 'militaryMovements' })).militaryMovements.map((m: any) => m.eta as number);
    // Jumps to the later of the two arrival times, so that both the transport and the raid have
    // happened.
    await c.test('POST', 'clock', { set: Math.max(...etas) });

    // The newest message stands first, so the delivery is expected at the top of the page.
    const [news] = (await c.read({ view: 'tradeAdvisor', page: '1', start: '0', limit: '20' })).tradeAdvisorMessages;
    expect(news).toMatchObject({ name: 'Kestrel Bay', type: 'transport', unread: true, text: 'Merchant ships from <b>Aldmoor</b> delivered 200 wood to Kestrel Bay.' });
    const after = await c.read({ view: 'militaryCombatReports', page: '1', start: '0', limit: '20' });
    // One raid makes one report; the transport adds news but no report.
    expect(after.total).toBe(before.total + 1);
    expect(after.combatReports[0]).toMatchObject({ title: 'Raid on the barbarians', status: 'won', unread: true });
    const report = await c.api({ view: 'militaryCombatReport', combatId: String(after.combatReports[0].combatId) });
    // The 3 units sent appear under their type name with no losses.
    expect(report.combatReport.troops.own).toEqual([{ id: expect.any(Number), type: 'spearman', nr: 3, losses: 0 }]);
    // Reported once only.
    expect((await c.read({ view: 'militaryCombatReports', page: '1', start: '0', limit: '20' })).total).toBe(before.total + 1);
  });
});
