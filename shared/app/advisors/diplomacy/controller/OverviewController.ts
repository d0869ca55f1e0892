import type { Model } from '../../../../framework/data/Model.ts';
import { DIPLOMACY_ROUTES, go } from '../routes.ts';
import type { Overview } from '../view/Overview.ts';
import { MessageController } from './MessageController.ts';

/** The diplomacy overview: the inbox first (then `loaded`), the folders' count after. */
export class OverviewController extends MessageController<Overview> {
  constructor(view: Overview) {
    super(view);
    this.bind(view.getMessagesItem(), 'select', () => go(DIPLOMACY_ROUTES.folders));
    // Opens the write screen whatever the player may write: the screen says so itself.
    this.bind(view.getNewMessageItem(), 'select', () => go(DIPLOMACY_ROUTES.newMessage));
    this.bind(view.getTreatyItem(), 'select', () => go(DIPLOMACY_ROUTES.treaties));
    this.bind(view.getList(), 'select', (list: { deselectAll(): void }, record: Model<object>) => {
      list.deselectAll();
      go(DIPLOMACY_ROUTES.detail('inbox', record.get('id')));
    });
  }
}
