/**
 * The up and down arrows of the trade message detail, as pure steps over
 * the shown message's position, the number of messages held and the
 * server's total. Up goes to the newer message, down to the older one.
 */

export interface ArrowState {
  upDisabled?: boolean;
  downDisabled?: boolean;
}

/** The arrows once the detail is loaded (a message not held has index -1). */
export function arrowsAfterLoad(index: number, total: number): Required<ArrowState> {
  return { upDisabled: index < 1, downDisabled: index < 0 || index + 1 >= total };
}

export interface UpStep extends ArrowState {
  /** The position to show; none when there is no newer message. */
  show: number | null;
}

export function upStep(index: number, held: number): UpStep {
  if (index < 1) return { upDisabled: true, show: null };
  return { show: index - 1, ...(index <= 1 ? { upDisabled: true } : {}), ...(held > 1 ? { downDisabled: false } : {}) };
}

export interface DownStep extends ArrowState {
  /** Ask for the next page first, then show `show`; the arrow state after it is `afterFetch`. */
  fetch: boolean;
  show: number | null;
  afterFetch?: ArrowState;
}

/**
 * Down: the next message, fetching the next page first when the shown one
 * is the last held and the server has more. The arrow disables itself on
 * the last message of the total.
 */
export function downStep(index: number, held: number, total: number): DownStep {
  const up: ArrowState = held > 1 ? { upDisabled: false } : {};
  if (index < 0) return { fetch: false, show: null, ...up };
  if (index + 1 >= held && held < total) {
    return { ...up, fetch: true, show: index + 1, afterFetch: index + 2 >= total ? { downDisabled: true } : {} };
  }
  const last = index + 2 >= total ? { downDisabled: true } : {};
  return { ...up, ...last, fetch: false, show: index + 1 < held ? index + 1 : null };
}
