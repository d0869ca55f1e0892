/*
 * Checks that the settings screen mirrors local storage without writing to it, and that Android
 * hides the sound rows. Each test creates its own screen after setting up storage or the platform,
 * since both are read during construction.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import '../../componentTypes.ts';
import { setPlatform } from '../../core/Platform.ts';
import { freshViewport, tearDownViewport, useShellTexts } from '../../core/view/shellTesting.ts';
import { moreScreens } from '../controller/Premium.ts';
import type { GameSettings } from './GameSettings.ts';

let GameSettingsClass: typeof GameSettings;
beforeEach(async () => {
  await moreScreens();
  // The import at the top is type-only and loads nothing; the class itself arrives here, after the
  // screens' own loader has finished.
  GameSettingsClass = (await import('./GameSettings.ts')).GameSettings;
  useShellTexts();
  freshViewport();
});
afterEach(() => {
  tearDownViewport();
  // Storage and the platform flag outlive a test, so both are reset to keep one test from changing
  // the next.
  localStorage.clear();
  setPlatform({ android: false });
});

const isOn = (s: GameSettings, id: string) => (s.getComponent(id) as unknown as { getValue(): boolean }).getValue();

describe('game settings', () => {
  it('show each switch as stored, writing nothing while the screen opens', () => {
    localStorage.setItem('lq_css', 'null');
    localStorage.setItem('music', '1');
    localStorage.setItem('soundfx', '0');
    // A copy, not a reference: comparing storage with itself could never show a write.
    const before = { ...localStorage };
    const s = GameSettingsClass.create() as GameSettings;
    expect([isOn(s, 'graphics'), isOn(s, 'music'), isOn(s, 'sound')]).toEqual([false, true, false]);
    expect({ ...localStorage }).toEqual(before);
    s.destroy();
  });

  it('on Android the music and sound rows are absent, the others stay', () => {
    setPlatform({ android: true });
    const s = GameSettingsClass.create() as GameSettings;
    expect(s.getComponent('music')!.isHidden()).toBe(true);
    expect(s.getComponent('sound')!.isHidden()).toBe(true);
    expect(s.getComponent('graphics')!.isHidden()).toBe(false);
    expect(s.getComponent('tutorial')!.isHidden()).toBe(false);
    s.destroy();
  });
});
