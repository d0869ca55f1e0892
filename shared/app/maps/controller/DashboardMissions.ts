import { Controller } from '../../../framework/app/Controller.ts';

/** Turns taps on dashboard items into routes. */
export class DashboardMissions extends Controller {
  static override controllerName = 'DashboardMissions';
}
