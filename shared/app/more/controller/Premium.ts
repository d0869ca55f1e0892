import { Controller } from '../../../framework/app/Controller.ts';
import { premiumCosts } from '../../core/data/premiumCosts.ts';

/** Ambrosia purchase, premium trader and shop. */
export class Premium extends Controller {
  static override controllerName = 'Premium';

  /** Premium prices: the one record the data reader merges every reply's `premiumCosts` into. */
  readonly premiumCosts: Record<string, unknown> = premiumCosts;
}
