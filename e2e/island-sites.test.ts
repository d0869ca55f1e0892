/*
 * Drives an island's two sites, the wood forest and the trade good, through a mobile browser and
 * checks each result twice, on the screen and in the world's request log and data. Before each
 * test a player is logged in and the town map has to be up; openSiteScreen then goes from the
 * island map over a site's dashboard to one of its tiles. Log entries are read at once and not
 * retried, so the tests first wait for a visible effect or poll. The countdown test moves two
 * clocks, the world's and the page's, by equal amounts.
 */
import type { Page } from '@playwright/test';
import { expect, param, test, type World } from './fixtures.ts';
import { go, tapIslandItem } from './mapHelpers.ts';

/**
 * A ghost title beside the real one would make this match two elements, and a text check on a
 * single locator fails on that.
 */
const BAR_TITLE = '.x-stackview .x-titlebar2 .x-title:not(.x-titlebar-ghost)';
const TRADEGOODS = ['wine', 'marble', 'crystal', 'sulfur'];

/** The demo's start island and town as the stand-in holds them. */
async function startIsland(data: World) {
  // The islands' tradegood numbers start at 1 while the array starts at 0, hence the minus one
  // below: 1 gives wine and 4 gives sulfur.
  const island = data.islands.find((i) => i.id === 1)!;
  const town = data.towns.find((t) => t.id === 11)!;
  return { island, town, tradegood: TRADEGOODS[island.tradegood - 1]! };
}

/** From the island map: a site's dashboard by a tap on the site, then one of its tiles. */
async function openSiteScreen(page: Page, site: 'resource' | 'tradegood', tile: string): Promise<void> {
  await go(page, 'island/map/1');
  // The ten towns show that the map is drawn; a tap before that could find no site to hit.
  await expect(page.locator('#islandmap .islandmapitem.city')).toHaveCount(10);
  await tapIslandItem(page, site === 'resource' ? '#islandmap .islandmapitem.islandfeature.wood' : '#islandmap .islandmapitem.tradegood');
  const stack = page.locator('.x-stackview');
  await expect(stack).toBeVisible();
  await stack.locator('.x-dashboarditem', { hasText: tile }).tap();
  // The tile's text is also the title of the screen it opens, so this wait proves that the right
  // screen has arrived before a test reads from it.
  await expect(page.locator(BAR_TITLE)).toHaveText(tile);
}

test.beforeEach(async ({ page, loginAs }) => {
  await loginAs(page, 'aldric');
  // The start route has to end on the town map first, or its own navigation could overtake the one
  // to the island map.
  await expect(page).toHaveURL(/#city\/map\/11\/true$/);
  await expect(page.locator('.citymap .citymapitem').first()).toBeVisible();
});

test('assigning workers: the preview follows the sliders, and the plan moves the town\'s citizens to the site', async ({ page, world }) => {
  const { island } = await startIsland(await world.data());
  await openSiteScreen(page, 'resource', 'Assign Workers');
  const screen = page.locator('.assignWorkers');
  // The first logged read is the one that opened the screen; its parameters tie the forest to both
  // the town and the island.
  const [read] = await world.log({ view: 'islandResources' });
  expect([param(read!, 'recourceType'), param(read!, 'cityId'), param(read!, 'islandId')]).toEqual(['wood', '11', '1']);

  // The demo town has 12 workers in the forest: 12 x 1.5 = 18 an hour.
  const places = 10 + 6 * island.woodLevel;
  await expect(screen.locator('[data-item-id="workersCount"] .value, .workerLine').nth(1)).toContainText('12');
  await expect(screen.locator('.specResult.extraction .value')).toHaveText('18');
  // Removing all but digits undoes the German grouping, so "1.234" becomes 1234. A minus sign
  // would be lost too, so this relies on an income that isn't negative.
  const income = Number((await screen.locator('.specResult.income .value').textContent())!.replace(/\D/g, ''));
  // Drawing put the town's 12 workers on the slider, which was a change: confirm is open.
  await expect(screen.locator('.x-button', { hasText: 'Confirm' })).not.toHaveClass(/x-item-disabled/);

  // 20 workers: 30 an hour, and 8 citizens fewer paying 3 gold each.
  const field = screen.locator('.workerSliderRow').first().locator('input');
  await field.tap();
  await field.fill('20');
  await field.press('Enter');
  await expect(screen.locator('.specResult.extraction .value')).toHaveText('30');
  // The 8 extra workers cost 8 x 3 = 24 gold. An income of 1234 would have to show as "1.210",
  // grouped in the German way like the screen's own number.
  await expect(screen.locator('.specResult.income .value')).toHaveText(new Intl.NumberFormat('de').format(income - 24));
  await expect(screen.locator('.workerLine').nth(1)).toContainText('20');
  // Guards the example itself: 20 workers fit only from wood level 2 on, where there are 10 + 6 x
  // 2 = 22 places.
  expect(20).toBeLessThanOrEqual(places);

  // Emptied before the tap, so that what is found below was sent from here on and the reads made
  // on opening don't count.
  await world.clearLog();
  await screen.locator('.x-button', { hasText: 'Confirm' }).tap();
  // The message marks the plan as answered. Without this wait the log and the data could be read
  // before the request has got there.
  await expect(page.locator('.x-overlaymsg, .overlayMsg').first()).toBeVisible();
  const [sent] = await world.log({ action: 'IslandScreen', function: 'workerPlan' });
  expect([param(sent!, 'rw'), param(sent!, 'screen'), param(sent!, 'islandId'), param(sent!, 'cityId')]).toEqual(['20', 'resource', '1', '11']);
  expect((await world.data()).towns.find((t) => t.id === 11)!.workers?.resource).toBe(20);
  // The screen was read again after the plan.
  await expect.poll(async () => (await world.log({ view: 'islandResources' })).length).toBeGreaterThanOrEqual(2);
  await expect(screen.locator('.specResult.extraction .value')).toHaveText('30');
});

test('donating building material and ambrosia, with too little ambrosia answered by the premium dialog', async ({ page, world }) => {
  await openSiteScreen(page, 'resource', 'Donate');
  const screen = page.locator('.islandDonate');
  await expect(screen.locator('.needed')).toBeVisible();
  // An empty bar fixes the starting point for the totals checked further down.
  await expect(screen.locator('.needed .progressbar > div')).toHaveAttribute('style', 'width: 0%');
  const amount = screen.locator('input[type="number"]');
  const donate = screen.locator('[data-item-id="doDonate"], .x-button', { hasText: /Donate/ }).first();

  // Nothing typed: told, nothing sent.
  await world.clearLog();
  await donate.tap();
  await expect(page.locator('.x-msgbox')).toContainText('Please enter a whole number from 1 up.');
  await page.locator('.x-msgbox .x-button').first().tap();
  // Looked up after the box is closed, when a wrongly sent donation would have had time to reach
  // the log.
  expect(await world.log({ function: 'donate' })).toHaveLength(0);

  await amount.fill('100');
  await donate.tap();
  await expect(page.locator('.x-overlaymsg, .overlayMsg').first()).toBeVisible();
  const [given] = await world.log({ action: 'IslandScreen', function: 'donate' });
  expect([param(given!, 'donation'), param(given!, 'recourceType'), param(given!, 'islandId')]).toEqual(['100', 'wood', '1']);
  // The total at the site is checked as well as the request, which proves that the world booked
  // the amount and didn't just receive it.
  expect((await world.data()).islands.find((i) => i.id === 1)!.sites?.resource?.donated).toBe(100);
  await expect(screen.locator('.needed .donated')).toContainText('100');

  // Ambrosia: more than the player has is refused on the device with the premium dialog.
  await screen.locator('.x-button', { hasText: 'Ambrosia' }).first().tap();
  await expect(screen.locator('.donateRow')).toHaveClass(/premiumArea/);
  await expect(screen.locator('.donateStock')).toContainText('250');
  // 300 is above the stock of 250 shown in this mode, so the refusal has to come before any
  // request.
  await amount.fill('300');
  await donate.tap();
  const box = page.locator('.x-msgbox.notEnoughPremium');
  await expect(box).toContainText('You do not have enough Ambrosia.');
  // Cancel leaves the screen in ambrosia mode, which is why the next donation needs no second tap
  // on the Ambrosia button.
  await box.locator('.x-button', { hasText: 'Cancel' }).tap();
  expect(await world.log({ function: 'donateResource' })).toHaveLength(0);

  await amount.fill('2');
  await donate.tap();
  // Nothing on the screen is awaited after this tap, so the log is polled until the request turns
  // up.
  await expect.poll(async () => (await world.log({ action: 'Premium', function: 'donateResource' })).length).toBe(1);
  const [paid] = await world.log({ function: 'donateResource' });
  expect(param(paid!, 'donation')).toBe('2');
  // 250 - 2 = 248. The refused 300 took nothing, and the 2 ambrosia raise the site's donations
  // from 100 to 200.
  expect((await world.data()).players.find((p) => p.id === 101)!.ambrosia).toBe(248);
  // Back in building material mode, with the site's new donations.
  await expect(screen.locator('.donateRow')).not.toHaveClass(/premiumArea/);
  await expect(screen.locator('.needed .donated')).toContainText('200');
});

test('a site being expanded shows its countdown, which advances with the world clock and ends in the new level', async ({ page, world }) => {
  // Installed before the site screen opens, so that the timers of its countdown are ones the test
  // can run forward.
  await page.clock.install();
  const { island } = await startIsland(await world.data());
  const upgrade = island.sites!.tradegood!.upgrade!;
  await openSiteScreen(page, 'tradegood', 'Donate');
  const screen = page.locator('.islandDonate');
  const bar = screen.locator('.donateEta .progressbar > div');
  await expect(screen.locator('.donateEta')).toBeVisible();
  await expect(screen.locator('.globalMsg')).toContainText('Being upgraded');
  await expect(screen.locator('.donate, [data-item-id="donate"]').first()).toBeHidden();
  // Gives the bar's whole percentage, or NaN when the style holds none. NaN fails each comparison,
  // so a poll goes on until a width is there.
  const width = async () => Number(/width: (\d+)%/.exec((await bar.getAttribute('style')) ?? '')?.[1]);
  const before = await width();
  // The starting range decides the later bound: from 25% done, half of the remaining 75% leads to
  // about 62%, well above 55.
  expect(before).toBeGreaterThanOrEqual(25);
  expect(before).toBeLessThan(30);

  // Half the remaining time on: the bar moves on without a new read.
  const half = Math.round((upgrade.end - (await world.clock.now())) / 2);
  // The world's clock counts seconds and the page's milliseconds. The world goes first, so that a
  // request set off by the page's timers meets the later time.
  await world.clock.advance(half);
  await page.clock.runFor(half * 1000);
  await expect.poll(width).toBeGreaterThan(55);
  // From here the log holds only what the end of the upgrade causes, which lets the last line ask
  // for exactly one read.
  await world.clearLog();

  // Past the end: read once, and the new level is shown.
  await world.clock.advance(half + 1);
  await page.clock.runFor((half + 1) * 1000);
  await expect(screen.locator('.donateHeader')).toContainText(`Level ${island.tradegoodLevel + 1}`);
  await expect(screen.locator('.needed')).toBeVisible();
  await expect(screen.locator('.donateEta')).toBeHidden();
  expect(await world.log({ view: 'islandResources' })).toHaveLength(1);
});
