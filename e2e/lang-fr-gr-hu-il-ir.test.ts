import { expect, test } from './fixtures.ts';

/* The French, Greek, Hungarian, Hebrew and Persian tables, each served for its community code. */

interface Served {
  code: string;
  /** The navigation bar's map, troops and more labels. */
  nav: [string, string, string];
  /** Texts the resource drawer of the town map shows. */
  drawer: string[];
  /** The minute and second shortcuts of the town map's countdowns. */
  minute: string;
  second: string;
  /** Texts the lookup gives, escapes and marks read as the table writes them. */
  lookups: Record<string, string>;
}

const tables: Served[] = [
  {
    code: 'fr',
    nav: ['Cartes', 'Unités', 'Plus'],
    drawer: ['Ressources de la ville', 'Matériau de construction', 'Verre de cristal', 'Navires marchands', 'Ambroisie'],
    minute: 'm',
    second: 's',
    lookups: { TXT_MOBILE_FROM: 'de\u00a0:', TXT_LOADING_TIME: 'Temps de chargement&nbsp;', TXT_DAY_SHORTCUT: 'j', UNIT_NAME_MARKSMAN: 'Tireur d`élite' },
  },
  {
    code: 'gr',
    nav: ['Χάρτες', 'Μονάδες', 'Περισσότερα'],
    drawer: ['Πρώτες ύλες της πόλης', 'Οικοδομικό υλικό', 'Κρύσταλλος', 'Εμπορικά σκάφη', 'Αμβροσία'],
    minute: 'm',
    second: 's',
    lookups: { TXT_ARE_YOU_SURE: 'Σίγουρα;', TXT_OK: 'Οκ', TXT_DAY_SHORTCUT: 'D', TXT_SHOP: 'Shop' },
  },
  {
    code: 'hu',
    nav: ['Térképek', 'Egységek', 'Több'],
    drawer: ['A város nyersanyagai', 'Építőanyag', 'Kristály', 'Teherhajó', 'Ambrosia'],
    minute: 'm',
    second: 's',
    lookups: { txtMOBILE_REPORT_REMAINING_UNITS: '{re02} egységből {re01} élte túl a csatát.', TXT_RECEIVER: 'Fogadó', TXT_DAY_SHORTCUT: 'D' },
  },
  {
    code: 'il',
    nav: ['מפות', 'יחידות', 'עוד'],
    drawer: ['חומרי הגלם של העיר', 'עצים', 'גביש קריסטל', 'ספינת מטען', 'אמברוסיה'],
    minute: 'ד',
    second: 'ש',
    lookups: { TXT_PREMIUM_TRITON_NOZZLE: 'מנועי טְרִיטוֹן', TXT_MOBILE_TO: 'ל', TXT_CITY_OCCUPIED_MALUS_NOTICE: 'עיר כבושה' },
  },
  {
    code: 'ir',
    nav: ['نقشه ها', 'واحدها', 'بیشتر'],
    drawer: ['منابع شهر', 'چوب', 'شیشۀ کریستالی', 'کشتیهای باربری', 'آمبروژیا'],
    minute: 'د',
    second: 'ث',
    lookups: { TXT_ARE_YOU_SURE: 'مطمئنی؟', TXT_DAY_SHORTCUT: 'روز', TXT_NO: 'خير', txtMessageAnswerPrefix: '{re02} در تاریخ {re01} نوشت:' },
  },
];

for (const { code, nav, drawer, minute, second, lookups } of tables) {
  test(`the "${code}" table labels the navigation bar and the town map`, async ({ page, loginAs }) => {
    await loginAs(page, 'aldric', { language: code });
    // The start loads and parses the table first; give a busy machine time.
    await expect(page).toHaveURL(/#city\/map\/\d+\/true$/, { timeout: 15_000 });
    const bar = page.locator('#mainNav');
    for (const label of nav) await expect(bar.getByText(label, { exact: true })).toBeVisible();
    const resources = page.locator('#resourcedrawer');
    for (const name of drawer) await expect(resources).toContainText(name);
    // The building under construction counts down with the table's own unit letters.
    const countdown = page.locator('.citymap .citymapitem.position4 .button.upgrade .buildingTime');
    await expect(countdown).toHaveText(new RegExp(`^\\d+${minute} \\d+${second}$`));
    const served = await page.evaluate((keys) => keys.map((k) => (window as any).Zq.Lang.get(k)), Object.keys(lookups));
    expect(served).toEqual(Object.values(lookups));
  });
}

test('the Hebrew table keeps its zero-width spaces, read from their escapes', async ({ page, loginAs }) => {
  await loginAs(page, 'aldric', { language: 'il' });
  await expect(page).toHaveURL(/#city\/map\/\d+\/true$/, { timeout: 15_000 });
  const text = await page.evaluate(() => (window as any).Zq.Lang.get('UNIT_DESC_SHIP_PADDLESPEEDSHIP') as string);
  expect(text).toContain('\u200b\u200bתגבורת');
  expect(text).not.toContain('\\u');
});
