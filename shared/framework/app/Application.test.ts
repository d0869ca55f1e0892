/*
 * Runs a real Application on an in-memory location and reads what happened from one shared log.
 * Two controllers write to that log from their start methods, filters and actions, and a filter
 * that does not resume leaves its action in `held` for the test to continue. The tests follow an
 * application's life: its start, routes with their filters, hash changes from outside, and events.
 * The log, the held actions and the raise handler are shared by all tests, so they are reset after
 * each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setRaiseHandler } from '../core/raise.ts';
import type { Action } from './Action.ts';
import { Application } from './Application.ts';
import { Controller, type ControllerClass, type StartSteps } from './Controller.ts';
import { MemoryLocation } from './MemoryLocation.ts';

/** Order of everything that happened, across controllers and the app. */
let log: string[] = [];
/** Actions a filter holds without resuming, by filter name. */
let held: Record<string, Action> = {};

/**
 * Its filters cover the ways a dispatch can go: resume, wait, stop or redirect. renderMapCached
 * has no filter, so a redirect to it finishes at once.
 */
class CityCtl extends Controller {
  static override controllerName = 'City';
  static override config: Record<string, unknown> = {
    routes: {
      'city/map/index': 'mapIndexAction',
      'city/map/:id/:cached': 'renderMapCached',
      'city/map/:id': 'renderMap',
    },
    before: { mapIndexAction: 'loadCitiesAction', renderMap: ['mask', 'loadCityAction'] },
  };
  override init() {
    log.push('City.init');
  }
  override launch() {
    log.push('City.launch');
  }
  mask(a: Action) {
    log.push(`mask:${a.actionName}`);
    a.resume();
  }
  /**
   * Neither resumes nor stops, so the action stays pending until a test resumes it from `held`.
   */
  loadCitiesAction(a: Action) {
    held.loadCities = a;
  }
  /**
   * The id picks the outcome: "gone" stops the dispatch, "elsewhere" redirects and leaves its own
   * action unresumed, and other ids resume.
   */
  loadCityAction(a: Action) {
    log.push(`load:${a.params.id}`);
    if (a.params.id === 'gone') a.stop();
    else if (a.params.id === 'elsewhere') this.redirectTo('city/map/2/true');
    else a.resume();
  }
  /**
   * Redirects from inside a running action, which lets a test check the order of the two history
   * entries.
   */
  mapIndexAction() {
    log.push('mapIndex');
    this.redirectTo('city/map/1/true');
  }
  renderMap(id: string) {
    log.push(`render:${id}`);
  }
  renderMapCached(id: string, cached: string) {
    log.push(`cached:${id}:${cached}`);
  }
}

class DashCtl extends Controller {
  static override controllerName = 'DashboardMissions';
  static override config: Record<string, unknown> = {
    routes: { 'city/:id/index': 'indexAction', 'city/:id/mission/:mtype': 'missionAction' },
    // Borrows the City controller's filter.
    before: {
      // A filter given as a function instead of a method name. It passes on its own action, so the
      // resume in loadCityAction continues indexAction.
      indexAction(this: DashCtl, a: Action) {
        (this.getApplication().getController(CityCtl)!).loadCityAction(a);
      },
    },
  };
  override init(app: Application) {
    log.push(`Dash.init:${app.getName()}`);
  }
  override launch() {
    log.push('Dash.launch');
  }
  indexAction(id: string) {
    log.push(`dash:${id}`);
  }
  missionAction(id: string, mtype: string) {
    log.push(`mission:${id}:${mtype}`);
  }
}

/**
 * With the default empty hash no route runs at the start, so the log then holds only the start
 * itself.
 */
function makeApp(hash = '', controllers: ControllerClass[] = [CityCtl, DashCtl]) {
  const location = new MemoryLocation(hash);
  const app = new Application({
    name: 'Orvessa',
    controllers,
    location,
    // Logs whether `this` is the application, so a launch called without it would show up as
    // false.
    launch(this: Application) {
      log.push(`app.launch:${this === app}`);
    },
  });
  return { app, location };
}

/**
 * Writes the history as "url>action" texts, which compares the order and the action in one go.
 */
const urls = (app: Application) => app.getHistory().getActions().map((e) => `${e.url}>${e.actionName}`);

afterEach(() => {
  log = [];
  held = {};
  // The handler is set outside the application, so it would otherwise carry over into the next
  // test.
  setRaiseHandler(null);
});

describe('Application start', () => {
  it('creates controllers in order, runs all inits, then their launches, then launch', () => {
    const { app } = makeApp();
    app.start();
    // Both inits come before either launch, so a launch can count on the other controller being
    // initialized.
    expect(log).toEqual(['City.init', 'Dash.init:Orvessa', 'City.launch', 'Dash.launch', 'app.launch:true']);
    expect(app.getControllers().map((c) => c.getControllerName())).toEqual(['City', 'DashboardMissions']);
    expect(app.getController('City')).toBeInstanceOf(CityCtl);
    expect(app.getController(DashCtl)?.getApplication()).toBe(app);
    expect(app.getController('Nope')).toBeUndefined();
  });

  // Its init returns functions instead of doing all the work itself; the start runs them as
  // separate steps.
  class StepsCtl extends Controller {
    static override controllerName = 'Steps';
    override init(): StartSteps {
      log.push('Steps.init');
      return [() => log.push('Steps.frame'), () => log.push('Steps.stack')];
    }
    override launch() {
      log.push('Steps.launch');
    }
  }

  it.each(['at once', 'in steps'])('runs the steps an init hands back, in order, before the next init (%s)', async (how) => {
    const { app } = makeApp('', [StepsCtl, DashCtl]);
    // Each pause writes "|" to the log, which shows where the start gives way between pieces of
    // work.
    const pause = vi.fn(async () => {
      log.push('|');
    });
    if (how === 'at once') app.start();
    else await app.startInSteps(pause);
    const order = ['Steps.init', 'Steps.frame', 'Steps.stack', 'Dash.init:Orvessa', 'Steps.launch', 'Dash.launch', 'app.launch:true'];
    // Without the pause marks both ways of starting must give the same order.
    expect(log.filter((e) => e !== '|')).toEqual(order);
    if (how === 'in steps') {
      // Nothing of the start runs twice in one piece: a pause after creating each controller and after each init and step.
      expect(log.slice(0, 9)).toEqual(['|', '|', 'Steps.init', '|', 'Steps.frame', '|', 'Steps.stack', '|', 'Dash.init:Orvessa']);
      expect(app.isStarted).toBe(true);
    }
  });

  class LaterCtl extends Controller {
    static override controllerName = 'Later';
    override init(app: Application): StartSteps {
      log.push('Later.init');
      return [
        () => {
          log.push('Later.frame');
          // Two separate calls during the start, to show that the queue keeps its order across
          // calls.
          app.deferStartSteps([() => log.push('Later.a'), () => log.push('Later.b')]);
          app.deferStartSteps([() => log.push('Later.c')]);
        },
      ];
    }
  }

  it.each(['at once', 'in steps'])('runs deferred start steps after launch, in order, each in a step of its own (%s)', async (how) => {
    const { app } = makeApp('', [LaterCtl, DashCtl]);
    if (how === 'at once') app.start();
    else await app.startInSteps(async () => void log.push('|'));
    const work = log.filter((e) => e !== '|');
    // The deferred steps were handed over during the first init, yet they run after the
    // application's launch.
    expect(work).toEqual(['Later.init', 'Later.frame', 'Dash.init:Orvessa', 'Dash.launch', 'app.launch:true', 'Later.a', 'Later.b', 'Later.c']);
    // The last six entries are three steps, each followed by its own pause, so no two share a
    // piece of work.
    if (how === 'in steps') expect(log.slice(-6)).toEqual(['Later.a', '|', 'Later.b', '|', 'Later.c', '|']);
    // After the start, handed steps run at once.
    app.deferStartSteps([() => log.push('Later.d')]);
    expect(log.at(-1)).toBe('Later.d');
  });

  it('runs the deferred steps still waiting when a screen asks for them, and none twice', async () => {
    const location = new MemoryLocation('');
    const app = new Application({
      controllers: [LaterCtl],
      location,
      launch(this: Application) {
        log.push('app.launch');
        // Runs one waiting step, Later.a, and returns true because there was one.
        expect(this.runDeferredStep()).toBe(true);
        // Runs the remaining Later.b and Later.c at once, so the next call finds nothing and
        // returns false.
        this.finishStartSteps();
        expect(this.runDeferredStep()).toBe(false);
      },
    });
    await app.startInSteps(async () => {});
    expect(log).toEqual(['Later.init', 'Later.frame', 'app.launch', 'Later.a', 'Later.b', 'Later.c']);
  });

  it('a start in steps stops where the application was destroyed', async () => {
    const { app } = makeApp('', [StepsCtl, DashCtl]);
    await app.startInSteps(async () => {
      // The pause after Steps.frame destroys the application, so Steps.stack, the next init and
      // the launches do not follow.
      if (log.includes('Steps.frame')) app.destroy();
    });
    expect(log).toEqual(['Steps.init', 'Steps.frame']);
  });

  it('dispatches no route without a hash', () => {
    // A lone "#" counts as having no hash.
    const { app } = makeApp('#');
    app.start();
    expect(log.at(-1)).toBe('app.launch:true');
    expect(app.getHistory().length).toBe(0);
  });

  it('dispatches the hash the page was opened with, after launch', () => {
    const { app } = makeApp('#city/7/mission/plundering');
    app.start();
    // The hash matches "city/:id/mission/:mtype", which hands "7" and "plundering" to the action
    // in that order.
    expect(log.slice(-2)).toEqual(['app.launch:true', 'mission:7:plundering']);
    expect(urls(app)).toEqual(['city/7/mission/plundering>missionAction']);
  });

  it('does not enter the page hash again when launch already redirected', () => {
    const location = new MemoryLocation('#city/map/8');
    const app = new Application({
      controllers: [CityCtl],
      location,
      launch(this: Application) {
        // The page was opened at map 8, but launch goes to map 9 first; the start must then leave
        // the old hash alone.
        this.redirectTo('city/map/9');
      },
    });
    app.start();
    expect(log.filter((l) => l.startsWith('render'))).toEqual(['render:9']);
    // Reports the hash that the redirect has already set, so map 9 is not rendered again.
    location.navigate('city/map/9');
    expect(log.filter((l) => l.startsWith('render'))).toEqual(['render:9']);
  });

  it('refuses controller classes without a name or with a taken one', () => {
    class Nameless extends Controller {}
    class Twin extends Controller {
      static override controllerName = 'City';
    }
    const raised: string[] = [];
    setRaiseHandler((m) => raised.push(m));
    const { app } = makeApp('', [CityCtl, Nameless, Twin]);
    app.start();
    // Both classes are reported through the raise handler instead of ending the start, and only
    // the first City controller is kept.
    expect(raised).toEqual(['A controller class has no controllerName', 'Two controllers are named "City"']);
    expect(app.getControllers()).toHaveLength(1);
  });
});

describe('routing and before-filters', () => {
  it('runs filters in order before the action and records the action afterwards', () => {
    const { app } = makeApp();
    app.start();
    app.redirectTo('city/map/5');
    // The start itself wrote the first five entries: two inits, two launches and the application's
    // launch.
    expect(log.slice(5)).toEqual(['mask:renderMap', 'load:5', 'render:5']);
    expect(urls(app)).toEqual(['city/map/5>renderMap']);
  });

  it('leaves a filter that never resumes pending; a later resume still runs it', () => {
    const { app } = makeApp();
    app.start();
    // The leading "#" is accepted here, while the history below holds the url without it.
    const action = app.redirectTo('#city/map/index');
    expect(action?.state).toBe('pending');
    expect(log).not.toContain('mapIndex');
    // A pending action has no entry yet; it gets one once it runs.
    expect(app.getHistory().length).toBe(0);
    held.loadCities!.resume();
    // The action redirects on: its own entry comes first.
    expect(log.slice(-2)).toEqual(['mapIndex', 'cached:1:true']);
    expect(urls(app)).toEqual(['city/map/index>mapIndexAction', 'city/map/1/true>renderMapCached']);
  });

  it('ends at a stopping filter: no action, no entry', () => {
    const { app } = makeApp();
    app.start();
    app.redirectTo('city/map/3');
    app.redirectTo('city/map/gone');
    expect(log).not.toContain('render:gone');
    expect(urls(app)).toEqual(['city/map/3>renderMap']);
    // One step back from the stopped route returns to the screen still shown.
    app.getHistory().back();
    // The stopped route logged load:gone last, so this render:3 comes from going back.
    expect(log.at(-1)).toBe('render:3');
    expect(urls(app)).toEqual(['city/map/3>renderMap']);
  });

  it('puts the address back to the screen still shown, without running a route or making a browser entry', () => {
    const { app, location } = makeApp();
    app.start();
    app.redirectTo('city/map/3');
    app.redirectTo('city/map/gone');
    const replaced = vi.spyOn(location, 'replaceHash');
    app.showUrl(app.getHistory().getLast()!.url);
    expect(location.getHash()).toBe('city/map/3');
    expect(replaced).toHaveBeenCalledWith('city/map/3');
    expect(app.getCurrentUrl()).toBe('city/map/3');
    // The single entry is from the first redirect; showUrl changes the address without
    // dispatching.
    expect(log.filter((l) => l === 'render:3')).toHaveLength(1);
    // The hash listener takes it for the app's own change.
    location.navigate('city/map/3');
    expect(log.filter((l) => l === 'render:3')).toHaveLength(1);
  });

  it('does not run the start route when a start-up step skips it', () => {
    const { app } = makeApp('city/map/3');
    // The hash is dispatched only after launch, so launch is still early enough to skip it.
    app.setLaunch(function (this: Application) {
      this.skipStartRoute();
    });
    app.start();
    expect(log).not.toContain('render:3');
  });

  it('lets a filter redirect instead of resuming', () => {
    const { app, location } = makeApp();
    app.start();
    app.redirectTo('city/map/elsewhere');
    expect(log).not.toContain('render:elsewhere');
    expect(log.at(-1)).toBe('cached:2:true');
    expect(location.getHash()).toBe('city/map/2/true');
    // The redirected route has the only entry, because the dispatch of "elsewhere" was left
    // pending.
    expect(urls(app)).toEqual(['city/map/2/true>renderMapCached']);
  });

  it('runs a filter borrowed from another controller with its own action', () => {
    const { app } = makeApp();
    app.start();
    app.redirectTo('city/4/index');
    // The filter lives on the City controller, but the action that follows is Dash's own.
    expect(log.slice(-2)).toEqual(['load:4', 'dash:4']);
  });

  it('dispatches a redirect to the current hash again, without a second entry', () => {
    const { app } = makeApp();
    app.start();
    app.redirectTo('city/map/5');
    app.redirectTo('city/map/5');
    expect(log.filter((l) => l === 'render:5')).toHaveLength(2);
    // The second redirect runs the action again but repeats the url already in the history, so one
    // entry remains.
    expect(app.getHistory().length).toBe(1);
  });

  it('fires noroute for an unknown url and throws nothing', () => {
    const { app } = makeApp();
    app.start();
    const noroute = vi.fn();
    app.on('noroute', noroute);
    // Null tells the caller that no action was made; the event carries the url that matched
    // nothing.
    expect(app.redirectTo('nowhere/at/all')).toBeNull();
    expect(noroute).toHaveBeenCalledWith('nowhere/at/all');
  });

  it('raises, without running anything, for a route whose action or filter is missing', () => {
    class Broken extends Controller {
      static override controllerName = 'Broken';
      static override config: Record<string, unknown> = {
        routes: { 'a/no-method': 'missing', 'a/no-filter': 'present' },
        before: { present: 'nofilter' },
      };
      /**
       * A mock in place of a method, so the test can prove that a missing filter keeps the action
       * from running.
       */
      present = vi.fn();
    }
    const raised: string[] = [];
    setRaiseHandler((m) => raised.push(m));
    const { app } = makeApp('', [Broken]);
    app.start();
    expect(app.redirectTo('a/no-method')).toBeNull();
    expect(app.redirectTo('a/no-filter')).toBeNull();
    expect(raised).toEqual([
      'Controller Broken has no action "missing" for "a/no-method"',
      'Controller Broken has no before-filter "nofilter" for present',
    ]);
    expect(app.getController(Broken)!.present).not.toHaveBeenCalled();
  });
});

describe('hash changes', () => {
  it('dispatches hash changes from outside, but not the echo of its own redirects', () => {
    const { app, location } = makeApp();
    app.start();
    app.redirectTo('city/map/5');
    location.navigate('city/map/5'); // the echo
    location.navigate('city/9/mission/transport'); // the user
    // One render:5 shows that the echo was dropped, while the mission came from a hash the
    // application had not set.
    expect(log.filter((l) => l.startsWith('render') || l.startsWith('mission'))).toEqual([
      'render:5',
      'mission:9:transport',
    ]);
  });

  it('stops listening and routing once destroyed', () => {
    const { app, location } = makeApp();
    app.start();
    // The start adds exactly one hash listener, which destroy has to take away again.
    expect(location.listenerCount).toBe(1);
    const seen = vi.fn();
    app.on('frontendException', seen);
    app.destroy();
    expect(location.listenerCount).toBe(0);
    location.navigate('city/map/5');
    // A destroyed application returns null instead of dispatching, even for a known route.
    expect(app.redirectTo('city/map/5')).toBeNull();
    expect(log).not.toContain('render:5');
    app.fireEvent('frontendException', false, { msg: 'x' });
    // Destroying also silences listeners added from outside with `on`.
    expect(seen).not.toHaveBeenCalled();
  });
});

describe('application events', () => {
  it('passes arguments, honours the scope and reports a veto', () => {
    const { app } = makeApp();
    const scope = { got: [] as unknown[] };
    app.on(
      'userLockedException',
      function (this: typeof scope, sender: unknown, rec: { msg: string }) {
        // `this` is the scope passed as the third argument to `on`, not the application.
        this.got.push(sender, rec.msg);
      },
      scope,
    );
    // True means that no listener objected; the handler above returns nothing, which does not
    // count as a veto.
    expect(app.fireEvent('userLockedException', false, { msg: 'locked' })).toBe(true);
    expect(scope.got).toEqual([false, 'locked']);
    // Returning false is the veto, and fireEvent passes it on to its caller as false.
    app.on('beforeX', () => false);
    expect(app.fireEvent('beforeX')).toBe(false);
  });
});
