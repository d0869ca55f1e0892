/*
 * Runs the screen on which a player sets the workers of an island resource site. A load reads the
 * site and derives the worker numbers from it, and slider changes recompute the extraction and
 * income preview from those same numbers. Confirming sends both sliders as one total and then
 * loads again, while a bonus purchase feeds its reply back through the handler that a load uses.
 * Slider changes have no effect until a first site has arrived.
 */
import { StoreManager } from '../../../framework/data/StoreManager.ts';
import { Audio } from '../../core/Audio.ts';
import { request } from '../../core/Connect.ts';
import { getTimestring } from '../../core/format/durations.ts';
import { successMsg } from '../../core/format/overlayMsg.ts';
import { Gamedata } from '../../core/Gamedata.ts';
import { InFlight } from '../../core/inFlight.ts';
import { Lang } from '../../core/Lang.ts';
import { setMasked } from '../../core/maskService.ts';
import { messageOf, type Reply } from '../../core/Reply.ts';
import type { BonusData } from '../../core/view/Bonus.ts';
import { loadedSplit, preview, unskilledMax, unskilledOpen, workerMax, workerSite, type WorkerSite } from '../math/workers.ts';
import type { Island } from '../model/Island.ts';
import type { AssignWorkers as AssignWorkersView } from '../view/AssignWorkers.ts';
import { siteOf, SiteScreenController, type SiteRecord } from './siteScreen.ts';

/** Premium item ids of the production bonuses, by resource kind. */
export const PRODUCTION_BONUS_ITEMS: Readonly<Record<string, number>> = { wood: 16, marble: 11, sulfur: 12, crystal: 13, wine: 14 };

/** The sound of a confirmed worker plan, by resource kind. */
export function workerSound(resourceType: string): string {
  // Marble and crystal share the mine sound, and so does a kind that is not named here.
  return resourceType === 'wood' ? 'assignWoodWorkers' : resourceType === 'sulfur' ? 'assignSulfurWorkers' : resourceType === 'wine' ? 'assignWineWorkers' : 'assignMineWorkers';
}

/** Headline and description keys of the bonus card, by resource kind; wood and anything else is the saw. */
const BONUS_TEXTS: Readonly<Record<string, [string, string]>> = {
  marble: ['TXT_PREMIUM_OFFER_MARBLE_HEADLINE', 'txtPremiumBonusMarbleText'],
  crystal: ['TXT_PREMIUM_OFFER_CRYSTAL_HEADLINE', 'txtPremiumBonusCrystalText'],
  sulfur: ['TXT_PREMIUM_OFFER_SULFUR_HEADLINE', 'txtPremiumBonusSulfurText'],
  wine: ['TXT_PREMIUM_OFFER_WINE_HEADLINE', 'txtPremiumBonusWineText'],
};

/**
 * The null test is needed because typeof null is also 'object'; arrays are excluded so that a list
 * does not pass for a record.
 */
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The bonus card's data for a site record and resource kind; `now` in ms. */
export function bonusCardData(site: SiteRecord, resourceType: string, now: number): BonusData {
  // A site without a bonus record still gets a card: inactive, with no cost or duration and a
  // remaining time of 0.
  const boni = isObject(site.premiumBoni) ? site.premiumBoni : {};
  const [headline, desc] = BONUS_TEXTS[resourceType] ?? ['TXT_PREMIUM_OFFER_RESOURCE_HEADLINE', 'txtPremiumBonusResourceText'];
  const bonus = boni.premiumBonus as number | string | undefined;
  // The end time comes in seconds and `now` in ms. With activeUntil 1700000060 and now
  // 1700000000000, getTimestring receives 60000. A missing end time becomes NaN here and is
  // replaced by 0 below.
  const until = Number(boni.activeUntil);
  return {
    rtype: resourceType,
    isActive: boni.isActive === true,
    activeUntil: getTimestring(Number.isFinite(until) ? Math.round(until * 1000 - now) : 0),
    bonus,
    costs: boni.premiumCost as number | string | undefined,
    duration: boni.premiumDuration as number | string | undefined,
    ambrosia: site.ambrosia as number | string | undefined,
    bonusType: 'resBonus',
    headline: Lang.get(headline),
    locaDesc: Lang.get(desc, { re01: `+${String(bonus ?? '')}%` }),
    locaEffect: `+${String(bonus ?? '')}% ${Lang.get(`TXT_${resourceType.toUpperCase()}`)}`,
  };
}

/**
 * The worker screen's controller: reads the site, moves the two sliders
 * with the preview, sends the worker plan and buys the production bonus.
 */
export class AssignWorkers extends SiteScreenController<AssignWorkersView> {
  /**
   * Null until a reply with a site has arrived; both slider handlers return early while it is.
   */
  private numbers: WorkerSite | null = null;
  /** The preview kept in the site record, as the screen shows it. */
  extraction = 0;
  income = 0;
  /**
   * Released in the reply handler before the check for a destroyed screen, so a screen closed
   * early does not keep the purchase open.
   */
  private readonly purchase = new InFlight();

  constructor(view: AssignWorkersView) {
    super(view);
    view.workers.on('change', (_s: unknown, value: number) => this.onWorkerChange(value));
    view.overloadInput.on('change', (_s: unknown, value: number) => this.onUnskilledChange(value));
    view.confirm.on('tap', () => this.onConfirm());
    view.bonus.on('buy', () => this.onBuyBonus());
  }

  load(): void {
    const target = this.target();
    if (!target) return;
    this.readSite(target.town, (reply) => this.onLoaded(reply));
  }

  /**
   * Serves the normal read and the purchase reply alike. A reply without a site returns before
   * anything is touched, so the screen keeps its former numbers.
   */
  onLoaded(reply: Reply | undefined): void {
    const site = siteOf(reply);
    if (!site) return;
    this.site = site;
    const numbers = workerSite(site);
    // Stored before the sliders are filled, so a change event fired by filling them would be
    // worked out with the new site's numbers.
    this.numbers = numbers;
    const { regular, unskilled } = loadedSplit(numbers);
    ({ extraction: this.extraction, income: this.income } = preview(numbers, regular, unskilled));
    const view = this.view;
    this.redraw();
    const max = workerMax(numbers);
    view.workers.setMaxValue(max);
    view.workers.setValue(numbers.currentWorkers);
    view.drawWorkersCount(numbers.currentWorkers);
    view.showOverloadArea(numbers.canOverload);
    if (numbers.canOverload) {
      view.overloadInput.setMaxValue(unskilledMax(numbers));
      // The workers above the regular maximum belong to the second slider: 35 current workers with
      // a maximum of 30 put 5 there.
      const over = numbers.currentWorkers - numbers.maxWorkers;
      if (over > 0) {
        view.drawOverloadCount(over);
        view.overloadInput.setValue(over);
        view.showOverloadRow(true);
      }
    }
    view.bonus.setData(bonusCardData(site, this.resourceType, Gamedata.now()));
    view.bonus.setButtonText(Lang.get(isObject(site.premiumBoni) && site.premiumBoni.isActive === true ? 'TXT_PREMIUM_EXTEND' : 'TXT_PREMIUM_ACTIVATE'));
    this.fireEvent('loaded', view);
  }

  /**
   * Draws the stored preview, so callers have to update extraction and income first.
   */
  private redraw(): void {
    if (!this.site) return;
    this.view.drawCitizens(this.site.cityCitizens);
    this.view.drawSpecs(this.site, this.resourceType, this.extraction, this.income);
  }

  onWorkerChange(a: number): void {
    const numbers = this.numbers;
    if (!numbers) return;
    ({ extraction: this.extraction, income: this.income } = preview(numbers, a));
    this.redraw();
    this.view.drawWorkersCount(a);
    if (unskilledOpen(numbers, a)) this.view.showOverloadRow(true);
    else {
      this.view.overloadInput.setValue(0);
      // Also when it held 0 already: the preview then covers the regular workers only.
      this.onUnskilledChange(0);
      this.view.showOverloadRow(false);
    }
    this.view.confirm.setDisabled(false);
  }

  /**
   * Takes the regular count from the slider itself, so the preview covers both groups whichever of
   * the two moved last.
   */
  onUnskilledChange(b: number): void {
    const numbers = this.numbers;
    if (!numbers) return;
    ({ extraction: this.extraction, income: this.income } = preview(numbers, this.view.workers.getValue(), b));
    this.view.drawOverloadCount(b);
    this.redraw();
  }

  onConfirm(): void {
    const town = this.town;
    const island = this.islandId === null ? undefined : StoreManager.lookup<Island>('Islands')?.getById(this.islandId);
    if (!town || !island) return;
    // Each slider is cut to a whole number before adding: 30.7 and 5.6 give 30 + 5 = 35, whereas
    // cutting the sum of 36.3 would give 36.
    const total = Math.trunc(this.view.workers.getValue()) + Math.trunc(this.view.overloadInput.getValue());
    setMasked(true);
    island.assignWorkers(town.getId(), total, this.resourceType, this.kind, (reply) => {
      if (this.destroyed) return;
      if (reply?.success === true) Audio.sounds.play(workerSound(this.resourceType));
      // Runs after a refused plan too, so the sliders go back to what the server holds.
      this.load();
      setMasked(false);
    });
  }

  /** The bonus card's button: one purchase at a time; the server refuses what the player cannot pay. */
  onBuyBonus(): void {
    const town = this.town;
    if (!town) return;
    const view = this.view;
    this.purchase.run((done) => {
      setMasked(true, view);
      const params = {
        action: 'Premium',
        function: 'hireAdvisor',
        view: 'islandResources',
        cityId: town.getId(),
        type: PRODUCTION_BONUS_ITEMS[this.resourceType],
        recourceType: this.resourceType,
        getAvatarInfo: 1,
      };
      request(params, (reply?: Reply) => {
        done();
        if (this.destroyed) return;
        if (reply?.success === true) {
          successMsg(messageOf(reply));
          // The purchase reply is used as the new site data, which updates the card and its button
          // without a second read.
          this.onLoaded(reply);
        }
        setMasked(false, view);
      });
    });
  }
}
