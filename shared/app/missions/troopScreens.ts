// The troop screens and the troops stack: one module, loaded on demand by
// the `Troops` controller.
import type { ViewController } from '../../framework/app/ViewController.ts';
import type { Component } from '../../framework/ui/Component.ts';
import { setMasked } from '../core/maskService.ts';
import type { TroopsIndex } from './view/TroopsIndex.ts';
import type { TroopScreen } from './view/troopScreen.ts';

export { Dismiss } from './view/Dismiss.ts';
export { DismissDetail } from './view/DismissDetail.ts';
export { DetailForeign } from './view/DetailForeign.ts';
export { ForeignList } from './view/ForeignList.ts';
export { TroopsDetail } from './view/TroopsDetail.ts';
export { TroopsIndex, troopsIndex } from './view/TroopsIndex.ts';
export { TroopsOverview } from './view/TroopsOverview.ts';

type Loading = ViewController & { load(): void };

/**
 * Pushes a troop screen on the troops stack, masked until its controller
 * says it is filled, and starts its loading; it pops the stack when the
 * screen asks to go.
 */
export function loadView(index: TroopsIndex, view: TroopScreen<Loading>): void {
  const ctl = view.getController();
  setMasked(true, view);
  index.push(view);
  ctl.on('loaded', () => setMasked(false, view));
  setMasked(true);
  ctl.on('hideTroopsView', () => index.pop());
  ctl.load();
}

/** A screen made and set up at once, with the place it shows. */
export function make<A, V extends Component>(View: new (config: A) => V, config: A): V {
  const view = new View(config);
  view.initConfig();
  return view;
}
