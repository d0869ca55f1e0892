/*
 * Drives the gate with a hand-moved clock to check its spacing.
 */
import { describe, expect, it } from 'vitest';
import { ReloadGate } from './reloadGate.ts';

describe('ReloadGate', () => {
  it('lets the first reload through, then one per gap however often it is asked', () => {
    let t = 1000;
    const gate = new ReloadGate(30_000, () => t);
    const asked: boolean[] = [];
    for (let i = 0; i < 61; i++, t += 1000) asked.push(gate.tryReload());
    // Asked every second from 1000 to 61000, it opens at 1000, 31000 and 61000.
    expect(asked.filter(Boolean)).toHaveLength(3);
    expect(asked.slice(0, 2)).toEqual([true, false]);
    expect(asked[30]).toBe(true);
  });
});
