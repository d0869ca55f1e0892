import { IMG_BASE } from '../../core/assetPaths.ts';
import { isPlainRecord } from '../../core/merge.ts';
import { backgroundPath } from '../math/background.ts';
import { cityAnchor } from '../math/cityPlacement.ts';
import { positionOf, townLevel } from '../view/CityMap.ts';
import { itemPicture, type BuildingRecordLike } from '../view/CityMapItem.ts';
import { chooseStartCity } from './startCity.ts';

type Plain = Record<string, unknown>;
const fieldsOf = (o: Plain): BuildingRecordLike => ({ get: (field) => o[field], set: () => undefined });
const listOf = (v: unknown): Plain[] => (Array.isArray(v) ? v.filter(isPlainRecord) : []);

/**
 * The pictures the start's first town shows (its background, plots and
 * buildings), read from the town list as the server sent it, by the rules the
 * start route and the city map draw it with: asked for while the start still
 * makes its screen, the map then finds them on their way.
 */
export function startTownPictures(list: Plain): string[] {
  const town = chooseStartCity(listOf(list.cities).map(fieldsOf), undefined);
  if (!town) return [];
  const pictures = [backgroundPath('city', townLevel(town), IMG_BASE)];
  const plots = town.get('buildingPlots');
  for (const p of Array.isArray(plots) ? plots : []) if (cityAnchor(Number(p))) pictures.push(itemPicture(Number(p), null) ?? '');
  for (const b of listOf(town.get('buildings')).map(fieldsOf)) pictures.push(itemPicture(positionOf(b), b) ?? '');
  return [...new Set(pictures.filter((p) => p !== ''))];
}
