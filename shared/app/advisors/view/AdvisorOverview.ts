import type { Button } from '../../../framework/ui/Button.ts';
import type { Component, ComponentOptions } from '../../../framework/ui/Component.ts';
import { ComponentRegistry, type ItemConfig } from '../../../framework/ui/ComponentRegistry.ts';
import { TabPanel, type Tab, type TabPanelConfig } from '../../../framework/ui/TabPanel.ts';
import { Orvessa } from '../../core/Orvessa.ts';
import { lampState } from '../../core/view/MainNav.ts';
import { langText } from '../../core/view/shellTexts.ts';
import { LazyPanel } from './LazyPanel.ts';
import './advisors.css';

/** The four advisors, in the order of the tabs and of the lamp states. */
export const ADVISOR_TABS = [
  { name: 'trade', title: 'TXT_OVERVIEWS_ECONOMY_TEXT', route: 'advisor/trade', iconCls: 'trade' },
  { name: 'military', title: 'TXT_OVERVIEWS_MILITARY_TEXT', route: 'advisor/military', iconCls: 'military' },
  { name: 'research', title: 'TXT_OVERVIEWS_SCIENCE_TEXT', route: 'advisor/research', iconCls: 'research' },
  { name: 'diplomacy', title: 'TXT_OVERVIEWS_DIPLOMACY_TEXT', route: 'advisor/diplomacy', iconCls: 'diplomacy' },
] as const;

export type AdvisorTabName = (typeof ADVISOR_TABS)[number]['name'];
export const TAB_INDEX: Record<AdvisorTabName, number> = { trade: 0, military: 1, research: 2, diplomacy: 3 };

/** Classes a tab gets for a lamp state: 1 news, 2 news and alert; other values count as 0. */
export function lampClasses(state: unknown): string[] {
  const s = lampState(state);
  return s === 2 ? ['news', 'alert'] : s === 1 ? ['news'] : [];
}

function tabItems(): ItemConfig[] {
  return ADVISOR_TABS.map((tab) => ({
    xtype: 'lazypanel',
    title: langText(tab.title),
    iconCls: tab.iconCls,
    cls: tab.name,
    redirectTo: tab.route,
    // The trade overview is a list that scrolls by itself; the others scroll in their tab.
    holder: tab.name === 'trade' ? { layout: 'fit', scrollable: false } : { scrollable: 'vertical' },
  }));
}

/**
 * The advisor overview: four tabs, one per advisor. The tabs load nothing:
 * an advisor's controller puts its overview into its own tab's holder, and a
 * tab the player picks leads to that advisor's route. The tabs show the lamp
 * states of the replies that arrive while the overview lives.
 */
export class AdvisorOverview<C extends TabPanelConfig = TabPanelConfig> extends TabPanel<C> {
  static override xtype = 'advisoroverview';
  static override baseCls = 'x-advisoroverview';
  static override config: Record<string, unknown> = {
    tabBarPosition: 'top',
    cls: 'advisor',
    layout: { type: 'card', animation: null },
  } satisfies Partial<TabPanelConfig>;

  declare title: unknown;

  constructor(config: ComponentOptions<C> = {} as ComponentOptions<C>) {
    super({ title: langText('TXT_ADVISOR'), items: tabItems(), ...config });
  }

  protected override initialize(): void {
    super.initialize();
    ADVISOR_TABS.forEach((tab, i) => {
      const button = this.getTab(i);
      button?.element.classList.add(tab.name);
      // The diplomacy tab's icon stands below its title.
      if (tab.name === 'diplomacy') button?.setIconAlign('bottom');
      else button?.setIconAlign('top');
    });
    this.on('activeitemchange', (_p: unknown, next: Component | null, old: Component | null) => {
      if (next instanceof LazyPanel) next.onTabActivated(old);
    });
  }

  getLazyPanel(index: number): LazyPanel | null {
    const item = this.getInnerItems()[index];
    return item instanceof LazyPanel ? item : null;
  }

  /** Makes an advisor's tab the one shown and puts its overview screen into the tab's holder. */
  showAdvisor(index: number, screen: Component | ItemConfig): Component | null {
    const panel = this.getLazyPanel(index);
    if (!panel) return null;
    this.setActiveItem(panel, null);
    return panel.setContent(screen);
  }

  /** Adds each tab the classes of its lamp state; a class stays until the overview is replaced. */
  setData(states: unknown): void {
    if (!Array.isArray(states)) return;
    ADVISOR_TABS.forEach((_tab, i) => {
      const classes = lampClasses(states[i]);
      if (classes.length) this.getTab(i)?.element.classList.add(...classes);
    });
  }

  getTradeTabCmp(): Tab | Button | null {
    return this.getTab(0);
  }

  getMilitaryTabCmp(): Tab | Button | null {
    return this.getTab(1);
  }

  getResearchTabCmp(): Tab | Button | null {
    return this.getTab(2);
  }

  getDiplomacyTabCmp(): Tab | Button | null {
    return this.getTab(3);
  }
}

/** The most recently made overview, if one lives. */
export function currentOverview(find: (selector: string) => Component[]): AdvisorOverview | undefined {
  const list = find('advisoroverview').filter((c): c is AdvisorOverview => c instanceof AdvisorOverview && !c.isDestroyed);
  return list[list.length - 1];
}

ComponentRegistry.define('advisoroverview', AdvisorOverview);
Orvessa.view.AdvisorOverview = AdvisorOverview;
