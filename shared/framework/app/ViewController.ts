import { UNSAFE_KEYS } from '../core/Base.ts';
import { DisposableStore, type Disposable } from '../core/Disposable.ts';
import { member } from '../core/member.ts';
import { Observable, type Listener } from '../core/Observable.ts';
import { raise } from '../core/raise.ts';
import { Timers } from '../core/Timers.ts';
import type { Component } from '../ui/Component.ts';
import type { Container } from '../ui/Container.ts';

/** item id -> { eventName: method name }; an empty map only names a component the controller looks up. */
export type ViewControl = Record<string, Record<string, string>>;

const controllers = new WeakMap<Component, ViewController>();

/** The view controller a view was given to, if any. */
export function controllerOf(view: Component | null | undefined): ViewController | undefined {
  return view ? controllers.get(view) : undefined;
}

/**
 * The controller of one view: binds the view's components by item id to its
 * methods, as its class's control table says (a subclass's table adds to its
 * parent's), and is an event source for whoever opened the view. It goes
 * with its view: destroying the view destroys it.
 */
export class ViewController<V extends Container = Container> extends Observable {
  static control: ViewControl = {};

  /** Timeouts released when the controller ends. */
  readonly timers = new Timers();
  private viewCmp: V | null = null;
  private bindings = new DisposableStore();
  private readonly owned = new DisposableStore();
  private destroyed = false;

  /** A controller made with its view binds it at once (its control table names methods of the class, not fields). */
  constructor(view?: V) {
    super();
    if (view) this.setView(view);
  }

  /** The view, for a controller made with it. */
  get view(): V {
    if (!this.viewCmp) throw new Error(`${this.constructor.name} has no view`);
    return this.viewCmp;
  }

  /** The merged control table of the class chain, parent first. */
  static controlTable(): ViewControl {
    const chain: ViewControl[] = [];
    for (let c: object | null = this as object; c && c !== Observable; c = Object.getPrototypeOf(c) as object | null) {
      if (Object.hasOwn(c, 'control')) chain.unshift((c as typeof ViewController).control);
    }
    const out: ViewControl = Object.create(null) as ViewControl;
    for (const table of chain) {
      for (const [itemId, events] of Object.entries(table)) out[itemId] = { ...(out[itemId] ?? {}), ...events };
    }
    return out;
  }

  getView(): V | null {
    return this.viewCmp;
  }

  /** Binds the view's components; the controller is destroyed with the view. */
  setView(view: V): void {
    if (this.destroyed || this.viewCmp === view) return;
    this.bindings.dispose();
    this.viewCmp = view;
    controllers.set(view, this);
    const store = (this.bindings = new DisposableStore());
    store.add(view.on('destroy', () => this.destroy()));
    const table = (this.constructor as typeof ViewController).controlTable();
    for (const [itemId, events] of Object.entries(table)) {
      const names = Object.entries(events);
      if (names.length === 0) continue;
      const cmp = this.getComponent(itemId);
      if (!cmp) continue;
      for (const [eventName, method] of names) {
        if (UNSAFE_KEYS.has(method) || typeof member(this, method) !== 'function') {
          raise(`${this.constructor.name} has no method "${method}" for "${itemId}" ${eventName}`);
          continue;
        }
        // Looked up per event, so that a subclass's override is the one called.
        store.add(cmp.on(eventName, (...args: unknown[]) => Reflect.apply(member(this, method) as (...a: unknown[]) => unknown, this, args)));
      }
    }
  }

  /** A component of the view by its item id. */
  getComponent<T extends Component = Component>(itemId: string): T | null {
    const view = this.viewCmp;
    if (!view || view.isDestroyed || !/^[\w-]+$/.test(itemId)) return null;
    return (view.down(`[itemId=${itemId}]`) as T | null) ?? null;
  }

  /** The components the control table names, found in the view. */
  getControlledComponents(): Component[] {
    const table = (this.constructor as typeof ViewController).controlTable();
    return Object.keys(table)
      .map((id) => this.getComponent(id))
      .filter((c): c is Component => c !== null);
  }

  get isDestroyed(): boolean {
    return this.destroyed;
  }

  /** Keeps a disposable until the controller ends. */
  own<T extends Disposable>(d: T): T {
    return this.owned.add(d);
  }

  /** Binds a handler to an event of a component; the binding stays with the component wherever it moves. */
  bind(cmp: Component | null | undefined, event: string, fn: Listener): void {
    if (cmp) this.own(cmp.on(event, fn, this));
  }

  /** Runs `fn` only while the controller lives (for callbacks of replies that may come after the screen went). */
  whileAlive<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
    return (...args: A) => {
      if (!this.destroyed) fn(...args);
    };
  }

  /** Releases the bindings, what it owns, its timeouts and the listeners (told first with "destroy"). Safe to repeat. */
  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.fireEvent('destroy', this);
    this.bindings.dispose();
    this.owned.dispose();
    this.timers.dispose();
    this.clearListeners();
  }
}

/** A view's controller, made on first ask and given the view; `kept` is the one made before. */
export function controllerFor<Ctl extends ViewController>(view: Container, kept: Ctl | null, make: () => Ctl): Ctl {
  if (kept) return kept;
  const ctl = make();
  ctl.setView(view);
  return ctl;
}
