/*
 * Follows one site record from its raw fields through the worker split and slider limits to the
 * preview of extraction and income. The site is overfilled on purpose, with 25 workers on 20
 * places, so that both kinds of labour take part.
 */
import { describe, expect, it } from 'vitest';
import { loadedSplit, maxCitizens, preview, unskilledMax, unskilledOpen, workerMax, workerSite } from './workers.ts';

const SITE = workerSite({
  currentWorkers: 25, maxWorkers: 20, canOverload: true, maxOverloadWorkers: 10, cityCitizens: 30,
  productionPerWorker: 1.5, productionPerOverloadWorker: 0.75, income: 400, income_per_citizen: 3,
});

describe('the worker preview', () => {
  it('loads the example site as 20 of 20 workers and 5 of 10 unskilled, extracting 33', () => {
    const { regular, unskilled } = loadedSplit(SITE);
    expect([regular, unskilled, workerMax(SITE), unskilledMax(SITE), maxCitizens(SITE)]).toEqual([20, 5, 20, 10, 55]);
    expect(preview(SITE, regular, unskilled)).toEqual({ extraction: 33, income: 400 });
  });

  // The two products are cut separately before adding: 20 and 10 give 30 + 7 = 37. Income moves by
  // 3 for each worker more or fewer than the 25 loaded, so 30 at work cost 15.
  it.each([
    // w, b, extraction, income: each product cut, never rounded
    [12, 0, 18, 400 + 39],
    [7, 0, 10, 400 + 54],
    [0, 0, 0, 400 + 75],
    [20, 10, 37, 400 - 15],
  ])('with %i workers and %i unskilled extracts %i and leaves an income of %i', (w, b, extraction, income) => {
    expect(preview(SITE, w, b)).toEqual({ extraction, income });
  });

  // Only 4 + 9 = 13 people exist for 20 places, so the regular slider uses them all and none
  // remain for unskilled work.
  it('stops the worker slider at the town\'s people when it has fewer than the places, and never opens the unskilled row then', () => {
    const few = workerSite({ ...SITE, currentWorkers: 4, cityCitizens: 9, income: 0 });
    expect([workerMax(few), unskilledMax(few)]).toEqual([13, 0]);
    expect(unskilledOpen(few, workerMax(few))).toBe(false);
  });

  it('opens the unskilled row only with the regular places full on a site that takes more', () => {
    expect([unskilledOpen(SITE, 19), unskilledOpen(SITE, 20)]).toEqual([false, true]);
    expect(unskilledOpen(workerSite({ ...SITE, maxOverloadWorkers: 0 }), 20)).toBe(false);
  });

  // The text '1' must become a real true, and 'x' must become 0 so that no NaN reaches the sums.
  it('reads what is no number as 0 and a flag as sent', () => {
    expect(workerSite({ currentWorkers: 'x', canOverload: '1', maxWorkers: '12' })).toMatchObject({ currentWorkers: 0, canOverload: true, maxWorkers: 12 });
  });
});
