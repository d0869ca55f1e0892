import { expect, test } from './fixtures.ts';

/* The Polish, Romanian, Serbian Cyrillic, Russian and Swedish tables, each served for its community code. */

interface Served {
  code: string;
  /** The navigation bar's map, troops and more labels. */
  nav: [string, string, string];
  /** Names the resource drawer of the town map shows. */
  drawer: string[];
  /** A countdown on the town map, in the table's minute and second units. */
  countdown: RegExp;
  /** Texts the lookup gives, filled with these values. */
  lookups: { key: string; values?: Record<string, string>; text: string }[];
}

const experiment = { re01: '1.234', re02: '500', re03: '2h 30m' };

const tables: Served[] = [
  {
    code: 'pl',
    nav: ['Mapy', 'Jednostki', 'więcej'],
    drawer: ['Surowce miasta', 'Materiał budowlany', 'Marmur', 'Siarka', 'Statki Handlowe', 'Obywatele'],
    countdown: /^\d+m \d+s$/,
    lookups: [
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
    lookups: [
      { key: 'TXT_DAY_SHORTCUT', text: 'Z' },
      { key: 'txtPerHourShort', values: { re01: '1.250' }, text: '1.250/h' },
    ],
  },
  {
    code: 'rs',
    nav: ['Мапе', 'Јединице', 'Више'],
    drawer: ['Сировине града', 'Грађевински материјал', 'Мермер', 'Сумпор', 'Трговачки бродови', 'Грађани'],
    countdown: /^\d+м \d+с$/,
    lookups: [
      { key: 'txtPerHourShort', values: { re01: '1.234' }, text: '1.234/ч' },
      { key: 'TXT_MOBILE_SEND_FROM_MOBILE', text: 'послато из Orvessa Mobile' },
    ],
  },
  {
    code: 'ru',
    nav: ['Карты', 'Отряды', 'Еще'],
    drawer: ['Ресурсы города', 'Стройматериалы', 'Мрамор', 'Сера', 'Торговые суда', 'Граждане'],
    countdown: /^\d+м \d+с$/,
    lookups: [
      { key: 'txtPerHourShort', values: { re01: '1.234' }, text: '1.234 в час' },
      { key: 'TXT_WINE', text: 'Виноград' },
    ],
  },
  {
    code: 'se',
    nav: ['Kartor', 'Enheter', 'Mer'],
    drawer: ['Stadens råvaror', 'Byggmaterial', 'Marmor', 'Svavel', 'Handelsfartyg', 'Medborgare'],
    countdown: /^\d+m \d+s$/,
    lookups: [
      { key: 'txtMOBILE_UNITS_OF', values: { re01: 'Brenna' }, text: "Brenna's enheter" },
      { key: 'TXT_YEAR_SHORTCUT', text: 'Å' },
    ],
  },
];

for (const { code, nav, drawer, countdown, lookups } of tables) {
  test(`the "${code}" table labels the navigation bar and the town map`, async ({ page, loginAs }) => {
    await loginAs(page, 'aldric', { language: code });
    await expect(page).toHaveURL(/#city\/map\/\d+\/true$/);
    const bar = page.locator('#mainNav');
    for (const label of nav) await expect(bar.getByText(label, { exact: true })).toBeVisible();
    const resources = page.locator('#resourcedrawer');
    for (const name of drawer) await expect(resources).toContainText(name);
    await expect(page.locator('.citymap .citymapitem.position4 .button.upgrade .buildingTime')).toHaveText(countdown);
    const served = await page.evaluate(
      (asked) => asked.map(({ key, values }) => (window as any).Zq.Lang.get(key, values)),
      lookups.map(({ key, values }) => ({ key, values })),
    );
    expect(served).toEqual(lookups.map((l) => l.text));
  });
}
