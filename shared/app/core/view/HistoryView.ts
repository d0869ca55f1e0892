import type { Disposable } from '../../../framework/core/Disposable.ts';
import type { HistoryEntry } from '../../../framework/app/History.ts';
import type { Button } from '../../../framework/ui/Button.ts';
import type { Component } from '../../../framework/ui/Component.ts';
import { getCmp } from '../../../framework/ui/ComponentManager.ts';
import type { ItemConfig } from '../../../framework/ui/ComponentRegistry.ts';
import { Container, type ContainerConfig } from '../../../framework/ui/Container.ts';
import type { TitleBar } from '../../../framework/ui/TitleBar.ts';
import { DragCloseContainer } from './DragCloseContainer.ts';
import { configuredTitle, MAP_HIDE_DELAY } from './StackView.ts';
import { langText } from './shellTexts.ts';
import { gameApp } from '../gameApp.ts';
import { member } from '../../../framework/core/member.ts';

/** A card that is left is destroyed this long (ms) later. */
export const CARD_DESTROY_DELAY = 300;
/** A popped screen is destroyed this long (ms) later at the latest. */
export const POPPED_DESTROY_DELAY = 1000;
/** Controller action of the research skill detail, whose routes a step back skips. */
export const SKILL_DETAIL_ACTION = 'skillDetailAction';
export const DEFAULT_MAP_ROUTE = 'city/map/index';

/** Type names of screens that start a walk when opened while the app-wide stack is visible (research progress, from the academy). */
export const WALK_ROOT_TYPES = new Set(['progress']);

/** The newest map route of the history, entered without a trailing "/true"; else the city map. */
export function homeRoute(entries: readonly Pick<HistoryEntry, 'url'>[]): string {
  for (let i = entries.length - 1; i >= 0; i--) {
    const url = entries[i]!.url;
    if (!url.includes('/map/')) continue;
    const cut = url.indexOf('/true');
    return cut >= 0 ? url.slice(0, cut) : url;
  }
  return DEFAULT_MAP_ROUTE;
}

/**
 * The route history after one step back: the current screen's route and
 * every skill detail route dropped, the previous screen's route taken off to
 * be entered again.
 */
export function stepBack<E extends Pick<HistoryEntry, 'actionName'>>(entries: readonly E[]): { previous: E | undefined; rest: E[] } {
  const rest = entries.slice(0, -1).filter((e) => e.actionName !== SKILL_DETAIL_ACTION);
  const previous = rest.pop();
  return { previous, rest };
}

function isVisible(c: unknown): boolean {
  const cmp = c as Component | undefined;
  return !!cmp && typeof cmp.isHidden === 'function' && !cmp.isDestroyed && !cmp.isHidden();
}

function rightItems(bar: Container): Component[] {
  return bar.getItems().filter((c) => member(c, 'align') === 'right');
}

/**
 * Full-screen card container over the map whose back button walks the app's
 * route history: each screen is opened by a route, and back re-enters the
 * previous route, whose controller builds that screen anew. Only the current
 * screen is kept alive.
 */
export class HistoryView<C extends ContainerConfig = ContainerConfig> extends DragCloseContainer<C> {
  static override xtype = 'historyview';
  static override baseCls = 'x-historyview';
  static override config: Record<string, unknown> = {
    width: '100%',
    height: '100%',
    zIndex: 1,
    layout: { type: 'card', animation: { type: 'slide', direction: 'left', duration: 300, easing: 'ease-out' } },
    items: [
      {
        xtype: 'titlebar',
        docked: 'top',
        height: 54,
        title: ' ',
        items: [{ xtype: 'button', itemId: 'backButton', ui: 'back', action: 'back', hidden: true, text: 'Back' }],
      },
      { xtype: 'component', itemId: 'historyPlaceholder' },
    ],
  } satisfies Partial<ContainerConfig>;

  /** How deep the current walk is; at its root while ≤ 1. */
  step = 0;
  /** The screens shown so far in this walk, the current one last. */
  activeItems: Component[] = [];
  /** Set once the first show has hidden the map frame. */
  ov_beforeDestruct = false;
  private mapHide: Disposable | null = null;

  override getNavigationBar(): TitleBar {
    return this.getAt(0) as TitleBar;
  }

  getBackButton(): Button {
    const bar = this.getNavigationBar();
    return (bar.getComponent('backButton') ?? bar.getItems().find((c) => c.isXType('button'))) as Button;
  }

  protected override initialize(): void {
    super.initialize();
    this.on('activeitemchange', (_c: unknown, next: Component | null, old: Component | null) => this.onCardChange(next, old));
    const back = this.getBackButton();
    back.setText(langText('TXT_BACK'));
    this.own(back.on('tap', () => this.pop()));
    this.on('show', () => this.onViewShown());
  }

  private onCardChange(next: Component | null, old: Component | null): void {
    const others = this.getInnerItems().filter((c) => c !== next && !c.isFloating());
    this.timers.timeout(() => {
      for (const c of others) c.destroy();
      if (old && !old.isDestroyed) {
        if (old instanceof Container) old.removeAll(true);
        old.destroy();
      }
    }, CARD_DESTROY_DELAY);
  }

  private onViewShown(): void {
    this.startPoint = 0;
    if (this.ov_beforeDestruct || this.mapHide) return;
    this.mapHide = this.timers.timeout(() => {
      this.mapHide = null;
      // Hidden again meanwhile: the map must not vanish under nothing; the next show tries again.
      if (this.isHidden()) return;
      this.ov_beforeDestruct = true;
      getCmp('MapContainer')?.hide(null);
    }, MAP_HIDE_DELAY);
  }

  /** The first screen of a new walk. */
  pushNew(view: Component | ItemConfig, _animation?: unknown): void {
    this.step = 0;
    this.push(view);
  }

  /** Shows the view as the current screen. */
  push(view: Component | ItemConfig, _animation?: unknown): void {
    this.initConfig();
    const app = gameApp();
    console.debug('HistoryView push', (view as { id?: string }).id ?? view, app?.getHistory().getActions().map((a) => a.url));
    this.step++;
    const isWalkRoot = typeof (view as Component).isXType === 'function' && [...WALK_ROOT_TYPES].some((t) => (view as Component).isXType(t));
    if (isWalkRoot && isVisible(app?.StackView)) this.step = 1;
    this.destroyRightItems();
    this.getNavigationBar().setTitle(configuredTitle(view as Component));
    this.setActiveItem(view, null);
    const current = this.getActiveItem();
    if (current) this.activeItems.push(current);
    const back = this.getBackButton();
    if (this.isRootAction()) {
      back.setText(langText('TXT_CLOSE'));
      back.setAction('close');
    } else {
      back.setText(langText('TXT_BACK'));
      back.setAction('back');
    }
    back.show(null);
  }

  /** One step back through the route history; at the root, home. */
  pop(): void {
    const app = gameApp();
    console.debug('HistoryView pop', app?.getHistory().getActions().map((a) => a.url));
    const last = this.activeItems.pop();
    if (last && !last.isDestroyed) {
      last.setVisibility(true, null, 'noveto');
      this.timers.timeout(() => last.destroy(), POPPED_DESTROY_DELAY);
    }
    if (this.isRootAction()) {
      this.goToHome();
      return;
    }
    let previous: HistoryEntry | undefined;
    if (app) {
      const history = app.getHistory();
      const back = stepBack(history.getActions());
      history.setActions(back.rest);
      previous = back.previous;
    }
    this.destroyRightItems();
    this.step--;
    if (previous && app) app.redirectTo(previous.url);
    else this.goToHome();
  }

  isRootAction(): boolean {
    return this.step <= 1;
  }

  /** Leaves the view for the newest map route of the history. */
  goToHome(): void {
    getCmp('MapContainer')?.show(null);
    this.step = 0;
    const app = gameApp();
    const target = homeRoute(app?.getHistory().getActions() ?? []);
    const city = app?.getController('City') as { renderMapStart?: () => void } | undefined;
    city?.renderMapStart?.();
    this.destroy();
    app?.getHistory().clear();
    app?.redirectTo(target);
  }

  /** Hook for subclasses; does nothing here. */
  addButton(): void {}

  private destroyRightItems(): void {
    for (const c of rightItems(this.getNavigationBar())) c.destroy();
  }

  /** Touch ends keep their default here; only the Android fallback runs. */
  protected override onTouchend(e: TouchEvent): void {
    this.androidTouchend(e);
  }
}

