/**
 * The map's navigation mode: who owns the touch right now. Panning, pinching
 * and holding an item exclude each other; null means the map is free.
 */
export type NavMode = null | 'scroll' | 'zoom' | 'locked';

export type NavEvent =
  /** The scroller wants to start; `zooming` is the map's setting. */
  | { type: 'scrollStart'; zooming: boolean }
  | { type: 'scrollEnd' }
  | { type: 'pinchStart' }
  | { type: 'pinchEnd' }
  /** An item's 60 ms press timer fired. */
  | { type: 'hold' }
  /** An item let go of the map (released, dragged, deactivated), or a world tile touch freed it. */
  | { type: 'release' };

export interface NavResult {
  mode: NavMode;
  /** False when the event was refused: the scroll must not happen, the pinch is ignored, the item is not pressed. */
  accepted: boolean;
}

/** The transition for an event; a refused event leaves the mode as it was. */
export function nextNavMode(mode: NavMode, event: NavEvent): NavResult {
  switch (event.type) {
    case 'scrollStart':
      // Without zoom nothing competes with the pan, so it always wins.
      return mode === null || !event.zooming ? { mode: 'scroll', accepted: true } : { mode, accepted: false };
    case 'scrollEnd':
      // Only a pan's own end frees the map: a late end must not cut a pinch or a hold short.
      return mode === 'scroll' ? { mode: null, accepted: true } : { mode, accepted: false };
    case 'pinchStart':
      return mode === null ? { mode: 'zoom', accepted: true } : { mode, accepted: false };
    case 'pinchEnd':
      return { mode: null, accepted: true };
    case 'hold':
      return mode === null ? { mode: 'locked', accepted: true } : { mode, accepted: false };
    case 'release':
      return { mode: null, accepted: true };
  }
}

/** Pinch moves count only during a pinch the map accepted. */
export function acceptsPinchMove(mode: NavMode): boolean {
  return mode === 'zoom';
}

/** A touch on an item may start its press only while the map is free. */
export function isFree(mode: NavMode): boolean {
  return mode === null;
}
