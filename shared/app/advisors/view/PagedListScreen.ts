import type { TemplateResult } from 'lit-html';
import type { Model } from '../../../framework/data/Model.ts';
import type { Component, ComponentOptions } from '../../../framework/ui/Component.ts';
import { Container, type ContainerConfig } from '../../../framework/ui/Container.ts';
import type { RecordData, StoreLike } from '../../../framework/ui/DataView.ts';
import { langText } from '../../core/view/shellTexts.ts';
// The list is made from its type name; its module comes with the screens.
import type { ZqList } from '../../missions/services.ts';
import type { PagedStore } from '../store/PagedStore.ts';
import { fetchAtEnd, pageEndLine } from './pagedList.ts';

export interface PagedListSettings {
  /** The list's item id and the `action` its controller picks it by. */
  itemId: string;
  action: string;
  /** The information line shown when the store holds nothing. */
  emptyKey: string;
  /** The line below the last row once everything is held. */
  endKey: string;
  itemTpl: (data: RecordData, record: Model<object>, index: number) => TemplateResult;
}

/**
 * A screen with one list of a paged store, 20 a page: the information line
 * when the store holds nothing, the next page when the list is scrolled to
 * its end, and a line below the rows telling whether more come.
 */
export class PagedListScreen<M extends Model<object>, C extends ContainerConfig = ContainerConfig> extends Container<C> {
  private readonly listId: string;
  private readonly endKey: string;

  constructor(settings: PagedListSettings, config: ComponentOptions<C> = {} as ComponentOptions<C>) {
    super({
      ...config,
      items: [
        { xtype: 'component', itemId: 'info', cls: 'globalMsg globalInfo', hidden: true, html: langText(settings.emptyKey) },
        { xtype: 'zqlist', itemId: settings.itemId, action: settings.action, scrollable: null, itemTpl: settings.itemTpl },
        { xtype: 'component', itemId: 'listEnd', cls: 'listEndHolder' },
      ],
    });
    this.listId = settings.itemId;
    this.endKey = settings.endKey;
  }

  protected override onRender(): void {
    super.onRender();
    const area = this.inner!;
    this.listen(area, 'scroll', () => {
      // The list holds the store bindStore gave it, typed as any store of records.
      const store = this.getList().getStore() as unknown as PagedStore<M> | null;
      if (store) fetchAtEnd(area, store);
    });
  }

  getList(): ZqList {
    return this.getComponent(this.listId) as ZqList;
  }

  /** Binds the list to the store; the information line shows when it holds nothing. */
  bindStore(store: PagedStore<M>): void {
    (this.getComponent('info') as Component).setHidden(store.getCount() > 0);
    const list = this.getList();
    // A store of one record type stands in for a store of any (the list only reads it).
    list.setStore(store as unknown as StoreLike);
    const end = () => {
      if (!this.isDestroyed) (this.getComponent('listEnd') as Component).setHtml(pageEndLine(store, this.endKey));
    };
    list.on('refresh', end);
    end();
  }
}
