import { expect, test } from './fixtures.ts';

/** A few texts of each table as the player sees them on the city map and in the navigation bar. */
const TABLES = [
  { code: 'it', maps: 'Mappe', units: 'Unità', more: 'Altro', ok: 'Ok', abort: 'Annulla', minute: 'm', second: 's' },
  { code: 'lt', maps: 'Žemėlapiai', units: 'Vienetai', more: 'Daugiau', ok: 'Gerai', abort: 'Atšaukti', minute: 'min', second: 's' },
  { code: 'lv', maps: 'Kartes', units: 'Vienības', more: 'Vairāk', ok: 'Ok', abort: 'Atcelt', minute: 'm', second: 's' },
  { code: 'nl', maps: 'Kaarten', units: 'Eenheden', more: 'Meer', ok: 'Ok', abort: 'Annuleren', minute: 'm', second: 's' },
  { code: 'no', maps: 'Kart', units: 'Enheter', more: 'Mer', ok: 'Ok', abort: 'Avbryt', minute: 'm', second: 's' },
];

for (const t of TABLES) {
  test(`the "${t.code}" table speaks on the city map and in the navigation bar`, async ({ page, loginAs }) => {
    await loginAs(page, 'aldric', { language: t.code });
    // The start loads and parses the table first; give a busy machine time.
    await expect(page).toHaveURL(/#city\/map\/11\/true$/, { timeout: 15_000 });

    const nav = page.locator('#mainNav');
    for (const label of [t.maps, t.units, t.more]) await expect(nav.getByText(label, { exact: true })).toBeVisible();

    // The running upgrade counts down with the table's unit shortcuts.
    const countdown = page.locator('.citymap .citymapitem.position4 .button.upgrade .buildingTime');
    await expect(countdown).toHaveText(new RegExp(`^\\d+${t.minute} \\d+${t.second}$`));

    // The town picker over the map takes its buttons from the table.
    await page.locator('#cityswitch').tap();
    const picker = page.locator('#cityswitchList');
    await expect(picker.locator('.picker-done')).toHaveText(t.ok);
    await expect(picker.locator('.picker-cancel')).toHaveText(t.abort);
    await picker.locator('.picker-cancel').tap();
    await expect(picker).toBeHidden();
  });
}
