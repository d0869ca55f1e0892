import type { Model } from '../../../../framework/data/Model.ts';
import { setMasked } from '../../../core/maskService.ts';
import { messageFoldersStore } from '../../store/MessageFolders.ts';
import { treatiesStore, type Treaties } from '../../store/Treaties.ts';
import { DIPLOMACY_ROUTES, go } from '../routes.ts';
import type { TreatyDetail } from '../view/TreatyDetail.ts';
import type { TreatyFolder } from '../view/TreatyFolder.ts';
import { FolderController, type DiplomacyView, type LoadedKind } from './FolderController.ts';

/** What a treaty screen offers besides a diplomacy view's members. */
export interface TreatyView extends DiplomacyView {
  setTreatyStore(store: Treaties): void;
}

/** The folder list's id; any other is a treaty kind. */
export const TREATY_ROOT = 'treaty';

/** Base of the treaty screens: the folders, then the shown kind's treaties unless held. */
export class TreatyController<V extends TreatyView = TreatyView> extends FolderController<V> {
  override load(): void {
    this.loadFolderStore();
    const kind = this.view.getFolderType();
    if (kind && kind !== TREATY_ROOT) this.loadTreatyData();
  }

  loadTreatyData(): void {
    const kind = String(this.view.getFolderType());
    const store = treatiesStore();
    if (store.isLoaded(kind)) {
      this.onLoaded('treaty');
      return;
    }
    store.loadKind(kind, this.whileAlive(() => this.onLoaded('treaty')));
  }

  override onLoaded(kind: LoadedKind): void {
    const folders = messageFoldersStore();
    const type = this.view.getFolderType();
    if (kind === 'folder' && folders.isLoaded()) {
      const children = folders.getChildrenStore(TREATY_ROOT);
      if (type === TREATY_ROOT) {
        this.view.setFolderStore(children);
        this.fireLoaded();
      } else this.view.setFolderStore(children?.getById(type));
      return;
    }
    if (kind === 'treaty') this.showTreaties();
  }

  protected showTreaties(): void {
    const store = treatiesStore();
    store.clearFilter(true);
    store.filter('folderId', this.view.getFolderType());
    this.view.setTreatyStore(store);
    this.fireLoaded();
  }
}

/** The treaty folder list: a row opens that kind's table. */
export class TreatyFolderController extends TreatyController<TreatyFolder> {
  constructor(view: TreatyFolder) {
    super(view);
    this.bind(view.getList(), 'select', (_l: unknown, record: Model<object>) => go(DIPLOMACY_ROUTES.treatyFolder(record.get('id'))));
  }
}

/** One kind's table; a pull reloads only that kind. */
export class TreatyDetailController extends TreatyController<TreatyDetail> {
  refresh(): void {
    setMasked(true);
    const kind = String(this.view.getFolderType());
    treatiesStore().loadKind(
      kind,
      this.whileAlive(() => {
        setMasked(false);
        this.showTreaties();
      }),
    );
  }
}

