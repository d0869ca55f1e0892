/*
 * Tests the goods screen by opening it on a mission record and a set of transport figures, moving
 * sliders and reading back ranges, texts and the fields written to the record. Each test builds
 * its record, passes it to `open`, which loads the screen, and then accepts or tries to leave. The
 * harness in `h` stands for the app and answers questions; it is made before each test and
 * restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Viewport } from '../../../framework/ui/Viewport.ts';
import type { CombiSlider } from '../../core/view/CombiSlider.ts';
import { Mission as MissionRecord } from '../model/Mission.ts';
import { SelectGoods as SelectGoodsView } from '../view/SelectGoods.ts';
import { screenHarness, transportInfo, type ScreenHarness } from './screenTesting.ts';
import type { TransportInfo } from './transportInfo.ts';

let h: ScreenHarness;
beforeEach(async () => {
  h = await screenHarness();
});
afterEach(() => h.restore());

/**
 * Builds a pending mission between towns 11 and 12 on the same island. `data` is spread last, so
 * it can override the defaults of the constructor call, but the places set afterwards win over it.
 */
function record(kind: string, data: Record<string, unknown> = {}): MissionRecord {
  const numbers: Record<string, number> = { TRANSPORT: 1, COLONIZATION: 4, BUY: 101 };
  const m = new MissionRecord({ state: 'pending', mission: numbers[kind], missionLong: kind, ...data });
  m.set({ islandIdFrom: 1, posFrom: { x: 1, y: 1 }, cityFromId: 11 });
  m.set({ islandId: 1, posTo: { x: 1, y: 1 }, cityToId: 12 });
  return m;
}

function open(mission: MissionRecord, info: TransportInfo) {
  const view = Viewport.get().add(new SelectGoodsView()) as SelectGoodsView;
  const ctl = view.getController();
  // The mission and the figures are handed over before `load()`, so the sliders can be read as
  // soon as `open` returns.
  ctl.mission = mission;
  ctl.transportInfo = info;
  ctl.load();
  const slider = (id: string) => view.down(`[itemId=${id}]`) as CombiSlider;
  // Runs of whitespace are collapsed so that expected texts do not depend on the template's line
  // breaks.
  const text = (id: string) => view.down(`[itemId=${id}]`)!.getEl().textContent!.replace(/\s+/g, ' ').trim();
  // Pairs of value and maximum, wood first and then wine.
  const limits = () => ['wood', 'wine'].map((g) => [slider(g).getValue(), slider(g).getMaxValue()]);
  return { view, ctl, slider, text, limits };
}

describe('the goods sliders', () => {
  it('follow each other: what one takes, the others lose, within their stock', () => {
    // The stock of 5000 wood is cut to the room of 1000, while wine is bound by its stock of 300.
    const { slider, limits } = open(record('TRANSPORT'), transportInfo({ wood: 5000, wine: 300 }));
    expect(limits()).toEqual([
      [0, 1000],
      [0, 300],
    ]);
    // 800 of the 1000 room is taken, so wine drops from 300 to the remaining 200; the wood maximum
    // stays at 1000 because nothing else is loaded.
    slider('wood').setValue(800);
    expect(limits()).toEqual([
      [800, 1000],
      [0, 200],
    ]);
  });

  it('lowering the mercenaries cuts the goods, earliest first, until they fit', () => {
    // Two mercenaries make room for all 1500 wine. With no wood in stock, wine is the only good
    // that can give way.
    const { slider, limits } = open(record('TRANSPORT', { premiumTransporters: 2 }), transportInfo({ wood: 0, wine: 1500, boughtTradeShips: 3, ambrosia: 100 }));
    slider('wine').setValue(1500);
    expect(limits()).toEqual([
      [0, 0],
      [1500, 1500],
    ]);
    // Without the mercenaries the room is 1000 again, so both the loaded wine and its maximum fall
    // by 500.
    slider('premiumSlider').setValue(0);
    expect(limits()).toEqual([
      [0, 0],
      [1000, 1000],
    ]);
  });

  it('a colony holds the colonists\' wood and room: 1460 room, the wood from 1250, 3 ships on the line', () => {
    const { slider, text } = open(record('COLONIZATION', { goods: { wood: 1250, wine: 0, marble: 0, crystal: 0, sulfur: 0 } }), transportInfo({ availableShips: 3, wood: 9000, wine: 9000 }));
    // Minimum, value and maximum of wood, then the wine maximum: the 1250 wood cannot be lowered,
    // which leaves 1460 - 1250 = 210 for wine.
    expect([slider('wood').getMinValue(), slider('wood').getValue(), slider('wood').getMaxValue(), slider('wine').getMaxValue()]).toEqual([1250, 1250, 1460, 210]);
    expect(text('neededShips')).toContain('3/3');
    // No mercenaries for a colony.
    expect(slider('premiumSlider').up('[itemId=premium]')!.isHidden()).toBe(true);
  });

  it('a colony of 1480 wood on 4 ships shows 4 needed, and the accept writes 3 transporters', () => {
    const m = record('COLONIZATION', { goods: { wood: 1480, wine: 0, marble: 0, crystal: 0, sulfur: 0 } });
    const { ctl, text } = open(m, transportInfo({ availableShips: 4, wood: 9000 }));
    expect(text('neededShips')).toContain('4/4');
    ctl.onSelectGoods();
    // The record gets one transporter fewer than the 4 ships displayed; the two figures are meant
    // to differ for a colony.
    expect([m.get('transporters'), m.get('goods').wood]).toEqual([3, 1480]);
  });

  it('the server\'s limit on a colony\'s wood comes on top of the colonists\' wood', () => {
    const { slider } = open(record('COLONIZATION'), transportInfo({ availableShips: 10, wood: 9000, cargoMax: { wood: 800 } }));
    // 1250 for the colonists plus the limit of 800 gives 2050, well below the stock of 9000.
    expect(slider('wood').getMaxValue()).toBe(2050);
  });
});

describe('mercenaries', () => {
  // The price list is indexed by the number hired and holds totals: 2 cost 25 and 3 cost 45, so 30
  // ambrosia pays for 2. It is a function so that each test gets its own figures.
  const info = () => transportInfo({ mercenary: [0, 10, 25, 45], ambrosia: 30, boughtTradeShips: 3 });

  it('show at first the most that may be hired, then what the ambrosia pays for; 3 are refused, 2 accepted', () => {
    const m = record('TRANSPORT');
    const { ctl, slider, text, view } = open(m, info());
    const selected = vi.fn();
    ctl.on('goodsSelected', selected);
    expect(text('premiumCosts')).toContain('Available: 3');
    slider('premiumSlider').setValue(3);
    expect(text('premiumCosts')).toContain('Available: 2');
    expect(text('premiumCosts')).toContain('45/30');
    ctl.onSelectGoods();
    // The refusal is raised as an app event and `goodsSelected` stays silent, so the opener does
    // not go on.
    expect(h.app.fireEvent).toHaveBeenCalledWith('notEnoughPremiumErrorException', false, { msg: 'Not enough ambrosia.' });
    expect(selected).not.toHaveBeenCalled();
    slider('premiumSlider').setValue(2);
    ctl.onSelectGoods();
    expect([m.get('premiumTransporters'), m.get('freeTransporters')]).toEqual([2, 4]);
    expect(selected).toHaveBeenCalledWith(view);
  });

  it('after an ambrosia purchase the costs show the new balance', () => {
    const { ctl, slider, text } = open(record('TRANSPORT'), info());
    slider('premiumSlider').setValue(3);
    // 50 covers the 45 for three mercenaries, so the available count rises from 2 back to 3.
    h.app.sessionData.ambrosia = 50;
    ctl.recheckAmbrosia();
    expect(text('premiumCosts')).toContain('45/50');
    expect(text('premiumCosts')).toContain('Available: 3');
  });
});

describe('accepting and leaving', () => {
  it('the accept writes a new goods object, the ships and the journey', () => {
    const m = record('TRANSPORT', { loadingSpeed: 60 });
    // Kept for the identity check below: writing into the old goods object would give equal
    // contents but fail `not.toBe`.
    const before = m.get('goods');
    const { ctl, slider } = open(m, transportInfo());
    slider('wood').setValue(600);
    slider('wine').setValue(200);
    ctl.onSelectGoods();
    expect(m.get('goods')).toEqual({ wood: 600, wine: 200, marble: 0, crystal: 0, sulfur: 0 });
    expect(m.get('goods')).not.toBe(before);
    // 600 + 200 = 800 goods need 2 ships, and 800 / 60 = 13.33 minutes of loading, shown as 13m
    // 20s.
    expect([m.get('transporters'), m.get('durationLoading')]).toEqual([2, '13m 20s']);
    expect(m.get('time')).not.toBe(0);
  });

  it.each<[string, string, Record<string, unknown>, boolean]>([
    ['a transport that already carries 500 wine', 'TRANSPORT', { goods: { wood: 0, wine: 500, marble: 0, crystal: 0, sulfur: 0 } }, true],
    ['an empty transport', 'TRANSPORT', {}, false],
    ['a purchase, whatever it carries', 'BUY', { goods: { wood: 0, wine: 500, marble: 0, crystal: 0, sulfur: 0 }, premiumTransporters: 1 }, false],
  ])('opened for %s, leaving asks: %s', (_name, kind, data, asks) => {
    const { view } = open(record(kind, data), transportInfo({ wine: 900 }));
    // `false` holds the screen back while the question is open; `undefined` lets it go.
    expect(view.beforeHide('pop')).toBe(asks ? false : undefined);
  });

  it('"yes" lets go of the changes and pops the screen', () => {
    // `pop` is a bare spy, so the test only counts the call and the screen is not really taken
    // off.
    const stack = { isHidden: () => false, pop: vi.fn() };
    (h.app as Record<string, unknown>).StackView = stack;
    const { view, slider } = open(record('TRANSPORT'), transportInfo());
    slider('wood').setValue(100);
    expect(view.beforeHide('pop')).toBe(false);
    // There is a question to answer only because `beforeHide` has just asked it, so the order of
    // these two steps matters.
    h.answer('yes');
    expect(view.ovChangedByUser).toBe(false);
    expect(stack.pop).toHaveBeenCalledTimes(1);
  });

  it('a purchase hides the goods blocks and keeps the mercenary slider', () => {
    const { view, slider } = open(record('BUY'), transportInfo());
    expect(view.down('[itemId=block_wood]')!.isHidden()).toBe(true);
    expect(view.down('[itemId=loadShips]')!.isHidden()).toBe(true);
    // A purchase has no goods to load here but can still hire mercenaries, the reverse of a
    // colony, which hides this slider.
    expect(slider('premiumSlider').up('[itemId=premium]')!.isHidden()).toBe(false);
  });
});
