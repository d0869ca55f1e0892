import { toFiniteNumber } from '../../core/format/numbers.ts';

export type MoodName = 'Ecstatic' | 'Happy' | 'Neutral' | 'Sad' | 'Outraged';

/** The moods wine can reach, best first, with the member of `happyface` that holds each threshold. */
const MOODS: readonly [MoodName, string][] = [
  ['Ecstatic', 'ecstatic'],
  ['Happy', 'happy'],
  ['Neutral', 'neutral'],
  ['Sad', 'sad'],
];

/** The first mood whose threshold the amount reaches; a threshold of false (or none) is skipped. */
export function moodOf(amount: unknown, happyface: unknown): MoodName {
  const a = toFiniteNumber(amount) ?? 0;
  const faces = (happyface && typeof happyface === 'object' ? happyface : {}) as Record<string, unknown>;
  for (const [mood, key] of MOODS) {
    const threshold = faces[key] === false ? undefined : toFiniteNumber(faces[key]);
    if (threshold !== undefined && a >= threshold) return mood;
  }
  return 'Outraged';
}

/** The serving levels as numbers, in list order (an unreadable entry counts as no wine). */
export function servingLevels(list: unknown): number[] {
  const values = Array.isArray(list) ? list : list && typeof list === 'object' ? Object.values(list) : [];
  return values.map((v) => toFiniteNumber(v) ?? 0);
}

/** The serving level of an amount: the first position with that amount, compared as numbers; -1 when none. */
export function servingIndex(amount: unknown, list: unknown): number {
  const a = toFiniteNumber(amount);
  if (a === undefined) return -1;
  return servingLevels(list).indexOf(a);
}

/** What an option shows: the amount really used, to a whole number. */
export function servedShown(amount: number, factor: number): number {
  return Math.round(amount * factor);
}

/** The wine the press saves on an amount, two decimals with a comma and no thousands separators ("1,65"). */
export function savedWineText(amount: number, factor: number): string {
  const saved = Math.round((1 - factor) * amount * 100) / 100;
  return String(saved).replace('.', ',');
}
