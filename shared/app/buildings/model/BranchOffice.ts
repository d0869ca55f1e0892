import type { FieldConfig } from '../../../framework/data/Field.ts';
import type { ProxyDef } from '../../../framework/data/Proxy.ts';
import { gameProxy } from '../../core/data/gameProxy.ts';
import { Building, type BuildingData } from '../../core/model/Building.ts';
import { int } from './kindFields.ts';

export interface BranchOfficeData extends BuildingData {
  /** Islands within trading reach; below 1 nothing can be bought or offered. */
  reach: unknown;
  capacity: number | null;
  ownOffers: unknown;
  cityResources: unknown;
}

/** The branch office: its trading reach, capacity and own offers. */
export class BranchOffice extends Building<BranchOfficeData> {
  static override modelName = 'BranchOffice';
  static override fields: (FieldConfig | string)[] = ['reach', int('capacity'), 'ownOffers', 'cityResources'];
  static override proxy: ProxyDef = gameProxy('branchoffice', 'branchoffice');
}
