/*
 * Checks when a transport may start and what the message box then shows. Each case lays its
 * changes over an unblocked record without goods, then compares message, style and the possible
 * flag together. Occupation, island and smugglers' quota decide the message, and the goods also
 * decide whether sending is possible.
 */
import { describe, expect, it } from 'vitest';
import { checkTransportPossible, type TransportCheckInput } from './transportRules.ts';

/**
 * Stands in for the translations: the bracketed key shows which text was picked.
 */
const text = (key: string) => `[${key}]`;
const goods = (wood: number) => ({ wood, wine: 0, marble: 0, crystal: 0, sulfur: 0 });
const base: TransportCheckInput = { portOccupied: '', occupied: '', sameIsland: false, quota: undefined, goods: goods(0), colonization: false };

describe('checkTransportPossible', () => {
  // In these rows the style is 'note' exactly where the transport is possible. The port blocks
  // only between islands, an occupied town only on the same island. A quota of 100 lets 100 goods
  // through an occupied port but not 150; with none chosen the success text appears, yet nothing
  // can be sent.
  it.each<[string, Partial<TransportCheckInput>, string, 'note' | 'warning', boolean]>([
    ['nothing blocked, no goods: the box hides', {}, '', 'warning', false],
    ['nothing blocked, goods', { goods: goods(10) }, '', 'note', true],
    ['goods given as text', { goods: { wood: '12.7', wine: 'x' } }, '', 'note', true],
    ['a colonization needs no goods', { colonization: true }, '', 'note', true],
    ['port occupied, other island', { portOccupied: 'foreignBlocker', goods: goods(10) }, '[TXT_MOBILE_PORT_OCCOPIED]', 'warning', false],
    ['port occupied, same island: the port does not matter', { portOccupied: 'x', sameIsland: true, goods: goods(10) }, '', 'note', true],
    ['town occupied, same island', { occupied: 'foreignOccupier', sameIsland: true, goods: goods(10) }, '[TXT_MOBILE_CITY_OCCOPIED]', 'warning', false],
    ['town occupied, other island: the ships still sail', { occupied: 'x', goods: goods(10) }, '', 'note', true],
    [
      'smugglers: quota 100, 150 goods',
      { portOccupied: 'x', quota: 100, goods: goods(150) },
      '[TXT_MOBILE_PORT_OCCOPIED]<br>[TXT_MOBILE_SMK_INFO] 100',
      'warning',
      false,
    ],
    ['smugglers: quota 100, 80 goods', { portOccupied: 'x', quota: 100, goods: goods(80) }, '[TXT_MOBILE_SMK_SUCCESS]', 'note', true],
    ['smugglers: exactly the quota', { portOccupied: 'x', quota: 100, goods: goods(100) }, '[TXT_MOBILE_SMK_SUCCESS]', 'note', true],
    ['smugglers: no goods chosen yet', { portOccupied: 'x', quota: 100 }, '[TXT_MOBILE_SMK_SUCCESS]', 'warning', false],
    ['a quota of 0 is none', { portOccupied: 'x', quota: 0, goods: goods(10) }, '[TXT_MOBILE_PORT_OCCOPIED]', 'warning', false],
    ['"0" is no occupation', { portOccupied: '0', goods: goods(10) }, '', 'note', true],
  ])('%s', (_name, change, message, style, possible) => {
    expect(checkTransportPossible({ ...base, ...change }, text)).toEqual({ message, style, possible });
  });
});
