import type { Accessors } from '../core/Base.ts';
import { raise } from '../core/raise.ts';
import { Component, type ComponentConfig } from './Component.ts';
import { ComponentQuery } from './ComponentQuery.ts';
import { ComponentRegistry, type ItemConfig } from './ComponentRegistry.ts';
import { layoutClasses, normalizeLayout, type LayoutConfig, type LayoutLike } from './Layout.ts';
import type { AnimationLike } from './Transition.ts';

/** An item: a component, or a config record created through its `xtype`. */
export type ItemLike = Component | ItemConfig;

export type Scrollable = boolean | 'vertical' | 'horizontal' | 'both' | null;

export interface ContainerConfig extends ComponentConfig {
  layout: LayoutLike;
  /** Options merged under every item given as a config record. */
  defaults: Readonly<Record<string, unknown>> | null;
  scrollable: Scrollable;
  items: ItemLike | readonly ItemLike[] | null;
  activeItem: Component | number | ItemConfig | null;
}

// eslint-disable-next-line @typescript-eslint/no-unused-vars -- merging needs the class's parameters
export interface Container<C extends ContainerConfig = ContainerConfig>
  extends Omit<Accessors<Omit<ContainerConfig, keyof ComponentConfig>>, 'getItems' | 'setItems' | 'getActiveItem' | 'setActiveItem'> {}

type Region = 'top' | 'bottom' | 'left' | 'right' | 'inner';

/**
 * Holds items. Docked items sit on their edge; the others go into the inner
 * element, arranged by the layout. In a card layout one card shows at a time;
 * floating items (those with a zIndex) and docked items are not cards.
 *
 * Events: add (container, item, index), remove (container, item, index),
 * beforeactiveitemchange / activeitemchange (container, newItem, oldItem).
 */
export class Container<C extends ContainerConfig = ContainerConfig> extends Component<C> {
  static override xtype = 'container';
  static override baseCls = 'x-container';
  /** Type of items given as config records without an xtype. */
  static defaultType = 'component';
  // Order matters: layout and defaults are needed by the items.
  static override config: Record<string, unknown> = {
    layout: null,
    defaults: null,
    scrollable: null,
    items: null,
    activeItem: null,
  } satisfies Partial<ContainerConfig>;

  private children: Component[] = [];
  private active: Component | null = null;
  private layoutCfg: LayoutConfig = { type: 'auto' };
  private appliedLayoutCls: string[] = [];
  protected dockRoot: HTMLElement | null = null;
  protected body: HTMLElement | null = null;

  // ---- items ------------------------------------------------------------------

  override getRefItems(): readonly Component[] {
    return this.children;
  }

  getItems(): Component[] {
    this.initConfig();
    return [...this.children];
  }

  getAt(index: number): Component | null {
    this.initConfig();
    return this.children[index] ?? null;
  }

  indexOf(item: Component): number {
    this.initConfig();
    return this.children.indexOf(item);
  }

  /** A direct child by item id (or id), or by position. */
  getComponent(key: string | number): Component | null {
    this.initConfig();
    if (typeof key === 'number') return this.children[key] ?? null;
    return this.children.find((c) => c.getItemId() === key) ?? null;
  }

  getInnerItems(): Component[] {
    this.initConfig();
    return this.children.filter((c) => !c.get('docked'));
  }

  getDockedItems(): Component[] {
    this.initConfig();
    return this.children.filter((c) => !!c.get('docked'));
  }

  query(selector: string): Component[] {
    this.initConfig();
    return ComponentQuery.query(selector, this);
  }

  /** First descendant matching the selector. */
  down(selector: string): Component | null {
    return this.query(selector)[0] ?? null;
  }

  /** First direct child matching the selector. */
  child(selector: string): Component | null {
    this.initConfig();
    return this.children.find((c) => ComponentQuery.is(c, selector)) ?? null;
  }

  add<T extends Component>(item: T): T;
  add(item: ItemLike): Component;
  add(items: readonly ItemLike[]): Component[];
  add(input: ItemLike | readonly ItemLike[]): Component | Component[] | null {
    this.initConfig();
    if (Array.isArray(input)) {
      const out: Component[] = [];
      for (const s of input as readonly ItemLike[]) {
        const c = this.insert(this.children.length, s);
        if (c) out.push(c);
      }
      return out;
    }
    return this.insert(this.children.length, input as ItemLike);
  }

  /** Insert at `index`; an item of another container (or this one) is moved. */
  insert(index: number, input: ItemLike): Component | null {
    this.initConfig();
    if (this.isDestroyed) {
      raise(`Cannot add to destroyed container "${this.id}"`);
      return null;
    }
    const item = this.toComponent(input);
    if (!item) return null;
    if (item.isDestroyed) {
      raise(`Cannot add destroyed component "${item.id}"`);
      return null;
    }
    if (item === this || this.hasAncestor(item)) {
      raise(`Cannot add "${item.id}" inside itself`);
      return null;
    }
    item.getParent()?.remove(item, false);
    const at = Math.max(0, Math.min(Math.trunc(index) || 0, this.children.length));
    this.children.splice(at, 0, item);
    item.attachToParent(this);
    this.placeItem(item);
    this.arrangeNewItem(item);
    this.fireEvent('add', this, item, at);
    return item;
  }

  /** Take an item out; destroyed unless `destroy` is false. */
  remove(item: Component, destroy = true): this {
    const i = this.children.indexOf(item);
    if (i < 0) return this;
    this.children.splice(i, 1);
    item.attachToParent(null);
    item.renderedElement?.remove();
    // No other card is shown in its place: the next card added or activated is.
    if (item === this.active) this.active = null;
    this.fireEvent('remove', this, item, i);
    if (destroy) item.destroy();
    return this;
  }

  /** Remove the inner items (docked ones too when `everything`). */
  removeAll(destroy = true, everything = false): this {
    this.initConfig();
    for (const c of [...this.children]) {
      if (everything || !c.get('docked')) this.remove(c, destroy);
    }
    return this;
  }

  private hasAncestor(cmp: Component): boolean {
    for (let p = this.getParent(); p; p = p.getParent()) if (p === cmp) return true;
    return false;
  }

  private toComponent(input: ItemLike): Component | null {
    if (input instanceof Component) return input;
    if (input && typeof input === 'object') {
      const defaults = this.get('defaults');
      const config = defaults ? { ...defaults, ...input } : input;
      return ComponentRegistry.create(config, (this.constructor as typeof Container).defaultType);
    }
    raise(`Not a component or config: ${String(input)}`);
    return null;
  }

  protected applyItems(items: ItemLike | readonly ItemLike[] | null): undefined {
    if (items) this.add(items as ItemLike);
    return undefined; // the live list is the source of truth
  }

  protected override destroyChildren(): void {
    for (const c of [...this.children]) c.destroy();
  }

  // ---- active item ------------------------------------------------------------

  getActiveItem(): Component | null {
    this.initConfig();
    return this.active;
  }

  /**
   * Make an item active (a component, an inner item's index, or a config to
   * add). In a card layout the new card comes in and the old goes out with
   * `animation`, else the layout's animation. False when vetoed.
   */
  setActiveItem(target: Component | number | ItemConfig, animation?: AnimationLike): boolean {
    this.initConfig();
    let item: Component | null;
    if (typeof target === 'number') item = this.getInnerItems()[target] ?? null;
    else if (target instanceof Component) item = target;
    else item = this.toComponent(target);
    if (!item) return false;
    if (item.getParent() !== this) {
      if (!this.insert(this.children.length, item)) return false;
      if (this.active === item) return true; // became the first card
    }
    const old = this.active;
    if (item === old) return true;
    if (this.fireEvent('beforeactiveitemchange', this, item, old) === false) return false;
    this.active = item;
    if (this.isCard(item)) {
      const anim = animation === undefined ? this.layoutCfg.animation : animation;
      item.setVisibility(false, anim, 'noveto');
      if (old && this.isCard(old)) old.setVisibility(true, anim, 'noveto');
    }
    this.fireEvent('activeitemchange', this, item, old);
    return true;
  }

  protected applyActiveItem(v: Component | number | ItemConfig | null): undefined {
    if (v !== null && v !== undefined) this.setActiveItem(v, null);
    return undefined;
  }

  private isCard(item: Component): boolean {
    return this.layoutCfg.type === 'card' && !item.get('docked') && !item.isFloating();
  }

  private arrangeNewItem(item: Component): void {
    if (!this.isCard(item)) return;
    if (!this.active) {
      this.active = item;
      item.setVisibility(false, null, 'silent');
    } else if (item !== this.active) {
      item.setVisibility(true, null, 'silent');
    }
  }

  // ---- layout -----------------------------------------------------------------

  getLayoutConfig(): LayoutConfig {
    this.initConfig();
    return this.layoutCfg;
  }

  protected applyLayout(input: LayoutLike): LayoutConfig | undefined {
    const cfg = normalizeLayout(input);
    if (!cfg) raise(`Unknown layout "${typeof input === 'string' ? input : input?.type}"`);
    return cfg ?? undefined;
  }

  protected updateLayout(cfg: LayoutConfig): void {
    this.layoutCfg = cfg;
    for (const c of this.children) {
      if (!this.isCard(c)) continue;
      if (!this.active) this.active = c;
      c.setVisibility(c !== this.active, null, 'silent');
    }
    this.syncLayout();
  }

  protected updateScrollable(): void {
    this.syncScrollable();
  }

  // ---- rendering ----------------------------------------------------------------

  protected override createElement(): HTMLElement {
    const el = document.createElement('div');
    const body = el.appendChild(document.createElement('div'));
    body.className = 'x-dock-body';
    const inner = body.appendChild(document.createElement('div'));
    inner.className = 'x-inner';
    this.dockRoot = el;
    this.body = body;
    this.inner = inner;
    return el;
  }

  protected override syncAll(): void {
    super.syncAll();
    this.syncLayout();
    this.syncScrollable();
  }

  protected override onRender(): void {
    super.onRender();
    for (const c of this.children) this.placeItem(c);
  }

  private syncLayout(): void {
    const inner = this.inner;
    if (!inner) return;
    if (this.appliedLayoutCls.length) inner.classList.remove(...this.appliedLayoutCls);
    this.appliedLayoutCls = layoutClasses(this.layoutCfg);
    inner.classList.add(...this.appliedLayoutCls);
  }

  private syncScrollable(): void {
    const inner = this.inner;
    if (!inner) return;
    const s = this.cfg.scrollable;
    const x = s === true || s === 'both' || s === 'horizontal' ? 'auto' : s === null || s === undefined ? '' : 'hidden';
    const y = s === true || s === 'both' || s === 'vertical' ? 'auto' : s === null || s === undefined ? '' : 'hidden';
    inner.style.overflowX = x;
    inner.style.overflowY = y;
    inner.classList.toggle('x-scrollable', x === 'auto' || y === 'auto');
  }

  private regionOf(item: Component): Region {
    return item.get('docked') ?? 'inner';
  }

  /** Element that holds inner items; a bar with aligned areas overrides it. */
  protected innerTarget(_item: Component): HTMLElement {
    return this.inner!;
  }

  private placeItem(item: Component): void {
    if (!this.el) return;
    const region = this.regionOf(item);
    const parent = region === 'inner' ? this.innerTarget(item) : region === 'top' || region === 'bottom' ? this.dockRoot! : this.body!;
    // Before the next item of the same region that is already in place.
    let ref: Node | null = null;
    for (let i = this.children.indexOf(item) + 1; i < this.children.length; i++) {
      const other = this.children[i]!;
      const oe = other.renderedElement;
      if (oe && oe.parentNode === parent && this.regionOf(other) === region) {
        ref = oe;
        break;
      }
    }
    if (!ref && region === 'top') ref = this.body;
    if (!ref && region === 'left') ref = this.inner;
    parent.insertBefore(item.getEl(), ref);
  }
}

ComponentRegistry.define('container', Container);
