/** Date texts (pure). */

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/**
 * `date` in a format of codes: d day, m month, y two-digit year, H hour
 * 00-23, i minutes, all from the local fields; a backslash makes the next
 * character literal; every other character stands for itself.
 */
export function formatDateCodes(format: string, date: Date): string {
  let out = '';
  for (let i = 0; i < format.length; i++) {
    const c = format[i]!;
    if (c === '\\') {
      i++;
      if (i < format.length) out += format[i];
      continue;
    }
    switch (c) {
      case 'd':
        out += pad(date.getDate());
        break;
      case 'm':
        out += pad(date.getMonth() + 1);
        break;
      case 'y':
        out += pad(((date.getFullYear() % 100) + 100) % 100);
        break;
      case 'H':
        out += pad(date.getHours());
        break;
      case 'i':
        out += pad(date.getMinutes());
        break;
      default:
        out += c;
    }
  }
  return out;
}

/** A date as given, or a server time in seconds as a date; null when there is none. */
export function toDate(value: unknown): Date | null {
  if (value === undefined || value === null || value === '' || value === false) return null;
  const date = value instanceof Date ? value : new Date(Number(value) * 1000);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * A server time (ms) as "dd.mm.yyyy HH:MM:SS" in the server's time zone:
 * the offset (ms) is added and the UTC fields are read. Empty for no number.
 */
export function formatDateWithoutLocale(ms: unknown, serverTimezoneOffset: number): string {
  const n = Number(ms);
  if (ms === null || ms === undefined || ms === '' || typeof ms === 'boolean' || !Number.isFinite(n)) return '';
  const d = new Date(Math.trunc(n) + (Number(serverTimezoneOffset) || 0));
  if (Number.isNaN(d.getTime())) return '';
  return (
    `${pad(d.getUTCDate())}.${pad(d.getUTCMonth() + 1)}.${pad(d.getUTCFullYear(), 4)} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

/** "yyyy-mm-dd - HH:MM" from the local fields of `date`. */
export function ISODateString(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} - ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}
