import type { ProxyDef } from '../../../framework/data/Proxy.ts';
import { gameProxy } from '../../core/data/gameProxy.ts';
import { Warehouse } from './Warehouse.ts';

/** The dump: read as a warehouse, with nothing of its own. */
export class Dump extends Warehouse {
  static override modelName = 'Dump';
  static override proxy: ProxyDef = gameProxy('warehouse', 'warehouse', { getAvatarInfo: '1' });
}
