/*
 * Renders the transport panels into a detached div and compares the text that comes out. The tests
 * that render first set a small table of labels, so the expected strings hold just those labels
 * and the formatted figures; `percent` needs no table and is called directly.
 */
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { useShellTexts } from '../../core/view/shellTesting.ts';
import { boniPanel, cargoPanel, percent, shipsPanel } from './transportPanels.ts';

const text = (t: ReturnType<typeof boniPanel>) => {
  const el = document.createElement('div');
  render(t, el);
  // The templates break over several lines, so runs of blanks become one before comparing.
  return el.textContent!.replace(/\s+/g, ' ').trim();
};

describe('the transport screen\'s panels', () => {
  it('show the bonuses as whole percentages where they are rounded, halves upwards', () => {
    useShellTexts({ TXT_CAPACITY_PER_TRANSPORTER: 'Load', TXT_PREMIUM_TRITON_NOZZLE: 'Engines', TXT_GOVERNMENT: 'Government', TXT_WONDERS: 'Wonders', TXT_TOTAL: 'Total', TXT_MOBILE_SPEED_BONI: 'Bonuses' });
    // 0.125 is 12.5 percent, which the default Math.round lifts to 13.
    expect(text(boniPanel({ capacityBonus: 0.125, boni: { triton: 2, gov: 0.07, wonder: 0 }, boniSum: 0.3 }))).toBe(
      'Bonuses: Load +13% Engines +200% Government +7% Wonders +0% Total: 30%',
    );
  });

  it('read fractions without binary noise, and text as numbers', () => {
    expect([percent(0.07), percent('0.1'), percent(undefined), percent(2.1)]).toEqual([7, 10, 0, 210]);
  });

  it('show the cargo and the ships; a figure of 0 shows nothing', () => {
    useShellTexts({ TXT_CARGO_ON_BOARD: 'Cargo', UNIT_NAME_SHIP_TRANSPORT: 'Ships', TXT_MOBILE_NEEDED_TRANSPORTS: 'needed', TXT_DURATION_OF_JOURNEY: 'Travel:', TXT_LOADING_TIME: 'Loading', TXT_TIME_OF_ARRIVAL: 'Arrival' });
    const cargo = document.createElement('div');
    render(cargoPanel({ goods: { wood: 1500, wine: '20' } }), cargo);
    // The second class is the good's name, as in "icon wood"; the three goods the record leaves
    // out come out as 0.
    expect([...cargo.querySelectorAll('.icon')].map((e) => `${e.classList[1]} ${e.textContent}`)).toEqual(['wood 1.500', 'wine 20', 'marble 0', 'crystal 0', 'sulfur 0']);
    expect(text(shipsPanel({ transporters: 3, freeTransporters: 12, time: '2m 10s', durationLoading: 0, arrival: 0 }))).toBe('Ships 3/12 needed Travel: 2m 10s Loading: Arrival:');
  });
});
