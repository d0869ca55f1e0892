import type { ScrollerOptions } from '../../../framework/ui/Scroller.ts';

/** Dragging a map past an edge moves it by a tenth of the finger's movement. */
export const MAP_OUT_OF_BOUNDS_FACTOR = 0.1;

/** The world map's own glide and bounce: short glides, a soft edge. */
export const WORLD_SCROLLER_SETTINGS = {
  momentum: { acceleration: 10, friction: 0.8 },
  bounce: { acceleration: 5, springTension: 0.2 },
  minVelocity: 1,
} as const satisfies ScrollerOptions;

/** Options of a map's scroller; the world map adds its own glide and bounce. */
export function mapScrollerOptions(maptype: string): ScrollerOptions {
  const base: ScrollerOptions = { outOfBoundsFactor: MAP_OUT_OF_BOUNDS_FACTOR };
  if (maptype !== 'world') return base;
  return {
    ...base,
    momentum: { ...WORLD_SCROLLER_SETTINGS.momentum },
    bounce: { ...WORLD_SCROLLER_SETTINGS.bounce },
    minVelocity: WORLD_SCROLLER_SETTINGS.minVelocity,
  };
}
