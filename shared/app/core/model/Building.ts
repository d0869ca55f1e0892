import type { AssociatedOptions, AssociationConfig } from '../../../framework/data/Association.ts';
import type { FieldConfig } from '../../../framework/data/Field.ts';
import { Model, type ModelLoadCallback, type ModelLoadOptions } from '../../../framework/data/Model.ts';
import type { ProxyDef } from '../../../framework/data/Proxy.ts';
import type { ValidationConfig } from '../../../framework/data/Validation.ts';
import '../data/index.ts';
import { Orvessa } from '../Orvessa.ts';
import { succeeded, type Reply } from '../Reply.ts';
import type { City } from './City.ts';
import { Downgrade } from './Downgrade.ts';
import { safeWord } from './names.ts';
import { setBuildingOf } from './owners.ts';
import { Upgrade } from './Upgrade.ts';
import { request } from '../Connect.ts';
import { setMasked } from '../maskService.ts';
import { gameProxy } from '../data/gameProxy.ts';

export interface UpdateInfo {
  /** End of the running upgrade, server seconds. */
  eta: number;
  /** Its duration in seconds. */
  time: number;
  posInQueue: number;
}

export interface Acceleration {
  possible: boolean;
  eventId: unknown;
  time: number;
}

export interface BuildingData {
  id: number | null;
  name: string | null;
  type: string | null;
  icon: string | null;
  level: number | null;
  info: string | null;
  city_id: number | null;
  position: number | null;
  updateInfo: UpdateInfo | false | '' | null | undefined;
  busy: unknown;
  accelration: Acceleration | false | '' | null | undefined;
  only1: unknown;
}

/** Every request callback gets whether the call succeeded (a reply without `success` counts) and the reply. */
export type BuildingRequestCallback = (success: boolean, reply?: Reply) => void;
export type DowngradeCallback = (success: boolean, reply?: Reply, next?: Downgrade) => void;

const SHORE_KINDS = new Set(['port', 'shipyard']);
export const BUILDING_PICTURES = 'resources/images/city/buildings/';

/**
 * The picture of a building: port and shipyard face the sea, right on
 * place 1 and left on place 2. Empty for a kind that is no plain word.
 */
export function buildingIcon(type: unknown, position: unknown): string {
  const kind = safeWord(typeof type === 'string' ? type.toLowerCase() : type);
  if (kind === undefined) return '';
  const pos = Number(position);
  const side = SHORE_KINDS.has(kind) && (pos === 1 || pos === 2) ? (pos === 1 ? '_r' : '_l') : '';
  return `${BUILDING_PICTURES}${kind}${side}.png`;
}

/**
 * The place of a building id: false unless it has exactly 13 characters;
 * else characters 2 and 3 as the position and 4 to 13 as the town id.
 */
export function splitBuildingId(id: unknown): { buildingPosition: number; cityId: number } | false {
  const text = id === undefined || id === null ? '' : String(id);
  if (text.length !== 13) return false;
  return { buildingPosition: parseInt(text.slice(1, 3), 10), cityId: parseInt(text.slice(3), 10) };
}

type Options<M extends Model<object>> = AssociatedOptions<M> | ModelLoadCallback<M>;

/** Calls the loader with the callback wrapped so that the fetched record knows its building. */
function owned<M extends Model<object>>(building: Building, options: Options<M> | undefined): AssociatedOptions<M> {
  const opts: AssociatedOptions<M> = typeof options === 'function' ? { callback: options } : { ...options };
  const { callback } = opts;
  opts.callback = function (this: unknown, record, op, ok) {
    if (record) setBuildingOf(record, building);
    callback?.call(this, record, op, ok);
  } as ModelLoadOptions<M>['callback'];
  return opts;
}

const above = (level: unknown, n: number) => Number(level) > n;

/**
 * One building of a town. Building kinds extend it with fields of their
 * own. A record is complete with `id`, `city_id`, `type`, `level` and
 * `position` present.
 */
export class Building<D extends BuildingData = BuildingData> extends Model<D> {
  static override modelName = 'Building';
  static override fields: (FieldConfig | string)[] = [
    { name: 'id', type: 'int' },
    { name: 'name', type: 'string' },
    { name: 'type', type: 'string' },
    {
      name: 'icon',
      type: 'string',
      depends: ['type', 'position'],
      persist: false,
      convert: (_v, record) => buildingIcon(record.get('type'), record.get('position')),
    },
    { name: 'level', type: 'int' },
    { name: 'info', type: 'string' },
    { name: 'city_id', type: 'int' },
    { name: 'position', type: 'int' },
    'updateInfo',
    'busy',
    'accelration',
    'only1',
  ];
  static override validations: ValidationConfig[] = ['id', 'city_id', 'type', 'level', 'position'].map((field) => ({ type: 'presence', field }));
  static override associations: AssociationConfig[] = [
    { type: 'hasOne', name: 'upgrade', model: () => Upgrade, getterName: 'getUpgradeInfo', setterName: 'setUpgradeInfo' },
    { type: 'hasOne', name: 'downgrade', model: () => Downgrade, getterName: 'getDowngradeInfo', setterName: 'setDowngradeInfo' },
    { type: 'belongsTo', name: 'city', model: 'City', foreignKey: 'city_id', storeId: 'Cities', getterName: 'getCity' },
  ];
  static override proxy: ProxyDef = gameProxy('buildingList', 'buildings');

  /** The fields that keep the record from being complete (empty when it is). */
  missingFields(): string[] {
    return this.validate().items.map((e) => e.field);
  }

  isComplete(): boolean {
    return this.isValid();
  }

  /** The next upgrade: loaded on first use or with `reload`, then kept. */
  getUpgradeInfo(options?: Options<Upgrade>): Upgrade | undefined {
    const kept = this.getHasOne<Upgrade>('upgrade', owned(this, options));
    if (kept) setBuildingOf(kept, this);
    return kept;
  }

  setUpgradeInfo(record: Upgrade | undefined): void {
    if (record) setBuildingOf(record, this);
    this.setHasOne('upgrade', record);
  }

  /** The next demolition step: loaded on first use or with `reload`, then kept. */
  getDowngradeInfo(options?: Options<Downgrade>): Downgrade | undefined {
    const kept = this.getHasOne<Downgrade>('downgrade', owned(this, options));
    if (kept) setBuildingOf(kept, this);
    return kept;
  }

  setDowngradeInfo(record: Downgrade | undefined): void {
    if (record) setBuildingOf(record, this);
    this.setHasOne('downgrade', record);
  }

  getCity(options?: Options<City>): City | undefined {
    return this.getBelongsTo<City>('city', options);
  }

  private place(): Record<string, unknown> {
    return { cityId: this.get('city_id'), position: this.get('position'), level: this.get('level') };
  }

  /**
   * Starts the upgrade (with the busy mask; the caller lifts it). The
   * upgrade data is the caller's, not sent.
   */
  startUpgrade(_upgrade: unknown, callback?: BuildingRequestCallback): void {
    this.set('state', 'pending');
    setMasked(true);
    const params = { action: 'CityScreen', function: 'upgradeBuilding', view: 'buildingUpgrade', ...this.place(), confirm: 1 };
    request(params, (reply) => {
      this.set('state', '');
      callback?.(succeeded(reply), reply);
    });
  }

  /** Cancels the running upgrade; a building still under construction (level 0) names no view. */
  cancelUpgrade(_upgrade: unknown, callback?: BuildingRequestCallback): void {
    const params: Record<string, unknown> = { action: 'CityScreen', function: 'cancelBuildingMobile', ...this.place() };
    if (above(this.get('level'), 0)) params.view = 'buildingUpgrade';
    request(params, (reply) => {
      this.set('state', '');
      const ok = succeeded(reply);
      if (ok) this.set('updateInfo', false);
      callback?.(ok, reply);
    });
  }

  /**
   * Demolishes one level; at level 1 the building goes and no view is
   * named. On success the callback also gets the next demolition step.
   */
  startDowngrade(downgrade: Downgrade, callback?: DowngradeCallback): void {
    downgrade.set('state', 'pending');
    const params: Record<string, unknown> = { action: 'CityScreen', function: 'demolishBuilding', ...this.place() };
    if (above(this.get('level'), 1)) params.view = 'buildingDowngrade';
    request(params, (reply) => {
      downgrade.set('state', '');
      if (!succeeded(reply)) {
        callback?.(false, reply);
        return;
      }
      const next = Downgrade.getProxy().getReader().read<Downgrade>(reply).records[0];
      const level = Number(this.get('level'));
      if (Number.isFinite(level)) this.set('level', level - 1);
      if (next) this.setDowngradeInfo(next);
      callback?.(true, reply, next);
    });
  }
}

Building.register();
Orvessa.model.Building = Building;
