import { describe, expect, it } from 'vitest';
import { yieldEvery, yieldToPage } from './yieldToPage.ts';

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
