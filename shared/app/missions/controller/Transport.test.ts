/*
 * Follows the transport screen from opening to a sent fleet, with the server played by the
 * harness. Requests pile up in a call list and stay open until a test answers them, so the state
 * before and after a reply can be checked separately. The tests cover loading the towns and the
 * transport info, the conditions for starting, the tap guard on the speed and goods entries, the
 * question before leaving, and the cargo taken off the town after sending. Time is set by hand
 * through the harness clock, and dialogs are recorded and answered from the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Button } from '../../../framework/ui/Button.ts';
import { Viewport } from '../../../framework/ui/Viewport.ts';
import { Audio } from '../../core/Audio.ts';
import { CityResources } from '../../core/model/CityResources.ts';
import type { City } from '../../core/model/City.ts';
import { StoreManager } from '../../../framework/data/StoreManager.ts';
import { missionsStore } from '../store/Missions.ts';
import { Transport as TransportView } from '../view/Transport.ts';
import { screenHarness, transportInfo, type ScreenHarness } from './screenTesting.ts';
import { ENTRY_GUARD, takeSentCargo, type Transport } from './Transport.ts';

let h: ScreenHarness;
beforeEach(async () => {
  h = await screenHarness();
});
afterEach(() => h.restore());

/** A transport screen to `target`, loaded; the transport info not yet answered. */
function openScreen(target: unknown = 12): { view: TransportView; ctl: Transport } {
  // The target has to be set before load(), which builds the record from it. Passing null opens
  // the screen without a target, since the default of 12 replaces undefined alone.
  const view = Viewport.get().add(new TransportView()) as TransportView;
  const ctl = view.getController();
  ctl.targetCityId = target;
  ctl.load();
  return { view, ctl };
}

/**
 * Finds the first matching request, so a test that makes the screen ask twice must empty the call
 * list in between.
 */
const infoCall = () => h.calls.find((c) => c.params.view === 'sendTransporter')!;
const cmp = (view: TransportView, id: string) => view.down(`[itemId=${id}]`)!;
const startButton = (view: TransportView) => cmp(view, 'doStartMission') as Button;

describe('loading', () => {
  it('takes both known towns at once and asks for the origin\'s transport info', () => {
    const loaded = vi.fn();
    const view = Viewport.get().add(new TransportView()) as TransportView;
    const ctl = view.getController();
    // Attached before load(), because both known towns are taken during that call; a listener
    // added after openScreen() would miss the events.
    ctl.on('loaded', loaded);
    ctl.targetCityId = 12;
    ctl.load();
    const record = ctl.mission!;
    expect([record.get('cityFromId'), record.get('cityToId'), record.get('sameIsland'), record.get('state')]).toEqual([11, 12, true, 'pending']);
    // The request names the origin, town 11, not the target.
    expect(infoCall().params).toEqual({ view: 'sendTransporter', city_id: 11 });
    // The third flag is never set: the completion step runs after each town.
    expect(loaded).toHaveBeenCalledTimes(2);
    expect((cmp(view, 'from') as Button).getEl().textContent).toContain('From Aldmoor');
    expect((cmp(view, 'to') as Button).getEl().textContent).toContain('To (Kestrel Bay)');
  });

  it('a name is text: markup in it is shown, not run', () => {
    // Set before the screen opens, so the button's first drawing already has to cope with the
    // markup.
    StoreManager.lookup<City>('Cities')!.getById(12)!.set('name', '<img src=x onerror=alert(1)>');
    const { view } = openScreen();
    expect(cmp(view, 'to').getEl().querySelector('img')).toBeNull();
    expect(cmp(view, 'to').getEl().textContent).toContain('<img src=x onerror=alert(1)>');
  });

  it('an unknown kind raises the mission error and makes no pending record', () => {
    const view = Viewport.get().add(new TransportView()) as TransportView;
    const ctl = view.getController();
    // The kind is replaced between construction and load(), the step that looks it up and makes
    // the record.
    ctl.mType = 'teleport';
    ctl.load();
    expect(h.app.fireEvent).toHaveBeenCalledWith('frontendException', false, { msg: 'This mission cannot be carried out.' });
    expect(missionsStore().getCount()).toBe(0);
  });

  it('a second screen of the same kind drops the first one\'s pending record', () => {
    // Both screens use the default kind. Opening the second must destroy the first one's unsent
    // record, so that the store holds a single pending one.
    const first = openScreen().ctl.mission!;
    const second = openScreen().ctl.mission!;
    expect(first.destroyed).toBe(true);
    expect(missionsStore().getAllRecords()).toEqual([second]);
  });

  it('applies the transport info: ships, loading speed, bonuses, the journey and the message, sanitised', () => {
    const { view, ctl } = openScreen();
    const done = vi.fn();
    ctl.on('loadedTransportInfo', done);
    // Unlike a town name, this message may carry simple markup: the bold tag survives and the
    // image is dropped.
    infoCall().answer({ transport: transportInfo({ message: 'Ships <b>away</b><img src=x onerror=alert(1)>' }) });
    const record = ctl.mission!;
    // The bonus sum adds the three parts, 0 + 0.1 + 0. The journey of 36000 / 66 = 545.45 seconds
    // is rounded up to 546, which reads 9m 6s.
    expect([record.get('freeTransporters'), record.get('loadingSpeed'), record.get('boni'), record.get('boniSum')]).toEqual([2, 60, { triton: 0, gov: 0.1, wonder: 0 }, 0.1]);
    // Same island at 60 with +10 %: 36000 / 66 seconds.
    expect(record.get('time')).toBe('9m 6s');
    const box = cmp(view, 'globalMsg');
    expect(box.isHidden()).toBe(false);
    // An ordinary message gets the info style; a reason that blocks the start gets the warning
    // style instead.
    expect(box.getEl().classList.contains('globalInfo')).toBe(true);
    expect(box.getEl().querySelector('b')?.textContent).toBe('away');
    expect(box.getEl().querySelector('img')).toBeNull();
    expect(cmp(view, 'boni').getEl().textContent).toContain('+10%');
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('an answer without transport info keeps what the record has and still lifts the mask', () => {
    const { ctl } = openScreen();
    infoCall().answer({ transport: transportInfo() });
    // Without this, infoCall() would return the request already answered above rather than the one
    // loadHook() makes.
    h.calls.length = 0;
    // Differs from the 2 ships in the first answer, so applying the old info a second time would
    // show up as a 2 here.
    ctl.mission!.set('freeTransporters', 5);
    const done = vi.fn();
    ctl.on('loadedTransportInfo', done);
    ctl.loadHook();
    infoCall().answer({ success: false });
    expect(ctl.mission!.get('freeTransporters')).toBe(5);
    expect(ctl.transportInfo?.availableShips).toBe(2);
    // The completion event has to come after a failed answer too, because lifting the mask depends
    // on it.
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('whether it may start', () => {
  it('needs cargo: the button enables when the screen shows again with goods', () => {
    const { view, ctl } = openScreen();
    infoCall().answer({ transport: transportInfo() });
    // The transport info has arrived, so the missing cargo is what still keeps the button
    // disabled.
    expect(startButton(view).isDisabled()).toBe(true);
    ctl.mission!.set('goods', { wood: 10, wine: 0, marble: 0, crystal: 0, sulfur: 0 });
    // Hiding and showing stands for the return from the goods screen; the start check runs again
    // when the screen shows.
    view.hide(null);
    view.show(null);
    expect(startButton(view).isDisabled()).toBe(false);
  });

  it('an occupied port keeps the ships from other islands, with the reason shown as a warning', () => {
    // The blocker sits on the origin, and target 21 lies on another island. Goods are loaded
    // below, so the empty hold cannot be the reason for the disabled button.
    StoreManager.lookup<City>('Cities')!.getById(11)!.set('portOccupied', 'foreignBlocker');
    const { view, ctl } = openScreen(21);
    ctl.mission!.set('goods', { wood: 10, wine: 0, marble: 0, crystal: 0, sulfur: 0 });
    ctl.checkMissionPossible();
    const box = cmp(view, 'globalMsg');
    expect([box.isHidden(), box.getEl().classList.contains('globalWarning'), box.getEl().textContent]).toEqual([false, true, 'Port occupied.']);
    expect(startButton(view).isDisabled()).toBe(true);
  });
});

describe('the speed and goods entries', () => {
  it('drop a tap within 650 ms of the last accepted one, for both entries together', () => {
    const { view, ctl } = openScreen();
    infoCall().answer({ transport: transportInfo() });
    const speed = vi.fn();
    const goods = vi.fn();
    ctl.on('gotoSelectSpeed', speed);
    ctl.on('gotoSelectGoods', goods);
    const t0 = Date.now();
    ctl.onGotoSelectSpeed();
    expect(speed).toHaveBeenCalledWith(view, ctl.transportInfo, ctl.mission);
    // This tap falls inside the window opened by the speed entry, which shows that the two entries
    // share one timestamp.
    h.clock.ms = t0 + 300;
    ctl.onGotoSelectGoods();
    // Exactly 650 ms is still too early; the guard ends after the limit, not on it.
    h.clock.ms = t0 + ENTRY_GUARD;
    ctl.onGotoSelectGoods();
    expect(goods).not.toHaveBeenCalled();
    // One millisecond later the tap passes. It would not if dropped taps restarted the window, as
    // the last one was just 1 ms ago.
    h.clock.ms = t0 + ENTRY_GUARD + 1;
    ctl.onGotoSelectGoods();
    expect(goods).toHaveBeenCalledTimes(1);
  });

  it('without a target: the alert, the tap counted, the leave guard armed', () => {
    const { ctl } = openScreen(null);
    const goods = vi.fn();
    ctl.on('gotoSelectGoods', goods);
    // The tap is refused for want of a target, yet it still sets the timestamp and arms the leave
    // guard, as the last two checks show.
    ctl.onGotoSelectGoods();
    expect(h.dialogs).toEqual([{ title: 'Info', text: 'Choose a target first.' }]);
    expect(goods).not.toHaveBeenCalled();
    expect(ctl.touchedTimetamp).toBe(Date.now());
    expect(ctl.ovUserMadeSeting).toBe(true);
  });
});

describe('the leave guard', () => {
  it('asks before a pop once an entry was used; "no" keeps the screen, "yes" pops it without asking again', () => {
    const stack = { isHidden: () => false, pop: vi.fn() };
    (h.app as Record<string, unknown>).StackView = stack;
    const { view, ctl } = openScreen();
    // An undefined result raises no objection: no entry has been used yet.
    expect(view.beforeHide('pop')).toBeUndefined();
    ctl.onGotoSelectGoods();
    // Moving on to a further screen loses nothing, so a push passes even with the guard armed.
    expect(view.beforeHide('push')).toBeUndefined();
    // The answer comes later through the dialog, so this pop is stopped with false at once and a
    // yes starts a new one.
    expect(view.beforeHide('pop')).toBe(false);
    expect(h.dialogs.at(-1)).toEqual({ title: 'Really leave?', text: 'No orders yet.' });
    h.answer('no');
    expect(stack.pop).not.toHaveBeenCalled();
    h.answer('yes');
    expect(stack.pop).toHaveBeenCalledWith(true);
  });
});

describe('sending', () => {
  // Runs after the outer setup, so town 11 already exists when its stock is attached. Stock is
  // given for this town alone.
  beforeEach(() => {
    const town = StoreManager.lookup<City>('Cities')!.getById(11)!;
    town.setCityResources(new CityResources({ id: 11, wood: 900, wine: 1200, marble: 50, crystal: 0, sulfur: 0 }));
  });
  // Looks the record up on each call, so the checks read the current counts and not a copy from
  // before the send.
  const resources = (id: number) => StoreManager.lookup<City>('Cities')!.getById(id)!.getAssociatedRecord<CityResources>('resources')!;

  it('starts the record with the kind\'s function; on success the fleet sound, the cargo off the current town, never below 0', () => {
    // Replaced by an empty function, so that no sound is played and the calls can be counted.
    const play = vi.spyOn(Audio.sounds, 'play').mockImplementation(() => {});
    const { view, ctl } = openScreen();
    infoCall().answer({ transport: transportInfo() });
    const sent = vi.fn();
    ctl.on('missionSent', sent);
    // Armed by hand, so that the false below proves that sending clears it; otherwise leaving
    // after a send would still ask.
    ctl.ovUserMadeSeting = true;
    ctl.doStartMission();
    expect(ctl.ovUserMadeSeting).toBe(false);
    // The last call is the start request; the earlier one was for the transport info.
    const start = h.calls.at(-1)!;
    expect(start.params).toMatchObject({ action: 'transportOperations', function: 'loadTransportersWithFreight', sourceCityId: 11, destinationCityId: 12 });
    // The town id comes as text and must still match the numeric 11. Wine is sent as 1500 with
    // 1200 in stock, to reach the lower limit.
    const reply = { success: true, operations: [{ id: 7001, cityFromId: '11', cargo: { wood: 100, wine: 1500 } }] };
    start.answer(reply);
    expect(sent).toHaveBeenCalledWith(view, reply, ctl.mission);
    expect(play).toHaveBeenCalledWith('fleetAction');
    // Wood drops to 900 - 100 = 800, wine stops at 0 instead of -300, and marble is not in the
    // cargo and keeps its 50.
    expect([resources(11).get('wood'), resources(11).get('wine'), resources(11).get('marble')]).toEqual([800, 0, 50]);
  });

  it('a failed send subtracts nothing and plays nothing', () => {
    const play = vi.spyOn(Audio.sounds, 'play').mockImplementation(() => {});
    const { ctl } = openScreen();
    ctl.doStartMission();
    // The reply carries cargo despite the failure, so the unchanged stock shows that the success
    // flag decides.
    h.calls.at(-1)!.answer({ success: false, operations: [{ cityFromId: 11, cargo: { wood: 100 } }] });
    expect(play).not.toHaveBeenCalled();
    expect(resources(11).get('wood')).toBe(900);
  });

  it('a transport from another town leaves the current town\'s counts', () => {
    // Town 12 is known but not the current one, and the id 99 is not used for a town elsewhere in
    // these tests; neither may touch the stock of town 11.
    takeSentCargo(12, { wood: 100 });
    takeSentCargo(99, { wood: 100 });
    expect(resources(11).get('wood')).toBe(900);
    // A text id is matched like a number, and a good the town does not stock, such as gold, does
    // not stop the wood from being subtracted.
    takeSentCargo('11', { wood: 100, gold: 5 });
    expect(resources(11).get('wood')).toBe(800);
  });
});

describe('the send button', () => {
  // Sends a press and a release at the same point with the same pointer id, which the button
  // reports as one tap.
  const press = (button: Button, x: number, y: number) => {
    const el = button.getEl();
    el.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 1, clientX: x, clientY: y, isPrimary: true, button: 0, bubbles: true }));
    el.dispatchEvent(new PointerEvent('pointerup', { pointerId: 1, clientX: x, clientY: y, isPrimary: true, button: 0, bubbles: true }));
  };

  it('reports a double tap as one tap, and the next tap again', () => {
    const { view } = openScreen();
    const button = startButton(view);
    // The screen has no cargo, so its button starts disabled and must be enabled before it can be
    // tapped.
    button.setDisabled(false);
    const taps = vi.fn();
    button.on('tap', taps);
    const t0 = Date.now();
    press(button, 10, 10);
    // The second press comes 150 ms later and about 2 pixels away, close enough in time and place
    // to count as the same tap.
    h.clock.ms = t0 + 150;
    press(button, 12, 11);
    expect(taps).toHaveBeenCalledTimes(1);
    // A full second after the first press the button must react again, so the suppression wears
    // off by itself.
    h.clock.ms = t0 + 1000;
    press(button, 10, 10);
    expect(taps).toHaveBeenCalledTimes(2);
  });
});
