import type { FieldConfig } from '../../../framework/data/Field.ts';
import { Model } from '../../../framework/data/Model.ts';
import type { ProxyDef } from '../../../framework/data/Proxy.ts';
import type { ValidationConfig } from '../../../framework/data/Validation.ts';
import '../../core/data/index.ts';
import { gameProxy } from '../../core/data/gameProxy.ts';
import { toDate } from '../../core/format/dates.ts';
import { Orvessa } from '../../core/Orvessa.ts';

export interface TradeMessageData {
  id: number | null;
  /** Heading of the group the message belongs to. */
  group: string | null;
  /** The sender shown in the header. */
  name: string | null;
  /** Markup sent by the server. */
  text: string | null;
  /** The time as the server wrote it. */
  time: string | null;
  timestamp: Date | null;
  unread: boolean;
  /** Category: names the picture. */
  type: string | null;
}

/** One piece of town news (held by the store `TradeMessages`). */
export class TradeMessage extends Model<TradeMessageData> {
  static override modelName = 'TradeMessage';
  static override fields: (FieldConfig | string)[] = [
    { name: 'id', type: 'int' },
    { name: 'group', type: 'string' },
    { name: 'name', type: 'string' },
    { name: 'text', type: 'string' },
    { name: 'time', type: 'string' },
    // Server seconds.
    { name: 'timestamp', convert: (v) => toDate(v) },
    { name: 'unread', type: 'boolean', defaultValue: false },
    { name: 'type', type: 'string' },
  ];
  static override validations: ValidationConfig[] = [
    { type: 'presence', field: 'id' },
    { type: 'presence', field: 'text' },
  ];
  static override proxy: ProxyDef = gameProxy('tradeAdvisor', 'tradeAdvisorMessages');
}

Orvessa.model.TradeMessage = TradeMessage;
