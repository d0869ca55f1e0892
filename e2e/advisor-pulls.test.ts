import type { Page } from '@playwright/test';
import { expect, param, test, type WorldHandle } from './fixtures.ts';
import { texts } from './mapHelpers.ts';
import { sendBarbarianRaid, sendTransport } from './missionHelpers.ts';
import { pullDown, swipeUp } from './touch.ts';

/*
 * The advisors' lists pulled down by touch: the combat reports and the town
 * news read their first page again (the reports in place of those held, the
 * news into them), the movements load the screen again.
 */

const index = '#advisorindex';
const overview = `${index} .x-advisoroverview:not(.x-hidden)`;

/** Sets the stand-in's clock past the arrival of every mission under way. */
async function allArrived(world: WorldHandle): Promise<void> {
  const arrivals = ((await world.data()).movements ?? []).map((m) => m.arrives);
  await world.clock.set(Math.max(...arrivals) + 1);
}

/** Swipes a list up until the stand-in was asked for its second page. */
async function scrollToPage2(page: Page, world: WorldHandle, selector: string, view: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await expect
    .poll(async () => {
      await swipeUp(page, cdp, selector);
      return (await world.log({ view })).map((e) => param(e, 'page'));
    })
    .toEqual(['1', '2']);
  await cdp.detach();
}

/**
 * Pulls a list down (scrolling it back to its top first, where needed) until the stand-in was asked
 * for its first page once more. Each pull is given time to send its read before the next: on a busy
 * machine a pull that came while the read of the one before was still on its way would read twice.
 */
async function pullUntilPage1(page: Page, world: WorldHandle, selector: string, view: string, asked: number): Promise<void> {
  const reads = async () => (await world.log({ view })).length;
  const deadline = Date.now() + 20_000;
  let count = await reads();
  while (count === asked && Date.now() < deadline) {
    await pullDown(page, selector);
    const settled = Date.now() + 1_500;
    do {
      await page.waitForTimeout(150);
      count = await reads();
    } while (count === asked && Date.now() < settled);
  }
  expect(count).toBe(asked + 1);
  const last = (await world.log({ view })).at(-1)!;
  expect([param(last, 'page'), param(last, 'start')]).toEqual(['1', '0']);
}

test.beforeEach(async ({ page, loginAs }) => {
  await loginAs(page, 'aldric');
  await expect(page.locator('.citymap .citymapitem').first()).toBeVisible();
});

test('a pull on the combat reports reads page 1 anew: a raid that got there meanwhile is on top, and the paging starts again', async ({ page, world }) => {
  const [reports, noMore] = await texts(page, ['TXT_MILITARY_ADVISOR_COMBAT_REPORTS', 'TXT_MILITARY_ADVISOR_NO_COMBAT_REPORTS']);
  await page.locator('#advisorLamps').tap();
  await page.locator(`${overview} > .x-tabbar .x-tab.military`).tap();
  await world.clearLog();
  await page.locator(`${overview} .militaryOverview .x-dashboarditem`, { hasText: reports! }).tap();
  const list = `${index} .combatReports`;
  const rows = page.locator(`${list} .x-list-item`);
  await expect(rows.first()).toBeVisible();
  await scrollToPage2(page, world, list, 'militaryCombatReports');
  await expect(page.locator(`${list} .listEnd`)).toHaveText(noMore!);

  await sendBarbarianRaid(page);
  await allArrived(world);
  await pullUntilPage1(page, world, list, 'militaryCombatReports', 2);
  const first = page.locator(`${list} .x-list-item[data-index="0"]`);
  await expect(first.locator('.title')).toHaveText('Raid on the barbarians');
  await expect(first.locator('.combatReportRow')).toHaveClass(/unreadtrue/);
  // Page 1 took the place of the 27 held: 20 of 28 are held now, so more are to come.
  await expect(page.locator(`${list} .listEnd`)).toHaveText('loading');
  await expect(page.locator(`${list} .x-list-pullrefresh-updated span`)).not.toHaveText('');
  await expect(page.locator(`${list} .x-list-pullrefresh-message`)).toHaveText((await texts(page, ['TXT_MOBILE_PULL_TO_REFRESH']))[0]!);
});

test('a pull on the town news reads page 1 into the held news: the ships that came in meanwhile are on top, nothing held is dropped', async ({ page, world }) => {
  const [noMore] = await texts(page, ['TXT_MOBILE_NO_MORE_MESSAGES']);
  await world.clearLog();
  await page.locator('#advisorLamps').tap();
  await expect(page).toHaveURL(/#advisor$/);
  const list = `${overview} .tradeOverview`;
  const rows = page.locator(`${list} .x-list-item`);
  await expect(rows.first()).toBeVisible();
  await scrollToPage2(page, world, list, 'tradeAdvisor');
  await expect(page.locator(`${list} .listEnd`)).toHaveText(noMore!);

  await sendTransport(page);
  await allArrived(world);
  await pullUntilPage1(page, world, list, 'tradeAdvisor', 2);
  const first = page.locator(`${list} .x-list-item[data-index="0"]`);
  await expect(first.locator('.tradeText')).toHaveText('Merchant ships from Aldmoor delivered 300 wood to Kestrel Bay.');
  await expect(first.locator('.tradeHeader')).toHaveClass(/unreadtrue/);
  await expect(first.locator('.tradeHeader .name')).toHaveText('Kestrel Bay');
  // The 26 held stay with the new one: all 27 are held, no page is asked for again.
  await expect(page.locator(`${list} .listEnd`)).toHaveText(noMore!);
  expect((await world.log({ view: 'tradeAdvisor' })).map((e) => param(e, 'page'))).toEqual(['1', '2', '1']);
});

test('a pull on the movements loads the screen again: a transport sent meanwhile shows with its countdown', async ({ page, world }) => {
  const [movements, none] = await texts(page, ['TXT_ADVISOR_MILITARY_MANOEUVRES', 'TXT_MILITARY_ADVISOR_NO_TROOP_MOVEMENT']);
  await page.locator('#advisorLamps').tap();
  await page.locator(`${overview} > .x-tabbar .x-tab.military`).tap();
  await page.locator(`${overview} .militaryOverview .x-dashboarditem`, { hasText: movements! }).tap();
  await expect(page).toHaveURL(/#advisor\/military\/militaryMovement$/);
  const screen = `${index} .militaryMovements`;
  await expect(page.locator(`${screen} .globalInfo`)).toHaveText(none!);
  await expect(page.locator(`${screen} .movement`)).toHaveCount(0);

  await sendTransport(page);
  const [sent] = (await world.data()).movements!;
  await world.clearLog();
  await pullDown(page, `${screen} .movementList`);
  await expect.poll(async () => (await world.log({ view: 'militaryMovements' })).length).toBe(1);
  const row = page.locator(`${screen} .movement`);
  await expect(row).toHaveCount(1);
  await expect(row).toHaveAttribute('data-event-id', String(sent!.id));
  await expect(page.locator(`${screen} .globalInfo`)).toBeHidden();
  await expect(row.locator('.timeLeft')).toHaveText(/\d+[hms]/);

  // Once more: the same row, its time left still counting down.
  await pullDown(page, `${screen} .movementList`);
  await expect.poll(async () => (await world.log({ view: 'militaryMovements' })).length).toBe(2);
  await expect(row).toHaveCount(1);
  const left = await row.locator('.timeLeft').textContent();
  await expect.poll(() => row.locator('.timeLeft').textContent(), { timeout: 4000 }).not.toBe(left);
});
