/*
 * Shows the temple and carries out the changes to its priests, the tavern's wine and the town's
 * name. Each handler first resolves the place through `ownPlace`, directly or by way of
 * `ownBuilding`, and passes a refusal on unchanged. It then checks the parameter and only after
 * that writes to the town, so a refused request alters nothing here. The view just reads the
 * `priests` and `citizens` that `assignPriests` keeps in balance.
 */
import { fail, isReply, ownPlace } from './buildings.ts';
import { wineLevels } from './buildingKinds.ts';
import { buildingRecord } from './towns.ts';
import { numberParam } from './params.ts';
import type { PlayerRequest, Reply, Subsystem } from './types.ts';
import type { Building, Town } from '../world/types.ts';

// The town's own buildings that change its people: the temple's priests,
// the tavern's wine and the town's name.

const NOTE = {
  noTemple: 'There is no temple at this place.',
  noTavern: 'There is no tavern at this place.',
  badPriests: 'This number of priests is not possible.',
  badLevel: 'This amount of wine cannot be served.',
  emptyName: 'Please enter a name for the town.',
  longName: 'The name of a town may have at most 15 characters.',
  badName: 'The name holds characters that are not allowed.',
  renamed: 'The town has been renamed.',
  priests: 'The priests have been assigned.',
  wine: 'The tavern now serves the chosen amount of wine.',
} as const;

export const MAX_TOWN_NAME = 15;
const PER_PRIEST = 50;
const GOLD_PER_CITIZEN = 3;

/**
 * Six priests a level, so a temple of level 3 has room for 18.
 */
const priestsRoom = (b: Building) => b.level * 6;

/**
 * Gives either the town with its building or a finished refusal. An empty place and a building of
 * another type both get the `missing` message.
 */
function ownBuilding(req: PlayerRequest, type: string, missing: string): { town: Town; b: Building } | Reply {
  const place = ownPlace(req);
  if (isReply(place)) return place;
  const b = place.building;
  if (!b || b.type !== type) return fail(missing);
  return { town: place.town, b };
}

/**
 * Tells the two results apart by the key `b`, so a Reply must never carry a key of that name.
 */
const isPlace = (v: { town: Town; b: Building } | Reply): v is { town: Town; b: Building } => 'b' in v;

function temple(req: PlayerRequest): Reply {
  const found = ownBuilding(req, 'temple', NOTE.noTemple);
  if (!isPlace(found)) return found;
  const { town, b } = found;
  const priests = town.priests ?? 0;
  const maxInhabitants = town.citizens + priests;
  return {
    data: {
      temple: [
        {
          ...buildingRecord(req.state.world, b),
          currentWorkers: priests,
          maxWorkers: priestsRoom(b),
          basicIncome: town.citizens * GOLD_PER_CITIZEN,
          deltaPerWorker: GOLD_PER_CITIZEN,
          citizens_per_priest: PER_PRIEST,
          max_inhabitants: maxInhabitants,
          max_citizens_on_island: maxInhabitants * 4,
        },
      ],
    },
  };
}

/** The priests become the number sent; the difference moves between citizens and temple. */
function assignPriests(req: PlayerRequest): Reply {
  const found = ownBuilding(req, 'temple', NOTE.noTemple);
  if (!isPlace(found)) return found;
  const { town, b } = found;
  const wanted = numberParam(req, ['priests']);
  const now = town.priests ?? 0;
  // Only the additional priests have to come from the citizens. With 4 priests and 5 citizens,
  // asking for 10 needs 6 more and is refused, while 9 is possible if the temple has the room.
  if (wanted === null || wanted < 0 || wanted > priestsRoom(b) || wanted - now > town.citizens) return fail(NOTE.badPriests);
  // The difference is negative when priests return: going from 5 to 2 subtracts -3 and so adds 3
  // citizens. It must be worked out before `town.priests` is replaced.
  town.citizens -= wanted - now;
  town.priests = wanted;
  return { message: NOTE.priests };
}

/** `amount` is the serving level: the position of the amount in the tavern's list. */
function assignWinePerTick(req: PlayerRequest): Reply {
  const found = ownBuilding(req, 'tavern', NOTE.noTavern);
  if (!isPlace(found)) return found;
  const { town, b } = found;
  const levels = wineLevels(b.level);
  const index = numberParam(req, ['amount']);
  if (index === null || index < 0 || index >= levels.length) return fail(NOTE.badLevel);
  // The town keeps the amount of wine itself, not its position in the list.
  town.wineServing = levels[index]!;
  return { message: NOTE.wine };
}

/** Renames an own town: 1 to 15 characters after trimming, no control characters. */
function rename(req: PlayerRequest): Reply {
  const place = ownPlace(req);
  if (isReply(place)) return place;
  // Trimming comes first, so a name of blanks counts as empty and outer spaces do not use up the
  // 15 characters. Tabs or line breaks at the ends also vanish here; inside the name they are
  // refused below.
  const name = (req.params.get('name') ?? '').trim();
  if (name === '') return fail(NOTE.emptyName);
  // Spreading counts code points, so an emoji such as a single smiley counts once, where
  // `name.length` would count it twice.
  if ([...name].length > MAX_TOWN_NAME) return fail(NOTE.longName);
  // eslint-disable-next-line no-control-regex -- control characters are what is refused
  if (/[\u0000-\u001f\u007f]/.test(name)) return fail(NOTE.badName);
  place.town.name = name;
  return { message: NOTE.renamed };
}

/**
 * The action keys join the request's `action` and `function` values with a slash.
 */
export const townBuildings: Subsystem = {
  views: { temple },
  actions: {
    'CityScreen/assignPriests': assignPriests,
    'CityScreen/assignWinePerTick': assignWinePerTick,
    'CityScreen/rename': rename,
  },
};
