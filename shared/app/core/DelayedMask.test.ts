import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DelayedMask, type Maskable } from './DelayedMask.ts';

class Target implements Maskable {
  masked: false | { message: string } = false;
  setMasked(m: false | { message: string }) {
    this.masked = m;
  }
}

describe('DelayedMask', () => {
  let viewport: Target;
  let mask: DelayedMask;
  beforeEach(() => {
    vi.useFakeTimers();
    viewport = new Target();
    mask = new DelayedMask(() => viewport);
  });
  afterEach(() => vi.useRealTimers());

  it('shows nothing when lifted within 500 ms', () => {
    mask.setMasked(true);
    vi.advanceTimersByTime(499);
    mask.setMasked(false);
    vi.advanceTimersByTime(1000);
    expect(viewport.masked).toBe(false);
  });

  it('shows "Loading..." exactly at 500 ms', () => {
    mask.setMasked(true);
    vi.advanceTimersByTime(499);
    expect(viewport.masked).toBe(false);
    vi.advanceTimersByTime(1);
    expect(viewport.masked).toEqual({ message: 'Loading...' });
  });

  it('restarts the wait on a second true', () => {
    mask.setMasked(true);
    vi.advanceTimersByTime(400);
    mask.setMasked(true);
    vi.advanceTimersByTime(499);
    expect(viewport.masked).toBe(false);
    vi.advanceTimersByTime(1);
    expect(viewport.masked).not.toBe(false);
  });

  it('masks only the latest target', () => {
    const a = new Target();
    const b = new Target();
    mask.setMasked(true, a);
    vi.advanceTimersByTime(100);
    mask.setMasked(true, b);
    vi.advanceTimersByTime(600);
    expect(a.masked).toBe(false);
    expect(b.masked).not.toBe(false);
  });

  it('unmasks the viewport, not another target, when none is named', () => {
    const a = new Target();
    mask.setMasked(true, a);
    vi.advanceTimersByTime(500);
    mask.setMasked(false);
    expect(a.masked).not.toBe(false);
    expect(viewport.masked).toBe(false);
  });

  it.each([[false], [undefined], ['1'], [1]])('treats %j as "lift"', (flag) => {
    mask.setMasked(true);
    mask.setMasked(flag);
    vi.advanceTimersByTime(600);
    expect(viewport.masked).toBe(false);
  });

  it('still shows when other code lifted the mask directly, unless cancelled', () => {
    mask.setMasked(true);
    viewport.setMasked(false);
    vi.advanceTimersByTime(500);
    expect(viewport.masked).not.toBe(false);
    viewport.setMasked(false);
    mask.setMasked(true);
    mask.cancel();
    vi.advanceTimersByTime(500);
    expect(viewport.masked).toBe(false);
  });
});
