import type { FieldConfig } from '../../../framework/data/Field.ts';
import { Model } from '../../../framework/data/Model.ts';
import type { ProxyDef } from '../../../framework/data/Proxy.ts';
import '../../core/data/index.ts';
import { gameProxy } from '../../core/data/gameProxy.ts';
import { Orvessa } from '../../core/Orvessa.ts';

export interface MessageFolderData {
  id: string | null;
  /** As the server words it; shown as text. */
  name: string | null;
  /** Count beside the folder; 0 shows nothing. */
  marked: number;
  /** The sub-folders, as plain objects with the same four fields. */
  children: unknown;
}

/** A message or treaty folder, or the top of a folder tree ("message", "treaty"). */
export class MessageFolder extends Model<MessageFolderData> {
  static override modelName = 'MessageFolder';
  static override fields: (FieldConfig | string)[] = [
    { name: 'id', type: 'string' },
    { name: 'name', type: 'string' },
    { name: 'marked', type: 'int', defaultValue: 0, convert: (v) => v ?? 0 },
    { name: 'children', defaultValue: () => [] },
  ];
  static override proxy: ProxyDef = gameProxy('diplomacyData', 'diplomacyData');
}

Orvessa.model.MessageFolder = MessageFolder;
