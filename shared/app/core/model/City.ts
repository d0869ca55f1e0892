/*
 * Represents one town as a record: plain fields come from the server, while resources, armies,
 * fleets, buildings and buildable buildings are reached through associations. The accessor methods
 * pass an association's name to the framework, so those names have to match the entries in the
 * static list. Starting a construction goes to the server through `request`, not through the
 * model's proxy; the new building is read from the reply with Building's own reader, and this
 * town's list of free plots is then shortened. Loading the module registers the class and puts it
 * on `Orvessa.model`.
 */
import type { AssociatedOptions, AssociationConfig } from '../../../framework/data/Association.ts';
import type { FieldConfig } from '../../../framework/data/Field.ts';
import { Model, type ModelLoadCallback } from '../../../framework/data/Model.ts';
import type { ProxyDef } from '../../../framework/data/Proxy.ts';
import type { Store } from '../../../framework/data/Store.ts';
import { Audio } from '../Audio.ts';
import '../data/index.ts';
import { Orvessa } from '../Orvessa.ts';
import { Army } from './Army.ts';
import { AvailBuilding } from './AvailBuilding.ts';
import { Building } from './Building.ts';
import { CityResources } from './CityResources.ts';
import { Fleet } from './Fleet.ts';
import { request } from '../Connect.ts';
import { gameProxy } from '../data/gameProxy.ts';
import { isDividerId } from './pickerIds.ts';

export type Relation = 'own' | 'ally' | 'treaty' | 'occupied' | 'other';

export interface CityData {
  id: number | null;
  capital: boolean | null;
  /**
   * To the compiler this union is just string or null, so a misspelled relation is not caught
   * here.
   */
  relation: Relation | string | null;
  state: unknown;
  name: string | null;
  /**
   * A union with `unknown` is `unknown` as a whole, so code has to narrow or cast the value before
   * it can use x and y.
   */
  pos: { x: number | string; y: number | string } | unknown;
  /** The level as text ("1" when missing); compare it as a number. */
  level: string | null;
  landscape: number | null;
  islandPlot: number | null;
  actionPoints: number | null;
  occupied: unknown;
  portOccupied: unknown;
  buildingPlots: unknown;
  user_id: number | null;
  text: string | null;
  value: number | null;
  buildings: unknown[];
  availBuildings: unknown[];
  availActions: unknown;
  islandId: unknown;
  islandLot: unknown;
  groundCombatId: unknown;
  seaCombatId: unknown;
  spyInCity: unknown;
  happyness: unknown;
  tradegood: unknown;
  user_name: unknown;
  citizens: number | null;
}

/** What `startConstruction` hands its callback: the new building and the plots left, or false. */
export type ConstructionCallback = (building: Building | false, plots?: unknown[]) => void;

/**
 * Builds a field that mirrors another field of the same record. `depends` ties it to its source,
 * so after setting the name to "New" and the id to 4, `text` is "New" and `value` is 4.
 */
const derived = (name: string, from: string): FieldConfig => ({
  name,
  depends: [from],
  persist: false,
  // The incoming value is ignored: a town sent with the name "A" and the text "B" has the text
  // "A". A source that is undefined gives null.
  convert: (_value, record) => record.get(from) ?? null,
});

/** One town, own or foreign, with its resources, buildings, buildable buildings, armies and fleets. */
export class City extends Model<CityData> {
  static override modelName = 'City';
  static override fields: (FieldConfig | string)[] = [
    // A number: the picker's divider rows carry 0.1 to 0.4.
    { name: 'id', type: 'float' },
    { name: 'capital', type: 'boolean', defaultValue: false },
    { name: 'relation', type: 'string', defaultValue: 'own' },
    'state',
    { name: 'name', type: 'string' },
    'pos',
    { name: 'level', type: 'string', defaultValue: 1 },
    { name: 'landscape', type: 'int' },
    { name: 'islandPlot', type: 'int' },
    { name: 'actionPoints', type: 'int', defaultValue: 0 },
    'occupied',
    'portOccupied',
    'buildingPlots',
    { name: 'user_id', type: 'int' },
    derived('text', 'name'),
    derived('value', 'id'),
    { name: 'buildings', defaultValue: () => [] },
    { name: 'availBuildings', defaultValue: () => [] },
    'availActions',
    'islandId',
    'islandLot',
    'groundCombatId',
    'seaCombatId',
    'spyInCity',
    'happyness',
    'tradegood',
    'user_name',
    { name: 'citizens', type: 'int' },
  ];
  /**
   * The models are given as functions, so each class is looked up when its function runs and not
   * while this class body is evaluated. "buildings" and "availBuildings" name a raw field as well
   * as an association: `get('buildings')` reads the field, `buildings()` returns the store.
   */
  static override associations: AssociationConfig[] = [
    { type: 'hasOne', name: 'resources', model: () => CityResources, getterName: 'getCityResources', setterName: 'setCityResources' },
    { type: 'hasMany', name: 'armies', model: () => Army, foreignKey: 'city_id' },
    { type: 'hasMany', name: 'fleets', model: () => Fleet, foreignKey: 'city_id' },
    { type: 'hasMany', name: 'availBuildings', model: () => AvailBuilding, foreignKey: 'city_id' },
    { type: 'hasMany', name: 'buildings', model: () => Building, foreignKey: 'city_id' },
  ];
  static override proxy: ProxyDef = gameProxy('cityList', 'cities');

  /**
   * The town's resources: loaded on the first call (or with `reload`) and
   * kept. Returns the kept record; the callback gets it once there is one.
   */
  getCityResources(options?: AssociatedOptions<CityResources> | ModelLoadCallback<CityResources>): CityResources | undefined {
    return this.getHasOne<CityResources>('resources', options);
  }

  setCityResources(record: CityResources | undefined): void {
    this.setHasOne('resources', record);
  }

  armies(): Store<Army> {
    return this.getAssociatedStore<Army>('armies');
  }

  fleets(): Store<Fleet> {
    return this.getAssociatedStore<Fleet>('fleets');
  }

  availBuildings(): Store<AvailBuilding> {
    return this.getAssociatedStore<AvailBuilding>('availBuildings');
  }

  buildings(): Store<Building> {
    return this.getAssociatedStore<Building>('buildings');
  }

  /** A divider row of the city picker, not a town. */
  isDivider(): boolean {
    return isDividerId(this.get('id'));
  }

  /**
   * Starts a building of `buildingType` on the free plot `position`. The
   * callback gets the new building and the plots left, or false.
   */
  startConstruction(position: number | string, buildingType: string, callback: ConstructionCallback): void {
    const params = {
      action: 'CityScreen',
      function: 'build',
      view: 'buildingList',
      cityId: this.get('id'),
      position,
      buildingType,
      confirm: 1,
    };
    request(params, (reply) => {
      // Success has to be exactly true. No reply, or a success of 1 or "true", ends in
      // `callback(false)` with the plots unchanged.
      if (!reply || reply.success !== true) {
        callback(false);
        return;
      }
      // Just the first record of the reply is used. This method does not itself add it to the
      // `buildings()` store; it hands it to the callback.
      const building = Building.getProxy().getReader().read<Building>(reply).records[0];
      if (!building) {
        console.warn('construction reply without a building', position, buildingType);
        callback(false);
        return;
      }
      Audio.sounds.play('build');
      // Anything but an array counts as no plots, so the callback then gets an empty list.
      const plots = Array.isArray(this.get('buildingPlots')) ? (this.get('buildingPlots') as unknown[]) : [];
      // Compared as text because `position` may be a number or a string: plots 3, 5, 8 with
      // position "5" leave 3 and 8. `filter` builds a new array, so the one held until now is not
      // changed in place.
      const rest = plots.filter((p) => String(p) !== String(position));
      this.set('buildingPlots', rest);
      // Called after the field is set, so a callback that reads `buildingPlots` from the town
      // finds the shortened list.
      callback(building, rest);
    });
  }
}

City.register();
Orvessa.model.City = City;
