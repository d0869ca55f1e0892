import { Controller, type ControllerConfig } from '../../../framework/app/Controller.ts';
import { openComingLaterAdvisor } from './advisorShell.ts';

/** The military advisor: combat reports, movements and occupied towns. */
export class Military extends Controller {
  static override controllerName = 'Military';
  static override config: Record<string, unknown> = {
    routes: { 'advisor/military': 'militaryAction' },
  } satisfies Partial<ControllerConfig>;

  /** The military overview comes with its own step; until then its tab says so. */
  militaryAction(): void {
    void openComingLaterAdvisor('military');
  }
}
