/*
 * Runs the worker screen and its controller against captured requests instead of a server. A test
 * calls `load()`, answers the captured calls by their index, then checks the drawn texts, the
 * slider values and whatever request follows. Before each test the stores get town 11 on island 1
 * and a new screen is opened; the request list, the app events and the screen are shared through
 * module variables. The expected numbers follow from the `SITE` example.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Model } from '../../../framework/data/Model.ts';
import { StoreManager } from '../../../framework/data/StoreManager.ts';
import { Viewport } from '../../../framework/ui/Viewport.ts';
import { Audio } from '../../core/Audio.ts';
import { provideGameApp } from '../../core/gameApp.ts';
import { delayedMask } from '../../core/maskService.ts';
import { City } from '../../core/model/City.ts';
import { captureRequests, type RequestCall } from '../../core/requestTesting.ts';
import { Cities } from '../../core/store/index.ts';
import { tearDownViewport, useShellTexts } from '../../core/view/shellTesting.ts';
import { Island } from '../model/Island.ts';
import { Islands } from '../store/Islands.ts';
import { AssignWorkers as AssignWorkersView } from '../view/AssignWorkers.ts';
import { bonusCardData, workerSound } from './AssignWorkers.ts';

/** The example site: 25 workers on 20 places, 30 free citizens. */
const SITE = {
  type: 'wood', currentWorkers: 25, maxWorkers: 20, canOverload: true, maxOverloadWorkers: 10, cityCitizens: 30,
  productionPerWorker: 1.5, productionPerOverloadWorker: 0.75, income: 400, income_per_citizen: 3,
  prod_details_worker: 30, prod_detail_overload_worker: 3, prod_detail_government: 0, prod_detail_premium: 0,
  prod_detail_buildings: 0, prod_detail_helios_tower: 0, prod_detail_corruption: 0,
  premiumBoni: { premiumBonus: 20, isActive: false, activeUntil: 0, premiumCost: 30, premiumDuration: 7 }, ambrosia: 250,
};

/**
 * Requests in the order they were sent; none is answered until a test does so, which makes the
 * states in between testable.
 */
let calls: RequestCall[];
/**
 * Argument lists of the app's events, where the error messages to the player turn up.
 */
let fired: unknown[][];
/**
 * The helpers below read this variable when called, so a test that assigns another screen
 * redirects them as well.
 */
let view: AssignWorkersView;

function open(sessionTown: number | null = 11): AssignWorkersView {
  provideGameApp({ sessionData: { currentCityId: sessionTown }, fireEvent: (...a: unknown[]) => void fired.push(a) } as never);
  const screen = Viewport.get().add(AssignWorkersView.create());
  // Names the site without reading it; the request goes out with `load()`.
  screen.getController().setTarget({ islandId: 1, kind: 'resource', resourceType: 'wood' });
  return screen;
}

// Texts, stores and request capture come before `open()`, so the screen finds them in place when
// it is created.
beforeEach(() => {
  useShellTexts({ TXT_CONFIRM: 'Confirm', TXT_CITIZENS: 'Citizens', TXT_WORKERS: 'Workers', TXT_UNSKILLED_LABOURERS: 'Unskilled labourers', TXT_PREMIUM_OFFER_RESOURCE_HEADLINE: 'Steam Saw', txtPremiumBonusResourceText: 'You produce {re01} more.', TXT_WOOD: 'Building material' });
  StoreManager.clear();
  StoreManager.ensure(Cities).add(new City({ id: 11, name: 'Aldmoor', relation: 'own', islandId: 1 }));
  StoreManager.ensure(Islands).add(new Island({ id: 1, name: 'Orveth', resources: [{ type: 'wood' }], tradegood: [{ type: 'wine' }] }));
  calls = captureRequests();
  fired = [];
  // Keeps the loading mask out of the tests.
  vi.spyOn(delayedMask, 'setMasked').mockImplementation(() => undefined);
  view = open();
});

// Tests reuse the ids 11 and 1, and one of them empties the island's resources, so stores and held
// records are both dropped to keep such a change from reaching the next test.
afterEach(() => {
  tearDownViewport();
  StoreManager.clear();
  Model.forgetHeldRecords();
  vi.restoreAllMocks();
});

/**
 * Runs of white space are collapsed so that template line breaks don't matter; an element that
 * isn't there gives undefined.
 */
const text = (sel: string) => view.getEl().querySelector(sel)?.textContent?.replace(/\s+/g, ' ').trim();
const counts = () => [...view.getEl().querySelectorAll('.workerLine')].map((l) => l.textContent!.replace(/\s+/g, ' ').trim());
const hidden = (itemId: string) => view.down(`[itemId=${itemId}]`)!.isHidden();

describe('the worker screen', () => {
  // `toEqual` pins the whole parameter set: the town comes from the session, the island and the
  // kind from the target.
  it('reads the site of the current town, with its island', () => {
    view.getController().load();
    expect(calls[0]!.params).toEqual({ view: 'islandResources', recourceType: 'wood', cityId: 11, islandId: 1 });
  });

  // Of 25 workers, 20 fill the regular places and 5 spill over to the unskilled slider, while the
  // workers' count still shows the total of 25. The 33 agrees with 20 × 1.5 + 5 × 0.75 = 33.75 cut
  // to a whole number.
  it('draws the example: 33 extracted, 20 of 20 workers and 5 of 10 unskilled, counts 25 and 5', () => {
    const loaded = vi.fn();
    view.getController().on('loaded', loaded);
    view.getController().load();
    calls[0]!.answer({ success: true, islandResources: SITE });
    expect(text('.specResult.extraction .value')).toBe('33');
    expect(text('.specResult.income .value')).toBe('400');
    expect([view.workers.getValue(), view.workers.getMaxValue()]).toEqual([20, 20]);
    expect([view.overloadInput.getValue(), view.overloadInput.getMaxValue()]).toEqual([5, 10]);
    expect(counts()).toEqual(['Citizens: 30', 'Workers: 25', 'Unskilled labourers: 5']);
    expect([hidden('overloadInputContainer'), hidden('overloadInfo')]).toEqual([false, true]);
    expect(loaded).toHaveBeenCalledWith(view);
  });

  // With 12 of 20 places filled there is no overload. Extraction is 12 × 1.5 = 18, and the 13
  // workers set free bring 3 each: 400 + 39 = 439.
  it('moving the worker slider to 12 empties and hides the unskilled slider, with 18 extracted and 39 more income', () => {
    view.getController().load();
    calls[0]!.answer({ success: true, islandResources: SITE });
    view.workers.setValue(12);
    expect(view.overloadInput.getValue()).toBe(0);
    expect([hidden('overloadInputContainer'), hidden('overloadInfo')]).toEqual([true, false]);
    expect(text('.specResult.extraction .value')).toBe('18');
    expect(text('.specResult.income .value')).toBe('439');
    expect(counts()[1]).toBe('Workers: 12');
    expect(view.confirm.isDisabled()).toBe(false);
  });

  // With 0 workers there is no plan to confirm yet, so the button waits for a change.
  // `canOverload` false hides the whole unskilled area, not just its slider.
  it('keeps the confirm button shut for a town without workers until the slider moves, and has no unskilled area without overload', () => {
    view.getController().load();
    calls[0]!.answer({ success: true, islandResources: { ...SITE, currentWorkers: 0, canOverload: false } });
    expect(view.confirm.isDisabled()).toBe(true);
    expect(hidden('overloadWorkers')).toBe(true);
    view.workers.setValue(3);
    expect(view.confirm.isDisabled()).toBe(false);
  });

  // The 4 workers and 9 free citizens make 13 people for 20 places. Even at its maximum the slider
  // leaves places empty, so the unskilled slider stays hidden.
  it('stops the slider at the town\'s people when it has fewer than the places', () => {
    view.getController().load();
    calls[0]!.answer({ success: true, islandResources: { ...SITE, currentWorkers: 4, cityCitizens: 9 } });
    expect(view.workers.getMaxValue()).toBe(13);
    view.workers.setValue(13);
    expect(hidden('overloadInputContainer')).toBe(true);
  });

  it('sends the plan of all workers, plays the kind\'s sound and reads the site again', () => {
    const play = vi.spyOn(Audio.sounds, 'play').mockImplementation(() => undefined);
    view.getController().load();
    calls[0]!.answer({ success: true, islandResources: SITE });
    view.confirm.onTap();
    // One number covers both sliders: 20 regular and 5 unskilled workers are sent as 25.
    expect(calls[1]!.params).toMatchObject({ action: 'IslandScreen', function: 'workerPlan', screen: 'resource', islandId: 1, cityId: 11, rw: 25 });
    calls[1]!.answer({ success: true, message: 'Done' });
    expect(play).toHaveBeenCalledWith('assignWoodWorkers');
    // A successful plan triggers a new read, which this test leaves unanswered before confirming
    // again.
    expect(calls[2]!.params.view).toBe('islandResources');
    // A refused plan: no sound, but a new read.
    view.confirm.onTap();
    calls[3]!.answer({ success: false });
    expect(play).toHaveBeenCalledTimes(1);
    // Read, plan, read, plan, read: the refused plan is followed by a read too, so the screen
    // returns to the server's figures.
    expect(calls).toHaveLength(5);
  });

  // Marble and crystal share one sound; the other kinds have their own.
  it.each([
    ['wood', 'assignWoodWorkers'],
    ['sulfur', 'assignSulfurWorkers'],
    ['wine', 'assignWineWorkers'],
    ['marble', 'assignMineWorkers'],
    ['crystal', 'assignMineWorkers'],
  ])('plays for %s the sound %s', (kind, sound) => {
    expect(workerSound(kind)).toBe(sound);
  });

  it.each([
    ['no current town', null, 'CURRENT_CITY_MISSING'],
  ])('tells the player of %s and sends nothing', (_what, town, key) => {
    // Opens a second screen beside the one from `beforeEach`; that one never loaded, so the empty
    // request list speaks for this screen.
    view = open(town);
    view.getController().load();
    expect(calls).toHaveLength(0);
    expect(fired[0]).toEqual(['frontendException', false, { msg: key }]);
  });

  it('tells the player of an island without a resource site', () => {
    // Changed after the screen was opened and before `load()`, which shows that the island is
    // looked up at loading time.
    StoreManager.lookup<Island>('Islands')!.getById(1)!.set('resources', []);
    view.getController().load();
    expect(calls).toHaveLength(0);
    expect(fired[0]).toEqual(['frontendException', false, { msg: 'NO_RESOURCE_ON_ISLAND' }]);
  });

  // The second tap comes while the first purchase is unanswered and must not send another.
  // Requests are filtered by function because the site's read is in the list as well.
  it('buys the production bonus once per tap while it is under way, and draws the answer', () => {
    view.getController().load();
    calls[0]!.answer({ success: true, islandResources: SITE });
    view.bonus.getBuyButton().onTap();
    view.bonus.getBuyButton().onTap();
    expect(calls.filter((c) => c.params.function === 'hireAdvisor')).toHaveLength(1);
    expect(calls[1]!.params).toEqual({
      action: 'Premium', function: 'hireAdvisor', view: 'islandResources', cityId: 11, type: 16, recourceType: 'wood', getAvatarInfo: 1,
    });
    // The answer brings the site's data along, so the card changes without another read being
    // answered.
    calls[1]!.answer({ success: true, message: 'Active', islandResources: { ...SITE, premiumBoni: { ...SITE.premiumBoni, isActive: true, activeUntil: 9e9 } } });
    // No text is installed for this key, so the key itself appears on the button. The button is
    // free again after the answer, and the next tap buys once more.
    expect(view.bonus.getBuyButton().getEl().textContent).toContain('TXT_PREMIUM_EXTEND');
    expect(view.bonus.getBuyButton().isDisabled()).toBe(false);
    view.bonus.getBuyButton().onTap();
    expect(calls.filter((c) => c.params.function === 'hireAdvisor')).toHaveLength(2);
  });

  // The bonus of 20 fills the {re01} slot as "+20%". Marble has no headline text installed here,
  // so its key shows which one was chosen; the pattern /2/ asks just for a 2 somewhere in the time
  // text.
  it('fills the bonus card by the resource kind', () => {
    const data = bonusCardData(SITE, 'wood', 0);
    expect(data).toMatchObject({ headline: 'Steam Saw', locaDesc: 'You produce +20% more.', locaEffect: '+20% Building material', costs: 30, ambrosia: 250, bonusType: 'resBonus', isActive: false });
    const active = bonusCardData({ ...SITE, premiumBoni: { ...SITE.premiumBoni, isActive: true, activeUntil: 7200 } }, 'marble', 0);
    expect(active).toMatchObject({ headline: 'TXT_PREMIUM_OFFER_MARBLE_HEADLINE', isActive: true, activeUntil: expect.stringMatching(/2/) });
  });
});
