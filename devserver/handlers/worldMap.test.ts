// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Client, startServer } from '../testkit.ts';
import { buildDemoWorld } from '../world/demo.ts';
import { generatedIsland, GENERATED_ISLAND_BASE, islandsInWindow } from '../world/worldMap.ts';
import { BAD_WINDOW } from './worldMap.ts';

let server: Awaited<ReturnType<typeof startServer>>;
/**
 * Counts up so that no two clients here share a label, although all of them log in as the same
 * player.
 */
let n = 0;
const loggedIn = async () => {
  const c = new Client(server.origin, `worldmap-${++n}`);
  await c.login('Aldric');
  return c;
};
beforeAll(async () => (server = await startServer()));
afterAll(() => server.close());

/**
 * Builds the `filter` parameter as the view reads it: a JSON list of property/value pairs. The
 * view looks the bounds up by property name, so their order in the list does not matter.
 */
const filter = (xmin: number, xmax: number, ymin: number, ymax: number) =>
  JSON.stringify([
    { property: 'xmax', value: xmax },
    { property: 'xmin', value: xmin },
    { property: 'ymax', value: ymax },
    { property: 'ymin', value: ymin },
  ]);

describe('the generated world', () => {
  it('holds an island on about a third of its 101 x 101 positions, the same for a seed', () => {
    let count = 0;
    // Walks all 10201 positions. The two bounds below accept 3061 to 3774 islands, so the test
    // tolerates a changed generator as long as the density stays near a third.
    for (let y = 0; y <= 100; y++) for (let x = 0; x <= 100; x++) if (generatedIsland(7, x, y)) count++;
    expect(count / (101 * 101)).toBeGreaterThan(0.3);
    expect(count / (101 * 101)).toBeLessThan(0.37);
    expect(generatedIsland(7, 12, 80)).toEqual(generatedIsland(7, 12, 80));
    // Coordinates run from 0 to 100 inclusive, so -1 and 101 are each one step outside and must
    // give null.
    expect([generatedIsland(7, -1, 3), generatedIsland(7, 3, 101)]).toEqual([null, null]);
  });

  it('puts the start island in the middle and no generated island on a demo island\'s position', () => {
    const world = buildDemoWorld(7, 1000);
    expect(world.islands[0]).toMatchObject({ id: 1, x: 50, y: 50 });
    const window = islandsInWindow(world, 45, 60, 45, 55);
    // Comparing with a list of exactly one catches both a missing demo island and a generated one
    // on the same spot. It also requires each demo island to lie inside the window 45..60 by
    // 45..55; one placed elsewhere would give an empty list.
    for (const demo of world.islands) expect(window.filter((i) => i.x === demo.x && i.y === demo.y)).toEqual([demo]);
  });
});

describe('view "worldtiles"', () => {
  it('answers the window with every field of a tile, the demo islands flagged by relation', async () => {
    const c = await loggedIn();
    const reply = await c.api({ action: 'read', view: 'worldtiles', filter: filter(45, 55, 45, 55) });
    expect(reply.success).toBe(true);
    const tiles: any[] = reply.worldtiles;
    for (const t of tiles) {
      expect(t.pos.x).toBeGreaterThanOrEqual(45);
      expect(t.pos.x).toBeLessThanOrEqual(55);
      expect(t.pos.y).toBeGreaterThanOrEqual(45);
      expect(t.pos.y).toBeLessThanOrEqual(55);
    }
    const start = tiles.find((t) => t.id === 1);
    // Compares the complete set of keys, sorted on both sides, so a field added to or dropped from
    // a tile fails here until this list is changed too.
    expect(Object.keys(start).sort()).toEqual(
      ['id', 'type', 'pos', 'landscape', 'cityCount', 'name', 'tradegoodName', 'state', 'wonderId', 'piracyTag', 'hasHeliosTurm'].sort(),
    );
    expect(start).toMatchObject({ pos: { x: 50, y: 50 }, name: 'Orveth', state: 'own', type: 'island', hasHeliosTurm: true });
    expect(start.cityCount).toBeGreaterThan(5);
    expect(tiles.length).toBeGreaterThan(20);
  });

  it.each([
    ['a window wider than the map asks for', filter(0, 40, 0, 10)],
    ['bounds the wrong way round', filter(10, 5, 0, 10)],
    ['bounds that are no numbers', JSON.stringify([{ property: 'xmax', value: 'a' }])],
    ['no filter', ''],
  ])('refuses %s', async (_name, f) => {
    // The first window spans 40 and fails the size limit of 21; the others fail earlier, because a
    // bound is missing, is no integer or is below its minimum.
    const reply = await (await loggedIn()).api({ action: 'read', view: 'worldtiles', filter: f });
    expect(reply).toMatchObject({ success: false, message: BAD_WINDOW });
  });

  it('leaves out what lies beyond the world\'s edges', async () => {
    // This window is small enough to be accepted although it hangs over the left and bottom edges:
    // it is cut to the world, not refused.
    const reply = await (await loggedIn()).api({ action: 'read', view: 'worldtiles', filter: filter(-5, 5, 95, 105) });
    for (const t of reply.worldtiles) {
      expect(t.pos.x).toBeGreaterThanOrEqual(0);
      expect(t.pos.y).toBeLessThanOrEqual(100);
    }
  });

  it('opens a generated island as an island of the world', async () => {
    const c = await loggedIn();
    const reply = await c.api({ action: 'read', view: 'worldtiles', filter: filter(10, 20, 10, 20) });
    // Ids from `GENERATED_ISLAND_BASE` upwards mark generated islands, which sets them apart from
    // the demo islands.
    const far = reply.worldtiles.find((t: any) => t.id >= GENERATED_ISLAND_BASE);
    const island = (await c.read({ view: 'island', id: String(far.id) })).islands[0];
    expect(island).toMatchObject({ id: far.id, name: far.name, pos: far.pos, cities: [] });
    expect(island.emptySlots).toHaveLength(17);
    // The offset 50 * 101 + 50 = 5100 stands for position 50, 50. The start island already
    // occupies it, so no generated island may be opened there.
    expect((await c.read({ view: 'island', id: String(GENERATED_ISLAND_BASE + 50 * 101 + 50) })).success).toBe(false);
  });
});
