import type { FieldConfig } from '../../../framework/data/Field.ts';
import { Model } from '../../../framework/data/Model.ts';
import type { ProxyDef } from '../../../framework/data/Proxy.ts';
import type { ValidationConfig } from '../../../framework/data/Validation.ts';
import '../../core/data/index.ts';
import { gameProxy } from '../../core/data/gameProxy.ts';
import { Orvessa } from '../../core/Orvessa.ts';
import type { Point } from '../math/zoom.ts';

export interface WorldTileData {
  id: unknown;
  type: string;
  pos: unknown;
  landscape: unknown;
  cityCount: number | null;
  name: string | null;
  tradegoodName: string | null;
  state: string | null;
  wonderId: unknown;
  piracyTag: string | null;
  hasHeliosTurm: boolean | null;
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** One island position of the world map, as the answer of `view` "worldtiles" lists it. */
export class WorldTile extends Model<WorldTileData> {
  static override modelName = 'WorldTile';
  static override fields: (FieldConfig | string)[] = [
    { name: 'id', defaultValue: '' },
    { name: 'type', type: 'string', defaultValue: 'island' },
    'pos',
    'landscape',
    { name: 'cityCount', type: 'int' },
    { name: 'name', type: 'string' },
    { name: 'tradegoodName', type: 'string' },
    { name: 'state', type: 'string' },
    'wonderId',
    { name: 'piracyTag', type: 'string' },
    { name: 'hasHeliosTurm', type: 'boolean' },
  ];
  static override validations: ValidationConfig[] = ['pos', 'landscape', 'cityCount', 'name', 'tradegoodName'].map((field) => ({
    type: 'presence',
    field,
  }));
  static override proxy: ProxyDef = gameProxy('worldtiles', 'worldtiles');

  /** The island's world position; null unless both coordinates are numbers. */
  getPos(): Point | null {
    const pos = this.get('pos');
    if (!isObject(pos)) return null;
    const x = Number(pos.x);
    const y = Number(pos.y);
    return Number.isFinite(x) && Number.isFinite(y) ? { x, y } : null;
  }
}

/**
 * The tiles of an answer's list: each a record, those that lack a required
 * field or a usable position left out (a tile must be placed to be drawn).
 */
export function readWorldTiles(list: unknown): WorldTile[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter(isObject)
    .map((raw) => new WorldTile(raw))
    .filter((tile) => tile.isValid() && tile.getPos() !== null);
}

Orvessa.model.WorldTile = WorldTile;
