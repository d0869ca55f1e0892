/*
 * Drives the move-town controller through its real view in the viewport, with server requests
 * captured so that each test plays the server. A test opens the screen, calls `load()`, answers
 * `calls[0]` and then taps the button or picks a row; a move that goes out is `calls[1]`. The
 * request list, the session object and the mask log are made anew before each test. `view` is set
 * by the test itself, and the small readers below depend on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Model } from '../../../framework/data/Model.ts';
import { Store } from '../../../framework/data/Store.ts';
import { StoreManager } from '../../../framework/data/StoreManager.ts';
import { ComponentRegistry } from '../../../framework/ui/ComponentRegistry.ts';
import type { DataView } from '../../../framework/ui/DataView.ts';
import { Msg } from '../../../framework/ui/MessageBox.ts';
import { Viewport } from '../../../framework/ui/Viewport.ts';
import { provideGameApp } from '../../core/gameApp.ts';
import { delayedMask } from '../../core/maskService.ts';
import { City } from '../../core/model/City.ts';
import { captureRequests, type RequestCall } from '../../core/requestTesting.ts';
import { Cities } from '../../core/store/index.ts';
import { tearDownViewport, useShellTexts } from '../../core/view/shellTesting.ts';
import { MoveCity as MoveCityView } from '../view/MoveCity.ts';

/**
 * Markup used both as a town name and as an error text. The tests expect it back as literal text
 * and look for an `img` element to prove that it was never parsed.
 */
const HOSTILE = '<img src=x onerror=alert(1)>';
/**
 * The order matters, since `pick(i)` goes by row. The id '12' is a string while the session holds
 * the number 12, so the controller has to match ids by numeric value; the move request still
 * carries the string unchanged.
 */
const TOWNS = [
  { cityId: 11, name: 'Aldmoor', movePossible: false, errors: ['The capital cannot be moved.', `Not ${HOSTILE}`] },
  { cityId: '12', name: 'Kestrel Bay', movePossible: true, errors: [] },
  { cityId: 13, name: HOSTILE, movePossible: true, errors: [] },
];
/**
 * Overrides are spread last and replace whole top-level keys: passing `metaData` drops the default
 * 250 ambrosia instead of merging with it.
 */
const answer = (fields: Record<string, unknown> = {}) => ({ success: true, cityMoveCost: 100, cityMove: TOWNS, metaData: { avatarData: { ambrosia: 250 } }, ...fields });

let calls: RequestCall[];
let session: Record<string, unknown>;
let view: MoveCityView;
let masks: unknown[][];

/**
 * Sets what the controller needs before `load()` but leaves that call to the test, so listeners
 * can be attached first. The origin is preset to the current town, so a blocked town 11 is already
 * the origin although the screen shows no name for it.
 */
function open(current: number): MoveCityView {
  session.currentCityId = current;
  const screen = Viewport.get().add(MoveCityView.create());
  const ctl = screen.getController();
  ctl.islandId = 1;
  ctl.islandPos = 10;
  ctl.originCityId = current;
  return screen;
}

beforeEach(async () => {
  // Awaited up front because `selectCity()` creates the picker synchronously and returns without
  // one if the registry yields null.
  for (const type of ['buttonlist', 'citylist']) await ComponentRegistry.ensure(type);
  useShellTexts({ txtMoveCityTo: 'Move to {re01}', TXT_MOBILE_CHOOSE_SOURCE_CITY: 'Select town of origin', TXT_COSTS: 'Costs', TXT_CITY_MOVE_NOT_POSSIBLE: 'Cannot move' });
  StoreManager.clear();
  const cities = StoreManager.ensure(Cities);
  // Towns 11 and 12 share island 1 with the lot, 13 lies on island 2. So moving 12 asks first and
  // moving 13 is sent at once.
  cities.add([new City({ id: 11, islandId: 1, relation: 'own' }), new City({ id: 12, islandId: 1, relation: 'own' }), new City({ id: 13, islandId: 2, relation: 'own' })]);
  // The islands' store, by its id, with the lot's island.
  StoreManager.register(new Store<Model>({ storeId: 'Islands', model: Model, data: [{ id: 1, name: 'Orveth' }] }));
  // The app gets this same object, so a test can change the session later, as the ambrosia test
  // does by writing `session.ambrosia`.
  session = {};
  provideGameApp({ sessionData: session } as never);
  calls = captureRequests();
  masks = [];
  // Records each mask call as a `[flag, target]` pair instead of masking, so `masks.at(-1)` tells
  // the latest state.
  vi.spyOn(delayedMask, 'setMasked').mockImplementation((flag, target) => void masks.push([flag, target]));
});

afterEach(() => {
  // Some tests end with an alert still open, such as the one listing two errors.
  Msg.hide(null);
  tearDownViewport();
  StoreManager.clear();
  Model.forgetHeldRecords();
  vi.restoreAllMocks();
});

const ctl = () => view.getController();
const from = () => view.getFrom().getEl().textContent;
const costs = () => view.part('premiumCosts').getEl();
/**
 * The picker exists only after `selectCity()`, so `list` and `pick` must not be used before it.
 */
const list = () => ctl().sourceCitiesCmp!.getList() as DataView;
const pick = (i: number) => list().select(i);

describe('the move-town screen', () => {
  it('reads the towns for the lot and, for a movable current town, starts from it with the button open', () => {
    view = open(12);
    ctl().load();
    expect(calls[0]!.params).toEqual({ view: 'premiumMove', islandId: 1, position: 10, getAvatarInfo: 1 });
    calls[0]!.answer(answer());
    expect(from()).toBe('Kestrel Bay');
    expect(view.getMoveButton().isDisabled()).toBe(false);
    expect(costs().textContent).toContain('100/250');
    // 100 is not above 250, so the price stays unmarked.
    expect(costs().classList.contains('resTooLow')).toBe(false);
    expect(view.part('to').getEl().textContent).toBe('Move to Orveth');
  });

  it('keeps the button shut for a current town with errors; the picker drops its row without an alert, another town opens it', () => {
    view = open(11);
    ctl().load();
    calls[0]!.answer(answer());
    expect([from(), view.getMoveButton().isDisabled()]).toEqual(['Select town of origin', true]);
    // Spied on before the picker opens, because opening it selects the origin's row by itself.
    // That row, town 11, has errors; being the origin already, it is deselected without an alert.
    const alert = vi.spyOn(Msg, 'alert');
    ctl().selectCity();
    expect(list().hasSelection()).toBe(false);
    expect(alert).not.toHaveBeenCalled();
    expect(list().getViewItems().map((r) => r.classList.contains('x-item-disabled'))).toEqual([true, false, false]);
    pick(2);
    expect(ctl().sourceCitiesCmp!.isHidden()).toBe(true);
    expect([from(), ctl().originCityId, view.getMoveButton().isDisabled()]).toEqual([HOSTILE, 13, false]);
    expect(view.getFrom().getEl().querySelector('img')).toBeNull();
  });

  it('answers the choice of a town with two errors with one alert listing both, and keeps the origin', () => {
    view = open(12);
    ctl().load();
    calls[0]!.answer(answer());
    ctl().selectCity();
    // Row 0 is town 11, which differs from the origin '12', so this time the errors are shown.
    pick(0);
    const items = [...Msg.getEl().querySelectorAll('ul.moveErrors li')].map((li) => li.textContent);
    expect(items).toEqual(['The capital cannot be moved.', `Not ${HOSTILE}`]);
    expect(Msg.getEl().querySelector('ul img')).toBeNull();
    expect([ctl().originCityId, from()]).toEqual(['12', 'Kestrel Bay']);
    expect(list().getViewItems()[0]!.classList.contains('moreInfo')).toBe(true);
  });

  it('marks a price above the ambrosia, keeps the button open, and shows new ambrosia after a purchase', () => {
    view = open(12);
    ctl().load();
    calls[0]!.answer(answer({ metaData: { avatarData: { ambrosia: 80 } } }));
    expect(costs().classList.contains('resTooLow')).toBe(true);
    expect(costs().querySelector('.value.resTooLow')?.textContent).toBe('100/80');
    // A price above the balance, 100 against 80, only marks the costs; the button opens whenever a
    // movable town is taken as origin.
    expect(view.getMoveButton().isDisabled()).toBe(false);
    // The recheck prefers the session's ambrosia to the 80 from the reply and keeps the price of
    // 100.
    session.ambrosia = 150;
    ctl().recheckAmbrosia();
    expect(costs().textContent).toContain('100/150');
    expect(costs().querySelectorAll('.value.resTooLow')).toHaveLength(0);
  });

  it('asks before a move within the town\'s island: No sends nothing and lifts the mask; Yes sends once', () => {
    view = open(12);
    ctl().load();
    calls[0]!.answer(answer());
    view.getMoveButton().onTap();
    expect(masks.at(-1)).toEqual([true, view]);
    (Msg.down('button[itemId=no]') as unknown as { onTap(): void }).onTap();
    // The one call is the read from `load()`.
    expect(calls).toHaveLength(1);
    expect(masks.at(-1)).toEqual([false, view]);
    // A second tap works because the in-flight guard is taken only when the move is sent, and "No"
    // never got that far.
    view.getMoveButton().onTap();
    (Msg.down('button[itemId=yes]') as unknown as { onTap(): void }).onTap();
    expect(calls[1]!.params).toEqual({ action: 'Premium', function: 'moveCity', desiredIslandId: 1, desiredPosition: 10, cityId: '12', view: 'island', id: 1 });
  });

  it('sends a move to another island at once, once however often it is tapped, and tells its opener', () => {
    view = open(11);
    ctl().load();
    calls[0]!.answer(answer());
    ctl().selectCity();
    pick(2);
    const sent = vi.fn();
    ctl().on('missionSent', sent);
    view.getMoveButton().onTap();
    // The first move is still unanswered here, so the guard drops this tap.
    view.getMoveButton().onTap();
    expect(calls.filter((c) => c.params.function === 'moveCity')).toHaveLength(1);
    calls[1]!.answer({ success: true });
    expect(sent).toHaveBeenCalledWith(view, { success: true });
  });

  it('stays unfilled after a failed read, the picker going with the screen', () => {
    view = open(12);
    const loaded = vi.fn();
    ctl().on('loaded', loaded);
    ctl().load();
    calls[0]!.answer({ success: false });
    expect([from(), view.getMoveButton().isDisabled(), loaded.mock.calls.length]).toEqual(['Select town of origin', true, 0]);
    // A failed read leaves the town list empty, yet the picker is still made. It is added to the
    // viewport and not to the screen, so the controller has to destroy it itself.
    ctl().selectCity();
    // Kept in a variable because the controller clears its own reference when destroyed.
    const picker = ctl().sourceCitiesCmp!;
    view.destroy();
    expect(picker.isDestroyed).toBe(true);
  });
});
