import { ERR } from '../api/errors.ts';
import { relationOf } from '../world/rules.ts';
import { tradegoodOf } from '../world/sites.ts';
import type { Island, Player, World } from '../world/types.ts';
import { islandsInWindow } from '../world/worldMap.ts';
import { filters } from './params.ts';
import type { PlayerRequest, Reply, Subsystem } from './types.ts';

export const BAD_WINDOW = 'This part of the world cannot be shown.';
/** The widest window the map asks for is 11 tiles; a little more is allowed. */
export const MAX_WINDOW = 21;

/** The viewer's relation to an island's towns, as its flag shows it: the nearest one counts. */
function islandState(world: World, viewer: Player, island: Island): string {
  const relations = new Set(world.towns.filter((t) => t.islandId === island.id).map((t) => relationOf(world, viewer.id, t)));
  return (['own', 'ally', 'treaty'] as const).find((r) => relations.has(r)) ?? '';
}

function tile(world: World, viewer: Player, island: Island): Record<string, unknown> {
  const helios = island.extras?.helios;
  return {
    id: island.id,
    type: 'island',
    pos: { x: island.x, y: island.y },
    landscape: island.landscape,
    cityCount: world.towns.filter((t) => t.islandId === island.id).length,
    name: island.name,
    tradegoodName: tradegoodOf(island),
    state: islandState(world, viewer, island),
    wonderId: island.extras?.wonder ?? 1,
    piracyTag: island.extras?.pirateLots.length ? 'piracyInRange' : '',
    hasHeliosTurm: !!helios && helios.top > 0 && helios.mid > 0 && helios.base > 0,
  };
}

const whole = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);

/** `view` "worldtiles": the islands of the window that `filter` names (xmin, xmax, ymin, ymax, all included). */
function worldtiles(req: PlayerRequest): Reply {
  const f = filters(req);
  const [xmin, xmax, ymin, ymax] = ['xmin', 'xmax', 'ymin', 'ymax'].map((k) => whole(f.get(k)));
  if (xmin == null || xmax == null || ymin == null || ymax == null || xmax < xmin || ymax < ymin) {
    return { success: false, message: BAD_WINDOW, error: [ERR.basic] };
  }
  if (xmax - xmin >= MAX_WINDOW || ymax - ymin >= MAX_WINDOW) return { success: false, message: BAD_WINDOW, error: [ERR.basic] };
  const { world } = req.state;
  return { data: { worldtiles: islandsInWindow(world, xmin, xmax, ymin, ymax).map((i) => tile(world, req.player, i)) } };
}

export const worldMap: Subsystem = {
  // The request channel reads a view with `action` "read": the view answers.
  actions: { 'read/': () => ({}) },
  views: { worldtiles },
};
