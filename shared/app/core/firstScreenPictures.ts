import { yieldToPage } from '../../framework/core/yieldToPage.ts';
import { IMG_BASE } from './assetPaths.ts';

/**
 * The pictures the style sheets show on the first screen (the bar's and the
 * drawer's icons, its resources among them, the town's features, the cheering
 * citizen), as paths under the picture folder without their ending. The build
 * makes raster copies of them, which the style sheets name.
 */
export const FIRST_SCREEN_STYLE_PICTURES: readonly string[] = [
  'icons/maps', 'icons/map-city', 'icons/troops', 'icons/advisor', 'icons/more', 'icons/cities', 'icons/tutorial', 'icons/merchant',
  'icons/wine', 'icons/finish', 'icons/fastForward', 'city/features/beachboys', 'city/features/pirateGround', 'city/features/ship',
  'animations/happy_citizen', 'icons/wood', 'icons/marble', 'icons/crystal', 'icons/sulfur',
];

/** How many requests one task makes: each is a few milliseconds of the page's time at phone speed. */
const PER_TASK = 5;

/** Held, so that the page still has them when its style sheets ask. */
const asked: HTMLImageElement[] = [];

/**
 * Asks for the first screen's style-sheet pictures, a few per task, at normal
 * priority (behind the first town's pictures). Otherwise the page asks for
 * them while it computes the styles of the screen's new parts, which makes
 * those frames longer.
 */
export async function askForStylePictures(base = IMG_BASE, pause: () => Promise<void> = yieldToPage): Promise<void> {
  for (let i = 0; i < FIRST_SCREEN_STYLE_PICTURES.length; i += PER_TASK) {
    await pause();
    for (const stem of FIRST_SCREEN_STYLE_PICTURES.slice(i, i + PER_TASK)) {
      const img = new Image();
      img.src = `${base}${stem}.png`;
      asked.push(img);
    }
  }
}
