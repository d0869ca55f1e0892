/** Number formatting with the language table's separators (pure). */

export interface NumberSeparators {
  decimalPoint: string;
  thousandSeparator: string;
}

/** The values every language table holds. */
export const DEFAULT_SEPARATORS: Readonly<NumberSeparators> = Object.freeze({ decimalPoint: ',', thousandSeparator: '.' });

/** A finite number from a number or a numeric text; undefined for anything else. */
export function toFiniteNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** Halves go up, towards positive infinity; shifted through the text form so 1.005 gives 1.01. */
function roundHalfUp(n: number, decimals: number): number {
  if (decimals === 0) return Math.round(n);
  const shifted = Math.round(Number(`${n}e${decimals}`));
  const back = Number(`${shifted}e-${decimals}`);
  return Number.isFinite(back) ? back : shifted / 10 ** decimals;
}

function group(digits: string, separator: string): string {
  if (!separator) return digits;
  let out = '';
  for (let i = digits.length; i > 0; i -= 3) {
    const part = digits.slice(Math.max(0, i - 3), i);
    out = out ? `${part}${separator}${out}` : part;
  }
  return out;
}

/**
 * `value` rounded to 0 or 2 decimals, grouped by threes. False for a missing
 * value, false, or a value that is no finite number.
 */
export function formatNumber(value: unknown, decimals: 0 | 2, sep: NumberSeparators = DEFAULT_SEPARATORS): string | false {
  if (value === undefined || value === null || value === false) return false;
  const n = toFiniteNumber(value);
  if (n === undefined) return false;
  // An exponent is set aside and put back unchanged.
  let text = String(n);
  let exponent = '';
  const e = text.indexOf('e');
  if (e >= 0) {
    exponent = text.slice(e);
    text = text.slice(0, e);
  }
  const rounded = roundHalfUp(Number(text), decimals);
  const sign = rounded < 0 ? '-' : '';
  const [whole, fraction = ''] = Math.abs(rounded).toFixed(decimals).split('.');
  const thousands = decimals > 0 && sep.thousandSeparator === sep.decimalPoint ? '' : sep.thousandSeparator;
  const tail = decimals > 0 ? `${sep.decimalPoint}${fraction}` : '';
  return `${sign}${group(whole, thousands)}${tail}${exponent}`;
}

/**
 * The short form: rounded down; more than 5 characters go to thousands
 * ("k"), and thousands of 5 or more characters to millions ("m").
 */
export function formatShortNumber(value: unknown, sep: NumberSeparators = DEFAULT_SEPARATORS): string | false {
  if (value === undefined || value === null || value === false) return false;
  const n = toFiniteNumber(value);
  if (n === undefined) return false;
  let v = Math.floor(n);
  let suffix = '';
  if (String(v).length > 5) {
    const thousands = Math.floor(v / 1000);
    if (String(thousands).length >= 5) {
      v = Math.floor(v / 1000000);
      suffix = 'm';
    } else {
      v = thousands;
      suffix = 'k';
    }
  }
  const out = formatNumber(v, 0, sep);
  return out === false ? false : out + suffix;
}
