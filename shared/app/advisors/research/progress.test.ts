/*
 * Checks the countdown frames for a field and for the skill detail at a fixed device time. Each
 * table row changes a few values of a common snapshot and lists the frame properties that matter
 * for the case. The detail rows also pass their frame to canResearchNow, which ties the drawn
 * state to the use of the button.
 */
import { describe, expect, it } from 'vitest';
import { canResearchNow, detailFrame, fieldFrame, type ProgressSnapshot } from './progress.ts';

const NOW = 5000;
/**
 * By default 250 of 1000 seconds remain, so the bar stands at (1000 - 250) / 1000 = 75 percent and
 * the text gets 250 * 1000 = 250000 ms.
 */
const snap = (over: Partial<ProgressSnapshot> = {}): ProgressSnapshot => ({
  end: NOW + 250,
  duration: 1000,
  active: false,
  explorable: true,
  status: 'unexplorable',
  futureLevel: 0,
  ...over,
});

describe('the progress screen, one field', () => {
  // The later steps of fieldFrame overrule the earlier ones. With end at NOW and explorable false,
  // the bar is full and the timer stops, but the text still ends as preconditionFirst. At level 25
  // the percent is forced to 0, which keeps the run-out step from firing. A duration of 0 counts
  // as 100 percent even with 250 seconds left.
  it.each([
    ['counting down', snap(), { state: 'soonExplorable', percent: 75, stop: false, text: { kind: 'availableIn', ms: 250_000 } }],
    ['run out', snap({ end: NOW - 10 }), { state: 'nowExplorable', percent: 100, stop: true, text: { kind: 'available' }, markExplorable: true }],
    ['run out, already explorable', snap({ end: NOW, status: 'explorable' }), { state: 'nowExplorable', markExplorable: false }],
    ['affordable but preconditions unmet', snap({ end: NOW, explorable: false }), { state: 'unexplorable', percent: 100, stop: true, text: { kind: 'preconditionFirst' } }],
    ['future research at level 25', snap({ futureLevel: 25 }), { state: 'maxLevel', percent: 0, stop: true, text: { kind: 'maxReached' } }],
    ['nothing produced', snap({ end: Infinity, duration: 999999999 }), { state: 'soonExplorable', percent: 0, stop: false, text: { kind: 'empty' } }],
    ['no duration', snap({ duration: 0 }), { state: 'nowExplorable', percent: 100 }],
  ])('%s', (_name, s, expected) => {
    expect(fieldFrame(s, NOW)).toMatchObject(expected);
  });
});

describe('the skill detail', () => {
  // An ordinary researched skill skips the run-out step, so its state stays soonExplorable and the
  // button is off even at 100 percent. Level 3 is not treated as finished, because that test needs
  // futureLevel 0. In the last row explorable is null, which does not block, and 1005 / 1000 is
  // capped at 100 percent.
  it.each([
    ['counting down', snap(), { state: 'soonExplorable', showBar: true, percent: 75, stop: false }, false],
    ['run out', snap({ end: NOW }), { state: 'nowExplorable', showBar: true, text: { kind: 'available' }, stop: true }, true],
    ['run out for lack of points only', snap({ end: NOW - 1, status: 'unexplorable' }), { state: 'nowExplorable' }, true],
    ['preconditions unmet', snap({ explorable: false }), { state: 'unexplorable', showBar: false, stop: true, text: { kind: 'preconditionFirst' } }, false],
    ['preconditions unmet, points there', snap({ explorable: false, end: NOW }), { state: 'unexplorable', text: { kind: 'preconditionFirst' } }, false],
    ['researched ordinary skill', snap({ active: true, end: NOW }), { showBar: false, stop: true, text: { kind: 'alreadyResearched' } }, false],
    ['future research at level 25', snap({ active: true, futureLevel: 25, end: NOW }), { state: 'unexplorable', showBar: false, text: { kind: 'maxReached' } }, false],
    ['future research at level 3, affordable', snap({ active: true, futureLevel: 3, end: NOW }), { state: 'nowExplorable' }, true],
    ['nothing produced', snap({ end: Infinity, duration: 999999999 }), { state: 'soonExplorable', text: { kind: 'empty' }, percent: 0 }, false],
    ['countdown past its end keeps a negative remainder', snap({ end: NOW - 5, explorable: null }), { text: { kind: 'available' } }, true],
  ])('%s', (_name, s, expected, usable) => {
    const f = detailFrame(s, NOW);
    expect(f).toMatchObject(expected);
    expect(canResearchNow(f)).toBe(usable);
  });
});
