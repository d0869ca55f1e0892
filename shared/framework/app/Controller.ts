import { Base, UNSAFE_KEYS, type Accessors } from '../core/Base.ts';
import { DisposableStore, toDisposable, type Disposable } from '../core/Disposable.ts';
import { raise } from '../core/raise.ts';
import type { Action, BoundFilter } from './Action.ts';
import type { Application } from './Application.ts';
import { member } from '../core/member.ts';

/** A before-filter: the name of a method of the controller, or a function run with the controller as `this`. */
/**
 * Work of the start, in order; a start in steps lets the page draw between
 * them. Each step runs before the next is asked for, so a generator may
 * hand out steps that use what the earlier ones made.
 */
export type StartSteps = Iterable<() => void>;

export type BeforeFilter = string | ((this: Controller, action: Action) => void);

/** A control handler: a method name, or a function run with the controller as `this`. */
export type ControlHandler = string | ((this: Controller, ...args: never[]) => unknown);

/** selector -> { eventName: handler } */
export type ControlMap = Record<string, Record<string, ControlHandler>>;

/** A component reference; `create` makes the component when the lookup finds none. */
export interface RefConfig {
  selector: string;
  create?: (this: Controller) => unknown;
}

export interface ControllerConfig {
  /** url pattern -> action method name */
  routes: Record<string, string>;
  /** action name -> filter or filters, run in order */
  before: Record<string, BeforeFilter | BeforeFilter[]>;
  control: ControlMap;
  /** name -> selector; generates `getName()` */
  refs: Record<string, string | RefConfig>;
}

/** Types the generated ref getters: `interface City extends RefGetters<{ cityMap: CityMap }> {}`. */
export type RefGetters<R> = {
  [K in keyof R & string as `get${Capitalize<K>}`]: () => R[K] | undefined;
};

export interface ControllerClass<T extends Controller = Controller> {
  new (app: Application): T;
  /** The name the application knows the controller by (class names do not survive minifying). */
  readonly controllerName: string;
}

const cap = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);
const own = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

// eslint-disable-next-line @typescript-eslint/no-unused-vars -- must match the class's type parameter
export interface Controller<C extends ControllerConfig = ControllerConfig> extends Accessors<ControllerConfig> {}

/**
 * An application controller: owns routes and their before-filters, binds
 * component events by selector and looks components up by reference.
 */
export class Controller<C extends ControllerConfig = ControllerConfig> extends Base<C> {
  static override config: Record<string, unknown> = { routes: {}, before: {}, control: {}, refs: {} } satisfies Partial<ControllerConfig>;
  static controllerName = '';

  private readonly app: Application;
  private readonly store = new DisposableStore();
  private setUp = false;

  constructor(app: Application, config: Partial<C> = {}) {
    super(config);
    this.app = app;
  }

  getApplication(): Application {
    return this.app;
  }

  getControllerName(): string {
    return (this.constructor as ControllerClass).controllerName;
  }

  redirectTo(url: string): void {
    this.app.redirectTo(url);
  }

  /**
   * Hook: runs at start, in controller order, before any launch. A heavy
   * init may hand back the rest of its work as steps: they run in order
   * before the next controller's init (a start in steps pauses between them).
   */
  init(_app: Application): void | StartSteps {}

  /** Hook: runs at start after every controller's init, before the application's launch. */
  launch(_app: Application): void {}

  /** Keeps a disposable until the controller is destroyed. */
  own<T extends Disposable>(d: T): T {
    return this.store.add(d);
  }

  /** Called by the application before `init`: refs and control bindings. */
  setup(): void {
    if (this.setUp) return;
    this.setUp = true;
    this.initConfig();
    this.defineRefs();
    this.control(this.get('control'));
  }

  /**
   * Binds handlers to component events by selector. A handler receives the
   * event's arguments as fired; one returning false vetoes the event.
   */
  control(map: ControlMap): Disposable {
    const bindings: { selector: string; eventName: string; handler: ControlHandler }[] = [];
    for (const [selector, handlers] of Object.entries(map)) {
      for (const [eventName, handler] of Object.entries(handlers)) {
        if (typeof handler === 'string' && typeof this.member(handler) !== 'function') {
          raise(`Controller ${this.getControllerName()} has no method "${handler}" for "${selector}" ${eventName}`);
          continue;
        }
        bindings.push({ selector, eventName, handler });
      }
    }
    if (bindings.length === 0) return toDisposable(() => {});
    const events = this.app.getComponentEvents();
    if (!events) {
      raise(`Controller ${this.getControllerName()} binds components, but the application has no component events`);
      return toDisposable(() => {});
    }
    return this.own(
      events.listen((cmp, eventName, args) => {
        let result: unknown = undefined;
        for (const b of bindings) {
          if (b.eventName !== eventName || !events.is(cmp, b.selector)) continue;
          // Looked up per event, so a method replaced after binding is the one called.
          const fn = typeof b.handler === 'function' ? b.handler : this.member(b.handler);
          if (typeof fn === 'function' && Reflect.apply(fn, this, args) === false) result = false;
        }
        return result;
      }),
    );
  }

  /** The bound before-filters of an action, or null when one names a missing method. */
  getFilters(actionName: string): BoundFilter[] | null {
    const before = this.get('before');
    const entry = own(before, actionName) ? before[actionName] : undefined;
    const list = entry === undefined ? [] : Array.isArray(entry) ? entry : [entry];
    const bound: BoundFilter[] = [];
    for (const f of list) {
      const fn = typeof f === 'function' ? f : this.member(f);
      if (typeof fn !== 'function') {
        raise(`Controller ${this.getControllerName()} has no before-filter "${String(f)}" for ${actionName}`);
        return null;
      }
      bound.push((action) => fn.call(this, action));
    }
    return bound;
  }

  /** The component a ref names: the first match, else what its `create` makes. */
  getRef(name: string): unknown {
    const refs = this.get('refs');
    const entry = own(refs, name) ? refs[name] : undefined;
    if (entry === undefined) return undefined;
    const { selector, create } = typeof entry === 'string' ? { selector: entry, create: undefined } : entry;
    const events = this.app.getComponentEvents();
    if (!events) {
      raise(`Controller ${this.getControllerName()} looks up "${name}", but the application has no component events`);
      return undefined;
    }
    const found = events.query(selector)[0];
    if (found !== undefined || !create) return found;
    return create.call(this);
  }

  destroy(): void {
    this.store.dispose();
  }

  get isDestroyed(): boolean {
    return this.store.isDisposed;
  }

  private member(name: string): unknown {
    if (UNSAFE_KEYS.has(name)) return undefined;
    return member(this, name);
  }

  private defineRefs(): void {
    for (const name of Object.keys(this.get('refs'))) {
      if (UNSAFE_KEYS.has(name)) continue;
      const getter = `get${cap(name)}`;
      // A getter the class writes itself wins.
      if (getter in this) continue;
      Object.defineProperty(this, getter, { configurable: true, value: () => this.getRef(name) });
    }
  }
}
