import { DisposableStore, toDisposable, type Disposable } from './Disposable.ts';

/**
 * Timeouts and intervals owned by a component: all are cleared when the owner
 * is destroyed, so a countdown never outlives its screen.
 */
export class Timers implements Disposable {
  private store = new DisposableStore();

  timeout(fn: () => void, ms: number): Disposable {
    let handle: ReturnType<typeof setTimeout> | undefined = undefined;
    const d = toDisposable(() => clearTimeout(handle));
    handle = setTimeout(() => {
      this.store.release(d);
      fn();
    }, ms);
    return this.store.add(d);
  }

  /** Runs `fn` before the next frame is drawn, when reading the layout costs no extra layout pass. */
  frame(fn: () => void): Disposable {
    let handle = 0;
    const d = toDisposable(() => cancelAnimationFrame(handle));
    handle = requestAnimationFrame(() => {
      this.store.release(d);
      fn();
    });
    return this.store.add(d);
  }

  interval(fn: () => void, ms: number): Disposable {
    const handle = setInterval(fn, ms);
    return this.store.add(toDisposable(() => clearInterval(handle)));
  }

  get active(): number {
    return this.store.size;
  }

  dispose(): void {
    this.store.dispose();
  }
}
