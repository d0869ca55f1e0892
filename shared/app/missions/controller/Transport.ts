import type { ViewControl } from '../../../framework/app/ViewController.ts';
import type { Model } from '../../../framework/data/Model.ts';
import { StoreManager } from '../../../framework/data/StoreManager.ts';
import { member } from '../../../framework/core/member.ts';
import type { Container } from '../../../framework/ui/Container.ts';
import { Msg } from '../../../framework/ui/MessageBox.ts';
import { request } from '../../core/Connect.ts';
import { gameApp } from '../../core/gameApp.ts';
import { setMasked } from '../../core/maskService.ts';
import type { City } from '../../core/model/City.ts';
import type { Reply } from '../../core/Reply.ts';
import type { HideReason } from '../../core/view/StackView.ts';
import { langText, markupText } from '../../core/view/shellTexts.ts';
import { GOODS } from '../math/goods.ts';
import { toNumber } from '../math/numbers.ts';
import { askBeforeLeaving } from './leaveGuard.ts';
import { Mission } from './Mission.ts';
import { isTransportInfo, type TransportInfo } from './transportInfo.ts';

/** Taps on the speed and goods entries this soon (ms) after the last accepted one are dropped. */
export const ENTRY_GUARD = 650;

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The transport screen's controller: the origin's transport info, the
 * bonus, cargo and ship panels, the entries to the speed and goods screens,
 * the leave guard, and the sent cargo taken off the current town.
 *
 * Events beside the base's: "loadedTransportInfo" (the opener lifts the
 * stack's mask), "gotoSelectSpeed" and "gotoSelectGoods" (view, transport
 * info, mission record).
 */
export class Transport<V extends Container = Container> extends Mission<V> {
  static override control: ViewControl = {
    from: { tap: 'selectCityFrom' },
    to: { tap: 'selectCityTo' },
    selectSpeed: { tap: 'onGotoSelectSpeed' },
    selectGoods: { tap: 'onGotoSelectGoods' },
    doStartMission: { tap: 'doStartMission' },
    missionSpecs: {},
    missionSpecs2: {},
    boni: {},
    globalMsg: {},
  };

  override mType = 'transport';
  /** Device time (ms) of the last accepted tap on the speed or goods entry. */
  touchedTimetamp = 0;

  /** The third flag is never set: the completion step runs after each town. */
  protected override readinessFlags(): string[] {
    return [...super.readinessFlags(), 'sendTransporter'];
  }

  /** The origin's transport info. */
  override loadHook(): void {
    const record = this.mission;
    request({ view: 'sendTransporter', city_id: this.originCityId }, (reply?: Reply) => {
      if (this.mission === record && !this.isDestroyed) this.onLoadedTransportInfo(reply);
    });
  }

  onLoadedTransportInfo(reply: Reply | undefined): void {
    const record = this.mission;
    if (!record) return;
    const info = this.takeTransportInfo(reply);
    this.bindRecord('boni');
    const boni = record.get('boni');
    record.calcTransportTime(record.get('cityToId'), record.get('capacitySpeed'), boni.triton, boni.gov, boni.wonder);
    const message = info?.message;
    const box = this.getComponent('globalMsg');
    if (box && typeof message === 'string' && message !== '') {
      box.setHtml(markupText(message));
      box.setCls(['globalMsg', 'globalInfo']);
      box.show(null);
    }
    setMasked(false);
    this.fireEvent('loadedTransportInfo');
  }

  /** The answer's transport info kept, its ships, loading speed and bonuses in the record; null when it has none. */
  protected takeTransportInfo(reply: Reply | undefined): TransportInfo | null {
    const record = this.mission;
    const info = isTransportInfo(reply?.transport) ? reply.transport : null;
    if (!info || !record) return null;
    this.transportInfo = info;
    const gov = toNumber(info.govFactor);
    const wonder = toNumber(info.poseidon);
    record.set({ freeTransporters: info.availableShips, loadingSpeed: info.loadingSpeed, boni: { triton: 0, gov, wonder }, boniSum: 0 + gov + wonder });
    return info;
  }

  override onLoadedHook(): void {
    this.bindRecord('missionSpecs2');
  }

  /** A template box of the screen shows the mission record. */
  protected bindRecord(itemId: string): void {
    const box = this.getComponent(itemId);
    const setRecord = box ? member(box, 'setRecord') : undefined;
    if (typeof setRecord === 'function') setRecord.call(box, this.mission);
  }

  onGotoSelectSpeed(): void {
    this.gotoSelect('gotoSelectSpeed');
  }

  onGotoSelectGoods(): void {
    this.gotoSelect('gotoSelectGoods');
  }

  /** One guard for both entries: a tap within 650 ms of the last accepted one is dropped. */
  private gotoSelect(event: 'gotoSelectSpeed' | 'gotoSelectGoods'): void {
    this.ovUserMadeSeting = true;
    const now = Date.now();
    if (now - this.touchedTimetamp <= ENTRY_GUARD) return;
    this.touchedTimetamp = now;
    const record = this.mission;
    if (record && record.get('cityFromId') && record.get('cityToId')) this.fireEvent(event, this.getView(), this.transportInfo, record);
    else Msg.alert(langText('TXT_INFO'), langText('TXT_MOBILE_CHOOSE_DESTINATION_CITY_FIRST'));
  }

  /** After the base: a sent cargo leaves the current town's counts at once. */
  override onMissionSent(reply: Reply | undefined): void {
    super.onMissionSent(reply);
    if (reply?.success !== true || this.mission?.get('missionLong') === 'COLONIZATION') return;
    const op = Array.isArray(reply.operations) ? reply.operations[0] : undefined;
    if (!isObject(op) || !isObject(op.cargo)) return;
    takeSentCargo(op.cityFromId, op.cargo);
  }

  /** The leave guard: a pop after the speed or goods entry was used asks first. */
  beforeHide(reason: HideReason): unknown {
    if (reason !== 'pop' || !this.ovUserMadeSeting) return undefined;
    return askBeforeLeaving();
  }
}

/**
 * Takes a sent cargo off the current town's resource counts, never below 0,
 * when the town that sent it is the current one; another town's counts come
 * with its next load.
 */
export function takeSentCargo(cityFromId: unknown, cargo: Record<string, unknown>): void {
  const current = gameApp()?.sessionData.currentCityId;
  const town = StoreManager.lookup<City>('Cities')?.getById(cityFromId);
  if (!town || !Number.isFinite(Number(cityFromId)) || Math.trunc(Number(cityFromId)) !== Math.trunc(Number(current))) return;
  const resources = town.getAssociatedRecord<Model<object>>('resources');
  if (!resources) return;
  for (const good of GOODS) {
    if (!(good in cargo)) continue;
    const have = resources.get(good);
    if (typeof have !== 'number' || !Number.isFinite(have)) continue;
    resources.set(good, Math.max(0, have - toNumber(cargo[good])));
  }
}
