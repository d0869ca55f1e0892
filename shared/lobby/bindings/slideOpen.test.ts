/*
 * Tests where a released handle comes to rest: open at 300 or shut at 0. Ties shut it, both a drag
 * without distance and a tap exactly on the middle.
 */
import { describe, expect, it } from 'vitest';
import { afterDrag, afterTap } from './slideOpen.ts';

describe('the sync handle', () => {
  it.each([
    [100, 160, 300],
    [100, 101, 300],
    [100, 100, 0],
    [160, 100, 0],
  ])('a drag from %i to %i ends at %i', (start, end, at) => {
    expect(afterDrag(start, end, 300)).toBe(at);
  });

  it.each([
    // A row from 20 to 380: its middle is 200.
    [30, 300],
    [199, 300],
    [200, 0],
    [350, 0],
  ])('a tap at %i slides it to %i', (x, at) => {
    expect(afterTap(x, 20, 360, 300)).toBe(at);
  });
});
