import { Store } from '../../../framework/data/Store.ts';
import { Orvessa } from '../../core/Orvessa.ts';
import { Island } from '../model/Island.ts';
import type { StoreConfig } from '../../../framework/data/Store.ts';
import { gameProxy } from '../../core/data/gameProxy.ts';

/**
 * Every island read in this run, looked up by id (a route's text id finds
 * the numeric one). Only the `Island` controller fills it; it never loads
 * by itself.
 */
export class Islands extends Store<Island> {
  static override config: Record<string, unknown> = {
    storeId: 'Islands',
    model: Island,
    proxy: gameProxy('island', 'islands'),
    pageSize: 0,
  } satisfies Partial<StoreConfig<Island>>;
}

Orvessa.store.Islands = Islands;
