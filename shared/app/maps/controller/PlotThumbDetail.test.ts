/*
 * Exercises the building card from its cost display to the end of a build. `openCard` puts a card
 * for an offer into the viewport, `build` taps its button, and `captureRequests` holds each
 * request until the test answers it, which lets the state between tap and answer be checked. The
 * default offer is short of marble and may be topped up with ambrosia, so it leads to the price
 * question; tests override single fields to reach the other paths.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Model } from '../../../framework/data/Model.ts';
import { StoreManager } from '../../../framework/data/StoreManager.ts';
import { Msg } from '../../../framework/ui/MessageBox.ts';
import { Viewport } from '../../../framework/ui/Viewport.ts';
import { Audio } from '../../core/Audio.ts';
import { provideGameApp } from '../../core/gameApp.ts';
import { delayedMask } from '../../core/maskService.ts';
import { AvailBuilding } from '../../core/model/AvailBuilding.ts';
import { City } from '../../core/model/City.ts';
import { CityResources } from '../../core/model/CityResources.ts';
import { resetCounts } from '../../core/model/resourceCount.ts';
import { captureRequests, type RequestCall } from '../../core/requestTesting.ts';
import { Cities, ensureCityStores } from '../../core/store/index.ts';
import { tearDownViewport, useShellTexts } from '../../core/view/shellTesting.ts';
import { PlotThumbDetail } from '../view/PlotThumbDetail.ts';
import { CARD_DESTROY_DELAY } from './PlotThumbDetail.ts';

let calls: RequestCall[];
let town: City;

/**
 * Against the stock set up below, wood is covered (560 of 600) and marble is not (280 needed, 100
 * held). The overrides are spread last, so they win over the defaults.
 */
const offer = (fields: Record<string, unknown> = {}) =>
  new AvailBuilding({ city_id: 13, type: 'museum', position: 5, buildPossible: true, wood: 560, marble: 280, time: 900, buyWithPremium: true, premiumCost: 4, reason: '', ...fields });

function openCard(record: AvailBuilding): PlotThumbDetail {
  const card = Viewport.get().add(PlotThumbDetail.create({ record, ready: true }));
  card.show(null);
  return card;
}

const build = (card: PlotThumbDetail) => card.getBuildButton().onTap();

beforeEach(() => {
  // Faked before a card exists, so the delayed destruction after a build waits for the test to
  // advance the clock.
  vi.useFakeTimers();
  useShellTexts({ TXT_ABORT: 'Cancel', TXT_EFFECT_HAPPENING_NAME_BUY_RESSOURCES: 'Buy resources', TXT_ERROR_CANT_BUILD_BUILDING: 'You cannot build now.' });
  StoreManager.clear();
  Model.forgetHeldRecords();
  resetCounts();
  ensureCityStores();
  provideGameApp({ sessionData: { currentCityId: 13 }, now: () => 1_700_000_000_000 } as never);
  // Position 5, the one the offer is for, is among the free plots, so a build can be seen to take
  // it out.
  town = new City({ id: 13, name: 'Thornwick', relation: 'own', buildingPlots: [3, 5, 6] });
  town.setCityResources(new CityResources({ id: 13, wood: 600, marble: 100, wine: 0, crystal: 0, sulfur: 0, ambrosia: 250 }));
  StoreManager.ensure(Cities).add(town);
  // The stock read again after a build is the resources record's own subject.
  vi.spyOn(town, 'getCityResources').mockImplementation(() => undefined);
  calls = captureRequests();
  vi.spyOn(delayedMask, 'setMasked').mockImplementation(() => undefined);
  vi.spyOn(Audio.sounds, 'play').mockImplementation(() => undefined);
});

afterEach(() => {
  // The message box is shared between tests, so a question left open by one is hidden here.
  Msg.hide(null);
  tearDownViewport();
  StoreManager.clear();
  Model.forgetHeldRecords();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a plot\'s building card', () => {
  it('shows the costs against the town\'s stock and carries what is missing', () => {
    const card = openCard(offer());
    // The marker sits inside the resource's own element, whose first class is the resource's name.
    const low = [...card.getEl().querySelectorAll('.resTooLow')].map((el) => el.parentElement!.classList[0]);
    expect(low).toEqual(['marble']);
    // Missing marble is 280 - 100 = 180. Wood does not appear, as 600 covers 560, and the ambrosia
    // figure comes from the town's stock.
    expect(card.getController().getButtonData()).toMatchObject({ missing: { marble: 180 }, enough: false, buyWithPremium: true, premiumCost: 4, ambrosia: 250 });
    // A shortage alone does not shut the button; `buildPossible` decides that.
    expect(card.getBuildButton().isDisabled()).toBe(false);
  });

  it('of a building that cannot be built shows the reason and a shut button', () => {
    const card = openCard(offer({ buildPossible: false, reason: 'Needs a bigger town hall.' }));
    expect(card.getGlobalMsg().isHidden()).toBe(false);
    expect(card.getGlobalMsg().getEl().textContent).toBe('You cannot build now. Needs a bigger town hall.');
    expect(card.getBuildButton().isDisabled()).toBe(true);
  });

  // The first case is covered by the stock. The second still lacks 180 marble, but with nothing to
  // buy there is no price to ask, so the request goes out directly.
  it.each([
    ['nothing is missing', { wood: 100, marble: 50 }],
    ['missing resources cannot be bought', { buyWithPremium: false }],
  ])('builds at once when %s', (_what, fields) => {
    build(openCard(offer(fields)));
    expect(calls[0]!.params).toEqual({ action: 'CityScreen', function: 'build', view: 'buildingList', cityId: 13, position: 5, buildingType: 'museum', confirm: 1 });
  });

  it('asks for the ambrosia price first; Cancel sends nothing, buying builds once however often it is tapped', () => {
    const card = openCard(offer());
    build(card);
    expect(calls).toHaveLength(0);
    // The 4 is the offer's `premiumCost`.
    expect(Msg.getEl().textContent).toContain('4');
    (Msg.down('button[itemId=cancel]') as unknown as { onTap(): void }).onTap();
    expect(calls).toHaveLength(0);
    build(card);
    (Msg.down('button[itemId=ok]') as unknown as { onTap(): void }).onTap();
    expect(calls).toHaveLength(1);
    // The first request has not been answered yet, so the controller still counts a build as
    // running and this call sends nothing.
    card.getController().doPlotConstruct();
    expect(calls).toHaveLength(1);
  });

  it('after a build draws the site, closes the card and tells the plot screen', () => {
    const card = openCard(offer({ wood: 10, marble: 10 }));
    const done = vi.fn();
    card.getController().on('buildSuccess', done);
    build(card);
    // The `eta` is in seconds and lies 900 after the faked `now`, which is in milliseconds; that
    // matches `time`.
    calls[0]!.answer({ success: true, buildings: [{ id: 1050000000013, type: 'museum', level: 0, position: 5, city_id: 13, updateInfo: { eta: 1_700_000_900, time: 900, posInQueue: 1 } }] });
    expect(done).toHaveBeenCalledWith(card);
    expect(card.isHidden()).toBe(true);
    expect(StoreManager.lookup('MapBuildings')!.getAllRecords().map((b) => b.get('position'))).toEqual([5]);
    // Position 5 is now occupied and leaves the free plots 3, 5 and 6.
    expect(town.get('buildingPlots')).toEqual([3, 6]);
    expect(town.getCityResources).toHaveBeenCalledWith({ reload: true });
    // The card was hidden at once but is destroyed only after this delay.
    vi.advanceTimersByTime(CARD_DESTROY_DELAY);
    expect(card.isDestroyed).toBe(true);
  });

  it('after a refused build opens the button again and stays', () => {
    const card = openCard(offer({ wood: 10, marble: 10 }));
    build(card);
    // The button stays shut while the request is out; the refusal below opens it for another try.
    expect(card.getBuildButton().isDisabled()).toBe(true);
    calls[0]!.answer({ success: false, message: 'No' });
    expect(card.getBuildButton().isDisabled()).toBe(false);
    expect(card.isDestroyed).toBe(false);
  });
});
