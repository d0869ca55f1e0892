import { expect, test } from './fixtures.ts';

/** What a language table shows once it is served for its community code. */
export interface ServedTable {
  code: string;
  /** The navigation bar's map, troops and more labels. */
  nav: [string, string, string];
  /** Names the resource drawer of the town map shows. */
  drawer: string[];
  /** A construction countdown on the town map, in the table's minute and second units. */
  countdown?: RegExp;
  /** Texts the lookup gives by key. */
  lookups: Record<string, string>;
  /** Texts the lookup gives filled with values. */
  filled?: { key: string; values: Record<string, string>; text: string }[];
}

/** One browser test per table: the game app opened in its language labels the navigation bar and the town map. */
export function testServedTables(tables: readonly ServedTable[]): void {
  for (const { code, nav, drawer, countdown, lookups, filled = [] } of tables) {
    test(`the "${code}" table labels the navigation bar and the town map`, async ({ page, loginAs }) => {
      await loginAs(page, 'aldric', { language: code });
      await expect(page).toHaveURL(/#city\/map\/\d+\/true$/);
      const bar = page.locator('#mainNav');
      for (const label of nav) await expect(bar.getByText(label, { exact: true })).toBeVisible();
      if (countdown) await expect(page.locator('.citymap .citymapitem.position4 .button.upgrade .buildingTime')).toHaveText(countdown);
      const resources = page.locator('#resourcedrawer');
      for (const name of drawer) await expect(resources).toContainText(name);
      const asked = [...Object.keys(lookups).map((key) => ({ key, values: undefined as Record<string, string> | undefined })), ...filled];
      const served = await page.evaluate((all) => all.map(({ key, values }) => (window as any).Zq.Lang.get(key, values)), asked);
      expect(served).toEqual([...Object.values(lookups), ...filled.map((f) => f.text)]);
    });
  }
}
