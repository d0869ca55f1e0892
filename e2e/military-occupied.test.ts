/*
 * Walks the military advisor's two occupation lists by touch, with each test starting on the
 * advisor's military tab. Titles and the empty note are compared with strings fetched through
 * texts, while town names and server replies are written out. The first test reads a list and
 * follows a link; the second withdraws a fleet, then checks the logged request and the reloaded
 * list.
 */
import type { Page } from '@playwright/test';
import { expect, param, test } from './fixtures.ts';
import { texts } from './mapHelpers.ts';

/* The towns and ports the player's troops hold: their lists, a town's link to its map, and the withdrawal the server offers on a row. */

const index = '#advisorindex';
const title = `${index} .x-titlebar .x-title`;
/**
 * Leaving out .x-hidden keeps taps on the overview that is showing.
 */
const overview = `${index} .x-advisoroverview:not(.x-hidden)`;
const back = `${index} .x-titlebar .x-button >> nth=0`;

async function openEntry(page: Page, key: string): Promise<void> {
  const [entry] = await texts(page, [key]);
  // hasText matches part of the text, so the label must occur in one entry alone, or the tap fails
  // on several matches.
  await page.locator(`${overview} .militaryOverview .x-dashboarditem`, { hasText: entry! }).tap();
}

test.beforeEach(async ({ page, loginAs }) => {
  await loginAs(page, 'aldric');
  await expect(page.locator('.citymap .citymapitem').first()).toBeVisible();
  await page.locator('#advisorLamps').tap();
  await page.locator(`${overview} > .x-tabbar .x-tab.military`).tap();
  await expect(page.locator(`${overview} .militaryOverview`)).toBeVisible();
});

test('the occupied towns list the demo\'s town; its name leads to its map while the advisor stays open', async ({ page }) => {
  const [towns] = await texts(page, ['TXT_OCCUPIED_CITIES']);
  await openEntry(page, 'TXT_OCCUPIED_CITIES');
  await expect(page).toHaveURL(/#advisor\/military\/occupiedCity$/);
  await expect(page.locator(title)).toHaveText(towns!);
  const rows = page.locator(`${index} .occupiedList tbody tr[data-id]`);
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toHaveAttribute('data-id', '42');
  await expect(rows.first().locator('a.cityLink')).toHaveText(/^Vossberg Keep \(.+\)$/);
  await expect(rows.first().locator('.rowAction.withdraw')).toHaveCount(1);
  // toBeHidden also passes when the note is not in the page at all.
  await expect(page.locator(`${index} .occupiedList .globalInfo`)).toBeHidden();

  await rows.first().locator('a.cityLink').tap();
  await expect(page).toHaveURL(/#city\/42\/enter$/);
  await expect(page.locator(index)).toBeVisible();
});

test('a port\'s withdrawal goes out as the server gave it; the list loads again and is empty', async ({ page, world }) => {
  const [ports, none] = await texts(page, ['TXT_OCCUPIED_PORTS', 'TXT_NO_PORTS_OCCUPIED']);
  await openEntry(page, 'TXT_OCCUPIED_PORTS');
  await expect(page).toHaveURL(/#advisor\/military\/occupiedPort$/);
  await expect(page.locator(title)).toHaveText(ports!);
  const rows = page.locator(`${index} .occupiedList tbody tr[data-id]`);
  await expect(rows).toHaveCount(1);
  await expect(rows.first().locator('a.cityLink')).toContainText('Duskport');

  // Requests logged before the tap must not count: the last log check expects exactly one list
  // read, the one after the withdrawal.
  await world.clearLog();
  await rows.first().locator('.rowAction.withdraw').tap();
  await expect(page.locator('.overlayMsg')).toContainText('Your fleet lifts the blockade of Duskport.');
  const [sent] = await world.log({ function: 'withdrawOccupation' });
  const fields = Object.fromEntries(sent!.params.filter(([k]) => k !== 'actionRequest' && k !== 'clientVersion'));
  // toEqual compares the whole object, so a missing or extra field fails the test; the two fields
  // filtered out above are not checked.
  expect(fields).toEqual({ type: 'withdraw', action: 'transportOperations', function: 'withdrawOccupation', cityId: '32', locationType: 'sea' });
  // The locator is looked up anew on each try, so this waits for the list to empty before the log
  // is read below.
  await expect(rows).toHaveCount(0);
  await expect(page.locator(`${index} .occupiedList .globalInfo`)).toHaveText(none!);
  expect((await world.log({ view: 'militaryOccupiedList' })).map((e) => param(e, 'locationType'))).toEqual(['sea']);

  // One step back: the military overview.
  await page.locator(back).tap();
  await expect(page).toHaveURL(/#advisor\/military$/);
});
