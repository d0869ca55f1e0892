/**
 * Ids from the server that become part of a route or of the page address
 * (towns, islands, buildings, positions, loadings) are taken only when they
 * are whole numbers, so a value such as "7px" or "1/../x" can never shape a
 * route.
 */

const DIGITS = /^\d{1,16}$/;

/** A whole number from `min` up, as the text of a route segment; null for anything else. */
export function routeNumber(value: unknown, min = 0): string | null {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && DIGITS.test(value)) n = Number(value);
  else return null;
  return Number.isSafeInteger(n) && n >= min ? String(n) : null;
}

/** A record id (1 and up) as a route segment; null when it is none. */
export function routeId(value: unknown): string | null {
  return routeNumber(value, 1);
}

const KIND = /^[A-Za-z][A-Za-z0-9_]*$/;

/**
 * The route of a building: "building/", its kind as the server spells it
 * ("townHall"), its id and the action, and for an action on one event (a
 * ship loading) that event's id. Null when a part is not what it should be.
 */
export function buildingRoute(type: unknown, id: unknown, action: string, eventId?: unknown): string | null {
  const kind = typeof type === 'string' && KIND.test(type) ? type : null;
  const building = routeId(id);
  if (kind === null || building === null) return null;
  const base = `building/${kind}/${building}/${action}`;
  if (eventId === undefined) return base;
  const event = routeId(eventId);
  return event === null ? null : `${base}/${event}`;
}
