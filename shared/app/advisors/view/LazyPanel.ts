import type { Accessors } from '../../../framework/core/Base.ts';
import type { Component, ComponentOptions } from '../../../framework/ui/Component.ts';
import { ComponentRegistry, type ItemConfig } from '../../../framework/ui/ComponentRegistry.ts';
import { Container, type ContainerConfig } from '../../../framework/ui/Container.ts';
import { Panel } from '../../../framework/ui/Panel.ts';
import { gameApp } from '../../core/gameApp.ts';

export interface LazyPanelConfig extends ContainerConfig {
  /** The route of the tab's advisor. */
  redirectTo: string;
}

// eslint-disable-next-line @typescript-eslint/no-unused-vars -- merging needs the class's parameters
export interface LazyPanel<C extends LazyPanelConfig = LazyPanelConfig> extends Accessors<Pick<LazyPanelConfig, 'redirectTo'>> {}

/**
 * One tab of the advisor overview: an empty holder that the advisor's
 * controller fills. Picking the tab leads to the advisor's route.
 */
export class LazyPanel<C extends LazyPanelConfig = LazyPanelConfig> extends Panel<C> {
  static override xtype = 'lazypanel';
  static override baseCls = 'x-lazypanel';
  static override config: Record<string, unknown> = { redirectTo: '', layout: 'fit' } satisfies Partial<LazyPanelConfig>;

  declare iconCls: string | undefined;
  declare title: unknown;

  constructor(config: ComponentOptions<C> & { holder?: Record<string, unknown> } = {} as ComponentOptions<C>) {
    const { holder, ...rest } = config;
    super({ ...rest, items: [{ xtype: 'container', itemId: 'holder', cls: 'advisorHolder', ...holder }] } as ComponentOptions<C>);
  }

  getHolder(): Container {
    return this.getComponent('holder') as Container;
  }

  /** The tab's content: what was there goes. */
  setContent(screen: Component | ItemConfig): Component | null {
    const holder = this.getHolder();
    holder.removeAll(true);
    return holder.add(screen);
  }

  /** The tab became the active one: another tab was before it, so the app goes to this advisor, unless it is there already. */
  onTabActivated(previous: Component | null): void {
    if (!previous) return;
    const route = this.getRedirectTo();
    const app = gameApp();
    if (!route || !app || app.getLocation().getHash() === route) return;
    app.redirectTo(route);
  }
}

ComponentRegistry.define('lazypanel', LazyPanel);
