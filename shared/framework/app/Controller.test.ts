/*
 * Runs controllers inside a real application against an in-memory component bus, checking event
 * bindings and component refs. Each test assigns a new bus, starts an application that sets its
 * controllers up against it, then fires events or calls ref getters and checks the result.
 * Handlers report through a shared call log, which is emptied after each test together with the
 * global raise handler and the default bus.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toDisposable } from '../core/Disposable.ts';
import { setRaiseHandler } from '../core/raise.ts';
import { Application } from './Application.ts';
import type { ComponentEventListener, ComponentEvents } from './ComponentEvents.ts';
import { Controller, type ControllerClass, type RefGetters } from './Controller.ts';
import { MemoryLocation } from './MemoryLocation.ts';

/** A component is a name plus the selectors it matches. */
interface FakeCmp {
  name: string;
  matches: string[];
}

/**
 * Stands in for the UI layer with a set of listeners and a flat list of components. A selector is
 * compared as a whole string and not parsed, so a component listing 'button[action=closeOverlay]'
 * does not match 'button'.
 */
class FakeBus implements ComponentEvents {
  listeners = new Set<ComponentEventListener>();
  components: FakeCmp[] = [];
  listen(fn: ComponentEventListener) {
    this.listeners.add(fn);
    return toDisposable(() => this.listeners.delete(fn));
  }
  is(cmp: unknown, selector: string) {
    return (cmp as FakeCmp).matches.includes(selector);
  }
  query(selector: string) {
    return this.components.filter((c) => this.is(c, selector));
  }
  add(name: string, ...matches: string[]): FakeCmp {
    const c = { name, matches };
    this.components.push(c);
    return c;
  }
  /** Like a component's fireEvent: false when any listener vetoed. */
  fire(cmp: FakeCmp, eventName: string, ...args: unknown[]): boolean {
    let ok = true;
    // Iterates over a copy, so a listener may be removed while the event runs. The loop goes on
    // after a veto, and the component is put first in the arguments, as the handlers expect.
    for (const fn of [...this.listeners]) if (fn(cmp, eventName, [cmp, ...args]) === false) ok = false;
    return ok;
  }
}

let calls: string[] = [];

class Building extends Controller {
  static override controllerName = 'Building';
  static override config: Record<string, unknown> = {
    control: {
      'button[action=closeOverlay]': { tap: 'closeOverlay' },
      stackview: {
        beforeactiveitemchange: 'keepScreen',
        // Logs whether `this` is the controller, which shows that inline functions are bound like
        // named methods.
        show(this: Building, cmp: FakeCmp) {
          calls.push(`show:${cmp.name}:${this instanceof Building}`);
        },
      },
    },
  };
  closeOverlay(button: FakeCmp, e: string) {
    calls.push(`close:${button.name}:${e}`);
  }
  keepScreen() {
    return false;
  }
}

/**
 * Merges with the class below to type the getters that setup defines at run time.
 */
interface City extends RefGetters<{ cityMap: FakeCmp; picker: FakeCmp; stackView: FakeCmp }> {}
class City extends Controller {
  static override controllerName = 'City';
  static override config: Record<string, unknown> = {
    refs: {
      cityMap: { selector: 'citymap', create: () => bus.add('created map', 'citymap') },
      picker: '#cityswitchList',
      stackView: 'stackview',
    },
  };
  // Written by hand: the generated getter must not replace it.
  getStackView(): FakeCmp {
    return { name: 'own', matches: [] };
  }
}

/**
 * Must be assigned before `start` is called, because the default argument there reads it at call
 * time.
 */
let bus: FakeBus;

/**
 * Passing null leaves the application without its own bus; undefined would select the current one.
 */
function start(controllers: ControllerClass[], events: ComponentEvents | null = bus) {
  const app = new Application({ name: 'T', controllers, location: new MemoryLocation(), componentEvents: events });
  app.start();
  return app;
}

afterEach(() => {
  calls = [];
  setRaiseHandler(null);
  // A default left behind would give the case with no component events a bus, and it would no
  // longer raise.
  Application.defaultComponentEvents = null;
});

describe('control bindings', () => {
  it('calls the handler with the event arguments for components matching the selector', () => {
    bus = new FakeBus();
    start([Building]);
    const close = bus.add('close', 'button[action=closeOverlay]');
    const other = bus.add('ok', 'button');
    bus.fire(close, 'tap', 'evt');
    bus.fire(other, 'tap', 'evt');
    // Logs nothing: this component matches the button selector, while `show` is bound to
    // 'stackview'.
    bus.fire(close, 'show');
    bus.fire(bus.add('stack', 'stackview'), 'show');
    expect(calls).toEqual(['close:close:evt', 'show:stack:true']);
  });

  it('passes a handler returning false through as a veto, and nothing else', () => {
    bus = new FakeBus();
    start([Building]);
    const stack = bus.add('stack', 'stackview');
    expect(bus.fire(stack, 'beforeactiveitemchange')).toBe(false);
    expect(bus.fire(stack, 'show')).toBe(true);
  });

  it('calls a method replaced after binding', () => {
    bus = new FakeBus();
    const app = start([Building]);
    // The spy replaces the method after setup, so it is reached only because the binding keeps the
    // name and looks it up per event.
    const spy = vi.spyOn(app.getController(Building)!, 'closeOverlay');
    bus.fire(bus.add('close', 'button[action=closeOverlay]'), 'tap');
    expect(spy).toHaveBeenCalledOnce();
  });

  it('releases every binding when the application is destroyed', () => {
    bus = new FakeBus();
    const app = start([Building]);
    const extra = app.getController(Building)!.control({ panel: { tap: () => calls.push('extra') } });
    // One listener per `control` call, however many handlers its map has: one from setup, one from
    // `extra`.
    expect(bus.listeners.size).toBe(2);
    extra.dispose();
    expect(bus.listeners.size).toBe(1);
    app.destroy();
    expect(bus.listeners.size).toBe(0);
    expect(app.getController(Building)!.isDestroyed).toBe(true);
  });

  it('uses the default component events when the application is given none', () => {
    bus = new FakeBus();
    Application.defaultComponentEvents = bus;
    start([Building], null);
    bus.fire(bus.add('close', 'button[action=closeOverlay]'), 'tap', 'e');
    expect(calls).toEqual(['close:close:e']);
  });

  // Each row raises once. A missing method leaves no bindings, so the bus is not looked up; a
  // function handler passes that check and gets as far as the missing bus.
  it.each([
    ['a missing handler method', { button: { tap: 'nothingHere' } }, true, /no method "nothingHere"/],
    ['no component events at all', { button: { tap: () => 0 } }, false, /no component events/],
  ])('raises for %s', (_label, control, withBus, message) => {
    bus = new FakeBus();
    class Bad extends Controller {
      static override controllerName = 'Bad';
      static override config: Record<string, unknown> = { control };
    }
    const raised: string[] = [];
    setRaiseHandler((m) => raised.push(m));
    start([Bad], withBus ? bus : null);
    expect(raised).toHaveLength(1);
    expect(raised[0]).toMatch(message);
  });
});

describe('refs', () => {
  it('finds the first matching component, creating it only when none exists', () => {
    bus = new FakeBus();
    const city = start([City]).getController(City)!;
    const first = bus.add('picker one', '#cityswitchList');
    bus.add('picker two', '#cityswitchList');
    expect(city.getPicker()).toBe(first);
    const made = city.getCityMap();
    expect(made?.name).toBe('created map');
    // The controller caches nothing: `create` added the component to the bus, so the second call
    // finds it by query.
    expect(city.getCityMap()).toBe(made);
    expect(bus.components.filter((c) => c.name === 'created map')).toHaveLength(1);
  });

  it('gives undefined for a ref with no match and keeps a getter the class wrote', () => {
    bus = new FakeBus();
    const city = start([City]).getController(City)!;
    expect(city.getPicker()).toBeUndefined();
    // No 'stackview' component exists here, so a generated getter would have given undefined
    // instead of 'own'.
    expect(city.getStackView()?.name).toBe('own');
    expect(city.getRef('unknown')).toBeUndefined();
  });
});
