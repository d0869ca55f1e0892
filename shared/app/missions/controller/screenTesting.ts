/** Helpers for the tests of the mission screens. */
// The component types as the app's entry registers them.
import '../../componentTypes.ts';
import { vi } from 'vitest';
import { ComponentRegistry } from '../../../framework/ui/ComponentRegistry.ts';
import { Msg } from '../../../framework/ui/MessageBox.ts';
import { Viewport } from '../../../framework/ui/Viewport.ts';
import { recordsHarness, type RecordsHarness } from '../../core/model/recordsTesting.ts';
import { Cities } from '../../core/store/Cities.ts';
import type { TransportInfo } from './transportInfo.ts';

export const SCREEN_TEXTS: Record<string, string> = {
  TXT_DAY_SHORTCUT: 'd',
  TXT_HOUR_SHORTCUT: 'h',
  TXT_MINUTE_SHORTCUT: 'm',
  TXT_SECOND_SHORTCUT: 's',
  TXT_MOBILE_FROM: 'From',
  TXT_MOBILE_TO: 'To',
  TXT_INFO: 'Info',
  TXT_BARBARIAN_VILLAGE: 'Barbarian Village',
  TXT_MOBILE_MISSION_ERROR: 'This mission cannot be carried out.',
  TXT_MOBILE_MISSING_DATA: 'Some data is missing.',
  TXT_MOBILE_PORT_OCCOPIED: 'Port occupied.',
  TXT_MOBILE_CITY_OCCOPIED: 'Town occupied.',
  TXT_MOBILE_CHOOSE_SOURCE_CITY_FIRST: 'Choose an origin first.',
  TXT_MOBILE_CHOOSE_DESTINATION_CITY_FIRST: 'Choose a target first.',
  TXT_MOBILE_FAILSAFE_HEADLINE: 'Really leave?',
  TXT_MOBILE_FAILSAFE_GOODS_DESC: 'No orders yet.',
  TXT_ERROR_NOT_ENOUGH_PREMIUM_CURRENCY: 'Not enough ambrosia.',
  TXT_CITY_NAME: 'Name of the town',
  TXT_BASIC_SPEED: 'Base speed',
  TXT_TOTAL: 'Total',
  TXT_AVAILABLE: 'Available',
  TXT_COSTS: 'Costs',
  TXT_ACTION_SUCCESSFUL: 'Done.',
};

/** Three towns: two own ones on island 1, another player's on island 2. */
export const TOWNS = [
  { id: 11, name: 'Aldmoor', islandId: 1, pos: { x: 1, y: 1 }, level: 9, relation: 'own', user_name: 'Aldric', occupied: '', portOccupied: '' },
  { id: 12, name: 'Kestrel Bay', islandId: 1, pos: { x: 1, y: 1 }, level: 4, relation: 'own', user_name: 'Aldric', occupied: '', portOccupied: '' },
  { id: 21, name: 'Farhold', islandId: 2, pos: { x: 4, y: 5 }, level: 12, relation: 'other', user_name: 'Brenna', occupied: '', portOccupied: '' },
];

/** A transport info as the stand-in sends it, with changes. */
export function transportInfo(change: Partial<TransportInfo> = {}): TransportInfo {
  return {
    availableShips: 2,
    loadingSpeed: 60,
    govFactor: 0.1,
    poseidon: 0,
    capacityPerTransport: { 500: 60, 400: 75, 300: 90 },
    triton: [0, 10, 25, 50],
    ambrosia: 30,
    boughtTradeShips: 3,
    mercenary: [0, 10, 25, 45],
    wood: 5000,
    wine: 300,
    marble: 0,
    crystal: 0,
    sulfur: 0,
    useSMK: false,
    SMKquota: 0,
    ...change,
  };
}

export interface ScreenHarness extends RecordsHarness {
  /** The button ids of the dialogs shown, and a way to answer the last one. */
  dialogs: { title: string; text: string }[];
  answer(buttonId: string): void;
}

/** The records harness with the towns, the current town 11 and the widgets the screens name loaded. */
export async function screenHarness(texts: Record<string, string> = {}): Promise<ScreenHarness> {
  const h = recordsHarness({ ...SCREEN_TEXTS, ...texts });
  for (const type of ['buttonlist', 'buttonListItem', 'citylist']) await ComponentRegistry.ensure(type);
  h.app.sessionData.currentCityId = 11;
  new Cities().setData(TOWNS.map((t) => ({ ...t })));
  const dialogs: { title: string; text: string }[] = [];
  let last: ((id: string) => void) | null = null;
  const record = (title: unknown, text: unknown, fn?: ((id: string) => void) | null) => {
    dialogs.push({ title: String(textOf(title)), text: String(textOf(text)) });
    last = fn ?? null;
    return Msg;
  };
  vi.spyOn(Msg, 'alert').mockImplementation(record);
  vi.spyOn(Msg, 'confirm').mockImplementation(record);
  const restore = h.restore;
  return {
    ...h,
    dialogs,
    answer: (id) => last?.(id),
    restore() {
      restore();
      Viewport.get().destroy();
      document.body.replaceChildren();
    },
  };
}

/** The text of a language text as a template shows it. */
function textOf(v: unknown): unknown {
  const values = (v as { values?: unknown[] } | null)?.values;
  return Array.isArray(values) ? values.join('') : v;
}
