import type { CDPSession, Page } from '@playwright/test';
import { expect, param, test, type RequestLogEntry } from './fixtures.ts';

type Point = { x: number; y: number };

const filterOf = (entry: RequestLogEntry) =>
  Object.fromEntries((JSON.parse(param(entry, 'filter') ?? '[]') as { property: string; value: number }[]).map((f) => [f.property, f.value]));

/** The world map's centre, as the map holds it. */
const centreOf = (page: Page): Promise<Point> => page.evaluate(() => (window as any).Orvessa.app.getController('World').getWorldMap().getCoords());

/** The coordinate box shows x and y. */
async function expectBox(page: Page, x: string, y: string): Promise<void> {
  await expect(page.locator('.mapMonitor input.coordX')).toHaveValue(x);
  await expect(page.locator('.mapMonitor input.coordY')).toHaveValue(y);
}

/** A one-finger drag from `from` by `dx`, `dy`, held still before the finger lifts so that nothing glides. */
async function drag(page: Page, cdp: CDPSession, from: Point, dx: number, dy: number): Promise<void> {
  const touch = (type: string, p?: Point) => cdp.send('Input.dispatchTouchEvent', { type: type as 'touchStart', touchPoints: p ? [{ x: p.x, y: p.y, id: 1 }] : [] });
  await touch('touchStart', from);
  const steps = 24;
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', { x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps });
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(180);
  await touch('touchEnd');
}

test('the world map: from the bar, panned without and with a new read, moved by typed coordinates, and an island opened by a tap', async ({ page, world, loginAs }) => {
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await loginAs(page, 'aldric');
  await expect(page).toHaveURL(/#city\/map\/11\/true$/);
  await world.clearLog();

  await page.locator('#changeMapType .mapButton').tap();
  await page.locator('#changeMapType .x-button:has(.map-world)').tap();
  await expect(page).toHaveURL(/#world\/map\/50\/50$/);
  const map = page.locator('#worldmap');
  await expect(map).toBeVisible();
  await expect(page.locator('#changeMapType .currentMap')).toHaveClass(/map-world/);
  const [first, ...more] = await world.log({ view: 'worldtiles' });
  expect(more).toHaveLength(0);
  expect(param(first!, 'action')).toBe('read');
  expect(filterOf(first!)).toEqual({ xmax: 55, xmin: 45, ymax: 55, ymin: 45 });

  // The start island, marked as the current one, in the middle of the window.
  const start = map.locator('#island_1');
  await expect(start).toHaveClass(/active/);
  await expect(start.locator('.islandName')).toHaveText(/^Orveth \(\d+\) 50\/50$/);
  await expect(start.locator('.ownerState')).toHaveClass(/own/);
  const box = (await start.boundingBox())!;
  const vw = page.viewportSize()!;
  expect(Math.abs(box.x + box.width / 2 - vw.width / 2)).toBeLessThan(box.width / 2);
  const monitor = page.locator('.mapMonitor');
  await expectBox(page, '50', '50');

  // Wait for the map to settle on its centre before the first pan.
  await page.waitForTimeout(300);
  const cdp = await page.context().newCDPSession(page);
  const middle = { x: vw.width / 2, y: vw.height / 3 };
  // Two tiles and a bit (a tile is 180 px): laid out anew, nothing read.
  await drag(page, cdp, middle, -170, 0);
  await drag(page, cdp, middle, -250, 0);
  await expect.poll(async () => (await centreOf(page)).x).toBeGreaterThan(52);
  const panned = await centreOf(page);
  expect(panned.x).toBeLessThan(53);
  await expect(monitor.locator('input').first()).toHaveValue(String(Math.round(panned.x)));
  expect(await world.log({ view: 'worldtiles' })).toHaveLength(1);

  // On to three tiles or more: one read around the new centre.
  await drag(page, cdp, middle, -200, 0);
  await expect.poll(async () => (await world.log({ view: 'worldtiles' })).length).toBe(2);
  const centre = await centreOf(page);
  expect(centre.x).toBeGreaterThanOrEqual(53);
  const cx = Math.trunc(centre.x);
  const cy = Math.trunc(centre.y);
  expect(filterOf((await world.log({ view: 'worldtiles' }))[1]!)).toEqual({ xmax: cx + 5, xmin: cx - 5, ymax: cy + 5, ymin: cy - 5 });

  // Typed coordinates move the map there: the tiles of Calyra's window, Calyra in the middle.
  const calyra = (await world.data()).islands.find((i) => i.id === 2)!;
  await monitor.locator('input').nth(0).fill(String(calyra.x));
  await monitor.locator('input').nth(1).fill(String(calyra.y));
  await monitor.locator('.magnifie').tap();
  await expect(page).toHaveURL(new RegExp(`#world/map/${calyra.x}/${calyra.y}$`));
  const reads = await world.log({ view: 'worldtiles' });
  expect(filterOf(reads.at(-1)!)).toEqual({ xmax: calyra.x + 5, xmin: calyra.x - 5, ymax: calyra.y + 5, ymin: calyra.y - 5 });
  const tile = map.locator('#island_2');
  await expect(tile.locator('.islandName')).toHaveText(new RegExp(`^Calyra \\(\\d+\\) ${calyra.x}/${calyra.y}$`));
  await expectBox(page, String(calyra.x), String(calyra.y));

  // A place outside the world is refused with a message, and nothing is read.
  await monitor.locator('input').nth(0).fill('101');
  await monitor.locator('.magnifie').tap();
  const alert = page.locator('.x-msgbox');
  await expect(alert).toContainText('Coordinates are whole numbers from 0 to 100.');
  await alert.locator('.x-button').first().tap();
  await expect(alert).toBeHidden();
  expect(await world.log({ view: 'worldtiles' })).toHaveLength(reads.length);

  // A tap on Calyra opens its island map, and the bar shows the island icon.
  const at = (await tile.boundingBox())!;
  await page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2);
  await expect(page).toHaveURL(/#island\/map\/2$/);
  await expect(page.locator('#islandmap')).toBeVisible();
  await expect(page.locator('#changeMapType .currentMap')).toHaveClass(/map-island/);
  expect(dialogs).toEqual([]);
});

test('a world read that fails leaves the town map and its icon as they were', async ({ page, world, loginAs }) => {
  await loginAs(page, 'aldric');
  await expect(page).toHaveURL(/#city\/map\/11\/true$/);
  await world.fault({ match: { view: 'worldtiles' }, error: { category: 2, code: 1 }, message: 'The sea is closed.' });
  await page.locator('#changeMapType .mapButton').tap();
  await page.locator('#changeMapType .x-button:has(.map-world)').tap();
  const box = page.locator('.x-msgbox');
  await expect(box).toContainText('The sea is closed.');
  await box.locator('.x-button').first().tap();
  await expect(page.locator('.citymap')).toBeVisible();
  await expect(page.locator('#changeMapType .currentMap')).toHaveClass(/map-city/);
});
