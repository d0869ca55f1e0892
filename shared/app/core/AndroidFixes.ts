import { html } from 'lit-html';
import type { Application } from '../../framework/app/Application.ts';
import { combine, listen } from '../../framework/gesture/listen.ts';
import type { Disposable } from '../../framework/core/Disposable.ts';
import type { Component } from '../../framework/ui/Component.ts';
import { ComponentQuery } from '../../framework/ui/ComponentQuery.ts';
import { Msg } from '../../framework/ui/MessageBox.ts';
import { safeHtml } from '../../framework/ui/sanitize.ts';
import { getViewport } from '../../framework/ui/Viewport.ts';
import { findComponent } from './components.ts';
import { Lang } from './Lang.ts';
import { Platform } from './Platform.ts';
import { gameApp } from './gameApp.ts';
import { setMasked } from './maskService.ts';
import { CLOSE_BUTTONS, overlayOf, TITLE_BARS } from './view/overlay.ts';
import { member } from '../../framework/core/member.ts';
import { Container } from '../../framework/ui/Container.ts';

export const BACK_THROTTLE_MS = 500;

// ---- the cascade as data ----------------------------------------------------

/** Something the back key can tap. */
export interface Tappable {
  onTap(event?: PointerEvent | null): void;
}

const isTappable = (c: Component): c is Component & Tappable => typeof member(c, 'onTap') === 'function';

/** What is open when the back key is pressed. */
export interface BackScene {
  drawerOpen: boolean;
  pickerVisible: boolean;
  messageBoxVisible: boolean;
  mapMenuOpen: boolean;
  /** Close buttons of visible overlays. */
  overlayButtons: readonly Tappable[];
  /** First buttons of the navigation bars of the visible stacks. */
  stackButtons: readonly Tappable[];
}

export type BackStepName = 'closeDrawer' | 'hidePicker' | 'hideMessageBox' | 'closeMapMenu' | 'closeOverlays' | 'backInStacks' | 'askLobby';

export interface BackStep {
  name: BackStepName;
  applies: (s: BackScene) => boolean;
  /** The map frame is shown (after the overlays' taps, before the rest). */
  showsMapFrame: boolean;
}

/** The cascade, first applying step wins. */
export const BACK_STEPS: readonly BackStep[] = [
  { name: 'closeDrawer', applies: (s) => s.drawerOpen, showsMapFrame: false },
  { name: 'hidePicker', applies: (s) => s.pickerVisible, showsMapFrame: false },
  { name: 'hideMessageBox', applies: (s) => s.messageBoxVisible, showsMapFrame: false },
  { name: 'closeMapMenu', applies: (s) => s.mapMenuOpen, showsMapFrame: false },
  { name: 'closeOverlays', applies: (s) => s.overlayButtons.length > 0, showsMapFrame: true },
  { name: 'backInStacks', applies: (s) => s.stackButtons.length > 0, showsMapFrame: true },
  { name: 'askLobby', applies: () => true, showsMapFrame: true },
];

export function chooseBackStep(scene: BackScene): BackStep {
  return BACK_STEPS.find((step) => step.applies(scene))!;
}

// ---- throttle -----------------------------------------------------------------

export interface Clock {
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
}

const realClock: Clock = { now: () => Date.now(), setTimeout: (fn, ms) => setTimeout(fn, ms) };

/**
 * At most one run per `wait` ms: a call after a quiet `wait` runs at once; a
 * sooner one runs when the `wait` is over, and further calls until then add
 * nothing.
 */
export function throttle(fn: () => void, wait: number, clock: Clock = realClock): () => void {
  let last = -Infinity;
  let pending = false;
  return () => {
    if (pending) return;
    const elapsed = clock.now() - last;
    if (elapsed >= wait) {
      last = clock.now();
      fn();
      return;
    }
    pending = true;
    clock.setTimeout(() => {
      pending = false;
      last = clock.now();
      fn();
    }, wait - elapsed);
  };
}

// ---- reading the screen ----------------------------------------------------------

interface DrawerController {
  isClosed(): boolean;
  close(): void;
}

interface PathMenuLike {
  isOpen?: unknown;
  getIsOpen?: () => unknown;
  closeExternal?: () => void;
}

const isComponent = (v: unknown): v is Component =>
  typeof v === 'object' && v !== null && typeof (v as Component).isHidden === 'function' && typeof (v as Component).getParent === 'function';

/** Shown on the screen: painted, and neither it nor a container above it hidden. */
export function isVisible(cmp: unknown): cmp is Component {
  if (!isComponent(cmp) || cmp.isDestroyed || !cmp.isPainted()) return false;
  for (let c: Component | null = cmp; c; c = c.getParent()) if (c.isHidden()) return false;
  return true;
}

function drawerController(): DrawerController | undefined {
  const view = findComponent<Record<string, unknown>>('resourcedrawer');
  if (!view) return undefined;
  const candidates = [typeof view.getController === 'function' ? (view.getController as () => unknown).call(view) : undefined, view.controller, view];
  return candidates.find(
    (c): c is DrawerController =>
      typeof c === 'object' && c !== null && typeof (c as DrawerController).isClosed === 'function' && typeof (c as DrawerController).close === 'function',
  );
}

/** Close buttons sitting in a visible title bar of a visible overlay. */
function overlayCloseButtons(): Component[] {
  return ComponentQuery.query(CLOSE_BUTTONS).filter((button) => {
    const bar = button.up(TITLE_BARS);
    return !!bar && isVisible(bar) && isVisible(overlayOf(button));
  });
}

/** The app-wide stack, the more menu, the history views and the tutorial, in this order. */
function stackOwners(app: Application | undefined): unknown[] {
  return [app?.StackView, findComponent('more'), findComponent('advisorindex'), findComponent('troopsindex'), findComponent('tutorial')];
}

function navigationBarOf(owner: Component): Component | null {
  const own = member(owner, 'getNavigationBar');
  const getAt = member(owner, 'getAt');
  const bar = typeof own === 'function' ? own.call(owner) : typeof getAt === 'function' ? getAt.call(owner, 0) : undefined;
  return isComponent(bar) ? bar : null;
}

function stackBackButtons(app: Application | undefined): Component[] {
  const out: Component[] = [];
  for (const owner of stackOwners(app)) {
    if (!isVisible(owner)) continue;
    const bar = navigationBarOf(owner);
    const first = bar instanceof Container ? bar.query('button')[0] : undefined;
    if (first && !out.includes(first)) out.push(first);
  }
  return out;
}

function visibleMessageBoxes(): Component[] {
  return ComponentQuery.query('messagebox').filter(isVisible);
}

function mapMenu(): PathMenuLike | undefined {
  return findComponent<PathMenuLike>('changeMapType');
}

export function readBackScene(app: Application | undefined): BackScene {
  const drawer = drawerController();
  const menu = mapMenu();
  return {
    drawerOpen: drawer !== undefined && drawer.isClosed() === false,
    pickerVisible: isVisible(findComponent('cityswitchList')),
    messageBoxVisible: visibleMessageBoxes().length > 0,
    mapMenuOpen: menu !== undefined && (menu.isOpen === true || menu.getIsOpen?.() === true),
    overlayButtons: overlayCloseButtons().filter(isTappable),
    stackButtons: stackBackButtons(app).filter(isTappable),
  };
}

function showMapFrame(): void {
  const frame = findComponent<Component>('MapContainer');
  if (!frame || frame.isDestroyed) return;
  if (getViewport().getItems().some((c) => !c.isHidden())) frame.show(null);
}

// ---- touch work-arounds ---------------------------------------------------------------

const FIELD_TAGS = /^(input|textarea|select)$/i;

/** A focused field loses its focus when the player touches outside it. */
export function installAutoBlur(doc: Document): Disposable {
  return listen<PointerEvent>(
    doc,
    'pointerdown',
    (e) => {
      const active = doc.activeElement as HTMLElement | null;
      const target = e.target as Node | null;
      if (!active || !FIELD_TAGS.test(active.tagName)) return;
      if (target && (target === active || active.contains(target))) return;
      // Touching another field moves the focus there by itself.
      if (target && target.nodeType === 1 && FIELD_TAGS.test((target as Element).tagName)) return;
      active.blur();
    },
    { capture: true },
  );
}

interface Tracked {
  target: EventTarget;
  x: number;
  y: number;
}

export interface TouchReset extends Disposable {
  /** Ends every touch still tracked as down. */
  reset(event?: Event): void;
  readonly tracked: number;
}

/**
 * Android 4.0 web views lose touch ends after a pinch, so the remaining
 * touches stay down for the gesture recognisers. After every pinch the
 * touches still tracked are cancelled on the next turn of the event loop.
 */
export function installTouchReset(doc: Document, later: (fn: () => void) => void = (fn) => setTimeout(fn, 0)): TouchReset {
  const touches = new Map<number, Tracked>();
  let pinching = false;
  let resetting = false;

  const reset = () => {
    const open = [...touches.entries()];
    touches.clear();
    resetting = true;
    try {
      for (const [pointerId, t] of open) {
        t.target.dispatchEvent(
          new PointerEvent('pointercancel', { bubbles: true, pointerId, pointerType: 'touch', clientX: t.x, clientY: t.y }),
        );
      }
    } finally {
      resetting = false;
    }
  };

  const onDown = (e: PointerEvent) => {
    if (e.pointerType !== 'touch' || e.target === null) return;
    touches.set(e.pointerId, { target: e.target, x: e.clientX, y: e.clientY });
    if (touches.size >= 2) pinching = true;
  };
  const onMove = (e: PointerEvent) => {
    const t = touches.get(e.pointerId);
    if (t) {
      t.x = e.clientX;
      t.y = e.clientY;
    }
  };
  const onEnd = (e: PointerEvent) => {
    if (resetting) return;
    touches.delete(e.pointerId);
    if (pinching && touches.size < 2) {
      pinching = false;
      later(() => reset());
    }
  };

  const handle = combine(
    listen(doc, 'pointerdown', onDown, { capture: true }),
    listen(doc, 'pointermove', onMove, { capture: true }),
    listen(doc, 'pointerup', onEnd, { capture: true }),
    listen(doc, 'pointercancel', onEnd, { capture: true }),
  );
  return {
    reset,
    get tracked() {
      return touches.size;
    },
    dispose: () => handle.dispose(),
  };
}

/** Android 4.0.x: major version 4, minor below 1. */
export function needsTouchReset(version: number): boolean {
  return Math.floor(version) === 4 && version < 4.1;
}

// ---- the singleton ---------------------------------------------------------------------

let installed: Disposable | null = null;
let appRef: Application | undefined;

/** Adjustments only Android devices get, and the back key. */
export const AndroidFixes = {
  /** One press of the back key: the first step that applies ends it. */
  hardwareBack(): void {
    const app = appRef ?? gameApp();
    const scene = readBackScene(app);
    const step = chooseBackStep(scene);
    switch (step.name) {
      case 'closeDrawer':
        drawerController()?.close();
        break;
      case 'hidePicker':
        findComponent<Component>('cityswitchList')?.hide();
        break;
      case 'hideMessageBox':
        setMasked(false);
        // Hidden, not answered: no button handler runs.
        for (const box of visibleMessageBoxes()) box.hide();
        break;
      case 'closeMapMenu':
        mapMenu()?.closeExternal?.();
        break;
      case 'closeOverlays':
        for (const b of scene.overlayButtons) b.onTap(null);
        break;
    }
    if (step.showsMapFrame) showMapFrame();
    if (step.name === 'backInStacks') {
      for (const b of scene.stackButtons) b.onTap(null);
    } else if (step.name === 'askLobby') {
      Msg.confirm(html`${safeHtml(Lang.get('TXT_MOBILE_BACK_TO_LOBBY'))}`, html`${safeHtml(Lang.get('TXT_ARE_YOU_SURE'))}`, (id) => {
        if (id === 'yes') app?.logout?.();
      });
    }
  },

  /** `hardwareBack` at most once per 500 ms; made by `fix`. */
  hardwareBackThrottled: (): void => {},

  /** Installs the adjustments; once at launch, on Android only. */
  fix(app?: Application): void {
    installed?.dispose();
    appRef = app;
    const throttled = throttle(() => AndroidFixes.hardwareBack(), BACK_THROTTLE_MS);
    AndroidFixes.hardwareBackThrottled = throttled;
    const parts: Disposable[] = [
      installAutoBlur(document),
      listen(document, 'backbutton', (e) => {
        // Leaving the app is the last step of the cascade, not the default.
        e.preventDefault();
        AndroidFixes.hardwareBackThrottled();
      }),
    ];
    if (needsTouchReset(Platform.androidVersion)) parts.push(installTouchReset(document));
    installed = combine(...parts);
  },

  /** Undoes `fix` (tests). */
  unfix(): void {
    installed?.dispose();
    installed = null;
    appRef = undefined;
    AndroidFixes.hardwareBackThrottled = () => {};
  },
};

