import type { StoreConfig } from '../../../framework/data/Store.ts';
import { StoreManager } from '../../../framework/data/StoreManager.ts';
import { Orvessa } from '../../core/Orvessa.ts';
import { PAGE_SIZE } from '../diplomacy/paging.ts';
import { CombatReport } from '../model/CombatReport.ts';
import { PagedStore } from './PagedStore.ts';

/**
 * The combat reports, in the server's order. Page 1 replaces what is held;
 * the military overview clears the loaded flag each time it loads, so the
 * list asks for page 1 again after every visit of the overview.
 */
export class CombatReports extends PagedStore<CombatReport> {
  static override config: Record<string, unknown> = {
    storeId: 'CombatReports',
    model: CombatReport,
    pageSize: PAGE_SIZE,
  } satisfies Partial<StoreConfig<CombatReport>>;
}

/** The one store of combat reports (made on first use; the military controller lists it). */
export function combatReportsStore(): CombatReports {
  return StoreManager.ensure(CombatReports);
}

Orvessa.store.CombatReports = CombatReports;
