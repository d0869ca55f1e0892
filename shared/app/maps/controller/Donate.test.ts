/*
 * Exercises the donation screen's view and controller together, with server requests captured and
 * the clock faked. Before each test a fresh view is pointed at the luxury-good site of island 1,
 * reached from town 11. A test then loads a site record, taps controls or advances time, and
 * checks the requests captured and what the view shows. Requests are addressed by their order, so
 * the first read has to be answered before a donation or countdown can follow. The captured calls,
 * fired events and session object are shared with the helpers and renewed for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Model } from '../../../framework/data/Model.ts';
import { StoreManager } from '../../../framework/data/StoreManager.ts';
import { Msg } from '../../../framework/ui/MessageBox.ts';
import { Viewport } from '../../../framework/ui/Viewport.ts';
import { Gamedata } from '../../core/Gamedata.ts';
import { provideGameApp } from '../../core/gameApp.ts';
import { delayedMask } from '../../core/maskService.ts';
import { City } from '../../core/model/City.ts';
import { captureRequests, type RequestCall } from '../../core/requestTesting.ts';
import { Cities } from '../../core/store/index.ts';
import { tearDownViewport, useShellTexts } from '../../core/view/shellTesting.ts';
import { BAD_AMOUNT, INPUT_NOTE_TITLE } from '../inputNotes.ts';
import { Island } from '../model/Island.ts';
import { Islands } from '../store/Islands.ts';
import { Donate as DonateView } from '../view/Donate.ts';
import { PROGRESS_TICK } from './Donate.ts';

/**
 * In seconds, the unit of a site's eta; the fake system clock takes milliseconds, hence the factor
 * of 1000 at setup.
 */
const NOW = 1_700_000_000;
/**
 * The baseline reply: level 7 of 20, no expansion running, 250 of 1000 donated. Tests spread it
 * and override only what they are about, so changing a figure here shifts the expected percentages
 * and bounds below.
 */
const SITE = {
  level: 7, maxLevel: 20, nextLevelCost: 1000, donated: 250, nextLevelBonus: { advKey: 'Workers', advVal: '+6' },
  upgrade: false, eta: 0, nextLevelTime: 600, donate_ambrosia_activated: true, woodPerAmbrosia: 50,
  wood: 600, wine: 100, wood_income: 30, ambrosia: 40,
};

let calls: RequestCall[];
let fired: unknown[][];
let view: DonateView;
let session: Record<string, unknown>;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW * 1000);
  // The controller floors this clock to whole seconds and compares it with eta. Reading the faked
  // date at each call lets advancing the timers also shorten the time left; a constant would keep
  // the countdown from ending.
  vi.spyOn(Gamedata, 'now').mockImplementation(() => Date.now());
  useShellTexts({ TXT_LEVEL: 'Level', TXT_UNTIL_FINISHED: 'Until finished', TXT_IS_BEING_UPGRADED: 'In Progress', TXT_BUILDING_MAX_LEVEL_REACHED: 'Highest level', TXT_MINUTE_SHORTCUT: 'm', TXT_SECOND_SHORTCUT: 's' });
  StoreManager.clear();
  StoreManager.ensure(Cities).add(new City({ id: 11, name: 'Aldmoor', relation: 'own', islandId: 1 }));
  StoreManager.ensure(Islands).add(new Island({ id: 1, name: 'Orveth', resources: [{ type: 'wood' }], tradegood: [{ type: 'wine' }] }));
  calls = captureRequests();
  fired = [];
  session = { currentCityId: 11 };
  // The app gets the session object itself, so a test can change the player's ambrosia later by
  // writing to that object.
  provideGameApp({ sessionData: session, fireEvent: (...a: unknown[]) => void fired.push(a) } as never);
  vi.spyOn(delayedMask, 'setMasked').mockImplementation(() => undefined);
  view = Viewport.get().add(DonateView.create());
  view.getController().setTarget({ islandId: 1, kind: 'tradegood', resourceType: 'wine' });
});

afterEach(() => {
  Msg.hide(null);
  tearDownViewport();
  StoreManager.clear();
  Model.forgetHeldRecords();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const ctl = () => view.getController();
/**
 * Answers the latest request rather than the first, so a test can load a second record after
 * earlier reads.
 */
function loadWith(site: Record<string, unknown>): void {
  ctl().load();
  calls.at(-1)!.answer({ success: true, islandResources: site });
}
/**
 * Reads the inline width, so no layout is needed. A missing bar throws here, while the text helper
 * below gives an empty string for a missing element.
 */
const barWidth = (sel: string) => view.getEl().querySelector<HTMLElement>(`${sel} .progressbar > div`)!.style.width;
const text = (sel: string) => view.getEl().querySelector(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

describe('the donation screen', () => {
  it('shows the level, the next level\'s bonus and 25 % donated, and takes at most 600 building material', () => {
    loadWith(SITE);
    expect(calls[0]!.params).toEqual({ view: 'islandResources', recourceType: 'wine', cityId: 11, islandId: 1 });
    expect(text('.donateHeader')).toBe('Level 7 → 8');
    expect(barWidth('.needed')).toBe('25%');
    expect(text('.newFeatures .feature')).toBe('Workers: +6');
    // The level still lacks 1000 - 250 = 750, but the town holds only 600.
    expect(view.amount.getMaxValue()).toBe(600);
    expect([view.needed.isHidden(), view.donate.isHidden(), view.eta.isHidden(), view.globalMsg.isHidden()]).toEqual([false, false, true, true]);
  });

  it('bounds a luxury-good site by the town\'s building material, not by its luxury good', () => {
    loadWith({ ...SITE, wood: 5000, wine: 100, nextLevelCost: 9000, donated: 0 });
    expect(view.amount.getMaxValue()).toBe(5000);
  });

  it('shows an expansion of 600 s with 150 s left at 75 %, counts down, and reads the site again once when it ends', () => {
    loadWith({ ...SITE, upgrade: true, eta: NOW + 150, nextLevelTime: 600 });
    // 150 of 600 s are left, so 450 have passed: 450 / 600 = 75 %.
    expect(barWidth('.donateEta')).toBe('75%');
    expect(text('.donateEta')).toContain('2m 30s');
    expect(view.globalMsg.getEl().textContent).toContain('In Progress');
    expect([view.needed.isHidden(), view.newFeatures.isHidden(), view.donate.isHidden()]).toEqual([true, true, true]);
    // Sixty ticks of one second leave 90 s: 510 / 600 = 85 %, and no further read so far.
    vi.advanceTimersByTime(60 * PROGRESS_TICK);
    expect(barWidth('.donateEta')).toBe('85%');
    expect(calls).toHaveLength(1);
    vi.advanceTimersByTime(90 * PROGRESS_TICK);
    expect(calls).toHaveLength(2);
    calls[1]!.answer({ success: true, islandResources: { ...SITE, level: 8 } });
    expect(text('.donateHeader')).toBe('Level 8 → 9');
    // The answer reported no running expansion and the countdown was stopped when it ended, so
    // further ticks must not cause another read.
    vi.advanceTimersByTime(10 * PROGRESS_TICK);
    expect(calls).toHaveLength(2);
  });

  it('reads a long expansion again only at its end, not when its rounded percent first shows 100', () => {
    loadWith({ ...SITE, upgrade: true, eta: NOW + 20, nextLevelTime: 3300 });
    // With 10 s left, 3290 of 3300 s have passed, 99.7 %, which is drawn as 100 although the
    // expansion still runs.
    vi.advanceTimersByTime(10 * PROGRESS_TICK);
    expect(barWidth('.donateEta')).toBe('100%');
    expect(calls).toHaveLength(1);
    vi.advanceTimersByTime(10 * PROGRESS_TICK);
    expect(calls).toHaveLength(2);
  });

  it('reads an expansion still reported after its end again after 2 s and 5 s, and then no more', () => {
    const stale = { ...SITE, upgrade: true, eta: NOW - 5, nextLevelTime: 600 };
    loadWith({ ...SITE, upgrade: true, eta: NOW + 1, nextLevelTime: 600 });
    // The end is reached on this tick, and the first read after it goes out without a wait.
    vi.advanceTimersByTime(PROGRESS_TICK);
    expect(calls).toHaveLength(2);
    calls[1]!.answer({ success: true, islandResources: stale });
    // One millisecond short of the first retry delay; the next step completes the 2 s.
    vi.advanceTimersByTime(1999);
    expect(calls).toHaveLength(2);
    vi.advanceTimersByTime(1);
    calls[2]!.answer({ success: true, islandResources: stale });
    vi.advanceTimersByTime(5000);
    calls[3]!.answer({ success: true, islandResources: stale });
    // Four reads in all: the initial one, one at the end, and the retries after 2 s and 5 s. With
    // the delays used up, a whole minute adds none.
    vi.advanceTimersByTime(60_000);
    expect(calls).toHaveLength(4);
    expect(barWidth('.donateEta')).toBe('100%');
  });

  it('shows 100 % for an expansion of no length, never NaN', () => {
    loadWith({ ...SITE, upgrade: true, eta: NOW, nextLevelTime: 0 });
    // No time is left, so the bar is set to 100 directly instead of dividing by the length of 0.
    expect(barWidth('.donateEta')).toBe('100%');
    // The same division by zero threatens the donated share, 0 of 0, which must also count as
    // full.
    loadWith({ ...SITE, nextLevelCost: 0, donated: 0 });
    expect(barWidth('.needed')).toBe('100%');
  });

  it('at the highest level shows no arrow, the note and no donation controls', () => {
    loadWith({ ...SITE, level: 20 });
    expect(text('.donateHeader')).toBe('Level 20');
    expect(view.globalMsg.getEl().textContent).toContain('Highest level');
    expect([view.eta, view.needed, view.newFeatures, view.donate].map((c) => c.isHidden())).toEqual([true, true, true, true]);
  });

  it('keeps the ambrosia switch shut where the server does not allow it', () => {
    loadWith({ ...SITE, donate_ambrosia_activated: false });
    expect(view.ambrosiaSwitch.isDisabled()).toBe(true);
    view.ambrosiaSwitch.onTap();
    // The mode is still its initial null, as neither switch has taken effect.
    expect(ctl().mode).toBeNull();
    expect(view.info.isHidden()).toBe(true);
  });

  it('donates building material, draws the answer and shows the note', () => {
    loadWith(SITE);
    view.amount.getInput().value = '100';
    view.doDonate.onTap();
    // Compares the whole parameter set, so an added or dropped key fails too. The mode is still
    // null here, which donates building material just as resource mode does.
    expect(calls[1]!.params).toEqual({
      action: 'IslandScreen', function: 'donate', view: 'islandResources', cityId: 11, type: 'wine', recourceType: 'wine', islandId: 1, donation: 100,
    });
    calls[1]!.answer({ success: true, islandResources: { ...SITE, donated: 350, wood: 500 } });
    // The answer carries the new site record, which is redrawn as it is; a third request would
    // mean a needless read.
    expect(calls).toHaveLength(2);
    expect(barWidth('.needed')).toBe('35%');
    expect(view.amount.getMaxValue()).toBe(500);
  });

  it('donates ambrosia in ambrosia mode, and is back in building material mode after the answer', () => {
    loadWith(SITE);
    view.ambrosiaSwitch.onTap();
    expect([ctl().mode, view.info.isHidden(), view.amount.getMaxValue()]).toEqual(['premium', false, 40]);
    expect(text('.donateExchange')).toContain('1 = 50');
    expect(view.donateRow.getEl().classList.contains('premiumArea')).toBe(true);
    view.amount.getInput().value = '10';
    view.doDonate.onTap();
    // The second tap comes while the first donation is unanswered and must be dropped, or the
    // player would pay twice.
    view.doDonate.onTap();
    expect(calls.filter((c) => c.params.function === 'donateResource')).toHaveLength(1);
    expect(calls[1]!.params).toMatchObject({ action: 'Premium', function: 'donateResource', donation: 10 });
    calls[1]!.answer({ success: true, islandResources: { ...SITE, ambrosia: 30 } });
    expect([ctl().mode, view.info.isHidden(), view.donateRow.getEl().classList.contains('premiumArea')]).toEqual(['resource', true, false]);
  });

  it('refuses more ambrosia than the player has with the premium dialog, and sends nothing', () => {
    loadWith(SITE);
    view.ambrosiaSwitch.onTap();
    // One more than the 40 held. The field's maximum does not stop this value, since it is written
    // straight to the input, so the controller's own check is what gets tested.
    view.amount.getInput().value = '41';
    view.doDonate.onTap();
    expect(calls).toHaveLength(1);
    expect(fired[0]?.[0]).toBe('notEnoughPremiumErrorException');
  });

  it.each(['', '0', '-3', '2.5'])('refuses the amount %j in both modes, and sends nothing', (typed) => {
    const alert = vi.spyOn(Msg, 'alert');
    loadWith(SITE);
    for (const mode of ['resource', 'premium']) {
      if (mode === 'premium') view.ambrosiaSwitch.onTap();
      // Typed after the switch, because changing the mode sets new limits and empties the field.
      view.amount.getInput().value = typed;
      view.doDonate.onTap();
    }
    expect(calls).toHaveLength(1);
    // One note for each mode.
    expect(alert).toHaveBeenCalledTimes(2);
    expect(alert).toHaveBeenCalledWith(INPUT_NOTE_TITLE, BAD_AMOUNT);
  });

  it('reads the site again after a refused donation', () => {
    loadWith(SITE);
    view.amount.getInput().value = '5';
    view.doDonate.onTap();
    // A refusal brings no site record to draw, so the controller asks for the current one.
    calls[1]!.answer({ success: false });
    expect(calls[2]!.params.view).toBe('islandResources');
  });

  it('shows the player\'s ambrosia after a purchase of it', () => {
    loadWith(SITE);
    // The new stock raises the amount's maximum only in ambrosia mode, so the switch has to come
    // first.
    view.ambrosiaSwitch.onTap();
    session.ambrosia = 90;
    ctl().recheckAmbrosia();
    expect(text('.donateStock')).toContain('90');
    expect(view.amount.getMaxValue()).toBe(90);
  });
});
