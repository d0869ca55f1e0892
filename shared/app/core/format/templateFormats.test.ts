/*
 * Runs the template formats against a small language table that is installed afresh before each
 * test. The direct calls cover numbers, dates, table texts and plain text changes, and the last
 * group reaches the formats by name through the TemplateFormats registry. The separators are
 * cached between calls while other table texts are read each time, so several cases swap the table
 * or count the reads.
 */
import { render } from 'lit-html';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Lang } from '../Lang.ts';
import { clearLangTables, installLangTable } from '../LangLoader.ts';
import {
  addFormatFunctions,
  camelize,
  capitalize,
  nl2br,
  TemplateFormats,
  zqloca,
  zqnumber,
  zqnumber2,
  zqnumbershort,
  zqstatic,
  zqtime,
  zqunitloca,
} from './templateFormats.ts';

const TABLE: Record<string, string> = {
  DATETIME_FORMAT_MINUTE: 'd.m.y - H:i',
  DECIMAL_POINT: ',',
  THOUSAND_SEPERATOR: '.',
  TXT_WOOD: 'Building material',
  STATIC_PLUNDERING: 'Pillage',
  UNIT_NAME_SLINGER: 'Slinger',
};

/**
 * Replaces the whole language table and makes Lang load it anew. addFormatFunctions is needed as
 * well: it clears the cached separators, without which the number formats would go on using those
 * of the previous table.
 */
function useTable(texts: Record<string, string>): void {
  clearLangTables();
  installLangTable('de', texts);
  Lang.isLoaded = false;
  Lang.lang = '';
  Lang.loadData();
  addFormatFunctions();
}

beforeEach(() => useTable(TABLE));
afterAll(() => clearLangTables());

describe('number formats', () => {
  it.each<[(v: unknown) => unknown, unknown, unknown]>([
    [zqnumber, 1234567, '1.234.567'],
    [zqnumber, 1234.5, '1.235'],
    [zqnumber, -1234.5, '-1.234'],
    [zqnumber, -0.4, '0'],
    [zqnumber, 999, '999'],
    [zqnumber, undefined, false],
    [zqnumber, false, false],
    [zqnumber2, 1234.5, '1.234,50'],
    [zqnumber2, 5, '5,00'],
    [zqnumber2, -0.5, '-0,50'],
    [zqnumbershort, 99999, '99.999'],
    [zqnumbershort, 123456, '123k'],
    [zqnumbershort, 1234567, '1.234k'],
    [zqnumbershort, 12345678, '12m'],
    [zqnumbershort, 999.9, '999'],
  ])('%o(%s) → %s', (format, value, expected) => {
    expect(format(value)).toBe(expected);
  });

  it('reads the separators from the table once per installation', () => {
    useTable({ ...TABLE, DECIMAL_POINT: '.', THOUSAND_SEPERATOR: "'" });
    // The spy starts after the table is in place, so it counts only the reads made by the formats.
    // Three number formats share one read of DECIMAL_POINT, and the second read comes only after
    // addFormatFunctions has dropped the cached pair.
    const get = vi.spyOn(Lang, 'get');
    expect(zqnumber2(1234567.5)).toBe("1'234'567.50");
    expect(zqnumber(1234567)).toBe("1'234'567");
    expect(zqnumbershort(12345678)).toBe('12m');
    expect(get.mock.calls.filter(([key]) => key === 'DECIMAL_POINT')).toHaveLength(1);
    addFormatFunctions();
    zqnumber(1);
    expect(get.mock.calls.filter(([key]) => key === 'DECIMAL_POINT')).toHaveLength(2);
  });

  it('falls back to "," and "." when the table lacks the separators', () => {
    // Lang.get answers a missing key with the key itself, which tableText takes as the sign to use
    // the default separator.
    useTable({ TXT_WOOD: 'Wood' });
    expect(zqnumber2(1234.5)).toBe('1.234,50');
  });
});

describe('zqtime', () => {
  // Months count from 0, so this is 5 March 2014, 09:07. It is built from local fields and
  // formatted from local fields, so the expected text does not depend on the time zone of the
  // machine.
  const local = new Date(2014, 2, 5, 9, 7);

  it.each<[string, unknown, string]>([
    ['a date', local, '05.03.14 - 09:07'],
    ['server seconds', local.getTime() / 1000, '05.03.14 - 09:07'],
    ['null', null, ''],
    ['a missing value', undefined, ''],
  ])('%s', (_name, value, expected) => {
    expect(zqtime(value)).toBe(expected);
  });

  it('reads the format at every call', () => {
    expect(zqtime(local)).toBe('05.03.14 - 09:07');
    // Unlike the separators, DATETIME_FORMAT_MINUTE is not cached, so the new format must show at
    // the next call.
    useTable({ ...TABLE, DATETIME_FORMAT_MINUTE: 'H:i' });
    expect(zqtime(local)).toBe('09:07');
  });
});

describe('text key formats', () => {
  // The word is upper-cased and put after the prefix: "wood" looks up TXT_WOOD. "gold" has no
  // entry, so its key comes back as the text, while null gives the empty text without a lookup.
  it.each<[(v: unknown) => string, unknown, string]>([
    [zqloca, 'wood', 'Building material'],
    [zqstatic, 'plundering', 'Pillage'],
    [zqunitloca, 'slinger', 'Slinger'],
    [zqloca, 'gold', 'TXT_GOLD'],
    [zqloca, null, ''],
  ])('%o(%s) → %s', (format, value, expected) => {
    expect(format(value)).toBe(expected);
  });
});

describe('text formats', () => {
  // The doubled marks differ because "_" counts as a word character and "-" does not. In "a__b"
  // the first "_" takes the second as its letter, leaving "A_b"; in "a--b" the first "-" finds no
  // letter and stays, and the second one upper-cases the b.
  it.each<[(v: unknown) => string, unknown, string]>([
    [capitalize, 'wood', 'Wood'],
    [capitalize, 'äpfel und birnen', 'Äpfel und birnen'],
    [capitalize, '', ''],
    [capitalize, null, ''],
    [camelize, 'foo-bar_baz', 'FooBarBaz'],
    [camelize, 'air_fighter', 'AirFighter'],
    [camelize, 'a--b', 'A-B'],
    [camelize, 'a__b', 'A_b'],
    [camelize, 'end-', 'End-'],
    [camelize, '-moz-box', 'MozBox'],
    [camelize, 'x-1', 'X1'],
  ])('%o(%s) → %s', (format, value, expected) => {
    expect(format(value)).toBe(expected);
  });

  it.each([undefined, null, '', false])('nl2br of %s is the empty text', (value) => {
    expect(nl2br(value)).toBe('');
  });

  it('nl2br turns LF and CR LF into line breaks and keeps the text escaped', () => {
    const box = document.createElement('div');
    render(nl2br('Hi <b>you</b>\nline 2\r\nline 3'), box);
    expect(box.querySelectorAll('br')).toHaveLength(2);
    expect(box.querySelector('b')).toBeNull();
    expect(box.textContent).toBe('Hi <b>you</b>line 2line 3');
  });
});

describe('TemplateFormats', () => {
  it('holds the ten formats by name', () => {
    // Both lists are sorted because names() gives the order of installation, which is not what is
    // checked here.
    expect(TemplateFormats.names().sort()).toEqual(
      ['camelize', 'capitalize', 'nl2br', 'zqloca', 'zqnumber', 'zqnumber2', 'zqnumbershort', 'zqstatic', 'zqtime', 'zqunitloca'].sort(),
    );
    expect(TemplateFormats.apply('zqnumber', 1000)).toBe('1.000');
    // A name that is not installed hands the value back unchanged, still a number and not a text.
    expect(TemplateFormats.apply('unknown', 1000)).toBe(1000);
  });
});
