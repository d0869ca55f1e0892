/*
 * Compares one building's costs with what a town holds in two ways: as the data of the build
 * button and as the rendered cost list. Both use the same costs, whose null and undefined entries
 * must not count as lacking.
 */
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { buildCostsHtml } from '../../core/format/costs.ts';
import { plotButtonData } from './plotCosts.ts';

const tavern = { wood: 101, wine: 20, marble: 0, crystal: null, sulfur: undefined, time: 450, buyWithPremium: true, premiumCost: 3 };

describe('a plot card\'s costs', () => {
  // Shortfalls are rounded up, so holding 100.5 of 101 wood lacks 1. Without a held record nothing
  // is compared, and enough stays true.
  it.each([
    // held, missing
    [{ wood: 500, wine: 50, marble: 0 }, {}],
    [{ wood: 100.5, wine: 50 }, { wood: 1 }],
    [{ wood: 20, wine: 5, marble: 0, crystal: 0, sulfur: 0 }, { wood: 81, wine: 15 }],
    // an amount the town's record does not know is not compared
    [{ wine: 5 }, { wine: 15 }],
    [null, {}],
  ])('against %j lack %j', (held, missing) => {
    const data = plotButtonData(tavern, held, 40);
    expect(data.missing).toEqual(missing);
    expect(data.enough).toBe(Object.keys(missing).length === 0);
    expect([data.buyWithPremium, data.premiumCost, data.ambrosia]).toEqual([true, 3, 40]);
  });

  // The rendered list treats an unknown amount differently from the button data: an empty record
  // marks wood and wine as too low.
  it.each([
    // held, the costs marked too low
    [{ wood: 500, wine: 50 }, []],
    [{ wood: 100, wine: 50 }, ['wood']],
    [{ wood: 101, wine: 19 }, ['wine']],
    [{}, ['wood', 'wine']],
  ])('are coloured against %j: too low %j', (held, low) => {
    const host = document.createElement('div');
    render(buildCostsHtml(tavern, held, 'Costs'), host);
    const marked = [...host.querySelectorAll('.resTooLow')].map((el) => el.parentElement!.classList[0]);
    expect(marked).toEqual(low);
    expect(host.querySelector('.time')).not.toBeNull();
  });
});
