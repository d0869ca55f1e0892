import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { go, texts } from './mapHelpers.ts';
import { sendTransport } from './missionHelpers.ts';

/*
 * Movements in the military advisor: a transport on its way, with its time
 * left counting down with the clock, its units and cargo, and its recall
 * sent as the server gave it, after which it heads home and arrives there.
 */

const index = '#advisorindex';
const overview = `${index} .x-advisoroverview:not(.x-hidden)`;
const back = `${index} .x-titlebar .x-button >> nth=0`;

/** From the bar's lamp button by touch: the military tab, then its movements entry. */
async function openMovements(page: Page): Promise<void> {
  const [movements] = await texts(page, ['TXT_ADVISOR_MILITARY_MANOEUVRES']);
  await page.locator('#advisorLamps').tap();
  await page.locator(`${overview} > .x-tabbar .x-tab.military`).tap();
  await page.locator(`${overview} .militaryOverview .x-dashboarditem`, { hasText: movements! }).tap();
  await expect(page).toHaveURL(/#advisor\/military\/militaryMovement$/);
}

test.beforeEach(async ({ page, loginAs }) => {
  await page.clock.install();
  await loginAs(page, 'aldric');
  await expect(page.locator('.citymap .citymapitem').first()).toBeVisible();
});

test('a transport shows with its countdown; its recall goes out as the server gave it and the ships come home', async ({ page, world }) => {
  await sendTransport(page);
  const [sent] = (await world.data()).movements!;
  await openMovements(page);
  const row = page.locator(`${index} .militaryMovements .movement`);
  await expect(row).toHaveCount(1);
  await expect(row).toHaveAttribute('data-event-id', String(sent!.id));
  await expect(row.locator('.missionName')).toHaveText('Transport');
  await expect(row.locator('.route')).toContainText('Aldmoor');
  await expect(row.locator('.route')).toContainText('Kestrel Bay');
  await expect(row.locator('.direction')).not.toHaveClass(/return/);

  // The time left counts down every second, and follows the clock.
  const left = async () => (await row.locator('.timeLeft').textContent()) ?? '';
  const first = await left();
  expect(first).toMatch(/\d+[hms]/);
  await page.clock.runFor(2000);
  await expect.poll(left).not.toBe(first);
  await world.clock.advance(600);
  await page.clock.fastForward(600_000);
  await expect.poll(left).toMatch(/\d+[hms]/);

  // The units block opens on a tap, with the cargo.
  await row.locator('.detailButton').tap();
  await expect(row.locator('.unitDetails')).not.toHaveClass(/hidden/);
  await expect(row.locator('.unitDetails')).toContainText('300');

  // The recall, sent with every field the server gave.
  await world.clearLog();
  await row.locator('.rowAction.recall').tap();
  await expect(page.locator('.overlayMsg')).toContainText('The movement turns back to Aldmoor.');
  const [recall] = await world.log({ function: 'abortFleetOperation' });
  const fields = Object.fromEntries(recall!.params.filter(([k]) => k !== 'actionRequest' && k !== 'clientVersion'));
  expect(fields).toEqual({ type: 'recall', action: 'transportOperations', function: 'abortFleetOperation', eventId: String(sent!.id), cityId: '11' });
  // The screen loads again: on its way home, with no action left.
  await expect.poll(async () => (await world.log({ view: 'militaryMovements' })).length).toBe(1);
  await expect(row.locator('.direction')).toHaveClass(/return/);
  await expect(row.locator('.rowAction')).toHaveCount(0);
  expect((await world.data()).movements![0]!.targetId).toBe(11);

  // Home: once the clock has passed its return, the list is empty and the goods are back in Aldmoor.
  const home = (await world.data()).movements![0]!.returns;
  const stock = (await world.data()).towns.find((t) => t.id === 11)!.resources.wood.nr;
  await world.clock.set(home + 1);
  await page.clock.fastForward((home + 1 - (await world.clock.now())) * 1000 + 1000);
  await page.locator(back).tap();
  await openMovementsFromOverview(page);
  await expect(page.locator(`${index} .militaryMovements .movement`)).toHaveCount(0);
  await expect(page.locator(`${index} .militaryMovements .globalInfo`)).toHaveText((await texts(page, ['TXT_MILITARY_ADVISOR_NO_TROOP_MOVEMENT']))[0]!);
  expect((await world.data()).movements).toEqual([]);
  expect((await world.data()).towns.find((t) => t.id === 11)!.resources.wood.nr).toBeGreaterThanOrEqual(stock + 300);
});

async function openMovementsFromOverview(page: Page): Promise<void> {
  const [movements] = await texts(page, ['TXT_ADVISOR_MILITARY_MANOEUVRES']);
  await page.locator(`${overview} .militaryOverview .x-dashboarditem`, { hasText: movements! }).tap();
  await expect(page).toHaveURL(/#advisor\/military\/militaryMovement$/);
}

test('a movements route with an event id shows the same screen', async ({ page, world }) => {
  await sendTransport(page);
  const [sent] = (await world.data()).movements!;
  await openMovements(page);
  await page.locator(back).tap();
  await go(page, `advisor/military/militaryMovement/${sent!.id}`);
  await expect(page).toHaveURL(new RegExp(`#advisor/military/militaryMovement/${sent!.id}$`));
  await expect(page.locator(`${index} .militaryMovements .movement`)).toHaveCount(1);
  await expect(page.locator(`${index} .x-titlebar .x-title`)).toHaveText((await texts(page, ['TXT_FLEET_AND_ARMY_MOVMENTS']))[0]!);
});
