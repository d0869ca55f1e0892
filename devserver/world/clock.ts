/**
 * The one clock of a world, in server seconds. Real time follows the host
 * clock (plus any shift a test made); frozen time moves only when told to.
 */
export class Clock {
  private offset = 0;
  private frozenAt: number | null;

  constructor(
    readonly mode: 'real' | 'frozen',
    start: number | null = null,
    private readonly hostNow: () => number = () => Date.now(),
  ) {
    this.frozenAt = mode === 'frozen' ? (start ?? Math.floor(hostNow() / 1000)) : null;
    if (mode === 'real' && start !== null) this.set(start);
  }

  /** Whole server seconds. */
  now(): number {
    if (this.frozenAt !== null) return this.frozenAt;
    return Math.floor(this.hostNow() / 1000) + this.offset;
  }

  set(seconds: number): void {
    const s = Math.floor(seconds);
    if (this.frozenAt !== null) this.frozenAt = s;
    else this.offset = s - Math.floor(this.hostNow() / 1000);
  }

  advance(seconds: number): void {
    this.set(this.now() + seconds);
  }
}
