import { expect, param, test } from './fixtures.ts';
import { texts } from './mapHelpers.ts';
import { swipeUp } from './touch.ts';

/* The military advisor by touch: its overview with the battles under way and the badges, the combat reports page by page, a report's losses. */

const index = '#advisorindex';
const title = `${index} .x-titlebar .x-title`;
const back = `${index} .x-titlebar .x-button >> nth=0`;
const overview = `${index} .x-advisoroverview:not(.x-hidden)`;
const tab = (name: string) => `${overview} > .x-tabbar .x-tab.${name}`;


test.beforeEach(async ({ page, loginAs }) => {
  await loginAs(page, 'aldric');
  await expect(page.locator('.citymap .citymapitem').first()).toBeVisible();
});

test('the overview shows two battles under way and the reports badge; the reports come page by page; a report shows its losses', async ({ page, world }) => {
  const cdp = await page.context().newCDPSession(page);
  await page.locator('#advisorLamps').tap();
  await page.locator(tab('military')).tap();
  await expect(page).toHaveURL(/#advisor\/military$/);
  const military = page.locator(`${overview} .militaryOverview`);
  // Three battles are under way: the first two show, in the server's order.
  await expect(military.locator('.currentCombats .x-list-item')).toHaveCount(2);
  await expect(military.locator('.currentCombats .x-list-item').first()).toContainText('Battle for Ashgate');
  await expect(military.locator('.currentCombats .x-list-item').nth(1)).toContainText('Sea battle off Ashgate');
  await expect(military.locator('.currentCombats .x-list-item').first()).toContainText(/\[\d+:\d+\]/);
  const [reports, details, survived, movements] = await texts(page, ['TXT_MILITARY_ADVISOR_COMBAT_REPORTS', 'TXT_PREMIUM_BOX_DETAILS', 'TXT_MOBILE_REMAINING_UNITS', 'TXT_ADVISOR_MILITARY_MANOEUVRES']);
  // Four reports unread; no movement under way, so no badge there.
  await expect(military.locator('.x-dashboarditem', { hasText: reports! }).locator('.x-badge')).toHaveText('4');
  await expect(military.locator('.x-dashboarditem', { hasText: movements! }).locator('.x-badge')).toHaveCount(0);
  await world.clearLog();
  await military.locator('.x-dashboarditem', { hasText: reports! }).tap();
  await expect(page).toHaveURL(/#advisor\/military\/combatReport$/);
  await expect(page.locator(title)).toHaveText(reports!);
  const list = page.locator(`${index} .combatReports`);
  // Only the rows in sight are drawn; the line below the rows says more are to come.
  await expect(list.locator('.x-list-item').first()).toBeVisible();
  await expect(list.locator('.listEnd')).toHaveText('loading');
  expect(await world.log({ view: 'militaryCombatReports' })).toHaveLength(1);

  // A finished battle: its losses on the details tab.
  const reportRow = (name: string) => list.locator('.x-list-item').filter({ has: page.locator('.title', { hasText: new RegExp(`^${name}$`) }) });
  const row = reportRow('Sea battle #2');
  await expect(row.locator('.combatReportRow')).toHaveClass(/unreadtrue/);
  await row.tap();
  await expect(page).toHaveURL(/#advisor\/military\/combatReport\/\d+$/);
  const detail = page.locator(`${index} .combatReportDetail`);
  await expect(detail.locator('.reportOutcome')).toContainText('beaten');
  await detail.locator('.x-tab', { hasText: details! }).tap();
  const own = detail.locator('.troopSide.own');
  await expect(own.locator('.lossSummary')).toContainText(survived!);
  await expect(own.locator('.lossSummary')).toContainText(/\d+ of \d+ units survived the battle \(Loss rate: \d+%\)/);
  const report = (await world.data()).military!.reports.find((r) => r.title === 'Sea battle #2')!;
  const firstUnit = report.troops.own[0]!;
  await expect(own.locator('.unitCell').first().locator('.losses')).toHaveText(String(firstUnit.losses));
  await expect(own.locator('.unitCell').first().locator('.nr')).toHaveText(String(firstUnit.nr));

  // A unit's cell opens the overlay comparing it across the sides; its abort button closes it.
  await own.locator('.unitCell').first().tap();
  const units = page.locator('.combatReportUnits');
  await expect(units).toBeVisible();
  await expect(units.locator('.x-titlebar .x-title')).toHaveText((await texts(page, [`UNIT_NAME_${firstUnit.type.toUpperCase()}`]))[0]!);
  await expect(units.locator('.unitPage').first().locator('.ownLosses')).toContainText(String(firstUnit.losses));
  await units.locator('.x-titlebar .x-button').first().tap();
  await expect(units).toHaveCount(0);

  // Back: the list as it was, with no new call, and the report read.
  await world.clearLog();
  await page.locator(back).tap();
  await expect(page).toHaveURL(/#advisor\/military\/combatReport$/);
  await expect(reportRow('Sea battle #2').locator('.combatReportRow')).toHaveClass(/unreadfalse/);
  expect(await world.log({ view: 'militaryCombatReports' })).toHaveLength(0);

  // Scrolled to the end: page 2 comes, and with it every report.
  await expect
    .poll(async () => {
      await swipeUp(page, cdp, `${index} .combatReports`);
      return (await world.log({ view: 'militaryCombatReports' })).length;
    })
    .toBe(1);
  await expect(list.locator('.listEnd')).toHaveText('There are no combat reports.');
  const [page2] = await world.log({ view: 'militaryCombatReports' });
  expect([param(page2!, 'page'), param(page2!, 'start')]).toEqual(['2', '20']);
  // The last of the 27 is drawn at the end.
  await expect(list.locator('.x-list-item[data-index="26"]')).toBeVisible();
});
