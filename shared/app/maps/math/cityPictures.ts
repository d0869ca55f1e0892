import { safeClassName } from '../../core/format/safeNames.ts';
import { buildingSuffix, plotLook } from './cityPlacement.ts';

/**
 * Which picture each part of a town shows, from the town's and buildings'
 * fields alone: the city map draws by these rules, and the start asks for
 * the first town's pictures by them before the app is running.
 */

/** What the rules read of a town or building record. */
export interface FieldsLike {
  get(field: string): unknown;
}

export interface UpdateInfo {
  eta?: unknown;
  time?: unknown;
  posInQueue?: unknown;
}

/** A building's position as a number (NaN when it has none). */
export function positionOf(record: FieldsLike): number {
  const p = record.get('position');
  return typeof p === 'number' ? p : Number(p);
}

/** The level a town's background is drawn for: its `level`, 1 when that is no number. */
export function townLevel(city: FieldsLike): number {
  const level = Number(city.get('level'));
  return Number.isFinite(level) ? level : 1;
}

/** The upgrade under way on a building, or null. */
export function runningUpdate(record: FieldsLike | null): UpdateInfo | null {
  const u = record?.get('updateInfo');
  return u && typeof u === 'object' ? (u as UpdateInfo) : null;
}

/** A building's kind as its pictures and class name spell it ('' when it has none). */
export function buildingKind(record: FieldsLike | null): string {
  const type = record?.get('type');
  return safeClassName(typeof type === 'string' ? type.toLowerCase() : type) ?? '';
}

/** Whether the item at `pos` shows the same picture with animations on and off (a building, not a plot or site). */
export function pictureKeepsWithAnimations(record: FieldsLike | null): boolean {
  return record !== null && !runningUpdate(record);
}

/**
 * The picture an item shows (a free plot at `pos` without a record), under
 * the picture base `base`, with animations on or off; null for a building of
 * no known kind.
 */
export function cityItemPicture(pos: number, record: FieldsLike | null, base: string, animated: boolean): string | null {
  if (!record) {
    const kind = plotLook(pos).kind;
    return animated ? base + 'animations/' + kind + '.png' : base + 'city/plots/' + kind + '.png';
  }
  if (runningUpdate(record)) return animated ? base + 'animations/baustelle_leer.png' : base + 'city/buildings/workers.png';
  const kind = buildingKind(record);
  return kind ? base + 'city/buildings/' + kind + buildingSuffix(kind, pos) + '.png' : null;
}
