import { Controller } from '../../../framework/app/Controller.ts';

/** The island map and its routes. */
export class Island extends Controller {
  static override controllerName = 'Island';
}
