/*
 * Lists what five language tables are expected to show and hands the list to testServedTables in
 * one call. An entry joins the visible labels, the countdown's form, texts looked up by key, and
 * texts whose placeholders are filled with given values. The strings are compared as the tables
 * spell them, as with the Romanian labels without diacritics, so they mustn't be corrected here.
 */
import { testServedTables, type ServedTable } from './servedTables.ts';

/* The Polish, Romanian, Serbian Cyrillic, Russian and Swedish tables, each served for its community code. */

const experiment = { re01: '1.234', re02: '500', re03: '2h 30m' };

/**
 * The Serbian and Russian countdowns use the Cyrillic м and с, which look like Latin letters but
 * don't match them. Filled values are strings already grouped, so '1.234' has to come out
 * unchanged, as in "1.234/ч".
 */
const tables: ServedTable[] = [
  {
    code: 'pl',
    nav: ['Mapy', 'Jednostki', 'więcej'],
    drawer: ['Surowce miasta', 'Materiał budowlany', 'Marmur', 'Siarka', 'Statki Handlowe', 'Obywatele'],
    countdown: /^\d+m \d+s$/,
    lookups: { TXT_DAY_SHORTCUT: 'D' },
    filled: [
      // The Polish experiment text leaves the cool-down out.
      { key: 'txtExperimentText', values: experiment, text: 'Eksperyment daje Ci za jednym razem 1.234 punktów badań i kosztuje 500 kryształu.' },
      { key: 'txtMOBILE_DOWNGRADE_BUILDING', values: { re01: '45' }, text: 'Czy na pewno chcesz obniżyć poziom tego budynku o jeden? Odzyskasz 45% surowców.' },
    ],
  },
  {
    code: 'ro',
    nav: ['Harti', 'Unitati', 'mai mult'],
    drawer: ['Resursele orasului', 'Material de constructie', 'Marmura', 'Sulf', 'Nave comerciale', 'Cetateni'],
    countdown: /^\d+m \d+s$/,
    lookups: { TXT_DAY_SHORTCUT: 'Z' },
    filled: [{ key: 'txtPerHourShort', values: { re01: '1.250' }, text: '1.250/h' }],
  },
  {
    code: 'rs',
    nav: ['Мапе', 'Јединице', 'Више'],
    drawer: ['Сировине града', 'Грађевински материјал', 'Мермер', 'Сумпор', 'Трговачки бродови', 'Грађани'],
    countdown: /^\d+м \d+с$/,
    lookups: { TXT_MOBILE_SEND_FROM_MOBILE: 'послато из Orvessa Mobile' },
    filled: [{ key: 'txtPerHourShort', values: { re01: '1.234' }, text: '1.234/ч' }],
  },
  {
    code: 'ru',
    nav: ['Карты', 'Отряды', 'Еще'],
    drawer: ['Ресурсы города', 'Стройматериалы', 'Мрамор', 'Сера', 'Торговые суда', 'Граждане'],
    countdown: /^\d+м \d+с$/,
    lookups: { TXT_WINE: 'Виноград' },
    filled: [{ key: 'txtPerHourShort', values: { re01: '1.234' }, text: '1.234 в час' }],
  },
  {
    code: 'se',
    nav: ['Kartor', 'Enheter', 'Mer'],
    drawer: ['Stadens råvaror', 'Byggmaterial', 'Marmor', 'Svavel', 'Handelsfartyg', 'Medborgare'],
    countdown: /^\d+m \d+s$/,
    lookups: { TXT_YEAR_SHORTCUT: 'Å' },
    filled: [{ key: 'txtMOBILE_UNITS_OF', values: { re01: 'Brenna' }, text: "Brenna's enheter" }],
  },
];

// The call comes last because it needs the finished list.
testServedTables(tables);
