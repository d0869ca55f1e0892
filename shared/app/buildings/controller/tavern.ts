import { Audio } from '../../core/Audio.ts';
import { setMasked } from '../../core/maskService.ts';
import type { Building } from './Building.ts';
import { findKindStore } from '../model/kinds.ts';
import type { Tavern } from '../model/Tavern.ts';
import { Wineserving, type WineButton } from '../view/Wineserving.ts';

/** The wine screen for a tavern: a new one, or when refilling the one on top of the stack. */
export function wineservingAction(ctl: Building, id: string, _kind: string, refill = false): void {
  const stack = ctl.getStack();
  const record = findKindStore<Tavern>('Tavern')?.getById(id);
  const top = refill ? stack?.getActiveItem() : null;
  const view = top instanceof Wineserving ? top : refill ? null : Wineserving.create();
  if (stack && record && view) {
    view.fill(record);
    if (!refill) stack.push(view);
  }
  setMasked(false, stack);
}

/** Serves the chosen amount; whatever the answer, the screen is filled again from the record. */
export function doWineServing(ctl: Building, button: WineButton): void {
  const record = button.building;
  const select = button.select;
  if (!record || !select) return;
  record.BE_assignWinePerTick(select.getValue(), () => {
    Audio.sounds.play('assignWine');
    const top = ctl.getStack()?.getActiveItem();
    if (top instanceof Wineserving) top.clear();
    wineservingAction(ctl, String(record.getId()), 'tavern', true);
  });
}
