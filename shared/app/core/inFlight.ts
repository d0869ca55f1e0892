/**
 * A paid request goes out once: taps made while it is under way are
 * ignored, so a double tap never pays twice. `run` starts the request and
 * hands it `done`, which the request's callback calls whatever the answer.
 */
export class InFlight {
  private busy = false;

  get active(): boolean {
    return this.busy;
  }

  /** Starts the request unless one is under way; false when the tap was ignored. */
  run(send: (done: () => void) => void): boolean {
    if (this.busy) return false;
    this.busy = true;
    let finished = false;
    send(() => {
      if (finished) return;
      finished = true;
      this.busy = false;
    });
    return true;
  }
}
