/*
 * Lists the treaty kinds found under TREATY_ROOT, drawing each row with folderRow. The folder
 * store fills the list through asListStore, and the list's action name, selectTreatyFolder, marks
 * what a chosen row asks for.
 */
import type { ComponentOptions } from '../../../../framework/ui/Component.ts';
import { langText } from '../../../core/view/shellTexts.ts';
import type { ZqList } from '../../../missions/services.ts';
import type { MessageFolder } from '../../model/MessageFolder.ts';
import { FolderChildren, type MessageFolders } from '../../store/MessageFolders.ts';
import type { Treaties } from '../../store/Treaties.ts';
import { asListStore } from '../controller/FolderController.ts';
import { TREATY_ROOT, TreatyFolderController } from '../controller/TreatyController.ts';
import { DiplomacyScreen, type DiplomacyScreenConfig } from './DiplomacyScreen.ts';
import { folderRow } from './FolderList.ts';
import './diplomacy.css';

/** The treaty kinds, each with its count of open requests. */
export class TreatyFolder<C extends DiplomacyScreenConfig = DiplomacyScreenConfig> extends DiplomacyScreen<C> {
  static override xtype = 'treatyfolders';
  static override baseCls = 'x-treatyfolders';
  static override config: Record<string, unknown> = { scrollable: 'vertical', cls: 'diplomacy' } satisfies Partial<DiplomacyScreenConfig>;

  readonly controller: TreatyFolderController;

  constructor(config: ComponentOptions<C> = {} as ComponentOptions<C>) {
    // A caller may override the title and folder type but not the items, since getList() relies on
    // the "folders" list. That list has its own scrolling turned off because the screen itself
    // scrolls vertically.
    super({
      title: langText('TXT_TREATY'),
      folderType: TREATY_ROOT,
      ...config,
      items: [{ xtype: 'zqlist', itemId: 'folders', action: 'selectTreatyFolder', scrollable: null, cls: 'folderList treatyFolders', itemTpl: folderRow }],
    });
    this.controller = new TreatyFolderController(this);
  }

  getList(): ZqList {
    return this.part('folders');
  }

  override setFolderStore(folders: MessageFolders | FolderChildren | MessageFolder | undefined): void {
    // The children of a folder are what this list can show; any other store, or none, is passed on
    // as null.
    this.getList().setStore(asListStore(folders instanceof FolderChildren ? folders : null));
  }

  /**
   * Kinds are listed here, not single treaties, so a treaty store has nothing to fill.
   */
  setTreatyStore(_store: Treaties): void {}
}
