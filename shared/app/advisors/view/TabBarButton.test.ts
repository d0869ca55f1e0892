/*
 * Puts tab bar buttons into real framework views under fake timers and checks where each one ends
 * up: in the bar of a visible history view, waiting in its own screen, or hidden. Nothing moves at
 * creation; a test has to advance the clock first, so that the button's zero-delay timer runs. The
 * views hang on the shared Viewport, which is destroyed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container } from '../../../framework/ui/Container.ts';
import { TitleBar } from '../../../framework/ui/TitleBar.ts';
import { Viewport } from '../../../framework/ui/Viewport.ts';
import { HistoryView } from '../../core/view/HistoryView.ts';
import { useShellTexts } from '../../core/view/shellTesting.ts';
import { TabBarButton } from './TabBarButton.ts';

beforeEach(() => {
  vi.useFakeTimers();
  useShellTexts();
});
afterEach(() => {
  Viewport.get().destroy();
  vi.useRealTimers();
});

const screenWith = (...ids: string[]) => Container.create({ items: ids.map((itemId) => TabBarButton.create({ itemId, text: itemId })) });
const bar = (h: HistoryView) => h.getNavigationBar() as TitleBar;

describe('TabBarButton', () => {
  it('moves into the title bar of the visible history view, once, and shows', async () => {
    const history = Viewport.get().add(HistoryView.create());
    const screen = screenWith('editbutton');
    const button = screen.getAt(0) as TabBarButton;
    history.push(screen);
    // The async form also lets microtasks run, and the button's bus listener queues its own try at
    // the move in one.
    await vi.advanceTimersByTimeAsync(1);
    expect(button.getParent()).toBe(bar(history));
    expect(button.getEl().style.opacity).toBe('1');
    expect(button.wasPainted).toBe(true);
  });

  it('stays see-through in place without a visible history view, and says so when there is none', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const screen = Viewport.get().add(screenWith('editbutton'));
    await vi.advanceTimersByTimeAsync(1);
    expect(info).toHaveBeenCalledWith('Navigation component not found');
    const button = screen.getAt(0) as TabBarButton;
    expect(button.getParent()).toBe(screen);
    expect(button.getEl().style.opacity).toBe('0');
    // A hidden history view is found by the query but dropped by the visibility filter. wasPainted
    // is set only once a visible view is found, so false means the button can still move later.
    const hidden = Viewport.get().add(HistoryView.create({ hidden: true }));
    hidden.push(Container.create());
    await vi.advanceTimersByTimeAsync(1);
    expect(button.wasPainted).toBe(false);
  });

  it('hides when the bar already holds a button of its item id', async () => {
    const history = Viewport.get().add(HistoryView.create());
    const screen = screenWith('upbutton');
    history.push(screen);
    await vi.advanceTimersByTimeAsync(1);
    // The first button already sits in the bar here, so the second finds its item id taken and
    // stays in its own parent.
    const inner = screen.add(screenWith('upbutton'));
    const second = inner.getAt(0) as TabBarButton;
    await vi.advanceTimersByTimeAsync(1);
    expect(second.isHidden()).toBe(true);
    expect(second.getParent()).toBe(inner);
  });
});
