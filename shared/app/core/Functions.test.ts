/*
 * Exercises the helpers that turn game values into texts, paths and coordinates, mostly as tables
 * of input and expected result, and their registration on Zq. Duration texts need unit letters, so
 * a small German table is loaded before the first case. The server's time-zone offset and the
 * screen's pixel ratio are shared state read at call time, so the blocks that change them put them
 * back after each case.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createBuildingId, formatDateWithoutLocale, Functions, getImg, getTimestring, lineDistance, rotatePoint } from './Functions.ts';
import { Gamedata } from './Gamedata.ts';
import { Lang } from './Lang.ts';
import { clearLangTables, installLangTable } from './LangLoader.ts';
import { Zq } from './Orvessa.ts';
import { Platform, setPlatform } from './Platform.ts';

const D = 86400000;
const H = 3600000;
const M = 60000;
const S = 1000;

// The table must be installed before loadData runs, and isLoaded is reset first because a lookup
// that has loaded does not load again.
beforeAll(() => {
  clearLangTables();
  installLangTable('de', { TXT_DAY_SHORTCUT: 'D', TXT_HOUR_SHORTCUT: 'h', TXT_MINUTE_SHORTCUT: 'm', TXT_SECOND_SHORTCUT: 's' });
  Lang.isLoaded = false;
  Lang.lang = '';
  Lang.loadData();
});
afterAll(() => clearLangTables());

describe('getTimestring', () => {
  // With the default arguments at most two units show and part seconds round up, so 1001 ms gives
  // 2s. 93784 s is 1 day, 2 hours, 3 minutes and 4 seconds, cut to "1D 2h".
  it.each<[string, unknown, string]>([
    ['1 day, 1 hour, 1 minute, 1 second', D + H + M + S, '1D 1h'],
    ['one second short of an hour', H - S, '59m 59s'],
    ['exactly one hour', H, '1h'],
    ['500 ms rounds up', 500, '1s'],
    ['999 ms', 999, '1s'],
    ['1001 ms', 1001, '2s'],
    ['a zero unit between is skipped', D + 5 * M, '1D 5m'],
    ['93784 s', 93784 * S, '1D 2h'],
    ['a numeric text', '3600000', '1h'],
    ['zero', 0, ''],
    ['negative', -5000, ''],
    ['under a millisecond', 0.5, ''],
    ['no number', 'soon', ''],
    ['null', null, ''],
    ['undefined', undefined, ''],
    ['true', true, ''],
    ['NaN', NaN, ''],
  ])('%s → %s', (_name, ms, expected) => {
    expect(getTimestring(ms)).toBe(expected);
  });

  // After the time come the number of parts, the separator, the prefix for a cut remainder,
  // whether unit letters show, and padding. Padding leaves the first unit alone and makes zero
  // counts take up a part: three parts of D + 5 * M are 1D, 00h and 05m.
  it.each<[string, Parameters<typeof getTimestring>, string]>([
    // The hour is 1, so it shows as 01 (never as 00).
    ['pad', [D + H + M + S, 2, ' ', '', true, true], '1D 01h'],
    ['pad writes zero counts after the first unit', [D + 5 * M, 3, ' ', '', true, true], '1D 00h 05m'],
    ['pad keeps two-digit counts', [12 * H + 34 * M, 2, ':', '', false, true], '12:34'],
    ['prefix on a cut remainder', [D + H + M + S, 2, ' ', '~', true, false], '~1D 1h'],
    ['no prefix when nothing is cut', [H, 2, ' ', '~', true, false], '1h'],
    ['four parts', [D + H + M + S, 4, ' ', '', true, false], '1D 1h 1m 1s'],
    ['own separator, no units', [H + 2 * M, 2, ':', '', false, false], '1:2'],
  ])('%s', (_name, args, expected) => {
    expect(getTimestring(...args)).toBe(expected);
  });
});

describe('createBuildingId', () => {
  // Over-long values keep their last digits: position 123 becomes 23, and the eleven-digit town
  // 98765432101 becomes 8765432101.
  it.each<[number | string, number | string, string]>([
    [12345, 7, '1070000012345'],
    [12345, 123, '1230000012345'],
    ['12345', '7', '1070000012345'],
    [98765432101, 0, '1008765432101'],
    [1, 14, '1140000000001'],
  ])('town %s, position %s → %s', (city, position, expected) => {
    const id = createBuildingId(city, position);
    expect(id).toBe(expected);
    expect(id).toHaveLength(13);
  });
});

describe('formatDateWithoutLocale', () => {
  // The offset belongs to the one shared Gamedata; left at an hour, it would shift dates formatted
  // later.
  afterEach(() => {
    Gamedata.serverTimezoneOffset = 0;
  });

  it('writes the server time in the server time zone', () => {
    expect(formatDateWithoutLocale(0)).toBe('01.01.1970 00:00:00');
    Gamedata.serverTimezoneOffset = 3600 * 1000;
    // Months count from 0 in Date.UTC, so 2 is March; 08:07:05 UTC plus the one-hour offset gives
    // 09:07:05.
    expect(formatDateWithoutLocale(Date.UTC(2014, 2, 5, 8, 7, 5))).toBe('05.03.2014 09:07:05');
  });
});

describe('getImg', () => {
  const ratio = Platform.devicePixelRatio;
  afterEach(() => {
    setPlatform({ devicePixelRatio: ratio });
  });

  function setRatio(value: number): void {
    setPlatform({ devicePixelRatio: value });
  }

  it.each<[number, string, string]>([
    [1, 'premium/ambrosia.png', 'resources/images/premium/ambrosia.png'],
    [2, 'premium/ambrosia.png', 'resources/images/premium/ambrosia@2x.png'],
    [2, 'map/tile.small.jpg', 'resources/images/map/tile@2x.small.jpg'],
    [1, 'x.png" onerror="alert(1)', ''],
    [1, '../../secret.png', ''],
    [1, 'javascript:alert(1)', ''],
  ])('ratio %i: %s → %s', (r, file, expected) => {
    setRatio(r);
    expect(getImg(file)).toBe(expected);
  });
});

describe('geometry', () => {
  // A positive angle takes (1, 0) to (0, -1), which is a counterclockwise turn where y grows
  // downwards.
  it.each<[number, number, number, number, number, [number, number]]>([
    [1, 0, 0, 0, 90, [0, -1]],
    [2, 1, 1, 1, 180, [0, 1]],
    [3, 4, 0, 0, 0, [3, 4]],
    [5, 5, 2, 3, 360, [5, 5]],
  ])('rotatePoint(%i, %i) about (%i, %i) by %i°', (x, y, cx, cy, deg, [ex, ey]) => {
    const [rx, ry] = rotatePoint(x, y, cx, cy, deg);
    // The cosine of 90 degrees comes out as a tiny non-zero number, so an exact comparison would
    // fail.
    expect(rx).toBeCloseTo(ex, 10);
    expect(ry).toBeCloseTo(ey, 10);
  });

  it('lineDistance is the Euclidean distance, also for positions sent as texts', () => {
    expect(lineDistance({ x: 0, y: 0 }, { x: 3, y: 4 })).toBe(5);
    expect(lineDistance({ x: '10', y: '2' }, { x: 7, y: '6' })).toBe(5);
    expect(lineDistance({ x: 1, y: 1 }, { x: 1, y: 1 })).toBe(0);
  });
});

describe('Functions', () => {
  // Importing Functions.ts is what registers the object, so nothing has to be called here first.
  it('is registered as Zq.Functions with its helpers and formats', () => {
    expect(Zq.Functions).toBe(Functions);
    for (const name of [
      'successMsg', 'overlayMsg', 'getTimestring', 'buildCostsHtml', 'ambrosiaConfirmPopupText', 'formatDateWithoutLocale',
      'ISODateString', 'getImg', 'rotatePoint', 'lineDistance', 'createBuildingId', 'updatePreview', 'zqnumber', 'zqnumber2',
      'zqnumbershort', 'zqtime', 'zqstatic', 'zqloca', 'zqunitloca', 'capitalize', 'camelize', 'nl2br',
    ] as const) {
      // The second argument puts the helper's name into the failure message.
      expect(typeof Functions[name], name).toBe('function');
    }
    expect(Functions.formats.get('zqnumber')).toBe(Functions.zqnumber);
  });
});
