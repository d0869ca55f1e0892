/*
 * Checks that yieldEvery gives way only once its slice is spent, and that afterNextFrame waits for
 * a frame or else its fallback. The clock and the frames are driven by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { afterNextFrame, yieldEvery, yieldToPage } from './yieldToPage.ts';

describe('yieldEvery', () => {
  it('lets steps run on in the same task until a slice is used up, then yields and starts a new slice', async () => {
    let now = 0;
    const pause = yieldEvery(12, () => now);
    const log: string[] = [];
    // A task queued now runs only when a pause really yields.
    const yielded = () => yieldToPage().then(() => log.push('page'));
    void yielded();
    for (const t of [0, 5, 11]) {
      now = t;
      await pause();
      log.push(`step at ${t}`);
    }
    // 12 - 0 reaches the slice of 12, so this pause yields and the next slice starts at 12. At 20
    // only 8 have passed, so no second page entry is logged.
    now = 12;
    await pause();
    log.push('step at 12');
    void yielded();
    now = 20;
    await pause();
    log.push('step at 20');
    expect(log).toEqual(['step at 0', 'step at 5', 'step at 11', 'page', 'step at 12', 'step at 20']);
  });
});

describe('afterNextFrame', () => {
  it('resolves only after the next frame, in a task after it; without frames (a hidden page), after the fallback', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    let done = false;
    void afterNextFrame(10_000).then(() => (done = true));
    await yieldToPage();
    expect(done).toBe(false);
    frames.shift()!(performance.now());
    // The frame callback has run, but it resolves through a further message task.
    expect(done).toBe(false);
    await vi.waitFor(() => expect(done).toBe(true));

    // The mocked requestAnimationFrame only queues its callback, so here the fallback alone can
    // resolve the promise.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let late = false;
      void afterNextFrame(100).then(() => (late = true));
      await vi.advanceTimersByTimeAsync(99);
      expect(late).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(late).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
