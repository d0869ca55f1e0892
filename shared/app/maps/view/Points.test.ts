import { describe, expect, it } from 'vitest';
import { pointsRows } from './Points.ts';

/**
 * Builds the flat score object, where each category spreads over three keys: total, total_rank and
 * total_date.
 */
const scores = (entries: Record<string, [points: number, rank: number]>, maxRank: unknown = '1000', maxPirateRank: unknown = 200) => {
  const out: Record<string, unknown> = { maxRank, maxPirateRank };
  for (const [key, [points, rank]] of Object.entries(entries)) Object.assign(out, { [key]: points, [`${key}_rank`]: rank, [`${key}_date`]: '01.02.2026' });
  return out;
};

describe('the rows of a points tab', () => {
  it('keep the table order, skip what the owner lacks, and scale the capture points by their own maximum', () => {
    const owner = scores({ pirate: [5, 50], total: [900, 1], military: [10, 0] });
    const viewer = scores({ pirate: [1, 0], total: [800, 500], military: [3, -1] });
    // Capture rank 50 is measured against 200 and gives 75; military rank 0 is shown as the
    // maximum, 1000, with an empty bar.
    expect(pointsRows(owner, viewer).map((r) => [r.key, r.rank, r.other_perc, r.my_perc])).toEqual([
      ['total', 1, 100, 50],
      ['military', 1000, 0, 0],
      ['pirate', 50, 75, null],
    ]);
  });

  it('draw no viewer bars without a viewer', () => {
    expect(pointsRows(scores({ gold: [3, 500] }), null)).toEqual([{ key: 'gold', date: '01.02.2026', points: 3, rank: 500, other_perc: 50, my_perc: null }]);
  });
});
