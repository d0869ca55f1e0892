/*
 * Checks the arithmetic behind the scientists slider and the decisions behind the experiment
 * button. Raw fields, some of them text, first go through a reader that turns them into numbers,
 * and the limit, preview or step is then computed from that result. The current time is passed in
 * as an argument, so the cooldown cases need no fake clock.
 */
import { describe, expect, it } from 'vitest';
import { cooldownLeft, experimentFigures, experimentPossible, experimentStep, scientistsFigures, scientistsMax, scientistsPreview } from './academy.ts';

describe('scientists', () => {
  const academy = { currentWorkers: 12, maxWorkers: 40, researchPerWorker: 0.57, basicIncome: 100, deltaPerWorker: 6 };

  // The limit is the smaller of the academy's room and free citizens plus current scientists: 10 +
  // 12 = 22 is below 40, while a room of 15 wins over 22.
  it.each<[string, Record<string, unknown>, unknown, number]>([
    ['10 free citizens and 12 scientists in an academy for 40', academy, 10, 22],
    ['room for fewer than the town has', { ...academy, maxWorkers: 15 }, 10, 15],
    ['figures sent as text', { ...academy, currentWorkers: '12', maxWorkers: '40' }, '10', 22],
    ['no town record', academy, undefined, 0],
  ])('the slider reaches: %s', (_what, fields, free, max) => {
    expect(scientistsMax(scientistsFigures(fields, free))).toBe(max);
  });

  it('starts at the scientists now working', () => {
    expect(scientistsFigures(academy, 10).currentWorkers).toBe(12);
  });

  it.each<[number, number, number, number]>([
    // n, research per hour, income, free citizens (22 people in all)
    [15, 8, 82, 7],
    [12, 6, 100, 10],
    [0, 0, 172, 22],
    // 0.57 × 100 is 57, not 56.99...
    [100, 57, -428, -78],
  ])('%i scientists preview %i research points, %i gold and %i free citizens', (n, extraction, income, citizens) => {
    expect(scientistsPreview(scientistsFigures(academy, 10), n)).toEqual({ extraction, income, citizens });
  });

  // One scientist more than the current 12 gives 100.9 + 0.5 × (12 − 13) = 100.4, cut to 100.
  it('cuts the income to its whole part', () => {
    expect(scientistsPreview(scientistsFigures({ ...academy, basicIncome: 100.9, deltaPerWorker: 0.5 }, 10), 13).income).toBe(100);
  });
});

describe('the experiment', () => {
  const base = { cost: 550, capacity: 10000, premiumCost: 10, ambrosia: 250, stock: 550 };

  // Each row changes only what decides its step. The checks run in the order capacity, ambrosia,
  // stock, so a cost of 550 over a capacity of 500 ends in "storage" before the ambrosia of 250
  // counts.
  it.each<[string, Partial<typeof base>, ReturnType<typeof experimentStep>]>([
    ['a stock exactly the cost sends without a dialog', {}, 'confirm0'],
    ['a cost above the capacity tells so, even with ambrosia enough', { capacity: 500, stock: 100 }, 'storage'],
    ['a price above the balance with too little crystal sends confirm 1 at once', { stock: 100, ambrosia: 5 }, 'confirm1'],
    ['too little crystal with ambrosia enough asks first', { stock: 549 }, 'ask'],
  ])('%s', (_what, change, step) => {
    expect(experimentStep({ ...base, ...change })).toBe(step);
  });

  it('reads the figures as numbers, the stock cut to whole units', () => {
    const f = experimentFigures(
      { experimentGain: '200', experimentCost: '550', experimentPremiumCost: '13', experimentCooldown: '1700000000', experimentCooldownTime: 14400, experimentNeedPremium: '1' },
      { crystal: { nr: '549.9', max: '19500' }, ambrosia: '8' },
    );
    expect(f).toEqual({ gain: 200, cost: 550, premiumCost: 13, stock: 549, capacity: 19500, ambrosia: 8, cooldownEnd: 1_700_000_000, cooldownLength: 14400, needPremium: true });
    // "13" is above "8" as numbers, not as texts.
    expect(experimentStep(f)).toBe('confirm1');
  });

  it('is possible only after the cooldown, whose rest counts down', () => {
    const end = 1_700_000_000;
    // The comparison is strict: at the exact end millisecond the experiment is still blocked.
    expect(experimentPossible(end, end * 1000)).toBe(false);
    expect(experimentPossible(end, end * 1000 + 1)).toBe(true);
    expect(cooldownLeft(end, (end - 90) * 1000)).toBe(90_000);
    expect(experimentPossible(0, 5)).toBe(true);
  });
});
