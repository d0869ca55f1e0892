import { Lang } from '../Lang.ts';

const UNITS: readonly (readonly [seconds: number, key: string])[] = [
  [86400, 'TXT_DAY_SHORTCUT'],
  [3600, 'TXT_HOUR_SHORTCUT'],
  [60, 'TXT_MINUTE_SHORTCUT'],
  [1, 'TXT_SECOND_SHORTCUT'],
];

/**
 * A duration as text: at most `parts` of the units day, hour, minute and
 * second, each count followed by the language table's short unit text (read
 * at every call). Zero units are skipped unless `pad` is set and a unit has
 * been written; the prefix marks a remainder that was cut off. Empty for 0,
 * a negative duration or no number.
 */
export function getTimestring(ms: unknown, parts = 2, separator = ' ', prefix = '', units = true, pad = false): string {
  const n = Number(ms);
  if (typeof ms === 'boolean' || ms === null || ms === '' || !Number.isFinite(n) || n <= 0) return '';
  let seconds = Math.ceil(Math.trunc(n) / 1000);
  if (seconds <= 0) return '';
  let out = '';
  let left = parts;
  for (const [size, key] of UNITS) {
    const count = Math.floor(seconds / size);
    if (left > 0 && (count > 0 || (pad && out !== ''))) {
      const written = out !== '';
      const digits = pad && written && count < 10 ? `0${count}` : String(count);
      out += (written ? separator : '') + digits + (units ? Lang.get(key) : '');
      seconds -= count * size;
      left--;
    }
  }
  if (seconds > 0) out = prefix + out;
  return out;
}
