import type { Accessors } from '../core/Base.ts';
import { Button, type ButtonConfig } from './Button.ts';
import type { Component, Html } from './Component.ts';
import { ComponentRegistry } from './ComponentRegistry.ts';
import { Container, type ContainerConfig } from './Container.ts';
import { Toolbar } from './Toolbar.ts';
import './TabPanel.css';
import { member } from '../core/member.ts';

/** A tab of a tab bar; it stands for one card of its tab panel. */
export class Tab extends Button<ButtonConfig> {
  static override xtype = 'tab';
  static override baseCls = 'x-tab';

  declare card: Component | undefined;

  setActive(active: boolean): void {
    this.element.classList.toggle('x-tab-active', active);
    this.element.setAttribute('aria-selected', String(active));
  }

  isActive(): boolean {
    return this.renderedElement?.classList.contains('x-tab-active') === true;
  }
}

/** The row of tabs. */
export class TabBar extends Toolbar {
  static override xtype = 'tabbar';
  static override baseCls = 'x-tabbar';
  static override defaultType = 'tab';
}

export type TabBarPosition = 'top' | 'bottom';

export interface TabPanelConfig extends ContainerConfig {
  tabBarPosition: TabBarPosition;
}

// eslint-disable-next-line @typescript-eslint/no-unused-vars -- merging needs the class's parameters
export interface TabPanel<C extends TabPanelConfig = TabPanelConfig> extends Accessors<Pick<TabPanelConfig, 'tabBarPosition'>> {}

/** The title an item shows on its tab: its `title` setting, or its `title` member. */
function titleOf(item: Component): Html {
  const getter = member(item, 'getTitle');
  if (typeof getter === 'function') return getter.call(item) as Html;
  return (member(item, 'title') as Html | undefined) ?? null;
}

/**
 * Cards with a tab bar: one tab per card, titled by the card's `title` (shown
 * as text unless it is a template) with its `iconCls`. A tap on a tab shows
 * its card; a disabled card's tab is disabled. The card layout's animation
 * (none by default) is used when the tab changes.
 */
export class TabPanel<C extends TabPanelConfig = TabPanelConfig> extends Container<C> {
  static override xtype = 'tabpanel';
  static override baseCls = 'x-tabpanel';
  static override config: Record<string, unknown> = {
    layout: 'card',
    tabBarPosition: 'top',
  } satisfies Partial<TabPanelConfig>;

  private tabBar: TabBar | null = null;

  protected override initialize(): void {
    super.initialize();
    const bar = TabBar.create({ docked: this.get('tabBarPosition') });
    this.tabBar = bar;
    this.add(bar);
    for (const card of this.getInnerItems()) this.addTab(card);
    this.on('add', (_p: TabPanel, item: Component) => {
      if (item !== bar && !item.get('docked')) this.addTab(item);
    });
    this.on('remove', (_p: TabPanel, item: Component) => this.getTab(item)?.destroy());
    this.on('activeitemchange', () => this.markActive());
    this.markActive();
  }

  getTabBar(): TabBar {
    this.initConfig();
    return this.tabBar!;
  }

  /** The tab of a card, or of the card at an index. */
  getTab(card: Component | number): Tab | null {
    const target = typeof card === 'number' ? this.getInnerItems()[card] : card;
    if (!target || !this.tabBar) return null;
    return (this.tabBar.getItems() as Tab[]).find((t) => t.card === target) ?? null;
  }

  protected updateTabBarPosition(position: TabBarPosition): void {
    this.tabBar?.setDocked(position);
  }

  private addTab(card: Component): void {
    const bar = this.tabBar!;
    const at = this.getInnerItems().indexOf(card);
    const tab = Tab.create({
      text: titleOf(card),
      iconCls: (member(card, 'iconCls') as string | undefined) ?? null,
      disabled: card.isDisabled(),
      handler: () => this.setActiveItem(card),
    });
    tab.card = card;
    bar.insert(Math.max(0, at), tab);
    tab.setActive(card === this.getActiveItem());
  }

  private markActive(): void {
    const active = this.getActiveItem();
    for (const tab of (this.tabBar?.getItems() ?? []) as Tab[]) tab.setActive(tab.card === active);
  }
}

ComponentRegistry.define('tab', Tab);
ComponentRegistry.define('tabbar', TabBar);
ComponentRegistry.define('tabpanel', TabPanel);
