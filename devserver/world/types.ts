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
  /** Merchant ships owned. */
  transporters?: number;
  /** Premium merchant ships owned. */
  phoenicianTransporters?: number;
  /** Players this one holds a cultural treaty with. */
  treatyWith?: number[];
  /** End (server seconds) of the pirate crew's raid under way. */
  piracyRaidUntil?: number;
  /** Capture runs of the pirate fortress (devserver/world/piracy.ts). */
  capture?: import('./piracy.ts').CaptureState;
  /** End (server seconds) of each resource's premium production bonus. */
  productionBonus?: Partial<Record<ResourceName, number>>;
  /** End (server seconds) of the other premium bonuses, by their type number (17 safe, 18 research (both research offers), 33 storage). */
  premiumBonus?: Partial<Record<number, number>>;
  research?: ResearchState;
  /** Push notifications: all of them, and each category; none stored means all on. */
  notifications?: { enabled: boolean; categories: Record<string, boolean> };
  /** The account was put into vacation mode. */
  vacation?: boolean;
}

/** A player's research: points as of `at` (server seconds) and the production per hour in its parts. */
export interface ResearchState {
  points: number;
  at: number;
  scientists: number;
  basis: number;
  premium: number;
  bonus: number;
  governance: number;
  /** Field id → ids of the researched skills. */
  researched: Record<string, number[]>;
  /** Field id → levels of its future research researched so far. */
  futureLevel: Record<string, number>;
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
  /** The island map's extras (devserver/world/islands.ts). */
  extras?: IslandExtras;
  /** Donations towards the next level of the resource and luxury-good sites, and a running expansion. */
  sites?: Partial<Record<SiteKind, SiteState>>;
}

/** The island's two shared sites: the resource (building material) and the luxury good. */
export type SiteKind = 'resource' | 'tradegood';

export interface SiteState {
  /** Building material donated towards the next level. */
  donated: number;
  /** A running expansion, in server seconds; the site gains its level at `end`. */
  upgrade: { start: number; end: number } | null;
}

export interface IslandExtras {
  /** Wonder kind 1 to 8. */
  wonder: number;
  /** Stage numbers of the Helios tower's parts; any 0 is a wreck. */
  helios: { top: number; mid: number; base: number; name: string };
  barbarians: { show: boolean; level: number; count: number; wallLevel: number };
  premiumLots: number[];
  pirateLots: number[];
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
  /** The player whose troops hold the town: to that player it is "occupied". */
  occupiedBy?: number;
  /** The player whose fleet blocks the town's port. */
  portOccupiedBy?: number;
  /** "vacation", "banned", "noob", "inactive" or empty. */
  state?: string;
  groundCombatId?: string;
  seaCombatId?: string;
  /** Players with a spy in the town. */
  spies?: number[];
  /** Free building positions. */
  buildingPlots: number[];
  /** Citizens working at the island's sites (taken from `citizens`, the free ones). */
  workers?: Partial<Record<SiteKind, number>>;
  /** Citizens serving as priests in the temple (taken from `citizens`). */
  priests?: number;
  /** Citizens working in the academy as scientists (taken from `citizens`); none stored means the academy's start staff. */
  scientists?: number;
  /** End (server seconds) of the academy's experiment cooldown. */
  experimentUntil?: number;
  /** Wine per hour the tavern serves. */
  wineServing?: number;
  resources: Record<ResourceName, Stock>;
  /** Server time of the resource snapshot. */
  resourcesAt: number;
  /** Ends (server seconds) of the warehouse's premium bonuses: the padlock and the steam forklift. */
  storageBoni?: { safeCapacity?: number; capacity?: number };
}

export interface Building {
  cityId: number;
  position: number;
  type: string;
  level: number;
  /**
   * A running or queued upgrade: starts and ends at these server seconds
   * (a queued one starts when the one before it ends); `cost` is refunded
   * when it is cancelled.
   */
  upgrade: { start: number; end: number; cost?: Partial<Record<ResourceName, number>> } | null;
  busy: string;
  /** A ship loading at a port, ending at `end` (server seconds); it may be sped up. */
  loading?: { eventId: number; end: number } | null;
}

export interface UnitStack {
  cityId: number;
  type: string;
  amount: number;
  /** The player the units belong to, when not the town's owner: foreign troops stationed there. */
  ownerId?: number;
}

/** A training order of a barracks or shipyard: it ends at `end` (server seconds), when its units join the garrison. */
export interface TrainingOrder {
  id: number;
  cityId: number;
  /** The building's place in the town. */
  position: number;
  /** Starts when the order before it in the same building ends. */
  start: number;
  end: number;
  items: { type: string; amount: number }[];
  /** Given back when the order is cancelled. */
  cost: Partial<Record<ResourceName | 'citizens', number>>;
}

export interface PaymentEvent {
  event: 'HappyHour' | 'CashBack' | string;
  /** End in server seconds. */
  end: number;
}

/**
 * A mission under way (devserver/world/movements.ts): goods or troops that
 * left `originId` at `departs`, reach `targetId` at `arrives` and are back
 * (the ships free again) at `returns`, all in server seconds.
 */
export interface Movement {
  id: number;
  /** The mission's kind name, as the requests carry it ("transport", "army_garrison_join_fight" ...). */
  kind: string;
  /** The kind's number (1 transport). */
  mission: number;
  ownerId: number;
  originId: number;
  targetId: number;
  cargo: Record<ResourceName, number>;
  /** Land units and ships that travel, by type. */
  units: Record<string, number>;
  /** Merchant ships of the owner's that travel with it. */
  ships: number;
  departs: number;
  arrives: number;
  returns: number;
  /** Its cargo reached the target. */
  delivered: boolean;
  /** A raid whose battle has been reported. */
  reported?: boolean;
  /** Where the units stay when the mission is over, when not back at the origin (a deployment, an occupation). */
  stationId?: number;
  /** The ships load at the port from `loadingStart` to `loadingEnd` (server seconds) before they sail. */
  loadingStart?: number;
  loadingEnd?: number;
  /** Gold paid for goods bought at another branch office, given back when the mission is aborted. */
  paid?: number;
}

/** An offer of a town's branch office: it sells goods to other players, or buys them. */
export interface TradeOffer {
  cityId: number;
  resource: ResourceName;
  kind: 'buy' | 'sell';
  amount: number;
  /** Gold per piece. */
  price: number;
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
  /** Running and waiting training orders, oldest first. */
  trainings?: TrainingOrder[];
  paymentEvent: PaymentEvent | null;
  /** Missions under way; none when missing. */
  movements?: Movement[];
  /** Which research tree the server names in its game data (1 or 2). */
  researchTreeVersion: number;
  /** Mailboxes, treaties, friend lists and alliances (devserver/world/mail.ts). */
  diplomacy?: import('./mail.ts').Diplomacy;
  /** Combat reports and town news (devserver/world/military.ts). */
  military?: import('./military.ts').Military;
  /** The branch offices' offers; none when missing. */
  tradeOffers?: TradeOffer[];
  /** When a capture run needs the picture challenge (devserver/world/piracy.ts); every other start when missing. */
  piracyChallenge?: import('./piracy.ts').ChallengeMode;
}
