import { Controller } from '../../../framework/app/Controller.ts';

/** The diplomacy advisor: messages, folders and treaties. */
export class Diplomacy extends Controller {
  static override controllerName = 'Diplomacy';
}
