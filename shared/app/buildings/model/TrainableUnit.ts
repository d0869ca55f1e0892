import type { AssociationConfig } from '../../../framework/data/Association.ts';
import type { FieldConfig } from '../../../framework/data/Field.ts';
import type { ProxyDef } from '../../../framework/data/Proxy.ts';
import { gameProxy } from '../../core/data/gameProxy.ts';
import { ArmyUnit } from '../../core/model/ArmyUnit.ts';
import type { UnitData } from '../../core/model/unitFields.ts';
import type { Model } from '../../../framework/data/Model.ts';
import { flag, int } from './kindFields.ts';

/** The costs a training display sums: marble takes part in the limits only. */
export interface UnitCosts {
  citizens: number;
  wood: number;
  wine: number;
  crystal: number;
  sulfur: number;
  upkeep: number;
  time: number;
}

export const COST_KEYS = ['citizens', 'wood', 'wine', 'crystal', 'sulfur', 'upkeep', 'time'] as const satisfies readonly (keyof UnitCosts)[];

export interface TrainableUnitData extends UnitData {
  citizens: number | null;
  wood: number | null;
  wine: number | null;
  marble: number | null;
  crystal: number | null;
  sulfur: number | null;
  time: number | null;
  requested_increase: number | null;
  requested_increase_premium: number | null;
  barracks_id: number | null;
  shipyard_id: number | null;
  buildPossible: boolean | null;
  errorCode: unknown;
  /** The record's key: the owning building's id and the unit type's id. */
  uid: string | null;
}

const owner = (raw: Record<string, unknown>) => raw.barracks_id ?? raw.shipyard_id ?? '';

/**
 * The key of a unit type in one building. Unit type ids are the same in
 * every town, so two barracks' units must not count as one record.
 */
export function unitKey(raw: Record<string, unknown>): string {
  return `${String(owner(raw))}-${String(raw.id ?? '')}`;
}

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** A unit type a barracks or shipyard can train, with its costs and the amounts chosen. */
export class TrainableUnit extends ArmyUnit<TrainableUnitData> {
  static override modelName = 'TrainableUnit';
  static override idProperty = 'uid';
  static override fields: (FieldConfig | string)[] = [
    int('citizens', 1),
    int('wood'),
    int('wine'),
    int('marble'),
    int('crystal'),
    int('sulfur'),
    int('time'),
    int('requested_increase', 0),
    int('requested_increase_premium', 0),
    int('barracks_id'),
    int('shipyard_id'),
    flag('buildPossible', false),
    'errorCode',
    { name: 'uid', persist: false, depends: ['id', 'barracks_id', 'shipyard_id'], convert: (_v, r) => unitKey(r.data) },
  ];
  static override associations: AssociationConfig[] = [
    { type: 'belongsTo', name: 'barracks', model: 'Barracks', foreignKey: 'barracks_id', storeId: 'Barracks', getterName: 'getBarracks' },
    { type: 'belongsTo', name: 'shipyard', model: 'Shipyard', foreignKey: 'shipyard_id', storeId: 'Shipyard', getterName: 'getShipyard' },
  ];
  static override proxy: ProxyDef = gameProxy('trainableUnits', 'trainableUnits');

  /** The held record of this building's unit type, updated in place, else a new one. */
  static override fromServerData<M extends Model<object>>(this: new (data?: Record<string, unknown>) => M, raw: Record<string, unknown>): M {
    const cls = this as unknown as typeof TrainableUnit;
    const held = cls.findHeld(unitKey(raw));
    if (held && !held.destroyed) {
      held.setData(raw);
      return held as unknown as M;
    }
    const record = new this(raw);
    record.phantom = false;
    return record;
  }

  /** The owning barracks (land units). */
  getBarracks(): Model<object> | undefined {
    return this.getBelongsTo('barracks');
  }

  /** The owning shipyard (ships). */
  getShipyard(): Model<object> | undefined {
    return this.getBelongsTo('shipyard');
  }

  /** A cost record of the summed keys, all 0. */
  static costsTemplate(): UnitCosts {
    return { citizens: 0, wood: 0, wine: 0, crystal: 0, sulfur: 0, upkeep: 0, time: 0 };
  }

  costsTemplate(): UnitCosts {
    return TrainableUnit.costsTemplate();
  }

  /** The units chosen, plain and premium. */
  chosenAmount(): number {
    return num(this.get('requested_increase')) + num(this.get('requested_increase_premium'));
  }

  isChosen(): boolean {
    return num(this.get('requested_increase')) > 0 || num(this.get('requested_increase_premium')) > 0;
  }

  /** Each summed cost times the units chosen. */
  calcTotalCosts(): UnitCosts {
    const n = this.chosenAmount();
    const out = this.costsTemplate();
    for (const key of COST_KEYS) out[key] = num(this.get(key)) * n;
    return out;
  }

  /** Sets both chosen amounts. */
  choose(plain: number, premium: number): void {
    this.set({ requested_increase: plain, requested_increase_premium: premium });
  }
}

TrainableUnit.register();
