/** Numbers as the mission figures read them: server and field values may arrive as text. */

/** A value as a number; text is read as a number, anything unreadable counts as 0. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string' || value.trim() === '') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** A value cut to a whole number (text read as a number; unreadable: 0). */
export function wholeNumber(value: unknown): number {
  if (typeof value === 'string') {
    const n = parseInt(value, 10);
    return Number.isFinite(n) ? n : 0;
  }
  return Math.trunc(toNumber(value));
}

/** Given at all: not missing, null or the empty text (0 and false are given). */
export function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}
