/*
 * Follows training orders in the barracks of town 11 from the choice of units to a finished,
 * cancelled or refreshed queue. A tile opens the unit's detail, where an amount is accepted; the
 * bar button opens an editor with the chosen units, and the editor's own button sends the order,
 * which then shows on the queues screen. Swipes and pulls are built from raw touch events over a
 * CDP session, which ties these tests to Chromium. Stock is raised before each login, so the page
 * loads with it.
 */
import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, param, test } from './fixtures.ts';

const stack = (page: Page) => page.locator('.x-stackview');
/**
 * The back button of the screen in front. It leads from training or queues to the dashboard, so
 * tests tap it between the two.
 */
const barButton = (page: Page) => page.locator('.x-stackview .x-titlebar2 .x-titlebar-left:not(.x-titlebar-ghost) > .x-button');
const detail = (page: Page) => page.locator('.unitThumbDetail');
const editor = (page: Page) => page.locator('.unitQueueEdit');
const tile = (page: Page, name: string) => page.locator('.training .unitThumb', { hasText: name });

type Point = { x: number; y: number };

/**
 * The points are the fingers on the screen at that moment, so touchEnd takes an empty list. Ids
 * count from 1 by place in the list, which keeps one finger the same finger through all its moves.
 */
async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, i) => ({ x: p.x, y: p.y, id: i + 1 })) });
}

/** A finger drawn across the screen from one point to another in steps. */
async function drag(page: Page, from: Point, to: Point, steps = 8): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await touch(cdp, 'touchStart', [from]);
  // Evenly spaced moves, the last landing exactly on the target: from x 100 to 20 in 4 steps gives
  // 80, 60, 40 and 20.
  for (let k = 1; k <= steps; k++) {
    await touch(cdp, 'touchMove', [{ x: from.x + ((to.x - from.x) * k) / steps, y: from.y + ((to.y - from.y) * k) / steps }]);
    // One frame passes between moves, so the page can handle each as a separate step of the
    // gesture instead of one jump.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
  }
  await touch(cdp, 'touchEnd', []);
  await cdp.detach();
}

/** Where an element rests once the slide that brings its screen in is over. */
async function restingBox(page: Page, el: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  let last = JSON.stringify(await el.boundingBox());
  // Two equal readings 100 ms apart count as rest. A hidden element reads as null and would equal
  // itself, so null never ends the loop. There is no limit here: an element that never settles
  // runs into the test's timeout.
  for (;;) {
    await page.evaluate(() => new Promise((r) => setTimeout(r, 100)));
    const now = JSON.stringify(await el.boundingBox());
    if (now === last && now !== 'null') return JSON.parse(now);
    last = now;
  }
}

/**
 * Draws the finger leftwards at mid-height, from 20 px inside the right edge to 40 px from the
 * left one. A row 400 px wide at x 0 gives 380 to 40, in four moves of 85 px. The box must be at
 * rest first, or the finger would go down where the row no longer is.
 */
async function swipe(page: Page, row: Locator): Promise<void> {
  const box = await restingBox(page, row);
  const y = box.y + box.height / 2;
  await drag(page, { x: box.x + box.width - 20, y }, { x: box.x + 40, y }, 4);
}

/** Opens the barracks' training screen of the start town. */
async function openTraining(page: Page): Promise<void> {
  await page.locator('.citymap .citymapitem.position5 .toucharea').tap();
  await expect(page).toHaveURL(/#building\/barracks\/1050000000011\/index$/);
  await stack(page).locator('.x-dashboarditem', { hasText: 'Train units' }).tap();
  await expect(page).toHaveURL(/#building\/barracks\/1050000000011\/training$/);
  // The start garrison, which the first test later compares with. Seeing it also means the tiles
  // are filled before a caller taps one.
  await expect(tile(page, 'Spearman')).toContainText('20');
}

/** Chooses an amount of a unit in its detail and accepts it. */
async function choose(page: Page, unit: string, amount: number): Promise<void> {
  await tile(page, unit).tap();
  await expect(detail(page)).toBeVisible();
  const field = detail(page).locator('.combislider input').first();
  await field.fill(String(amount));
  await field.press('Enter');
  await detail(page).locator('.x-button', { hasText: 'Accept changes' }).tap();
  // Both waits matter to a second call: the detail must be gone before another tile can be tapped,
  // and the mark shows that the amount was taken.
  await expect(detail(page)).toBeHidden();
  await expect(tile(page, unit)).toHaveClass(/chosen/);
}

test.beforeEach(async ({ page, world, loginAs }) => {
  await world.stock(11, { wood: 5000, sulfur: 5000, citizens: 500 });
  await loginAs(page, 'aldric');
  await expect(page).toHaveURL(/#city\/map\/11\/true$/);
});

test('train 5 spearmen: the editor takes a swiped entry out, the order goes, the queue runs and the garrison grows', async ({ page, world }) => {
  // Needed for the fast-forward near the end. An installed clock keeps running by itself, so the
  // timeouts and animation frames the gesture helpers wait for still arrive.
  await page.clock.install();
  await openTraining(page);
  const order = page.locator('.training .trainingBar .x-button');
  await expect(order).toHaveClass(/x-item-disabled/);
  await choose(page, 'Spearman', 5);
  await choose(page, 'Slinger', 2);
  // The badge counts kinds of unit, not heads: 5 spearmen and 2 slingers make 2.
  await expect(order.locator('.x-badge')).toHaveText('2');
  await expect(order).not.toHaveClass(/x-item-disabled/);

  await order.tap();
  await expect(editor(page)).toBeVisible();
  const rows = editor(page).locator('.trainingList .x-dataview-item');
  await expect(rows).toHaveCount(2);
  // The totals add up heads: 5 + 2 = 7 citizens.
  await expect(editor(page).locator('.queueTotals .citizens.icon')).toContainText('7');
  const slingers = rows.filter({ hasText: 'Slinger' });
  await swipe(page, slingers);
  // The swipe only uncovers the delete button; the entry goes with the tap on it.
  await expect(slingers.locator('.delete')).toHaveClass(/x-delete-shown/);
  await slingers.locator('.delete').tap();
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('5');
  await expect(order.locator('.x-badge')).toHaveText('1');
  // Taking the entry out in the editor also undoes the choice on the training screen behind it.
  await expect(tile(page, 'Slinger')).not.toHaveClass(/chosen/);

  await world.clearLog();
  await editor(page).locator('.x-button', { hasText: 'Train units' }).tap();
  await expect(editor(page)).toBeHidden();
  const [sent] = await world.log({ action: 'CityScreen', function: 'buildUnits' });
  // The first 5 is the building's position, the second the amount, sent under parameter 315.
  // Parameter 301 must be absent, since only the spearmen were left in the order.
  expect([param(sent!, 'view'), param(sent!, 'cityId'), param(sent!, 'position'), param(sent!, '315'), param(sent!, '301')]).toEqual(['barracks', '11', '5', '5', undefined]);
  await expect(order).toHaveClass(/x-item-disabled/);
  await expect(tile(page, 'Spearman')).not.toHaveClass(/chosen/);

  await barButton(page).tap();
  // A running order blocks the upgrade; the next test sees it freed again after a cancellation.
  await expect(stack(page).locator('.x-dashboarditem', { hasText: 'Upgrade' })).toHaveClass(/x-item-disabled/);
  await stack(page).locator('.x-dashboarditem', { hasText: 'Training queue' }).tap();
  const queue = page.locator('.queues .queueItem');
  await expect(queue).toHaveCount(1);
  await expect(queue.locator('.h2')).toHaveText('Training queue 1');
  await expect(queue.locator('.queueEntry')).toContainText('5');
  await expect(queue.locator('.queueEta')).toContainText(/\d+m/);

  const training = (await world.data()).trainings!;
  // Seconds left until the order ends, plus one to be past it: an end at 1000 seen at 940 gives
  // 61.
  const passed = training[0]!.end - (await world.clock.now()) + 1;
  // The world moves first, so that the order is already over there when the page's timers fire.
  // The world counts in seconds, the page in milliseconds, hence the factor of 1000.
  await world.clock.advance(passed);
  await page.clock.fastForward(passed * 1000);
  await expect(queue).toHaveCount(0);
  await barButton(page).tap();
  await stack(page).locator('.x-dashboarditem', { hasText: 'Train units' }).tap();
  // The 20 spearmen from the start plus the 5 trained.
  await expect(tile(page, 'Spearman')).toContainText('25');
});

test('an order is cancelled from the queues screen, which then says it is empty', async ({ page, world }) => {
  await openTraining(page);
  await choose(page, 'Hoplite', 3);
  await page.locator('.training .trainingBar .x-button').tap();
  await editor(page).locator('.x-button', { hasText: 'Train units' }).tap();
  await expect(editor(page)).toBeHidden();
  await barButton(page).tap();
  await stack(page).locator('.x-dashboarditem', { hasText: 'Training queue' }).tap();
  const queue = page.locator('.queues .queueItem');
  await expect(queue).toHaveCount(1);
  // Taken before the cancellation, which removes the order from the data; its id is checked
  // against the request below.
  const [placed] = (await world.data()).trainings!;
  await queue.locator('.x-button', { hasText: 'Cancel training' }).tap();
  const dialog = page.locator('.x-msgbox');
  await dialog.locator('.x-button', { hasText: 'Yes' }).tap();
  await expect(queue).toHaveCount(0);
  await expect(page.locator('.queues .globalMsg')).toBeVisible();
  const [sent] = await world.log({ function: 'abortMilitaryConstruction' });
  expect([param(sent!, 'eid'), param(sent!, 'cityId'), param(sent!, 'position')]).toEqual([String(placed!.id), '11', '5']);
  expect((await world.data()).trainings ?? []).toHaveLength(0);
  await barButton(page).tap();
  for (const name of ['Upgrade', 'Demolish']) await expect(stack(page).locator('.x-dashboarditem', { hasText: name })).not.toHaveClass(/x-item-disabled/);
});

test('a pull down refreshes the training queues', async ({ page, world }) => {
  await openTraining(page);
  await choose(page, 'Spearman', 1);
  await page.locator('.training .trainingBar .x-button').tap();
  await editor(page).locator('.x-button', { hasText: 'Train units' }).tap();
  await barButton(page).tap();
  await stack(page).locator('.x-dashboarditem', { hasText: 'Training queue' }).tap();
  await expect(page.locator('.queues .queueItem')).toHaveCount(1);
  // Opening the screen may have read the queues already; after clearing, the one request expected
  // below is the pull's.
  await world.clearLog();
  const box = await restingBox(page, page.locator('.queues'));
  // Pulls 320 px down in eight moves of 40 px, starting inside the list.
  await drag(page, { x: box.x + box.width / 2, y: box.y + 80 }, { x: box.x + box.width / 2, y: box.y + 400 });
  // Either text will do, as the list may already have gone from the release hint to loading.
  await expect(page.locator('.queues .x-list-pullrefresh')).toContainText(/loading|Release/);
  await expect.poll(async () => (await world.log({ view: 'trainingQueues' })).length).toBe(1);
  await expect(page.locator('.queues .x-list-pullrefresh-updated span')).not.toHaveText('');
  // Still one entry: the refresh must replace the list, not add to it.
  await expect(page.locator('.queues .queueItem')).toHaveCount(1);
});

test('the unit detail and the queue editor close with their close buttons, back to the training screen', async ({ page }) => {
  await openTraining(page);
  await tile(page, 'Spearman').tap();
  await expect(detail(page)).toBeVisible();
  await expect(stack(page)).toBeHidden();
  await detail(page).locator('.x-titlebar .x-button', { hasText: 'Cancel' }).tap();
  await expect(detail(page)).toBeHidden();
  await expect(stack(page)).toBeVisible();
  // With nothing chosen the button carries the disabled class, as the first test shows, yet it
  // takes the tap and answers with a message.
  await page.locator('.training .trainingBar .x-button').tap();
  await expect(page.locator('.x-msgbox')).toContainText('You have not selected any units yet.');
  await page.locator('.x-msgbox .x-button').tap();
  await choose(page, 'Spearman', 2);
  await page.locator('.training .trainingBar .x-button').tap();
  await expect(editor(page)).toBeVisible();
  // Cancel closes the editor alone. The 2 spearmen stay chosen, and that is what raises the
  // question on the way out.
  await editor(page).locator('.x-titlebar .x-button', { hasText: 'Cancel' }).tap();
  await expect(editor(page)).toBeHidden();
  // Leaving with a selection not sent asks first.
  await barButton(page).tap();
  await expect(page.locator('.x-msgbox')).toContainText('Really leave?');
  await page.locator('.x-msgbox .x-button', { hasText: 'Yes' }).tap();
  await expect(stack(page).locator('.x-dashboarditem', { hasText: 'Train units' })).toBeVisible();
});
