/** Battle and travel figures of the unit types, as the armies and fleets views deliver them. */
export interface UnitStats {
  size: number;
  power: number;
  /** Battle-line class codes the unit may fill (75: ranged). */
  classes: number[];
  weight: number;
  speed: number;
  upkeep: number;
}

const land = (size: number, power: number, classes: number[], weight: number, speed: number, upkeep: number): UnitStats => ({
  size, power, classes, weight, speed, upkeep,
});

export const LAND_UNITS: Record<string, UnitStats> = {
  phalanx: land(1, 18, [10], 1, 60, 3),
  steamgiant: land(3, 42, [10], 3, 40, 12),
  spearman: land(1, 6, [10, 20], 1, 60, 1),
  swordsman: land(1, 16, [20, 10], 1, 60, 4),
  slinger: land(1, 7, [75], 1, 60, 2),
  archer: land(1, 15, [75], 1, 60, 4),
  marksman: land(1, 30, [75], 1, 60, 3),
  ram: land(5, 22, [40], 5, 40, 15),
  catapult: land(5, 40, [40], 5, 40, 25),
  mortar: land(5, 68, [40], 5, 40, 30),
  gyrocopter: land(1, 22, [60], 1, 80, 15),
  bombardier: land(2, 60, [61], 2, 20, 45),
  cook: land(1, 0, [90], 1, 60, 6),
  medic: land(1, 0, [90], 1, 60, 10),
  spartan: land(1, 25, [10], 1, 60, 0),
};

export const SHIPS: Record<string, UnitStats> = {
  ship_ram: land(1, 16, [10], 0, 40, 15),
  ship_flamethrower: land(1, 22, [10], 0, 40, 25),
  ship_submarine: land(2, 47, [10], 0, 40, 50),
  ship_ballista: land(1, 20, [75], 0, 40, 20),
  ship_catapult: land(1, 25, [75], 0, 40, 25),
  ship_mortar: land(2, 55, [40], 0, 30, 50),
  ship_rocketship: land(2, 60, [40], 0, 30, 60),
  ship_paddlespeedship: land(1, 6, [20], 0, 60, 10),
};

export const isShip = (type: string): boolean => type.startsWith('ship_');

export function statsOf(type: string): UnitStats | undefined {
  if (Object.hasOwn(SHIPS, type)) return SHIPS[type];
  return Object.hasOwn(LAND_UNITS, type) ? LAND_UNITS[type] : undefined;
}
