/*
 * Presents the happy-hour event on the inherited payment-event screen and adds a button towards
 * the purchase. The subclass supplies the event key, the badge and the description, while the
 * button only fires an event and leaves the navigation to whoever listens.
 */
import { html, type TemplateResult } from 'lit-html';
import { Button } from '../../../framework/ui/Button.ts';
import type { ComponentOptions } from '../../../framework/ui/Component.ts';
import type { ContainerConfig } from '../../../framework/ui/Container.ts';
import { langText } from '../../core/view/shellTexts.ts';
import { PaymentEventScreen } from './PaymentEventScreen.ts';

/** The happy-hour screen: more ambrosia per package; its button leads to the purchase. */
export class HappyHour<C extends ContainerConfig = ContainerConfig> extends PaymentEventScreen<C> {
  static override xtype = 'happyhour';
  protected eventKey(): string {
    return 'happyHour';
  }

  constructor(config: ComponentOptions<C> = {} as ComponentOptions<C>) {
    super({ title: langText('TXT_NOTIFICATION_CATEGORY_HAPPY_HOUR_TITLE'), ...config });
  }

  protected override initialize(): void {
    super.initialize();
    this.add(
      Button.create({
        itemId: 'buyAmbrosia',
        ui: 'premium',
        text: langText('TXT_GAIN_AMBROSIA'),
        // Fired on the controller, not on the screen, so listeners must attach there; they receive
        // the controller as the argument.
        handler: () => this.controller.fireEvent('gotoBuyAmbrosia', this.controller),
      }),
    );
  }

  /**
   * The plus sign marks an extra amount: '20' becomes '+20%', and an empty percentage stays empty.
   */
  protected badge(percent: string): string {
    return percent === '' ? '' : `+${percent}%`;
  }

  protected info(end: string, percent: string): TemplateResult {
    return html`${langText('txtMOBILE_HAPPY_HOUR_DESC', { re01: end, re02: percent })} ${langText('TXT_MOBILE_HAPPY_HOUR_PROMO')}`;
  }
}

