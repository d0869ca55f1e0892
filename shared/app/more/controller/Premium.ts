import { Controller } from '../../../framework/app/Controller.ts';

/** Ambrosia purchase, premium trader and shop. */
export class Premium extends Controller {
  static override controllerName = 'Premium';
}
