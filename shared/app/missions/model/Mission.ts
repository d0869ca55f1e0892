import type { Field, FieldConfig } from '../../../framework/data/Field.ts';
import { Model } from '../../../framework/data/Model.ts';
import type { ProxyDef } from '../../../framework/data/Proxy.ts';
import { Store } from '../../../framework/data/Store.ts';
import { StoreManager } from '../../../framework/data/StoreManager.ts';
import { request } from '../../core/Connect.ts';
import { gameProxy } from '../../core/data/gameProxy.ts';
import '../../core/data/index.ts';
import { Json } from '../../core/data/reader/Json.ts';
import { formatDateWithoutLocale, getTimestring } from '../../core/Functions.ts';
import { Gamedata } from '../../core/Gamedata.ts';
import { gameApp } from '../../core/gameApp.ts';
import { Lang } from '../../core/Lang.ts';
import { setMasked } from '../../core/maskService.ts';
import { Army } from '../../core/model/Army.ts';
import type { City } from '../../core/model/City.ts';
import { Fleet } from '../../core/model/Fleet.ts';
import type { ArmyUnit } from '../../core/model/ArmyUnit.ts';
import type { FleetUnit } from '../../core/model/FleetUnit.ts';
import type { UnitData } from '../../core/model/unitFields.ts';
import { Orvessa } from '../../core/Orvessa.ts';
import { messageOf, succeeded, type Reply } from '../../core/Reply.ts';
import { successMsg } from '../../core/format/overlayMsg.ts';
import { defendOptions, type DefendOption } from '../math/defendOptions.ts';
import { goodsTotal } from '../math/goods.ts';
import { loadAmount, loadingTimeMs, type LoadEntry } from '../math/loadingTime.ts';
import { hasTransportShipEntry, isArmy, isBarbarian, isDefend, isFleet, types } from '../math/missionTypes.ts';
import { isGiven, toNumber, wholeNumber } from '../math/numbers.ts';
import { chosenTotal, shipsFor, unitMaxAmount, type CargoEntry } from '../math/ships.ts';
import { startParams } from '../math/startParams.ts';
import { effectiveSpeed, slowestSpeed, travelLeg, travelSeconds } from '../math/travelTime.ts';
import { battlefieldLayout, layout, locations, locationsSea, type BattleLine } from './battlefields.ts';

export type GoodsAmounts = Record<'wood' | 'wine' | 'marble' | 'crystal' | 'sulfur', unknown>;

export interface Boni {
  /** Triton engines, the governor factor and the wonder bonus, as fractions of the base speed. */
  triton: unknown;
  gov: unknown;
  wonder: unknown;
}

export interface MissionData {
  id: unknown;
  state: unknown;
  time: unknown;
  arrival: unknown;
  mission: unknown;
  missionLong: unknown;
  boni: Boni;
  goods: GoodsAmounts;
  priceLimitGoods: GoodsAmounts;
  boniSum: unknown;
  durationLoading: unknown;
  loadingSpeed: unknown;
  capacity: unknown;
  capacitySpeed: unknown;
  capacityBonus: unknown;
  islandIdFrom: unknown;
  islandId: unknown;
  /** World positions {x, y}. */
  posFrom: unknown;
  posTo: unknown;
  distance: unknown;
  sameIsland: unknown;
  returning: unknown;
  userFromId: unknown;
  userToId: unknown;
  premium: unknown;
  desiredPosition: unknown;
  seaFightLevel: number | null;
  premiumTransporters: unknown;
  defendDuration: unknown;
  weight: unknown;
  freight: unknown;
  upkeep: unknown;
  cityFromId: unknown;
  cityToId: unknown;
  army: unknown;
  fleet: unknown;
  freeTransporters: unknown;
  transporters: unknown;
  additionalShips: number | null;
  neededShips: number | null;
  /** Written by the record's hooks and the screens, for their templates. */
  cityFromName?: string;
  cityToName?: string;
  userToName?: string;
}

/** The battlefield preview's input: false for both when there is no level. */
export interface BattlefieldTpl {
  ground: 'barbarian' | 'sea' | 'city' | false;
  layout: BattleLine[] | false;
}

export interface TransportTime {
  duration: string;
  arrival: string;
}

/** The unit list of an army or fleet: the records the player picks from. */
export type UnitList = Store<ArmyUnit> | Store<FleetUnit>;

const MERCHANT_SHIP = 'ship_transport';
const zeroGoods = (): GoodsAmounts => ({ wood: 0, wine: 0, marble: 0, crystal: 0, sulfur: 0 });

/** The record a converter runs for (converters belong to the mission's own fields). */
const asMission = (record: Model<object>): Mission | null => (record instanceof Mission ? record : null);

/** A converter that hands the new value to a hook of the record and keeps it. */
const hook = (name: string, run: (m: Mission, value: unknown) => void, extra: Partial<FieldConfig> = {}): FieldConfig => ({
  name,
  ...extra,
  convert: (value, record) => {
    const m = asMission(record);
    if (m) run(m, value);
    return value;
  },
});

const cities = () => StoreManager.lookup<City>('Cities');
const cityOf = (id: unknown): City | undefined => (isGiven(id) ? cities()?.getById(id) : undefined);
const sameId = (a: unknown, b: unknown) => isGiven(a) && isGiven(b) && String(a) === String(b);
const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** A unit list (a store, records or their data) as entries, or goods as they are. */
function cargoOf(cargo: unknown): LoadEntry[] | Record<string, unknown> | null {
  if (cargo instanceof Store) return cargo.getData().map((r: Model<object>) => r.getData());
  if (Array.isArray(cargo)) return cargo.map((u: unknown) => (u instanceof Model ? u.getData() : isRecord(u) ? u : {}));
  return isRecord(cargo) ? cargo : null;
}

/** A town or an island id was given: not empty, 0 or false. */
const hasId = (id: unknown) => isGiven(id) && id !== false && id !== 0 && id !== '0';

/**
 * One troop, fleet or goods movement the player is about to send. Its
 * figures follow its inputs: the converters run in declaration order (each
 * sees the fields before it) and on every set.
 */
export class Mission extends Model<MissionData> {
  static override modelName = 'Mission';
  static override fields: (FieldConfig | string)[] = [
    'id',
    'state',
    'time',
    'arrival',
    'mission',
    'missionLong',
    { name: 'boni', defaultValue: { triton: 0, gov: 0, wonder: 0 } },
    hook('goods', (m, goods) => m.calcLoadingTime(goods), { defaultValue: zeroGoods }),
    { name: 'priceLimitGoods', defaultValue: zeroGoods },
    'boniSum',
    { name: 'durationLoading', defaultValue: 0 },
    { name: 'loadingSpeed', defaultValue: 0 },
    // Read at each creation, so records made after the game data came take the server's values.
    { name: 'capacity', defaultValue: () => Gamedata.TRANSPORTER_VOLUME },
    { name: 'capacitySpeed', defaultValue: () => Gamedata.TRANSPORTER_SPEED },
    { name: 'capacityBonus', defaultValue: 0 },
    'islandIdFrom',
    'islandId',
    'posFrom',
    'posTo',
    hook('distance', (m, d) => {
      if (isGiven(d)) m.set('sameIsland', toNumber(d) < 1);
    }),
    // Built from data, a distance before it has already set it: data without a value of its own keeps that.
    { name: 'sameIsland', convert: (value, record) => (value === undefined ? record.get('sameIsland') : value) },
    'returning',
    'userFromId',
    'userToId',
    'premium',
    'desiredPosition',
    { name: 'seaFightLevel', type: 'int' },
    { name: 'premiumTransporters', defaultValue: 0 },
    { name: 'defendDuration', defaultValue: 0 },
    { name: 'weight', defaultValue: 0 },
    { name: 'freight', defaultValue: 0 },
    { name: 'upkeep', defaultValue: 0 },
    hook('cityFromId', (m, id) => m.townSet(id, () => m.updateSourceCity(id))),
    hook('cityToId', (m, id) => m.townSet(id, () => m.updateTargetCity(id))),
    hook('army', (m, holder) => m.updateMilitary(holder)),
    hook('fleet', (m, holder) => m.updateMilitary(holder)),
    hook('freeTransporters', (m, count) => m.updateFreeTransporters(count), { defaultValue: 0 }),
    { name: 'transporters', defaultValue: 0 },
    hook('additionalShips', (m, n) => m.updateShips(undefined, n), { type: 'int', defaultValue: 0 }),
    hook('neededShips', (m, n) => m.updateShips(n, undefined), { type: 'int', defaultValue: 0 }),
  ];
  static override proxy: ProxyDef = gameProxy('mission', 'operations');

  /** The mission kinds by upper-case name. */
  static readonly types = types;
  /** The battlefield's rows, and its slot tables by target level (land, sea). */
  static readonly layout = layout;
  static readonly locations = locations;
  static readonly locationsSea = locationsSea;

  /** The field declaration of that name. */
  getField(name: string): Field | undefined {
    return Mission.getField(name);
  }

  // ---- kinds ------------------------------------------------------------------

  isBarbarian(): boolean {
    return isBarbarian(this.get('mission'));
  }

  isDefend(): boolean {
    return isDefend(this.get('mission'));
  }

  isArmy(): boolean {
    return isArmy(this.get('mission'));
  }

  isFleet(): boolean {
    return isFleet(this.get('mission'));
  }

  // ---- units and goods -----------------------------------------------------------

  /** The unit list the player picks from: the fleet's on a fleet mission, else the army's; none without. */
  getUnits(): UnitList | undefined {
    const fleet = this.get('fleet');
    if (this.isFleet() && fleet instanceof Fleet) return fleet.fleetUnits();
    const army = this.get('army');
    if (army instanceof Army) return army.armyUnits();
    return undefined;
  }

  /** The unit entries' figures (none without a list). */
  private unitFigures(): (CargoEntry & { type?: unknown; speed?: unknown; id?: unknown })[] | undefined {
    return this.getUnits()
      ?.getData()
      .map((u) => u.data);
  }

  countGoods(): number {
    return goodsTotal(this.get('goods'));
  }

  /** Units chosen (the merchant ships' entry counts too) and, for a defend mission, a stay chosen. */
  isAttackPossible(): boolean {
    const units = this.unitFigures();
    if (!units || units.reduce((sum, u) => sum + toNumber(u.requested_amount), 0) <= 0) return false;
    if (!this.isDefend()) return true;
    const d = this.get('defendDuration');
    return typeof d === 'number' ? Number.isFinite(d) : typeof d === 'string' && d.trim() !== '' && Number.isFinite(Number(d));
  }

  calcWeight(): number {
    const weight = chosenTotal(this.unitFigures(), 'weight');
    this.set('weight', weight);
    return weight;
  }

  calcUpkeep(): number {
    const upkeep = chosenTotal(this.unitFigures(), 'upkeep');
    this.set('upkeep', upkeep);
    return upkeep;
  }

  /** Transporters for troops carried to another island; fleets sail themselves. */
  calcNeededShips(): number {
    const needed = this.get('sameIsland') !== true && !this.isFleet() ? shipsFor(this.calcWeight(), Gamedata.TRANSPORTER_VOLUME) : 0;
    this.set('neededShips', needed);
    return needed;
  }

  /** The most of a unit entry the player may choose, by the free transporters' room. */
  calcUnitMaxAmount(unit: Model<UnitData> | CargoEntry): number {
    const entry = unit instanceof Model ? unit.data : unit;
    return unitMaxAmount(entry, this.calcWeight(), this.get('freeTransporters'), Gamedata.TRANSPORTER_VOLUME);
  }

  getDefendOptions(): DefendOption[] {
    return defendOptions(Gamedata.DEFEND_DURATION_MAX, Gamedata.TIME_HOUR);
  }

  /**
   * The loading time (ms) of goods or of a unit list; sets `durationLoading`
   * to its text. 0, leaving the text, when the port loads nothing.
   */
  calcLoadingTime(cargo: unknown): number {
    if (!(toNumber(this.get('loadingSpeed')) > 0)) return 0;
    const amount = loadAmount(cargoOf(cargo));
    const ms = loadingTimeMs(amount, this.get('loadingSpeed'), Gamedata.TIME_MINUTE);
    this.set('durationLoading', getTimestring(ms));
    return ms;
  }

  // ---- travel -------------------------------------------------------------------

  /**
   * Travel time and arrival as texts, stored in `time` and `arrival` unless
   * `noStore`; 0 when there is nothing to compute.
   */
  calcTransportTime(trigger: unknown, speed: unknown, triton: unknown, gov: unknown, wonder: unknown, noStore = false): TransportTime | 0 {
    const triggered = trigger === true || (isGiven(trigger) && trigger !== false && Number(trigger) !== 0);
    if (!isGiven(this.get('distance')) && !triggered && !hasId(this.get('cityToId')) && this.get('missionLong') !== 'COLONIZATION') return 0;
    let given = speed;
    if (this.isFleet() || (this.isArmy() && this.get('sameIsland') === true)) given = slowestSpeed(this.unitFigures());
    const speedNow = effectiveSpeed(given, triton, gov, wonder, Gamedata);
    const leg = travelLeg({ distance: this.get('distance'), sameIsland: this.get('sameIsland'), posFrom: this.get('posFrom'), posTo: this.get('posTo') }, Gamedata);
    if (!leg) {
      this.set({ time: 0, arrival: 0 });
      return 0;
    }
    let loadingMs = 0;
    if (this.isArmy() && this.get('sameIsland') !== true) loadingMs = this.calcLoadingTime(this.getUnits() ?? null);
    else if (toNumber(this.get('mission')) === 1) loadingMs = this.calcLoadingTime(this.get('goods'));
    const seconds = travelSeconds(leg, speedNow);
    const result = { duration: getTimestring(seconds * 1000), arrival: formatDateWithoutLocale(loadingMs + Gamedata.now() + seconds * 1000) };
    if (!noStore) this.set({ time: result.duration, arrival: result.arrival });
    return result;
  }

  /** After a town was set (to any value, false and 0 included): its hook, then the travel time with the new id. */
  townSet(id: unknown, update: () => void): void {
    if (id === undefined || id === null || !isRecord(this.get('boni'))) return;
    update();
    const boni = this.get('boni');
    this.calcTransportTime(id, this.get('capacitySpeed'), boni.triton, boni.gov, boni.wonder);
  }

  /** The origin's name, position and island, when origin and target are known towns. */
  updateSourceCity(id: unknown): void {
    if (!hasId(id)) return;
    const from = cityOf(id);
    if (from && cityOf(this.get('cityToId'))) {
      this.set({ cityFromName: from.get('name') ?? '', posFrom: from.get('pos'), islandIdFrom: from.get('islandId') });
    }
    this.set('sameIsland', sameId(this.get('islandIdFrom'), this.get('islandId')));
  }

  /** The target's name, position and island (for a barbarian raid the island itself), and the origin's again. */
  updateTargetCity(id: unknown): void {
    if (hasId(id)) {
      const from = cityOf(this.get('cityFromId'));
      const to = cityOf(id);
      if (from && (to || this.isBarbarian())) {
        let islandId: unknown;
        if (this.isBarbarian()) {
          this.set('cityToName', Lang.get('TXT_BARBARIAN_VILLAGE'));
          islandId = id;
        } else if (to) {
          this.set({ cityToName: to.get('name') ?? '', posTo: to.get('pos') });
          islandId = to.get('islandId');
        }
        this.set({ cityFromName: from.get('name') ?? '', posFrom: from.get('pos'), islandId });
      }
    }
    this.set('sameIsland', sameId(this.get('islandIdFrom'), this.get('islandId')));
  }

  /** A plundering mission gets a merchant-ship entry first in the list: extra transporters carry the loot. */
  updateMilitary(holder: unknown): void {
    if (!hasTransportShipEntry(this.get('mission'))) return;
    const list = holder instanceof Army ? holder.armyUnits() : holder instanceof Fleet ? holder.fleetUnits() : undefined;
    // Setting the same army again adds no second entry.
    if (!list || list.getAt(0)?.get('type') === MERCHANT_SHIP) return;
    list.insert(0, { type: MERCHANT_SHIP, weight: 0, size: 0, power: 0, classes: [], amount: 0, requested_amount: 0 });
  }

  /** The merchant-ship entry may take up to the free transporters. */
  updateFreeTransporters(count: unknown): void {
    if (toNumber(count) === 0) return;
    const entry = this.getUnits()?.findRecord('type', MERCHANT_SHIP);
    entry?.set('amount', count);
  }

  /** Transporters are the needed and the additional ones; the freight is what they carry. */
  updateShips(needed: unknown, additional: unknown): void {
    const n = wholeNumber(needed === undefined ? this.get('neededShips') : needed);
    const a = wholeNumber(additional === undefined ? this.get('additionalShips') : additional);
    const transporters = n + a;
    this.set({ transporters, freight: transporters * toNumber(this.get('capacity')) });
  }

  // ---- battlefield ----------------------------------------------------------------

  /** The battle lines for the preview, by the target's level (a sea battle by the sea fight level). */
  getBattlefieldTpl(): BattlefieldTpl {
    const ground = this.isBarbarian() ? 'barbarian' : this.isFleet() ? 'sea' : 'city';
    let level: unknown;
    const island = this.isBarbarian() ? StoreManager.lookup('Islands')?.getById(this.get('cityToId')) : undefined;
    const barbarians = island?.get('barbarians');
    if (island && isRecord(barbarians)) level = barbarians.level;
    else level = cityOf(this.get('cityToId'))?.get('level');
    if (ground === 'sea') level = this.get('seaFightLevel');
    const lines = battlefieldLayout(ground === 'sea' ? locationsSea : locations, level);
    return lines ? { ground, layout: lines } : { ground: false, layout: false };
  }

  // ---- sending --------------------------------------------------------------------

  /**
   * Sends the mission. On the answer: a success note when it marks success,
   * the answer's envelope applied as for a record load, then the callback in
   * its scope and the whole-screen mask lifted. A mission that must not be
   * sent (an unknown kind, a unit whose id is no whole number) is refused
   * with a dialog: nothing is sent, the callback does not run, and false is
   * returned.
   */
  start(callback?: (reply?: Reply) => void, scope?: unknown, colonyName?: unknown): boolean {
    const boni = this.get('boni');
    const plan = startParams(
      {
        missionLong: this.get('missionLong'),
        mission: this.get('mission'),
        cityFromId: this.get('cityFromId'),
        cityToId: this.get('cityToId'),
        islandId: this.get('islandId'),
        defendDuration: this.get('defendDuration'),
        additionalShips: this.get('additionalShips'),
        triton: isRecord(boni) ? boni.triton : undefined,
        capacity: this.get('capacity'),
        premiumTransporters: this.get('premiumTransporters'),
        desiredPosition: this.get('desiredPosition'),
        premium: this.get('premium'),
        goods: this.get('goods'),
        priceLimitGoods: this.get('priceLimitGoods'),
        units: this.unitFigures(),
        colonyName,
      },
      Gamedata.COLONIZE_WOOD,
    );
    if (!plan.ok) {
      console.warn('mission not sent:', plan.reason, plan.detail);
      gameApp()?.fireEvent('basicErrorException', this, { msg: Lang.get('TXT_MOBILE_MISSION_ERROR') });
      return false;
    }
    request(plan.params, (reply) => {
      if (succeeded(reply)) successMsg(messageOf(reply));
      const reader = Mission.getProxy().getReader();
      // The envelope only: the operations it lists are not kept as records.
      if (reader instanceof Json && reply) reader.applyEnvelope(reply);
      callback?.call(scope, reply);
      setMasked(false);
    });
    return true;
  }
}

Mission.register();
Orvessa.model.Mission = Mission;
