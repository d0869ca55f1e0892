import { Controller } from '../../../framework/app/Controller.ts';

/** The research advisor: tree, progress and skill details. */
export class Research extends Controller {
  static override controllerName = 'Research';
}
