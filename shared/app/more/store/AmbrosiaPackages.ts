import { Store, type StoreConfig } from '../../../framework/data/Store.ts';
import '../../core/data/index.ts';
import { gameProxy } from '../../core/data/gameProxy.ts';
import { Orvessa } from '../../core/Orvessa.ts';
import { AmbrosiaPackage } from '../model/AmbrosiaPackage.ts';

/** The packages on offer, in the server's order; each load also brings the player's ambrosia. */
export class AmbrosiaPackages extends Store<AmbrosiaPackage> {
  static override config: Record<string, unknown> = {
    storeId: 'AmbrosiaPackages',
    model: AmbrosiaPackage,
    // The player's avatar comes along, so the balance is current.
    proxy: gameProxy('ambrosiaPackage', 'ambrosiaPackage', { getAvatarInfo: 1 }),
    pageSize: 0,
  } satisfies Partial<StoreConfig<AmbrosiaPackage>>;
}

Orvessa.store.AmbrosiaPackages = AmbrosiaPackages;
