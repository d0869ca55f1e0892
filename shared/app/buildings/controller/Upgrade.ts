/*
 * Runs one building's upgrade on its screen: load reads the upgrade record and then the town's
 * stock, and fill draws both and keeps what the buttons need later. Starting, cancelling, speeding
 * up and completing write the new state to the building's records first and then load again,
 * except when a cancelled new building closes the screen. A countdown that runs out and a speed-up
 * that finishes the work end in the same completing step. The building has to be set before load
 * or fill, and both load and complete do nothing once the view is destroyed.
 */
import { html, nothing } from 'lit-html';
import { Observable } from '../../../framework/core/Observable.ts';
import type { Disposable } from '../../../framework/core/Disposable.ts';
import { Msg } from '../../../framework/ui/MessageBox.ts';
import { Audio } from '../../core/Audio.ts';
import { request } from '../../core/Connect.ts';
import { ambrosiaConfirmPopupText, buildCostsHtml, getTimestring, successMsg } from '../../core/Functions.ts';
import { safePicturePath } from '../../core/format/safeNames.ts';
import { zqnumber } from '../../core/format/templateFormats.ts';
import { gameApp } from '../../core/gameApp.ts';
import { Gamedata } from '../../core/Gamedata.ts';
import { Lang } from '../../core/Lang.ts';
import { setMasked } from '../../core/maskService.ts';
import { Building as BuildingRecord, type UpdateInfo } from '../../core/model/Building.ts';
import type { City } from '../../core/model/City.ts';
import type { CityResources } from '../../core/model/CityResources.ts';
import type { Upgrade as UpgradeRecord } from '../../core/model/Upgrade.ts';
import { RESOURCE_NAMES, type ResourceName } from '../../core/model/resourceCount.ts';
import { metaDataOf, messageOf, succeeded, type Reply } from '../../core/Reply.ts';
import { langText, markupText } from '../../core/view/shellTexts.ts';
import { spacedEnough } from '../../core/view/steadyPress.ts';
import { cancelRefundPercent, neededCosts, queuePlace, upgradeErrorKey, upgradeProgress, upgradeShortage } from '../math/upgrade.ts';
import type { Upgrade as UpgradeView } from '../view/Upgrade.ts';
import { freePlot } from './freePlot.ts';
import { toFiniteNumber } from '../../core/format/numbers.ts';

/** What the try button carries from the last fill. */
export interface TryData {
  enough: boolean;
  /**
   * False when a cost exceeds what the town can store. Buying goods cannot help then, so this is
   * asked before buyWithPremium.
   */
  enoughCapacity: boolean;
  /**
   * Holds the shortage of each good together with two figures for the purchase popup, the ambrosia
   * balance and the price. A cost of 80 crystal against a stock of 50 gives crystal 30.
   */
  missingResources: Partial<Record<ResourceName, number>> & { ambrosia: number; premiumCost: number };
  buyWithPremium: boolean;
}

const num = (v: unknown): number => toFiniteNumber(v) ?? 0;

/**
 * Zero counts as set here, so a flag that may arrive as 0 or '0' needs its own test, as
 * buyWithPremium has in fill.
 */
const isSet = (v: unknown) => v !== undefined && v !== null && v !== false && v !== '';

/** A running upgrade's data, or null. */
export function runningUpgrade(info: unknown): UpdateInfo | null {
  if (!info || typeof info !== 'object') return null;
  const u = info as Partial<UpdateInfo>;
  // An eta that is undefined or not numeric gives null, that is, no running upgrade. A missing or
  // zero posInQueue becomes 1, so such an upgrade counts as first in the queue and may be sped up.
  return Number.isFinite(Number(u.eta)) ? { eta: num(u.eta), time: num(u.time), posInQueue: num(u.posInQueue) || 1 } : null;
}

/** Kinds whose upgrades cannot be shortened. */
const NO_SPEED_UP = new Set(['palace', 'palacecolony']);

const SCROLL_DELAY = 350;
/** A paid tap within this many ms of the last one taken is ignored. */
export const PAID_TAP_SPACING = 1500;
const TICK = 1000;

/**
 * In seconds, because etas are in seconds while both clocks give milliseconds. Every progress and
 * countdown figure here uses this clock and not Date.now().
 */
const nowSeconds = () => (gameApp()?.now?.() ?? Gamedata.now()) / 1000;

/**
 * The upgrade screen's view controller: reads the upgrade record and the
 * town's stock, fills the parts, runs the countdown while an upgrade runs,
 * and starts, cancels and speeds up the upgrade.
 */
export class Upgrade extends Observable {
  /** The kind record (its dashboard lies under the screen). */
  building: BuildingRecord | null = null;
  /** The same building in the store "Buildings", which the city map draws. */
  basicBuilding: BuildingRecord | null = null;
  buildingId = '';
  /**
   * The raw data of the last filled upgrade record. It is sent along when starting or cancelling,
   * and while it is null no upgrade can start.
   */
  upgradeData: Record<string, unknown> | null = null;
  cityResources: CityResources | null = null;
  /**
   * Percent done at the last tick that was still below 100; it chooses the text of the speed-up
   * area.
   */
  progress = 0;
  /**
   * Null until the first fill, and a tap on the try button does nothing until then.
   */
  tryData: TryData | null = null;
  private countdown: Disposable | null = null;
  /**
   * Set when the speed-up area first shows and not reset, so the badge's highlight is looked at
   * once per controller.
   */
  private areaShown = false;
  private speedingUp = false;
  /** When the last speed-up tap was taken (ms); false before the first. */
  private speedUpTime: number | false = false;

  constructor(readonly view: UpgradeView) {
    super();
    view.button('tryUpgrade').on('tap', () => this.onTryUpgrade());
    view.button('cancelUpgrade').on('tap', () => this.onCancelUpgrade());
    view.button('speedUpBtn').on('tap', () => this.onSpeedUpBtn());
    // A hidden screen's countdown stops; destroying the screen releases its timers.
    view.on('hide', () => this.stopCountdown());
  }

  private basic(): BuildingRecord | null {
    return this.basicBuilding ?? this.building;
  }

  /** The building's records: the kind record and, when it is another record, the basic building. */
  private records(): BuildingRecord[] {
    const out: BuildingRecord[] = [];
    // The basic building and the kind record may be one object, which is then listed once, so that
    // a change is not written to it twice. Destroyed records are left out.
    for (const r of [this.basicBuilding, this.building]) if (r && !r.destroyed && !out.includes(r)) out.push(r);
    return out;
  }

  // ---- loading and filling -------------------------------------------------------------

  /** Reads the upgrade record, then the town's stock, then fills the screen; nothing shows before both are in. */
  load(): void {
    const building = this.building;
    if (!building || this.view.isDestroyed) return;
    building.getUpgradeInfo({
      reload: true,
      callback: (upgrade, _op, ok) => {
        // The view can be destroyed while either answer is on its way, so each callback checks
        // again before it goes on.
        if (!ok || !upgrade || this.view.isDestroyed) return;
        this.withCity(building, (city) =>
          city.getCityResources({
            reload: true,
            callback: (resources, _op2, ok2) => {
              if (ok2 && resources && !this.view.isDestroyed) this.fill(upgrade, resources);
            },
          }),
        );
      },
    });
  }

  /**
   * Uses the town at once when it is already there and otherwise loads it. If that load fails, fn
   * is not called and the screen stays unfilled.
   */
  private withCity(building: BuildingRecord, fn: (city: City) => void): void {
    const city = building.getCity();
    if (city) fn(city);
    else
      building.getCity({
        callback: (loaded, _op, ok) => {
          if (ok && loaded) fn(loaded);
        },
      });
  }

  fill(upgrade: UpgradeRecord, resources: CityResources): void {
    const view = this.view;
    setMasked(false, gameApp()?.StackView);
    const data = upgrade.getData();
    this.upgradeData = data;
    this.cityResources = resources;
    const app = gameApp();
    // Written before the rest, because both tryData and the speed-up area below read the balance
    // from the session and not from resources.
    if (app) app.sessionData.ambrosia = num(resources.get('ambrosia'));
    const building = this.building!;
    const level = num(building.get('level'));
    const icon = safePicturePath(building.get('icon'));
    view.part('head').setHtml(
      html`${icon ? html`<img class="icon" height="60" src=${icon} alt="" />` : nothing}<span class="level">${langText('TXT_LEVEL')} ${level}</span>
        <span class="arrow">→</span><span class="level next">${level + 1}</span>`,
    );
    const stock: Partial<Record<ResourceName, number>> = {};
    for (const name of RESOURCE_NAMES) stock[name] = num(resources.get(name));
    const costs = neededCosts(data);
    view.part('costs').setHtml(buildCostsHtml(costs, stock, Lang.get('TXT_COSTS'), Lang.get('TXT_DURATION')));
    view.part('newTitle').setHtml(html`${langText('TXT_NEW_IN')} ${String(building.get('name') ?? '')} ${langText('TXT_LEVEL')} ${level + 1}:`);
    view.part('newDesc').setHtml(bonusLines(data.bonus));
    // Compares each cost with the stock and with the town's storage limit, hence the two separate
    // results, enough and enoughCapacity.
    const shortage = upgradeShortage(costs, stock, (name) => resources.getMax(name));
    const msg = view.part('globalMsg');
    const tryButton = view.button('tryUpgrade');
    // Only a strict true lets the upgrade start; a missing flag counts as a refusal and shows the
    // text for its error code.
    if (data.upgradable !== true) {
      msg.setHtml(langText(upgradeErrorKey(data.errorCode)));
      msg.show(null);
      tryButton.setDisabled(true);
    } else {
      msg.hide(null);
      tryButton.setDisabled(false);
    }
    this.tryData = {
      enough: shortage.enough,
      enoughCapacity: shortage.enoughCapacity,
      missingResources: { ...shortage.missing, ambrosia: num(app?.sessionData.ambrosia), premiumCost: num(data.premiumCost) },
      buyWithPremium: isSet(data.buyWithPremium) && data.buyWithPremium !== 0 && data.buyWithPremium !== '0',
    };
    // Has to come after the message was set, since a running upgrade hides it again, and before
    // the speed-up rule, which reads the progress set by the first tick.
    this.drawRunningState();
    this.applySpeedUpRule();
  }

  // ---- running state and countdown -----------------------------------------------------------

  private running(): UpdateInfo | null {
    return runningUpgrade(this.building?.get('updateInfo'));
  }

  private drawRunningState(): void {
    const view = this.view;
    // Each fill comes through here, so the old interval is ended first; otherwise two countdowns
    // would run side by side after a reload.
    this.stopCountdown();
    const running = this.running();
    const parts = ['newTitle', 'newDesc', 'costs', 'tryUpgrade'];
    if (running) {
      // The message is hidden here but not shown in the other branch, where fill has already
      // decided whether it is visible.
      for (const p of [...parts, 'globalMsg']) view.part(p).hide(null);
      view.button('cancelUpgrade').show(null);
      // The first tick draws at once instead of a second later. If it finds the upgrade over,
      // complete has already asked for a reload, and no interval may start.
      if (!this.tick(running)) return;
      this.countdown = view.timers.interval(() => this.tick(running), TICK);
    } else {
      view.part('eta').setHtml('');
      for (const p of parts) view.part(p).show(null);
      view.button('cancelUpgrade').hide(null);
    }
  }

  /** One tick; false once the upgrade has ended (it is then completed). */
  private tick(info: UpdateInfo): boolean {
    const nowS = nowSeconds();
    // With 600 seconds in all and 300 left this is 50.
    const percent = upgradeProgress(info.eta, info.time, nowS);
    if (percent >= 100) {
      // Stopped before completing, as a further tick would complete again and add another level.
      this.stopCountdown();
      this.complete();
      return false;
    }
    this.progress = percent;
    const left = getTimestring((info.eta - nowS) * 1000);
    this.view.part('eta').setHtml(
      html`<div class="etaLabel">${langText('TXT_UNTIL_FINISHED')}: <span class="time icon">${left}</span></div>
        <div class="progress"><div style="width: ${percent}%"></div></div>`,
    );
    return true;
  }

  private stopCountdown(): void {
    this.countdown?.dispose();
    this.countdown = null;
  }

  /** The speed-up area: for the running upgrade first in its town's queue, but never a palace's. */
  private applySpeedUpRule(): void {
    const view = this.view;
    const area = view.speedUpArea();
    const running = this.running();
    // Lower case, so that palaceColony matches the entry palacecolony.
    const kind = String(this.building?.get('type') ?? '').toLowerCase();
    if (!running || running.posInQueue >= 2 || NO_SPEED_UP.has(kind)) {
      area.hide(null);
      return;
    }
    const price = num(this.upgradeData?.accelrationCost);
    const ambrosia = num(gameApp()?.sessionData.ambrosia);
    // The offer changes at the half: below 50 percent it shortens the building time, from 50 on it
    // finishes the work at once.
    const description = this.progress < 50 ? 'TXT_PREMIUM_SHORTEN_CONSTRUCTION_TIME_DESCRIPTION' : 'TXT_PREMIUM_INSTANTLY_COMPLET_CONSTRUCTION_DESCRIPTION';
    (area.getComponent('speedUpInfo') ?? area.getAt(0))?.setHtml(
      html`<div class="h3">${langText('TXT_PREMIUM_SHORTEN_CONSTRUCTION_TIME_HEADLINE')}</div>
        <div class="premiumMainImg">${langText(description)}</div>
        <div class="costs">${langText('TXT_COSTS')}: <span class="icon ambrosia"></span><span class=${price > ambrosia ? 'value resTooLow' : 'value'}>${zqnumber(price)}</span> /<span class="actualAmmount">${zqnumber(ambrosia)}</span></div>`,
    );
    area.show(null);
    if (!this.areaShown) {
      this.areaShown = true;
      const app = gameApp();
      // The flag is cleared as it is read, so another screen opened later does not scroll as well.
      // The timer belongs to the view and goes with it.
      if (app?.highlightPremium) {
        app.highlightPremium = false;
        view.timers.timeout(() => view.scrollToEnd(), SCROLL_DELAY);
      }
    }
  }

  /** After a direct ambrosia purchase: the speed-up area shows the new balance. */
  recheckAmbrosia(): void {
    if (!this.view.isDestroyed) this.applySpeedUpRule();
  }

  // ---- starting -----------------------------------------------------------------------

  onTryUpgrade(): void {
    const button = this.view.button('tryUpgrade');
    const data = this.tryData;
    if (!data || button.isDisabled()) return;
    // Disabled before anything else, which makes the check above stop a second tap. Cancelling the
    // purchase enables it again; after the storage alert it stays off until the next fill.
    button.setDisabled(true);
    if (data.enough && data.enoughCapacity) {
      this.startUpgrade();
    } else if (!data.enoughCapacity) {
      Msg.alert(langText('TXT_ANNOTATION'), langText('TXT_ERROR_NOT_ENOUGH_STORAGE_CAPACITY'));
    } else if (data.buyWithPremium) {
      // Takes the two purchase figures out, so that missing holds nothing but goods for the popup.
      const { ambrosia, premiumCost, ...missing } = data.missingResources;
      Msg.show({
        title: langText('TXT_ANNOTATION'),
        message: ambrosiaConfirmPopupText(missing, premiumCost, ambrosia),
        buttons: [
          { itemId: 'cancel', text: Lang.get('TXT_ABORT'), ui: 'cancel' },
          { itemId: 'ok', text: Lang.get('TXT_BUY_NOW'), ui: 'premium' },
        ],
        fn: (id) => {
          if (id === 'ok') this.startUpgrade();
          else if (!this.view.isDestroyed) button.setDisabled(false);
        },
      });
    } else {
      // The server decides.
      this.startUpgrade();
    }
  }

  /**
   * Reached with enough goods, after a confirmed purchase, or when the server is left to decide;
   * the request is the same in all three cases.
   */
  private startUpgrade(): void {
    const building = this.building;
    const data = this.upgradeData;
    if (!building || !data) return;
    building.startUpgrade(data, (ok) => {
      setMasked(false);
      if (!ok || this.view.isDestroyed) return;
      Audio.sounds.play('build');
      const stack = gameApp()?.StackView;
      stack?.disableButton('downgrade', Lang.get('TXT_BUILDING_IS_BEING_UPGRADED'));
      const basic = this.basic()!;
      successMsg(Lang.get('TXT_IS_BEING_UPGRADED'), basic.get('icon'));
      const town = basic.getCity()?.buildings().getAllRecords() ?? [];
      // The place is worked out while this building's own updateInfo is not yet written. With two
      // others ending after 100 and 500 seconds, an eta of 900 seconds gives place 3.
      const info: UpdateInfo = { eta: num(data.eta), time: num(data.time), posInQueue: queuePlace(data.eta, town.map((b) => b.get('updateInfo'))) };
      // Each record gets its own copy, so a later change to one does not reach into the other.
      for (const r of this.records()) r.set('updateInfo', { ...info });
      // The records already hold the updateInfo, so the fill that follows finds a running upgrade
      // and starts the countdown.
      this.load();
    });
  }

  // ---- cancelling -------------------------------------------------------------------------

  onCancelUpgrade(): void {
    const building = this.building;
    if (!building) return;
    // The refund depends on the level; a construction at level 0 gives back 90 percent.
    const percent = cancelRefundPercent(building.get('level'));
    Msg.confirm(langText('TXT_DEMOLISH'), langText('txtMOBILE_DOWNGRADE_BUILDING', { re01: percent }), (answer) => {
      if (answer !== 'yes' || this.view.isDestroyed) return;
      building.cancelUpgrade(this.upgradeData, (ok, reply) => {
        if (!ok) return;
        this.afterCancel(reply);
      });
    });
  }

  private afterCancel(reply: Reply | undefined): void {
    Audio.sounds.play('buildDowngrade');
    // Cleared before the level is looked at, so neither path leaves a countdown for the next fill
    // to find.
    for (const r of this.records()) r.set('updateInfo', false);
    const building = this.building!;
    const basic = this.basic()!;
    const app = gameApp();
    const stack = app?.StackView;
    // Below level 1 there is no finished building to go back to, so this branch returns without a
    // reload.
    if (num(building.get('level')) < 1) {
      // A new building's construction was cancelled: its site goes and the plot is free again.
      freePlot(basic, basic.getCity());
      stack?.close();
      successMsg(Lang.get('txtMsgCityBuildingDeleteAdvisor', { re01: Lang.get(`BUILDING_NAME_${String(building.get('type') ?? '').toUpperCase()}`) }), basic.get('icon'));
      app?.redirectTo(`city/map/${String(app.sessionData.currentCityId ?? '')}`);
      return;
    }
    stack?.enableButton('upgrade');
    stack?.enableButton('downgrade');
    successMsg(messageOf(reply));
    this.load();
  }

  // ---- speeding up --------------------------------------------------------------------------

  onSpeedUpBtn(): void {
    const building = this.building;
    // A second tap while the first is on its way, or right after it was answered, would pay twice.
    const now = Date.now();
    // The two guards cover different times. With a tap at 10,000 ms and its answer at 10,400,
    // speedingUp is free again, but a tap at 11,000 is still refused because only 1,000 of the
    // 1,500 ms have passed.
    if (!building || this.speedingUp || !spacedEnough(this.speedUpTime, now, PAID_TAP_SPACING)) return;
    this.speedUpTime = now;
    this.speedingUp = true;
    const button = this.view.button('speedUpBtn');
    button.setDisabled(true);
    setMasked(true);
    const params = {
      action: 'Premium',
      function: 'buildingSpeedup',
      view: 'buildingList',
      // The building's own town: the stack may outlive a town switch.
      cityId: building.get('city_id'),
      position: building.get('position'),
      level: building.get('level'),
      getAvatarInfo: 1,
    };
    request(params, (reply) => {
      // Released before the check for a destroyed view and before the check for success, so a
      // failed request does not block later taps.
      this.speedingUp = false;
      setMasked(false);
      if (this.view.isDestroyed) return;
      button.setDisabled(false);
      if (!succeeded(reply)) return;
      successMsg('');
      const avatar = metaDataOf(reply)?.avatarData as { ambrosia?: unknown } | undefined;
      const app = gameApp();
      // The balance changes only when the reply brings one; without this check a reply lacking it
      // would show 0 ambrosia.
      if (app && avatar && avatar.ambrosia !== undefined) app.sessionData.ambrosia = num(avatar.ambrosia);
      Audio.sounds.play('build');
      const list = Array.isArray(reply.buildings) ? (reply.buildings as unknown[]) : [];
      const first = list[0] as { updateInfo?: unknown } | undefined;
      // A reply without a usable updateInfo becomes false, which is read below as an upgrade that
      // is finished.
      const info = runningUpgrade(first?.updateInfo) ?? false;
      for (const r of this.records()) r.set('updateInfo', info);
      // A shortened upgrade is loaded again with its new eta; one whose eta has already passed is
      // completed straight away.
      if (info && upgradeProgress(info.eta, info.time, nowSeconds()) < 100) this.load();
      else this.complete();
    });
  }

  // ---- completing ---------------------------------------------------------------------------

  /** The upgrade has ended: both records take the next level, the dashboard follows, the screen shows the level after. */
  complete(): void {
    const building = this.building;
    if (!building || this.view.isDestroyed) return;
    // Taken from one record and written to both, so they end on the same level: 5 becomes 6, and
    // the reload then shows 6 → 7.
    const next = num(building.get('level')) + 1;
    for (const r of this.records()) r.set({ level: next, updateInfo: false });
    const basic = this.basic()!;
    const stack = gameApp()?.StackView;
    // Fetches the building afresh for its info text alone. A failed load or an empty text leaves
    // the old info standing.
    BuildingRecord.load(basic.getId(), {
      callback: (fresh, _op, ok) => {
        const info = ok ? fresh?.get('info') : undefined;
        if (typeof info === 'string' && info !== '') stack?.paintInfo(info);
      },
    });
    for (const id of ['upgrade', 'downgrade', 'tradingBuy', 'tradingOffer']) stack?.enableButton(id);
    // The building is the same object as before, so null goes first to make the second call a real
    // change of record.
    stack?.setRecord(null);
    stack?.setRecord(building);
    this.load();
  }
}

/** The new features of the next level: each with its unit's picture, or its text alone. */
function bonusLines(bonus: unknown): ReturnType<typeof html> {
  // The list may come as an array or as an object with keys; anything else gives no lines. Entries
  // that are not objects are passed over below.
  const list = Array.isArray(bonus) ? bonus : bonus && typeof bonus === 'object' ? Object.values(bonus) : [];
  return html`${list.map((entry) => {
    if (!entry || typeof entry !== 'object') return nothing;
    const b = entry as { advKey?: unknown; advVal?: unknown; unit?: unknown };
    // The server names a feature by a text key or by its text.
    const key = langText(String(b.advKey ?? ''));
    const val = b.advVal === undefined || b.advVal === null || b.advVal === '' ? null : markupText(String(b.advVal));
    if (isSet(b.unit)) {
      const picture = safePicturePath(`resources/images/army/${String(b.unit)}.png`);
      return html`<div class="bonus">${key}: ${picture ? html`<img class="unitIcon" src=${picture} alt="" />` : nothing} ${val ?? ''}</div>`;
    }
    if (val === null) return html`<div class="bonus">${key}</div>`;
    return html`<div class="bonus">${key}: ${val}</div>`;
  })}`;
}
