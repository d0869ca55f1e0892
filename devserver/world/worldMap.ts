import { defaultExtras } from './islands.ts';
import { createRandom } from './random.ts';
import type { Island, World } from './types.ts';

/** World coordinates run from 0 to this on both axes. */
export const WORLD_MAX = 100;
/** Ids of the islands the world generates: this plus the position's number (y x 101 + x). */
export const GENERATED_ISLAND_BASE = 1000;
/** About a third of the positions hold an island. */
export const ISLAND_SHARE = 1 / 3;

const FIRST = ['Kal', 'Mer', 'Tor', 'Vel', 'Ash', 'Bry', 'Cor', 'Dun', 'Esk', 'Fal', 'Gal', 'Hol', 'Ist', 'Lor', 'Nar', 'Ost', 'Pyr', 'Rho', 'Sal', 'Thar'];
const LAST = ['a', 'is', 'os', 'ene', 'ara', 'ion', 'eth', 'ura', 'yx', 'oria'];

const onMap = (v: number) => Number.isInteger(v) && v >= 0 && v <= WORLD_MAX;

/** The generated island at a position, the same for a seed every time; null where the sea is. */
export function generatedIsland(seed: number, x: number, y: number): Island | null {
  if (!onMap(x) || !onMap(y)) return null;
  const r = createRandom((seed * 10007 + y * 101 + x) >>> 0);
  // A few draws first: neighbouring seeds must not give neighbouring answers.
  r.next();
  r.next();
  if (r.next() >= ISLAND_SHARE) return null;
  const id = GENERATED_ISLAND_BASE + y * (WORLD_MAX + 1) + x;
  return {
    id,
    name: `${r.pick(FIRST)}${r.pick(LAST)}`,
    x,
    y,
    landscape: r.int(1, 5),
    tradegood: r.int(1, 4),
    woodLevel: r.int(1, 12),
    tradegoodLevel: r.int(1, 10),
    extras: defaultExtras(id),
  };
}

/** The island at a position: the demo's own islands first, then the generated ones. */
export function islandAt(world: World, x: number, y: number): Island | undefined {
  const held = world.islands.find((i) => i.x === x && i.y === y);
  if (held) return held;
  return generatedIsland(world.seed, x, y) ?? undefined;
}

/**
 * An island by id. A generated island joins the world's list when first
 * asked for, so what happens on it (a colony, a moved town) stays.
 */
export function islandById(world: World, id: number): Island | undefined {
  const held = world.islands.find((i) => i.id === id);
  if (held) return held;
  const n = id - GENERATED_ISLAND_BASE;
  if (!Number.isInteger(n) || n < 0) return undefined;
  const x = n % (WORLD_MAX + 1);
  const y = Math.floor(n / (WORLD_MAX + 1));
  const island = islandAt(world, x, y);
  // A demo island stands on that position: the generated one does not exist.
  if (!island || island.id !== id) return undefined;
  world.islands.push(island);
  return island;
}

/** Every island within the window (both bounds included, held within the world), by position. */
export function islandsInWindow(world: World, xmin: number, xmax: number, ymin: number, ymax: number): Island[] {
  const out: Island[] = [];
  for (let y = Math.max(0, ymin); y <= Math.min(WORLD_MAX, ymax); y++) {
    for (let x = Math.max(0, xmin); x <= Math.min(WORLD_MAX, xmax); x++) {
      const island = islandAt(world, x, y);
      if (island) out.push(island);
    }
  }
  return out;
}
