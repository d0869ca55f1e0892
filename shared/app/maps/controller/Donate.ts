import type { Disposable } from '../../../framework/core/Disposable.ts';
import { request } from '../../core/Connect.ts';
import { successMsg } from '../../core/format/overlayMsg.ts';
import { Gamedata } from '../../core/Gamedata.ts';
import { gameApp } from '../../core/gameApp.ts';
import { InFlight } from '../../core/inFlight.ts';
import { Lang } from '../../core/Lang.ts';
import { setMasked } from '../../core/maskService.ts';
import type { Reply } from '../../core/Reply.ts';
import { BAD_AMOUNT, refuseInput } from '../inputNotes.ts';
import { amountBound, donatedPercent, donationAmount, expansionProgress, STALE_RETRY_DELAYS, type DonationMode } from '../math/donation.ts';
import type { Donate as DonateView } from '../view/Donate.ts';
import { siteOf, SiteScreenController, type SiteRecord } from './siteScreen.ts';

/** The progress of a running expansion is drawn anew this often (ms). */
export const PROGRESS_TICK = 1000;

const int = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
};
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The donation screen's controller: reads and draws the site, switches
 * between building material and ambrosia, donates, and follows a running
 * expansion with its countdown, reading the site again when it ends.
 */
export class Donate extends SiteScreenController<DonateView> {
  mode: DonationMode = null;
  private progress: Disposable | null = null;
  /** The end of the expansion shown has passed: the reads since, which still reported it. */
  private endedReads = -1;
  private readonly sending = new InFlight();

  constructor(view: DonateView) {
    super(view);
    view.resSwitch.on('tap', () => this.switchToResource());
    view.ambrosiaSwitch.on('tap', () => this.switchToAmbrosia());
    view.doDonate.on('tap', () => this.onDonate());
    view.on('hide', () => this.stopProgress());
    view.on('show', () => {
      if (this.site?.upgrade === true && !this.progress) this.syncViewData();
    });
  }

  /** Draws the site: the kept record with `reuse`, else a new read. */
  load(reuse = false): void {
    const target = this.target();
    if (!target) return;
    if (reuse && this.site) {
      this.syncViewData();
      this.fireEvent('loaded', this.view);
      return;
    }
    this.readSite(target.town, (reply) => {
      const site = siteOf(reply);
      if (!site) return;
      this.site = site;
      this.syncViewData();
      this.fireEvent('loaded', this.view);
    });
  }

  syncViewData(): void {
    const site = this.site;
    if (!site) return;
    const view = this.view;
    const level = int(site.level);
    const max = int(site.maxLevel);
    const cost = int(site.nextLevelCost);
    const donated = int(site.donated);
    const next = level !== max ? level + 1 : null;
    view.lookOf(false);
    this.setLimits();
    const ambrosia = site.donate_ambrosia_activated === true;
    if (ambrosia) view.drawExchange(site.woodPerAmbrosia);
    view.ambrosiaSwitch.setDisabled(!ambrosia);
    view.drawHeader(this.resourceType, level, next);
    view.drawStock('wood', site.wood, site.wood_income);
    if (site.upgrade === true) {
      view.eta.show();
      for (const part of [view.needed, view.newFeatures, view.donate]) part.hide();
      view.showMessage('TXT_IS_BEING_UPGRADED');
      this.stopProgress();
      if (!this.drawProgress()) this.progress = view.timers.interval(() => this.drawProgress(), PROGRESS_TICK);
      return;
    }
    this.endedReads = -1;
    if (next === null) {
      for (const part of [view.eta, view.needed, view.newFeatures, view.donate]) part.hide();
      view.showMessage('TXT_BUILDING_MAX_LEVEL_REACHED');
      return;
    }
    view.drawNeeded(cost, donatedPercent(cost, donated), donated);
    view.drawNewFeatures(next, isObject(site.nextLevelBonus) ? site.nextLevelBonus : {});
    view.eta.hide();
    for (const part of [view.needed, view.newFeatures, view.donate]) part.show();
    view.showMessage(null);
  }

  /**
   * One step of the countdown; true when the expansion has ended, and the
   * site is read again. A read that still reports the ended expansion is
   * retried after a wait that grows, and then no more.
   */
  drawProgress(): boolean {
    const site = this.site;
    if (!site) return true;
    const { remaining, percent } = expansionProgress(site.eta, site.nextLevelTime, Math.floor(Gamedata.now() / 1000));
    // The rounded percent shows 100 up to half a percent early: the end is the time left.
    if (remaining > 0) {
      this.endedReads = -1;
      this.view.drawProgress(remaining, percent);
      return false;
    }
    this.stopProgress();
    this.view.drawProgress(0, 100);
    const wait = this.endedReads < 0 ? 0 : STALE_RETRY_DELAYS[this.endedReads];
    this.endedReads += 1;
    if (wait === undefined) return true;
    if (wait === 0) this.load();
    else this.view.timers.timeout(() => this.load(), wait);
    return true;
  }

  private stopProgress(): void {
    this.progress?.dispose();
    this.progress = null;
  }

  /** The amount field's bounds for the mode; setting them empties it. */
  private setLimits(): void {
    const field = this.view.amount;
    field.setMinValue(1);
    field.setMaxValue(this.site ? amountBound(this.mode, this.site) : 0);
    field.setValue(null);
  }

  switchToResource(): void {
    if (this.mode === 'resource') return;
    this.mode = 'resource';
    this.view.info.hide();
    this.view.lookOf(false);
    this.setLimits();
    if (this.site) this.view.drawStock('wood', this.site.wood, this.site.wood_income);
  }

  switchToAmbrosia(): void {
    if (this.mode === 'premium' || this.view.ambrosiaSwitch.isDisabled()) return;
    this.mode = 'premium';
    this.view.info.show();
    this.view.lookOf(true);
    this.setLimits();
    if (this.site) this.view.drawStock('ambrosia', this.site.ambrosia);
  }

  /** The player's ambrosia after a purchase of it. */
  recheckAmbrosia(): void {
    const site = this.site;
    if (!site) return;
    site.ambrosia = gameApp()?.sessionData.ambrosia ?? site.ambrosia;
    this.view.drawStock('ambrosia', site.ambrosia);
    if (this.mode === 'premium') this.setLimits();
  }

  onDonate(): void {
    const site = this.site;
    if (!site || this.sending.active) return;
    const amount = donationAmount(this.view.amount.getInput().value);
    // Nothing, nought, less, or a part of a unit: the player is told, and nothing is sent.
    if (amount === null) {
      refuseInput(BAD_AMOUNT);
      return;
    }
    setMasked(true);
    const premium = this.mode === 'premium';
    if (premium && amount > int(site.ambrosia)) {
      gameApp()?.fireEvent('notEnoughPremiumErrorException', this, { msg: Lang.get('TXT_ERROR_NOT_ENOUGH_PREMIUM_CURRENCY') });
      return;
    }
    this.sending.run((done) => {
      const params = {
        action: premium ? 'Premium' : 'IslandScreen',
        function: premium ? 'donateResource' : 'donate',
        view: 'islandResources',
        cityId: gameApp()?.sessionData.currentCityId,
        type: this.resourceType,
        recourceType: this.resourceType,
        islandId: this.islandId,
        donation: amount,
      };
      request(params, (reply?: Reply) => {
        done();
        if (this.destroyed) return;
        this.switchToResource();
        const fresh = reply?.success === true ? siteOf(reply) : null;
        if (fresh) {
          this.site = fresh as SiteRecord;
          this.load(true);
        } else this.load();
        setMasked(false);
        if (reply?.success === true) successMsg();
      });
    });
  }

  override destroy(): void {
    this.stopProgress();
    super.destroy();
  }
}
