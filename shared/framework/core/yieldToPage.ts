interface Scheduler {
  yield?: () => Promise<void>;
}

/**
 * Resolves in a later task, once the page has had its chance to handle
 * input and draw: long work done in pieces between these holds the page
 * only briefly. No timer is used (nested timers are slowed to 4 ms each).
 * Where the browser has `scheduler.yield`, the work goes on ahead of the
 * page's other waiting tasks.
 */
export function yieldToPage(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return yieldToTasks();
}

/** Resolves in a later task, behind the tasks already waiting (a reply off the network among them). */
export function yieldToTasks(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * A pause for work done in many small steps: it yields to the page (as
 * `yieldToPage`, or as `yieldNow` gives) only once the steps since the last
 * yield have run for `sliceMs`, and otherwise lets the next step run at once.
 * So the page is held for about a slice at a time, without a yield after
 * every step.
 */
export function yieldEvery(sliceMs: number, now: () => number = () => performance.now(), yieldNow: () => Promise<void> = yieldToPage): () => Promise<void> {
  let sliceStart = now();
  return async () => {
    if (now() - sliceStart < sliceMs) return;
    await yieldNow();
    sliceStart = now();
  };
}

/**
 * Resolves in the first task after the page's next frame: what changed
 * before it has been drawn. A hidden page draws no frames: then after
 * `fallbackMs` anyway.
 */
export function afterNextFrame(fallbackMs = 100): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, fallbackMs);
    requestAnimationFrame(() => {
      clearTimeout(fallback);
      void yieldToTasks().then(() => resolve());
    });
  });
}
