import { html, nothing, type TemplateResult } from 'lit-html';
import type { Accessors } from '../../../framework/core/Base.ts';
import { Button } from '../../../framework/ui/Button.ts';
import { Component, type Html } from '../../../framework/ui/Component.ts';
import { Container, type ContainerConfig } from '../../../framework/ui/Container.ts';
import { safeHtml } from '../../../framework/ui/sanitize.ts';
import { safeClassName } from '../format/safeNames.ts';
import { Lang } from '../Lang.ts';

/** What an owner hands to `setData`. */
export interface BonusData {
  /** Title of the offer (a language text: markup). */
  headline?: string;
  isActive?: boolean;
  /** Remaining time, already formatted. */
  activeUntil?: string;
  /** The bonus in percent. */
  bonus?: number | string;
  /** Description (markup). */
  locaDesc?: string;
  /** Effect line (markup). */
  locaEffect?: string;
  /** Duration in days. */
  duration?: number | string;
  /** Ambrosia price. */
  costs?: number | string;
  /** The player's ambrosia. */
  ambrosia?: number | string;
  [field: string]: unknown;
}

export interface BonusConfig extends ContainerConfig {
  /** The bonus the card sells, handed back with 'buy'. */
  bonusType: string;
  /** Names the card's picture and effect icon. */
  res: string;
}

// eslint-disable-next-line @typescript-eslint/no-unused-vars -- merging needs the class's parameters
export interface Bonus<C extends BonusConfig = BonusConfig> extends Accessors<Pick<BonusConfig, 'bonusType' | 'res'>> {}

const PICTURE_DIR = 'resources/images/premiumItems/';
/** Delay before the height fit measures, so the cards are laid out. */
const HEIGHT_FIX_DELAY = 100;

const markup = (text: unknown): Html => (text === undefined || text === null || text === '' ? nothing : safeHtml(String(text)));
const plain = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The price is above the balance (both read as numbers). */
export function costsTooHigh(costs: unknown, ambrosia: unknown): boolean {
  const c = Number(costs);
  const a = Number(ambrosia);
  return Number.isFinite(c) && Number.isFinite(a) && c > a;
}

/**
 * The card that offers one premium bonus for ambrosia: the offer, whether it
 * is active and for how long, the price against the player's ambrosia, and a
 * buy button.
 *
 * Event: buy (bonusType, card), when the buy button is tapped.
 */
export class Bonus<C extends BonusConfig = BonusConfig> extends Container<C> {
  static override xtype = 'bonus';
  static override config: Record<string, unknown> = {
    cls: ['premiumArea', 'premiumItem'],
    bonusType: '',
    res: '',
  } satisfies Partial<BonusConfig>;

  private offer: Component | null = null;
  private costsArea: Container | null = null;
  private buyButton: Button | null = null;
  private data: BonusData | null = null;

  protected override initialize(): void {
    super.initialize();
    this.offer = Component.create({ itemId: 'offer', cls: 'premiumOffer' });
    this.buyButton = Button.create({
      itemId: 'buy',
      ui: 'premium',
      text: markup(Lang.get('TXT_PREMIUM_ACTIVATE')),
      handler: () => this.fireEvent('buy', this.get('bonusType'), this),
    });
    this.costsArea = Container.create({ itemId: 'costs', cls: 'costsArea', items: [this.buyButton] });
    this.add([this.offer, this.costsArea]);
  }

  /** Fills the card; the card's `res` is added to the data. */
  setData(data: BonusData | null | undefined): void {
    this.initConfig();
    this.data = { ...(data ?? {}), res: this.get('res') };
    this.paint();
  }

  getData(): BonusData | null {
    return this.data;
  }

  protected updateRes(): void {
    if (this.data) this.setData(this.data);
  }

  getBuyButton(): Button {
    this.initConfig();
    return this.buyButton!;
  }

  /** Retitles the buy button (a language text: markup, or a template). */
  setButtonText(text: Html): void {
    this.getBuyButton().setText(typeof text === 'string' ? markup(text) : text);
  }

  /** Only the buy button; texts and picture stay as they are. */
  disable(): void {
    this.getBuyButton().setDisabled(true);
  }

  enable(): void {
    this.getBuyButton().setDisabled(false);
  }

  private paint(): void {
    const d = this.data;
    if (!d) return;
    this.offer!.setHtml(this.offerTemplate(d));
    this.costsArea!.setHtml(this.costsTemplate(d));
  }

  protected offerTemplate(d: BonusData): TemplateResult {
    const res = safeClassName(d.res) ?? '';
    const active = d.isActive === true;
    return html`<div class="premiumHeader"><span class="itemName">${markup(d.headline)}</span> ${
      active
        ? html`<span class="active">${markup(Lang.get('txtPremiumActiveFor', { re01: plain(d.activeUntil) }))}</span>`
        : markup(Lang.get('TXT_PREMIUM_NOT_ACTIVE'))
    }<span class="premiumEffect"><span class=${res ? `icon ${res}Effect` : 'icon'}></span> +${plain(d.bonus)}%</span></div>
      <div class="premiumContent"><div class="premiumImage">${
        res ? html`<img src=${`${PICTURE_DIR}${res}.png`} width="67" height="67" alt="" />` : nothing
      }${active ? html`<div class="cornerBadge checked"></div>` : nothing}</div><div class="premiumDesc"><p>${markup(d.locaDesc)}</p><b
            >${markup(Lang.get('TXT_EFFECT'))}:</b
          > ${markup(d.locaEffect)}<br /><b>${markup(Lang.get('TXT_MOBILE_EFFECT_DURATION'))}:</b> ${plain(d.duration)} ${markup(
            Lang.get('TXT_DAYS'),
          )}</div></div>`;
  }

  protected costsTemplate(d: BonusData): TemplateResult {
    const low = costsTooHigh(d.costs, d.ambrosia);
    return html`<div class="premiumCosts">${markup(Lang.get('TXT_COSTS'))}: <span class="icon ambrosia"></span><span
        class=${low ? 'price resTooLow' : 'price'}
        >${plain(d.costs)}/${plain(d.ambrosia)}</span
      ></div>`;
  }

  /**
   * Fits the height of the card's parent (the carousel) to its tallest card:
   * this card's vertical padding now, and 100 ms later, per card of the
   * parent, that padding plus the heights of the card's own parts.
   */
  bonusHeightFix(): void {
    const style = getComputedStyle(this.element);
    const padding = (parseFloat(style.paddingTop) || 0) + (parseFloat(style.paddingBottom) || 0);
    this.timers.timeout(() => {
      const parent = this.getParent();
      if (!parent || parent.isDestroyed) return;
      let tallest = 0;
      for (const card of parent.getInnerItems()) {
        const parts = card instanceof Container ? card.getInnerItems() : [card];
        const sum = parts.reduce((h, part) => h + (part.renderedElement?.offsetHeight ?? 0), padding);
        tallest = Math.max(tallest, sum);
      }
      parent.setHeight(tallest);
    }, HEIGHT_FIX_DELAY);
  }
}

