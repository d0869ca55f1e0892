import { html, nothing, type TemplateResult } from 'lit-html';
import type { Model } from '../../../../framework/data/Model.ts';
import type { Component, ComponentOptions } from '../../../../framework/ui/Component.ts';
import { ComponentRegistry } from '../../../../framework/ui/ComponentRegistry.ts';
import { Container, type ContainerConfig } from '../../../../framework/ui/Container.ts';
import type { RecordData, StoreLike } from '../../../../framework/ui/DataView.ts';
import { Orvessa } from '../../../core/Orvessa.ts';
import { langText } from '../../../core/view/shellTexts.ts';
// The list is made from its type name; its module comes with these screens.
import type { ZqList } from '../../../missions/services.ts';
import { TradeOverviewController } from '../../controller/trade/TradeOverviewController.ts';
import { tradeMessagesStore, type TradeMessages } from '../../store/TradeMessages.ts';
import { fetchAtEnd, pageEndLine } from '../pagedList.ts';
import { tradeRow } from './tradeRows.ts';
import './trade.css';

const END_TEXT = 'TXT_MOBILE_NO_MORE_MESSAGES';
const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** A row, with its group's heading above it when it starts a run of its group. */
export function groupedRow(d: RecordData, previous: Model<object> | undefined): TemplateResult {
  const starts = !previous || text(previous.get('group' as never)) !== text(d.group);
  return html`${starts ? html`<div class="groupHeading">${text(d.group)}</div>` : nothing}<div class="tradeMessage">${tradeRow(d)}</div>`;
}

/**
 * The trade advisor's start screen, in its tab of the advisor overview: the
 * town news grouped by their heading, 20 a page, the next page when the
 * list is scrolled to its end. A row leads to the message. Its controller
 * loads it.
 */
export class TradeOverview<C extends ContainerConfig = ContainerConfig> extends Container<C> {
  static override xtype = 'tradeoverview';
  static override baseCls = 'x-tradeoverview';
  static override config: Record<string, unknown> = { cls: ['advisorOverview', 'tradeOverview'], scrollable: 'vertical' } satisfies Partial<ContainerConfig>;

  declare title: unknown;
  private controller: TradeOverviewController | null = null;

  constructor(config: ComponentOptions<C> = {} as ComponentOptions<C>) {
    super({
      ...config,
      items: [
        { xtype: 'component', itemId: 'info', cls: 'globalMsg globalInfo', hidden: true, html: langText('TXT_MOBILE_NO_NEW_MESSAGES') },
        {
          xtype: 'zqlist',
          itemId: 'tradeMessages',
          action: 'tradeMessageDetail',
          scrollable: null,
          itemTpl: (d: RecordData, _record: Model<object>, i: number) => groupedRow(d, i > 0 ? tradeMessagesStore().getAt(i - 1) : undefined),
        },
        { xtype: 'component', itemId: 'listEnd', cls: 'listEndHolder' },
      ],
    });
  }

  protected override initialize(): void {
    super.initialize();
    this.title = langText('TXT_ADVISOR');
    this.controller = new TradeOverviewController(this);
  }

  protected override onRender(): void {
    super.onRender();
    const area = this.inner!;
    this.listen(area, 'scroll', () => {
      const store = this.getList().getStore() as TradeMessages | null;
      if (store) fetchAtEnd(area, store);
    });
  }

  getController(): TradeOverviewController {
    return this.controller!;
  }

  getList(): ZqList {
    return this.getComponent('tradeMessages') as ZqList;
  }

  /** Binds the list to the store; the information line shows when it holds nothing. */
  bindStore(store: TradeMessages): void {
    (this.getComponent('info') as Component).setHidden(store.getCount() > 0);
    const list = this.getList();
    list.setStore(store as unknown as StoreLike);
    const end = () => {
      if (!this.isDestroyed) (this.getComponent('listEnd') as Component).setHtml(pageEndLine(store, END_TEXT));
    };
    list.on('refresh', end);
    end();
  }
}

ComponentRegistry.define('tradeoverview', TradeOverview);
Orvessa.view.TradeOverview = TradeOverview;
