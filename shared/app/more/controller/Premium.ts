import type { Application } from '../../../framework/app/Application.ts';
import { Controller, type ControllerConfig } from '../../../framework/app/Controller.ts';
import { premiumCosts } from '../../core/data/premiumCosts.ts';
import { registerPaymentEventScreen } from '../../core/paymentEvents.ts';
import { openComingLater } from '../../core/view/ComingLater.ts';
import { langText } from '../../core/view/shellTexts.ts';

/** Ambrosia purchase, premium trader and shop, and the payment-event screens. */
export class Premium extends Controller {
  static override controllerName = 'Premium';
  static override config: Record<string, unknown> = {
    routes: { 'premium/buyAmbrosiaDirect': 'buyAmbrosiaDirect' },
  } satisfies Partial<ControllerConfig>;

  /** Premium prices: the one record the data reader merges every reply's `premiumCosts` into. */
  readonly premiumCosts: Record<string, unknown> = premiumCosts;

  /** The navigation bar finds the payment-event screens here; each loads when first opened. */
  override init(_app: Application): void {
    registerPaymentEventScreen('HappyHour', async () => new (await import('../view/HappyHour.ts')).HappyHour());
    registerPaymentEventScreen('CashBack', async () => new (await import('../view/CashBack.ts')).CashBack());
  }

  /** Buying ambrosia comes with its own step; until then the screen says so. */
  buyAmbrosiaDirect(): void {
    openComingLater(langText('TXT_GAIN_AMBROSIA'));
  }
}
