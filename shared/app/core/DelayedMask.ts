/** Anything that can carry a load mask. */
export interface Maskable {
  setMasked(mask: false | { message: string }): void;
}

export const MASK_TEXT = 'Loading...';

/**
 * The app's busy indicator: a "Loading..." mask shown only when a wait lasts
 * longer than `delay`, so quick calls do not flicker.
 */
export class DelayedMask {
  delay = 500;
  private target: Maskable | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly defaultTarget: () => Maskable | undefined) {}

  setMasked(flag: unknown, target?: Maskable): void {
    this.target = target ?? this.defaultTarget();
    if (flag === true) {
      this.cancel();
      this.timer = setTimeout(() => {
        this.timer = undefined;
        this.target?.setMasked({ message: MASK_TEXT });
      }, this.delay);
      return;
    }
    this.cancel();
    this.target?.setMasked(false);
  }

  /** Drops a mask that is still waiting to appear. */
  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  get pending(): boolean {
    return this.timer !== undefined;
  }
}
