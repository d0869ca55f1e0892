/*
 * Sells premium bonuses as carousel cards on top of the inherited payment-event screen. A server
 * reply reaches afterReply, which brings the cards in line with the bonuses now offered and gives
 * each its data and the player's ambrosia. A tap on a card's buy button goes to buy, whose
 * successful reply is handed to the inherited handleReply. The map of cards by bonus type ties
 * these steps together and has to match what the carousel holds.
 */
import { html, type TemplateResult } from 'lit-html';
import { Carousel } from '../../../framework/ui/Carousel.ts';
import type { ComponentOptions } from '../../../framework/ui/Component.ts';
import type { ContainerConfig } from '../../../framework/ui/Container.ts';
import { request } from '../../core/Connect.ts';
import { Gamedata } from '../../core/Gamedata.ts';
import { gameApp } from '../../core/gameApp.ts';
import { InFlight } from '../../core/inFlight.ts';
import { setMasked } from '../../core/maskService.ts';
import { successMsg } from '../../core/format/overlayMsg.ts';
import { Bonus, type BonusData } from '../../core/view/Bonus.ts';
import { langText } from '../../core/view/shellTexts.ts';
import { cardData, offeredItems, pItemMap } from '../cashback/cashBackItems.ts';
import { PaymentEventScreen, type PaymentEventData } from './PaymentEventScreen.ts';

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The cash-back screen: a share of the ambrosia spent comes back; the premium bonuses are on sale here. */
export class CashBack<C extends ContainerConfig = ContainerConfig> extends PaymentEventScreen<C> {
  static override xtype = 'cashback';
  private carousel: Carousel | null = null;
  /** The cards by their bonus, so a refill can never put one bonus's data on another's card. */
  private readonly cards = new Map<string, Bonus>();
  /**
   * One guard for the whole screen: while any bonus is being bought, the buy buttons of the other
   * cards start nothing either.
   */
  private readonly buying = new InFlight();

  protected eventKey(): string {
    return 'cashBack';
  }

  constructor(config: ComponentOptions<C> = {} as ComponentOptions<C>) {
    super({ title: langText('TXT_SPECIAL_AMBROISA_REGENERATION_HEAD'), ...config });
  }

  protected override initialize(): void {
    super.initialize();
    // Created after the base has initialized, so it follows whatever the base has added. Until
    // then the field is null and afterReply does nothing.
    this.carousel = Carousel.create({ itemId: 'cashBackCarousel', cls: 'cashBackCarousel', height: 300 });
    this.add(this.carousel);
  }

  /**
   * Asks for the avatar data along with the event, so that the reply can carry the balance
   * ambrosiaOf looks for.
   */
  protected override loadParams(): Record<string, unknown> {
    return { ...super.loadParams(), getAvatarInfo: 1 };
  }

  /**
   * An empty percentage gives an empty badge instead of a lone sign; '20' gives '20%'.
   */
  protected badge(percent: string): string {
    return percent === '' ? '' : `${percent}%`;
  }

  protected info(end: string, percent: string, data: PaymentEventData): TemplateResult {
    return html`${langText('txtMOBILE_PAYBACK_DESC', { re01: end, re02: percent })} ${text(data.endDate)}`;
  }

  private ambrosiaOf(reply: Record<string, unknown>): unknown {
    const avatar = (reply.metaData as { avatarData?: { ambrosia?: unknown } } | undefined)?.avatarData;
    // The reply's balance wins over the session's. The fallback applies only to null or undefined,
    // so a balance of 0 from the server is kept.
    return avatar?.ambrosia ?? gameApp()?.sessionData.ambrosia;
  }

  /** One card per offered bonus, in the server's order; a refill goes to each bonus's own card. */
  protected override afterReply(reply: Record<string, unknown>): void {
    const carousel = this.carousel;
    if (!carousel) return;
    const ambrosia = this.ambrosiaOf(reply);
    const offered = offeredItems(reply.premiumItems);
    const keys = new Set(offered.map(([d]) => d.bonusType));
    // Cards whose bonus is no longer offered go first, from both the carousel and the map.
    // Deleting the current entry while iterating a Map is allowed, so no copy of the keys is
    // needed.
    for (const [key, card] of this.cards) {
      if (keys.has(key)) continue;
      card.destroy();
      this.cards.delete(key);
    }
    for (const [d, item] of offered) {
      let card = this.cards.get(d.bonusType);
      if (!card) {
        card = Bonus.create({ bonusType: d.bonusType, res: d.res }) as Bonus;
        // Attached only when the card is created. Doing it on each refill would stack listeners on
        // a card that stays.
        card.on('buy', (bonusType: string) => this.buy(bonusType));
        this.cards.set(d.bonusType, card);
        carousel.add(card);
        // Counted after the add, so the card that makes the number even, such as the second or the
        // fourth, gets the height fix.
        if (carousel.getInnerItems().length % 2 === 0) card.bonusHeightFix();
      }
      // Runs for new and kept cards alike, so a refill updates a card in place without rebuilding
      // it.
      card.setData(cardData(d, item, ambrosia, Gamedata.now()));
    }
  }

  /** A bonus bought on the spot; taps while a purchase is on its way are ignored. */
  buy(bonusType: string): void {
    // The own-property check keeps inherited names such as 'toString' from passing as a bonus; an
    // unknown type ends here without a request.
    const d = Object.hasOwn(pItemMap, bonusType) ? pItemMap[bonusType] : undefined;
    if (!d) return;
    this.buying.run((done) => {
      setMasked(true, this);
      const params = {
        action: 'Premium',
        function: 'hireAdvisor',
        view: 'paymentEvent',
        cityId: gameApp()?.sessionData.currentCityId,
        type: d.type,
        getAvatarInfo: 1,
      };
      request(params, (reply?: Record<string, unknown>) => {
        // Frees the guard before anything can return early, so a failed reply still allows another
        // try.
        done();
        if (this.isDestroyed) return;
        if (reply?.success === true) {
          successMsg(html`${text(reply.message)}`);
          // The purchase reply takes the same path as a load, so the cards show the new state
          // without a second request.
          this.handleReply(reply);
        }
        setMasked(false, this);
      });
    });
  }

  override recheckAmbrosia(): void {
    const ambrosia = gameApp()?.sessionData.ambrosia;
    for (const card of this.cards.values()) {
      // Copies the card's data and changes only the balance. A card that has no data yet is
      // skipped.
      const data = card.getData();
      if (data) card.setData({ ...(data as BonusData), ambrosia });
    }
  }
}
