import { escapeHtml, Lang } from '../Lang.ts';
import { Platform } from '../Platform.ts';
import { safeClassName } from '../format/safeNames.ts';

/**
 * The text of a key family ("UNIT_NAME_", "BUILDING_NAME_" ...) for a server
 * word. A key the table lacks comes back as the key itself, so the word is
 * escaped first: the result is markup either way.
 */
export function textOfKey(prefix: string, word: unknown): string {
  const name = word === undefined || word === null ? '' : String(word);
  return Lang.get(prefix + escapeHtml(name.toUpperCase()));
}

/** A server word that may go into a picture path or class, else undefined. */
export const safeWord = safeClassName;

/** True on a high-density screen, where pictures carry "@2x". */
export function isHiDpi(): boolean {
  return Platform.devicePixelRatio > 1;
}
