import type { Application } from '../../../framework/app/Application.ts';
import { Controller } from '../../../framework/app/Controller.ts';
import { ensureBuildingStores } from '../../core/store/index.ts';

/** The building screens and their routes, and the app-wide close buttons. */
export class Building extends Controller {
  static override controllerName = 'Building';

  /** The shared stores this controller lists (`User`, `Buildings`) exist from start-up on. */
  override init(_app: Application): void {
    ensureBuildingStores();
  }
}
