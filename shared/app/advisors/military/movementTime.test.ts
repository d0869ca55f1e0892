/*
 * Checks the countdown text of a movement and the reading of an object or list as plain values.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { installLangTable } from '../../core/LangLoader.ts';
import { timeLeftText, valuesOf } from './movementTime.ts';

beforeAll(() => {
  // The expected texts are built from these unit shortcuts, so they must be installed first.
  installLangTable('de', { TXT_DAY_SHORTCUT: 'd', TXT_HOUR_SHORTCUT: 'h', TXT_MINUTE_SHORTCUT: 'm', TXT_SECOND_SHORTCUT: 's' });
});

/**
 * Milliseconds, while the arrival times below are in seconds, hence `now / 1000`.
 */
const now = 1_000_000_000;

describe('timeLeftText', () => {
  it.each([
    ['59 seconds: the seconds only', now / 1000 + 59, '59s'],
    ['an hour and a bit: the two largest units', now / 1000 + 3725, '1h 2m'],
    ['due now', now / 1000, '-'],
    ['in the past', now / 1000 - 30, '-'],
    ['no time', 'soon', '-'],
  ])('%s', (_name, eta, text) => {
    expect(timeLeftText(eta, now)).toBe(text);
  });
});

describe('valuesOf', () => {
  it.each([
    [{ a: 1, b: 2 }, [1, 2]],
    [[3], [3]],
    [null, []],
    ['text', []],
  ])('%j', (v, out) => {
    expect(valuesOf(v)).toEqual(out);
  });
});
