import { Controller, type ControllerConfig } from '../../../framework/app/Controller.ts';
import { openComingLater } from '../../core/view/ComingLater.ts';
import { langText } from '../../core/view/shellTexts.ts';
import { openComingLaterAdvisor } from './advisorShell.ts';

/** The diplomacy advisor: messages, folders and treaties. */
export class Diplomacy extends Controller {
  static override controllerName = 'Diplomacy';
  static override config: Record<string, unknown> = {
    routes: {
      'advisor/diplomacy': 'diplomacyAction',
      'advisor/diplomacy/overview': 'diplomacyAction',
      'advisor/diplomacy/message/write/:userId': 'messageWriteAction',
    },
  } satisfies Partial<ControllerConfig>;

  /** The diplomacy overview comes with its own step; until then its tab says so. */
  diplomacyAction(): void {
    void openComingLaterAdvisor('diplomacy');
  }

  /** Writing messages comes with its own step; until then the screen says so. */
  messageWriteAction(): void {
    openComingLater(langText('TXT_WRITE_MESSAGE'));
  }
}
