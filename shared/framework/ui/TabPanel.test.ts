/*
 * Checks a tab panel through its public calls and simulated taps on mounted elements. `mount`
 * builds a panel with an enabled and a disabled card, and the tests then compare tab labels,
 * active marks and the shown card. The two small readers work from the rendered tab elements, so
 * they see what the page shows, in tab order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { tapAt } from '../gesture/testing.ts';
import { Panel } from './Panel.ts';
import { TabPanel } from './TabPanel.ts';

afterEach(() => document.body.replaceChildren());

/**
 * `config` is spread last, so a key passed by a test replaces the default whole; passing `items`
 * drops both default cards.
 */
function mount(config: Record<string, unknown> = {}) {
  const tabs = TabPanel.create({
    tabBarPosition: 'bottom',
    items: [
      { xtype: 'panel', itemId: 'player', title: 'Player', iconCls: 'troops land' },
      { xtype: 'panel', itemId: 'ally', title: 'Alliance', disabled: true },
    ],
    ...config,
  });
  document.body.appendChild(tabs.element);
  return tabs;
}

const labels = (t: TabPanel) => t.getTabBar().getItems().map((b) => b.element.textContent);
const activeTabs = (t: TabPanel) => t.getTabBar().getItems().map((b) => b.element.classList.contains('x-tab-active'));

describe('TabPanel', () => {
  it('makes one tab per card from its title and icon, the bar docked where asked', () => {
    const tabs = mount();
    expect(labels(tabs)).toEqual(['Player', 'Alliance']);
    expect(tabs.getTabBar().getDocked()).toBe('bottom');
    expect(tabs.getTab(0)!.getIconCls()).toBe('troops land');
    expect(activeTabs(tabs)).toEqual([true, false]);
  });

  it('shows the tapped tab’s card, but not for a disabled card', () => {
    const tabs = mount();
    tapAt(tabs.getTab(1)!.element);
    expect(tabs.getActiveItem()!.getItemId()).toBe('player');
    // Enables the tab alone, not its card; that is enough, because the tab's handler calls
    // `setActiveItem` with the card.
    tabs.getTab(1)!.setDisabled(false);
    tapAt(tabs.getTab(1)!.element);
    expect(tabs.getActiveItem()!.getItemId()).toBe('ally');
    expect(activeTabs(tabs)).toEqual([false, true]);
    expect(tabs.getComponent('player')!.isHidden()).toBe(true);
  });

  it('follows cards added and removed later, and marks a change made by code', () => {
    const tabs = mount();
    const extra = tabs.add(Panel.create({ itemId: 'more', title: 'More' }));
    expect(labels(tabs)).toEqual(['Player', 'Alliance', 'More']);
    tabs.setActiveItem(extra);
    expect(activeTabs(tabs)).toEqual([false, false, true]);
    // The tab is found by its card rather than by position, so removing the middle card leaves
    // Player and More in order.
    tabs.remove(tabs.getComponent('ally')!);
    expect(labels(tabs)).toEqual(['Player', 'More']);
  });

  it('shows titles as text', () => {
    const tabs = mount({ items: [{ xtype: 'panel', title: '<img src=x onerror=alert(1)>' }] });
    expect(tabs.element.querySelector('img')).toBeNull();
    expect(labels(tabs)).toEqual(['<img src=x onerror=alert(1)>']);
  });
});
