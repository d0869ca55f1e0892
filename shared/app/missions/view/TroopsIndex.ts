import { ComponentQuery } from '../../../framework/ui/ComponentQuery.ts';
import type { ContainerConfig } from '../../../framework/ui/Container.ts';
import { Viewport } from '../../../framework/ui/Viewport.ts';
import { HistoryView } from '../../core/view/HistoryView.ts';
import { Orvessa } from '../../core/Orvessa.ts';

/** The troops stack: a walk through a town's troop screens over the map, each entered by its route. */
export class TroopsIndex<C extends ContainerConfig = ContainerConfig> extends HistoryView<C> {
  static override xtype = 'troopsindex';
  static override config: Record<string, unknown> = {
    hidden: true,
    zIndex: 1,
    cls: 'troopsIndex',
    showAnimation: { type: 'slide', direction: 'up', duration: 350 },
    hideAnimation: { type: 'slide', direction: 'down', duration: 200 },
  } satisfies Partial<ContainerConfig>;
}

/** The one troops stack, made (in the viewport) when there is none. */
export function troopsIndex(): TroopsIndex {
  const kept = ComponentQuery.query('troopsindex').find((c) => !c.isDestroyed);
  if (kept instanceof TroopsIndex) return kept;
  const index = TroopsIndex.create({ id: 'troopsindex' });
  Viewport.get().add(index);
  return index;
}

Orvessa.view.TroopsIndex = TroopsIndex;
