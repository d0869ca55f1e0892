import type { ViewControl } from '../../../framework/app/ViewController.ts';
import { StoreManager } from '../../../framework/data/StoreManager.ts';
import type { Button } from '../../../framework/ui/Button.ts';
import type { Container } from '../../../framework/ui/Container.ts';
import { request } from '../../core/Connect.ts';
import { Gamedata } from '../../core/Gamedata.ts';
import { gameApp } from '../../core/gameApp.ts';
import { setMasked } from '../../core/maskService.ts';
import type { Reply } from '../../core/Reply.ts';
import { markupText } from '../../core/view/shellTexts.ts';
import { costsLine } from '../view/costsLine.ts';
import { requirementsPanel } from '../view/colonizationPanels.ts';
import { toNumber } from '../math/numbers.ts';
import type { Mission as MissionRecord } from '../model/Mission.ts';
import { Transport } from './Transport.ts';

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/** A requirement of the info is met. */
const met = (requirements: unknown, name: string) => isObject(requirements) && isObject(requirements[name]) && requirements[name].ok === true;

/** The parts a colony that cannot be founded, or one for ambrosia, does without. */
const JOURNEY_PARTS = ['speedEntry', 'boni'] as const;
const FOUNDING_PARTS = ['speedEntry', 'boni', 'goodsEntry', 'missionSpecs', 'doStartMission'] as const;

/**
 * The colonisation screen's controller: the transport screen's, with a free
 * lot of an island as target. Its opener sets `islandId`, `islandPos`,
 * `premium` and `originCityId`, then calls `load`; the colonists' wood is
 * part of the cargo, and a premium lot is settled for ambrosia without the
 * journey.
 */
export class Colonization<V extends Container = Container> extends Transport<V> {
  static override control: ViewControl = { requirements: {}, premiumCosts: {}, speedEntry: {}, goodsEntry: {} };

  override mType = 'colonization';
  islandId: unknown = null;
  islandPos: unknown = null;
  premium = false;
  private starting = false;

  /** The lot as target, the colonists' wood and ships, and the colonisation info asked for. */
  override loadHook(): void {
    const record = this.mission;
    if (!record) return;
    this.ready.target = true;
    const island = StoreManager.lookup('Islands')?.getById(this.islandId);
    const goods = record.get('goods');
    record.set({
      islandId: this.islandId,
      posTo: island?.get('pos'),
      cityToId: false,
      desiredPosition: this.islandPos,
      premium: this.premium,
      transporters: 3,
      goods: { wine: 0, marble: 0, crystal: 0, sulfur: 0, ...(isObject(goods) ? goods : {}), wood: Gamedata.COLONIZE_WOOD },
    });
    const view = this.getView();
    if (view) setMasked(true, view);
    request({ view: 'colonization', islandId: this.islandId, islandPos: this.islandPos, city_id: this.originCityId }, (reply?: Reply) => {
      if (this.mission === record && !this.isDestroyed) this.onLoadedTransportInfo(reply);
    });
    if (this.checkConditionsLoaded()) this.onLoaded();
  }

  override onLoadedTransportInfo(reply: Reply | undefined): void {
    const record = this.mission;
    if (!record) return;
    const info = this.takeTransportInfo(reply);
    if (info) {
      this.getComponent('requirements')?.setHtml(requirementsPanel(info.requirements));
      const possible = info.colonizable !== false;
      for (const part of FOUNDING_PARTS) this.getComponent(part)?.setHidden(!possible);
      const box = this.getComponent('globalMsg');
      if (box && typeof info.message === 'string' && info.message !== '') {
        box.setHtml(markupText(info.message));
        box.setCls(['globalMsg', 'globalInfo']);
        box.show(null);
      }
      if (this.premium) {
        this.getComponent<Button>('doStartMission')?.setUi('premium');
        const view = this.getView();
        view?.setCls([...(view.getClsList() ?? []).filter((c) => c !== 'premiumArea'), 'premiumArea']);
        this.drawCosts(info.ambrosia);
        this.getComponent('premiumCosts')?.show(null);
        for (const part of JOURNEY_PARTS) this.getComponent(part)?.hide(null);
      }
      const req = info.requirements;
      this.getComponent('from')?.setDisabled(!(met(req, 'palace') && met(req, 'gold') && met(req, 'ships')));
    }
    this.bindRecord('boni');
    const view = this.getView();
    if (view) setMasked(false, view);
  }

  private drawCosts(ambrosia: unknown): void {
    this.getComponent('premiumCosts')?.setHtml(costsLine(toNumber(this.transportInfo?.premiumColonizeCost), ambrosia));
  }

  /** The speed and goods screens once the origin is in; no guard and no alert here. */
  override onGotoSelectSpeed(): void {
    this.gotoChoice('gotoSelectSpeed');
  }

  override onGotoSelectGoods(): void {
    this.gotoChoice('gotoSelectGoods');
  }

  private gotoChoice(event: 'gotoSelectSpeed' | 'gotoSelectGoods'): void {
    this.ovUserMadeSeting = true;
    const record = this.mission;
    if (record?.get('cityFromId')) this.fireEvent(event, this.getView(), this.transportInfo, record);
  }

  /** After a direct ambrosia purchase: the premium price against the player's balance. */
  recheckAmbrosia(): void {
    if (this.getComponent<Button>('doStartMission')?.getUi() !== 'premium') return;
    this.drawCosts(gameApp()?.sessionData.ambrosia);
  }

  /** One colony per tap: a start while one is under way is ignored. */
  protected override startMission(record: MissionRecord, colonyName?: string): boolean {
    if (this.starting) return false;
    this.starting = super.startMission(record, colonyName);
    return this.starting;
  }

  override onMissionSent(reply: Reply | undefined): void {
    this.starting = false;
    super.onMissionSent(reply);
  }
}
