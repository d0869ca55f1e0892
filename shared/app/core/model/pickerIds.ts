/**
 * The city picker's one rule: each relation group is headed by a divider
 * row whose id lies below 1 (0.1 to 0.4); a town's id is 1 or more. Ids
 * come as numbers or as numeric texts.
 */
function idNumber(id: unknown): number {
  if (typeof id === 'number') return id;
  if (typeof id === 'string' && id.trim() !== '') return Number(id);
  return NaN;
}

/** A divider row of the picker, not a town. */
export function isDividerId(id: unknown): boolean {
  const n = idNumber(id);
  return Number.isFinite(n) && n < 1;
}

/** A town of the picker (and of the app's town stores): 1 or more. */
export function isTownId(id: unknown): boolean {
  const n = idNumber(id);
  return Number.isFinite(n) && n >= 1;
}
