/*
 * Covers the pure functions behind the mission list and the picture challenge: progress, order and
 * locking, what a tap leads to, and which picture paths may be built. Levels, times and flags also
 * come as text here, since comparing them as text would give wrong orders and locks. The picture
 * cases feed in names and data of the wrong form and expect a fallback picture or undefined.
 */
import { describe, expect, it } from 'vitest';
import { isLocked, missionEntries, missionPicture, missionProgress, pictureName, posterPicture, readChallenge, tapOutcome, type MissionEntry } from './hijack.ts';

const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC';

/**
 * A mission that is unlocked, enabled and not running, so a case states only the fields that
 * matter to it.
 */
const entry = (over: Partial<MissionEntry> = {}): MissionEntry => ({
  buildingLevel: 2, name: 'Fishing convoy', mobilePic: 'hijack2', duration: 450, gold: 30, capturePoints: 6, activeTimer: 0, pfLevel: 3, disabled: false, ...over,
});

describe('capture progress', () => {
  // Neither figure is clamped: ten seconds past the end, 40 of 30 seconds have run, which is 133.3
  // %, and the time left is negative. Unreadable values count as 0, so the last row has no length
  // and is done, with an end 5 seconds ago.
  it.each([
    // Started at second 1000 with a length of 30: ends at 1030, half way at 1015.
    [1030, 30, 1015, 50, 15_000],
    [1030, 30, 1000, 0, 30_000],
    [1030, 30, 1030, 100, 0],
    [1030, 30, 1040, 100 + 100 / 3, -10_000],
    // Numbers as text are numbers.
    ['1030', '30', 1022.5, 75, 7_500],
    // No length: done, never a division by zero.
    [1030, 0, 1000, 100, 30_000],
    ['', 'x', 5, 100, -5_000],
  ])('ending at %s after %s s, at second %f: %f %% with %i ms left', (end, duration, now, percent, left) => {
    const p = missionProgress(end, duration, now);
    expect(p.percent).toBeCloseTo(percent, 9);
    expect(p.remainingMs).toBeCloseTo(left, 6);
  });
});

describe('the mission list', () => {
  it('sorts by level as numbers, adds the fortress level and disables while the crew is out', () => {
    // Sorted as text, "10" would come before "2" and "4". The entry with a timer of its own is
    // disabled even though the crew flag is false.
    const data = [entry({ buildingLevel: '10', name: 'c' }), entry({ buildingLevel: '2', name: 'a', activeTimer: '1200' }), entry({ buildingLevel: '4', name: 'b' })];
    const idle = missionEntries(data, 3, false);
    expect(idle.map((e) => [e.name, e.disabled, e.pfLevel, e.progressPercent])).toEqual([['a', true, 3, 0], ['b', false, 3, 0], ['c', false, 3, 0]]);
    // The text "1" counts as the crew being out, which disables all three missions, including
    // those without a timer.
    expect(missionEntries(data, 3, '1').every((e) => e.disabled)).toBe(true);
    expect(missionEntries(null, 3, false)).toEqual([]);
  });

  it.each([
    [3, 2, false],
    [3, 3, false],
    ['3', '13', true],
    // "13" ≥ "8" only as numbers.
    ['13', '8', false],
  ])('fortress level %s, mission level %s: locked %s', (pf, level, locked) => {
    expect(isLocked({ pfLevel: pf, buildingLevel: level })).toBe(locked);
  });

  // The first two rows differ in the tap target but both alert, so while the crew is out a
  // disabled mission answers wherever it is tapped. With the crew home the same disabled entry
  // does nothing.
  it.each([
    ['the crew is out and the mission disabled', true, entry({ disabled: true }), 3, 'start', 'alert'],
    ['the crew is out (as text) and the mission disabled', '1', entry({ disabled: true }), 3, 'other', 'alert'],
    ['the running mission is enabled: its abort', true, entry({ activeTimer: 900 }), 3, 'abort', 'abort'],
    ['an enabled mission: its start', false, entry(), 3, 'start', 'start'],
    ['elsewhere on the row', false, entry(), 3, 'other', 'none'],
    ['a locked mission', false, entry({ buildingLevel: '4' }), '3', 'start', 'none'],
    ['a disabled mission while the crew is home', false, entry({ disabled: true }), 3, 'start', 'none'],
  ] as const)('%s', (_what, running, e, level, target, outcome) => {
    expect(tapOutcome(running, e, level, target)).toBe(outcome);
  });

  // Level 7 is above the entry's fortress level of 3 and gets the placeholder picture, as does a
  // name containing path or query characters. The inactive suffix is added independently of that
  // choice.
  it.each([
    [entry(), 'hijack2.jpg'],
    [entry({ disabled: true }), 'hijack2_inactive.jpg'],
    [entry({ buildingLevel: 7 }), 'notAvialable.jpg'],
    [entry({ buildingLevel: 7, disabled: true }), 'notAvialable_inactive.jpg'],
    [entry({ mobilePic: '../../../lobby/x' }), 'notAvialable.jpg'],
    [entry({ mobilePic: 'a.jpg?x=' }), 'notAvialable.jpg'],
  ])('picture of %o: %s', (e, file) => {
    expect(missionPicture(e)).toBe(`resources/images/buildings/piratefortress/hijack/${file}`);
  });
});

describe('the picture challenge', () => {
  // The name becomes part of a file path, so separators, dots and colons rule it out. An object is
  // refused without calling its toString, and 41 characters are too many.
  it.each([
    ['poster3', 'poster3'],
    ['poster_3-b', 'poster_3-b'],
    ['../poster3', undefined],
    ['poster3.png', undefined],
    ['javascript:alert(1)', undefined],
    ['', undefined],
    [{ toString: (): string => 'poster1' }, undefined],
    ['p'.repeat(41), undefined],
  ])('the name %j is used as %j', (name, used) => {
    expect(pictureName(name)).toBe(used);
    expect(posterPicture(name)).toBe(used && `resources/images/buildings/piratefortress/hijack/captcha/${used}.png`);
  });

  // The keys run from pic1 to pic9, not from 0. Spread before a single picN, the set lets a case
  // spoil just that one picture.
  const nine = (pic: unknown) => Object.fromEntries(Array.from({ length: 9 }, (_, i) => [`pic${i + 1}`, pic]));

  it('gives the poster and nine data addresses', () => {
    const c = readChallenge({ find: 'poster2', ...nine(PNG) });
    expect(c?.poster).toBe('resources/images/buildings/piratefortress/hijack/captcha/poster2.png');
    expect(c?.pictures).toHaveLength(9);
    expect(c?.pictures[0]).toBe(`data:image/png;base64,${PNG}`);
  });

  // One bad picture out of nine is enough to drop the whole challenge; no partial result comes
  // back. A reply that is a plain string gives undefined too, without throwing.
  it('is not shown when a picture or the poster name is unusable', () => {
    expect(readChallenge({ find: 'poster2', ...nine(PNG), pic5: '<svg onload=alert(1)>' })).toBeUndefined();
    expect(readChallenge({ find: 'poster2', ...nine(PNG), pic9: undefined })).toBeUndefined();
    expect(readChallenge({ find: '../../x', ...nine(PNG) })).toBeUndefined();
    expect(readChallenge('captcha')).toBeUndefined();
  });
});
