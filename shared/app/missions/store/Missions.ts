import type { StoreConfig } from '../../../framework/data/Store.ts';
import { Store } from '../../../framework/data/Store.ts';
import { StoreManager } from '../../../framework/data/StoreManager.ts';
import { Orvessa } from '../../core/Orvessa.ts';
import { Mission } from '../model/Mission.ts';

/**
 * The missions the mission screens are preparing, for the whole run. Never
 * loaded from the server nor sent to it.
 */
export class Missions extends Store<Mission> {
  static override config: Record<string, unknown> = {
    storeId: 'Missions',
    model: Mission,
    // Unlike the record's proxy, the plain JSON reader, not the envelope-aware one.
    proxy: {
      type: 'zqajax',
      extraParams: { view: 'mission' },
      reader: { type: 'json', rootProperty: 'operations' },
      writer: { type: 'zqjson', rootProperty: 'operations' },
    },
    pageSize: 0,
  } satisfies Partial<StoreConfig<Mission>>;

  /** Drops every pending mission of a kind number, with the units it was composed of. */
  removePending(missionNumber: unknown): void {
    const gone = this.queryBy((m) => m.get('state') === 'pending' && String(m.get('mission')) === String(missionNumber));
    if (gone.length === 0) return;
    this.remove(gone);
    for (const m of gone) {
      for (const unit of m.getUnits()?.getAllRecords() ?? []) unit.destroy();
      m.destroy();
    }
  }
}

/** The one store of pending missions (made on first use). */
export function missionsStore(): Missions {
  return StoreManager.ensure(Missions);
}

Orvessa.store.Missions = Missions;
