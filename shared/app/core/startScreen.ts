import { toDisposable, type Disposable } from '../../framework/core/Disposable.ts';

/**
 * The first screen of a run and the work that waits until it is painted.
 *
 * On a slow line every byte fetched before the city map delays it, so what
 * the first screen does not show (the other town backgrounds, the buildings'
 * glow pictures, the music) waits here until that screen stands. The start
 * names its first screen with `startScreenShown` (the city map, the fallback
 * login form, a stopped start); the waiting jobs run after the next frame,
 * and a performance mark "startScreenPainted" records the moment.
 */

/** The mark the jobs run after; the size check counts what was fetched before it. */
export const START_SCREEN_MARK = 'startScreenPainted';

/** Should the first frame never come (a hidden page), the jobs run after this long anyway. */
const FRAME_WAIT_MS = 1000;
/** The longest the jobs wait for the first screen's pictures. */
const READY_WAIT_MS = 5000;

type State = 'waiting' | 'shown' | 'painted';

let state: State = 'waiting';
let jobs: { run: () => void }[] = [];

function runJobs(): void {
  if (state === 'painted') return;
  state = 'painted';
  try {
    performance.mark?.(START_SCREEN_MARK);
  } catch {
    // marks are a measuring aid only
  }
  const due = jobs;
  jobs = [];
  for (const job of due) {
    try {
      job.run();
    } catch (e) {
      console.error('A job after the first screen failed:', e);
    }
  }
}

/**
 * The start's first screen is in the page: the waiting jobs run once it has
 * been painted, after `ready` (its pictures loaded) and the next animation
 * frame. Later calls change nothing.
 */
export function startScreenShown(ready: Promise<unknown> = Promise.resolve()): void {
  if (state !== 'waiting') return;
  state = 'shown';
  // A picture that never answers holds nothing up for long.
  const waited = Promise.race([ready.catch(() => undefined), new Promise((r) => setTimeout(r, READY_WAIT_MS))]);
  void waited.then(() => {
    const fallback = setTimeout(runJobs, FRAME_WAIT_MS);
    const afterPaint = () =>
      setTimeout(() => {
        clearTimeout(fallback);
        runJobs();
      }, 0);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(afterPaint);
    else afterPaint();
  });
}

/** Names the first screen after `ms` should the start not have named one by then (a start stuck on an error). */
export function startScreenDeadline(ms: number): void {
  setTimeout(startScreenShown, ms);
}

/** Whether the first screen has been painted (and the waiting jobs have run). */
export function startScreenPainted(): boolean {
  return state === 'painted';
}

/**
 * Runs `job` once the first screen is painted: at once when it already is.
 * The handle drops a job that has not run yet (its owner went away).
 */
export function afterStartScreen(job: () => void): Disposable {
  if (state === 'painted') {
    job();
    return toDisposable(() => {});
  }
  const entry = { run: job };
  jobs.push(entry);
  return toDisposable(() => {
    jobs = jobs.filter((j) => j !== entry);
  });
}

/** Back to before the first screen, or to after it (for tests). */
export function resetStartScreen(painted = false): void {
  state = painted ? 'painted' : 'waiting';
  jobs = [];
}
