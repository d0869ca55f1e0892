/*
 * Tests quantize on small RGBA arrays: few colours, many colours and fully transparent pixels.
 * Together they fix the colour limit, the largest error per channel and the handling of invisible
 * colours.
 */
import { describe, expect, it } from 'vitest';
import { quantize } from './quantize.ts';

const colours = (px: Uint8Array) => {
  const set = new Set<number>();
  for (let i = 0; i < px.length; i += 4) set.add(((px[i]! << 24) | (px[i + 1]! << 16) | (px[i + 2]! << 8) | px[i + 3]!) >>> 0);
  return set.size;
};

describe('colour reduction', () => {
  it('leaves a picture of few colours as it is', () => {
    const px = new Uint8Array([255, 0, 0, 255, 0, 0, 255, 128, 255, 0, 0, 255]);
    // toBe compares identity, so the very same array must come back when two colours already fit
    // the limit of 4.
    expect(quantize(px, 4)).toBe(px);
  });

  it('brings a gradient to the colour count, each pixel close to its own', () => {
    const n = 64 * 64;
    const px = new Uint8Array(n * 4);
    for (let i = 0; i < n; i++) px.set([i % 256, (i >> 4) % 256, (i * 7) % 256, 128 + (i % 128)], i * 4);
    const out = quantize(px, 256);
    expect(colours(out)).toBeLessThanOrEqual(256);
    let worst = 0;
    // The error is taken per byte, alpha included, not per whole colour.
    for (let i = 0; i < px.length; i++) worst = Math.max(worst, Math.abs(px[i]! - out[i]!));
    expect(worst).toBeLessThan(64);
  });

  it('makes every fully transparent pixel the same transparent colour', () => {
    const px = new Uint8Array([10, 20, 30, 0, 200, 100, 0, 0, 5, 5, 5, 255]);
    const out = quantize(px, 256);
    // Two different hidden colours must both become four zeros, even though the picture is far
    // below the limit.
    expect([...out.subarray(0, 8)]).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
    expect([...out.subarray(8)]).toEqual([5, 5, 5, 255]);
  });
});
