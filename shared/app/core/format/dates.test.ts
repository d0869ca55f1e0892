/*
 * Checks the date texts and the conversion of outside values to dates. Some texts follow the local
 * clock, others are counted from UTC with an explicit offset in milliseconds, so the inputs are
 * built with the matching constructor and the results hold in any time zone.
 */
import { describe, expect, it } from 'vitest';
import { formatDateCodes, formatDateWithoutLocale, ISODateString, toDate } from './dates.ts';

/**
 * Months count from 0, so 2 is March.
 */
const MARCH_5_2014 = new Date(2014, 2, 5, 9, 7, 30);
const HOUR = 3600 * 1000;

describe('formatDateCodes', () => {
  // A backslash keeps the next character as it is, and a lone one at the end vanishes. The capital
  // Y is no code and stays.
  it.each([
    ['d.m.y - H:i', '05.03.14 - 09:07'],
    ['H:i d/m/y', '09:07 05/03/14'],
    ['\\d\\a\\y d', 'day 05'],
    ['Ymd', 'Y0305'],
    ['at \\', 'at '],
  ])('%s → %s', (format, expected) => {
    expect(formatDateCodes(format, MARCH_5_2014)).toBe(expected);
  });

  it('writes two-digit years with a leading zero and 24-hour clocks', () => {
    expect(formatDateCodes('y H', new Date(2005, 0, 1, 23, 0))).toBe('05 23');
  });
});

describe('toDate', () => {
  it('uses a date unchanged and reads any other value as seconds', () => {
    expect(toDate(MARCH_5_2014)).toBe(MARCH_5_2014);
    expect(toDate(1394010420)?.getTime()).toBe(1394010420000);
    expect(toDate('1394010420')?.getTime()).toBe(1394010420000);
  });

  it.each([null, undefined, '', false, 'soon', new Date(NaN)])('%s is no date', (value) => {
    expect(toDate(value)).toBeNull();
  });
});

describe('formatDateWithoutLocale', () => {
  // The offset can cross a day or a year: minus one hour from 0 lands in 1969. Fractions of a
  // millisecond are dropped.
  it.each<[unknown, number, string]>([
    [0, 0, '01.01.1970 00:00:00'],
    [0, 2 * HOUR, '01.01.1970 02:00:00'],
    [0, -HOUR, '31.12.1969 23:00:00'],
    [Date.UTC(2013, 11, 24, 18, 5, 9) + 0.9, 0, '24.12.2013 18:05:09'],
    [Date.UTC(2013, 11, 31, 23, 30), HOUR, '01.01.2014 00:30:00'],
    ['86400000', 0, '02.01.1970 00:00:00'],
  ])('%s with offset %i → %s', (ms, offset, expected) => {
    expect(formatDateWithoutLocale(ms, offset)).toBe(expected);
  });

  it.each([null, undefined, '', 'x', NaN, true])('%s gives the empty text', (ms) => {
    expect(formatDateWithoutLocale(ms, 0)).toBe('');
  });
});

describe('ISODateString', () => {
  it('writes year-month-day - hours:minutes from the local fields', () => {
    expect(ISODateString(MARCH_5_2014)).toBe('2014-03-05 - 09:07');
    // A year below 1000 is padded to four digits.
    expect(ISODateString(new Date(999, 11, 31, 0, 0))).toBe('0999-12-31 - 00:00');
  });
});
