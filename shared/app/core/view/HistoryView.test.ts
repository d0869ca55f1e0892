/*
 * Runs the history helpers and a whole back-button walk against an application with an in-memory
 * location and fake timers. Redirecting to a walk route runs a controller action, which records
 * itself and pushes a screen into the view found or made by the lookup helper. Tapping back
 * redirects to the previous URL, so the same action runs again and builds its screen anew. The
 * application and viewport are rebuilt for each test, and the list of opened routes is emptied.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../../framework/app/Application.ts';
import { Controller } from '../../../framework/app/Controller.ts';
import { MemoryLocation } from '../../../framework/app/MemoryLocation.ts';
import { Button } from '../../../framework/ui/Button.ts';
import { Component } from '../../../framework/ui/Component.ts';
import { getCmp } from '../../../framework/ui/ComponentManager.ts';
import { Viewport } from '../../../framework/ui/Viewport.ts';
import { HistoryView, homeRoute, stepBack } from './HistoryView.ts';
import { StackView } from './StackView.ts';
import { freshViewport, tearDownViewport, useShellTexts } from './shellTesting.ts';
import { provideGameApp } from '../gameApp.ts';

/**
 * Its xtype is in WALK_ROOT_TYPES, so a push sets the step to 1 while the app-wide stack is
 * visible.
 */
class Progress extends Component {
  static override xtype = 'progress';
}

let view: HistoryView;
let app: Application;
/**
 * Actions in the order they ran. A step back adds an entry too, so the last one names the route
 * just re-entered.
 */
const opened: string[] = [];

/** The history view of the walk, looked up or made, as the advisor controllers do. */
function index(): HistoryView {
  const found = getCmp('hv') as HistoryView | undefined;
  if (found && !found.isDestroyed) return found;
  // Starts hidden so that the show below runs the view's show handler, which starts the timer that
  // hides the map frame.
  view = Viewport.get().add(HistoryView.create({ id: 'hv', hidden: true }));
  view.show();
  return view;
}

class Walk extends Controller {
  static override controllerName = 'Walk';
  /**
   * "walk/first" also fits "walk/:name". The tests rely on `first` alone running for it, since a
   * second push would leave the step at 2.
   */
  static override config = {
    routes: { 'walk/first': 'first', 'walk/:name': 'deeper', 'walk/skill/:id': 'skillDetailAction' },
  };
  first(): void {
    opened.push('first');
    // pushNew zeroes the step before pushing, so coming back to this route makes the screen a root
    // again.
    index().pushNew(Component.create({ title: 'First' }), 'noAnim');
  }
  deeper(name: string): void {
    opened.push(name);
    index().push(Component.create({ title: name }));
  }
  /**
   * The method name must equal SKILL_DETAIL_ACTION, because stepBack filters history entries by
   * action name.
   */
  skillDetailAction(id: string): void {
    opened.push(`skill ${id}`);
    index().push(Component.create({ title: `Skill ${id}` }));
  }
}

/**
 * goToHome looks up the controller named "City" and calls its renderMapStart. The empty map action
 * lets map URLs be entered without building anything.
 */
class CityStandIn extends Controller {
  static override controllerName = 'City';
  static override config = { routes: { 'city/map/index': 'map', 'city/map/:id': 'map', 'city/map/:id/:cached': 'map', 'island/map/:id': 'map' } };
  renderMapStart = vi.fn();
  map(): void {}
}

const back = () => index().getBackButton();
const backText = () => back().getEl().textContent!.trim();
const urls = () => app.getHistory().getActions().map((a) => a.url);

beforeEach(() => {
  // Comes before anything is created, so that the timers of the view under test are fake ones.
  vi.useFakeTimers();
  useShellTexts();
  freshViewport();
  opened.length = 0;
  app = new Application({ controllers: [Walk, CityStandIn], location: new MemoryLocation(), sessionData: {} } as never);
  app.start();
  // HistoryView reaches the history and the controllers through gameApp(), so this must precede
  // the first push.
  provideGameApp(app);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  app.destroy();
  tearDownViewport();
});

describe('route history helpers', () => {
  // The scan runs from the newest entry backwards: "island/map/3" wins over the older
  // "city/map/5". "city/mapx" lacks "/map/" and falls through to the default.
  it.each([
    [[], 'city/map/index'],
    [['city/map/5/true', 'walk/first'], 'city/map/5'],
    [['city/map/5', 'island/map/3', 'walk/x'], 'island/map/3'],
    [['city/map/index', 'walk/first'], 'city/map/index'],
    [['walk/first', 'city/mapx'], 'city/map/index'],
  ])('home of %j is %s', (list, expected) => {
    expect(homeRoute(list.map((url) => ({ url })))).toBe(expected);
  });

  // The last entry goes first, then the skill details, then the previous one is taken off: map, a,
  // skill, b becomes map, a, which gives a and leaves map.
  it.each([
    [['map', 'a', 'b'], 'a', ['map']],
    [['map', 'a', 'skillDetailAction', 'b'], 'a', ['map']],
    [['map', 'skillDetailAction', 'skillDetailAction', 'c'], 'map', []],
    [['a'], undefined, []],
  ])('a step back from %j re-enters %s and keeps %j', (names, previous, rest) => {
    const result = stepBack(names.map((actionName) => ({ actionName })));
    expect(result.previous?.actionName).toBe(previous);
    expect(result.rest.map((e) => e.actionName)).toEqual(rest);
  });
});

describe('HistoryView walk', () => {
  it('reads close at the root and back deeper, and steps back by re-entering the previous route', () => {
    app.redirectTo('city/map/5/true');
    app.redirectTo('walk/first');
    expect([index().step, backText(), back().getAction(), back().isHidden()]).toEqual([1, 'Close', 'close', false]);
    app.redirectTo('walk/second');
    app.redirectTo('walk/third');
    expect([index().step, backText(), back().getAction()]).toEqual([3, 'Back', 'back']);
    expect(index().getNavigationBar().getTitleElement().textContent).toBe('third');
    back().onTap();
    expect(opened.at(-1)).toBe('second');
    expect(urls()).toEqual(['city/map/5/true', 'walk/first', 'walk/second']);
    // pop lowers the step from 3 to 2 and the re-entered push raises it to 3 again, so the label
    // stays "Back" until `first` resets the count.
    expect(backText()).toBe('Back');
    back().onTap();
    expect(opened.at(-1)).toBe('first');
    expect([index().step, backText()]).toEqual([1, 'Close']);
  });

  it('skips the skill detail routes on the way back', () => {
    app.redirectTo('walk/first');
    app.redirectTo('walk/skill/7');
    app.redirectTo('walk/after');
    back().onTap();
    expect(opened.at(-1)).toBe('first');
    expect(urls()).toEqual(['walk/first']);
  });

  it('goes home from the root: map frame shown, view destroyed, history emptied, map route without "/true"', () => {
    const map = getCmp('MapContainer')!;
    app.redirectTo('city/map/5/true');
    app.redirectTo('walk/first');
    // Held before going home, because index() would build a new view once this one is destroyed.
    const v = index();
    vi.advanceTimersByTime(500);
    expect(map.isHidden()).toBe(true);
    back().onTap();
    expect(v.isDestroyed).toBe(true);
    expect(map.isHidden()).toBe(false);
    expect((app.getController('City') as CityStandIn).renderMapStart).toHaveBeenCalledTimes(1);
    expect(app.getCurrentUrl()).toBe('city/map/5');
    expect(urls()).toEqual(['city/map/5']);
    // Destroying the view also drops its pending timers, such as the one pop set for the popped
    // screen.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('goes to the city map when the history holds no map route', () => {
    app.redirectTo('walk/first');
    index().goToHome();
    expect(app.getCurrentUrl()).toBe('city/map/index');
  });

  it('counts the research progress screen as a root while the app-wide stack is visible', () => {
    const stack = Viewport.get().add(StackView.create({ hidden: true }));
    app.StackView = stack;
    index().push(Progress.create({ title: 'Research' }));
    index().push(Progress.create({ title: 'Research' }));
    expect(index().step).toBe(2);
    stack.show();
    index().push(Progress.create({ title: 'Research' }));
    // The push first counts up to 3, then the visible stack makes it 1.
    expect([index().step, backText()]).toEqual([1, 'Close']);
    expect(index().isRootAction()).toBe(true);
  });

  it('hides the map frame 500 ms after the first show only', () => {
    const map = getCmp('MapContainer')!;
    const v = index();
    vi.advanceTimersByTime(499);
    expect(map.isHidden()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(map.isHidden()).toBe(true);
    // Shown by hand so that a second hide would be noticed. The flag set by the first hide makes
    // the later show return early.
    map.show(null);
    v.hide(null);
    v.show();
    vi.advanceTimersByTime(600);
    expect(map.isHidden()).toBe(false);
    expect(v.startPoint).toBe(0);
  });

  it('drops the right-aligned buttons of a screen on push and on pop', () => {
    app.redirectTo('walk/first');
    app.redirectTo('walk/second');
    const bar = index().getNavigationBar();
    // The bar outlives the screens, so a screen's own buttons would pile up there if push and pop
    // did not remove them.
    const right = bar.add(Button.create({ align: 'right', text: 'R' }));
    app.redirectTo('walk/third');
    expect(right.isDestroyed).toBe(true);
    const again = bar.add(Button.create({ align: 'right', text: 'R' }));
    back().onTap();
    expect(again.isDestroyed).toBe(true);
  });

  it('keeps only the current screen: a left card goes 300 ms later, a popped one by 1000 ms', () => {
    app.redirectTo('walk/first');
    const placeholder = index().getComponent('historyPlaceholder')!;
    const first = index().getActiveItem()!;
    vi.advanceTimersByTime(300);
    // The placeholder is the card that the first screen replaces, so it goes by the same 300 ms
    // rule.
    expect(placeholder.isDestroyed).toBe(true);
    app.redirectTo('walk/second');
    const second = index().getActiveItem()!;
    vi.advanceTimersByTime(299);
    expect(first.isDestroyed).toBe(false);
    vi.advanceTimersByTime(1);
    expect(first.isDestroyed).toBe(true);
    back().onTap();
    expect(second.isHidden()).toBe(true);
    // The re-entered screen also replaces the popped card, which starts the 300 ms timer; 1000 ms
    // covers both that and pop's own.
    vi.advanceTimersByTime(1000);
    expect(second.isDestroyed).toBe(true);
    expect(index().getInnerItems()).toEqual([index().getActiveItem()]);
  });
});
