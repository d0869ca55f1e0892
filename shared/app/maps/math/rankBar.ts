/** A whole number from a number or a text; NaN for anything else. */
function whole(v: unknown): number {
  if (typeof v === 'number') return Math.trunc(v);
  if (typeof v === 'string' && v.trim() !== '') return Math.trunc(Number(v));
  return NaN;
}

/** The width (whole percent) of a rank's bar on a scale of `max` ranks: rank 1 is full, a rank below 1 counts as the last. */
export function rankPercent(rank: unknown, max: unknown): number {
  const m = whole(max);
  let r = whole(rank);
  if (!(r >= 1)) r = m;
  const p = Math.trunc(((m + 1 - r) / m) * 100);
  return Number.isFinite(p) ? p : 0;
}

/** The viewer's bar: none for a missing rank or rank 0. */
export function viewerPercent(rank: unknown, max: unknown): number | null {
  if (rank === undefined || rank === null || rank === '' || whole(rank) === 0) return null;
  return rankPercent(rank, max);
}
