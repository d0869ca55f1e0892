/*
 * Opens the military advisor with replies that hold markup and checks what reaches the page. One
 * test follows a combat report into its detail, where formatting and the app's own link must
 * survive while images, handlers and outside links must not. The other replaces the overview's
 * reply by one the app cannot use and reads the resulting error box. Both start collecting dialogs
 * before the login and expect none at the end.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { texts } from './mapHelpers.ts';

/* A combat report whose texts carry hostile markup: nothing of it runs, and no link leaves the app. */

const index = '#advisorindex';
const overview = `${index} .x-advisoroverview:not(.x-hidden)`;

/** The page's alert dialogs (none may open: a script of the markup would open one). */
function dialogsOf(page: Page): string[] {
  // The caller gets the same array the listener fills, so it can be checked at the very end. Each
  // dialog is dismissed because an open one would block the page and stall the test.
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  return dialogs;
}

test('the report\'s image with an error handler, its script link and its outside link are gone; its formatting and the app link stay', async ({ page, loginAs }) => {
  const dialogs = dialogsOf(page);
  await loginAs(page, 'aldric');
  await expect(page.locator('.citymap .citymapitem').first()).toBeVisible();
  await page.locator('#advisorLamps').tap();
  await page.locator(`${overview} > .x-tabbar .x-tab.military`).tap();
  // The labels are looked up by key and come back in the order of the keys, so the taps below do
  // not depend on the wording.
  const [reports, generals] = await texts(page, ['TXT_MILITARY_ADVISOR_COMBAT_REPORTS', 'TXT_MOBILE_REPORTS_GENERALS']);
  await page.locator(`${overview} .militaryOverview .x-dashboarditem`, { hasText: reports! }).tap();
  await page.locator(`${index} .combatReports .x-list-item`, { hasText: 'Skirmish at Yellowmere' }).tap();
  await expect(page).toHaveURL(/#advisor\/military\/combatReport\/9010$/);

  const outcome = page.locator(`${index} .combatReportDetail .reportOutcome`);
  await expect(outcome.locator('.resultMessage')).toContainText('Your troops held the wall.');
  await expect(outcome.locator('.resultMessage b')).toHaveText('Yellowmere');
  await expect(outcome.locator('.resultMessage br')).toHaveCount(1);
  // Checks for zero elements pass at once on an empty page. They carry weight only because the
  // text and formatting above have been found first.
  await expect(outcome.locator('img')).toHaveCount(0);
  await expect(outcome.locator('[onerror], [onclick], [onload]')).toHaveCount(0);
  await expect(outcome.locator('a[href^="javascript"], a[href^="http"]')).toHaveCount(0);
  // Links keep an href only to the app's own routes.
  await expect(outcome.locator('a[href]')).toHaveCount(1);
  await expect(outcome.locator('a[href]')).toHaveAttribute('href', '#city/41/enter');
  // The links' texts stay as text.
  await expect(outcome.locator('.resultMessage')).toContainText('Claim your prize');

  // The attacker's name is shown as it is, as text.
  await page.locator(`${index} .combatReportDetail .x-tab`, { hasText: generals! }).tap();
  const general = page.locator(`${index} .combatReportDetail .reportGenerals .general .name`).first();
  await expect(general).toHaveText('"><svg onload=alert(2)>');
  // The name begins by closing a quote and a tag. Seen as literal text with no such element in the
  // panel, it was not parsed anywhere there.
  await expect(page.locator(`${index} svg[onload]`)).toHaveCount(0);
  expect(dialogs).toEqual([]);
});

test('an overview reply of an unusable form is told as an app error whose text, the reply included, is shown as text', async ({ page, loginAs, world }) => {
  const dialogs = dialogsOf(page);
  await loginAs(page, 'aldric');
  await expect(page.locator('.citymap .citymapitem').first()).toBeVisible();
  await page.locator('#advisorLamps').tap();
  await expect(page.locator(`${overview} .tradeOverview`)).toBeVisible();
  const hostile = '<img src=x onerror=alert(3)>';
  // Set while the trade tab is showing, so it meets the request made by the tap on the military
  // tab. The combats are given as a string of markup, which the overview cannot use.
  await world.fault({ match: { view: 'militaryAdvisorOverview' }, body: JSON.stringify({ success: true, currentCombats: hostile, badgeCombatReports: 2 }) });
  await page.locator(`${overview} > .x-tabbar .x-tab.military`).tap();
  const box = page.locator('.x-msgbox');
  await expect(box).toBeVisible();
  // The box names the failing call and repeats the reply, so the markup does reach the page and
  // has to appear there as plain characters.
  await expect(box.locator('.x-msgbox-text')).toContainText('advisor.military.Overview.onLoaded(res)');
  await expect(box.locator('.x-msgbox-text')).toContainText(hostile);
  await expect(box.locator('img')).toHaveCount(0);
  expect(dialogs).toEqual([]);
});
