/** The demo world as plain data; handlers read and change it, nothing else holds game state. */

export const RESOURCE_NAMES = ['wood', 'wine', 'marble', 'crystal', 'sulfur'] as const;
export type ResourceName = (typeof RESOURCE_NAMES)[number];

/** A stock as of `at` (server seconds). */
export interface Stock {
  nr: number;
  production: number;
  max: number;
}

export interface Player {
  id: number;
  name: string;
  allianceId: number | null;
  ambrosia: number;
  gold: number;
  /** Advisor lamps: trade, military, research, diplomacy (0 nothing, 1 news, 2 alert). */
  lamps: [number, number, number, number];
  /** The town the player looked at last; the town list delivers its buildings. */
  currentCityId: number | null;
}

export interface Island {
  id: number;
  name: string;
  x: number;
  y: number;
  landscape: number;
  /** Trade good of the island: 1 wine, 2 marble, 3 crystal, 4 sulfur. */
  tradegood: number;
  woodLevel: number;
  tradegoodLevel: number;
}

export interface Town {
  id: number;
  name: string;
  ownerId: number;
  islandId: number;
  islandLot: number;
  level: number;
  capital: boolean;
  actionPoints: number;
  happyness: number;
  citizens: number;
  occupied: string;
  portOccupied: string;
  /** Free building positions. */
  buildingPlots: number[];
  resources: Record<ResourceName, Stock>;
  /** Server time of the resource snapshot. */
  resourcesAt: number;
}

export interface Building {
  cityId: number;
  position: number;
  type: string;
  level: number;
  /** A running upgrade: started and ends at these server seconds. */
  upgrade: { start: number; end: number } | null;
  busy: string;
}

export interface UnitStack {
  cityId: number;
  type: string;
  amount: number;
}

export interface PaymentEvent {
  event: 'HappyHour' | 'CashBack' | string;
  /** End in server seconds. */
  end: number;
}

export interface World {
  seed: number;
  /** Server time at which the world was built. */
  createdAt: number;
  players: Player[];
  islands: Island[];
  towns: Town[];
  buildings: Building[];
  units: UnitStack[];
  paymentEvent: PaymentEvent | null;
}
