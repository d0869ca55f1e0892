import { html, render } from 'lit-html';
import { toDisposable } from '../../../framework/core/Disposable.ts';
import type { DragInfo } from '../../../framework/gesture/Drag.ts';
import { isNativeTouchTarget } from '../../../framework/gesture/nativeTarget.ts';
import type { Component } from '../../../framework/ui/Component.ts';
import { getCmp } from '../../../framework/ui/ComponentManager.ts';
import { Container, type ContainerConfig } from '../../../framework/ui/Container.ts';
import { Draggable, type OffsetConstraint } from '../../../framework/ui/Draggable.ts';
import { Viewport } from '../../../framework/ui/Viewport.ts';
import { Platform } from '../Platform.ts';
import { langText } from './shellTexts.ts';
import './shell.css';
import { gameApp } from '../gameApp.ts';
import { member } from '../../../framework/core/member.ts';

/** Ids of viewport children a drag never hides. */
const NEVER_HIDDEN = new Set(['cityswitchList', 'MapContainer']);

export const DRAG_CONSTRAINT: OffsetConstraint = { min: { x: 0, y: 0 }, max: { x: 0, y: 1280 } };

/** Delays (ms) after a release. */
export const DRAG_CLOSE_DELAY = 500;
export const DRAG_RESTORE_DELAY = 250;
export const DRAG_SETTLE_DURATION = 250;
/** Android: a touch that ends this far (px) below the drag's start closes even without a drag end. */
export const ANDROID_CLOSE_SLACK = 30;

/**
 * Whether a finger at page height `y` closes: moving down it must be below
 * 35 % of the window, moving up below 65 % (both strict).
 */
export function isPastCloseThreshold(y: number, startPoint: number, windowHeight: number): boolean {
  const down = y - startPoint > 0;
  return (down && y > 0.35 * windowHeight) || (!down && y > 0.65 * windowHeight);
}

/** What the drag end needs of a stack view (its subclasses close in their own ways). */
interface ClosableStack {
  close(noAnimation?: boolean): void;
}

const isClosableStack = (c: Component): c is Component & ClosableStack => typeof member(c, 'close') === 'function';

function windowHeight(): number {
  return window.innerHeight;
}

function hasHandleClass(target: EventTarget | null): boolean {
  return target instanceof Element && target.classList.contains('dragHandle');
}

/**
 * Base of the full-screen screens over the map. Pulling the handle in the
 * title bar down far enough closes every stack over the map and this
 * overlay and brings the map frame back; released early, it springs back.
 *
 * Events: besides the container's, dragstart / drag / dragend (container,
 * info) after its own handling.
 */
export class DragCloseContainer<C extends ContainerConfig = ContainerConfig> extends Container<C> {
  static override xtype = 'dragclosecontainer';
  static override baseCls = 'x-dragclose';

  /** Vertical page position of the touch that started the current drag. */
  startPoint: number | undefined = undefined;
  protected dragging = false;
  /** Ids of the components the current drag hid. */
  protected hiddenIds: string[] = [];
  protected mapShortcut: HTMLElement | null = null;
  protected draggable: Draggable | null = null;
  /** The pointer of the drag under way. */
  private dragPointerId = -1;

  /** The first child: the title or navigation bar that holds the handle. */
  getNavigationBar(): Component | null {
    return this.getAt(0);
  }

  getDraggable(): Draggable | null {
    this.getEl();
    return this.draggable;
  }

  /** Drag offset; (0, 0) is the overlay in place. */
  setDragOffset(x: number, y: number, duration = 0): void {
    this.getDraggable()?.setOffset(x, y, duration > 0 ? { duration } : null);
  }

  isDragging(): boolean {
    return this.dragging;
  }

  protected override initialize(): void {
    super.initialize();
    const bar = this.getNavigationBar();
    if (bar) {
      const barEl = bar.getEl();
      barEl.classList.add('x-dragclose-bar');
      const handle = barEl.appendChild(this.createDragHandle());
      this.own(toDisposable(() => handle.remove()));
    }
    this.mapShortcut = this.createMapShortcut();
    this.own(toDisposable(() => this.mapShortcut?.remove()));
  }

  protected override onRender(): void {
    super.onRender();
    const el = this.el!;
    // The element's touch-action stays as it is, so content inside can scroll;
    // the handle alone takes every touch (style sheet: .dragHandle).
    const d = this.own(new Draggable(el, { direction: 'vertical', constraint: DRAG_CONSTRAINT, touchAction: null }));
    this.draggable = d;
    d.on('dragstart', (_d: Draggable, info: DragInfo) => {
      if (!this.onDragstart(info, info.target)) return false;
      this.dragPointerId = info.pointerId;
      this.fireEvent('dragstart', this, info);
      return true;
    });
    d.on('drag', (_d: Draggable, info: DragInfo) => {
      this.onTouchmove(info);
      this.fireEvent('drag', this, info);
    });
    d.on('dragend', (_d: Draggable, info: DragInfo) => {
      this.onDragend(info);
      this.fireEvent('dragend', this, info);
    });
    this.listen<TouchEvent>(el, 'touchend', (e) => this.onTouchend(e), { passive: false });
  }

  protected createDragHandle(): HTMLElement {
    const handle = document.createElement('div');
    handle.className = 'dragHandle';
    Object.assign(handle.style, {
      position: 'absolute',
      top: '0',
      left: '50%',
      width: '120px',
      height: '75px',
      marginLeft: '-60px',
      zIndex: '99',
      touchAction: 'none',
    });
    handle.appendChild(document.createElement('div')).className = 'dragHandle';
    return handle;
  }

  protected createMapShortcut(): HTMLElement {
    const el = document.createElement('div');
    el.id = 'mapShortcut';
    el.className = 'x-button-icon';
    el.style.zIndex = '0';
    render(html`${langText('TXT_BACK')}<span class="arrow"></span>`, el);
    return el;
  }

  /** Keeps the map hint in step with the finger while dragging. */
  onTouchmove(point: { y: number }): void {
    if (!this.dragging || !this.mapShortcut) return;
    const map = gameApp()?.sessionData.currentMap || 'city';
    const past = isPastCloseThreshold(point.y, this.startPoint ?? 0, windowHeight());
    this.mapShortcut.className = `x-button-icon map-${map}${past ? ' show-map' : ''}`;
  }

  /**
   * Accepts a drag that begins on the handle and hides what lies between this
   * overlay and the map. Returns false to refuse.
   */
  onDragstart(info: DragInfo, target: EventTarget | null = info.target): boolean {
    if (!hasHandleClass(target)) {
      const e = info.pointerEvent;
      if (e?.cancelable) e.preventDefault();
      e?.stopPropagation();
      return false;
    }
    this.dragging = true;
    const vp = Viewport.get();
    if (this.mapShortcut) vp.getEl().insertBefore(this.mapShortcut, vp.getEl().firstChild);
    // Where the finger went down; the page never scrolls, so client and page positions agree.
    this.startPoint = info.startY;
    this.hiddenIds = [];
    for (const c of vp.getItems()) {
      if (c === this || c.isHidden() || NEVER_HIDDEN.has(c.getId()) || isLoadMask(c)) continue;
      c.hide(null);
      if (c.isHidden()) this.hiddenIds.push(c.getId());
    }
    return true;
  }

  /** Release: closes past the threshold, else springs back and restores what the drag hid. */
  onDragend(point: { y: number; pointerEvent?: Event | null }): void {
    if (!this.dragging) {
      const e = point.pointerEvent;
      if (e?.cancelable) e.preventDefault();
      e?.stopPropagation();
      return;
    }
    this.mapShortcut?.remove();
    const h = windowHeight();
    const close = isPastCloseThreshold(point.y, this.startPoint ?? 0, h);
    const target = close ? h : 0;
    if (close) {
      this.timers.timeout(() => this.closeAfterDrag(), DRAG_CLOSE_DELAY);
    } else {
      const ids = [...this.hiddenIds];
      this.timers.timeout(() => {
        for (const id of ids) getCmp(id)?.show(null);
      }, DRAG_RESTORE_DELAY);
    }
    this.timers.timeout(() => this.draggable?.setOffset(0, target, { duration: DRAG_SETTLE_DURATION }), 0);
    this.dragging = false;
  }

  /** Every stack over the map closes, this overlay goes, the map frame comes back. */
  protected closeAfterDrag(): void {
    for (const c of Viewport.get().getItems()) {
      if (!c.isXType('stackview')) continue;
      if (isClosableStack(c)) c.close(true);
      if (c instanceof DragCloseContainer) c.setDragOffset(0, 0);
    }
    if (!this.isXType('stackview')) {
      const goToHome = member(this, 'goToHome');
      if (this.isXType('advisorindex') && typeof goToHome === 'function') goToHome.call(this);
      else this.destroy();
    }
    getCmp('MapContainer')?.show(null);
  }

  /**
   * Touch ends outside the handle and outside fields and links lose the web
   * view's default action (taps are recognised from pointer events all the
   * same); on the handle, the Android fallback below.
   */
  protected onTouchend(e: TouchEvent): void {
    if (!hasHandleClass(e.target) && !isNativeTouchTarget(e.target)) {
      if (e.cancelable) e.preventDefault();
      return;
    }
    this.androidTouchend(e);
  }

  /**
   * Old Android web views may drop the drag end: a touch that ends well
   * below its start gets one, at the touched element and at the window's
   * bottom edge, through the gesture layer, so every listener of the drag
   * end sees it as a release there.
   */
  protected androidTouchend(e: TouchEvent): void {
    if (!Platform.android || !this.dragging) return;
    const t = e.changedTouches?.[0];
    if (!t || !(t.clientY - (this.startPoint ?? 0) > ANDROID_CLOSE_SLACK)) return;
    const target = e.target instanceof Element && e.target.isConnected ? e.target : this.getEl();
    target.dispatchEvent(
      new PointerEvent('pointerup', {
        bubbles: true,
        cancelable: true,
        pointerId: this.dragPointerId,
        pointerType: 'touch',
        isPrimary: true,
        clientX: t.clientX,
        clientY: windowHeight(),
      }),
    );
    // The gesture layer no longer followed this drag: end it here all the same.
    if (this.dragging) {
      this.draggable?.cancelDrag();
      this.onDragend({ y: windowHeight() });
    }
  }
}

function isLoadMask(c: Component): boolean {
  return c.isXType('loadmask') || c.isXType('mask');
}

