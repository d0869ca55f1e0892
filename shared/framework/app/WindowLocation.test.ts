/*
 * Exercises the window-backed location on the real window hash, first alone and then under a
 * running application. Redirects and direct hash changes both reach the `Advisor` route, which
 * records its tab in the shared `seen` list. Because hashchange events arrive after the change,
 * the routing test waits for each one before it looks at the list.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Application } from './Application.ts';
import { Controller } from './Controller.ts';
import { WindowLocation } from './WindowLocation.ts';

const seen: string[] = [];
class Advisor extends Controller {
  static override controllerName = 'Advisor';
  static override config: Record<string, unknown> = { routes: { 'advisor/:tab': 'show' } };
  show(tab: string) {
    seen.push(tab);
  }
}

/** Resolves once the window has reported the change to `hash` (events arrive later than the change). */
const changedTo = (hash: string) =>
  new Promise<void>((resolve) => {
    const fn = (e: HashChangeEvent) => {
      // Events for other hashes are ignored, such as a late one from an earlier test or from the
      // reset between tests.
      if (!e.newURL.endsWith(`#${hash}`)) return;
      window.removeEventListener('hashchange', fn);
      resolve();
    };
    window.addEventListener('hashchange', fn);
  });

afterEach(() => {
  // Emptied in place, since the controller pushes to this same array.
  seen.length = 0;
  window.location.hash = '';
});

describe('WindowLocation', () => {
  it('reads and writes the hash without "#"', () => {
    const loc = new WindowLocation();
    loc.setHash('city/map/1');
    expect(window.location.hash).toBe('#city/map/1');
    expect(loc.getHash()).toBe('city/map/1');
  });

  it('replaces the hash in place: no new history entry', () => {
    const loc = new WindowLocation();
    loc.setHash('city/map/1');
    // Counted after `setHash`, so only an entry added by `replaceHash` could change the number.
    const entries = window.history.length;
    loc.replaceHash('city/map/2');
    expect(window.location.hash).toBe('#city/map/2');
    expect(window.history.length).toBe(entries);
  });

  it('routes the window hash: once per redirect, again for a change from outside', async () => {
    const app = new Application({ controllers: [Advisor] });
    app.start();
    // The wait is set up before the redirect so that its event cannot be missed.
    const echo = changedTo('advisor/research');
    app.redirectTo('advisor/research');
    await echo;
    // A single 'research' after the event shows that the redirect's own hash change was not routed
    // a second time.
    expect(seen).toEqual(['research']);
    const trade = changedTo('advisor/trade');
    window.location.hash = '#advisor/trade';
    await trade;
    expect(seen).toEqual(['research', 'trade']);
    app.destroy();
    const military = changedTo('advisor/military');
    window.location.hash = '#advisor/military';
    // Once the event has arrived, an unchanged list shows that the destroyed application no longer
    // routes.
    await military;
    expect(seen).toEqual(['research', 'trade']);
  });
});
