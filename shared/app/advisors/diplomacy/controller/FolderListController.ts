import type { Button } from '../../../../framework/ui/Button.ts';
import type { Model } from '../../../../framework/data/Model.ts';
import { messageFoldersStore } from '../../store/MessageFolders.ts';
import { DIPLOMACY_ROUTES, go, markWriteButton, onWriteTap } from '../routes.ts';
import type { FolderList } from '../view/FolderList.ts';
import { FolderController } from './FolderController.ts';

/** The message folder list: the folders, loaded unless held; a row opens that folder's messages. */
export class FolderListController extends FolderController<FolderList> {
  constructor(view: FolderList) {
    super(view);
    this.bind(view.getList(), 'select', (_list: unknown, record: Model<object>) => go(DIPLOMACY_ROUTES.folder(record.get('id'))));
    this.bind(view.getWriteButton(), 'tap', (button: Button) => onWriteTap(button));
  }

  override load(): void {
    markWriteButton(this.view.getWriteButton());
    this.loadFolderStore();
  }

  /** Whatever came: the message folders (none when the load failed), and the mask lifts. */
  override onLoaded(): void {
    this.view.setFolderStore(messageFoldersStore().getChildrenStore('message'));
    this.fireLoaded();
  }
}
