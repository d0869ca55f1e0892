/*
 * Tests the training actions for barracks and shipyard from choosing units to the server's answer.
 * Each test seeds a town, its stock and a building record, opens the screen on a fake stack,
 * chooses units through the detail's sliders and then looks at the open queue, the editor, the
 * requests sent or the totals. Requests caught in h.calls are answered by hand, while the stock
 * read is answered by the server stub. The helpers must run in that order, since the editor shows
 * itself only for a queue with entries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Disposable } from '../../../framework/core/Disposable.ts';
import { StoreManager } from '../../../framework/data/StoreManager.ts';
import { ComponentRegistry } from '../../../framework/ui/ComponentRegistry.ts';
import type { Button } from '../../../framework/ui/Button.ts';
import { Msg } from '../../../framework/ui/MessageBox.ts';
import { Viewport } from '../../../framework/ui/Viewport.ts';
import '../../componentTypes.ts';
import { Audio } from '../../core/Audio.ts';
import { Building as BuildingRecord } from '../../core/model/Building.ts';
import { City } from '../../core/model/City.ts';
import { CityResources } from '../../core/model/CityResources.ts';
import { recordsHarness, type RecordsHarness } from '../../core/model/recordsTesting.ts';
import { Buildings } from '../../core/store/Buildings.ts';
import { Cities } from '../../core/store/Cities.ts';
import { tearDownViewport } from '../../core/view/shellTesting.ts';
import { Barracks } from '../model/Barracks.ts';
import { forgetKindStores, kindStore } from '../model/kinds.ts';
import { Shipyard } from '../model/Shipyard.ts';
import type { Training } from '../view/Training.ts';
import type { Building } from './Building.ts';
import * as training from './training.ts';

const BARRACKS = '1050000000011';
const SHIPYARD = '1020000000011';
/**
 * The costs are spread last, so a test can replace any default or add fields such as
 * requested_increase. Each unit starts with 10 in the garrison, the number the garrison test
 * counts up from. The owner ties the unit to its building and is the barracks unless another is
 * given.
 */
const unit = (id: number, type: string, costs: Record<string, unknown>, owner = { barracks_id: BARRACKS }) => ({
  id, type, amount: 10, citizens: 1, time: 60, upkeep: 1, buildPossible: true, ...owner, ...costs,
});

/**
 * All four are set afresh before each test, so no test sees the calls or records of another.
 */
let h: RecordsHarness;
let stack: Record<string, ReturnType<typeof vi.fn>>;
let ctl: Building;
let owned: Disposable[];

beforeEach(async () => {
  h = recordsHarness({ TXT_NO_UNITS_SELECTED: 'None chosen.' });
  // Awaited here because the tests open screens synchronously and need these component types
  // registered by then.
  await Promise.all(['zqlist', 'unitthumb', 'combislider', 'deletablelist', 'dataview', 'queueitem', 'thumbtile'].map((t) => ComponentRegistry.ensure(t)));
  // The stack only records calls and shows nothing, so open has to put the pushed screen into the
  // viewport itself.
  stack = { push: vi.fn(), show: vi.fn(), hide: vi.fn(), disableButton: vi.fn(), enableButton: vi.fn(), setMasked: vi.fn(), pop: vi.fn() };
  Object.assign(h.app, { StackView: stack });
  owned = [];
  // Whatever the actions hand to own is collected, and afterEach disposes of it as no real
  // controller is there to do so.
  ctl = { getStack: () => stack, own: (d: Disposable) => (owned.push(d), d) } as unknown as Building;
  const city = new City({ id: 11, name: 'Aldmoor', level: 9 });
  // This stock decides which orders can be paid: 500 wood covers 5 spearmen at 30 each (150),
  // while 0 marble falls short for any unit that costs marble.
  city.setCityResources(
    new CityResources({ id: 11, citizens: 100, wood: { nr: 500, production: 0, max: 5000 }, marble: { nr: 0, production: 0, max: 5000 }, sulfur: { nr: 40, production: 0, max: 5000 }, ambrosia: 30 }),
  );
  new Cities().add(city);
  // This is the general building record, separate from the Barracks record in the kind store. The
  // successful order is expected to mark this one busy.
  new Buildings().add(new BuildingRecord({ id: BARRACKS, type: 'barracks', level: 6, city_id: 11, position: 5 }));
});

// The kind stores outlive a single test, so they are forgotten here; otherwise the next test could
// find the old barracks under the same id.
afterEach(() => {
  for (const d of owned) d.dispose();
  Msg.hide();
  forgetKindStores();
  tearDownViewport();
  h.restore();
  vi.restoreAllMocks();
});

/**
 * Puts the barracks into the kind store, where trainingAction finds it by id, so this has to run
 * before open.
 */
function barracks(units: Record<string, unknown>[]): Barracks {
  const b = Barracks.fromServerData({ id: BARRACKS, type: 'barracks', level: 6, city_id: 11, position: 5, trainingQueues: [], trainableUnits: units });
  b.trainableUnits();
  b.trainingQueues();
  kindStore('Barracks')!.add(b);
  return b;
}

/** Opens the training screen (the stock is read through the data proxy). */
function open(kind = 'barracks', id = BARRACKS): Training {
  // The action returns nothing, so the screen is taken from the latest push. Using the last call
  // keeps this right when a test opens more than one screen.
  training.trainingAction(ctl, id, kind);
  const screen = stack.push.mock.calls.at(-1)![0] as Training;
  Viewport.get().add(screen);
  return screen;
}

/**
 * Lets pending replies and their callbacks run by giving up the turn six times. It needs real
 * timers: with setTimeout faked the promise would not resolve, so the tests with fake timers leave
 * this call out.
 */
async function stockRead(): Promise<void> {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
}

/** Chooses amounts of a unit as the detail's accept does. */
function accept(unitType: string, plain: number, premium = 0, b?: { trainableUnits(): { getAllRecords(): { get(f: string): unknown }[] } }): void {
  // Sets the unit on the shared detail directly instead of tapping its tile, then calls the accept
  // action itself. Amounts of 0 for both sliders take a choice back.
  const detail = training.getUnitDetail();
  const list = b!.trainableUnits();
  const record = list.getAllRecords().find((u) => u.get('type') === unitType)!;
  detail.unit = record as never;
  // The maximum is raised before the values are set, so that the amount a test asks for isn't
  // limited by what the stock would allow.
  detail.amountSlider().setMaxValue(1000);
  detail.premiumSlider().setMaxValue(1000);
  detail.amountSlider().setValue(plain);
  detail.premiumSlider().setValue(premium);
  training.addUnitsToQueue(ctl, detail.acceptButton());
}

describe('choosing units', () => {
  beforeEach(() => {
    // Answers the stock read with the same figures as the seeded record, so reading it again
    // doesn't change what can be paid.
    h.server.replyWith(() => ({ success: true, cityResources: { id: 11, citizens: 100, wood: { nr: 500, production: 0, max: 5000 }, marble: { nr: 0, production: 0, max: 5000 }, sulfur: { nr: 40, production: 0, max: 5000 }, ambrosia: 30 } }));
  });

  it('opens the training screen with every choice and any open queue cleared', async () => {
    // The unit starts with 3 chosen and a queue is already open, so both checks below fail if
    // opening clears only one of them.
    const b = barracks([unit(315, 'spearman', { wood: 30, requested_increase: 3 })]);
    training.createOpenQueue(b.trainingQueues());
    const screen = open();
    await stockRead();
    expect(b.getOpenQueue()).toBeUndefined();
    expect(b.trainableUnits().getAt(0)!.get('requested_increase')).toBe(0);
    expect(screen.getOrderButton().building).toBe(b);
    expect(stack.setMasked).not.toHaveBeenCalled();
  });

  // Each row gives the town's fields, the barracks' updateInfo and the expected text key, where
  // null means the line is hidden. The third row sets both conditions to fix which one wins.
  it.each([
    ['an occupied town', { occupied: 1 }, false, 'TXT_CITY_OCCUPIED_MALUS_NOTICE'],
    ['a barracks being upgraded', {}, { eta: 9e9, time: 60, posInQueue: 1 }, 'TXT_MOBILE_NO_TRAINING_WHILE_UPGRADING'],
    ['both: the upgrade says more', { occupied: 1 }, { eta: 9e9, time: 60, posInQueue: 1 }, 'TXT_MOBILE_NO_TRAINING_WHILE_UPGRADING'],
    ['neither', {}, false, null],
  ])('the info line for %s', async (_name, cityFields, updateInfo, key) => {
    // The town and the barracks are changed before open, since the info line is checked only for
    // the state found at opening.
    StoreManager.lookup<City>('Cities')!.getById(11)!.set(cityFields);
    const b = barracks([unit(315, 'spearman', { wood: 30 })]);
    b.set('updateInfo', updateInfo);
    const screen = open();
    await stockRead();
    const info = screen.getComponent('info')!;
    expect(info.isHidden()).toBe(key === null);
    // No text is seeded for these keys, so the key itself appears in the line.
    if (key) expect(info.getEl().textContent).toBe(key);
  });

  it('fills the open queue from every chosen unit; taking the last choice back hides the editor and dims the button', async () => {
    const b = barracks([unit(315, 'spearman', { wood: 30 }), unit(301, 'slinger', { wood: 20 })]);
    const screen = open();
    await stockRead();
    accept('slinger', 2, 0, b);
    accept('spearman', 5, 1, b);
    // The spearmen's 5 plain and 1 premium become one entry of 6 with usePremium true; the
    // slingers' 2 and 0 stay at 2 with false.
    const items = b.getOpenQueue()!.queueItems().getData();
    expect(items.map((i) => [i.get('type'), i.get('amount'), i.get('usePremium')])).toEqual([
      ['slinger', 2, false],
      ['spearman', 6, true],
    ]);
    // The badge counts entries, not units: 2 here, although 8 units are chosen.
    expect(screen.getOrderButton().getEl().querySelector('.x-badge')?.textContent).toBe('2');
    // Taking back both choices leaves the open queue in place but empty, and the badge is removed,
    // not shown as 0.
    accept('slinger', 0, 0, b);
    accept('spearman', 0, 0, b);
    expect(b.getOpenQueue()!.queueItems().getCount()).toBe(0);
    expect(training.getQueueEditor().isHidden()).toBe(true);
    expect(screen.getOrderButton().getEl().classList.contains('x-item-disabled')).toBe(true);
    expect(screen.getOrderButton().getEl().querySelector('.x-badge')).toBeNull();
  });

  it('the editor opens only with entries', () => {
    barracks([unit(315, 'spearman', { wood: 30 })]);
    const screen = open();
    // Nothing was chosen, so the seeded message appears in place of the editor.
    training.prepareUnitQueue(ctl, screen.getOrderButton());
    expect(Msg.getEl().textContent).toContain('None chosen.');
    expect(training.getQueueEditor().isHidden()).toBe(true);
  });

  it('a swipe-deleted entry takes its unit\'s choice with it; the last one hides the editor', async () => {
    const b = barracks([unit(315, 'spearman', { wood: 30 }), unit(301, 'slinger', { wood: 20 })]);
    const screen = open();
    await stockRead();
    accept('spearman', 5, 0, b);
    accept('slinger', 2, 0, b);
    training.prepareUnitQueue(ctl, screen.getOrderButton());
    const editor = training.getQueueEditor();
    expect(editor.isHidden()).toBe(false);
    const queue = b.getOpenQueue()!.queueItems();
    // Removing the entry from the store stands for the swipe. The unit's choice and the badge must
    // follow from the store's change alone, as no action is called here.
    queue.remove(queue.findRecord('type', 'slinger')!);
    expect(b.trainableUnits().findRecord('type', 'slinger')!.isChosen()).toBe(false);
    expect(screen.getOrderButton().getEl().querySelector('.x-badge')?.textContent).toBe('1');
    queue.remove(queue.getAt(0)!);
    expect(editor.isHidden()).toBe(true);
  });
});

describe('ordering', () => {
  beforeEach(() => {
    h.server.replyWith(() => ({ success: true, cityResources: { id: 11, citizens: 100, wood: { nr: 500, production: 0, max: 5000 }, marble: { nr: 0, production: 0, max: 5000 }, sulfur: { nr: 40, production: 0, max: 5000 }, ambrosia: 30 } }));
  });

  // Takes a test up to the open editor, the state submitQueue works from. Choices are made one
  // after the other, in the order given.
  async function prepared(units: Record<string, unknown>[], choose: [string, number][]) {
    const b = barracks(units);
    const screen = open();
    await stockRead();
    for (const [type, n] of choose) accept(type, n, 0, b);
    training.prepareUnitQueue(ctl, screen.getOrderButton());
    return { b, screen };
  }

  it('an order the stock pays for goes at once, the choices reset before the reply', async () => {
    const { b } = await prepared([unit(315, 'spearman', { wood: 30 })], [['spearman', 5]]);
    training.submitQueue(ctl);
    // The amount is sent under the unit's id, here 315. That the order is the first call recorded
    // also shows that no price was asked before it.
    expect(h.calls[0]!.params).toMatchObject({ function: 'buildUnits', view: 'barracks', cityId: 11, position: 5, 315: 5 });
    // The order is still unanswered at this point, so the reset can't come from the reply.
    expect(b.trainableUnits().getAt(0)!.isChosen()).toBe(false);
  });

  it('with only marble missing, the price is asked for the marble alone; Cancel sends no order', async () => {
    await prepared([unit(315, 'spearman', { wood: 30, marble: 10 })], [['spearman', 4]]);
    training.submitQueue(ctl);
    // 4 spearmen need 120 wood and 40 marble. The stock's 500 wood covers the first and its 0
    // marble none of the second, so only marble is asked for, with 40.
    expect(h.calls[0]!.params).toEqual({ action: 'PremiumResourceShopAction', function: 'getPackagePriceMobile', wood: 0, wine: 0, marble: 40, crystal: 0, sulfur: 0 });
    h.calls[0]!.answer({ success: true, ambrosiaPriceResources: 2 });
    expect(Msg.getEl().querySelector('.missingResources')?.textContent).toContain('40');
    (Msg.down('button[itemId=cancel]') as Button).onTap(null);
    // Still just the price request: cancelling has added no order.
    expect(h.calls).toHaveLength(1);
  });

  it('a successful order from the barracks marks it busy, plays its sound and grows the garrison by the order at its end', async () => {
    // The date is faked along with the timers, because the order's end is an absolute time. The
    // clock starts at 1,700,000,000,000 ms, which is the 1,700,000,000 s used for now below.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'], now: 1_700_000_000_000 });
    const play = vi.spyOn(Audio.sounds, 'play');
    const b = barracks([unit(315, 'spearman', { wood: 30 })]);
    const screen = open();
    accept('spearman', 5, 0, b);
    training.prepareUnitQueue(ctl, screen.getOrderButton());
    training.submitQueue(ctl);
    const now = 1_700_000_000;
    // The order starts 100 s from now and ends at 400 s, so it lasts 300 s. Measured by its
    // duration alone it would end too early, which the two steps of the clock below tell apart.
    const placed = { id: 7001, start: now + 100, eta: now + 400, state: 'construction', barracks_id: BARRACKS, queueItems: [{ id: 315, type: 'spearman', amount: 5 }] };
    h.calls.at(-1)!.answer({
      success: true,
      message: 'Trained.',
      barracks: { id: BARRACKS, type: 'barracks', level: 6, city_id: 11, position: 5, trainingQueues: [placed], trainableUnits: [unit(315, 'spearman', { wood: 30 })] },
    });
    expect(play).toHaveBeenCalledWith('trainTroops');
    expect(StoreManager.lookup('Buildings')!.getById(BARRACKS)!.get('busy')).toBe(true);
    expect(stack.disableButton).toHaveBeenCalledWith('upgrade', 'TXT_UPGRADE_NOT_POSSIBLE');
    expect(b.getOpenQueue()).toBeUndefined();
    const spearmen = b.trainableUnits().getAt(0)!;
    // The order waits behind another one: it is done at its end, not after its own duration.
    vi.advanceTimersByTime(300_000);
    expect(spearmen.get('amount')).toBe(10);
    // 300 s and 101 s make 401 s, just past the end at 400 s, so the 5 spearmen join the 10
    // already there.
    vi.advanceTimersByTime(101_000);
    expect(spearmen.get('amount')).toBe(15);
    vi.useRealTimers();
  });

  it('a shipyard order builds ships and plays the shipyard\'s sound; a refused one gives the dashboard back', async () => {
    const play = vi.spyOn(Audio.sounds, 'play');
    // The owner given here blanks barracks_id and sets shipyard_id, so the ship belongs to the
    // yard only. Its 250 wood is within the stock's 500, so the order goes out without a price
    // request.
    const yard = Shipyard.fromServerData({ id: SHIPYARD, type: 'shipyard', level: 3, city_id: 11, position: 2, trainingQueues: [], trainableUnits: [unit(210, 'ship_ram', { wood: 250 }, { barracks_id: undefined, shipyard_id: SHIPYARD } as never)] });
    yard.trainableUnits();
    yard.trainingQueues();
    kindStore('Shipyard')!.add(yard);
    const screen = open('shipyard', SHIPYARD);
    await stockRead();
    accept('ship_ram', 1, 0, yard);
    training.prepareUnitQueue(ctl, screen.getOrderButton());
    training.submitQueue(ctl);
    const order = h.calls.at(-1)!;
    expect(order.params).toMatchObject({ function: 'buildShips', view: 'shipyard', 210: 1 });
    order.answer({ success: true, shipyard: { id: SHIPYARD, type: 'shipyard', level: 3, city_id: 11, position: 2, trainingQueues: [], trainableUnits: [] } });
    expect(play).toHaveBeenCalledWith('buildWarships');

    // The second order runs on the same screen and yard, and this one is refused.
    accept('ship_ram', 1, 0, yard);
    training.prepareUnitQueue(ctl, screen.getOrderButton());
    training.submitQueue(ctl);
    h.calls.at(-1)!.answer({ success: false, message: 'no' });
    // The list holds the calls of the whole test, so it also shows that the accepted order gave no
    // button back.
    expect(stack.enableButton.mock.calls.map((c) => c[0])).toEqual(['upgrade', 'downgrade']);
    expect(yard.getOpenQueue()).toBeUndefined();
    expect(training.getQueueEditor().isHidden()).toBe(true);
  });

  it('"Dismiss" takes every choice back at once and the entries and the editor a second later', async () => {
    // Only the timeouts are faked, as nothing here depends on the date.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const b = barracks([unit(315, 'spearman', { wood: 30 })]);
    const screen = open();
    accept('spearman', 2, 0, b);
    training.prepareUnitQueue(ctl, screen.getOrderButton());
    const editor = training.getQueueEditor();
    training.emptyUnitQueue(ctl);
    expect(b.trainableUnits().getAt(0)!.isChosen()).toBe(false);
    // In the second before the queue is emptied both buttons are off, so the order can't be sent
    // or dismissed again while the editor is still visible.
    expect([editor.submitButton().isDisabled(), editor.dismissButton().isDisabled(), editor.isHidden()]).toEqual([true, true, false]);
    vi.advanceTimersByTime(1000);
    expect(editor.isHidden()).toBe(true);
    expect(b.getOpenQueue()!.queueItems().getCount()).toBe(0);
    vi.useRealTimers();
  });
});

describe('the queue editor\'s totals', () => {
  it('leave out every cost whose sum is 0', () => {
    const b = barracks([unit(315, 'spearman', { wood: 30 }), unit(310, 'cook', { wood: 50, wine: 150 })]);
    // 2 plain and 1 premium make 3 spearmen: 3 × 30 = 90 wood and 3 citizens. The cook isn't
    // chosen, so its 150 wine adds nothing and the wine entry is left out.
    b.trainableUnits().findRecord('type', 'spearman')!.choose(2, 1);
    const editor = training.getQueueEditor();
    editor.setUnitSelection(b.trainableUnits());
    const html = editor.part('totals').getEl();
    expect(html.querySelector('.wood')?.textContent).toContain('90');
    expect(html.querySelector('.wine')).toBeNull();
    expect(html.querySelector('.citizens')?.textContent).toContain('3');
  });
});
