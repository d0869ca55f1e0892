import type { Accessors } from '../../../../framework/core/Base.ts';
import type { Component, ComponentOptions, Html } from '../../../../framework/ui/Component.ts';
import { Container, type ContainerConfig } from '../../../../framework/ui/Container.ts';
import type { FolderController } from '../controller/FolderController.ts';
import type { MessageFolder } from '../../model/MessageFolder.ts';
import type { FolderChildren, MessageFolders } from '../../store/MessageFolders.ts';
import type { Messages } from '../../store/Messages.ts';

export interface DiplomacyScreenConfig extends ContainerConfig {
  /** The folder the screen shows; see `DiplomacyView`. */
  folderType: string | null;
  title: Html;
}

// eslint-disable-next-line @typescript-eslint/no-unused-vars -- merging needs the class's parameters
export interface DiplomacyScreen<C extends DiplomacyScreenConfig = DiplomacyScreenConfig>
  extends Accessors<Pick<DiplomacyScreenConfig, 'folderType' | 'title'>> {}

/**
 * A screen of the diplomacy advisor with its controller, made with it and
 * ended with it. Its opener calls the controller's `load` and lifts its mask
 * on the controller's `loaded`.
 */
export abstract class DiplomacyScreen<C extends DiplomacyScreenConfig = DiplomacyScreenConfig> extends Container<C> {
  static override config: Record<string, unknown> = { folderType: null, title: '' } satisfies Partial<DiplomacyScreenConfig>;

  abstract readonly controller: FolderController<DiplomacyScreen>;

  constructor(config: ComponentOptions<C> = {} as ComponentOptions<C>) {
    super(config);
  }

  setMessageStore(_store: Messages): void {}

  setFolderStore(_folders: MessageFolders | FolderChildren | MessageFolder | undefined): void {}

  /** A child by item id, anywhere inside. */
  protected part<T extends Component>(itemId: string): T {
    return this.down(`[itemId=${itemId}]`) as T;
  }

  /** The title of the history view showing the screen, or the screen's own when it stands alone. */
  protected setShownTitle(title: Html): void {
    const parent = this.getParent();
    const bar = parent?.isXType('historyview') ? (parent.getAt(0) as { setTitle?: (t: Html) => void } | null) : null;
    if (bar?.setTitle) bar.setTitle(title);
    else this.setTitle(title);
  }
}
