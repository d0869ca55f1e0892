import type { ViewController } from '../../../framework/app/ViewController.ts';
import type { Html } from '../../../framework/ui/Component.ts';
import type { Container } from '../../../framework/ui/Container.ts';

export { controllerFor as controlled } from '../../../framework/app/ViewController.ts';

/** A troop screen: its title for the troops stack's bar and its controller, made with it. */
export interface TroopScreen<Ctl extends ViewController = ViewController> extends Container {
  title: Html;
  getController(): Ctl;
}
