/*
 * Drives the speed screen through its view and controller, with a mission record and transport
 * info built here instead of fetched. Each test opens the screen on such a record, picks entries
 * through the select elements, then checks the drawn lines, the record, or both. The split between
 * the two is the main point: picking an entry redraws the screen, while the record takes the
 * choice on the accept. The harness is set up anew before each test and supplies the app whose
 * fired events show refusals and errors.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Button } from '../../../framework/ui/Button.ts';
import type { SelectField } from '../../../framework/ui/fields/SelectField.ts';
import { Viewport } from '../../../framework/ui/Viewport.ts';
import { Mission as MissionRecord } from '../model/Mission.ts';
import { SelectSpeed as SelectSpeedView } from '../view/SelectSpeed.ts';
import { screenHarness, transportInfo, type ScreenHarness } from './screenTesting.ts';
import type { TransportInfo } from './transportInfo.ts';

let h: ScreenHarness;
beforeEach(async () => {
  h = await screenHarness();
});
afterEach(() => h.restore());

/** A transport record from Aldmoor to Kestrel Bay, as the transport screen leaves it. */
function record(goods = 0): MissionRecord {
  const m = new MissionRecord({ state: 'pending', mission: 1, missionLong: 'TRANSPORT', boni: { triton: 0, gov: 0.1, wonder: 0 } });
  m.set({ islandIdFrom: 1, posFrom: { x: 1, y: 1 }, cityFromId: 11 });
  m.set({ islandId: 1, posTo: { x: 1, y: 1 }, cityToId: 12 });
  m.set('goods', { wood: goods, wine: 0, marble: 0, crystal: 0, sulfur: 0 });
  return m;
}

/**
 * Integer-like keys are enumerated in ascending order however the literal is written, so a list
 * running from 500 down to 100 cannot come from plain enumeration. A null passed for the info
 * stays null, because the default replaces undefined alone.
 */
function open(mission: MissionRecord | null, info: TransportInfo | null = transportInfo({ capacityPerTransport: { 300: 90, 100: 120, 500: 60, 400: 75, 200: 105 } })) {
  const view = Viewport.get().add(new SelectSpeedView()) as SelectSpeedView;
  const ctl = view.getController();
  // Both values must be in place before load(), which stops early when either is missing.
  ctl.mission = mission;
  ctl.transportInfo = info;
  ctl.load();
  const field = (id: string) => view.down(`[itemId=${id}]`) as SelectField;
  // The templates contain line breaks and indentation, so runs of white space are collapsed before
  // texts are compared.
  const text = (id: string) => view.down(`[itemId=${id}]`)!.getEl().textContent!.replace(/\s+/g, ' ').trim();
  /** The player picks an entry of a field. */
  const pick = (id: string, value: string) => {
    // Setting a select's value from script raises no event, so the change event is sent by hand to
    // reach the controller's handler.
    const select = field(id).getSelect();
    select.value = value;
    select.dispatchEvent(new Event('change'));
  };
  return { view, ctl, field, text, pick };
}

describe('the speed screen', () => {
  it('lists the loads largest first and starts a new mission at the largest', () => {
    // The record has no capacity yet, so the field falls back to the first option, the largest
    // load.
    const { field } = open(record());
    expect(field('shipCapacity').get('options').map((o) => o.value)).toEqual(['500', '400', '300', '200', '100']);
    expect(field('shipCapacity').getValue()).toBe('500');
    expect(field('tritonSpeed').get('options').map((o) => o.text)).toEqual(['0%', '100%', '200%', '300%']);
  });

  it('previews a smaller load: +25.0 % and the ships it needs; the accept writes load, speed and bonus', () => {
    const m = record(1250);
    const speed = vi.fn();
    // The bonus compares speeds with the largest load's 60: 75 / 60 - 1 = 0.25 for a load of 400.
    // For 300 the ship count is 1250 / 300, rounded up to 5, against 2 available.
    const { ctl, text, pick, view } = open(m, transportInfo({ capacityPerTransport: { 500: 60, 400: 75, 300: 90 } }));
    ctl.on('speedSelected', speed);
    pick('shipCapacity', '400');
    expect(text('capacityBonus')).toBe('+25.0% Base speed');
    pick('shipCapacity', '300');
    expect(text('speedTime')).toContain('5/2');
    // Going back to 400 proves that the accept takes the load chosen last: 1250 / 400 = 3.125
    // gives 4 ships, not the 5 previewed for 300.
    pick('shipCapacity', '400');
    ctl.onAcceptSpeed();
    expect([m.get('capacity'), m.get('capacitySpeed'), m.get('capacityBonus'), m.get('transporters')]).toEqual([400, 75, 0.25, 4]);
    expect(speed).toHaveBeenCalledWith(view);
  });

  it('engines: level 2 with government 0.1 at the largest load makes a bonus sum of 2.1, written into the record\'s own bonus object', () => {
    const m = record();
    // Kept from before the accept, so that the identity check below can tell a changed object from
    // a replaced one.
    const boni = m.get('boni');
    const { ctl, pick, text, view } = open(m);
    pick('tritonSpeed', '2');
    expect(text('tritonBonus')).toBe('+200% Base speed');
    expect((view.down('[itemId=acceptSpeed]') as Button).getUi()).toBe('premium');
    ctl.onAcceptSpeed();
    expect(m.get('boniSum')).toBeCloseTo(2.1);
    expect(m.get('boni')).toBe(boni);
    expect(boni.triton).toBe(2);
    // 36000 / (60 * 3.1) seconds, stored now.
    expect(m.get('time')).toBe('3m 14s');
  });

  it('refuses a level priced above the ambrosia; level 0 always goes when it costs nothing', () => {
    const m = record();
    // Level 2 costs 25, one more than the balance of 24.
    const { ctl, pick, text, view } = open(m, transportInfo({ ambrosia: 24 }));
    pick('tritonSpeed', '2');
    expect(text('tritonCosts')).toContain('25/24');
    expect(view.getEl().querySelector('.resTooLow')?.textContent).toBe('25/24');
    ctl.onAcceptSpeed();
    expect(h.app.fireEvent).toHaveBeenCalledWith('notEnoughPremiumErrorException', false, { msg: 'Not enough ambrosia.' });
    // The refusal comes before the first write, so the record's level is still 0.
    expect(m.get('boni').triton).toBe(0);
    pick('tritonSpeed', '0');
    ctl.onAcceptSpeed();
    expect(m.get('boniSum')).toBeCloseTo(0.1);
  });

  it('after an ambrosia purchase the costs are drawn against the new balance', () => {
    const { ctl, pick, text } = open(record(), transportInfo({ ambrosia: 5 }));
    pick('tritonSpeed', '1');
    // The info was built with 5 ambrosia, too little for the price of 10. The accept below passes
    // because the recheck takes over the session's 40.
    h.app.sessionData.ambrosia = 40;
    ctl.recheckAmbrosia();
    expect(text('tritonCosts')).toContain('10/40');
    ctl.onAcceptSpeed();
    expect(h.app.fireEvent).not.toHaveBeenCalledWith('notEnoughPremiumErrorException', expect.anything(), expect.anything());
  });

  it('leaving without the accept leaves the record as it was', () => {
    const m = record(600);
    m.calcTransportTime(12, 60, 0, 0.1, 0);
    // The bonus object is copied because an accept changes it in place; a kept reference would
    // equal itself whatever happened to it.
    const before = [m.get('time'), m.get('arrival'), m.get('capacity'), { ...m.get('boni') }];
    const { pick, view } = open(m);
    pick('shipCapacity', '100');
    pick('tritonSpeed', '3');
    view.destroy();
    expect([m.get('time'), m.get('arrival'), m.get('capacity'), m.get('boni')]).toEqual(before);
  });

  it('without a record or transport info: the missing-data error, nothing filled', () => {
    const { field } = open(null);
    expect(h.app.fireEvent).toHaveBeenCalledWith('frontendException', false, { msg: 'Some data is missing.' });
    expect(field('shipCapacity').get('options')).toEqual([]);
  });
});
