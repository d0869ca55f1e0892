import type { Page } from '@playwright/test';
import { FIRST_SCREEN_STYLE_PICTURES } from '../shared/app/core/firstScreenPictures.ts';
import { BROWSER_PAGE, expect, test } from './fixtures.ts';

/* What the start of the game page loads, and when: the first screen first, everything else after it or on demand. */

interface Entry {
  path: string;
  query: string;
  startTime: number;
  responseEnd: number;
}

/** Waits for the first screen and gives the files the page asked for, with when, and the moment the first screen stood. */
async function startUp(page: Page): Promise<{ entries: Entry[]; painted: number }> {
  const painted = await (await page.waitForFunction(() => performance.getEntriesByName('startScreenPainted')[0]?.startTime)).jsonValue();
  const entries = await page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({
      path: new URL(e.name).pathname,
      query: new URL(e.name).search,
      startTime: e.startTime,
      responseEnd: e.responseEnd,
    })),
  );
  return { entries, painted: painted as number };
}

/** Holds back the replies for the files matching `pattern`, as over a line that is slow for them alone. */
async function holdBack(page: Page, pattern: string, ms: number): Promise<void> {
  await page.route(pattern, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.continue();
  });
}

test('every file of the start is asked for once, the table read as data', async ({ page, loginAs }) => {
  await loginAs(page, 'aldric');
  const { entries, painted } = await startUp(page);
  const files = entries.filter((e) => e.path !== '/mobile/api.php');
  // The first screen's pictures are raster: the browser would draw each vector picture as a document of its own.
  expect(files.filter((e) => e.path.endsWith('.svg') && e.startTime < painted).map((e) => e.path)).toEqual([]);
  const twice = files.map((e) => e.path).filter((p, i, all) => all.indexOf(p) !== i);
  expect(twice).toEqual([]);

  // The table is read as data: no script element loads it.
  expect(await page.locator('script[src*="Lang/"]').count()).toBe(0);
  // The start's calls, sent while the app loads, go out once each: the calls without a query are the login
  // and the game data; the start takes their replies and that of the town list.
  const posts = entries.filter((e) => e.path === '/mobile/api.php' && e.query === '');
  expect(posts).toHaveLength(2);
  expect(entries.filter((e) => e.query.includes('view=cityList'))).toHaveLength(1);
  // The screen left unpainted while the start built it shows once the first town stands.
  expect(await page.locator('.x-viewport-covered').count()).toBe(0);
});

test('with the town\'s background late, the resources shown before the map are raster pictures too', async ({ page, loginAs }) => {
  // The resources read then answers before the map stands, and the drawer shows them on the first screen.
  await holdBack(page, '**/city/maps/city_level*_big.jpg', 800);
  await loginAs(page, 'aldric');
  const { entries, painted } = await startUp(page);
  expect(entries.some((e) => e.query.includes('view=cityResources') && e.responseEnd < painted)).toBe(true);
  expect(entries.filter((e) => e.path.endsWith('.svg') && e.startTime < painted).map((e) => e.path)).toEqual([]);
});

test('the app\'s scripts and style sheets do not wait for the language table', async ({ page, loginAs }) => {
  // The table comes a little late, as over a phone's line: what waited for it would be asked for only after it.
  await holdBack(page, '**/Lang/en.js', 300);
  await loginAs(page, 'aldric');
  const { entries } = await startUp(page);
  const table = entries.find((e) => e.path === '/shared/app/Lang/en.js')!;
  const scripts = entries.filter((e) => e.path.startsWith('/assets/') && e.path.endsWith('.js'));
  const styles = entries.filter((e) => e.path.endsWith('.css'));
  expect(scripts.length).toBeGreaterThan(1);
  expect(styles.map((e) => e.path)).toContain('/shared/app/resources/css/style.css');
  // None of them waits for the table: all are on their way before it has arrived.
  for (const f of [...scripts, ...styles]) expect(f.startTime, f.path).toBeLessThan(table.responseEnd);
});

test('the start page sends the start\'s calls before the app\'s script has come, and the app sends none of them again', async ({ page, loginAs }) => {
  await holdBack(page, '**/shared/app/app.js', 1000);
  await loginAs(page, 'aldric', {}, BROWSER_PAGE);
  const { entries } = await startUp(page);
  const appIn = entries.find((e) => e.path === '/shared/app/app.js')!.responseEnd;
  const posts = entries.filter((e) => e.path === '/mobile/api.php' && e.query === '');
  const towns = entries.filter((e) => e.query.includes('view=cityList'));
  expect(posts).toHaveLength(2);
  expect(towns).toHaveLength(1);
  for (const call of [...posts, ...towns]) expect(call.startTime).toBeLessThan(appIn);
});

test('the app\'s own style sheet wins over the components\' defaults, whatever order they arrived in', async ({ page, loginAs }) => {
  await loginAs(page, 'aldric');
  await startUp(page);
  const radius = await page.evaluate(() => {
    const el = document.createElement('div');
    el.className = 'x-button';
    document.body.append(el);
    const s = getComputedStyle(el);
    const r = parseFloat(s.borderTopLeftRadius) / parseFloat(s.fontSize);
    el.remove();
    return r;
  });
  // style.css gives buttons 0.5em, the framework's sheet 0.4em.
  expect(radius).toBeCloseTo(0.5, 2);
});

test('the first town\'s background and buildings, then the first screen\'s style-sheet pictures, are asked for once its list is in, without waiting for the app\'s script', async ({ page, loginAs }) => {
  // The app's script comes late.
  await holdBack(page, '**/assets/app-*.js', 1500);
  await loginAs(page, 'aldric');
  const { entries } = await startUp(page);
  const app = entries.filter((e) => /^\/assets\/app-.*\.js$/.test(e.path));
  const appIn = Math.max(...app.map((e) => e.responseEnd));
  const background = entries.find((e) => /\/city\/maps\/city_level\d_big\.jpg$/.test(e.path))!;
  const buildings = entries.filter((e) => /\/city\/buildings\/[a-z_]+\.png$/.test(e.path));
  expect(background.startTime).toBeLessThan(appIn);
  expect(buildings.length).toBeGreaterThan(0);
  for (const b of buildings.filter((e) => !e.path.endsWith('/workers.png'))) expect(b.startTime, b.path).toBeLessThan(appIn);
  // The style sheets' pictures of the first screen follow them, early too.
  for (const stem of FIRST_SCREEN_STYLE_PICTURES) {
    const picture = entries.find((e) => e.path === `/shared/app/resources/images/${stem}.png`);
    expect(picture?.startTime, stem).toBeLessThan(appIn);
    expect(picture!.startTime, stem).toBeGreaterThanOrEqual(background.startTime);
  }
  // Asked for twice (early, then by the app), each still comes once.
  const twice = entries.map((e) => e.path).filter((p, i, all) => p !== '/mobile/api.php' && all.indexOf(p) !== i);
  expect(twice).toEqual([]);
});

test('the other town backgrounds, the glow pictures and the music come only once the first screen stands', async ({ page, loginAs }) => {
  await loginAs(page, 'aldric');
  const { painted } = await startUp(page);
  // The later ones are asked for just after the first screen.
  await expect.poll(async () => (await startUp(page)).entries.filter((e) => /city_level\d_big\.jpg$/.test(e.path)).length).toBe(5);
  const { entries } = await startUp(page);
  const shown = entries.find((e) => e.path.endsWith('city_level2_big.jpg'))!;
  expect(shown.startTime).toBeLessThan(painted);
  const later = entries.filter((e) => /city_level[1345]_big\.jpg$|\/hover\/|Final_Ambient\.mp3$/.test(e.path));
  expect(later.length).toBeGreaterThanOrEqual(5);
  for (const e of later) expect(e.startTime, e.path).toBeGreaterThanOrEqual(painted);
  // The buildings' glow pictures are set once the first screen stands.
  await expect(page.locator('.citymap .citymapitem img.glow:not([src])')).toHaveCount(0);
});

test('screens no start-up screen shows load their module when first opened', async ({ page, loginAs }) => {
  await loginAs(page, 'aldric');
  await startUp(page);
  const chunk = (name: string) => page.evaluate((n) => performance.getEntriesByType('resource').filter((e) => e.name.includes(`/assets/${n}-`) && e.name.endsWith('.js')).length, name);
  expect(await chunk('Start')).toBe(0);
  expect(await chunk('SelectScientists')).toBe(0);
  // The academy's dashboard brings the building screens; its scientists come with a module of their own when their tile is tapped.
  await page.locator('.citymap .citymapitem.position3 .toucharea').tap();
  await expect(page.locator('.x-stackview .dashboardActions .x-dashboarditem')).toHaveCount(5);
  expect(await chunk('SelectScientists')).toBe(0);
  await page.locator('.x-stackview .dashboardActions .x-dashboarditem').nth(2).tap();
  await expect(page.locator('.academyScientists')).toBeVisible();
  expect(await chunk('SelectScientists')).toBeGreaterThan(0);
  // The start-up's scripts ask to be compiled whole as they stream in; a screen's module is compiled as it is used.
  const scripts = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname).filter((p) => p.endsWith('.js')));
  const hinted = async (path: string) => (await (await page.request.get(path)).text()).startsWith('//# allFunctionsCalledOnLoad\n');
  const app = scripts.filter((p) => p === '/shared/app/app.js' || /^\/assets\/(app|boot)-/.test(p));
  expect(app.length).toBeGreaterThanOrEqual(3);
  for (const path of app) expect(await hinted(path), path).toBe(true);
  expect(await hinted(scripts.find((p) => p.includes('/SelectScientists-'))!)).toBe(false);
});
