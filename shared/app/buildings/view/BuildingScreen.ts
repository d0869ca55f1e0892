import { ViewController } from '../../../framework/app/ViewController.ts';
import type { ComponentOptions, Html } from '../../../framework/ui/Component.ts';
import { Container, type ContainerConfig } from '../../../framework/ui/Container.ts';
import type { ItemLike } from '../../../framework/ui/Container.ts';
import type { HideReason } from '../../core/view/StackView.ts';
import './buildings.css';

/** The view controller of a building screen: its opener gives it the kind record, then calls `load`. */
export abstract class ScreenController<V extends Container = Container, B = unknown> extends ViewController<V> {
  building: B | null = null;
  abstract load(): void;
  /** Asked before the stack pops or covers the screen; false from "pop" keeps it. */
  beforeHide(_reason: HideReason): unknown {
    return undefined;
  }
}

export interface BuildingScreenConfig extends ContainerConfig {
  title: Html;
}

/**
 * A building screen on the app-wide stack: a scrolling page whose view
 * controller is made with it (by the class) and goes with it.
 */
export abstract class BuildingScreen<Ctl extends ScreenController = ScreenController, C extends BuildingScreenConfig = BuildingScreenConfig> extends Container<C> {
  static override config: Record<string, unknown> = { scrollable: 'vertical', cls: 'buildingScreen', title: '' } satisfies Partial<BuildingScreenConfig>;
  private controller: Ctl | null = null;

  constructor(config: ComponentOptions<C> = {} as ComponentOptions<C>) {
    super(config);
  }

  /** The screen's parts, top to bottom. */
  protected abstract parts(): ItemLike[];
  protected abstract createController(): Ctl;
  /** The title until the opener gives one. */
  protected defaultTitle(): Html {
    return '';
  }

  protected override initialize(): void {
    super.initialize();
    if (!this.get('title')) this.set('title', this.defaultTitle() as never);
    this.add(this.parts());
    this.getController();
  }

  getTitle(): Html {
    return this.get('title');
  }

  getController(): Ctl {
    if (!this.controller) {
      this.controller = this.createController();
      this.controller.setView(this);
    }
    return this.controller;
  }

  beforeHide(reason: HideReason): unknown {
    return this.getController().beforeHide(reason);
  }
}
