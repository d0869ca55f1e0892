import type { ViewController } from '../../../framework/app/ViewController.ts';
import type { ComponentOptions, Html } from '../../../framework/ui/Component.ts';
import { Container, type ContainerConfig } from '../../../framework/ui/Container.ts';
import type { HideReason } from '../../core/view/StackView.ts';
import './missionScreens.css';

/** What a screen asks its controller before the stack takes it off. */
export interface LeaveGuard {
  beforeHide?(reason: HideReason): unknown;
}

/**
 * A screen of the mission subsystem on the app-wide stack: a scrolling page
 * whose view controller is made with it and goes with it. The stack asks the
 * controller, through `beforeHide`, whether the screen may be popped.
 */
export abstract class MissionScreen<Ctl extends ViewController & LeaveGuard = ViewController & LeaveGuard, C extends ContainerConfig = ContainerConfig> extends Container<C> {
  static override config: Record<string, unknown> = { scrollable: 'vertical', cls: 'missionScreen' } satisfies Partial<ContainerConfig>;

  /** The title the stack's bar shows while the screen is on top. */
  declare title: Html;
  private controller: Ctl | null = null;

  constructor(title: Html, config: ComponentOptions<C> = {} as ComponentOptions<C>) {
    super(config);
    this.title = title;
  }

  /** The screen's controller (made by the screen's class). */
  protected abstract createController(): Ctl;

  getController(): Ctl {
    if (!this.controller) {
      this.controller = this.createController();
      this.controller.setView(this);
    }
    return this.controller;
  }

  protected override initialize(): void {
    super.initialize();
    this.getController();
  }

  beforeHide(reason: HideReason): unknown {
    return this.getController().beforeHide?.(reason);
  }
}
