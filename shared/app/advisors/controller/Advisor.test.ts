/*
 * Runs the advisor controllers in a test app on a fresh viewport and checks what lamp states and
 * routes do to the shell. One group hands lamp states to `app.setLamps` and reads back the bar,
 * the overview's tabs and the stores' loaded flags. The other goes through taps and routes and
 * checks which tab of the overview is in front. Screens arrive asynchronously, so tests wait for
 * the overview before they look into it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Application } from '../../../framework/app/Application.ts';
import { Store } from '../../../framework/data/Store.ts';
import { StoreManager } from '../../../framework/data/StoreManager.ts';
import { fakeServer, type FakeServer } from '../../../framework/data/testing.ts';
import { getCmp } from '../../../framework/ui/ComponentManager.ts';
import { provideGameApp } from '../../core/gameApp.ts';
import { delayedMask } from '../../core/maskService.ts';
import { captureRequests } from '../../core/requestTesting.ts';
import { MainNav } from '../../core/view/MainNav.ts';
import { freshViewport, gameTestApp, tearDownViewport, useShellTexts } from '../../core/view/shellTesting.ts';
import type { AdvisorIndex } from '../view/AdvisorIndex.ts';
import type { AdvisorOverview } from '../view/AdvisorOverview.ts';
import { Advisor, LAMP_STORES } from './Advisor.ts';
import { shellScreens } from './advisorShell.ts';
import { Diplomacy } from './Diplomacy.ts';
import { Military, militaryScreens } from './Military.ts';
import { Trade, tradeScreens } from './Trade.ts';

/** Modules load on demand: a busy machine may take a while. */
const WAIT = { timeout: 5000 };

let app: Application;
let server: FakeServer;
// Loading the screen modules here keeps that time out of the single tests, and a module that
// cannot be fetched fails the setup instead of a later wait. `provideGameApp` runs before `start`,
// so the app is already registered when its controllers begin.
beforeEach(async () => {
  // The advisors' screens load their data; nothing here answers, and no mask outlives a test.
  captureRequests();
  server = fakeServer();
  vi.spyOn(delayedMask, 'setMasked').mockImplementation(() => {});
  // The shell's and the advisors' screens, loaded once, as the first advisor routes would.
  expect(await shellScreens()).not.toBeNull();
  expect(await militaryScreens()).not.toBeNull();
  expect(await tradeScreens()).not.toBeNull();
  useShellTexts({ TXT_ADVISOR: 'Advisor' });
  freshViewport();
  app = gameTestApp([Advisor, Trade, Military, Diplomacy]);
  provideGameApp(app);
  app.start();
  // The first test loads the screens' modules: a busy machine may take a while.
}, 30_000);
// The optional call on `app` lets the rest of the cleanup run even when the setup failed before an
// app was made.
afterEach(() => {
  app?.destroy();
  tearDownViewport();
  StoreManager.clear();
  server.restore();
  vi.restoreAllMocks();
});

/**
 * Class names of the bar's lamps in DOM order: trade (named "city"), military, research,
 * diplomacy, each ending in its state number.
 */
const lamps = () => [...(getCmp('mainNav') as MainNav).getLamps().getEl().querySelectorAll('.state')].map((s) => s.className);
/**
 * Undefined as long as no advisor index exists, which is what `settle` waits on.
 */
const overview = () => getCmp('advisorindex') && ((getCmp('advisorindex') as AdvisorIndex).getActiveItem() as AdvisorOverview);
/**
 * One string for each of the four tabs: empty for neither class, "news alert" for both.
 */
const tabClasses = (o: AdvisorOverview) => [0, 1, 2, 3].map((i) => ['news', 'alert'].filter((c) => o.getTab(i)!.element.classList.contains(c)).join(' '));
const settle = () => vi.waitFor(() => expect(overview()).toBeTruthy(), WAIT);

describe('the lamps', () => {
  // In the second row trade, research and diplomacy are lit, and trade and diplomacy name the
  // three stores. The third row lights military and research, whose store lists are empty, so
  // nothing is marked.
  it.each([
    [[0, 0, 0, 0], ['state city0', 'state military0', 'state research0', 'state diplomacy0'], []],
    [[2, 0, 1, 1], ['state city2', 'state military0', 'state research1', 'state diplomacy1'], ['TradeMessages', 'MessageFolders', 'Messages']],
    [[0, 2, 2, 0], ['state city0', 'state military2', 'state research2', 'state diplomacy0'], []],
  ])('states %j light the bar by position and mark the stores a lit lamp names', (states, bar, marked) => {
    // These stores carry the ids that `setLamps` looks up. They start as loaded, so any that is
    // not loaded afterwards was marked by the call.
    const stores = Object.values(LAMP_STORES).flat().map((storeId) => new Store({ storeId }));
    for (const s of stores) s.setLoaded(true);
    app.setLamps!(states);
    expect(lamps()).toEqual(bar);
    expect(stores.filter((s) => !s.isLoaded()).map((s) => s.getStoreId())).toEqual(marked);
  });

  it('a reply without lamp states leaves everything as it was', () => {
    // Starting from lit lamps matters: had the bad replies been read as zeros, the last check
    // would show it.
    app.setLamps!([1, 0, 2, 1]);
    app.setLamps!(undefined);
    app.setLamps!('not a list');
    expect(lamps()).toEqual(['state city1', 'state military0', 'state research2', 'state diplomacy1']);
  });

  it('an open overview\'s tabs get "news" and "alert" and keep them until it is replaced', async () => {
    app.redirectTo('advisor');
    await settle();
    const o = overview()!;
    expect(tabClasses(o)).toEqual(['', '', '', '']);
    // State 2 gives a tab both classes, state 1 only "news" and state 0 none; the zeros that
    // follow take nothing away.
    app.setLamps!([2, 0, 1, 1]);
    expect(tabClasses(o)).toEqual(['news alert', '', 'news', 'news']);
    app.setLamps!([0, 0, 0, 0]);
    expect(tabClasses(o)).toEqual(['news alert', '', 'news', 'news']);
    app.redirectTo('advisor/military');
    // The old overview stays in place until the military route has built its own, so the wait
    // compares identity, not mere presence.
    await vi.waitFor(() => expect(overview()).not.toBe(o), WAIT);
    expect(tabClasses(overview()!)).toEqual(['', '', '', '']);
  });
});

describe('the advisor overview', () => {
  it('the lamp button leads to the trade tab, as the first screen of a walk, over the map', async () => {
    (getCmp('mainNav') as MainNav).getLamps().onTap(null);
    await settle();
    expect(app.getLocation().getHash()).toBe('advisor');
    const index = getCmp('advisorindex') as AdvisorIndex;
    expect(index.getParent()).not.toBeNull();
    expect(index.isHidden()).toBe(false);
    expect(index.getBackButton().getEl().textContent).toBe('Close');
    const o = overview()!;
    expect(o.getActiveItem()).toBe(o.getLazyPanel(0));
    expect(o.getLazyPanel(0)!.getHolder().getEl().querySelector('.tradeOverview')).not.toBeNull();
  });

  // The numbers are tab positions; research, position 2, has no row here. The history must hold
  // just the one route, since each of these starts a new walk.
  it.each([
    ['advisor/trade', 0],
    ['advisor/military', 1],
    ['advisor/diplomacy', 3],
  ])('%s makes a new overview with its own tab in front', async (route, tab) => {
    app.redirectTo(route);
    await settle();
    expect(overview()!.getActiveItem()).toBe(overview()!.getLazyPanel(tab));
    expect(app.getHistory().getActions().map((a) => a.url)).toEqual([route]);
  });

  it('a tab tapped goes to its advisor\'s route; the route\'s own activation does not redirect again', async () => {
    app.redirectTo('advisor');
    await settle();
    // Spied on only after the first route has settled, so the count starts at zero. The spy still
    // calls through, so the tap really navigates.
    const redirect = vi.spyOn(app, 'redirectTo');
    overview()!.getTab(1)!.onTap(null);
    expect(redirect).toHaveBeenCalledTimes(1);
    expect(redirect).toHaveBeenCalledWith('advisor/military');
    await vi.waitFor(() => expect(overview()!.getActiveItem()).toBe(overview()!.getLazyPanel(1)), WAIT);
    // Checked again once the new overview has tab 1 in front: a redirect made by that activation
    // would have raised the count to two.
    expect(redirect).toHaveBeenCalledTimes(1);
  });
});
