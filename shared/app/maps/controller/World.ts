import { Controller } from '../../../framework/app/Controller.ts';

/** The world map of island tiles and its routes. */
export class World extends Controller {
  static override controllerName = 'World';
}
