/*
 * Checks how a failed call becomes one error kind and a critical flag. The tables first cover
 * failures decided by connection or status, then single error entries, then lists with several or
 * malformed entries. Unless constants are passed in, the numbers are compared with those
 * `Gamedata` holds.
 */
import { describe, expect, it } from 'vitest';
import { classifyFailure } from './errorKinds.ts';

/**
 * A status of 200 passes the connection checks, so the result rests on the body.
 */
const ok = { timedOut: false, noNetwork: false, status: 200 };
const entries = (...pairs: [number, number][]) => ({ error: pairs.map(([c, e]) => ({ errorCategory: c, errorCode: e })) });

describe('classifyFailure', () => {
  // 404 is decided before the body is looked at; 500 is not, so its entry [3, 1] still counts.
  it.each([
    ['time-out', { ...ok, status: 0, timedOut: true }, 'noServerConnection', false],
    ['no network', { ...ok, status: 0, noNetwork: true }, 'noServerConnection', false],
    ['404 even with error entries', { ...ok, status: 404, body: entries([1, 1]) }, 'noServerConnection', false],
    ['status 0', { ...ok, status: 0 }, 'noServerConnection', false],
    ['500 without body', { ...ok, status: 500 }, 'unknown', false],
    ['500 with a mapped entry', { ...ok, status: 500, body: entries([3, 1]) }, 'fixableBasicError', false],
  ])('%s', (_n, x, kind, critical) => {
    expect(classifyFailure(x)).toEqual({ kind, critical });
  });

  // Codes 0 and 9 are not listed for category 1 and take its fallback kind, while categories 0 and
  // 7 match no row and leave `unknown`.
  it.each([
    [[1, 1], 'sessionDeprecated', true],
    [[1, 2], 'userLocked', true],
    [[1, 3], 'gameRoundBackup', true],
    [[1, 4], 'unknownView', true],
    [[1, 5], 'versionError', true],
    [[1, 6], 'loginError', true],
    [[1, 0], 'unknownCriticalError', true],
    [[1, 9], 'unknownCriticalError', true],
    [[2, 1], 'basicError', false],
    [[2, 7], 'unknownNonFixableError', false],
    [[3, 1], 'fixableBasicError', false],
    [[3, 2], 'notEnoughPremiumError', false],
    [[3, 3], 'notValidatedError', false],
    [[3, 4], 'warning', false],
    [[3, 0], 'unknownFixableError', false],
    [[0, 0], 'unknown', false],
    [[7, 1], 'unknown', false],
  ] as [[number, number], string, boolean][])('entry %j is %s', (pair, kind, critical) => {
    expect(classifyFailure({ ...ok, body: entries(pair) })).toEqual({ kind, critical });
  });

  // An entry sets kind and critical flag together, so [1, 1] followed by [3, 4] drops the critical
  // flag too.
  it.each([
    ['critical then fixable: the last decides', entries([1, 1], [3, 4]), 'warning', false],
    ['fixable then critical', entries([3, 2], [1, 2]), 'userLocked', true],
    ['an unmapped last entry changes nothing', entries([3, 2], [0, 0]), 'notEnoughPremiumError', false],
    ['entries sent as text', { error: [{ errorCategory: '1', errorCode: '6' }] }, 'loginError', true],
    ['empty list', { error: [] }, 'unknown', false],
    ['error not a list', { error: 'x' }, 'unknown', false],
  ])('%s', (_n, body, kind, critical) => {
    expect(classifyFailure({ ...ok, body })).toEqual({ kind, critical });
  });

  it('reads the codes from the game constants of the moment', () => {
    // The warning code is 9 here, so [3, 9] gives `warning`; the constants left out become NaN and
    // match no code.
    const gd = { ECM_CATEGORY_CRITICAL: 1, ECM_CATEGORY_NON_FIXABLE: 2, ECM_CATEGORY_FIXABLE: 3, ECM_03_WARNING: 9 };
    expect(classifyFailure({ ...ok, body: entries([3, 9]) }, gd).kind).toBe('warning');
  });
});
