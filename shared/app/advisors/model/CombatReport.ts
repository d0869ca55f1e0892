import type { FieldConfig } from '../../../framework/data/Field.ts';
import { Model } from '../../../framework/data/Model.ts';
import type { ProxyDef } from '../../../framework/data/Proxy.ts';
import type { ValidationConfig } from '../../../framework/data/Validation.ts';
import '../../core/data/index.ts';
import { gameProxy } from '../../core/data/gameProxy.ts';
import { toDate } from '../../core/format/dates.ts';
import { Orvessa } from '../../core/Orvessa.ts';

export interface CombatReportData {
  combatId: number | null;
  title: string | null;
  timestamp: Date | null;
  /** Name of the report's state: an icon and a row style. */
  status: string | null;
  /** Name of the battle's kind: an icon. */
  type: string | null;
  unread: boolean | null;
  /** A row style only. */
  marked: boolean;
}

/** One row of the combat report list (held by the store `CombatReports`). */
export class CombatReport extends Model<CombatReportData> {
  static override modelName = 'CombatReport';
  static override idProperty = 'combatId';
  static override fields: (FieldConfig | string)[] = [
    { name: 'combatId', type: 'int' },
    { name: 'title', type: 'string' },
    // Server seconds.
    { name: 'timestamp', convert: (v) => toDate(v) },
    { name: 'status', type: 'string' },
    { name: 'type', type: 'string' },
    { name: 'unread', type: 'boolean' },
    { name: 'marked', type: 'boolean', defaultValue: false },
  ];
  static override validations: ValidationConfig[] = [{ type: 'presence', field: 'combatId' }];
  static override proxy: ProxyDef = gameProxy('militaryCombatReports', 'combatReports');
}

Orvessa.model.CombatReport = CombatReport;
