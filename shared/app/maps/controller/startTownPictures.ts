import { IMG_BASE } from '../../core/assetPaths.ts';
import { isPlainRecord, type Plain } from '../../core/plainRecord.ts';
import { backgroundPath } from '../math/background.ts';
import { cityAnchor } from '../math/cityPlacement.ts';
import { cityItemPicture, pictureKeepsWithAnimations, positionOf, townLevel, type FieldsLike } from '../math/cityPictures.ts';
import { chooseStartCity } from './startCity.ts';

const fieldsOf = (o: Plain): FieldsLike => ({ get: (field) => o[field] });
const listOf = (v: unknown): Plain[] => (Array.isArray(v) ? v.filter(isPlainRecord) : []);

/**
 * The pictures the start's first town shows (its background, plots and
 * buildings), read from the town list as the server sent it, by the rules the
 * start route and the city map draw it with: asked for while the start still
 * makes its screen, the map then finds them on their way. With `animated`
 * unknown (null: the app is not running yet), only the pictures that are the
 * same either way: the background and the standing buildings.
 */
export function startTownPictures(list: Plain, animated: boolean | null): string[] {
  const town = chooseStartCity(listOf(list.cities).map(fieldsOf), undefined);
  if (!town) return [];
  const pictures = [backgroundPath('city', townLevel(town), IMG_BASE)];
  const picture = (pos: number, record: FieldsLike | null) =>
    animated !== null || pictureKeepsWithAnimations(record) ? (cityItemPicture(pos, record, IMG_BASE, animated === true) ?? '') : '';
  const plots = town.get('buildingPlots');
  for (const p of Array.isArray(plots) ? plots : []) if (cityAnchor(Number(p))) pictures.push(picture(Number(p), null));
  for (const b of listOf(town.get('buildings')).map(fieldsOf)) pictures.push(picture(positionOf(b), b));
  return [...new Set(pictures.filter((p) => p !== ''))];
}

/** Has the web view fetch pictures about to be drawn, ahead of everything else it loads. */
export function askForPictures(pictures: readonly string[]): void {
  for (const src of pictures) {
    const img = new Image();
    img.fetchPriority = 'high';
    img.src = src;
  }
}
