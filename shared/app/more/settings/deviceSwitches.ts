import { Audio } from '../../core/Audio.ts';
import { findComponent } from '../../core/components.ts';
import { gameApp } from '../../core/gameApp.ts';

/** The device switches of the game settings, as local storage keeps them. */
export type DeviceSwitch = 'graphics' | 'music' | 'sound' | 'tutorial';

export const LOW_CSS = 'resources/css/style_low.css';
export const FULL_CSS = 'resources/css/style.css';

/** The storage key of a switch; the tutorial's belongs to the player. */
export function switchKey(which: DeviceSwitch, playerName: unknown = gameApp()?.sessionData.pName): string {
  switch (which) {
    case 'graphics':
      return 'lq_css';
    case 'music':
      return 'music';
    case 'sound':
      return 'soundfx';
    case 'tutorial':
      return `showTutorial_${playerName === undefined || playerName === null ? '' : String(playerName)}`;
  }
}

function read(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

function write(key: string, value: string | null): void {
  try {
    // Off for the style sheet is null, which storage keeps as the text "null".
    localStorage.setItem(key, String(value));
  } catch {
    // storage refused: the switch applies for this run only
  }
}

/** A switch is on exactly when its key holds "1". */
export function switchIsOn(which: DeviceSwitch): boolean {
  return read(switchKey(which)) === '1';
}

interface StartPageGlobals {
  changeCSS?: (path: string) => void;
}

/** The player switched: store the value and apply it at once. */
export function applySwitch(which: DeviceSwitch, on: boolean): void {
  switch (which) {
    case 'graphics': {
      write(switchKey(which), on ? '1' : null);
      (globalThis as StartPageGlobals).changeCSS?.(on ? LOW_CSS : FULL_CSS);
      return;
    }
    case 'music':
      write(switchKey(which), on ? '1' : '0');
      if (on) Audio.music.play();
      else Audio.music.stop();
      return;
    case 'sound':
      write(switchKey(which), on ? '1' : '0');
      return;
    case 'tutorial': {
      write(switchKey(which), on ? '1' : '0');
      const button = findComponent<{ show(a: null): void; hide(a: null): void }>('openTutorial');
      if (on) button?.show(null);
      else button?.hide(null);
    }
  }
}
