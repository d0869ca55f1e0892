import type { FieldConfig } from '../../../framework/data/Field.ts';
import { Model } from '../../../framework/data/Model.ts';
import { Orvessa } from '../../core/Orvessa.ts';

/** A subject type a new message may have: its id travels as `msgType`. */
export class MessageSubject extends Model<{ id: string | null; name: string | null }> {
  static override modelName = 'MessageSubject';
  static override fields: (FieldConfig | string)[] = [
    { name: 'id', type: 'string' },
    { name: 'name', type: 'string' },
  ];
}

Orvessa.model.MessageSubject = MessageSubject;
