import type { ViewController } from '../../../framework/app/ViewController.ts';
import type { Html } from '../../../framework/ui/Component.ts';
import type { Container } from '../../../framework/ui/Container.ts';

/** A troop screen: its title for the troops stack's bar and its controller, made with it. */
export interface TroopScreen<Ctl extends ViewController = ViewController> extends Container {
  title: Html;
  getController(): Ctl;
}

/** Gives the view its controller, once. */
export function controlled<Ctl extends ViewController>(view: Container, kept: Ctl | null, make: () => Ctl): Ctl {
  if (kept) return kept;
  const ctl = make();
  ctl.setView(view);
  return ctl;
}
