/*
 * Checks foreignHeading by rendering its result into a detached element and comparing the cleaned
 * markup. The cases cross both sides with occupiers and defenders, then cover a place without
 * guests, a name with markup, and data without a usable type.
 */
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { useShellTexts } from '../../core/view/shellTesting.ts';
import { foreignHeading, type CityData } from './ForeignList.ts';

/**
 * Reads innerHTML rather than the text content, so that escaping stays visible. The marker
 * comments lit-html leaves behind are removed and runs of whitespace shrink to one space.
 */
const shown = (side: 'ground' | 'sea', data: CityData) => {
  const el = document.createElement('div');
  render(foreignHeading(side, data), el);
  return el.innerHTML.replace(/<!--[^>]*-->/g, '').replace(/\s+/g, ' ').trim();
};

describe('the heading of a side of the foreign units', () => {
  it.each<[string, 'ground' | 'sea', CityData, string]>([
    ['an occupied town', 'ground', { type: 'occupier', name: 'Thornwick', cityGuestsCount: 1 }, 'Occupier of Thornwick'],
    ['an occupied port', 'sea', { type: 'occupier', name: 'Thornwick', cityGuestsCount: 1 }, 'Harbour occupier of Thornwick'],
    ['defenders', 'ground', { type: 'defender', name: 'Aldmoor', cityGuestsCount: 2 }, 'Defenders of Aldmoor'],
    ['a port\'s defenders', 'sea', { type: 'defender', name: 'Aldmoor', cityGuestsCount: 1 }, 'Harbour defenders of Aldmoor'],
    ['defenders without guests', 'sea', { type: 'defender', name: 'Aldmoor', cityGuestsCount: 0 }, 'None in Aldmoor'],
    ['a name with markup, as text', 'ground', { type: 'defender', name: '<b>x</b>', cityGuestsCount: 0 }, 'None in &lt;b&gt;x&lt;/b&gt;'],
    ['no other type', 'ground', { type: 'spy', name: 'Aldmoor', cityGuestsCount: 1 }, ''],
    ['no data', 'sea', { cityGuestsCount: 0 }, ''],
  ])('%s', (_name, side, data, text) => {
    // Only the text for no units has a slot, {re01}, for the name; the template itself puts the
    // name after the others.
    useShellTexts({
      TXT_MOBILE_OCCUPIER_OF_CITY: 'Occupier of',
      TXT_MOBILE_OCCUPIER_OF_HARBOUR: 'Harbour occupier of',
      TXT_MOBILE_DEFENDER_OF_CITY: 'Defenders of',
      TXT_MOBILE_DEFENDER_OF_HARBOUR: 'Harbour defenders of',
      txtMOBILE_NO_ALIEN_UNITS_IN_CITY: 'None in {re01}',
    });
    expect(shown(side, data)).toBe(text);
  });
});
