import { html, type TemplateResult } from 'lit-html';
import type { Model } from '../../../../framework/data/Model.ts';
import type { ComponentOptions } from '../../../../framework/ui/Component.ts';
import { ComponentRegistry } from '../../../../framework/ui/ComponentRegistry.ts';
import type { ContainerConfig } from '../../../../framework/ui/Container.ts';
import type { RecordData } from '../../../../framework/ui/DataView.ts';
import { Orvessa } from '../../../core/Orvessa.ts';
import { langText } from '../../../core/view/shellTexts.ts';
import { TradeOverviewController } from '../../controller/trade/TradeOverviewController.ts';
import type { TradeMessage } from '../../model/TradeMessage.ts';
import { PagedListScreen } from '../PagedListScreen.ts';
import { tradeRow } from './tradeRows.ts';
import './trade.css';

/** Every row of the list is this high (px). */
export const TRADE_ROW_HEIGHT = 70;

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** The heading a message stands under (text). */
export const tradeGroup = (record: Model<object>): string => text(record.get('group' as never));

/** A row of the list: the message's header and text. */
export function messageRow(d: RecordData): TemplateResult {
  return html`<div class="tradeMessage">${tradeRow(d)}</div>`;
}

/**
 * The trade advisor's start screen, in its tab of the advisor overview: the
 * town news grouped by their heading, 20 a page, the next page when the
 * list is scrolled to its end; a pull reads page 1 anew into what is held.
 * A row leads to the message. Its controller loads it.
 */
export class TradeOverview<C extends ContainerConfig = ContainerConfig> extends PagedListScreen<TradeMessage, C> {
  static override xtype = 'tradeoverview';
  static override baseCls = 'x-tradeoverview';
  static override config: Record<string, unknown> = { cls: ['advisorOverview', 'tradeOverview'] } satisfies Partial<ContainerConfig>;

  declare title: unknown;
  private controller: TradeOverviewController | null = null;

  constructor(config: ComponentOptions<C> = {} as ComponentOptions<C>) {
    super(
      {
        itemId: 'tradeMessages',
        action: 'tradeMessageDetail',
        emptyKey: 'TXT_MOBILE_NO_NEW_MESSAGES',
        endKey: 'TXT_MOBILE_NO_MORE_MESSAGES',
        itemHeight: TRADE_ROW_HEIGHT,
        itemTpl: messageRow,
        grouper: tradeGroup,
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
