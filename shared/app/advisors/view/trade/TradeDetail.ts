import type { Accessors } from '../../../../framework/core/Base.ts';
import { Button } from '../../../../framework/ui/Button.ts';
import type { ComponentOptions } from '../../../../framework/ui/Component.ts';
import { ComponentRegistry } from '../../../../framework/ui/ComponentRegistry.ts';
import { Container, type ContainerConfig } from '../../../../framework/ui/Container.ts';
import { Orvessa } from '../../../core/Orvessa.ts';
import { langText } from '../../../core/view/shellTexts.ts';
import { TradeDetailController } from '../../controller/trade/TradeDetailController.ts';
import type { TradeMessage } from '../../model/TradeMessage.ts';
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
 * One piece of town news, with arrows in the history view's title bar to
 * the newer (up) and the older (down) one. Its controller loads it and
 * steps through the store.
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
    super(config);
    // Right-aligned: the history view drops them at its next push or pop.
    this.arrows = {
      upbutton: Button.create({ itemId: 'upbutton', iconCls: 'up', align: 'right', cls: 'tradeArrow' }),
      downbutton: Button.create({ itemId: 'downbutton', iconCls: 'down', align: 'right', cls: 'tradeArrow' }),
    };
  }

  protected override initialize(): void {
    super.initialize();
    this.title = langText('TXT_TRADE_ADVISOR_CITY_NEWS');
    this.controller = new TradeDetailController(this);
    this.on('destroy', () => {
      for (const b of Object.values(this.arrows)) if (!b.isDestroyed && !b.getParent()) b.destroy();
    });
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
    this.setHtml(record ? tradeRow(record.getData(true) as unknown as Record<string, unknown>) : '');
  }
}

ComponentRegistry.define('tradedetail', TradeDetail);
Orvessa.view.TradeDetail = TradeDetail;
