import type { AssociationConfig } from '../../../framework/data/Association.ts';
import type { FieldConfig } from '../../../framework/data/Field.ts';
import { Model } from '../../../framework/data/Model.ts';
import type { ProxyDef } from '../../../framework/data/Proxy.ts';
import type { Store } from '../../../framework/data/Store.ts';
import type { ValidationConfig } from '../../../framework/data/Validation.ts';
import '../../core/data/index.ts';
import { successMsg } from '../../core/format/overlayMsg.ts';
import { City } from '../../core/model/City.ts';
import { Orvessa } from '../../core/Orvessa.ts';
import { request } from '../../core/Connect.ts';
import { gameProxy } from '../../core/data/gameProxy.ts';
import type { ReplyCallback } from '../../core/Reply.ts';

/** A resource or luxury-good site: the first entry of `resources` or `tradegood`. */
export interface IslandSiteData {
  type?: string;
  name?: string;
  level?: number | string;
  canEnter?: boolean;
  reason?: string;
  /** Added on the device before the map gets the object. */
  islandId?: number | string;
  [field: string]: unknown;
}

export interface IslandData {
  id: number | null;
  name: string | null;
  pos: { x: number; y: number } | null;
  landscape: number | null;
  colonizable: boolean | null;
  emptySlots: unknown[] | null;
  premiumSlots: unknown[] | null;
  pirateCities: unknown[] | null;
  barbarians: Record<string, unknown> | null;
  resources: IslandSiteData[] | null;
  tradegood: IslandSiteData[] | null;
  wonder: unknown;
  helios: Record<string, unknown> | null;
}

export type SiteKind = 'resource' | 'tradegood';

/** What the worker plan sends; the number goes as `rw` or `tw` by the kind. */
export function workerPlanParams(
  islandId: unknown,
  cityId: unknown,
  workers: number,
  resourceType: string,
  kind: SiteKind,
): Record<string, unknown> {
  return {
    action: 'IslandScreen',
    function: 'workerPlan',
    view: 'islandResources',
    screen: kind,
    id: islandId,
    islandId,
    cityId,
    type: resourceType,
    recourceType: resourceType,
    [kind === 'resource' ? 'rw' : 'tw']: workers,
  };
}

/** One island of the world with its lots, sites, village, features and towns. */
export class Island extends Model<IslandData> {
  static override modelName = 'Island';
  static override fields: (FieldConfig | string)[] = [
    { name: 'id', type: 'int' },
    { name: 'name', type: 'string' },
    'pos',
    { name: 'landscape', type: 'int' },
    { name: 'colonizable', type: 'boolean', defaultValue: true },
    'emptySlots',
    'premiumSlots',
    'pirateCities',
    'barbarians',
    'resources',
    'tradegood',
    'wonder',
    'helios',
  ];
  static override validations: ValidationConfig[] = ['id', 'name', 'pos', 'landscape', 'emptySlots', 'barbarians', 'resources', 'tradegood'].map(
    (field) => ({ type: 'presence', field }),
  );
  static override associations: AssociationConfig[] = [{ type: 'hasMany', name: 'cities', model: () => City, foreignKey: 'islandId' }];
  static override proxy: ProxyDef = gameProxy('island', 'islands');

  /** The towns delivered with the island. */
  override getId(): number | null {
    return this.get('id');
  }

  cities(): Store<City> {
    return this.getAssociatedStore<City>('cities');
  }

  /** The first site of a kind's list, or undefined when the list is empty. */
  getSite(kind: SiteKind): IslandSiteData | undefined {
    const list = this.get(kind === 'resource' ? 'resources' : 'tradegood');
    return Array.isArray(list) && list.length > 0 ? list[0] : undefined;
  }

  /**
   * Sends the worker plan of town `cityId` for a site; on success shows the
   * answer's message as a note. Nothing is sent while the island has no
   * resource site. The callback gets the answer.
   */
  assignWorkers(
    cityId: unknown,
    workers: number,
    resourceType: string,
    kind: SiteKind,
    callback?: ReplyCallback,
    scope?: unknown,
  ): void {
    if (!this.getSite('resource')) return;
    request(workerPlanParams(this.getId(), cityId, workers, resourceType, kind), (reply) => {
      if (reply?.success === true) successMsg(typeof reply.message === 'string' ? reply.message : '');
      callback?.call(scope, reply);
    });
  }
}

Orvessa.model.Island = Island;
