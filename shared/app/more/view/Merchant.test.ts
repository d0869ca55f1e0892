/*
 * Drives the trader against captured requests: each test opens it through `open`, answers the
 * request by hand and reads the sliders, the free amount and the trade button. The fixture holds
 * 2000 units in all (1000 + 200 + 300 + 0 + 500), and a trade goes out once the sliders add up to
 * that again. App, viewport and texts are set up anew before each test and taken down after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Application } from '../../../framework/app/Application.ts';
import '../../componentTypes.ts';
import { provideGameApp } from '../../core/gameApp.ts';
import { captureRequests } from '../../core/requestTesting.ts';
import { freshViewport, gameTestApp, tearDownViewport, useShellTexts } from '../../core/view/shellTesting.ts';
import { Merchant } from './Merchant.ts';

const stock = { wood: { nr: 1000, max: 3000 }, wine: { nr: 200, max: 3000 }, marble: { nr: 300, max: 3000 }, crystal: { nr: 0, max: 3000 }, sulfur: { nr: 500, max: 1000 } };
const reply = { success: true, premiumTrader: { cost: 10, warehouseCapacity: 3000 }, cityResources: stock, metaData: { avatarData: { ambrosia: 250 } } };

let app: Application;
beforeEach(() => {
  useShellTexts();
  freshViewport();
  // The trader reads the town and the ambrosia balance from the app's session, so the app has to
  // be provided before a test opens it.
  app = gameTestApp([], { sessionData: { currentCityId: 11, ambrosia: 250 } });
  provideGameApp(app);
});
afterEach(() => {
  app.destroy();
  tearDownViewport();
  vi.restoreAllMocks();
});

function open(...args: Parameters<typeof Merchant.openMerchant>) {
  // Capturing starts before the opening, because showing the trader sends its load request.
  const calls = captureRequests();
  const trader = Merchant.openMerchant(...args);
  trader.finishTransition();
  return { trader, calls };
}

const values = (t: Merchant) => (['wood', 'wine', 'marble', 'crystal', 'sulfur'] as const).map((g) => t.getSliderOf(g).getValue());

describe('Merchant', () => {
  it('loads on opening; right after loading nothing is free and trading waits', () => {
    const { trader, calls } = open();
    expect(calls.at(-1)!.params).toMatchObject({ view: 'premiumTrader', getAvatarInfo: 1 });
    calls.at(-1)!.answer(reply);
    expect(values(trader)).toEqual([1000, 200, 300, 0, 500]);
    expect(trader.free).toBe(0);
    // Nothing is free, yet the button stays off: the load itself switches it off until a slider
    // moves.
    expect(trader.getTradeButton().isDisabled()).toBe(true);
  });

  it('moving one slider down frees units; raising another by as much allows the trade, sent once', () => {
    const { trader, calls } = open();
    calls.at(-1)!.answer(reply);
    trader.getSliderOf('wood').setValue(500);
    expect(trader.free).toBe(500);
    expect(trader.getTradeButton().isDisabled()).toBe(true);
    // No slider rises above its value plus what is free.
    trader.getSliderOf('sulfur').setValue(5000);
    // Sulfur's 500 plus the 500 free make 1000, so the 5000 asked for is cut to that.
    expect(trader.getSliderOf('sulfur').getValue()).toBe(1000);
    trader.getSliderOf('wine').setValue(200);
    // Back at 500, sulfur gives its units up again; wine then takes them (200 + 500 = 700) and
    // nothing is left free.
    trader.getSliderOf('sulfur').setValue(500);
    trader.getSliderOf('wine').setValue(700);
    expect(trader.getTradeButton().isDisabled()).toBe(false);
    trader.trade();
    trader.trade();
    const trades = calls.filter((c) => c.params.function === 'trade');
    expect(trades).toHaveLength(1);
    // Each difference is slider minus stock: wood 500 - 1000, wine 700 - 200, sulfur 500 - 500.
    expect(trades[0]!.params).toMatchObject({ action: 'Premium', diffresource: -500, diffwine: 500, diffsulfur: 0 });
  });

  it('held-back amounts count neither as stock nor as capacity, for one load only; stored arguments stay when not given again', () => {
    const callback = vi.fn();
    const first = open({ wood: 400 }, null, callback);
    first.calls.at(-1)!.answer(reply);
    expect(first.trader.getSliderOf('wood').getValue()).toBe(600);
    // The 400 held back come off both figures: 1000 - 400 = 600 in stock and 3000 - 400 = 2600 as
    // limit.
    expect(first.trader.stock.wood.max).toBe(2600);
    const again = open();
    expect(again.trader).toBe(first.trader);
    again.calls.at(-1)!.answer(reply);
    expect(again.trader.getSliderOf('wood').getValue()).toBe(1000);
    expect(again.trader.callback).toBe(callback);
  });

  it('with a callback, a trade\'s answer hides the trader, which resets it, and runs the callback', () => {
    const callback = vi.fn();
    const { trader, calls } = open(null, null, callback);
    calls.at(-1)!.answer(reply);
    trader.getSliderOf('wood').setValue(900);
    trader.getSliderOf('wine').setValue(300);
    trader.trade();
    // The refused trade shows that hiding and callback do not depend on success.
    calls.at(-1)!.answer({ success: false } as never);
    trader.finishTransition();
    expect(callback).toHaveBeenCalledOnce();
    expect(trader.isHidden()).toBe(true);
    expect(values(trader)).toEqual([0, 0, 0, 0, 0]);
  });
});
