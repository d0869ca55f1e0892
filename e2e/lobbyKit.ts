import type { Page } from '@playwright/test';
import { DEMO_DEVICE_UUID } from '../devserver/service/data.ts';
import { LOBBY_KEYS } from '../devserver/startPage.ts';
import { LOBBY_PAGE, param, type RequestLogEntry, type WorldHandle } from './fixtures.ts';

export { DEMO_DEVICE_UUID };

/** Service calls of the world's log, optionally of one call ("profiles/read"). */
export async function serviceCalls(world: WorldHandle, call?: string): Promise<RequestLogEntry[]> {
  const entries = await world.log((e) => e.path.startsWith('/service/'));
  return call ? entries.filter((e) => e.path === `/service/${call}`) : entries;
}

/** A call's parameters without the reply function's name, in the order sent. */
export const sentParams = (entry: RequestLogEntry) => entry.params.filter(([n]) => n !== 'callback');

export { param };

/**
 * Opens the lobby as the demo phone (registered, with Aldric and Brenna) or
 * as a new phone; `before` may add to local storage first. The hint to make
 * accounts portable is switched off unless `before` names "hideHintSave".
 */
export async function openLobby(page: Page, device: 'demo' | 'new' = 'demo', before: Record<string, string> = {}): Promise<void> {
  before = { hideHintSave: 'true', ...before };
  await page.goto('/');
  await page.evaluate(
    ({ keys, uuid, extra }) => {
      for (const k of keys) localStorage.removeItem(k);
      if (uuid) localStorage.setItem('deviceId', JSON.stringify(uuid));
      for (const [k, v] of Object.entries(extra)) localStorage.setItem(k, v);
    },
    { keys: [...LOBBY_KEYS], uuid: device === 'demo' ? DEMO_DEVICE_UUID : null, extra: before },
  );
  await page.goto(LOBBY_PAGE);
}

export const accountButton = (page: Page, name: string) => page.locator('.lobby-account', { hasText: name });
export const accountRow = (page: Page, name: string) => page.locator('.lobby-row', { hasText: name });
