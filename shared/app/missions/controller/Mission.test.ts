/*
 * Exercises the base mission controller on a small screen made of real components, while a harness
 * stands in for the server and the dialogs. Requests are collected in `h.calls`, and a test
 * answers them itself, which lets it look at the state before and after the reply. Dialog texts
 * are collected in `h.dialogs`. The harness is renewed for each test, and a test that needs
 * islands has to create their store before the controller loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Model } from '../../../framework/data/Model.ts';
import { Store } from '../../../framework/data/Store.ts';
import { Button } from '../../../framework/ui/Button.ts';
import { ComponentQuery } from '../../../framework/ui/ComponentQuery.ts';
import { Container } from '../../../framework/ui/Container.ts';
import { Msg } from '../../../framework/ui/MessageBox.ts';
import { Viewport } from '../../../framework/ui/Viewport.ts';
import { Audio } from '../../core/Audio.ts';
import { delayedMask } from '../../core/maskService.ts';
import type { Citylist } from '../../maps/services.ts';
import { Mission } from './Mission.ts';
import { screenHarness, type ScreenHarness } from './screenTesting.ts';

let h: ScreenHarness;
beforeEach(async () => {
  h = await screenHarness();
});
afterEach(() => h.restore());

/** A mission screen with the base's parts only. */
function openScreen(mType: string, target: unknown = 21): { view: Container; ctl: Mission } {
  // The start button begins disabled, and the mission kind and target are set before `load`, which
  // reads them at once.
  const view = Viewport.get().add(
    Container.create({
      items: [
        { xtype: 'buttonlist', items: [{ itemId: 'from' }, { itemId: 'to' }] },
        Button.create({ itemId: 'doStartMission', disabled: true }),
      ],
    }),
  ) as Container;
  const ctl = new Mission();
  ctl.setView(view);
  ctl.mType = mType;
  ctl.targetCityId = target;
  ctl.load();
  return { view, ctl };
}

/**
 * Looks at the server function named in the request, so other calls of the screen do not disturb
 * the counts.
 */
const pickerCalls = (fn: string) => h.calls.filter((c) => c.params.function === fn);
/**
 * Takes the first town picker found, which is enough because the tests using it open only the
 * origin picker.
 */
const picker = () => ComponentQuery.query('citylist')[0] as Citylist;

describe('loading', () => {
  it('with both towns known, the completion step runs once, before the target', () => {
    const view = Viewport.get().add(Container.create({})) as Container;
    const ctl = new Mission();
    ctl.setView(view);
    // Marking the origin while the target is still unset runs the completion step. Once the target
    // is marked too, no flag is unset and the step is not run again, hence one call.
    const loaded = vi.fn(() => expect(ctl.ready.target).toBe(false));
    // Bound before `load`, because towns already known are applied during that call and the event
    // would otherwise be missed.
    ctl.on('loaded', loaded);
    ctl.mType = 'plundering';
    ctl.targetCityId = 21;
    ctl.load();
    expect(loaded).toHaveBeenCalledTimes(1);
    expect(ctl.ready).toEqual({ origin: true, target: true });
    // The owner's name is read from `data`, where the controller writes it without a change
    // notice.
    expect([ctl.mission!.get('cityToName'), ctl.mission!.data.userToName, ctl.mission!.get('sameIsland')]).toEqual(['Farhold', 'Brenna', false]);
  });

  it('a barbarian village is taken from its island: named by the island, not kept as a town', () => {
    const islands = new Store({ storeId: 'Islands', model: Model });
    // For this mission kind the target id 3 is an island's id, and the village is found through
    // the island.
    islands.setData([{ id: 3, pos: { x: 9, y: 9 }, barbarians: { level: 5 } }]);
    const { ctl } = openScreen('plunder_barbarian', 3);
    const record = ctl.mission!;
    // The island's id stands in both id fields, and the name is the general text for a village,
    // not one from a town record.
    expect([record.get('cityToId'), record.get('islandId'), record.get('posTo'), record.get('cityToName')]).toEqual([3, 3, { x: 9, y: 9 }, 'Barbarian Village']);
    // Removed again so that later tests do not find this island store by its id.
    islands.destroy();
  });
});

describe('the town pickers', () => {
  it('ask the server; the origin picker always opens, with destinationId true while there is no target', () => {
    // Without a target no town is loaded, so the request carries true in place of an id.
    const { ctl } = openScreen('plundering', null);
    ctl.selectCityFrom();
    expect(pickerCalls('getPossibleSourceCitiesForMission')[0]!.params).toEqual({
      action: 'IslandScreen',
      function: 'getPossibleSourceCitiesForMission',
      destinationId: true,
      sourceId: '',
      mission: 'plundering',
      islandId: false,
    });
    // The picker is already visible although the request has not been answered.
    expect(picker().isHidden()).toBe(false);
    expect(picker().getMode()).toBe('from');
  });

  it('a raid on barbarians sends both ids empty and the island', () => {
    const islands = new Store({ storeId: 'Islands', model: Model });
    islands.setData([{ id: 3, pos: { x: 9, y: 9 }, barbarians: {} }]);
    const { ctl } = openScreen('plunder_barbarian', 3);
    ctl.selectCityTo();
    // Missions aimed at an island blank the town reference and send the island instead, so the
    // check for a chosen origin does not apply.
    expect(pickerCalls('getPossibleDestinationCitiesForMission')[0]!.params).toMatchObject({ destinationId: '', sourceId: '', islandId: 3 });
    islands.destroy();
  });

  it('the target picker needs an origin first', () => {
    const { ctl } = openScreen('plundering', 21);
    // Loading filled in an origin, so it is cleared by hand to reach the alert, which returns
    // before a request is made.
    ctl.mission!.set('cityFromId', false);
    ctl.selectCityTo();
    expect(h.dialogs).toEqual([{ title: 'Info', text: 'Choose an origin first.' }]);
    expect(pickerCalls('getPossibleDestinationCitiesForMission')).toHaveLength(0);
  });

  it('choosing the current origin changes nothing; another origin loads anew', () => {
    const { ctl } = openScreen('plundering', 21);
    ctl.selectCityFrom();
    const first = ctl.mission!;
    pickerCalls('getPossibleSourceCitiesForMission')[0]!.answer({
      sourceCities: [
        { id: 11, name: 'Aldmoor', pos: { x: 1, y: 1 } },
        { id: 12, name: 'Kestrel Bay', pos: { x: 2, y: 3 } },
      ],
    });
    const list = picker().getList();
    // The current origin is selected on the answer, which reloads nothing.
    expect(list.getSelection()[0]?.getId()).toBe(11);
    // A reload would have created a new record; the same object shows that selecting town 11, the
    // current origin, was ignored.
    expect(ctl.mission).toBe(first);
    expect(picker().isHidden()).toBe(false);
    // Town 12 differs from the origin 11, so the picker closes and a new record is loaded with the
    // target 21 carried over.
    list.select(list.getStore()!.getById(12)!);
    expect(picker().isHidden()).toBe(true);
    expect(ctl.mission).not.toBe(first);
    expect([ctl.mission!.get('cityFromId'), ctl.mission!.get('cityToId'), ctl.originCityId]).toEqual([12, 21, 12]);
  });

  it('an answer without the list leaves it as it was and lifts the picker\'s mask', () => {
    const mask = vi.spyOn(delayedMask, 'setMasked');
    const { ctl } = openScreen('plundering', 21);
    ctl.selectCityFrom();
    pickerCalls('getPossibleSourceCitiesForMission')[0]!.answer({ success: false });
    // The mask is lifted before the reply is examined, and a reply without a town array leaves the
    // list untouched, here still empty.
    expect(picker().getList().getStore()!.getCount()).toBe(0);
    expect(mask).toHaveBeenLastCalledWith(false, picker());
  });
});

describe('starting', () => {
  it('plays the army sound on success, none on failure; "missionSent" fires either way', () => {
    const play = vi.spyOn(Audio.sounds, 'play').mockImplementation(() => {});
    const { ctl, view } = openScreen('plundering', 21);
    const sent = vi.fn();
    ctl.on('missionSent', sent);
    // The answer handler is called directly, so no request is needed. The event is fired before
    // success is checked, which is why two answers give two events but one sound.
    ctl.onMissionSent({ success: false });
    expect(play).not.toHaveBeenCalled();
    ctl.onMissionSent({ success: true });
    expect(play).toHaveBeenCalledWith('militaryAction');
    expect(sent).toHaveBeenCalledTimes(2);
    expect(sent.mock.calls[0]![0]).toBe(view);
  });

  it('a colony asks for its name: cancel lifts the mask and sends nothing; ok sends the name', () => {
    // The stub opens no dialog; the test takes the callback from the recorded arguments and plays
    // the player's answer itself.
    const prompt = vi.spyOn(Msg, 'prompt').mockImplementation(() => Msg);
    const mask = vi.spyOn(delayedMask, 'setMasked');
    const { ctl } = openScreen('colonization', null);
    // Counts requests of either action, so an unwanted start after cancelling would show up under
    // both.
    const sends = () => h.calls.filter((c) => c.params.action === 'transportOperations' || c.params.action === 'Premium');
    ctl.doStartMission();
    const [, , answer, , options] = prompt.mock.calls[0]!;
    expect(options).toEqual({ placeholder: 'Polis', autoCapitalize: 'words' });
    answer!('cancel', 'New Hope');
    // The mask was set without a component, so it is lifted without one as well.
    expect(mask).toHaveBeenLastCalledWith(false, undefined);
    expect(sends()).toHaveLength(0);
    // Cancelling keeps the pending record, so a second press asks again; its callback is in the
    // second recorded call.
    ctl.doStartMission();
    prompt.mock.calls[1]![2]!('ok', 'New Hope');
    expect(sends()[0]!.params).toMatchObject({ function: 'startColonization', colony_name: 'New Hope' });
  });
});
