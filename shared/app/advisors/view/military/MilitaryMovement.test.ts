/*
 * Drives the movements screen through its controller against captured requests and a fake clock.
 * Before each test the texts, the request capture and the app stub are put in place, and only then
 * is the view created. The helper loadWith starts a load and answers the newest request at once,
 * after which the tests read the rows by event id. Advancing the fake timers fires the countdown
 * and moves the game time together, so the time left can be checked to the second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Model } from '../../../../framework/data/Model.ts';
import { StoreManager } from '../../../../framework/data/StoreManager.ts';
import { tapAt } from '../../../../framework/gesture/testing.ts';
import { Viewport } from '../../../../framework/ui/Viewport.ts';
import * as overlayMsg from '../../../core/format/overlayMsg.ts';
import { Gamedata } from '../../../core/Gamedata.ts';
import { provideGameApp } from '../../../core/gameApp.ts';
import { City } from '../../../core/model/City.ts';
import { captureRequests, type RequestCall } from '../../../core/requestTesting.ts';
import { Cities } from '../../../core/store/index.ts';
import { tearDownViewport, useShellTexts } from '../../../core/view/shellTesting.ts';
import { MilitaryMovement, MOVEMENT_TICK } from './MilitaryMovement.ts';

/**
 * In seconds, like the eta values; the clock below is set in milliseconds.
 */
const NOW = 1_700_000_000;
/**
 * Kept as its own constant so a test can compare the sent parameters with the whole record.
 */
const RECALL = { type: 'recall', action: 'transportOperations', function: 'recallMovement', eventId: 7001, position: 3 };
/**
 * Holds several edge cases at once: markup in two names, two recall records of which the later one
 * counts, a speed action without a function, a unit with count 0 and no cargo details.
 */
const TRANSPORT = {
  eventId: 7001, nrUnits: 2, eta: NOW + 59, city1Name: 'Aldmoor', city1Id: 11, type: 'own', city2Name: '<i>Keep</i>', city2Id: 42,
  boost: '+0%', mission: 'transport', status: 'loading', return: false, category: 'own',
  actions: [{ type: 'recall', action: 'x', function: 'older' }, RECALL, { type: 'speed', action: 'y' }],
  unitOverview: { a: { name: 'ship_transport', nr: 2 }, b: { name: 'spearman', nr: 0 } }, unitDetails: {},
  player1Name: 'Aldric', player2Name: '<b>Voss</b>',
};
/**
 * Ten seconds overdue, with an empty status and a mission whose units are not drawn.
 */
const RAID = { ...TRANSPORT, eventId: 7002, eta: NOW - 10, mission: 'piracy_raid', status: '', actions: [] };
/**
 * 3725 seconds are 1 h 2 min 5 s, so the row shows the two largest parts and drops the seconds.
 */
const FLEET = { ...TRANSPORT, eventId: 7003, eta: NOW + 3725, actions: [], unitDetails: { x: { type: 'wood', nr: 500 } } };

let calls: RequestCall[];
let view: MilitaryMovement;

beforeEach(() => {
  // Must come before the view is made, so that its countdown runs on the fake timers.
  vi.useFakeTimers();
  vi.setSystemTime(NOW * 1000);
  // Reads the faked Date, so advancing the timers also shortens the time left.
  vi.spyOn(Gamedata, 'now').mockImplementation(() => Date.now());
  // Set before the view is created, because its constructor already reads the text of the
  // information line.
  useShellTexts({
    TXT_SECOND_SHORTCUT: 's', TXT_MINUTE_SHORTCUT: 'm', TXT_HOUR_SHORTCUT: 'h', STATIC_TRANSPORT: 'Transport', STATIC_PIRACY_RAID: 'Piracy',
    TXT_MOBILE_CANT_SEE_CARGO: 'Cargo unknown', TXT_MILITARY_ADVISOR_NO_TROOP_MOVEMENT: 'No movements',
  });
  calls = captureRequests();
  provideGameApp({ sessionData: {}, fireEvent: vi.fn() } as never);
  view = Viewport.get().add(MilitaryMovement.create());
});
afterEach(() => {
  tearDownViewport();
  StoreManager.clear();
  Model.forgetHeldRecords();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Takes the newest request, so it can be called several times in one test. The answer is handled
 * synchronously and the rows can be read right after.
 */
function loadWith(list: unknown) {
  view.getController().load();
  calls.at(-1)!.answer({ success: true, militaryMovements: list });
}
const row = (id: number) => view.element.querySelector<HTMLElement>(`.movement[data-event-id="${id}"]`)!;
const timeOf = (id: number) => row(id).querySelector('.timeLeft')!.textContent;

describe('military movements', () => {
  it('asks for the movements and shows each row as text', () => {
    loadWith([TRANSPORT]);
    expect(calls[0]!.params).toEqual({ view: 'militaryMovements' });
    const r = row(7001);
    expect(r.querySelector('.missionName')!.textContent).toBe('Transport');
    expect(r.querySelector('.movementStatus')!.textContent).toBe('(loading)');
    expect(r.querySelector('.route')!.textContent).toContain('<i>Keep</i>');
    expect(r.querySelector('.route')!.textContent).toContain('<b>Voss</b>');
    // The names appear as literal characters; no element was made from their markup.
    expect(r.querySelectorAll('.route i, .route b')).toHaveLength(0);
    expect(view.getComponent('info')!.isHidden()).toBe(true);
  });

  it('counts down every second; a movement that is due shows "-"', () => {
    loadWith([TRANSPORT, RAID, FLEET]);
    expect([timeOf(7001), timeOf(7002), timeOf(7003)]).toEqual(['59s', '-', '1h 2m']);
    vi.advanceTimersByTime(MOVEMENT_TICK);
    expect(timeOf(7001)).toBe('58s');
    // Together with the first tick 60 seconds have passed, one more than the 59 the movement had
    // left.
    vi.advanceTimersByTime(59 * MOVEMENT_TICK);
    expect(timeOf(7001)).toBe('-');
    // Arrival triggers no request: the initial load is still the only one.
    expect(calls).toHaveLength(1);
  });

  it('two fills leave one countdown; hiding the screen stops it', () => {
    loadWith([TRANSPORT]);
    loadWith([TRANSPORT]);
    // The interval calls tick through the view each time, so a spy set after the fill still sees
    // the calls.
    const tick = vi.spyOn(view, 'tick');
    vi.advanceTimersByTime(3 * MOVEMENT_TICK);
    // Three periods give three calls; a leftover countdown from the first fill would make it six.
    expect(tick).toHaveBeenCalledTimes(3);
    view.hide(null);
    vi.advanceTimersByTime(3 * MOVEMENT_TICK);
    expect(tick).toHaveBeenCalledTimes(3);
  });

  it('a pull reloads the screen; two pulls in a row leave one countdown and show what came last', () => {
    loadWith([TRANSPORT]);
    const pull = view.getPullRefresh()!;
    // The second list reverses the order, so the final rows tell which reply was drawn last.
    for (const list of [[TRANSPORT, FLEET], [FLEET, TRANSPORT]]) {
      pull.load();
      vi.advanceTimersByTime(1000);
      expect(calls.at(-1)!.params).toEqual({ view: 'militaryMovements' });
      calls.at(-1)!.answer({ success: true, militaryMovements: list });
    }
    // One initial load plus one request per pull.
    expect(calls).toHaveLength(3);
    expect([...view.element.querySelectorAll<HTMLElement>('.movement')].map((r) => r.dataset.eventId)).toEqual(['7003', '7001']);
    const tick = vi.spyOn(view, 'tick');
    vi.advanceTimersByTime(2 * MOVEMENT_TICK);
    expect(tick).toHaveBeenCalledTimes(2);
    expect(pull.getState()).toBe('pull');
  });

  it('units: none for a piracy raid, none with 0, the cargo text when no details; the line toggles the details', () => {
    loadWith([TRANSPORT, RAID, FLEET]);
    expect(row(7002).querySelector('.unitOverview')).toBeNull();
    // Of the two entries the spearman with count 0 is left out.
    expect(row(7001).querySelectorAll('.unitOverview .unitCount')).toHaveLength(1);
    const details = row(7001).querySelector('.unitDetails')!;
    expect(details.textContent!.trim()).toBe('Cargo unknown');
    expect(details.classList.contains('hidden')).toBe(true);
    // Taps a unit count, not the button, to show that the whole line toggles the details.
    tapAt(row(7001).querySelector('.unitOverview .unitCount')!);
    expect(details.classList.contains('hidden')).toBe(false);
    expect(row(7001).querySelector('.detailButton')!.classList.contains('active')).toBe(true);
    tapAt(row(7001).querySelector('.detailButton')!);
    expect(details.classList.contains('hidden')).toBe(true);
    expect(row(7003).querySelectorAll('.unitDetails .unitCount')).toHaveLength(1);
  });

  it('an empty list shows the information line', () => {
    loadWith([]);
    expect(view.getComponent('info')!.isHidden()).toBe(false);
    // The countdown also runs for an empty list; these ticks must pass without an error.
    vi.advanceTimersByTime(2 * MOVEMENT_TICK);
  });

  it('an action sends the last record of its type unchanged; a record without a function sends nothing', () => {
    loadWith([TRANSPORT]);
    tapAt(row(7001).querySelector('.rowAction.speed')!);
    // The speed record names no function, so the count stays at the initial load.
    expect(calls).toHaveLength(1);
    tapAt(row(7001).querySelector('.rowAction.recall')!);
    // The record sent is the second recall, not the earlier one with the function "older".
    expect(calls[1]!.params).toEqual(RECALL);
  });

  it('after an action: the note only on success, the origin town\'s resources read again, the screen loaded again', () => {
    const note = vi.spyOn(overlayMsg, 'successMsg').mockImplementation(() => undefined as never);
    // Its id equals city1Id of the movement, which makes it the origin town.
    const town = new City({ id: 11, name: 'Aldmoor', relation: 'own' });
    StoreManager.ensure(Cities).add(town);
    // Stubbed to do nothing, so it adds no request and the indexes below hold: load, recall,
    // reload, recall, reload.
    const reload = vi.spyOn(town, 'getCityResources').mockImplementation(() => undefined);
    loadWith([TRANSPORT]);
    tapAt(row(7001).querySelector('.rowAction.recall')!);
    calls[1]!.answer({ success: true, message: 'Recalled', error: [] });
    expect(note).toHaveBeenCalledWith('Recalled');
    expect(reload).toHaveBeenCalledWith({ reload: true });
    expect(calls[2]!.params).toEqual({ view: 'militaryMovements' });
    calls[2]!.answer({ success: true, militaryMovements: [TRANSPORT] });

    tapAt(row(7001).querySelector('.rowAction.recall')!);
    calls[3]!.answer({ success: false, message: 'Too late', error: [{ errorCategory: 2, errorCode: 1 }] });
    // The refused recall adds no second note, yet the town and the screen are still read again.
    expect(note).toHaveBeenCalledTimes(1);
    expect(reload).toHaveBeenCalledTimes(2);
    expect(calls[4]!.params).toEqual({ view: 'militaryMovements' });
  });

  it('no reply: nothing is filled and the rows keep counting', () => {
    loadWith([TRANSPORT]);
    view.getController().load();
    calls[1]!.answer(undefined);
    vi.advanceTimersByTime(MOVEMENT_TICK);
    // The rows and the countdown of the first fill survive the unanswered load.
    expect(timeOf(7001)).toBe('58s');
  });
});

describe('a movement loaded again', () => {
  it('shows the new reply: on its way back, without its actions', () => {
    loadWith([TRANSPORT]);
    expect(row(7001).querySelector('.rowAction')).not.toBeNull();
    // The countdown has written the time left meanwhile.
    vi.advanceTimersByTime(MOVEMENT_TICK * 2);
    // Same event id with other fields: the row must be redrawn from this reply even though the
    // countdown has written into its time cell directly.
    loadWith([{ ...TRANSPORT, return: true, actions: [], category: 'back' }]);
    expect(row(7001).className).toContain('back');
    expect(row(7001).querySelector('.direction')!.className).toContain('return');
    expect(row(7001).querySelector('.rowAction')).toBeNull();
  });
});
