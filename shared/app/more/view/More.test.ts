/*
 * Checks the menu stack from the outside: what its start page shows, the short lock on the
 * purchase entry, the order of events when it closes, and the question before leaving for the
 * lobby. The tests call the controller's methods directly instead of tapping. Time is faked, so
 * the lock and the delayed destruction pass only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Application } from '../../../framework/app/Application.ts';
import { getCmp } from '../../../framework/ui/ComponentManager.ts';
import { Msg } from '../../../framework/ui/MessageBox.ts';
import { Viewport } from '../../../framework/ui/Viewport.ts';
import { provideGameApp } from '../../core/gameApp.ts';
import { freshViewport, gameTestApp, tearDownViewport, useShellTexts } from '../../core/view/shellTesting.ts';
import { moreScreens, type MoreScreens } from '../controller/Premium.ts';
import type { More } from './More.ts';
import { PAYMENT_LOCK } from './MoreController.ts';

let m: MoreScreens;
let app: Application;
let more: More;

beforeEach(async () => {
  // The screens are loaded on real time; the clock is faked afterwards, but before the stack
  // exists, so the stack's own timeouts obey it.
  m = (await moreScreens())!;
  vi.useFakeTimers();
  useShellTexts({ TXT_MORE: 'More' });
  const { map } = freshViewport();
  app = gameTestApp([], { sessionData: { userId: '101', currentCityId: 11 } });
  provideGameApp(app);
  // Made after the app is provided, because the start page copies player and town from the session
  // while it is built.
  more = Viewport.get().add(m.More.create());
  more.show(null);
  // With the map hidden, the closing test can see it come back.
  map.hide(null);
});
afterEach(() => {
  // The lobby test opens the real message box, since its spy only watches the call.
  Msg.hide(null);
  app.destroy();
  tearDownViewport();
  vi.useRealTimers();
});

describe('the more menu', () => {
  it('keeps the town that was current when it was made, and hides the e-mail entry', () => {
    app.sessionData.currentCityId = 12;
    expect(more.getEl().querySelector('.debug')?.textContent).toContain('Current City-ID: 11');
    expect(more.getEntry('gotoEmail')!.isHidden()).toBe(true);
    expect(more.getEntry('gotoCredits')!.isHidden()).toBe(false);
    expect(more.getStartpage()!.down('button[itemId=logout]')!.isHidden()).toBe(false);
  });

  it('opens the purchase once per lock: a second tap within 100 ms does nothing', () => {
    // The route change is replaced, so only the calls are counted.
    const redirect = vi.spyOn(app, 'redirectTo').mockImplementation(() => null);
    const controller = more.getController();
    controller.gotoPayment();
    controller.gotoPayment();
    expect(redirect).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(PAYMENT_LOCK);
    controller.gotoPayment();
    expect(redirect).toHaveBeenCalledTimes(2);
  });

  it('closing brings the map back at once, takes the pushed screens with it and is destroyed 300 ms later', () => {
    more.getController().gotoCredits();
    const credits = getCmp('Credits')!;
    expect(credits.isDestroyed).toBe(false);
    more.close();
    expect(getCmp('MapContainer')!.isHidden()).toBe(false);
    expect(credits.isDestroyed).toBe(true);
    // The stack is marked as closing at once, while it still exists for the time of its slide.
    expect(more.ov_beforeDestruct).toBe(true);
    expect(more.isDestroyed).toBe(false);
    vi.advanceTimersByTime(300);
    expect(more.isDestroyed).toBe(true);
    expect(getCmp('more')).toBeUndefined();
  });

  it('goes back to the lobby only when the player says yes', () => {
    const logout = vi.fn();
    app.logout = logout;
    const confirm = vi.spyOn(Msg, 'confirm');
    more.getController().logout();
    expect(confirm).toHaveBeenCalledTimes(1);
    // The third argument is the handler for the player's answer; calling it by hand stands in for
    // the button.
    const answer = confirm.mock.calls[0]![2]!;
    answer('no');
    expect(logout).not.toHaveBeenCalled();
    answer('yes');
    expect(logout).toHaveBeenCalledTimes(1);
  });
});
