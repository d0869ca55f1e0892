import { nothing, render, type TemplateResult } from 'lit-html';
import type { DirectiveResult } from 'lit-html/directive.js';
import { Base, type Accessors } from '../core/Base.ts';
import { DisposableStore, type Disposable } from '../core/Disposable.ts';
import type { Listener } from '../core/Observable.ts';
import { Timers } from '../core/Timers.ts';
import { raise } from '../core/raise.ts';
import { listen } from '../gesture/listen.ts';
import { ComponentBus } from './ComponentBus.ts';
import { ComponentManager } from './ComponentManager.ts';
import { ComponentQuery } from './ComponentQuery.ts';
import { ComponentRegistry } from './ComponentRegistry.ts';
import type { Container } from './Container.ts';
import { Transitions, type AnimationLike, type RunningTransition } from './Transition.ts';

/** Content: a lit-html template, or a value shown as plain text (never parsed as markup). */
export type Html = TemplateResult | DirectiveResult | string | number | null | undefined;

export type Dock = 'top' | 'bottom' | 'left' | 'right';

export interface MaskConfig {
  /** Text under the mask's indicator, shown as text. */
  message?: string;
  /** Kind of mask; "loadmask" adds the busy indicator. */
  xtype?: string;
}

export interface ComponentConfig {
  itemId: string | null;
  cls: string | readonly string[] | null;
  ui: string | null;
  hidden: boolean;
  html: Html;
  style: Readonly<Record<string, string | number>> | null;
  width: number | string | null;
  height: number | string | null;
  docked: Dock | null;
  zIndex: number | null;
  disabled: boolean;
  showAnimation: AnimationLike;
  hideAnimation: AnimationLike;
  listeners: Readonly<Record<string, Listener>> | null;
  renderTo: Element | string | null;
  flex: number | null;
  masked: MaskConfig | false;
}

/** What a constructor accepts: declared options, `id`, and any extra members. */
export type ComponentOptions<C> = Partial<C> & { id?: string; xtype?: string; [key: string]: unknown };

/** How a visibility change treats its events. */
export type VisibilityMode = 'normal' | 'noveto' | 'silent';

// eslint-disable-next-line @typescript-eslint/no-unused-vars -- merging needs the class's parameters
export interface Component<C extends ComponentConfig = ComponentConfig>
  extends Omit<Accessors<ComponentConfig>, 'getItemId' | 'setHidden' | 'setMasked'> {}

let nextId = 0;

const MASK_BLOCKED = ['pointerdown', 'mousedown', 'touchstart', 'click', 'dblclick', 'contextmenu'];
const blockEvent = (e: Event) => {
  e.stopPropagation();
  if (e.cancelable) e.preventDefault();
};

/**
 * Base of every visible piece. The element is made on first use; config
 * changes before that are applied when it is made.
 *
 * Events: beforeshow, show, beforehide, hide (the before… events veto by
 * returning false), destroy. Every event also goes to the ComponentBus.
 */
export class Component<C extends ComponentConfig = ComponentConfig> extends Base<C> {
  static xtype = 'component';
  static baseCls = 'x-component';
  static override config: Record<string, unknown> = {
    itemId: null,
    cls: null,
    ui: null,
    hidden: false,
    html: null,
    style: null,
    width: null,
    height: null,
    docked: null,
    zIndex: null,
    disabled: false,
    showAnimation: null,
    hideAnimation: null,
    listeners: null,
    renderTo: null,
    flex: null,
    masked: false,
  } satisfies Partial<ComponentConfig>;

  /** Create and initialise at once (children made, ids registered). */
  static create<T extends Component>(this: new (config: Record<string, unknown>) => T, config: Record<string, unknown> = {}): T {
    const cmp = new this(config);
    cmp.initConfig();
    return cmp;
  }

  readonly id: string;
  /** Timeouts and intervals released by destroy. */
  readonly timers = new Timers();
  protected readonly store = new DisposableStore();
  protected el: HTMLElement | null = null;
  protected inner: HTMLElement | null = null;
  private parentCmp: Container | null = null;
  private destroyed = false;
  private running: RunningTransition | null = null;
  private htmlAnchor: Comment | null = null;
  private maskEl: HTMLElement | null = null;
  private maskHandles: Disposable[] = [];
  private appliedCls: string[] = [];
  private appliedUiCls: string | null = null;
  private appliedStyle: string[] = [];
  private listenerHandle: Disposable | null = null;
  private listenerSource: unknown = null;
  private eventsSuspended = 0;

  constructor(config: ComponentOptions<C> = {} as ComponentOptions<C>) {
    super(config as Partial<C>);
    const given = config.id;
    this.id = typeof given === 'string' && given !== '' ? given : `ext-comp-${++nextId}`;
    if (config.listeners) this.bindListeners(config.listeners);
    ComponentManager.register(this);
  }

  // ---- identity and types -------------------------------------------------

  getId(): string {
    return this.id;
  }

  /** The item id, or the id when none was given. */
  getItemId(): string {
    return this.get('itemId') ?? this.id;
  }

  getXType(): string {
    return (this.constructor as typeof Component).xtype;
  }

  /** Type names of the class chain, root first ("component", "container", …). */
  getXTypes(): string[] {
    return chainOf(this.constructor as typeof Component, 'xtype');
  }

  isXType(name: string, shallow = false): boolean {
    return shallow ? this.getXType() === name : this.getXTypes().includes(name);
  }

  getParent(): Container | null {
    return this.parentCmp;
  }

  /** Nearest ancestor matching the selector (the parent when none is given). */
  up(selector?: string): Container | null {
    for (let p = this.parentCmp; p; p = p.getParent()) {
      if (selector === undefined || ComponentQuery.is(p, selector)) return p;
    }
    return null;
  }

  is(selector: string): boolean {
    return ComponentQuery.is(this, selector);
  }

  /** Children seen by selectors; containers return their items. */
  getRefItems(): readonly Component[] {
    return [];
  }

  getClsList(): string[] {
    return normalizeCls(this.get('cls'));
  }

  /** @internal Set by the container that takes this item. */
  attachToParent(parent: Container | null): void {
    this.parentCmp = parent;
  }

  // ---- resources ------------------------------------------------------------

  get isDestroyed(): boolean {
    return this.destroyed;
  }

  /** Keep a resource until this component is destroyed. */
  own<T extends Disposable>(d: T): T {
    return this.store.add(d);
  }

  /** A DOM listener released by destroy. */
  listen<E extends Event = Event>(target: EventTarget, type: string, fn: (e: E) => void, options?: AddEventListenerOptions): Disposable {
    return this.own(listen(target, type, fn, options));
  }

  override fireEvent(event: string, ...args: unknown[]): boolean {
    if (this.eventsSuspended > 0) return true;
    const local = super.fireEvent(event, ...args);
    const bus = ComponentBus.dispatch(this, event, args);
    return local && bus;
  }

  override suspendEvents(): void {
    super.suspendEvents();
    this.eventsSuspended++;
  }

  override resumeEvents(): void {
    super.resumeEvents();
    if (this.eventsSuspended > 0) this.eventsSuspended--;
  }

  // ---- element ----------------------------------------------------------------

  getEl(): HTMLElement {
    if (this.el) return this.el;
    this.initConfig();
    if (this.el) return this.el; // rendered by renderTo during init
    if (this.destroyed) {
      raise(`Component "${this.id}" is destroyed`);
      return document.createElement('div');
    }
    const el = this.createElement();
    this.el = el;
    el.id = this.id;
    el.classList.add(...chainOf(this.constructor as typeof Component, 'baseCls'));
    this.syncAll();
    this.onRender();
    return el;
  }

  get element(): HTMLElement {
    return this.getEl();
  }

  /** Where content and child items go. */
  get innerElement(): HTMLElement {
    const el = this.getEl();
    return this.inner ?? el;
  }

  /** @internal The element if it was made, without making it. */
  get renderedElement(): HTMLElement | null {
    return this.el;
  }

  /** The element is in the page. */
  isPainted(): boolean {
    return this.el !== null && this.el.isConnected;
  }

  /** Builds the element (and sets `inner`); runs once. */
  protected createElement(): HTMLElement {
    const el = document.createElement('div');
    this.inner = el;
    return el;
  }

  /** Runs once the element exists and carries the config. */
  protected onRender(): void {}

  protected override initialize(): void {
    super.initialize();
    const to = this.cfg.renderTo;
    if (to) {
      const target = typeof to === 'string' ? document.getElementById(to) : to;
      if (target) target.appendChild(this.getEl());
      else raise(`renderTo target "${String(to)}" not found`);
    }
  }

  protected syncAll(): void {
    this.syncCls();
    this.syncUi();
    this.syncStyle();
    this.syncSize();
    this.syncZIndex();
    this.syncDocked();
    this.syncHidden();
    this.syncDisabled();
    this.syncFlex();
    this.syncHtml();
    this.syncMasked();
  }

  // ---- config hooks -------------------------------------------------------

  protected updateCls(): void {
    this.syncCls();
  }
  protected updateUi(): void {
    this.syncUi();
  }
  protected updateStyle(): void {
    this.syncStyle();
  }
  protected updateWidth(): void {
    this.syncSize();
  }
  protected updateHeight(): void {
    this.syncSize();
  }
  protected updateZIndex(): void {
    this.syncZIndex();
  }
  protected updateDocked(): void {
    this.syncDocked();
  }
  protected updateDisabled(): void {
    this.syncDisabled();
  }
  protected updateFlex(): void {
    this.syncFlex();
  }
  protected updateHtml(): void {
    this.syncHtml();
  }
  protected updateMasked(): void {
    this.syncMasked();
  }

  protected updateHidden(_v: boolean, old: boolean | undefined): void {
    // Direct set('hidden') after creation: no events, no animation.
    if (old !== undefined) this.finishTransition();
    this.syncHidden();
  }

  protected applyListeners(v: Record<string, Listener> | null): Record<string, Listener> | null {
    if (v !== this.listenerSource) this.bindListeners(v);
    return v;
  }

  private bindListeners(map: Record<string, Listener> | null): void {
    this.listenerHandle?.dispose();
    this.listenerHandle = map ? this.onMany(map) : null;
    this.listenerSource = map;
  }

  private syncCls(): void {
    const el = this.el;
    if (!el) return;
    if (this.appliedCls.length) el.classList.remove(...this.appliedCls);
    this.appliedCls = normalizeCls(this.cfg.cls);
    if (this.appliedCls.length) el.classList.add(...this.appliedCls);
  }

  private syncUi(): void {
    const el = this.el;
    if (!el) return;
    if (this.appliedUiCls) el.classList.remove(this.appliedUiCls);
    const ui = this.cfg.ui;
    this.appliedUiCls = ui ? `${(this.constructor as typeof Component).baseCls}-${ui}` : null;
    if (this.appliedUiCls) el.classList.add(this.appliedUiCls);
  }

  private syncStyle(): void {
    const el = this.el;
    if (!el) return;
    const style = this.cfg.style ?? {};
    for (const key of this.appliedStyle) if (!(key in style)) setStyle(el, key, '');
    this.appliedStyle = Object.keys(style);
    for (const [key, value] of Object.entries(style)) setStyle(el, key, String(value));
  }

  private syncSize(): void {
    const el = this.el;
    if (!el) return;
    el.style.width = cssSize(this.cfg.width);
    el.style.height = cssSize(this.cfg.height);
  }

  private syncZIndex(): void {
    const el = this.el;
    if (!el) return;
    const z = this.cfg.zIndex;
    el.style.zIndex = z === null || z === undefined ? '' : String(z);
    el.classList.toggle('x-floating', this.isFloating());
  }

  private syncDocked(): void {
    const el = this.el;
    if (!el) return;
    const edge = this.cfg.docked;
    for (const e of ['top', 'bottom', 'left', 'right']) el.classList.toggle(`x-docked-${e}`, edge === e);
    el.classList.toggle('x-docked', !!edge);
  }

  private syncHidden(): void {
    // While a hide animation runs the element stays visible until it ends.
    this.el?.classList.toggle('x-hidden', this.cfg.hidden === true && this.running === null);
  }

  private syncDisabled(): void {
    const el = this.el;
    if (!el) return;
    const off = this.cfg.disabled === true;
    el.classList.toggle('x-item-disabled', off);
    if (off) el.setAttribute('aria-disabled', 'true');
    else el.removeAttribute('aria-disabled');
  }

  private syncFlex(): void {
    const el = this.el;
    if (!el) return;
    const flex = this.cfg.flex;
    el.style.flex = typeof flex === 'number' && flex > 0 ? `${flex} ${flex} 0%` : '';
  }

  /** The value rendered as content; subclasses with their own markup override it. */
  protected getRenderValue(): unknown {
    return this.cfg.html;
  }

  protected getHtmlTarget(): HTMLElement {
    return this.inner ?? this.el!;
  }

  /** Render the content again (after a change that `getRenderValue` reads). */
  protected syncHtml(): void {
    if (!this.el) return;
    const value = this.getRenderValue();
    const target = this.getHtmlTarget();
    if (!this.htmlAnchor) {
      if (value === null || value === undefined || value === nothing) return;
      // Content lives before this marker, so children and the mask after it are
      // never touched by a re-render.
      this.htmlAnchor = document.createComment('');
      target.insertBefore(this.htmlAnchor, target.firstChild);
    }
    render(value ?? nothing, target, { renderBefore: this.htmlAnchor });
  }

  isFloating(): boolean {
    const z = this.get('zIndex');
    return z !== null && z !== undefined;
  }

  isDisabled(): boolean {
    return this.get('disabled') === true;
  }

  // ---- mask ---------------------------------------------------------------------

  /** Cover the component with a modal mask; false removes it. */
  setMasked(mask: boolean | MaskConfig | null): void {
    this.set('masked', (mask === true ? {} : mask ? { ...mask } : false) as C['masked']);
  }

  private syncMasked(): void {
    const el = this.el;
    if (!el) return;
    const m = this.cfg.masked;
    if (!m) {
      if (this.maskEl) {
        for (const h of this.maskHandles) h.dispose();
        this.maskHandles = [];
        this.maskEl.remove();
        this.maskEl = null;
      }
      el.classList.remove('x-masked');
      return;
    }
    let mask = this.maskEl;
    if (!mask) {
      mask = document.createElement('div');
      mask.appendChild(document.createElement('div')).className = 'x-mask-inner';
      this.maskHandles = MASK_BLOCKED.map((type) => listen(mask!, type, blockEvent, { passive: false }));
      this.maskEl = mask;
    }
    mask.className = 'x-mask';
    if (m.xtype) mask.classList.add(`x-mask-${m.xtype}`);
    if (m.xtype === 'loadmask') mask.classList.add('x-loading-mask');
    const innerEl = mask.firstElementChild as HTMLElement;
    innerEl.replaceChildren();
    if (m.xtype === 'loadmask') innerEl.appendChild(document.createElement('div')).className = 'x-loading-spinner';
    if (m.message) {
      const msg = innerEl.appendChild(document.createElement('div'));
      msg.className = 'x-mask-message';
      msg.textContent = m.message;
    }
    el.classList.add('x-masked');
    // Last child, so it lies over everything added before.
    el.appendChild(mask);
  }

  // ---- visibility -------------------------------------------------------------

  isHidden(): boolean {
    return this.get('hidden') === true;
  }

  /** Show, with `animation` or else the configured showAnimation; 'show' fires when it ends. */
  show(animation?: AnimationLike): this {
    this.setVisibility(false, animation === undefined ? this.get('showAnimation') : animation);
    return this;
  }

  /** Hide, with `animation` or else the configured hideAnimation; 'hide' fires when it ends. */
  hide(animation?: AnimationLike): this {
    this.setVisibility(true, animation === undefined ? this.get('hideAnimation') : animation);
    return this;
  }

  setHidden(hidden: boolean): void {
    if (hidden) this.hide();
    else this.show();
  }

  /**
   * @internal Change visibility. A transition still running is finished first
   * (its event fires), so show and hide events always pair up. Returns false
   * when a before… listener vetoed.
   */
  setVisibility(hidden: boolean, animation: AnimationLike, mode: VisibilityMode = 'normal'): boolean {
    this.initConfig();
    if (this.destroyed) return false;
    if (this.cfg.hidden === hidden) return true;
    if (mode === 'normal' && this.fireEvent(hidden ? 'beforehide' : 'beforeshow', this) === false) return false;
    this.finishTransition();
    if (this.destroyed || this.cfg.hidden === hidden) return true;
    this.cfg.hidden = hidden;
    const done = () => {
      this.running = null;
      this.syncHidden();
      if (mode !== 'silent') this.fireEvent(hidden ? 'hide' : 'show', this);
    };
    const el = this.el;
    if (el && !hidden) el.classList.remove('x-hidden');
    const t = el ? Transitions.run(el, animation, hidden ? 'out' : 'in', done) : null;
    if (t) this.running = t;
    else done();
    return true;
  }

  /** Complete a running show or hide animation now. */
  finishTransition(): void {
    this.running?.finish();
  }

  // ---- teardown ---------------------------------------------------------------

  /**
   * Fire 'destroy', then release children, the element, every listener, DOM
   * listener and timer, the id, and the place in the parent. Safe to repeat.
   */
  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.fireEvent('destroy', this);
    this.destroyChildren();
    this.parentCmp?.remove(this, false);
    this.running?.cancel();
    this.running = null;
    this.timers.dispose();
    this.store.dispose();
    for (const h of this.maskHandles) h.dispose();
    this.maskHandles = [];
    this.listenerHandle?.dispose();
    this.el?.remove();
    ComponentManager.unregister(this);
    this.clearListeners();
  }

  protected destroyChildren(): void {}
}

const chains = new WeakMap<object, Map<string, string[]>>();

/** Values of a static member along the class chain, root first, each once. */
function chainOf(ctor: typeof Component, key: 'xtype' | 'baseCls'): string[] {
  let byKey = chains.get(ctor);
  if (!byKey) chains.set(ctor, (byKey = new Map()));
  let list = byKey.get(key);
  if (!list) {
    list = [];
    for (let c: object | null = ctor; c && c !== Base; c = Object.getPrototypeOf(c) as object | null) {
      if (!Object.hasOwn(c, key)) continue;
      const own = (c as Record<string, unknown>)[key] as string;
      if (!list.includes(own)) list.unshift(own);
    }
    byKey.set(key, list);
  }
  return list;
}

export function normalizeCls(cls: string | readonly string[] | null | undefined): string[] {
  if (!cls) return [];
  const parts = typeof cls === 'string' ? cls.split(/\s+/) : cls.flatMap((c) => c.split(/\s+/));
  return parts.filter((c) => c !== '');
}

function cssSize(v: number | string | null | undefined): string {
  if (v === null || v === undefined) return '';
  return typeof v === 'number' ? `${v}px` : v;
}

function setStyle(el: HTMLElement, key: string, value: string): void {
  if (key.includes('-')) el.style.setProperty(key, value);
  else Reflect.set(el.style, key, value);
}

ComponentRegistry.define('component', Component);
