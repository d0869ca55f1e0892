// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PLACEHOLDERS, SECTIONS, SINGLE_VALUE_KEYS, TEXT_KEYS } from './catalogue.ts';

/**
 * Seen as plain strings, so that any string can be looked up in the list.
 */
const keys: readonly string[] = TEXT_KEYS;
/**
 * The undefined in the type reflects that most keys have no entry here.
 */
const placeholders = PLACEHOLDERS as Record<string, readonly string[] | undefined>;

describe('key catalogue', () => {
  it('holds 973 distinct keys: 416 before the whitelisted section and 557 in it', () => {
    expect(keys).toHaveLength(973);
    expect(new Set(keys).size).toBe(973);
    // mergeDrafts finds its near spellings by lower-case key, so two keys differing only in case
    // would hide one another there.
    expect(new Set(keys.map((k) => k.toLowerCase())).size).toBe(973);
    const whitelisted = SECTIONS[11];
    // `first` counts from 1, so one less is the number of keys before the section: it opens at
    // 417, and 416 + 557 makes the 973.
    expect(whitelisted.first - 1).toBe(416);
    expect(whitelisted.count).toBe(557);
  });

  it('has the twelve sections in order, each opening at its first key', () => {
    expect(SECTIONS.map((s) => s.count)).toEqual([2, 6, 56, 58, 25, 20, 4, 215, 14, 13, 3, 557]);
    // Runs through the expected openings, 1, 3, 9, 65 and so on up to 417, so a gap or an overlap
    // between sections fails at the section after it.
    let position = 1;
    for (const s of SECTIONS) {
      expect(s.first).toBe(position);
      position += s.count;
    }
    expect(SECTIONS.map((s) => keys[s.first - 1])).toEqual([
      'TEST_KEY', 'UNIT_NAME_COOK', 'UNIT_NAME_SLINGER', 'BUILDING_NAME_TOWNHALL', 'BUILDING_UPGRADE', 'CITY_ENTER',
      'ISLAND_ASSIGNWORKERS', 'TXT_RESEARCH_TYPE_SEAFARING_NAME', 'HIGHSCORE_TOTAL', 'STATIC_BUY', 'STATIC_LOADING', 'TXT_ABORT',
    ]);
    // The last key is at first + count - 1 counted from 1, one less as an array index: for the
    // first section 1 + 2 - 2 = 1, the second key.
    expect(SECTIONS.map((s) => keys[s.first + s.count - 2])).toEqual([
      'DATETIME_FORMAT_MINUTE', 'UNIT_DESC_SHIP_TENDER_SPECIALWARSERVER', 'UNIT_DESC_WALL', 'BUILDING_DESC_BLACKMARKET',
      'BUILDING_ASSIGNPRIESTS', 'CITY_POINTS', 'ISLAND_MOVECITY', 'TXT_RESEARCH_MILITARY_FUTURE_EFFECT', 'HIGHSCORE_AVG',
      'STATIC_PIRACY_RAID', 'THOUSAND_SEPERATOR', 'TXT_IN_WAREHOUSE',
    ]);
  });

  it('gives the eleven remark titles, none to the first section', () => {
    // The titles are compared exactly, with their mix of "ae" and "ä" spellings.
    expect(SECTIONS.map((s) => s.remark)).toEqual([
      null, 'Spezielle Einheitendaten fuer Warserver', 'Einheitendaten', 'Gebäudedaten', 'Gebäudefunktionen', 'IslandDashboard',
      'Islandactions', 'Forschungsdaten', 'Highscore', 'Missionen im Militaerberater', 'Static Keys', 'Whitelisted Keys',
    ]);
  });

  it('has the four key styles in their counts, and five keys with digits', () => {
    const upper = keys.filter((k) => /^[A-Z][A-Z0-9_]*$/.test(k));
    const research = keys.filter((k) => /^Research[A-Z]/.test(k));
    const txt = keys.filter((k) => k.startsWith('txt'));
    const mixedTxt = keys.filter((k) => k.startsWith('TXT_') && /[a-z]/.test(k));
    // No key can match two of the four patterns, and 872 + 59 + 40 + 2 is 973, so every key has
    // exactly one of these styles.
    expect([upper.length, research.length, txt.length, mixedTxt.length]).toEqual([872, 59, 40, 2]);
    expect(mixedTxt).toEqual(['TXT_PremiumFinishLoadingTimeDescription', 'TXT_MOBILE_GRAPHICS_BUTTON_Text']);
    expect(keys.filter((k) => /\d/.test(k))).toEqual([
      'ResearchWealthLongdesc050', 'TXT_RESEARCH_PIRACY_ALLOWS2', 'TXT_PIRACY_HELP_CATEGORY_CONVERT_CAPTUREPOINTS10',
      'TXT_MOBILE_GRAPHICS_HEADLINE2', 'TXT_MOBILE_FEATURE_NOT_AVAILABLE2',
    ]);
    // Research keys all in the research section; the one research txt key too.
    const research8 = SECTIONS[7];
    // With the section opening at 172 and holding 215 keys, the indexes run from 171 to 385. An
    // unknown key has index -1 and is outside.
    const inResearch = (k: string) => {
      const i = keys.indexOf(k);
      return i >= research8.first - 1 && i < research8.first - 1 + research8.count;
    };
    expect(research.every(inResearch)).toBe(true);
    expect(txt.filter(inResearch)).toEqual(['txtResearchWealthEffectdesc']);
  });

  it('spells the irregular keys letter for letter', () => {
    // Drafts are matched to the catalogue letter by letter, so correcting one of these spellings
    // would turn the key in existing drafts into an unknown one.
    for (const k of ['THOUSAND_SEPERATOR', 'TXT_TWONHALL_GROWTH', 'TXT_AMMOUNT', 'TXT_OWN_TROUPS', 'TXT_RESEARCH_ARCHIMEDRIC_PRINCIPLE_NAME', 'ResearchArchimedicPrincipleLongdesc']) {
      expect(keys).toContain(k);
    }
  });

  it('marks 39 placeholder keys: all re01, ten also re02, one re03, in rising order', () => {
    // Only keys whose texts carry placeholders have an entry. Their number, 39, is that of the 40
    // txt keys less the one in the research section.
    const marked = Object.keys(placeholders);
    expect(marked).toHaveLength(39);
    expect(marked.every((k) => placeholders[k]![0] === 're01')).toBe(true);
    expect(marked.filter((k) => placeholders[k]!.includes('re02'))).toHaveLength(10);
    expect(marked.filter((k) => placeholders[k]!.includes('re03'))).toEqual(['txtExperimentText']);
    // Sorts a copy, as sorting in place would change the catalogue's own list and compare it with
    // itself.
    for (const k of marked) expect([...placeholders[k]!].sort()).toEqual(placeholders[k]);
    // Exactly the whitelisted txt keys carry placeholders.
    expect(marked.sort()).toEqual(keys.filter((k) => k.startsWith('txt') && k !== 'txtResearchWealthEffectdesc').sort());
  });

  it('names the three keys filled with one single value', () => {
    expect(SINGLE_VALUE_KEYS).toEqual(['txtMOBILE_DOWNGRADE_BUILDING', 'txtMOBILE_LOSS_RATE', 'txtMOBILE_NO_ALIEN_UNITS_IN_CITY']);
  });
});
