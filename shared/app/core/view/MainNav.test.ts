/*
 * Builds the bottom bar in a fresh viewport and checks its lamps, map switch, town switch and
 * payment event button through what is drawn and which route is asked for. `app` and `nav` are
 * made anew before each test, and the `app` object carries the session. The bar looks up its texts
 * and the running event while its buttons are made, so both must be set first. A server reply is
 * played with `applyPremiumEvents`, which reaches the button through the finder that MainNav.ts
 * registers when it is loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Store } from '../../../framework/data/Store.ts';
import { StoreManager } from '../../../framework/data/StoreManager.ts';
import { flush } from '../../../framework/data/testing.ts';
import { firePointer, tapAt } from '../../../framework/gesture/testing.ts';
import { getCmp } from '../../../framework/ui/ComponentManager.ts';
import { Viewport } from '../../../framework/ui/Viewport.ts';
import { Observable } from '../../../framework/core/Observable.ts';
import { Container } from '../../../framework/ui/Container.ts';
import { type GameApp } from '../Orvessa.ts';
import { applyPremiumEvents, registerPaymentEventScreen, type PaymentEventScreenLike } from '../paymentEvents.ts';
import { classToken, lampState, MainNav } from './MainNav.ts';
import { StackView } from './StackView.ts';
import { freshViewport, tearDownViewport, useShellTexts } from './shellTesting.ts';
import { Connect } from '../Connect.ts';
import { provideGameApp } from '../gameApp.ts';

/**
 * The line break in the happy hour text leaves no character in `textContent`, which is why the
 * checks below expect `Happy Hourends in:`.
 */
const TEXTS = {
  TXT_MOBILE_MAPS: 'Maps',
  TXT_HAPPY_HOUR_COUNTER_TEXT: 'Happy Hour<br>ends in:',
  TXT_SPECIAL_AMBROSIA_PAYBACK_COUNTER_TEXT: 'Ambrosia Cashback ends in:',
  TXT_HOUR_SHORTCUT: 'h',
  TXT_MINUTE_SHORTCUT: 'm',
  TXT_SECOND_SHORTCUT: 's',
  TXT_DAY_SHORTCUT: 'd',
};

const NOW = 1_700_000_000_000;
let app: { sessionData: Record<string, unknown>; redirectTo: ReturnType<typeof vi.fn>; StackView?: StackView };
let nav: MainNav;

function makeNav(session: Record<string, unknown> = {}): MainNav {
  app.sessionData = { currentCityId: 7, ...session };
  freshViewport();
  return getCmp('mainNav') as MainNav;
}

function useTown(fields: Record<string, unknown>): void {
  // Ids are compared as strings, so 7 and '7' find the same town; another id gives undefined.
  StoreManager.register({ getStoreId: () => 'Cities', getById: (id: unknown) => (String(id) === String(fields.id) ? { get: (f: string) => fields[f] } : undefined) } as unknown as Store);
}

const mapIcon = () => nav.getMapMenu()!.getEl().querySelector('.currentMap')!.className;
const eventButton = () => nav.getPaymentEventButton();

beforeEach(() => {
  useShellTexts(TEXTS);
  // Only `Date` is frozen, so the time left comes out the same on each run while timers and
  // promises still work.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
  app = { sessionData: {}, redirectTo: vi.fn() };
  provideGameApp(app as unknown as GameApp);
  // The bar sends nothing itself.
  vi.spyOn(Connect, 'request').mockImplementation(() => expect.unreachable());
  nav = makeNav();
});
afterEach(() => {
  StoreManager.clear();
  tearDownViewport();
  vi.useRealTimers();
});

describe('advisor lamps', () => {
  const lamps = () => [...nav.getLamps().getEl().querySelectorAll('.state')].map((s) => s.className);

  it('start dark and show the states they are given (trade, military, research, diplomacy)', () => {
    expect(lamps()).toEqual(['state city0', 'state military0', 'state research0', 'state diplomacy0']);
    nav.getLamps().setData({ city: 1, military: 0, research: 2, diplomacy: 1 });
    expect(lamps()).toEqual(['state city1', 'state military0', 'state research2', 'state diplomacy1']);
  });

  // `Number('2 evil')` is NaN and 3 is out of range, so both fall back to 0; the string '1' is a
  // valid 1.
  it.each([
    [2, 2],
    ['1', 1],
    [3, 0],
    ['2 evil', 0],
    [null, 0],
  ])('state %o is drawn as %i', (value, state) => {
    expect(lampState(value)).toBe(state);
  });
});

describe('map switch', () => {
  it('choosing Island routes to the current town\'s island and shows its icon at once', () => {
    // The id matches `currentCityId` from `makeNav`; the island and world routes take their
    // numbers from this record, the city route from the session.
    useTown({ id: 7, islandId: 42, pos: { x: 12, y: 30 } });
    const menu = nav.getMapMenu()!;
    menu.open();
    tapAt(menu.getMenuItems()[1]!.getEl());
    expect(app.redirectTo).toHaveBeenCalledWith('island/map/42');
    expect(mapIcon()).toContain('map-island');
    expect(menu.isOpen).toBe(false);
    // The tap before closed the menu, so it has to be opened again for item 2, World.
    menu.open();
    tapAt(menu.getMenuItems()[2]!.getEl());
    expect(app.redirectTo).toHaveBeenLastCalledWith('world/map/12/30');
    nav.switchToCityMap();
    expect(app.redirectTo).toHaveBeenLastCalledWith('city/map/7');
    expect(mapIcon()).toContain('map-city');
  });

  // The numbers are checked before `setMapType`, so a failed check leaves the icon alone. In the
  // first row the session has no `currentIslandId` to fall back on either. In the second `y` is a
  // good 3, but the world route needs both coordinates.
  it.each([
    ['without a known town', null],
    ['with an island id and a position that are no whole numbers', { id: 7, islandId: '7px', pos: { x: '1/2', y: 3 } }],
  ])('%s the switch goes nowhere and keeps the icon of the map shown', (_what, town) => {
    if (town) useTown(town);
    nav.switchToIslandMap();
    nav.switchToWorldMap();
    expect(app.redirectTo).not.toHaveBeenCalled();
    expect(mapIcon()).toContain('map-city');
  });

  it('a touch anywhere on the viewport closes the open menu; one on the menu does not', () => {
    const menu = nav.getMapMenu()!;
    menu.open();
    firePointer(menu.getMenuButton().getEl(), 'pointerdown');
    expect(menu.isOpen).toBe(true);
    firePointer(Viewport.get().getEl(), 'pointerdown');
    expect(menu.isOpen).toBe(false);
  });
});

describe('town switch', () => {
  it('shows the town name as text and only safe words as classes', () => {
    // One character outside letters, digits, `_` and `-` empties the whole word, so the class ends
    // as `relation_`; trade good 2 becomes marble.
    nav.setMapType('city', { get: (f: string) => ({ name: '<img src=x onerror=alert(1)>', level: 5, relation: 'own" onclick="x', tradegood: 2 })[f] });
    const el = nav.getCitySwitch().getEl();
    expect(el.querySelector('img')).toBeNull();
    expect(el.querySelector('.x-button-label')!.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(el.querySelector('.city')!.className).toBe('city level5 relation_');
    expect(el.querySelector('.icon')!.className).toBe('icon marble');
  });

  it.each([
    ['own', 'own'],
    ['a b', ''],
    [7, '7'],
    [undefined, ''],
  ])('class word %o gives %o', (v, out) => {
    expect(classToken(v)).toBe(out);
  });
});

describe('payment event button', () => {
  const label = () => eventButton().getEl().textContent!.replace(/\s+/g, ' ').trim();
  /** The screens their subsystem registers; here stand-ins that record their buy button's route. */
  let opened: PaymentEventScreenLike[];
  beforeEach(() => {
    opened = [];
    for (const event of ['HappyHour', 'CashBack']) {
      registerPaymentEventScreen(event, async () => {
        const screen = Object.assign(Container.create({ cls: event }), { getController: () => controller });
        // Declared after the function that returns it, which works because `getController` is
        // called after the screen has been handed over.
        const controller = new Observable();
        opened.push(screen);
        return screen;
      });
    }
  });

  it('with a running cash-back event at start shows the counter text and the time left in a span', () => {
    // 3 * 3600 + 120 is 10920 seconds, shown as 3h 2m. The bar is made again because the one from
    // `beforeEach` was built without an event.
    nav = makeNav({ premiumEvents: 'CashBack', premiumEventsTime: NOW / 1000 + 3 * 3600 + 120 });
    expect(eventButton().isHidden()).toBe(false);
    expect(label()).toBe('Ambrosia Cashback ends in: 3h 2m');
    expect(eventButton().getEl().querySelector('span:not(.x-button-label)')!.textContent).toBe('3h 2m');
  });

  it('follows the replies: shown with its text for a known event, hidden without one and for an unknown one', async () => {
    const g = app as unknown as GameApp;
    applyPremiumEvents(g, { event: 'HappyHour', time: NOW / 1000 + 90 });
    expect(eventButton().isHidden()).toBe(false);
    expect(label()).toBe('Happy Hourends in: 1m 30s');
    applyPremiumEvents(g, undefined);
    expect(eventButton().isHidden()).toBe(true);
    // For a name that `isKnownPaymentEvent` rejects, the button's `show` hides it instead.
    applyPremiumEvents(g, { event: '<b>Other</b>', time: NOW / 1000 + 90 });
    expect(eventButton().isHidden()).toBe(true);
    await nav.onShowPromotions();
    expect(opened).toEqual([]);
  });

  it('a reply while the start still adds the bar\'s buttons makes none of them; the button shows the event once made', () => {
    Viewport.get().destroy();
    Viewport.get().add(Container.create({ id: 'MapContainer', items: [{ xtype: 'mainnav', docked: 'bottom', buttonsLater: true }] }));
    nav = getCmp('mainNav') as MainNav;
    // The finder asks for the button with `madePaymentEventButton`, which does not build the
    // waiting ones; `getPaymentEventButton` would add all of them here.
    applyPremiumEvents(app as unknown as GameApp, { event: 'HappyHour', time: NOW / 1000 + 90 });
    expect(nav.getItems()).toHaveLength(0);
    // The sixth call adds the last button and returns false, so the empty loop ends with nothing
    // left waiting.
    while (nav.addNextButton());
    expect(eventButton().isHidden()).toBe(false);
    expect(label()).toBe('Happy Hourends in: 1m 30s');
  });


  it('a tap opens the registered screen as the stack\'s start page; its controller\'s buy event leads to the purchase', async () => {
    // Without a stack `onShowPromotions` returns before it opens anything.
    app.StackView = Viewport.get().add(StackView.create({ hidden: true }));
    applyPremiumEvents(app as unknown as GameApp, { event: 'HappyHour', time: NOW / 1000 + 90 });
    tapAt(eventButton().getEl());
    // The tap starts an async method and does not wait for it, so the screen is there after the
    // pending promises have run.
    await flush();
    expect(opened).toHaveLength(1);
    expect(app.StackView.getStartpage()).toBe(opened[0]);
    expect(app.StackView.isHidden()).toBe(false);
    opened[0]!.getController().fireEvent('gotoBuyAmbrosia');
    expect(app.redirectTo).toHaveBeenCalledWith('premium/buyAmbrosiaDirect');
  });
});
