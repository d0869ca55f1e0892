import { html } from 'lit-html';
import { ViewController, type ViewControl } from '../../../framework/app/ViewController.ts';
import type { Model } from '../../../framework/data/Model.ts';
import { StoreManager } from '../../../framework/data/StoreManager.ts';
import { Button } from '../../../framework/ui/Button.ts';
import type { Component } from '../../../framework/ui/Component.ts';
import { ComponentRegistry } from '../../../framework/ui/ComponentRegistry.ts';
import type { Container } from '../../../framework/ui/Container.ts';
import { Msg } from '../../../framework/ui/MessageBox.ts';
import { Viewport } from '../../../framework/ui/Viewport.ts';
import { member } from '../../../framework/core/member.ts';
import { Audio } from '../../core/Audio.ts';
import { request } from '../../core/Connect.ts';
import { gameApp } from '../../core/gameApp.ts';
import { Lang } from '../../core/Lang.ts';
import { setMasked } from '../../core/maskService.ts';
import { City } from '../../core/model/City.ts';
import { isTownId } from '../../core/model/pickerIds.ts';
import { succeeded, type Reply } from '../../core/Reply.ts';
import type { Cities } from '../../core/store/Cities.ts';
import { langText, markupText } from '../../core/view/shellTexts.ts';
import type { Citylist } from '../../maps/services.ts';
import { checkTransportPossible } from '../math/transportRules.ts';
import { types, type MissionKind } from '../math/missionTypes.ts';
import { isGiven } from '../math/numbers.ts';
import { Mission as MissionRecord } from '../model/Mission.ts';
import { missionsStore } from '../store/Missions.ts';
import type { TransportInfo } from './transportInfo.ts';

/** A town as the pickers list it. */
export interface CityEntry {
  id: unknown;
  name: unknown;
  pos: unknown;
}

/** A barbarian village as a target: the island's village data, named by the island. */
export interface BarbarianTarget {
  type: 'barbarians';
  id: unknown;
  islandId: unknown;
  pos: unknown;
  level?: unknown;
  [field: string]: unknown;
}

export type MissionTarget = City | BarbarianTarget;
export type PickerMode = 'from' | 'to';

/** The readiness flags of a screen: the base's two and any a subclass adds. */
export type Readiness = Record<string, boolean> & { origin: boolean; target: boolean };

const cities = () => StoreManager.lookup<City>('Cities') as Cities | undefined;
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/** A town or island id: not empty, 0 or false. */
const hasId = (id: unknown) => isGiven(id) && id !== false && id !== 0 && id !== '0';
const sameId = (a: unknown, b: unknown) => hasId(a) && hasId(b) && String(a) === String(b);

const PICKER_FUNCTIONS: Record<PickerMode, string> = {
  from: 'getPossibleSourceCitiesForMission',
  to: 'getPossibleDestinationCitiesForMission',
};

/** A component that shows a record (a template box). */
interface RecordHolderCmp extends Component {
  getRecord(): unknown;
  setRecord(record: Model<object> | null): void;
}
const holdsRecord = (c: Component): c is RecordHolderCmp => typeof member(c, 'getRecord') === 'function' && typeof member(c, 'setRecord') === 'function';

/**
 * The common controller of the screens that send a mission. It keeps one
 * pending mission record of the screen's kind, loads the origin and the
 * target into it, offers the two town pickers, tells whether the mission may
 * start and starts it. Its opener sets `mType`, `targetCityId` and, for
 * another origin than the current town, `originCityId`, then calls `load`.
 *
 * Events: "loaded" (view) after each completion step; "missionSent" (view,
 * answer, record) when the start request came back.
 */
export class Mission<V extends Container = Container> extends ViewController<V> {
  /** Components the base uses, when the screen has them. */
  static override control: ViewControl = { from: {}, to: {}, missionSpecs: {}, doStartMission: {}, globalMsg: {} };

  mType = '';
  originCityId: unknown = null;
  targetCityId: unknown = null;
  mission: MissionRecord | null = null;
  ready: Readiness = { origin: false, target: false };
  sourceCities: CityEntry[] = [];
  targetCities: CityEntry[] = [];
  sourceCitiesCmp: Citylist | null = null;
  targetCitiesCmp: Citylist | null = null;
  /** The player changed a setting of the transport screens; cleared when the mission starts. */
  ovUserMadeSeting = false;
  /** The transport screens' info (the smuggler quota is read from it). */
  transportInfo: TransportInfo | null = null;
  private shownCheck = false;

  // ---- hooks ------------------------------------------------------------------

  /** The screen's readiness flags; subclasses add theirs. */
  protected readinessFlags(): string[] {
    return ['origin', 'target'];
  }

  /** End of `load`: the subclass's own request. */
  loadHook(): void {}

  onLoadedOriginHook(_town: City): void {}

  onLoadedTargetHook(_target: MissionTarget): void {}

  /** In the completion step: the subclass binds its controls. */
  setViewEvents(): void {}

  /** End of the completion step. */
  onLoadedHook(): void {}

  /** A screen that checks on being shown by itself (the branch office's trade) says so. */
  protected hasOwnShowHandler(): boolean {
    return false;
  }

  // ---- loading ------------------------------------------------------------------

  /** The kind in the table, by the route's lower-case name. */
  kind(): { name: MissionKind; number: number } | null {
    const name = String(this.mType ?? '').toUpperCase();
    return Object.hasOwn(types, name) ? { name: name as MissionKind, number: types[name as MissionKind].number } : null;
  }

  /** Starts the screen anew: a fresh pending record, the origin and target loaded into it. */
  load(): void {
    this.ready = Object.fromEntries(this.readinessFlags().map((f) => [f, false])) as Readiness;
    const kind = this.kind();
    if (!kind) {
      gameApp()?.fireEvent('frontendException', false, { msg: Lang.get('TXT_MOBILE_MISSION_ERROR') });
      return;
    }
    this.cleanupMissions(kind.number);
    const record = this.createMission(kind.number, this.mType);
    if (!hasId(this.originCityId)) this.originCityId = gameApp()?.sessionData.currentCityId ?? null;
    // Answers for a record that a later load replaced change nothing.
    const current = (fn: (t: MissionTarget) => void) => (t: MissionTarget) => {
      if (this.mission === record && !this.isDestroyed) fn(t);
    };
    this.loadCity(this.originCityId, current((t) => this.onLoadedOrigin(t as City)));
    this.loadCity(this.targetCityId, current((t) => this.onLoadedTarget(t)), record.isBarbarian());
    this.loadHook();
  }

  /** Components of the screen let go of their record; pending records of the kind go, with their units. */
  cleanupMissions(missionNumber: number): void {
    for (const cmp of this.getControlledComponents()) if (holdsRecord(cmp) && cmp.getRecord()) cmp.setRecord(null);
    missionsStore().removePending(missionNumber);
  }

  createMission(missionNumber: number, mType: string): MissionRecord {
    const record = new MissionRecord({
      state: 'pending',
      mission: missionNumber,
      missionLong: String(mType).toUpperCase(),
      goods: { wood: 0, wine: 0, marble: 0, crystal: 0, sulfur: 0 },
    });
    missionsStore().add(record);
    this.mission = record;
    return record;
  }

  /** A town (or a barbarian village, by its island) given to `apply`, at once when it is known. */
  loadCity(id: unknown, apply: (target: MissionTarget) => void, barbarian = false): void {
    if (!hasId(id)) return;
    if (barbarian) {
      const island = StoreManager.lookup('Islands')?.getById(id);
      if (!island) return;
      const village = island.get('barbarians');
      apply({ ...(isObject(village) ? village : {}), type: 'barbarians', id: island.getId(), islandId: island.getId(), pos: island.get('pos') });
      return;
    }
    const known = cities()?.getById(id);
    if (known) {
      apply(known);
      return;
    }
    City.load(id, {
      callback: (town, _op, ok) => {
        if (ok && town) apply(town as City);
      },
    });
  }

  onLoadedOrigin(town: City): void {
    const record = this.mission;
    if (!record) return;
    const store = cities();
    if (store && !store.getById(town.getId())) store.add(town);
    // One set: the fields go in declared order, so the origin's converter sees its island.
    record.set({ islandIdFrom: town.get('islandId'), posFrom: town.get('pos'), cityFromId: town.getId() });
    this.sourceCities = [{ id: town.getId(), name: town.get('name'), pos: town.get('pos') }];
    const from = this.getComponent('from');
    if (from instanceof Button) from.setText(html`${langText('TXT_MOBILE_FROM')} ${nameText(town.get('name'))}`);
    this.onLoadedOriginHook(town);
    this.markReady('origin');
  }

  onLoadedTarget(target: MissionTarget): void {
    const record = this.mission;
    if (!record) return;
    let name: string;
    let owner: string;
    if (target instanceof City) {
      const store = cities();
      if (store && !store.getById(target.getId())) store.add(target);
      record.set({ islandId: target.get('islandId'), posTo: target.get('pos'), cityToId: target.getId() });
      name = nameText(target.get('name'));
      owner = nameText(target.get('user_name'));
    } else {
      record.set({ islandId: target.islandId, posTo: target.pos, cityToId: target.islandId });
      name = Lang.get('TXT_BARBARIAN_VILLAGE');
      owner = '';
    }
    record.set('cityToName', name);
    const to = this.getComponent('to');
    if (to instanceof Button) to.setText(html`${langText('TXT_MOBILE_TO')} (${name})`);
    // For the box's template only: no change notice.
    record.data.userToName = owner;
    const setData = to ? member(to, 'setData') : undefined;
    if (typeof setData === 'function') setData.call(to, record.getData());
    this.onLoadedTargetHook(target);
    this.markReady('target');
  }

  private markReady(flag: 'origin' | 'target'): void {
    this.ready[flag] = true;
    const view = this.getView();
    if (this.ready.origin && this.ready.target && view) setMasked(false, view);
    if (this.checkConditionsLoaded()) this.onLoaded();
  }

  /** True while a readiness flag is still unset. */
  checkConditionsLoaded(): boolean {
    return Object.values(this.ready).some((v) => !v);
  }

  /** The completion step; it may run several times for one screen. */
  onLoaded(): void {
    const view = this.getView();
    const record = this.mission;
    if (!view || !record) return;
    if (!this.shownCheck && !this.hasOwnShowHandler()) {
      this.shownCheck = true;
      view.on('show', () => this.checkMissionPossible());
    }
    this.checkMissionPossible();
    this.setViewEvents();
    const specs = this.getComponent('missionSpecs');
    if (specs && holdsRecord(specs)) specs.setRecord(record);
    this.onLoadedHook();
    this.fireEvent('loaded', view);
  }

  // ---- may it start? ----------------------------------------------------------------

  checkMissionPossible(): void {
    const record = this.mission;
    if (!record) return;
    const from = cities()?.getById(record.get('cityFromId'));
    const to = cities()?.getById(record.get('cityToId'));
    const colonization = record.get('missionLong') === 'COLONIZATION';
    if (!from || (!to && !colonization)) return;
    const info = this.transportInfo;
    const check = this.checkTransportPossible(
      from.get('portOccupied'),
      from.get('occupied'),
      record.get('sameIsland'),
      info && info.useSMK ? info.SMKquota : undefined,
      record.get('goods'),
    );
    const box = this.getComponent('globalMsg');
    if (box) {
      if (check.message !== '') {
        box.setHtml(markupText(check.message));
        box.setCls(['globalMsg', check.style === 'note' ? 'globalInfo' : 'globalWarning']);
        box.show(null);
      } else box.hide(null);
    }
    this.getComponent('doStartMission')?.setDisabled(!check.possible);
  }

  checkTransportPossible(portOccupied: unknown, occupied: unknown, sameIsland: unknown, quota: unknown, goods: unknown) {
    const colonization = this.mission?.get('missionLong') === 'COLONIZATION';
    return checkTransportPossible({ portOccupied, occupied, sameIsland, quota, goods, colonization }, (key) => Lang.get(key));
  }

  // ---- the pickers --------------------------------------------------------------------

  selectCityFrom(): void {
    this.selectCity('from');
  }

  selectCityTo(): void {
    this.selectCity('to');
  }

  /** Opens the origin or the target picker, filled with the towns the server allows. */
  selectCity(mode: PickerMode): void {
    const record = this.mission;
    if (!record) return;
    let reference: unknown = mode === 'from' ? record.get('cityToId') || true : record.get('cityFromId');
    let island: unknown = false;
    const kind = record.get('missionLong');
    const islandWide = kind === 'COLONIZATION' || kind === 'PLUNDER_BARBARIAN';
    if (islandWide) {
      reference = '';
      island = record.get('islandId');
    } else if (!hasId(reference) && reference !== true) {
      Msg.alert(langText('TXT_INFO'), langText('TXT_MOBILE_CHOOSE_SOURCE_CITY_FIRST'));
      return;
    }
    const picker = this.picker(mode);
    if (!picker) return;
    setMasked(true, picker);
    request(
      {
        action: 'IslandScreen',
        function: PICKER_FUNCTIONS[mode],
        destinationId: mode === 'from' ? reference : '',
        sourceId: mode === 'to' ? reference : '',
        mission: this.mType,
        islandId: island,
      },
      (reply?: Reply) => this.onPickerAnswer(mode, picker, reply),
    );
    if (picker.getParent() !== Viewport.get()) Viewport.get().add(picker);
    picker.show();
  }

  /** The picker of a mode, made on first use and kept for the screen's life. */
  private picker(mode: PickerMode): Citylist | null {
    const kept = mode === 'from' ? this.sourceCitiesCmp : this.targetCitiesCmp;
    if (kept && !kept.isDestroyed) return kept;
    const own = StoreManager.lookup('AccessibleCities')?.queryBy((c) => c.get('relation') === 'own' && isTownId(c.getId())) ?? [];
    const picker = ComponentRegistry.create({ xtype: 'citylist', justone: own.length < 2, mode }) as Citylist | null;
    if (!picker) return null;
    const list = picker.getList();
    list.setStore({ fields: ['name', 'pos'], data: [] });
    list.on('select', (_list: unknown, entry: Model<object>) => (mode === 'from' ? this.onSelectCityFrom(list, entry) : this.onSelectCityTo(list, entry)));
    if (mode === 'from') this.sourceCitiesCmp = picker;
    else this.targetCitiesCmp = picker;
    return picker;
  }

  private onPickerAnswer(mode: PickerMode, picker: Citylist, reply: Reply | undefined): void {
    setMasked(false, picker);
    if (picker.isDestroyed || this.isDestroyed) return;
    const list = picker.getList();
    const entries = (v: unknown): CityEntry[] | null => (Array.isArray(v) ? v.filter(isObject).map((e) => ({ id: e.id, name: e.name, pos: e.pos })) : null);
    let current: unknown;
    if (mode === 'from' && entries(reply?.sourceCities)) {
      this.sourceCities = entries(reply?.sourceCities)!;
      list.setData(this.sourceCities.map((e) => ({ ...e })));
      current = this.mission?.get('cityFromId');
    } else if (mode === 'to' && entries(reply?.destinationCities)) {
      this.targetCities = entries(reply?.destinationCities)!;
      list.setData(this.targetCities.map((e) => ({ ...e })));
      current = this.mission?.get('cityToId');
    } else return;
    const selected = list.getStore()?.getById(current);
    if (selected) list.select(selected);
  }

  onSelectCityFrom(_list: unknown, entry: Model<object>): void {
    const record = this.mission;
    if (!record || sameId(entry.getId(), record.get('cityFromId'))) return;
    this.takePick(this.sourceCitiesCmp, entry);
    this.originCityId = entry.getId();
    this.targetCityId = record.get('cityToId');
    this.reload();
  }

  onSelectCityTo(_list: unknown, entry: Model<object>): void {
    const record = this.mission;
    if (!record || sameId(entry.getId(), record.get('cityToId'))) return;
    this.takePick(this.targetCitiesCmp, entry);
    this.originCityId = record.get('cityFromId');
    this.targetCityId = entry.getId();
    this.reload();
  }

  private takePick(picker: Citylist | null, entry: Model<object>): void {
    picker?.hide();
    cities()?.getById(entry.getId())?.set('pos', entry.get('pos'));
  }

  private reload(): void {
    const view = this.getView();
    if (view) setMasked(true, view);
    this.load();
  }

  // ---- starting -----------------------------------------------------------------------

  /** The start button: a colony asks for its name first. */
  doStartMission(): void {
    const record = this.mission;
    if (!record) return;
    this.ovUserMadeSeting = false;
    setMasked(true);
    if (record.get('missionLong') !== 'COLONIZATION') {
      this.startMission(record);
      return;
    }
    Msg.prompt(
      langText('TXT_CITY_NAME'),
      '',
      (button, name) => {
        if (button === 'ok') this.startMission(record, name);
        else setMasked(false);
      },
      this,
      { placeholder: 'Polis', autoCapitalize: 'words' },
    );
  }

  /** Sends the record; false when it was refused unsent. */
  protected startMission(record: MissionRecord, colonyName?: string): boolean {
    const sent = record.start((reply) => this.onMissionSent(reply), this, colonyName);
    if (!sent) setMasked(false);
    return sent;
  }

  onMissionSent(reply: Reply | undefined): void {
    const record = this.mission;
    this.fireEvent('missionSent', this.getView(), reply, record);
    if (succeeded(reply)) Audio.sounds.play(record?.isArmy() ? 'militaryAction' : 'fleetAction');
  }

  override destroy(): void {
    this.sourceCitiesCmp?.destroy();
    this.targetCitiesCmp?.destroy();
    this.sourceCitiesCmp = null;
    this.targetCitiesCmp = null;
    super.destroy();
  }
}

/** A town or player name as text (never markup); nothing as empty. */
function nameText(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}
