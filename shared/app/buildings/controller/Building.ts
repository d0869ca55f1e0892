import { Controller } from '../../../framework/app/Controller.ts';

/** The building screens and their routes, and the app-wide close buttons. */
export class Building extends Controller {
  static override controllerName = 'Building';
}
