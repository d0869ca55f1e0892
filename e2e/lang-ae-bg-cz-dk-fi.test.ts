import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

/** What each community's table shows on the start screen: bar labels and the city map's countdown units. */
const TABLES = [
  { code: 'ae', maps: 'الخرائط', units: 'الوحدات', more: 'المزيد', countdown: /^\d+د \d+ث$/, sulfur: 'كبريت' },
  { code: 'bg', maps: 'Карти', units: 'Единици', more: 'Още', countdown: /^\d+мин\. \d+с\.$/, sulfur: 'Сяра' },
  { code: 'cz', maps: 'Mapy', units: 'Jednotky', more: 'Více', countdown: /^\d+m \d+s$/, sulfur: 'Síra' },
  { code: 'dk', maps: 'Kort', units: 'Enheder', more: 'Mere', countdown: /^\d+m \d+s$/, sulfur: 'Svovl' },
  { code: 'fi', maps: 'Kartat', units: 'Yksiköt', more: 'Lisää', countdown: /^\d+m \d+s$/, sulfur: 'Rikki' },
];

function barLabel(page: Page, cls: string) {
  return page.locator(`#mainNav .${cls} .x-button-label`);
}

for (const t of TABLES) {
  test(`the "${t.code}" table names the bar's buttons and the city map's countdown`, async ({ page, loginAs }) => {
    // aldric's start town has a construction running, so the map shows a countdown.
    await loginAs(page, 'aldric', { language: t.code });
    await expect(page).toHaveURL(/#city\/map\/11\/true$/);
    await expect(barLabel(page, 'troops')).toHaveText(t.units);
    await expect(barLabel(page, 'more')).toHaveText(t.more);
    await expect(page.locator('#mainNav .mapButton')).toContainText(t.maps);
    await expect(page.locator('.citymap .citymapitem.position4 .button.upgrade .buildingTime')).toHaveText(t.countdown);
    expect(await page.evaluate(() => (window as any).Zq.Lang.get('TXT_SULFUR'))).toBe(t.sulfur);
  });
}

test('Arabic texts stand in the page in the order the table holds them, with no writing direction set', async ({ page, loginAs }) => {
  await loginAs(page, 'aldric', { language: 'ae' });
  await expect(page).toHaveURL(/#city\/map\/11\/true$/);
  const label = barLabel(page, 'troops');
  await expect(label).toHaveText('الوحدات');
  // Logical order: the first character read is the first one stored.
  expect(await label.evaluate((el) => [...(el.textContent ?? '')].map((c) => c.codePointAt(0)))).toEqual(
    [...'الوحدات'].map((c) => c.codePointAt(0)),
  );
  const direction = await page.evaluate(() => ({
    dirAttributes: document.querySelectorAll('[dir]').length,
    page: getComputedStyle(document.body).direction,
    label: getComputedStyle(document.querySelector('#mainNav .troops .x-button-label')!).direction,
  }));
  expect(direction).toEqual({ dirAttributes: 0, page: 'ltr', label: 'ltr' });
  // The dialogs' confirm button keeps the table's Latin "Ok".
  expect(await page.evaluate(() => (window as any).Zq.Lang.get('TXT_OK'))).toBe('Ok');
});
