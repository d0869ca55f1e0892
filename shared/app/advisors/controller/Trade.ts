import { Controller } from '../../../framework/app/Controller.ts';

/** The trade advisor's messages. */
export class Trade extends Controller {
  static override controllerName = 'Trade';
}
