/**
 * The map's navigation mode: who owns the touch right now. Panning, pinching
 * and holding an item exclude each other; null means the map is free. The
 * mode changes only through these events (`navEvent` of the map).
 */
export type NavMode = null | 'scroll' | 'zoom' | 'locked';

export const NAV_MODES: readonly NavMode[] = [null, 'scroll', 'zoom', 'locked'];

export type NavEvent =
  /** The scroller wants to start; `zooming` is the map's setting. */
  | { type: 'scrollStart'; zooming: boolean }
  | { type: 'scrollEnd' }
  | { type: 'pinchStart' }
  | { type: 'pinchEnd' }
  /** An item's 60 ms press timer fired, or the platform reported a long press on it. */
  | { type: 'hold' }
  /** An item let go of the map (released, dragged, deactivated), or a world tile touch freed it. */
  | { type: 'release' };

export type NavEventType = NavEvent['type'];

export interface NavResult {
  mode: NavMode;
  /** False when the event was refused: the scroll must not happen, the pinch is ignored, the item is not pressed. */
  accepted: boolean;
}

/** A refused event: the mode stays. */
const REFUSED = 'refused';
type Target = NavMode | typeof REFUSED;
type Row = Readonly<{ free: Target; scroll: Target; zoom: Target; locked: Target }>;

const keyOf = (mode: NavMode): keyof Row => mode ?? 'free';

/**
 * Every event in every mode. A scroll start on a map without zoom has its
 * own row: nothing competes with the pan there, so it always wins.
 */
export const NAV_TABLE: Readonly<Record<NavEventType | 'scrollStartWithoutZoom', Row>> = {
  scrollStart: { free: 'scroll', scroll: REFUSED, zoom: REFUSED, locked: REFUSED },
  scrollStartWithoutZoom: { free: 'scroll', scroll: 'scroll', zoom: 'scroll', locked: 'scroll' },
  // Only a pan's own end frees the map: a late end must not cut a pinch or a hold short.
  scrollEnd: { free: REFUSED, scroll: null, zoom: REFUSED, locked: REFUSED },
  pinchStart: { free: 'zoom', scroll: REFUSED, zoom: REFUSED, locked: REFUSED },
  // Whatever the mode: the fingers are off the map.
  pinchEnd: { free: null, scroll: null, zoom: null, locked: null },
  hold: { free: 'locked', scroll: REFUSED, zoom: REFUSED, locked: REFUSED },
  // A pinch owns the map until its own end; an item letting go must not turn it into a pan.
  release: { free: null, scroll: null, zoom: REFUSED, locked: null },
};

/** The transition for an event; a refused event leaves the mode as it was. */
export function nextNavMode(mode: NavMode, event: NavEvent): NavResult {
  const row = event.type === 'scrollStart' && !event.zooming ? NAV_TABLE.scrollStartWithoutZoom : NAV_TABLE[event.type];
  const to = row[keyOf(mode)];
  return to === REFUSED ? { mode, accepted: false } : { mode: to, accepted: true };
}

/** Pinch moves count only during a pinch the map accepted. */
export function acceptsPinchMove(mode: NavMode): boolean {
  return mode === 'zoom';
}

/** A touch on an item may start its press only while the map is free. */
export function isFree(mode: NavMode): boolean {
  return mode === null;
}
