import { html } from 'lit-html';
import type { ViewControl } from '../../../framework/app/ViewController.ts';
import type { Button } from '../../../framework/ui/Button.ts';
import type { Container } from '../../../framework/ui/Container.ts';
import { IMG_BASE } from '../../core/assetPaths.ts';
import { Gamedata } from '../../core/Gamedata.ts';
import { zqnumber } from '../../core/format/templateFormats.ts';
import type { CombiSlider } from '../../core/view/CombiSlider.ts';
import type { HideReason } from '../../core/view/StackView.ts';
import { langText } from '../../core/view/shellTexts.ts';
import { GOODS, type GoodName } from '../math/goods.ts';
import { affordableMercenaries, shipRoom, shownNeededShips, sliderMaxima, type GoodSlot } from '../math/goodsChoice.ts';
import { toNumber, wholeNumber } from '../math/numbers.ts';
import { neededShips, priceOf } from '../math/speedChoice.ts';
import { costsLine } from '../view/costsLine.ts';
import { askBeforeLeaving } from './leaveGuard.ts';
import { premiumLook, refuseNotEnoughAmbrosia } from './premiumChoice.ts';
import { TransportChoice } from './TransportChoice.ts';

/** The labels with each good's stock, by good. */
export const STOCK_LABELS: Readonly<Record<GoodName, string>> = {
  wood: 'allWood',
  wine: 'allWine',
  marble: 'allMarble',
  crystal: 'allCrystal',
  sulfur: 'allSulfur',
};

/** What the goods screen's view carries: the flag that arms its leave guard. */
export interface GoodsView extends Container {
  ovChangedByUser: boolean;
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const HIRES_MERCENARIES = new Set(['TRANSPORT', 'BUY', 'SELL']);
const TRADES = new Set(['BUY', 'SELL']);

/**
 * The goods screen's controller: five goods within the room on the ships,
 * the origin's stock and the server's limits, and mercenary transporters
 * hired for ambrosia; the accept writes the amounts and the ships into the
 * shared mission record.
 *
 * Events: "loaded" (view) when filled, "goodsSelected" (view) after an
 * accepted choice.
 */
export class SelectGoods<V extends GoodsView = GoodsView> extends TransportChoice<V> {
  static override control: ViewControl = {
    ...Object.fromEntries(GOODS.map((g) => [g, { change: 'onSelectGood' }])),
    premiumSlider: { change: 'onSelectPremium' },
    selectGoods: { tap: 'onSelectGoods' },
    neededShips: {},
    premium: {},
    premiumCosts: {},
    loadShips: {},
    cargoSum: {},
    ...Object.fromEntries(Object.values(STOCK_LABELS).map((id) => [id, {}])),
  };

  /** Set while the maxima are computed: the changes it makes do not start it again. */
  lock = false;

  private kindName(): string {
    return String(this.mission?.get('missionLong') ?? '');
  }

  private isColonization(): boolean {
    return this.kindName() === 'COLONIZATION';
  }

  private isTrade(): boolean {
    return TRADES.has(this.kindName());
  }

  /** The room the colonists' citizens take on a colonization. */
  private colonistRoom(): number {
    return this.isColonization() ? Gamedata.COLONIZE_CITIZENS : 0;
  }

  getSliders(): CombiSlider[] {
    return GOODS.map((g) => this.getComponent<CombiSlider>(g)).filter((s): s is CombiSlider => s !== null);
  }

  private premiumSlider(): CombiSlider | null {
    return this.getComponent<CombiSlider>('premiumSlider');
  }

  /** The hired mercenaries: 0 where they cannot be hired. */
  private mercenaries(): number {
    const area = this.getComponent('premium');
    const slider = this.premiumSlider();
    return area && !area.isHidden() && slider ? slider.getValue() : 0;
  }

  getSelectedAmount(): number {
    return this.getSliders().reduce((sum, s) => sum + wholeNumber(s.getValue()), 0);
  }

  load(): void {
    const given = this.given();
    if (!given) return;
    const { mission, info } = given;
    if (this.isColonization()) this.getComponent<CombiSlider>('wood')?.setMinValue(Gamedata.COLONIZE_WOOD);
    if (HIRES_MERCENARIES.has(this.kindName())) {
      this.getComponent('premium')?.show(null);
      const slider = this.premiumSlider();
      slider?.setMaxValue(toNumber(info.boughtTradeShips));
      slider?.setValue(toNumber(mission.get('premiumTransporters')));
      this.drawCosts(toNumber(info.boughtTradeShips));
    }
    if (this.isTrade()) {
      for (const g of GOODS) this.getComponent(`block_${g}`)?.hide(null);
      this.getComponent('loadShips')?.hide(null);
    }
    this.setSlidersMaxValue();
    const goods: unknown = mission.get('goods');
    for (const slider of this.getSliders()) slider.setValue(toNumber(isObject(goods) ? goods[slider.getItemId()] : 0));
    this.setNeededShips();
    for (const g of GOODS) {
      this.getComponent(STOCK_LABELS[g])?.setHtml(html`${langText('TXT_AVAILABLE')}: ${zqnumber(wholeNumber(info[g])) || '0'}`);
    }
    this.fireEvent('loaded', this.getView());
  }

  setNeededShips(): void {
    const capacity = this.mission?.get('capacity');
    const needed = shownNeededShips(this.getSelectedAmount(), capacity, this.colonistRoom());
    const available = toNumber(this.transportInfo?.availableShips) + this.mercenaries();
    this.getComponent('neededShips')?.setHtml(
      html`${langText('TXT_MOBILE_NEEDED_TRANSPORTS')}: <span class="icon transporter"></span><span class="value">${needed}/${available}</span>`,
    );
  }

  /** Each good's maximum, in order: what the others leave on the ships, within stock and limits. */
  setSlidersMaxValue(): void {
    const mission = this.mission;
    const info = this.transportInfo;
    if (this.lock || !mission || !info) return;
    this.lock = true;
    try {
      const sliders = this.getSliders();
      const limits = isObject(info.cargoMax) ? info.cargoMax : null;
      const slots: GoodSlot[] = sliders.map((s) => {
        const good = s.getItemId();
        const limit = limits && limits[good] !== undefined && limits[good] !== null ? toNumber(limits[good]) : null;
        return {
          value: s.getValue(),
          stock: wholeNumber(info[good]),
          cargoMax: limit,
          cargoMaxExtra: this.isColonization() && good === 'wood' ? Gamedata.COLONIZE_WOOD : 0,
        };
      });
      const room = shipRoom(mission.get('capacity'), info.availableShips, this.mercenaries(), this.colonistRoom());
      sliderMaxima(slots, room).forEach((limit, i) => {
        const slider = sliders[i]!;
        if (slider.getValue() > limit.value) slider.setValue(limit.value);
        slider.setMaxValue(limit.max);
      });
    } finally {
      this.lock = false;
    }
  }

  /** A goods slider moved (by the player or by the screen). */
  onSelectGood(_slider: unknown, _value: unknown): void {
    this.markChanged();
    this.setSlidersMaxValue();
    this.setNeededShips();
    this.getComponent('cargoSum')?.setHtml(
      html`<img src=${`${IMG_BASE}buildings/port/capacityShip.png`} width="48" alt="" /> ${langText('TXT_TOTAL')}: ${zqnumber(this.getSelectedAmount()) || '0'}`,
    );
  }

  onSelectPremium(_slider: unknown, value: unknown): void {
    this.markChanged();
    premiumLook(this.getComponent<Button>('selectGoods'), toNumber(value) > 0);
    this.setSlidersMaxValue();
    this.setNeededShips();
    this.setPremiumCost();
  }

  /** Trades keep what their screen put into the record: only transports and colonies arm the guard. */
  private markChanged(): void {
    const view = this.getView();
    if (view && !this.isTrade()) view.ovChangedByUser = true;
  }

  setPremiumCost(): void {
    const info = this.transportInfo;
    this.drawCosts(affordableMercenaries(info?.mercenary, info?.ambrosia, info?.boughtTradeShips));
  }

  private drawCosts(available: number): void {
    const info = this.transportInfo;
    this.getComponent('premiumCosts')?.setHtml(costsLine(priceOf(info?.mercenary, this.mercenaries()), info?.ambrosia, available));
  }

  /** The costs line for the chosen mercenaries, with the most that may be hired. */
  protected redrawCosts(): void {
    this.drawCosts(toNumber(this.transportInfo?.boughtTradeShips));
  }

  onSelectGoods(): void {
    const mission = this.mission;
    const info = this.transportInfo;
    const view = this.getView();
    if (!mission || !info || !view) return;
    const mercenaries = this.mercenaries();
    if (priceOf(info.mercenary, mercenaries) > toNumber(info.ambrosia)) {
      refuseNotEnoughAmbrosia();
      return;
    }
    view.ovChangedByUser = false;
    if (HIRES_MERCENARIES.has(this.kindName())) mission.set('freeTransporters', toNumber(info.availableShips) + mercenaries);
    const goods = Object.fromEntries(GOODS.map((g) => [g, this.getComponent<CombiSlider>(g)?.getValue() ?? 0])) as Record<GoodName, number>;
    // The colonists' citizens are not counted here, unlike on the screen's line.
    mission.set({ goods, transporters: neededShips(this.getSelectedAmount(), mission.get('capacity')), premiumTransporters: mercenaries });
    const boni = mission.get('boni');
    mission.calcTransportTime(mission.get('cityToId'), mission.get('capacitySpeed'), boni.triton, boni.gov, boni.wonder);
    this.fireEvent('goodsSelected', view);
  }

  /** The leave guard: a pop with changes not accepted asks first. */
  beforeHide(reason: HideReason): unknown {
    const view = this.getView();
    if (reason !== 'pop' || !view?.ovChangedByUser) return undefined;
    return askBeforeLeaving(() => {
      view.ovChangedByUser = false;
    });
  }
}
