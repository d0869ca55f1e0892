import { Controller } from '../../../framework/app/Controller.ts';

/** The military advisor: combat reports, movements and occupied towns. */
export class Military extends Controller {
  static override controllerName = 'Military';
}
