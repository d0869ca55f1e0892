/*
 * Shows one unit type either with its costs and two amount sliders or with the reason why it
 * cannot be trained. `setUnit` is the way in: it stores the unit and the stock left for it, works
 * out the slider maxima and picks one of the two drawings. From then on the sliders' `change`
 * events drive the screen, repainting totals and premium parts. `storageLimit` has to be in place
 * before `setUnit`, which hands it to the calculation of the maxima. Moving a slider does not
 * write to the unit here; `getValues` gives the current amounts to the caller.
 */
import { html, nothing } from 'lit-html';
import type { Button } from '../../../framework/ui/Button.ts';
import type { Component, ComponentOptions } from '../../../framework/ui/Component.ts';
import { ComponentRegistry, type ItemConfig } from '../../../framework/ui/ComponentRegistry.ts';
import type { ContainerConfig } from '../../../framework/ui/Container.ts';
import { CombiSlider } from '../../core/view/CombiSlider.ts';
import { DragCloseContainer } from '../../core/view/DragCloseContainer.ts';
import { buildCostsHtml, getTimestring } from '../../core/Functions.ts';
import { safePicturePath } from '../../core/format/safeNames.ts';
import { zqnumber } from '../../core/format/templateFormats.ts';
import { Lang } from '../../core/Lang.ts';
import { Orvessa } from '../../core/Orvessa.ts';
import { langText, markupText } from '../../core/view/shellTexts.ts';
import { premiumAreaShown, shiftPremium, trainingMaxima, type Stock } from '../math/training.ts';
import type { ResourceName } from '../../core/model/resourceCount.ts';
import { COST_KEYS, type TrainableUnit } from '../model/TrainableUnit.ts';
import './buildings.css';

/** The texts of a unit's `errorCode` when it cannot be trained. */
export function unitErrorKey(code: unknown): string {
  // `Number` lets the code arrive as 3 or as "3". A missing code becomes 0 or NaN and ends in the
  // default branch, like any unknown one.
  switch (Number(code)) {
    case 1:
      return 'TXT_ERROR_ANARCHIE_BUILD';
    case 2:
      return 'TXT_ERROR_NOT_ENOUGH_CITIZENS';
    case 3:
      return 'TXT_NOT_ENOUGH_RESOURCES';
    case 4:
      return 'TXT_NOT_RESEARCHED';
    case 5:
      return 'TXT_BUILDINGLEVEL_TOO_LOW';
    default:
      return '';
  }
}

/** Until the first unit sets them, both sliders go up to this. */
export const DEFAULT_LIMIT = 100;
/**
 * Used both as the configured show animation and explicitly in `open`.
 */
export const SLIDE_IN = { type: 'slide', direction: 'up', duration: 350 } as const;

/**
 * Does not parse: the string "5" gives 0, just as undefined, NaN and Infinity do. Only real finite
 * numbers pass.
 */
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * The premium area and the annotation start hidden; `applyPremiumRule` decides about them once a
 * unit is set. The slider names are the same as the unit's field names and the keys of
 * `getValues`.
 */
function items(): ItemConfig[] {
  return [
    {
      xtype: 'titlebar',
      docked: 'top',
      height: 54,
      title: langText('TXT_MOBILE_AMOUNT'),
      items: [{ xtype: 'button', ui: 'back', text: langText('TXT_ABORT'), action: 'closeOverlay' }],
    },
    { xtype: 'component', itemId: 'errorInfo', cls: 'globalMsg globalInfo', hidden: true },
    { xtype: 'component', itemId: 'description', cls: 'unitDescription' },
    { xtype: 'component', itemId: 'totalHeading', cls: 'h2', html: langText('TXT_TOTAL_COST') },
    {
      xtype: 'container',
      itemId: 'form',
      cls: 'unitForm',
      items: [
        { xtype: 'component', itemId: 'totals', cls: 'contentBox' },
        { xtype: 'combislider', itemId: 'amountSlider', name: 'requested_increase', maxValue: DEFAULT_LIMIT },
        {
          xtype: 'container',
          itemId: 'premiumArea',
          cls: 'premiumArea',
          hidden: true,
          items: [
            { xtype: 'component', cls: 'h3', html: langText('TXT_MOBILE_RAISE_MORE_UNITS') },
            { xtype: 'component', html: langText('TXT_MOBILE_AMBROSIA_UNITS_SLIDER_LABEL') },
            { xtype: 'combislider', itemId: 'premiumUnitSlider', name: 'requested_increase_premium', maxValue: DEFAULT_LIMIT },
          ],
        },
        {
          xtype: 'component',
          itemId: 'additionalInfo',
          cls: 'annotation',
          hidden: true,
          html: html`<b>${langText('TXT_ANNOTATION')}</b>: ${langText('TXT_MOBILE_BUY_RESOURCES_DISCOUNT')}`,
        },
        { xtype: 'button', itemId: 'accept', ui: 'action', cls: 'detailButton', action: 'addUnitsToQueue', text: langText('TXT_CHANGES_TO_MEMORIES') },
      ],
    },
  ];
}

/**
 * The unit detail: one unit type with its costs, a slider for the units
 * the stock pays for and, on top, one for units whose missing goods are
 * bought with ambrosia. Made once, shown over the training screen and the
 * queue editor.
 */
export class UnitThumbDetail<C extends ContainerConfig = ContainerConfig> extends DragCloseContainer<C> {
  static override xtype = 'unitthumbdetail';
  static override config: Record<string, unknown> = {
    cls: 'unitThumbDetail',
    zIndex: 3,
    width: '100%',
    height: '100%',
    hidden: true,
    scrollable: 'vertical',
    showAnimation: SLIDE_IN,
    hideAnimation: { type: 'slide', direction: 'down', duration: 200 },
  } satisfies Partial<ContainerConfig>;

  /** The unit shown. */
  unit: TrainableUnit | null = null;
  /**
   * Both limits outlive a change of unit: one that cannot be trained leaves them as the previous
   * unit set them.
   */
  maxLimit = DEFAULT_LIMIT;
  maxLimitPremium = DEFAULT_LIMIT;
  /** What is left of the stock for this unit after the other chosen units. */
  reducedResources: Stock | null = null;
  /** The storage limit of each good. */
  storageLimit: (good: ResourceName) => number | undefined = () => undefined;

  constructor(config: ComponentOptions<C> = {} as ComponentOptions<C>) {
    super({ ...config, items: items() });
  }

  protected override initialize(): void {
    super.initialize();
    // The handlers get the new value from the event and pass it on, rather than reading the moved
    // slider again.
    this.amountSlider().on('change', (_s: unknown, v: number) => this.onAmountChange(v));
    this.premiumSlider().on('change', (_s: unknown, v: number) => this.onPremiumChange(v));
  }

  part(itemId: string): Component {
    return this.down(`[itemId=${itemId}]`)!;
  }

  amountSlider(): CombiSlider {
    return this.part('amountSlider') as CombiSlider;
  }

  premiumSlider(): CombiSlider {
    return this.part('premiumUnitSlider') as CombiSlider;
  }

  acceptButton(): Button {
    return this.part('accept') as Button;
  }

  /** The two amounts the form holds. */
  getValues(): { requested_increase: number; requested_increase_premium: number } {
    return { requested_increase: this.amountSlider().getValue(), requested_increase_premium: this.premiumSlider().getValue() };
  }

  /**
   * Takes the unit with what is left for it: sets the maxima (a unit that
   * cannot be trained keeps those it had) and draws it.
   */
  setUnit(unit: TrainableUnit, reduced: Stock): void {
    // Both fields must be set before anything is drawn, because `paintTotals` and
    // `applyPremiumRule` read them instead of taking parameters.
    this.unit = unit;
    this.reducedResources = reduced;
    // Strictly true: a missing value or a 1 counts as not trainable.
    if (unit.get('buildPossible') === true) {
      const max = trainingMaxima(unit.getData(), reduced, this.storageLimit);
      this.maxLimit = max.plain;
      this.maxLimitPremium = max.premium;
      this.showBuildable(unit);
    } else {
      this.showNotBuildable(unit);
    }
  }

  private showBuildable(unit: TrainableUnit): void {
    const amount = this.amountSlider();
    const premium = this.premiumSlider();
    amount.show(null);
    this.acceptButton().show(null);
    this.part('totalHeading').show(null);
    this.part('errorInfo').hide(null);
    // The amounts stored on the unit may date from a time when more or less stock was left, so
    // they are settled against the new limit and written back before the sliders are filled.
    const [plain, extra] = shiftPremium(num(unit.get('requested_increase')), num(unit.get('requested_increase_premium')), this.maxLimit);
    unit.choose(plain, extra);
    // Maxima go in before values, so that the values are set against this unit's range and not the
    // previous one's.
    amount.setMaxValue(this.maxLimit);
    premium.setMaxValue(this.maxLimitPremium);
    // Caps the amount at the limit: 45 chosen with a limit of 30 sets the slider to 30.
    amount.setValue(Math.min(plain, this.maxLimit));
    // Has to follow the amount: should setting that one fire `change`, `onAmountChange` puts the
    // premium slider back to 0, and a value set earlier would be lost.
    premium.setValue(Math.min(extra, this.maxLimitPremium));
    this.part('description').setHtml(this.description(unit, true));
    // Reads the sliders back instead of using `plain` and `extra`, so the drawing matches what the
    // controls really hold.
    this.applyPremiumRule(amount.getValue());
    this.paintTotals(amount.getValue() + premium.getValue());
  }

  private showNotBuildable(unit: TrainableUnit): void {
    this.amountSlider().hide(null);
    this.acceptButton().hide(null);
    this.part('totalHeading').hide(null);
    const code = unit.get('errorCode');
    const error = this.part('errorInfo');
    const reason = unitErrorKey(code);
    // The dash and the reason are added only when `unitErrorKey` knows the code; otherwise the
    // general sentence stands alone.
    error.setHtml(html`${langText('TXT_MOBILE_UNIT_NOT_BUILDABLE')}${reason ? html` - ${langText(reason)}` : nothing}`);
    error.show(null);
    this.part('description').setHtml(this.description(unit, false));
    // There is no amount to choose here, so the totals show the price of a single unit.
    this.paintTotals(1);
    // Code 3 means too few resources, the shortage that buying goods can bridge, so the premium
    // parts are left as they are. For other codes they are hidden.
    if (Number(code) !== 3) {
      this.part('premiumArea').hide(null);
      this.part('additionalInfo').hide(null);
    }
  }

  private description(unit: TrainableUnit, withCosts: boolean) {
    const icon = safePicturePath(unit.get('icon'));
    // Goods the unit does not need are dropped. The keys serve as CSS classes too, so each must
    // match an icon class.
    const costs = ['citizens', 'wood', 'wine', 'crystal', 'sulfur', 'upkeep'].filter((k) => num(unit.get(k)) > 0);
    return html`<div class="h2">${markupText(String(unit.get('name') ?? ''))}</div>
      <div class="unitInfo">${icon ? html`<img class="unitPicture" width="120" height="100" src=${icon} alt="" />` : nothing}
        <div class="unitDesc">${markupText(String(unit.get('desc') ?? ''))}</div></div>
      ${withCosts
        ? html`<div class="h3">${langText('TXT_MOBILE_COST_PER_UNIT')}</div>
            <div class="total costs contentBox">${costs.map((k) => html`<span class="${k} icon">${zqnumber(unit.get(k))}</span>`)}<span class="time icon"
                ><span class="label">${langText('TXT_DURATION')}:</span> ${getTimestring(num(unit.get('time')) * 1000) || '0'}</span
              ></div>`
        : nothing}`;
  }

  /** Premium area and annotation, the accept button's look and the amount slider's dimmed look. */
  applyPremiumRule(d = this.amountSlider().getValue()): void {
    const unit = this.unit;
    const r = this.reducedResources;
    // Before the first `setUnit` there is nothing to judge, so the parts keep their initial look.
    if (!unit || !r) return;
    const amount = this.amountSlider();
    // The second argument makes `toggle` set or remove the class by condition, so repeated calls
    // do not flip it.
    amount.getEl().classList.toggle('deactivated', this.maxLimit === 0);
    const premium = this.premiumSlider().getValue();
    const shown = premiumAreaShown(unit.getData(), d, r, premium, this.maxLimit);
    this.part('premiumArea').setVisibility(!shown, null);
    this.part('additionalInfo').setVisibility(!shown, null);
    this.acceptButton().setUi(premium > 0 ? 'premium' : 'action');
  }

  /** The totals of `n` units of the shown type against what is left for it. */
  paintTotals(n: number): void {
    const unit = this.unit;
    if (!unit) return;
    // What the unit does not cost stays out, as in its costs per unit; the time always shows.
    const totals: Record<string, number> = {};
    // For 5 units costing 40 wood and no wine, `totals` gets wood 200 and no wine entry; the time
    // is entered even when it is 0.
    for (const key of COST_KEYS) if (key === 'time' || num(unit.get(key)) > 0) totals[key] = num(unit.get(key)) * n;
    this.part('totals').setHtml(buildCostsHtml(totals, this.reducedResources ?? false, Lang.get('TXT_TOTAL_COST'), Lang.get('TXT_DURATION'), true));
  }

  private onAmountChange(v: number): void {
    if (!this.unit) return;
    // A new plain amount starts the premium choice over. That is why the totals below need only
    // `v`.
    this.premiumSlider().setValue(0);
    this.applyPremiumRule(v);
    this.paintTotals(v);
  }

  private onPremiumChange(p: number): void {
    if (!this.unit) return;
    // The totals cover both kinds: 5 premium units on top of 20 plain ones are painted as 25.
    this.paintTotals(p + this.amountSlider().getValue());
    this.applyPremiumRule();
  }

  /** Slides in over the screen; every show starts at the top. */
  open(): void {
    // `:scope >` keeps the search to this panel's own body, so the scroller of a nested container
    // is not picked by mistake.
    const inner = this.getEl().querySelector<HTMLElement>(':scope > .x-dock-body > .x-inner');
    if (inner) inner.scrollTop = 0;
    this.show(SLIDE_IN);
  }
}

ComponentRegistry.define('unitthumbdetail', UnitThumbDetail);
Object.assign(Orvessa.view, { building: { ...(Orvessa.view.building as object), UnitThumbDetail } });
