/*
 * Checks what the map frame works out by itself and what it takes from server replies. Stock and
 * server time advance on the page's clock alone, which the first test proves with an empty request
 * log. Lamps and the payment event travel with replies, so those tests set the state through a
 * /__test/ route and then send a town list request to fetch it. The remaining tests cover the pull
 * gesture on the drawer and the two ways into the tutorial.
 */
import type { Page } from '@playwright/test';
import { touchDrag } from './touch.ts';
import { expect, test, type WorldHandle } from './fixtures.ts';

/* The map frame's chrome: the resource drawer, the advisor lamps and the tutorial. */

const woodAmount = '#resourcedrawer .cityResourceBar .icon.wood';

/**
 * Strips everything but digits, so 1.234 and 1,234 both read as 1234. A text without digits would
 * give 0, which is why the tests wait for a digit before reading.
 */
const amount = async (page: Page) => Number((await page.locator(woodAmount).textContent())?.replace(/\D/g, ''));

/** The world's first own town of the player with its wood stock, as the stand-in holds it. */
async function aldricTown(world: WorldHandle) {
  const data = await world.data();
  const player = data.players.find((p) => p.name === 'Aldric')!;
  // Filters by owner, so the result lists all the player's towns; the caller picks one by its id.
  return data.towns.filter((t) => t.ownerId === player.id);
}

test('the drawer counts the stock on the device, without a server call', async ({ page, loginAs, world }) => {
  const towns = await aldricTown(world);
  expect(towns.some((t) => t.resources.wood.production > 0)).toBe(true);
  // Has to come before the login, so that the drawer's timers start on the clock the test
  // controls.
  await page.clock.install();
  await loginAs(page, 'aldric');
  await expect(page.locator('#resourcedrawer')).toBeVisible();
  await expect(page.locator(woodAmount)).toHaveText(/\d/);
  // Let the start settle (map, drawer, resources record), then watch the calls.
  await page.clock.runFor(3000);
  const currentId = await page.evaluate(() => (window as any).Orvessa.app.sessionData.currentCityId);
  // The id from the session is converted because the strict comparison with the town's numeric id
  // would fail on a string.
  const current = towns.find((t) => t.id === Number(currentId))!;
  const before = await amount(page);
  // Cleared once the start has settled, so the log can be required to stay completely empty.
  await world.clearLog();
  const serverTime = page.locator('#serverTime');
  const timeBefore = await serverTime.textContent();

  // runFor fires the timers at each of their times, while fastForward jumps and fires due ones at
  // most once. The two seconds after the jump give the drawer regular ticks to repaint.
  await page.clock.runFor(2000);
  await page.clock.fastForward('01:00:00');
  await page.clock.runFor(2000);
  const after = await amount(page);
  const perHour = current.resources.wood.production;
  const max = current.resources.wood.max;
  expect(after).toBeGreaterThan(before);
  // The extra 1 covers the seconds around the jump and rounding: at 300 per hour, 3604 seconds
  // bring 300.3, so 301 is enough. The store's maximum caps the count as well.
  expect(after).toBeLessThanOrEqual(Math.min(max, before + perHour + 1));
  await expect(serverTime).not.toHaveText(timeBefore ?? '');
  expect(await world.log({ view: 'cityResources' })).toEqual([]);
  expect(await world.log()).toEqual([]);
});

test('pulling the drawer down reloads the town\'s resources and shows the figures', async ({ page, loginAs, world }) => {
  await loginAs(page, 'aldric');
  await expect(page.locator(woodAmount)).toHaveText(/\d/);
  const name = (await page.locator('#cityswitch .x-button-label').textContent())!.trim();
  await world.clearLog();
  const strip = await page.locator('#resourcedrawer .cityResourcesDetails').boundingBox();
  expect(strip).not.toBeNull();
  const x = strip!.x + strip!.width / 2;
  // Starts the finger 8 pixels above the strip's lower edge: with y 40 and a height of 30, at 62.
  const y = strip!.y + strip!.height - 8;
  // The drag is sent as raw touch input over the DevTools protocol, which ties this test to
  // Chromium.
  const cdp = await page.context().newCDPSession(page);
  await touchDrag(cdp, [x, y], [x, 600]);

  await expect.poll(async () => (await world.log({ view: 'cityResources' })).length).toBe(1);
  const details = page.locator('#resourcedrawer .cityResourcesDetails .content');
  await expect(details).toContainText(`Town resources: ${name}`);
  await expect(page.locator('#mainNav')).toBeHidden();

  // Up again: the sheet closes and the bar comes back.
  const open = await page.locator('#resourcedrawer .cityResourcesDetails').boundingBox();
  const bottom = open!.y + open!.height - 8;
  await touchDrag(cdp, [x, bottom], [x, 100]);
  await expect(page.locator('#mainNav')).toBeVisible();
  expect(await page.evaluate(() => (document.getElementById('resourcedrawer') as any) && (window as any).Orvessa.app)).toBeTruthy();
});

test('the advisor lamps follow the advisor states of the replies', async ({ page, loginAs }) => {
  await loginAs(page, 'aldric');
  const lamps = page.locator('#advisorLamps .state');
  await expect(lamps).toHaveCount(4);
  await expect(page.locator('#advisorLamps .state.city0')).toHaveCount(1);

  // The context carries the test's world cookie.
  expect((await page.context().request.post('/__test/lamps', { data: { lamps: [1, 0, 2, 1] } })).ok()).toBe(true);
  // Any reply brings the states: here the town list of the town switch.
  await page.evaluate(() => new Promise((done) => (window as any).Orvessa.request({ view: 'cityList' }, done)));
  // The four numbers stand in the order city, military, research, diplomacy, so [1, 0, 2, 1] gives
  // city1, military0, research2 and diplomacy1. The city lamp started at 0, so its change proves
  // that the reply was applied.
  await expect(page.locator('#advisorLamps .state.city1')).toHaveCount(1);
  await expect(page.locator('#advisorLamps .state.military0')).toHaveCount(1);
  await expect(page.locator('#advisorLamps .state.research2')).toHaveCount(1);
  await expect(page.locator('#advisorLamps .state.diplomacy1')).toHaveCount(1);
});

test('the drawer\'s button opens the tutorial, whose arrows step through the pages', async ({ page, loginAs }) => {
  await loginAs(page, 'aldric');
  const button = page.locator('#openTutorial');
  await expect(button).toBeVisible();
  await button.tap();
  const tutorial = page.locator('#tutorial');
  await expect(tutorial).toBeVisible();
  // Leaves out the bar's ghost title, so the text is compared with a single element.
  const title = tutorial.locator('.x-titlebar2 .x-title:not(.x-titlebar-ghost)');
  await expect(title).toHaveText('Tutorial');
  await tutorial.locator('.x-titlebar-right .x-button-icon.down').tap();
  // The tutorial opens on a page without a number; the first step down leads to page 1 of 14.
  await expect(title).toHaveText('1/14');
  await expect(tutorial.locator('.thumb img').first()).toHaveAttribute('src', /tutorial\/thumb_step_1_1\.jpg$/);
  await tutorial.locator('.x-titlebar-left .x-button').first().tap();
  await expect(tutorial).toBeHidden();
  await expect(page.locator('#MapContainer')).toBeVisible();
});

test('a new player\'s first start opens the tutorial with the greeting, the name escaped', async ({ page, loginAs }) => {
  // The name carries markup on purpose. Inserted as HTML it would create an image and run its
  // onerror; escaped, it stays readable text.
  await loginAs(page, 'brenna', { pName: 'Brenna<img src=x onerror=alert(1)>' });
  const tutorial = page.locator('#tutorial');
  await expect(tutorial).toBeVisible();
  const greeting = tutorial.locator('.contentDivider').first();
  await expect(greeting).toContainText('Brenna<img src=x onerror=alert(1)>');
  // The greeting's own picture is excepted, so any other image here would have come from the name.
  await expect(greeting.locator('img:not(.welcomeImage)')).toHaveCount(0);
  // On a first start the right side of the bar stays empty, whereas the tutorial opened from the
  // drawer has its arrow there.
  await expect(tutorial.locator('.x-titlebar-right .x-button')).toHaveCount(0);
});

test('a running payment event shows its button; a tap opens the event\'s screen over the map', async ({ page, loginAs, world }) => {
  await loginAs(page, 'aldric');
  await expect(page.locator(woodAmount)).toHaveText(/\d/);
  // Half a minute of margin, so a slow start under load still shows "2h 1m".
  const end = (await world.clock.now()) + 2 * 3600 + 90;
  expect((await page.context().request.post('/__test/paymentEvent', { data: { event: 'HappyHour', end } })).ok()).toBe(true);
  await page.evaluate(() => new Promise((done) => (window as any).Orvessa.request({ view: 'cityList' }, done)));
  const button = page.locator('#mainNav .show_paymentEvent');
  await expect(button).toBeVisible();
  // Matches the figures without fixing the units: 2h 1m passes, 2h 10m does not, since no digit
  // may follow the 1.
  await expect(button.locator('span:not(.x-button-label)')).toHaveText(/^2\D+1\D*$/);
  await button.tap();
  const screen = page.locator('.x-stackview .paymentEvent');
  await expect(screen.locator('.cornerBadge')).toHaveText('+20%');
  // The log has run since the login, so a count of 1 also shows that the button appeared without
  // the event's screen data being fetched in advance.
  expect(await world.log({ view: 'paymentEvent' })).toHaveLength(1);

  // An event the app has no screen for keeps the button hidden.
  await page.context().request.post('/__test/paymentEvent', { data: { event: 'MysteryDeal', end } });
  // The new event reaches the app with this reply, so the button cannot be expected to vanish
  // before it.
  await page.evaluate(() => new Promise((done) => (window as any).Orvessa.request({ view: 'cityList' }, done)));
  await expect(button).toBeHidden();
});
