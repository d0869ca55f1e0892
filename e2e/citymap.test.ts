/*
 * Drives the city map in a real browser against a test world and checks both what the page shows
 * and what it asked the server for. The tests cover the landing after login, a countdown that ends
 * on its own, the town picker, a town name holding markup, and the touch gestures. Gestures are
 * sent through the DevTools protocol by touch, frame lets the page draw between two moves, and
 * layerScale reads the outcome back from the layer's inline style. The countdown test moves two
 * clocks, the world's in seconds and the page's in milliseconds, and they have to move together.
 */
import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

const XSS = '<img src=x onerror=alert(1)>';

/** The city map layer's scale, read from its transform. */
async function layerScale(page: Page): Promise<number> {
  // Reads the inline style on purpose: a computed transform would come back as a matrix, in which
  // the pattern below finds no scale.
  const t = await page.locator('.citymap .x-map-layer').evaluate((el) => (el as HTMLElement).style.transform);
  // Matches a scale with one factor, so "scale(0.75)" gives 0.75. A transform without such a part
  // counts as unscaled and gives 1.
  const m = /scale\(([\d.]+)\)/.exec(t);
  return m ? Number(m[1]) : 1;
}

type Point = { x: number; y: number };

/**
 * The ids follow the order of the points, so a finger keeps its identity only while the caller
 * lists the fingers in the same order in each call. An end of touch takes an empty list.
 */
async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, i) => ({ x: p.x, y: p.y, id: i + 1 })) });
}

async function frame(page: Page): Promise<void> {
  // Resolves inside the next animation frame. Without this pause between moves, several of them
  // could be merged before the page has drawn.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
}

test('login lands on the start town with its buildings placed and a countdown that turns into the building on its own', async ({ page, world, loginAs }) => {
  // Has to come before the login, so that the page's timers and dates are under the test's control
  // from the moment it loads.
  await page.clock.install();
  await loginAs(page, 'aldric');
  await expect(page).toHaveURL(/#city\/map\/11\/true$/);
  const map = page.locator('.citymap');
  for (const cls of ['position0.townhall', 'position1.port', 'position2.shipyard', 'position14.wall', 'position10.buildingGround']) {
    await expect(map.locator(`.citymapitem.${cls}`)).toHaveCount(1);
  }
  await expect(page.locator('#cityswitch')).toContainText('Aldmoor');
  // The port's ship loading may be finished early.
  await expect(map.locator('.citymapitem.position1 .buildingLabel.premiumAction .button.transport .buildingTime')).toHaveText(/^\d+m \d+s$/);

  const site = map.locator('.citymapitem.position4');
  await expect(site).toHaveClass(/workers/);
  const time = site.locator('.button.upgrade .buildingTime');
  await expect(time).toHaveText(/^\d+m \d+s$/);
  const shown = await time.textContent();
  // Fires the timers due within two seconds at once, so the countdown must have ticked without the
  // test waiting for it.
  await page.clock.runFor(2000);
  await expect(time).not.toHaveText(shown!);

  const data = await world.data();
  const end = data.buildings.find((b) => b.cityId === 11 && b.position === 4)!.upgrade!.end;
  // One second past the end: with an end of 1000 and a present time of 400 this gives 601. The
  // page clock below takes the same span in milliseconds.
  const passed = end - (await world.clock.now()) + 1;
  await world.clock.advance(passed);
  // Emptied just before the page clock jumps, so the two checks for an empty log at the end speak
  // only of the time after the countdown ran out: the page must finish the building without
  // reading the town or its buildings again.
  await world.clearLog();
  await page.clock.fastForward(passed * 1000);
  await expect(site).not.toHaveClass(/workers/);
  await expect(site).toHaveClass(/warehouse/);
  await expect(site.locator('img.img_pos').first()).toHaveAttribute('src', 'resources/images/city/buildings/warehouse.png');
  await expect(site.locator('.buildingTime')).toHaveCount(0);
  expect(await world.log({ view: 'cityList' })).toHaveLength(0);
  expect(await world.log({ view: 'buildingList' })).toHaveLength(0);
});

test('the town picker switches towns and the map shows the new town with its queue', async ({ page, world, loginAs }) => {
  await loginAs(page, 'aldric');
  await expect(page).toHaveURL(/#city\/map\/11\/true$/);
  await page.locator('#cityswitch').tap();
  const picker = page.locator('#cityswitchList');
  await expect(picker).toBeVisible();
  await expect(picker.locator('.picker-row.picker-divider').first()).toBeVisible();
  await picker.locator('.picker-row', { hasText: 'Kestrel Bay' }).tap();
  await picker.locator('.picker-done').tap();
  await expect(picker).toBeHidden();
  await expect(page).toHaveURL(/#city\/map\/12$/);
  await expect(page.locator('#cityswitch')).toContainText('Kestrel Bay');
  const map = page.locator('.citymap');
  await expect(map.locator('.citymapitem.position3.workers .button.upgrade .cornerBadge.fastForward')).toHaveCount(1);
  // Position 4 only waits in the queue: it shows its place as "2." and has no countdown, while
  // position 3 is the one being built.
  await expect(map.locator('.citymapitem.position4 .constructionList')).toHaveText('2.');
  await expect(map.locator('.citymapitem.position4 .buildingTime')).toHaveCount(0);
  await expect(map.locator('.citymapitem.position0.townhall')).toHaveCount(1);
  await expect(map.locator('.citymapitem.position2')).toHaveClass(/buildingGround/);
  const load = await world.log({ view: 'cityList' });
  // The picker may also load towns it lacks; the switch itself asks for the town with change 1.
  expect(load.map((e) => e.params)).toContainEqual(expect.arrayContaining([['id', '12'], ['change', '1']]));
});

test('a town named with markup shows the name as text', async ({ page, world, loginAs }) => {
  const dialogs: string[] = [];
  // Registered before the login so that no early dialog is missed. Once a listener exists it must
  // also close the dialog, or the page would stay blocked.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  const town = {
    id: 11,
    name: XSS,
    relation: 'own',
    capital: true,
    level: '3',
    islandId: 1,
    tradegood: '"><img src=x onerror=alert(2)>',
    buildingPlots: [3],
    buildings: [{ id: 1000000000011, type: 'townHall', level: 3, city_id: 11, position: 0, updateInfo: false, busy: '', accelration: false }],
  };
  // Set before the login, so the first town list the page reads is already this one. The trade
  // good begins with a quote and a bracket, which would end an attribute it was pasted into.
  await world.fault({ match: { view: 'cityList' }, body: JSON.stringify({ success: true, cities: [town] }) });
  await loginAs(page, 'aldric');
  await expect(page).toHaveURL(/#city\/map\/11\/true$/);
  await expect(page.locator('#cityswitch')).toContainText(XSS);
  await page.locator('#cityswitch').tap();
  await expect(page.locator('#cityswitchList .picker-row', { hasText: XSS })).toBeVisible();
  expect(await page.locator('img[src="x"]').count()).toBe(0);
  expect(dialogs).toEqual([]);
});

test('two fingers zoom the map and a pan moves it by transform without long tasks', async ({ page, loginAs }) => {
  await loginAs(page, 'aldric');
  await expect(page).toHaveURL(/#city\/map\/11\/true$/);
  await expect(page.locator('.citymap .citymapitem').first()).toBeAttached();
  expect(await layerScale(page)).toBe(0.75);
  // The pictures the first screen does not need load once it stands; the gestures come after them.
  await page.waitForFunction(
    () => performance.getEntriesByName('startScreenPainted').length > 0 && [...document.querySelectorAll('.citymap img')].every((img) => (img as HTMLImageElement).complete),
  );
  const cdp = await page.context().newCDPSession(page);

  // A pinch through the browser's own touch events.
  await touch(cdp, 'touchStart', [{ x: 150, y: 420 }, { x: 230, y: 420 }]);
  // The fingers start 80 pixels apart and end at 110 and 270, which is 160 apart. Doubling 0.75
  // would give 1.5, so the bound of 1 below also checks the upper limit of the zoom.
  for (let k = 1; k <= 10; k++) {
    await touch(cdp, 'touchMove', [{ x: 150 - 4 * k, y: 420 }, { x: 230 + 4 * k, y: 420 }]);
    await frame(page);
  }
  await touch(cdp, 'touchEnd', []);
  const zoomed = await layerScale(page);
  expect(zoomed).toBeGreaterThan(0.8);
  expect(zoomed).toBeLessThanOrEqual(1);

  // A one-finger pan, watched for long tasks.
  expect(await page.evaluate(() => PerformanceObserver.supportedEntryTypes)).toContain('longtask');
  await page.evaluate(() => {
    const w = window as unknown as { longTasks: number[] };
    // Kept on the window because each evaluate call has its own scope and the last one has to read
    // the list.
    w.longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.longTasks.push(e.duration);
    }).observe({ type: 'longtask' });
  });
  const content = page.locator('.citymap .x-map-content');
  const before = await content.evaluate((el) => (el as HTMLElement).style.transform);
  await touch(cdp, 'touchStart', [{ x: 300, y: 600 }]);
  for (let k = 1; k <= 40; k++) {
    await touch(cdp, 'touchMove', [{ x: 300 - 5 * k, y: 600 - 4 * k }]);
    await frame(page);
  }
  await touch(cdp, 'touchEnd', []);
  // Keeps watching after the finger has lifted, so that movement which goes on after the release
  // is covered too.
  await page.waitForTimeout(800);
  const after = await content.evaluate((el) => (el as HTMLElement).style.transform);
  expect(after).toMatch(/^translate3d\(/);
  expect(after).not.toBe(before);
  expect(await layerScale(page)).toBe(zoomed);
  expect(await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks)).toEqual([]);
});
