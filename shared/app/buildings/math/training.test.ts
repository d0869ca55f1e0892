/*
 * Checks the training arithmetic of a town: slider maxima, stock left over beside other chosen
 * units, the premium share, missing goods and queue progress. Loose records go through `toStock`
 * first, which fills absent goods with 0, so each case names only the figures that matter to it.
 * The functions are called directly with plain values, and the clock is passed in as a number, so
 * no case depends on another or on real time.
 */
import { describe, expect, it } from 'vitest';
import { premiumAreaShown, queueProgress, reducedResources, shiftPremium, shortfall, toStock, trainingMaxima, type UnitFigures } from './training.ts';

const noLimit = () => undefined;

describe('training maxima', () => {
  // Plain is settled first because premium is counted from it. With a cost of 1 citizen and 50
  // wood against 10 citizens and 120 wood, plain is ⌊120 ÷ 50⌋ = 2 and the citizens leave 10 - 2 =
  // 8 premium; with 100 citizens and storage for 300 wood, ⌊(300 - 100) ÷ 50⌋ = 4 is the tighter
  // bound.
  it.each<[string, UnitFigures, Parameters<typeof toStock>[0], Record<string, number>, { plain: number; premium: number }]>([
    ['citizens limit the plain amount; no premium unit finds citizens', { citizens: 2, wood: 10 }, { citizens: 7, wood: 95 }, {}, { plain: 3, premium: 0 }],
    ['the free citizens bound the premium amount before the storage', { citizens: 1, wood: 50 }, { citizens: 10, wood: 120 }, { wood: 1000 }, { plain: 2, premium: 8 }],
    ['the storage bounds it when it is tighter', { citizens: 1, wood: 50 }, { citizens: 100, wood: 120 }, { wood: 300 }, { plain: 2, premium: 4 }],
    ['a good the unit does not cost limits neither', { citizens: 1, sulfur: 5 }, { citizens: 4, sulfur: 100, wood: 0 }, { wood: 0, sulfur: 10000 }, { plain: 4, premium: 0 }],
    ['a unit that needs no citizens: the goods alone decide, no division by 0', { citizens: 0, wood: 20 }, { citizens: 0, wood: 100 }, { wood: 500 }, { plain: 5, premium: 20 }],
    ['a unit that costs nothing gets no slider range', { citizens: 0 }, { citizens: 50, wood: 50 }, {}, { plain: 0, premium: 0 }],
    ['a stock already overdrawn counts as nothing left', { citizens: 1, wood: 10 }, { citizens: -3, wood: 40 }, {}, { plain: 0, premium: 0 }],
  ])('%s', (_what, unit, stock, limits, expected) => {
    expect(trainingMaxima(unit, toStock(stock), (good) => limits[good])).toEqual(expected);
  });

  it('a limit that is not known bounds nothing', () => {
    // Wood still limits the plain amount to 2; with no storage limit, only the citizens bound
    // premium, 10 - 2 = 8.
    expect(trainingMaxima({ citizens: 1, wood: 10 }, toStock({ citizens: 10, wood: 20 }), noLimit)).toEqual({ plain: 2, premium: 8 });
  });
});

describe('the stock left for the shown unit', () => {
  const shown = { id: 1, wood: 10, requested_increase: 2 };

  // The shown unit keeps 2 × 10 = 20 wood for itself. The first premium unit fits in the 30 beyond
  // that and lowers the stock from 50 to 30; the second would need 20 of the remaining 10, so the
  // charging stops there.
  it('charges the other units\' premium units only while one more still fits after the shown unit\'s own amount', () => {
    const other = { id: 2, wood: 20, requested_increase: 0, requested_increase_premium: 3 };
    expect(reducedResources(shown, [shown, other], toStock({ wood: 50 })).wood).toBe(30);
  });

  it('takes the other units\' plain amounts first, and leaves out the shown unit and what it does not cost', () => {
    const other = { id: 2, citizens: 2, wood: 20, requested_increase: 2, requested_increase_premium: 1 };
    const r = reducedResources(shown, [shown, other], toStock({ citizens: 10, wood: 200, wine: 7 }));
    // Plain units leave 10 - 4 = 6 citizens and 160 wood; the premium unit then takes 2 and 20
    // more. Wine stays at 7, as the other unit has no wine cost.
    expect(r).toMatchObject({ citizens: 4, wood: 140, wine: 7 });
  });
});

describe('reopening a unit', () => {
  // The last row starts above its maximum: the room of -1 is raised to 0, so nothing moves back
  // from plain to premium.
  it.each<[number, number, number, [number, number]]>([
    [3, 4, 5, [5, 2]],
    [3, 4, 3, [3, 4]],
    [3, 1, 10, [4, 0]],
    [6, 2, 5, [6, 2]],
  ])('plain %i, premium %i with a plain maximum of %i → %j', (plain, premium, max, expected) => {
    expect(shiftPremium(plain, premium, max)).toEqual(expected);
  });
});

describe('the premium area', () => {
  const unit = { citizens: 2 };
  // Citizens are tested for `d` + 1 units: at 3 chosen units of 2 citizens each, 8 are enough and
  // 7 are not.
  it.each<[string, number, number, number, number, boolean]>([
    ['at the plain maximum with citizens for one more', 3, 8, 0, 3, true],
    ['below the maximum without premium units', 2, 8, 0, 3, false],
    ['below the maximum with premium units chosen', 2, 8, 1, 3, true],
    ['a plain maximum of 0 while the citizens cover one unit', 0, 2, 0, 0, true],
    ['too few citizens for one more, even at the maximum', 3, 7, 0, 3, false],
  ])('%s', (_what, d, citizens, premium, max, shown) => {
    expect(premiumAreaShown(unit, d, toStock({ citizens }), premium, max)).toBe(shown);
  });
});

describe('what an order lacks', () => {
  // Wood is summed over both units, 2 × 10 + 4 × 5 = 40 of 100, so none is missing; marble needs
  // 60 against 10 and lacks 50. An entry without a unit costs nothing.
  it('counts each good the entries cost beyond the stock, citizens aside', () => {
    const units = { a: { wood: 10, marble: 30, citizens: 9 }, b: { wood: 5 } };
    const missing = shortfall(
      [
        { amount: 2, unit: units.a },
        { amount: 4, unit: units.b },
        { amount: 3, unit: undefined },
      ],
      toStock({ wood: 100, marble: 10, citizens: 0 }),
    );
    expect(missing).toEqual({ wood: 0, wine: 0, marble: 50, crystal: 0, sulfur: 0 });
  });
});

describe('a queue\'s progress', () => {
  // A start still ahead is decided before the duration is looked at, and a duration of 0 never
  // reaches the division. The share keeps its fraction, so 99.5 must not become 100.
  it.each<[string, number, number, number, { share: number; remaining: number }]>([
    ['half way', 100, 200, 150, { share: 50, remaining: 50 }],
    ['a start ahead: an empty bar and the time to its end', 300, 400, 100, { share: 0, remaining: 300 }],
    ['at 99.5 %', 0, 1000, 995, { share: 99.5, remaining: 5 }],
    ['no duration, ended', 100, 100, 100, { share: 100, remaining: 0 }],
    ['no duration, not yet begun', 100, 100, 50, { share: 0, remaining: 50 }],
  ])('%s', (_what, start, eta, now, expected) => {
    expect(queueProgress(start, eta, now)).toEqual(expected);
  });
});
