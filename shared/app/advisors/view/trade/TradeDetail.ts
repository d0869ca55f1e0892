import type { Accessors } from '../../../../framework/core/Base.ts';
import type { Button } from '../../../../framework/ui/Button.ts';
import type { Component, ComponentOptions } from '../../../../framework/ui/Component.ts';
import { ComponentRegistry } from '../../../../framework/ui/ComponentRegistry.ts';
import { Container, type ContainerConfig } from '../../../../framework/ui/Container.ts';
import { Orvessa } from '../../../core/Orvessa.ts';
import { langText } from '../../../core/view/shellTexts.ts';
import { TradeDetailController } from '../../controller/trade/TradeDetailController.ts';
import type { TradeMessage } from '../../model/TradeMessage.ts';
import '../TabBarButton.ts';
import { tradeRow } from './tradeRows.ts';
import './trade.css';

export interface TradeDetailConfig extends ContainerConfig {
  /** The id of the message shown first. */
  messageId: number | string | null;
}

// eslint-disable-next-line @typescript-eslint/no-unused-vars -- merging needs the class's parameters
export interface TradeDetail<C extends TradeDetailConfig = TradeDetailConfig> extends Accessors<Pick<TradeDetailConfig, 'messageId'>> {}

export type ArrowId = 'upbutton' | 'downbutton';

/**
 * One piece of town news, with arrows to the newer (up) and the older
 * (down) one that move themselves into the history view's title bar. Its
 * controller loads it and steps through the store.
 */
export class TradeDetail<C extends TradeDetailConfig = TradeDetailConfig> extends Container<C> {
  static override xtype = 'tradedetail';
  static override baseCls = 'x-tradedetail';
  static override config: Record<string, unknown> = { messageId: null, cls: 'tradeDetail', scrollable: 'vertical' } satisfies Partial<TradeDetailConfig>;

  declare title: unknown;
  /** The message shown; none when its id is not held. */
  record: TradeMessage | null = null;
  readonly arrows: Record<ArrowId, Button>;
  private controller: TradeDetailController | null = null;

  constructor(config: ComponentOptions<C> = {} as ComponentOptions<C>) {
    super({
      ...config,
      items: [
        { xtype: 'component', itemId: 'message' },
        { xtype: 'titlebarbutton', itemId: 'upbutton', iconCls: 'up', cls: ['tradeArrow', 'upbutton'] },
        { xtype: 'titlebarbutton', itemId: 'downbutton', iconCls: 'down', cls: ['tradeArrow', 'downbutton'] },
      ],
    });
    // Kept by reference: they move into the title bar.
    this.arrows = { upbutton: this.getComponent('upbutton') as Button, downbutton: this.getComponent('downbutton') as Button };
    this.title = langText('TXT_TRADE_ADVISOR_CITY_NEWS');
    this.controller = new TradeDetailController(this);
  }

  getController(): TradeDetailController {
    return this.controller!;
  }

  getArrow(id: ArrowId): Button {
    return this.arrows[id];
  }

  /** Shows a message: its header and its text. */
  showMessage(record: TradeMessage | null): void {
    this.record = record;
    // The row template reads the record's fields by name, as the list's rows do.
    (this.getComponent('message') as Component).setHtml(record ? tradeRow(record.getData(true) as unknown as Record<string, unknown>) : '');
  }
}

ComponentRegistry.define('tradedetail', TradeDetail);
Orvessa.view.TradeDetail = TradeDetail;
