/*
 * Checks how the device switches are kept in local storage and what applying them sets off at
 * once. Storage, the page's changeCSS function and the audio spies are shared between tests, so
 * they are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Audio } from '../../core/Audio.ts';
import { applySwitch, FULL_CSS, LOW_CSS, switchIsOn, switchKey } from './deviceSwitches.ts';

afterEach(() => {
  localStorage.clear();
  delete (globalThis as { changeCSS?: unknown }).changeCSS;
  vi.restoreAllMocks();
});

describe('device switches', () => {
  // The text "null" is what switching reduced graphics off leaves behind, and the last row has no
  // key at all; only "1" reads as on.
  it.each([
    ['1', true],
    ['null', false],
    ['0', false],
    [null, false],
  ])('reduced graphics with "lq_css" %s is on: %s', (stored, on) => {
    if (stored !== null) localStorage.setItem('lq_css', stored);
    expect(switchIsOn('graphics')).toBe(on);
  });

  it('reduced graphics swaps the sheet; off stores the text "null", not "0"', () => {
    const changeCSS = vi.fn();
    (globalThis as { changeCSS?: unknown }).changeCSS = changeCSS;
    applySwitch('graphics', true);
    // The stored value and the latest sheet are compared together, so a switch that does only one
    // of the two fails.
    expect([localStorage.getItem('lq_css'), changeCSS.mock.calls.at(-1)]).toEqual(['1', [LOW_CSS]]);
    applySwitch('graphics', false);
    expect([localStorage.getItem('lq_css'), changeCSS.mock.calls.at(-1)]).toEqual(['null', [FULL_CSS]]);
  });

  it('music is stored as "1" or "0" and started or stopped', () => {
    const play = vi.spyOn(Audio.music, 'play');
    const stop = vi.spyOn(Audio.music, 'stop');
    applySwitch('music', false);
    expect(localStorage.getItem('music')).toBe('0');
    expect(stop).toHaveBeenCalled();
    applySwitch('music', true);
    expect(localStorage.getItem('music')).toBe('1');
    expect(play).toHaveBeenCalled();
  });

  it('the tutorial key belongs to the player', () => {
    // Passing the name spares the lookup in the running game's session.
    expect(switchKey('tutorial', 'Aldric')).toBe('showTutorial_Aldric');
    expect(switchKey('sound')).toBe('soundfx');
  });
});
