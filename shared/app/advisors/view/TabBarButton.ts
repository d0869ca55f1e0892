import { Button, type ButtonConfig } from '../../../framework/ui/Button.ts';
import type { Component } from '../../../framework/ui/Component.ts';
import { ComponentBus } from '../../../framework/ui/ComponentBus.ts';
import { ComponentQuery } from '../../../framework/ui/ComponentQuery.ts';
import { ComponentRegistry } from '../../../framework/ui/ComponentRegistry.ts';
import type { Container } from '../../../framework/ui/Container.ts';
import { Zq } from '../../core/Orvessa.ts';

const visible = (c: Component) => !c.isDestroyed && !c.isHidden() && c.isPainted();

/**
 * A button that a screen places among its items and that moves itself into
 * the title bar of the history view showing the screen (right-aligned, so
 * the history view drops it at its next push or pop). It waits, see-through,
 * until a history view is on screen; when that bar already holds a button
 * of its item id, it hides instead.
 */
export class TabBarButton<C extends ButtonConfig = ButtonConfig> extends Button<C> {
  static override xtype = 'titlebarbutton';
  static override baseCls = 'x-titlebarbutton';
  static override config: Record<string, unknown> = {
    style: { opacity: 0 },
  } satisfies Partial<ButtonConfig>;

  declare align: string;
  wasPainted = false;

  protected override initialize(): void {
    this.align = 'right';
    super.initialize();
    // A history view shown or changing its screen is a paint of the screens it holds.
    this.own(
      ComponentBus.listen((cmp, event) => {
        if ((event === 'show' || event === 'activeitemchange') && cmp.isXType('historyview')) queueMicrotask(() => this.addButtonsInTabbar());
      }),
    );
  }

  protected override onRender(): void {
    super.onRender();
    this.timers.timeout(() => this.addButtonsInTabbar(), 0);
  }

  /** Moves the button into the title bar of the last visible history view, once. */
  addButtonsInTabbar(): void {
    if (this.wasPainted || this.isDestroyed) return;
    const views = ComponentQuery.query('historyview');
    if (views.length === 0) {
      console.info('Navigation component not found');
      return;
    }
    const shown = views.filter(visible);
    const view = shown[shown.length - 1] as Container | undefined;
    if (!view) return;
    this.wasPainted = true;
    this.setStyle({ opacity: 1 });
    const bar = view.getAt(0) as Container | null;
    if (!bar) return;
    const taken = bar.getItems().some((c) => c !== this && c.getItemId() === this.getItemId());
    if (taken) this.hide(null);
    else bar.add(this);
  }
}

ComponentRegistry.define('titlebarbutton', TabBarButton);
Object.assign(Zq, { TabBarButton });
