/** Background picture of a map by its level (city level or island landscape). */

export const BACKGROUND_BASE = 'resources/images/';
/** The highest background picture number of every map kind. */
export const MAX_BACKGROUND = 5;
/** How far (px) the background reaches beyond the map on each side. */
export const STANDOUT = 80;

/**
 * The picture number: the city map changes picture every 5 levels, the other
 * maps use the level as it is; at most 5. Levels below 1 (a town still being
 * founded) and non-numbers take the first picture, for which one exists.
 */
export function backgroundNumber(maptype: string, level: number): number {
  if (!Number.isFinite(level)) return 1;
  const g = maptype === 'city' ? Math.ceil(level / 5) : Math.ceil(level);
  return Math.min(MAX_BACKGROUND, Math.max(1, g));
}

export function backgroundPath(maptype: string, level: number, base = BACKGROUND_BASE): string {
  return `${base}${maptype}/maps/${maptype}_level${backgroundNumber(maptype, level)}_big.jpg`;
}

export interface BackgroundLayout {
  /** Size of the map layer. */
  layerWidth: number;
  layerHeight: number;
  /** Size and relative offset of the picture, reaching `standout` beyond the map. */
  pictureWidth: number;
  pictureHeight: number;
  pictureLeft: number;
  pictureTop: number;
}

export function backgroundLayout(mapsize: { x: number; y: number }, standout = STANDOUT): BackgroundLayout {
  return {
    layerWidth: mapsize.x,
    layerHeight: mapsize.y + 80,
    pictureWidth: mapsize.x + 2 * standout,
    pictureHeight: mapsize.y + 2 * standout,
    pictureLeft: -standout,
    pictureTop: -standout,
  };
}
