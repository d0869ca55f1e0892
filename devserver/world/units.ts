/** Battle and travel figures of the unit types, as the armies and fleets views deliver them. */
export interface UnitStats {
  size: number;
  power: number;
  /** Battle-line class codes the unit may fill: 73 heavy and 74 light infantry, 75 ranged, 76 artillery, 77 and 78 air, 79 support. */
  classes: number[];
  weight: number;
  speed: number;
  upkeep: number;
}

const land = (size: number, power: number, classes: number[], weight: number, speed: number, upkeep: number): UnitStats => ({
  size, power, classes, weight, speed, upkeep,
});

export const LAND_UNITS: Record<string, UnitStats> = {
  phalanx: land(1, 18, [73], 1, 60, 3),
  steamgiant: land(3, 42, [73], 3, 40, 12),
  spearman: land(1, 6, [74], 1, 60, 1),
  swordsman: land(1, 16, [74], 1, 60, 4),
  slinger: land(1, 7, [75], 1, 60, 2),
  archer: land(1, 15, [75], 1, 60, 4),
  marksman: land(1, 30, [75], 1, 60, 3),
  ram: land(5, 22, [76], 5, 40, 15),
  catapult: land(5, 40, [76], 5, 40, 25),
  mortar: land(5, 68, [76], 5, 40, 30),
  gyrocopter: land(1, 22, [77], 1, 80, 15),
  bombardier: land(2, 60, [78], 2, 20, 45),
  cook: land(1, 0, [79], 1, 60, 6),
  medic: land(1, 0, [79], 1, 60, 10),
  spartan: land(1, 25, [73], 1, 60, 0),
};

export const SHIPS: Record<string, UnitStats> = {
  ship_ram: land(1, 16, [73], 0, 40, 15),
  ship_flamethrower: land(1, 22, [73], 0, 40, 25),
  ship_submarine: land(2, 47, [74], 0, 40, 50),
  ship_ballista: land(1, 20, [75], 0, 40, 20),
  ship_catapult: land(1, 25, [75], 0, 40, 25),
  ship_mortar: land(2, 55, [76], 0, 30, 50),
  ship_rocketship: land(2, 60, [76], 0, 30, 60),
  ship_paddlespeedship: land(1, 6, [79], 0, 60, 10),
};

export const isShip = (type: string): boolean => type.startsWith('ship_');

export function statsOf(type: string): UnitStats | undefined {
  if (Object.hasOwn(SHIPS, type)) return SHIPS[type];
  return Object.hasOwn(LAND_UNITS, type) ? LAND_UNITS[type] : undefined;
}

/** What one unit costs to train, the id an order names it by, and the building level it needs. */
export interface TrainingCost {
  id: number;
  citizens: number;
  wood: number;
  wine: number;
  marble: number;
  crystal: number;
  sulfur: number;
  /** Seconds per unit. */
  time: number;
  minLevel: number;
  /** Needs a research the demo players lack. */
  research?: boolean;
}

const cost = (id: number, minLevel: number, time: number, c: Partial<Omit<TrainingCost, 'id' | 'minLevel' | 'time'>>): TrainingCost => ({
  id, minLevel, time, citizens: 1, wood: 0, wine: 0, marble: 0, crystal: 0, sulfur: 0, ...c,
});

/** Land units the barracks trains, in the order it lists them. */
export const BARRACKS_UNITS: Record<string, TrainingCost> = {
  spearman: cost(315, 1, 60, { wood: 30 }),
  slinger: cost(301, 2, 90, { wood: 20 }),
  phalanx: cost(303, 4, 300, { wood: 40, sulfur: 30 }),
  swordsman: cost(302, 6, 180, { wood: 30, sulfur: 30 }),
  ram: cost(307, 3, 600, { citizens: 5, wood: 220 }),
  archer: cost(313, 7, 240, { wood: 30, sulfur: 25 }),
  cook: cost(310, 5, 600, { wood: 50, wine: 150, research: true }),
  steamgiant: cost(308, 12, 900, { citizens: 2, wood: 130, sulfur: 180 }),
  catapult: cost(306, 10, 900, { citizens: 5, wood: 260, sulfur: 300 }),
  gyrocopter: cost(312, 10, 900, { citizens: 3, wood: 25, sulfur: 100 }),
  medic: cost(311, 9, 900, { wood: 50, crystal: 450, research: true }),
  bombardier: cost(309, 11, 1200, { citizens: 2, wood: 40, sulfur: 250 }),
  marksman: cost(304, 13, 600, { wood: 50, sulfur: 150 }),
  mortar: cost(305, 14, 1200, { citizens: 5, wood: 300, sulfur: 1250 }),
};

/** Ships the shipyard builds. */
export const SHIPYARD_UNITS: Record<string, TrainingCost> = {
  ship_ram: cost(210, 1, 600, { citizens: 2, wood: 250 }),
  ship_catapult: cost(214, 3, 900, { citizens: 3, wood: 180, sulfur: 140 }),
  ship_flamethrower: cost(211, 4, 900, { citizens: 4, wood: 80, sulfur: 230 }),
  ship_ballista: cost(213, 7, 900, { citizens: 3, wood: 180, sulfur: 160 }),
  ship_paddlespeedship: cost(218, 13, 900, { citizens: 2, wood: 40, sulfur: 280 }),
  ship_rocketship: cost(217, 15, 1200, { citizens: 4, wood: 200, sulfur: 1200 }),
  ship_mortar: cost(215, 17, 1200, { citizens: 5, wood: 220, sulfur: 900 }),
  ship_submarine: cost(216, 19, 1500, { citizens: 6, wood: 160, crystal: 750 }),
};

/** Every unit type in a fixed order: land units, then ships. */
export const UNIT_TYPES: readonly string[] = [...Object.keys(LAND_UNITS), ...Object.keys(SHIPS)];

/** A unit group's id as the replies carry it: the town and the type, stable while units come and go. */
export function unitId(townId: number, type: string): number {
  return townId * 100 + UNIT_TYPES.indexOf(type) + 1;
}

/** The type an id names for a town; undefined for an id of another town or no type. */
export function typeOfUnitId(townId: number, id: number): string | undefined {
  const index = id - townId * 100 - 1;
  return index >= 0 && index < UNIT_TYPES.length ? UNIT_TYPES[index] : undefined;
}
