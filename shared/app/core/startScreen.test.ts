/*
 * Drives the queue of postponed jobs through fake timers: what `afterStartScreen` takes in stays
 * put until `startScreenShown` or the deadline names a first screen. State and queue belong to the
 * module, so the cases share them and rely on the reset before each one. Time moves with the async
 * timer calls, because the module chains promise callbacks with timeouts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterStartScreen, resetStartScreen, START_SCREEN_MARK, startScreenDeadline, startScreenPainted, startScreenShown } from './startScreen.ts';

describe('work waiting for the first screen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    resetStartScreen();
  });
  afterEach(() => vi.useRealTimers());

  it('runs after the first screen is painted, in order, once; later work runs at once', async () => {
    const ran: string[] = [];
    const mark = vi.spyOn(performance, 'mark');
    afterStartScreen(() => ran.push('backgrounds'));
    afterStartScreen(() => ran.push('music'));
    // No first screen is named yet, so running every timer still starts no job.
    await vi.runAllTimersAsync();
    expect(ran).toEqual([]);
    startScreenShown();
    expect(ran).toEqual([]);
    await vi.runAllTimersAsync();
    expect(ran).toEqual(['backgrounds', 'music']);
    expect(startScreenPainted()).toBe(true);
    expect(mark.mock.calls).toEqual([[START_SCREEN_MARK]]);
    // The state has left 'waiting', so this call returns early and schedules no second run.
    startScreenShown();
    await vi.runAllTimersAsync();
    afterStartScreen(() => ran.push('glow'));
    expect(ran).toEqual(['backgrounds', 'music', 'glow']);
  });

  it('drops work whose owner went away, and a failing job stops none of the others', async () => {
    const ran: string[] = [];
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    afterStartScreen(() => ran.push('destroyed item')).dispose();
    afterStartScreen(() => {
      throw new Error('broken');
    });
    afterStartScreen(() => ran.push('after'));
    startScreenShown();
    await vi.runAllTimersAsync();
    expect(ran).toEqual(['after']);
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('waits for the first screen\'s pictures, but not for ever', async () => {
    const job = vi.fn();
    afterStartScreen(job);
    let loaded!: () => void;
    startScreenShown(new Promise<void>((r) => (loaded = r)));
    // Below the 5000 ms picture limit, so only the open promise holds the job back.
    await vi.advanceTimersByTimeAsync(2000);
    expect(job).not.toHaveBeenCalled();
    loaded();
    await vi.runAllTimersAsync();
    expect(job).toHaveBeenCalledTimes(1);

    // The first half ended as 'painted', in which state a new job would run at once.
    resetStartScreen();
    const late = vi.fn();
    afterStartScreen(late);
    startScreenShown(new Promise(() => {}));
    await vi.advanceTimersByTimeAsync(4999);
    expect(late).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('runs by the deadline when no first screen is named (a start stuck on an error)', async () => {
    const job = vi.fn();
    afterStartScreen(job);
    startScreenDeadline(10_000);
    await vi.advanceTimersByTimeAsync(9_999);
    expect(job).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // At 10 000 ms the screen is merely named; the frame and a zero timeout still come before the
    // job.
    await vi.runAllTimersAsync();
    expect(job).toHaveBeenCalledTimes(1);
  });
});
