/*
 * Describes a treaty row as a typed record that is loaded through a game proxy. The interface
 * gives the types that calling code sees and the field list gives the types used at run time, so a
 * field added to one has to be added to the other. The class has no methods of its own. Loading
 * the module also puts it on Orvessa.model.
 */
import type { FieldConfig } from '../../../framework/data/Field.ts';
import { Model } from '../../../framework/data/Model.ts';
import type { ProxyDef } from '../../../framework/data/Proxy.ts';
import type { ValidationConfig } from '../../../framework/data/Validation.ts';
import '../../core/data/index.ts';
import { gameProxy } from '../../core/data/gameProxy.ts';
import { Orvessa } from '../../core/Orvessa.ts';

/**
 * Every property can be null because no field below declares a default, so readers have to handle
 * a missing partner, city or level.
 */
export interface TreatyData {
  folderId: string | null;
  userName: string | null;
  userId: number | null;
  cityName: string | null;
  cityId: number | null;
  status: string | null;
  nr: number | null;
  level: number | null;
  satisfaction: string | null;
  allyTag: string | null;
  allyId: number | null;
  partnerType: string | null;
  activeType: string | null;
  cancelMessageType: string | null;
  requestCancelMessageType: string | null;
  requestAcceptMessageType: string | null;
  requestDenyMessageType: string | null;
}

/** One treaty or treaty request of a treaty kind (its folder). */
export class Treaty extends Model<TreatyData> {
  static override modelName = 'Treaty';
  // No key of its own: a treaty is a row of its kind's table.
  static override idProperty = '';
  static override fields: (FieldConfig | string)[] = [
    { name: 'folderId', type: 'string' },
    { name: 'userName', type: 'string' },
    { name: 'userId', type: 'int' },
    { name: 'cityName', type: 'string' },
    { name: 'cityId', type: 'int' },
    { name: 'status', type: 'string' },
    { name: 'nr', type: 'int' },
    { name: 'level', type: 'int' },
    { name: 'satisfaction', type: 'string' },
    { name: 'allyTag', type: 'string' },
    { name: 'allyId', type: 'int' },
    { name: 'partnerType', type: 'string' },
    { name: 'activeType', type: 'string' },
    { name: 'cancelMessageType', type: 'string' },
    { name: 'requestCancelMessageType', type: 'string' },
    { name: 'requestAcceptMessageType', type: 'string' },
    { name: 'requestDenyMessageType', type: 'string' },
  ];
  /**
   * The folder is the one required value, since it ties the row to its treaty kind; a row without
   * an allyId, for instance, still passes.
   */
  static override validations: ValidationConfig[] = [{ type: 'presence', field: 'folderId' }];
  static override proxy: ProxyDef = gameProxy('treatyData', 'treatyData');
}

Orvessa.model.Treaty = Treaty;
