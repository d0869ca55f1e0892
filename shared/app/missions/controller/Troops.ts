import { Controller } from '../../../framework/app/Controller.ts';

/** The town's own and foreign troops and their screens. */
export class Troops extends Controller {
  static override controllerName = 'Troops';
}
