import { lineDistance, type Point } from '../../core/Functions.ts';
import { isGiven, toNumber } from './numbers.ts';

/** The game constants the travel time reads, as they are at the call. */
export interface TravelConstants {
  TRANSPORTER_SPEED: number;
  TRAVEL_TIME_ISLAND: number;
  TRAVEL_TIME_OCEAN: number;
  SPEED_FACTOR: number;
}

/** What the speed reads of a unit entry. */
export interface SpeedEntry {
  requested_amount?: unknown;
  speed?: unknown;
}

/**
 * The speed of the slowest chosen unit: entries with a requested amount
 * above 0 replace the running value while it is empty or 0, or when they are
 * slower; an entry without a speed empties it. Empty counts as 0, and so
 * does a missing list.
 */
export function slowestSpeed(units: readonly SpeedEntry[] | undefined): number {
  if (!units) return 0;
  let slowest: number | undefined;
  for (const u of units) {
    if (!(toNumber(u.requested_amount) > 0)) continue;
    const speed = isGiven(u.speed) ? toNumber(u.speed) : undefined;
    if (slowest === undefined || slowest === 0 || (speed !== undefined && speed < slowest)) slowest = speed;
  }
  return slowest ?? 0;
}

/**
 * The speed with its bonuses (fractions of the base speed) and the world's
 * speed factor; without a speed or any of the bonuses, the transporters'
 * speed. Every value is read as a number first: text never joins.
 */
export function effectiveSpeed(speed: unknown, triton: unknown, gov: unknown, wonder: unknown, c: TravelConstants): number {
  if (![speed, triton, gov, wonder].every(isGiven)) return c.TRANSPORTER_SPEED;
  return toNumber(speed) * (1 + toNumber(triton) + toNumber(gov) + toNumber(wonder)) * c.SPEED_FACTOR;
}

export interface Route {
  /** A distance given by the caller: the factor itself (0 counts as 1). */
  distance?: unknown;
  sameIsland?: unknown;
  /** World positions {x, y} of origin and target. */
  posFrom?: unknown;
  posTo?: unknown;
}

export interface Leg {
  /** Seconds at speed 1 and factor 1. */
  baseTime: number;
  factor: number;
}

const isPoint = (p: unknown): p is Point => p !== null && typeof p === 'object' && 'x' in p && 'y' in p;

/**
 * The base time and distance factor of a route; null when it cannot be
 * told (no distance and not both positions). Another island takes the
 * ocean's time and, without a distance (or with 0), the straight line
 * between the positions.
 */
export function travelLeg(route: Route, c: TravelConstants): Leg | null {
  const given = isGiven(route.distance);
  const { posFrom, posTo } = route;
  const positions = isPoint(posFrom) && isPoint(posTo) ? ([posFrom, posTo] as const) : null;
  if (!given && !positions) return null;
  let factor = 1;
  if (given && toNumber(route.distance) !== 0) factor = toNumber(route.distance);
  let baseTime = c.TRAVEL_TIME_ISLAND;
  if (route.sameIsland !== true) {
    baseTime = c.TRAVEL_TIME_OCEAN;
    if ((!given || toNumber(route.distance) === 0) && positions) factor = lineDistance(positions[0], positions[1]);
  }
  return { baseTime, factor };
}

/** Travel seconds of a leg at a speed; 0 below speed 1 (nothing chosen that moves). */
export function travelSeconds(leg: Leg, speed: number): number {
  return speed < 1 ? 0 : (leg.baseTime * leg.factor) / speed;
}
