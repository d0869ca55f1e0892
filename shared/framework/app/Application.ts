import { Base, type Accessors } from '../core/Base.ts';
import { DisposableStore } from '../core/Disposable.ts';
import { raise } from '../core/raise.ts';
import { Action } from './Action.ts';
import type { ComponentEvents } from './ComponentEvents.ts';
import type { Controller, ControllerClass, StartSteps } from './Controller.ts';
import { History } from './History.ts';
import type { LocationAdapter } from './LocationAdapter.ts';
import { MemoryLocation } from './MemoryLocation.ts';
import { normalizeUrl } from './Route.ts';
import { Router } from './Router.ts';
import { WindowLocation } from './WindowLocation.ts';
import { member } from '../core/member.ts';

export interface RouteTarget {
  controller: Controller;
  actionName: string;
}

/**
 * Members that other code installs on the application object. The game
 * declares them by module augmentation:
 *
 *   declare module '../../framework/app/Application.ts' {
 *     interface ApplicationMembers { sessionData: SessionData; now?: () => number }
 *   }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by augmentation
export interface ApplicationMembers {}

export interface ApplicationConfig {
  name: string;
  /** Created, set up and started in this order. */
  controllers: ControllerClass[];
  /** Runs once at start, after every controller's init and launch. */
  launch: ((this: Application, app: Application) => void) | null;
  /** Component bus and query; defaults to `Application.defaultComponentEvents`. */
  componentEvents: ComponentEvents | null;
  /** The hash; defaults to the window's address, or memory without a window. */
  location: LocationAdapter | null;
}

export interface Application extends Accessors<Pick<ApplicationConfig, 'name' | 'launch'>>, ApplicationMembers {}

/**
 * The application object: its controllers, the hash router with
 * before-filters, the route history and the application-wide events
 * (`on` / `fireEvent`). Unknown urls fire 'noroute' (url).
 */
export class Application extends Base<ApplicationConfig> {
  static override config: Record<string, unknown> = {
    name: '',
    controllers: [],
    launch: null,
    componentEvents: null,
    location: null,
  } satisfies Partial<ApplicationConfig>;

  /** The component events used when an application is given none (wired by the app's start module). */
  static defaultComponentEvents: ComponentEvents | null = null;

  private readonly router = new Router<RouteTarget>();
  private readonly history: History;
  private readonly instances: Controller[] = [];
  private readonly byName = new Map<string, Controller>();
  private readonly store = new DisposableStore();
  private loc: LocationAdapter | null = null;
  private started = false;
  private destroyed = false;
  /** The hash as last set or handled, to ignore the echo of our own redirects. */
  private lastHash = '';
  private currentUrl = '';
  private dispatches = 0;
  private startRouteSkipped = false;
  private stepPause: (() => Promise<void>) | null = null;
  private starting = false;
  /** Start work handed over to run after launch (see `deferStartSteps`). */
  private readonly deferred: Iterator<() => void>[] = [];

  constructor(config: Partial<ApplicationConfig> & Partial<ApplicationMembers> = {}) {
    super(config as Partial<ApplicationConfig>);
    this.history = new History({
      navigate: (url) => {
        this.redirectTo(url);
      },
      currentUrl: () => this.currentUrl,
    });
  }

  /**
   * Creates the controllers in order, runs every controller's init (and the
   * steps an init hands back), then every controller's launch, then
   * `launch`; then dispatches the hash the page was opened with, if any.
   */
  start(): void {
    for (const _step of this.startWork());
  }

  /**
   * The same start, with `pause` awaited between its steps, so that no step
   * holds the page for long (the page's entry passes a pause that yields to
   * the browser). Resolves once the start is done.
   */
  async startInSteps(pause: () => Promise<void>): Promise<void> {
    this.stepPause = pause;
    for (const _step of this.startWork()) await pause();
  }

  /**
   * The pause of a start in steps, null after a start at once: work that the
   * start leads to (drawing its first screen) may run in steps with it too.
   */
  getStepPause(): (() => Promise<void>) | null {
    return this.stepPause;
  }

  /**
   * Hands over start work that the first calls need not wait for: during a
   * start it runs after launch, one step at a time (so that launch sends its
   * calls sooner); `runDeferredStep` and `finishStartSteps` run it earlier
   * for a screen that needs it. Outside a start the steps run at once.
   */
  deferStartSteps(steps: StartSteps): void {
    if (!this.starting) {
      for (const step of steps) step();
      return;
    }
    this.deferred.push(steps[Symbol.iterator]());
  }

  /** Runs the next deferred start step; false when none is left. */
  runDeferredStep(): boolean {
    while (this.deferred.length) {
      const next = this.deferred[0]!.next();
      if (next.done) {
        this.deferred.shift();
        continue;
      }
      next.value();
      return true;
    }
    return false;
  }

  /** Runs every deferred start step still waiting, at once. */
  finishStartSteps(): void {
    while (this.runDeferredStep());
  }

  private *startWork(): Generator<void, void, void> {
    if (this.started || this.destroyed) return;
    this.started = true;
    this.starting = true;
    try {
      yield* this.startSteps();
      while (!this.destroyed && this.runDeferredStep()) yield;
    } finally {
      this.starting = false;
    }
  }

  private *startSteps(): Generator<void, void, void> {
    const loc = this.getLocation();
    const initialHash = loc.getHash();
    const dispatchesBefore = this.dispatches;
    for (const Cls of this.get('controllers')) {
      this.createController(Cls);
      yield;
    }
    for (const c of this.instances) {
      c.setup();
      const steps = c.init(this);
      yield;
      for (const step of steps ?? []) {
        if (this.destroyed) return;
        step();
        yield;
      }
    }
    if (this.destroyed) return;
    for (const c of this.instances) c.launch(this);
    this.get('launch')?.call(this, this);
    if (this.destroyed) return;
    this.store.add(loc.listen(() => this.onHashChange()));
    // A route entered during start (launch redirecting) already replaced the page's own.
    if (this.dispatches !== dispatchesBefore || this.startRouteSkipped) return;
    this.lastHash = initialHash;
    if (normalizeUrl(initialHash) !== '') this.dispatch(initialHash);
  }

  get isStarted(): boolean {
    return this.started;
  }

  get isDestroyed(): boolean {
    return this.destroyed;
  }

  getController<T extends Controller>(cls: ControllerClass<T>): T | undefined;
  getController(name: string): Controller | undefined;
  getController(key: string | ControllerClass): Controller | undefined {
    const name = typeof key === 'string' ? key : key.controllerName;
    const c = this.byName.get(name);
    if (c && typeof key !== 'string' && !(c instanceof key)) return undefined;
    return c;
  }

  /** The controller instances, in creation order. */
  getControllers(): Controller[] {
    return [...this.instances];
  }

  getRouter(): Router<RouteTarget> {
    return this.router;
  }

  getHistory(): History {
    return this.history;
  }

  getLocation(): LocationAdapter {
    this.loc ??= this.get('location') ?? defaultLocation();
    return this.loc;
  }

  getComponentEvents(): ComponentEvents | null {
    return this.get('componentEvents') ?? Application.defaultComponentEvents;
  }

  /** The url last dispatched, without "#". */
  getCurrentUrl(): string {
    return this.currentUrl;
  }

  /** Called during start (a controller's init or launch, or `launch`): the hash the page was opened with is not dispatched. */
  skipStartRoute(): void {
    this.startRouteSkipped = true;
  }

  /**
   * Puts a url back into the address without running its route, in place of
   * the current one (a route that could not run shows where the user still is).
   */
  showUrl(url: string): void {
    if (this.destroyed) return;
    const hash = String(url).replace(/^#/, '');
    const loc = this.getLocation();
    loc.replaceHash(hash);
    this.lastHash = loc.getHash();
    this.currentUrl = normalizeUrl(hash);
  }

  /** Sets the hash and dispatches it, also when the hash already is that url. */
  redirectTo(url: string): Action | null {
    if (this.destroyed) return null;
    const hash = String(url).replace(/^#/, '');
    const loc = this.getLocation();
    loc.setHash(hash);
    this.lastHash = loc.getHash();
    return this.dispatch(hash);
  }

  /**
   * Runs the route a url names: its before-filters in order, then the action
   * with the url's parameters as arguments. Returns the action (which may stay
   * pending in a filter), or null when no route matched.
   */
  dispatch(url: string): Action | null {
    if (this.destroyed) return null;
    const u = normalizeUrl(String(url));
    this.currentUrl = u;
    this.dispatches++;
    const hit = this.router.recognize(u);
    if (!hit) {
      if (!this.hasListener('noroute')) console.warn(`No route for "${u}"`);
      this.fireEvent('noroute', u);
      return null;
    }
    const { controller, actionName } = hit.route.target;
    const method = member(controller, actionName);
    if (typeof method !== 'function') {
      raise(`Controller ${controller.getControllerName()} has no action "${actionName}" for "${hit.route.pattern}"`);
      return null;
    }
    const filters = controller.getFilters(actionName);
    if (!filters) return null;
    const action = new Action({
      controller,
      actionName,
      params: hit.params,
      args: hit.args,
      url: u,
      filters,
      run: (a) => {
        this.history.add({ url: a.url, actionName: a.actionName, controller: a.controller });
        method.apply(controller, a.args);
      },
    });
    action.begin();
    return action;
  }

  /** Releases the hash listener, every controller's bindings and the app events. */
  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.store.dispose();
    for (const c of [...this.instances].reverse()) c.destroy();
    this.clearListeners();
  }

  private createController(Cls: ControllerClass): void {
    const name = Cls.controllerName;
    if (!name) {
      raise('A controller class has no controllerName');
      return;
    }
    if (this.byName.has(name)) {
      raise(`Two controllers are named "${name}"`);
      return;
    }
    const c = new Cls(this);
    this.instances.push(c);
    this.byName.set(name, c);
    for (const [pattern, actionName] of Object.entries(c.get('routes'))) {
      this.router.connect(pattern, { controller: c, actionName });
    }
  }

  private onHashChange(): void {
    const hash = this.getLocation().getHash();
    // Our own redirects change the hash too; those were dispatched already.
    if (hash === this.lastHash) return;
    this.lastHash = hash;
    this.dispatch(hash);
  }
}

function defaultLocation(): LocationAdapter {
  return typeof window !== 'undefined' && window.location ? new WindowLocation(window) : new MemoryLocation();
}
