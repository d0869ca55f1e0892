import { describe, expect, it } from 'vitest';
import { windowSize } from './windowSize.ts';

describe('the window size', () => {
  it('is read once and read again after a resize or a turn', () => {
    window.innerWidth = 390;
    window.innerHeight = 844;
    expect(windowSize()).toEqual({ width: 390, height: 844 });
    // Read again only when the window says it changed: no layout while the page is being built.
    window.innerWidth = 500;
    expect(windowSize().width).toBe(390);
    window.dispatchEvent(new Event('resize'));
    expect(windowSize().width).toBe(500);
    window.innerWidth = 844;
    window.innerHeight = 390;
    window.dispatchEvent(new Event('orientationchange'));
    expect(windowSize()).toEqual({ width: 844, height: 390 });
  });
});
