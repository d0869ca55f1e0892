/** Shortest time (ms) between two reloads of a countdown that has run out. */
export const RELOAD_GAP = 30_000;

/**
 * A countdown that has reached its end asks the server again; while the
 * server still reports the old state, the next ask waits at least the gap,
 * so an ended countdown never reloads in a loop.
 */
export class ReloadGate {
  private last = -Infinity;

  constructor(
    private readonly gapMs: number = RELOAD_GAP,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** True (and the time is taken) when a reload may go out now. */
  tryReload(): boolean {
    const t = this.now();
    if (t - this.last < this.gapMs) return false;
    this.last = t;
    return true;
  }
}
