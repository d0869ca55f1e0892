/*
 * Checks that a user agent text is read into the right device facts, and that the shared device
 * record can be overridden in a test and put back. Detection is tested through its own arguments,
 * while the override works on the one object that importers share.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { detectPlatform, Platform, setPlatform } from './Platform.ts';

describe('detectPlatform', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 4.0.4; GT-I9100) AppleWebKit/534.30 Mobile Safari/534.30', true, 4.0, false],
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', true, 13.0, false],
    ['Mozilla/5.0 (Linux; Android 2.3.6; GT-S5830) AppleWebKit/533.1 Mobile Safari/533.1', true, 2.3, false],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', false, 0, true],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', false, 0, true],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36', false, 0, false],
  ])('%s', (ua, android, version, ios) => {
    expect(detectPlatform(ua, 2)).toEqual({ android, androidVersion: version, ios, devicePixelRatio: 2 });
  });
});

describe('setPlatform', () => {
  // A copy, since setPlatform writes into Platform itself: a plain reference would change along
  // with it and restore nothing.
  const saved = { ...Platform };
  afterEach(() => setPlatform(saved));

  it('lets tests set the device', () => {
    setPlatform({ android: true, androidVersion: 4.1 });
    expect(Platform).toMatchObject({ android: true, androidVersion: 4.1 });
  });
});
