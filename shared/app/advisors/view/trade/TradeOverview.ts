import { html, nothing, type TemplateResult } from 'lit-html';
import type { Model } from '../../../../framework/data/Model.ts';
import type { ComponentOptions } from '../../../../framework/ui/Component.ts';
import { ComponentRegistry } from '../../../../framework/ui/ComponentRegistry.ts';
import type { ContainerConfig } from '../../../../framework/ui/Container.ts';
import type { RecordData } from '../../../../framework/ui/DataView.ts';
import { Orvessa } from '../../../core/Orvessa.ts';
import { langText } from '../../../core/view/shellTexts.ts';
import { TradeOverviewController } from '../../controller/trade/TradeOverviewController.ts';
import type { TradeMessage } from '../../model/TradeMessage.ts';
import { tradeMessagesStore } from '../../store/TradeMessages.ts';
import { PagedListScreen } from '../PagedListScreen.ts';
import { tradeRow } from './tradeRows.ts';
import './trade.css';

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
export class TradeOverview<C extends ContainerConfig = ContainerConfig> extends PagedListScreen<TradeMessage, C> {
  static override xtype = 'tradeoverview';
  static override baseCls = 'x-tradeoverview';
  static override config: Record<string, unknown> = { cls: ['advisorOverview', 'tradeOverview'], scrollable: 'vertical' } satisfies Partial<ContainerConfig>;

  declare title: unknown;
  private controller: TradeOverviewController | null = null;

  constructor(config: ComponentOptions<C> = {} as ComponentOptions<C>) {
    super(
      {
        itemId: 'tradeMessages',
        action: 'tradeMessageDetail',
        emptyKey: 'TXT_MOBILE_NO_NEW_MESSAGES',
        endKey: 'TXT_MOBILE_NO_MORE_MESSAGES',
        itemTpl: (d, _record, i) => groupedRow(d, i > 0 ? tradeMessagesStore().getAt(i - 1) : undefined),
      },
      config,
    );
  }

  protected override initialize(): void {
    super.initialize();
    this.title = langText('TXT_ADVISOR');
    this.controller = new TradeOverviewController(this);
  }

  getController(): TradeOverviewController {
    return this.controller!;
  }
}

ComponentRegistry.define('tradeoverview', TradeOverview);
Orvessa.view.TradeOverview = TradeOverview;
