/*
 * Checks that a disposed store releases late additions at once and that timers stop with their
 * owner, on fake timers so that time moves only by explicit advances.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DisposableStore, toDisposable } from './Disposable.ts';
import { Timers } from './Timers.ts';

describe('DisposableStore and Timers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('disposes late additions at once', () => {
    const store = new DisposableStore();
    store.dispose();
    const fn = vi.fn();
    store.add(toDisposable(fn));
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('clears pending timeouts and intervals on dispose', () => {
    const timers = new Timers();
    const tick = vi.fn();
    const once = vi.fn();
    timers.interval(tick, 1000);
    timers.timeout(once, 500);
    // By 1000 ms the 500 ms timeout has fired and left the store, while the interval has ticked
    // once and stays in it.
    vi.advanceTimersByTime(1000);
    expect(tick).toHaveBeenCalledTimes(1);
    expect(once).toHaveBeenCalledTimes(1);
    expect(timers.active).toBe(1); // the fired timeout released itself
    timers.dispose();
    vi.advanceTimersByTime(5000);
    expect(tick).toHaveBeenCalledTimes(1);
  });
});
