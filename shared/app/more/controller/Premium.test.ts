import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Application } from '../../../framework/app/Application.ts';
import { flush } from '../../../framework/data/testing.ts';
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
import { Premium } from './Premium.ts';

const NOW = 1_700_000_000_000;
let app: Application;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
  useShellTexts({ TXT_HAPPY_HOUR_COUNTER_TEXT: 'Happy Hour ends in:' });
  freshViewport();
  app = gameTestApp([Premium], { sessionData: { currentCityId: 7 } });
  app.start();
  provideGameApp(app);
});
afterEach(() => {
  app.destroy();
  tearDownViewport();
  vi.useRealTimers();
  for (const k of Object.keys(premiumCosts)) delete premiumCosts[k];
});

describe('Premium controller', () => {
  it('offers the merged premiumCosts of the replies as its own premiumCosts', () => {
    const premium = app.getController(Premium)!;
    applySideData({ premiumCosts: [{ trader: 10 }, { trader: 20, refill: 3 }] }, PROXY_RULES);
    expect(premium.premiumCosts).toEqual({ trader: 20, refill: 3 });
    expect(premium.premiumCosts).toBe(premiumCosts);
  });

  it('registers the happy-hour screen: a tap on the bar\'s button loads it as the stack\'s start page; its buy button leads to the purchase', async () => {
    const redirect = vi.spyOn(app, 'redirectTo').mockImplementation(() => null);
    app.StackView = Viewport.get().add(StackView.create({ hidden: true }));
    const request = vi
      .spyOn(Connect, 'request')
      .mockImplementation((_p, cb) => cb?.({ success: true, paymentEvents: { happyHour: { percent: 20, eta: NOW / 1000 + 90 } } }));
    applyPremiumEvents(app, { event: 'HappyHour', time: NOW / 1000 + 90 });
    const button = (getCmp('mainNav') as MainNav).getPaymentEventButton();
    expect(button.isHidden()).toBe(false);
    tapAt(button.getEl());
    await vi.waitFor(() => expect(app.StackView!.getStartpage()).toBeInstanceOf(HappyHour));
    const screen = app.StackView.getStartpage() as HappyHour;
    expect(app.StackView.isHidden()).toBe(false);
    expect(request).toHaveBeenCalledWith(expect.objectContaining({ view: 'paymentEvent', cityId: 7 }), expect.any(Function));
    expect(screen.getComponent('cornerBadge')!.getEl().textContent).toBe('+20%');
    tapAt((screen.getComponent('buyAmbrosia') as Button).getEl());
    await flush();
    expect(redirect).toHaveBeenCalledWith('premium/buyAmbrosiaDirect');
  });
});
