import { html, type TemplateResult } from 'lit-html';
import type { Model } from '../../../framework/data/Model.ts';
import type { Component, ComponentOptions } from '../../../framework/ui/Component.ts';
import { Container, type ContainerConfig } from '../../../framework/ui/Container.ts';
import type { RecordData } from '../../../framework/ui/DataView.ts';
import type { EndlessList } from '../../../framework/ui/EndlessList.ts';
import '../../../framework/ui/EndlessList.ts';
import { attachPullRefresh, type PullRefreshFn } from '../../buildings/services.ts';
import { langText } from '../../core/view/shellTexts.ts';
import type { PagedStore } from '../store/PagedStore.ts';

export interface PagedListSettings {
  /** The list's item id and the `action` its controller picks it by. */
  itemId: string;
  action: string;
  /** The information line shown when the store holds nothing. */
  emptyKey: string;
  /** The line below the last row once everything is held. */
  endKey: string;
  /** Every row is this high (px). */
  itemHeight: number;
  itemTpl: (data: RecordData, record: Model<object>, index: number) => TemplateResult;
  /** The heading a record stands under; none for a list without groups. */
  grouper?: (record: Model<object>) => string;
}

/** The line below a paged list: "loading" while the server has more, the list's own end text once everything is held. */
const endLine = (key: string, more: boolean) => html`<div class=${`listEnd ${more ? 'more' : 'complete'}`}>${langText(key)}</div>`;

/**
 * A screen with one endless list of a paged store, 20 a page: the
 * information line when the store holds nothing, the next page when the
 * list is scrolled to its end, a line below the rows telling whether more
 * come, and a pull that fetches the newest records (the store's first page
 * again, which it keeps or replaces by its own rule).
 */
export class PagedListScreen<M extends Model<object>, C extends ContainerConfig = ContainerConfig> extends Container<C> {
  private readonly listId: string;
  private pagedStore: PagedStore<M> | null = null;
  private pull: PullRefreshFn | null = null;

  constructor(settings: PagedListSettings, config: ComponentOptions<C> = {} as ComponentOptions<C>) {
    super({
      layout: 'vbox',
      ...config,
      items: [
        { xtype: 'component', itemId: 'info', docked: 'top', cls: 'globalMsg globalInfo', hidden: true, html: langText(settings.emptyKey) },
        {
          xtype: 'endlesslist',
          itemId: settings.itemId,
          action: settings.action,
          flex: 1,
          itemHeight: settings.itemHeight,
          itemTpl: settings.itemTpl,
          grouper: settings.grouper ?? null,
          loadingText: endLine('STATIC_LOADING', true),
          noMoreText: endLine(settings.endKey, false),
          // Until a store is bound there is nothing more to fetch.
          complete: true,
        },
      ],
    });
    this.listId = settings.itemId;
  }

  protected override onRender(): void {
    super.onRender();
    const list = this.getList();
    // No hook of its own: a pull fetches the list's newest records; the rows then move with the plug-in's scroller.
    const pull = this.own(attachPullRefresh(list));
    this.pull = pull;
    const scroller = pull.getScroller();
    if (scroller) list.useScroller(scroller);
    if (typeof window !== 'undefined') {
      this.listen(window, 'orientationchange', () => pull.refreshSize());
      this.listen(window, 'resize', () => pull.refreshSize());
    }
    this.own(list.on('endreached', () => this.fetchNextPage()));
  }

  /** Scrolled to the end: the next page, one at a time, while the server has more. */
  private fetchNextPage(): void {
    const store = this.pagedStore;
    if (store?.hasMore() && !store.isLoading()) store.loadNextPage();
  }

  /** The list's pull-to-refresh, once the screen is drawn. */
  getPullRefresh(): PullRefreshFn | null {
    return this.pull;
  }

  getList(): EndlessList {
    return this.getComponent(this.listId) as EndlessList;
  }

  /** Binds the list to the store; the information line shows when it holds nothing. */
  bindStore(store: PagedStore<M>): void {
    this.pagedStore = store;
    (this.getComponent('info') as Component).setHidden(store.getCount() > 0);
    const list = this.getList();
    const paging = () => {
      if (!list.isDestroyed) list.setComplete(!store.hasMore());
    };
    paging();
    for (const e of ['refresh', 'add', 'remove', 'clear']) this.own(store.on(e, paging));
    // A store of one record type stands in for a store of any (the list only reads it).
    list.setStore(store as unknown as Parameters<EndlessList['setStore']>[0]);
  }
}
