/*
 * Shows the treaties of one folder type. All treaty tables are built up front, and setTreatyStore
 * picks the one whose itemId matches the type and hands it the store. The controller loads the
 * data and is asked again on a pull, while taps on links inside the tables are caught by one
 * handler on the inner element.
 */
import { attachTap } from '../../../../framework/gesture/Tap.ts';
import type { Component, ComponentOptions } from '../../../../framework/ui/Component.ts';
import type { Table } from '../../../core/view/Table.ts';
import { attachPullRefresh } from '../../../buildings/services.ts';
import { langText } from '../../../core/view/shellTexts.ts';
import { MessageFolder } from '../../model/MessageFolder.ts';
import type { FolderChildren, MessageFolders } from '../../store/MessageFolders.ts';
import type { Treaties } from '../../store/Treaties.ts';
import { TreatyDetailController } from '../controller/TreatyController.ts';
import { go } from '../routes.ts';
import { DiplomacyScreen, type DiplomacyScreenConfig } from './DiplomacyScreen.ts';
import { culturalLine, treatyTables } from './treatyTables.ts';
import './diplomacy.css';

/** The treaties of one kind in its table; the cultural goods kind also sums goods against museum levels. */
export class TreatyDetail<C extends DiplomacyScreenConfig = DiplomacyScreenConfig> extends DiplomacyScreen<C> {
  static override xtype = 'treatydetail';
  static override baseCls = 'x-treatydetail';
  static override config: Record<string, unknown> = { cls: ['diplomacy', 'treatyDetail'] } satisfies Partial<DiplomacyScreenConfig>;

  readonly controller: TreatyDetailController;
  /** The table filled last. */
  currentCmp: Table | null = null;

  constructor(config: ComponentOptions<C> = {} as ComponentOptions<C>) {
    // The title comes before the caller's config and can be overridden; items come after it, so
    // the tables and the cultural line that setTreatyStore looks up are there whatever is passed.
    super({
      title: langText('TXT_TREATY'),
      ...config,
      items: [...treatyTables(), { xtype: 'component', itemId: 'culturalLine', cls: 'culturalLine', hidden: true }],
    });
    this.controller = new TreatyDetailController(this);
  }

  protected override onRender(): void {
    super.onRender();
    // The screen scrolls with the pull-to-refresh's scroller; a pull reloads the shown kind.
    const pull = this.own(attachPullRefresh(this, () => this.controller.refresh()));
    if (typeof window !== 'undefined') this.listen(window, 'resize', () => pull.refreshSize());
    // Links in the tables lead to their routes.
    this.own(
      attachTap(this.innerElement, (e) => {
        // The tap may land on a child of the link, so the nearest ancestor with a route counts. A
        // tap elsewhere finds none and leads nowhere.
        const route = e.target instanceof Element ? e.target.closest<HTMLElement>('[data-route]')?.dataset.route : undefined;
        if (route) go(route);
      }),
    );
  }

  getCulturalLine(): Component {
    return this.part('culturalLine');
  }

  override setFolderStore(folder: MessageFolders | FolderChildren | MessageFolder | undefined): void {
    // The parameter also admits folder lists, which carry no single name for the title. A folder
    // with an empty name leaves the title as it was.
    if (!(folder instanceof MessageFolder)) return;
    const name = folder.get('name');
    if (name) this.setShownTitle(name);
  }

  setTreatyStore(store: Treaties): void {
    const kind = String(this.getFolderType());
    const line = this.getCulturalLine();
    // The line is shown or hidden before the table lookup, so it matches the kind even when no
    // table is found.
    if (kind === 'culturalCity') {
      line.setHtml(culturalLine(store.getData().map((t) => ({ nr: t.get('nr'), level: t.get('level') }))));
      line.show(null);
    } else line.hide(null);
    // The kind "commercial" looks for "commercialTreatyTable". A new kind needs a table with an
    // itemId of that form; otherwise there is a warning and currentCmp keeps its earlier value.
    const itemId = `${kind}TreatyTable`;
    const table = this.down(`[itemId=${itemId}]`) as Table | null;
    if (!table) {
      console.warn('itemId not found:', itemId);
      return;
    }
    this.currentCmp = table;
    table.setStore(store);
  }
}
