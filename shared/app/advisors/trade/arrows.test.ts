/*
 * Checks the arrow steps as pure functions of the shown index, the number held and, for down, the
 * server's total. The expected objects also fix which flags a step leaves out, since an additional
 * flag would fail the comparison.
 */
import { describe, expect, it } from 'vitest';
import { arrowsAfterLoad, downStep, upStep } from './arrows.ts';

describe('the trade detail arrows', () => {
  it.each([
    ['the first message', 0, 25, { upDisabled: true, downDisabled: false }],
    ['a middle message', 5, 25, { upDisabled: false, downDisabled: false }],
    ['the last of the total', 24, 25, { upDisabled: false, downDisabled: true }],
    ['a single message', 0, 1, { upDisabled: true, downDisabled: true }],
    ['a message not held', -1, 25, { upDisabled: true, downDisabled: true }],
  ])('after loading, %s', (_name, index, total, state) => {
    expect(arrowsAfterLoad(index, total)).toEqual(state);
  });

  it('25 in total, page 1 held, down from the 20th fetches page 2 and shows the 21st, down still on', () => {
    // 19 + 1 reaches the 20 held and 20 is below 25, so a fetch is due; 19 + 2 = 21 is still short
    // of the total, so afterFetch stays empty.
    expect(downStep(19, 20, 25)).toEqual({ upDisabled: false, fetch: true, show: 20, afterFetch: {} });
  });

  it('at the 24th of 25 held, down shows the 25th and disables itself', () => {
    // All 25 are held, so nothing is fetched, and 23 + 2 reaches the total.
    expect(downStep(23, 25, 25)).toEqual({ upDisabled: false, downDisabled: true, fetch: false, show: 24 });
  });

  it('21 in total, down from the 20th fetches and shows the 21st with down off', () => {
    expect(downStep(19, 20, 21)).toEqual({ upDisabled: false, fetch: true, show: 20, afterFetch: { downDisabled: true } });
  });

  it('from the first message, down shows the second and enables up; up from the second disables up again', () => {
    expect(downStep(0, 20, 25)).toEqual({ upDisabled: false, fetch: false, show: 1 });
    expect(upStep(1, 20)).toEqual({ show: 0, upDisabled: true, downDisabled: false });
    expect(upStep(5, 20)).toEqual({ show: 4, downDisabled: false });
  });

  it('with no newer or older message nothing is shown', () => {
    expect(upStep(0, 3)).toEqual({ upDisabled: true, show: null });
    expect(downStep(2, 3, 3)).toEqual({ upDisabled: false, downDisabled: true, fetch: false, show: null });
    // An index of -1 returns before the end checks, so downDisabled is absent, while up is enabled
    // because more than one message is held.
    expect(downStep(-1, 3, 3)).toEqual({ upDisabled: false, fetch: false, show: null });
  });
});
