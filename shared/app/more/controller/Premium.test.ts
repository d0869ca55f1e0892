/*
 * Drives the Premium controller inside a small test application: prices from replies, the
 * happy-hour screen, the recheck of premium owners and the purchase of ambrosia. Each test gets a
 * fresh viewport and a started application, and the purchase tests add a fake server and, where
 * needed, a fake shell bridge. Screens are reached as a player would reach them, by taps and
 * routes, and since their modules load on demand the tests wait for them to appear. The prices
 * live in one object shared by the whole module, so they are emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Application } from '../../../framework/app/Application.ts';
import { fakeServer, flush, type FakeServer } from '../../../framework/data/testing.ts';
import { Container } from '../../../framework/ui/Container.ts';
import { Panel } from '../../../framework/ui/Panel.ts';
import '../../../framework/ui/TabPanel.ts';
import { tapAt } from '../../../framework/gesture/testing.ts';
import type { Button } from '../../../framework/ui/Button.ts';
import { getCmp } from '../../../framework/ui/ComponentManager.ts';
import { Viewport } from '../../../framework/ui/Viewport.ts';
import { Connect } from '../../core/Connect.ts';
import { premiumCosts } from '../../core/data/premiumCosts.ts';
import { provideGameApp } from '../../core/gameApp.ts';
import { applyPremiumEvents } from '../../core/paymentEvents.ts';
import { PROXY_RULES, applySideData } from '../../core/replyPath.ts';
import type { MainNav } from '../../core/view/MainNav.ts';
import '../../core/view/MainNav.ts';
import { freshViewport, gameTestApp, tearDownViewport, useShellTexts } from '../../core/view/shellTesting.ts';
import { StackView } from '../../core/view/StackView.ts';
import { HappyHour } from '../view/HappyHour.ts';
import type { BuyAmbrosia } from '../view/BuyAmbrosia.ts';
import { moreScreens, Premium, premiumOwner, recheckPremiumOwners } from './Premium.ts';

/**
 * Milliseconds; the event fields below are in seconds, hence NOW / 1000.
 */
const NOW = 1_700_000_000_000;
/** Modules load on demand: a busy machine may take a while. */
const WAIT = { timeout: 5000 };

let app: Application;

beforeEach(() => {
  // Only Date is faked. Timers stay real, so the waits for modules and replies still move on.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
  useShellTexts({ TXT_HAPPY_HOUR_COUNTER_TEXT: 'Happy Hour ends in:' });
  freshViewport();
  // City 7 is looked for again in the happy-hour request.
  app = gameTestApp([Premium], { sessionData: { currentCityId: 7 } });
  app.start();
  provideGameApp(app);
});
afterEach(() => {
  app.destroy();
  tearDownViewport();
  vi.useRealTimers();
  // Emptied key by key and not replaced, because the controller hands out this very object; prices
  // left in it would reach the next test.
  for (const k of Object.keys(premiumCosts)) delete premiumCosts[k];
});

describe('Premium controller', () => {
  it('offers the merged premiumCosts of the replies as its own premiumCosts', () => {
    const premium = app.getController(Premium)!;
    // The parts are merged in order and the later one wins: trader is 10 first, then 20.
    applySideData({ premiumCosts: [{ trader: 10 }, { trader: 20, refill: 3 }] }, PROXY_RULES);
    expect(premium.premiumCosts).toEqual({ trader: 20, refill: 3 });
    // Identity, not just equal content: whoever holds the object sees the prices of later replies
    // too.
    expect(premium.premiumCosts).toBe(premiumCosts);
  });

  it('registers the happy-hour screen: a tap on the bar\'s button loads it as the stack\'s start page; its buy button leads to the purchase', async () => {
    // The route is recorded but not followed, so the purchase screen does not open here.
    const redirect = vi.spyOn(app, 'redirectTo').mockImplementation(() => null);
    // The stack starts hidden, so finding it visible later shows that the tap opened it.
    app.StackView = Viewport.get().add(StackView.create({ hidden: true }));
    // The reply comes at once, inside the call: 20 percent, ending 90 seconds from now.
    const request = vi
      .spyOn(Connect, 'request')
      .mockImplementation((_p, cb) => cb?.({ success: true, paymentEvents: { happyHour: { percent: 20, eta: NOW / 1000 + 90 } } }));
    applyPremiumEvents(app, { event: 'HappyHour', time: NOW / 1000 + 90 });
    const button = (getCmp('mainNav') as MainNav).getPaymentEventButton();
    expect(button.isHidden()).toBe(false);
    tapAt(button.getEl());
    // The start page appears only when the screen's module has loaded.
    await vi.waitFor(() => expect(app.StackView!.getStartpage()).toBeInstanceOf(HappyHour), WAIT);
    const screen = app.StackView.getStartpage() as HappyHour;
    expect(app.StackView.isHidden()).toBe(false);
    expect(request).toHaveBeenCalledWith(expect.objectContaining({ view: 'paymentEvent', cityId: 7 }), expect.any(Function));
    expect(screen.getComponent('cornerBadge')!.getEl().textContent).toBe('+20%');
    tapAt((screen.getComponent('buyAmbrosia') as Button).getEl());
    await flush();
    expect(redirect).toHaveBeenCalledWith('premium/buyAmbrosiaDirect');
  });
});

describe('the premium owners', () => {
  // Builds a container with or without a title, and with `getController` only when a controller is
  // passed, to cover the ways an owner can be found.
  const owner = (title: string | null, controller?: object) =>
    Object.assign(Viewport.get().add(Container.create({ zIndex: 5 })), title === null ? {} : { title }, controller ? { getController: () => controller } : {});

  it('recheck once each, however many premium buttons and cards they hold; one without the hook or without an owner is passed over', () => {
    // Three premium parts in one panel, which has the hook itself; it must still be called once.
    const a = Object.assign(Panel.create({ items: [{ xtype: 'button', ui: 'premium' }, { xtype: 'button', ui: 'premium' }, { xtype: 'bonus' }] }), { recheckAmbrosia: vi.fn() });
    Viewport.get().add(a);
    // This panel owns a button but has no hook, so the recheck has to get past it without failing.
    const silent = Panel.create({ items: [{ xtype: 'button', ui: 'premium' }] });
    Viewport.get().add(silent);
    const controller = { recheckAmbrosia: vi.fn() };
    // Here the hook is on the controller, and the button sits one container deeper than the titled
    // owner.
    const viewed = owner('Warehouse', controller);
    viewed.add({ xtype: 'container', items: [{ xtype: 'button', ui: 'premium' }] });
    // A button with no panel and no titled component above it has no owner.
    const orphan = owner(null);
    orphan.add({ xtype: 'button', ui: 'premium' });
    // A premium button inside a tab: the tab panel's owner answers, not the tab.
    const tabOwner = Object.assign(Panel.create({ items: [{ xtype: 'tabpanel', items: [{ xtype: 'panel', title: 'One', items: [{ xtype: 'button', ui: 'premium' }] }] }] }), {
      recheckAmbrosia: vi.fn(),
    });
    Viewport.get().add(tabOwner);
    // Hidden ones count as well.
    a.hide(null);

    // One call serves all the owners set up above; the counts that follow prove that none is
    // called twice.
    recheckPremiumOwners();
    expect(a.recheckAmbrosia).toHaveBeenCalledTimes(1);
    expect(controller.recheckAmbrosia).toHaveBeenCalledTimes(1);
    expect(tabOwner.recheckAmbrosia).toHaveBeenCalledTimes(1);
    expect(premiumOwner(orphan.getAt(0)!)).toBeNull();
  });
});

describe('buying ambrosia', () => {
  let server: FakeServer;
  // Order matters, as the tests select by index: 1 is "p.150". The tag in the second currency
  // shows that prices are written as text and not as markup.
  const PACKAGES = [
    { offerId: 'p.60', oldGainAmbrosia: 0, gainAmbrosia: 60, price: 1.99, currency: 'EUR' },
    { offerId: 'p.150', oldGainAmbrosia: 120, gainAmbrosia: 150, price: 4.99, currency: 'EUR<b>' },
  ];
  beforeEach(async () => {
    // Loads the screens' modules before the test body starts.
    expect(await moreScreens()).not.toBeNull();
    Connect.setIndexUrl('https://game.example/mobile/api.php');
    // The user, round and language turn up again as the arguments of the payment call.
    Object.assign(app.sessionData, { userId: '101', gameRound: '3', language: 'en', ambrosia: 250 });
    server = fakeServer();
    // Every request gets this same reply, which carries the packages, a price and the balance
    // together.
    server.replyWith(() => ({ success: true, ambrosiaPackage: PACKAGES, premiumCosts: [{ PREMIUM_ARCHIVE_PRICE: 10 }], metaData: { avatarData: { ambrosia: 250 } } }));
  });
  afterEach(() => {
    server.restore();
    // The bridge is a global that some of these tests set; left behind, it would decide how the
    // next one pays.
    delete (globalThis as Record<string, unknown>).HybridBridge;
  });
  // Several turns instead of one, so that steps that wait on each other can finish.
  const settle = async () => {
    for (let i = 0; i < 4; i++) await flush();
  };
  // The purchase screen is either an overlay directly in the viewport or the active page of the
  // "more" stack. Until one exists the result is undefined, which lets `waitFor` poll it.
  const screen = () => Viewport.get().getItems().find((c) => c.isXType('buyambrosia')) ?? (getCmp('more') as StackView | undefined)?.getActiveItem();

  it('"premium" shows a new more stack only once the packages are in, and pushes the screen on an open one', async () => {
    app.redirectTo('premium');
    await vi.waitFor(() => expect(getCmp('more')).toBeTruthy(), WAIT);
    const more = getCmp('more') as StackView;
    await settle();
    expect(more.isHidden()).toBe(false);
    const buy = more.getActiveItem() as BuyAmbrosia;
    expect(buy.isXType('buyambrosia')).toBe(true);
    // On the stack the screen hides its own title bar; the direct overlay in the next test shows
    // it.
    expect(buy.getTitleBar().isHidden()).toBe(true);
    expect(buy.getEl().querySelector('.balance')?.textContent).toContain('250');
    expect(buy.getComponent('happyHour')!.isHidden()).toBe(true);
    expect([...buy.getEl().querySelectorAll('.price')].map((p) => p.textContent)).toEqual(['1.99 EUR', '4.99 EUR<b>']);
    expect(server.params(0)).toMatchObject({ view: 'ambrosiaPackage', getAvatarInfo: 1 });
    // The price came with the packages' reply, so side data of an ordinary load reaches the
    // controller as well.
    expect(app.getController(Premium)!.premiumCosts.PREMIUM_ARCHIVE_PRICE).toBe(10);
    app.redirectTo('premium/buyAmbrosia');
    await settle();
    // The same stack is kept and now holds two screens; the second route did not build another.
    expect(getCmp('more')).toBe(more);
    expect(more.viewStack).toHaveLength(2);
  });

  it('the direct overlay shows at once with its abort button, which drops its route and rechecks the prices', async () => {
    app.redirectTo('premium/buyAmbrosiaDirect');
    await vi.waitFor(() => expect(screen()).toBeTruthy(), WAIT);
    const buy = screen() as BuyAmbrosia;
    expect(buy.isHidden()).toBe(false);
    expect(buy.getTitleBar().isHidden()).toBe(false);
    expect(buy.get('zIndex')).toBe(3);
    // An owner with a premium button is added while the overlay is open, so that closing it has
    // something to recheck.
    const owner = Object.assign(Viewport.get().add(Panel.create({ zIndex: 1, items: [{ xtype: 'button', ui: 'premium' }] })), { recheckAmbrosia: vi.fn() });
    // Called directly, without an event.
    buy.getAbortButton().onTap(null);
    expect(owner.recheckAmbrosia).toHaveBeenCalledTimes(1);
    expect(app.getHistory().getActions().map((a) => a.url)).not.toContain('premium/buyAmbrosiaDirect');
  });

  it('a package goes to the shell with the player\'s account; one purchase at a time; each answer as the Part says', async () => {
    const calls: unknown[][] = [];
    // Records the payment calls. The two callbacks start as null and are filled in by the code
    // under test, which is why they can be called further down.
    const host = { StartPayment: (...args: unknown[]) => calls.push(args), OnPaymentFinished: null as (() => void) | null, OnPaymentFailed: null as (() => void) | null };
    (globalThis as Record<string, unknown>).HybridBridge = { exec: () => {}, addConstructor: () => {}, plugins: { hostapp: host } };
    const payment = vi.fn();
    app.on('paymentException', payment);
    app.redirectTo('premium/buyAmbrosiaDirect');
    await vi.waitFor(() => expect(screen()).toBeTruthy(), WAIT);
    await settle();
    const buy = screen() as BuyAmbrosia;
    const list = buy.getList();
    // The second choice falls while the first purchase is still open and is ignored, so just
    // "p.150" reaches the shell.
    list.select(1);
    list.select(0);
    expect(calls).toEqual([['p.150', '101', '3', 'en']]);
    // A failure is reported to the player and also ends the open purchase: the next choice makes a
    // second call.
    host.OnPaymentFailed!();
    expect(payment).toHaveBeenCalledWith(null, expect.objectContaining({ msg: 'TXT_MOBILE_PAYMENT_FAILED' }));
    list.select(0);
    expect(calls).toHaveLength(2);
    // Counted before the screen is destroyed, so that a load caused by the late success answer
    // would show as a difference.
    const loads = server.requests.length;
    buy.destroy();
    host.OnPaymentFinished!();
    await settle();
    // The screen is gone: nothing is loaded for it.
    expect(server.requests.length).toBe(loads);
  });

  it('without a shell (a plain browser\'s stand-in library) the player is told payment is not available', async () => {
    // This bridge has no `hostapp` plugin and marks itself as a substitute; `addConstructor` runs
    // its function at once.
    (globalThis as Record<string, unknown>).HybridBridge = { exec: () => {}, addConstructor: (f: () => void) => f(), plugins: {}, substitute: true };
    const payment = vi.fn();
    app.on('paymentException', payment);
    app.redirectTo('premium/buyAmbrosiaDirect');
    await vi.waitFor(() => expect(screen()).toBeTruthy(), WAIT);
    await settle();
    (screen() as BuyAmbrosia).getList().select(0);
    // Waits for the message, as it need not be there right after the selection.
    await vi.waitFor(() => expect(payment).toHaveBeenCalledWith(null, expect.objectContaining({ msg: 'TXT_MOBILE_ERROR_PAYMENT_NOT_AVAILABLE' })), WAIT);
  });
});
