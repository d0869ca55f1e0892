/*
 * Shows the ambrosia packages for sale, the balance and a sale notice, and leaves loading and
 * buying to its controller. The constructor lays out the fixed parts and creates the controller,
 * which listens for selections in the list once the screen initializes. After a load the
 * controller hands results back through setStore and setAmbrosia, so this class never asks the
 * server for anything itself.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import type { Model } from '../../../framework/data/Model.ts';
import type { Button } from '../../../framework/ui/Button.ts';
import type { ComponentOptions } from '../../../framework/ui/Component.ts';
import { ComponentRegistry } from '../../../framework/ui/ComponentRegistry.ts';
import type { ContainerConfig } from '../../../framework/ui/Container.ts';
import type { DataView } from '../../../framework/ui/DataView.ts';
import { Panel } from '../../../framework/ui/Panel.ts';
import type { TitleBar } from '../../../framework/ui/TitleBar.ts';
import { zqnumber } from '../../core/format/templateFormats.ts';
import { langText } from '../../core/view/shellTexts.ts';
import type { AmbrosiaPackages } from '../store/AmbrosiaPackages.ts';
import { BuyAmbrosiaController } from './BuyAmbrosiaController.ts';
import './buyAmbrosia.css';

/**
 * An empty formatted result becomes '0', so the icon never stands without a number.
 */
const amount = (v: unknown) => zqnumber(v) || '0';
const asText = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** A package row: the old amount struck through while a sale runs, the new one, the price in the shop's currency (all as text). */
export function packageRow(_data: unknown, record: Model<object>): TemplateResult {
  // A missing or non-numeric old amount turns into 0, which means no sale: with old 100 and new
  // 150 both show, with old 0 only the 150.
  const old = Number(record.get('oldGainAmbrosia')) || 0;
  return html`<span class="gain">${
    old !== 0 ? html`<span class="old"><span class="icon ambrosia"></span><s>${amount(old)}</s></span>` : nothing
  }<span class="new"><span class="icon ambrosia"></span>${amount(record.get('gainAmbrosia'))}</span></span><span class="price">${asText(record.get('price'))} ${asText(
    record.get('currency'),
  )}</span>`;
}

/**
 * The ambrosia packages on sale and the player's balance. In the "more"
 * stack it is one of its screens; as the direct overlay its own title bar
 * shows, with the abort button that alone closes it.
 */
export class BuyAmbrosia<C extends ContainerConfig = ContainerConfig> extends Panel<C> {
  static override xtype = 'buyambrosia';
  static override baseCls = 'x-buyambrosia';
  static override config: Record<string, unknown> = { cls: 'buyAmbrosia', scrollable: 'vertical' } satisfies Partial<ContainerConfig>;

  /**
   * Only declares the type. A real field here could be initialised after super() returns and wipe
   * a value the base constructor had stored.
   */
  declare title: unknown;
  private readonly controller: BuyAmbrosiaController;

  /**
   * The title stands before the spread, so a caller may replace it; the items stand after it, so a
   * caller cannot. The title bar starts hidden and whoever opens the screen as an overlay has to
   * show it through getTitleBar.
   */
  constructor(config: ComponentOptions<C> = {} as ComponentOptions<C>) {
    super({
      title: langText('TXT_GAIN_AMBROSIA'),
      ...config,
      items: [
        {
          xtype: 'titlebar',
          itemId: 'titleBar',
          docked: 'top',
          height: 54,
          hidden: true,
          title: langText('TXT_GAIN_AMBROSIA'),
          items: [{ xtype: 'button', itemId: 'abort', ui: 'back', text: langText('TXT_ABORT'), action: 'closeAndDestroyOverlay' }],
        },
        { xtype: 'component', itemId: 'balance', docked: 'top', cls: 'balance' },
        { xtype: 'component', itemId: 'happyHour', cls: 'happyHour', hidden: true, html: langText('TXT_NOTIFICATION_CATEGORY_HAPPY_HOUR_TITLE') },
        { xtype: 'zqlist', itemId: 'packages', action: 'selectPackage', ui: 'round', itemTpl: packageRow },
        { xtype: 'component', cls: 'paymentHint', html: langText('TXT_ITUNES_PAYMENT_HINT') },
      ],
    });
    // Assigned only once super() has returned, so initialize must not run from within the base
    // constructor: it would find no controller to bind.
    this.controller = new BuyAmbrosiaController(this);
  }

  protected override initialize(): void {
    super.initialize();
    // The list has to exist by now, because bind fetches it through getList to attach the
    // selection listener.
    this.controller.bind();
  }

  getController(): BuyAmbrosiaController {
    return this.controller;
  }

  getTitleBar(): TitleBar {
    return this.getComponent('titleBar') as TitleBar;
  }

  /**
   * The button sits inside the title bar, not directly in the panel, so it is looked up in two
   * steps.
   */
  getAbortButton(): Button {
    return this.getTitleBar().getComponent('abort') as Button;
  }

  getList(): DataView {
    return this.getComponent('packages') as DataView;
  }

  /** The happy-hour line shows exactly when the first package is on sale; the list shows the store. */
  setStore(store: AmbrosiaPackages): void {
    // An empty store has no first record, and the happy-hour line then hides. Only the first
    // package is looked at, so a sale on a later one alone does not show the line.
    const first = store.getAt(0);
    this.getComponent('happyHour')?.setHidden(!(first && Number(first.get('oldGainAmbrosia')) !== 0));
    this.getList().setStore(store.getStoreId());
  }

  /**
   * Replaces the whole balance line. The controller calls it after every load, once the store is
   * set, so the figure follows a purchase too.
   */
  setAmbrosia(ambrosia: unknown): void {
    this.getComponent('balance')?.setHtml(html`${langText('TXT_PREMIUM_CURRENCY')}: <span class="icon ambrosia"></span><b>${amount(ambrosia)}</b>`);
  }
}

ComponentRegistry.define('buyambrosia', BuyAmbrosia);
