/*
 * Opens each start page directly and checks how far it gets: into the game, or no further than its
 * loading mask. Login data and the style sheet choice reach the pages through localStorage, so
 * they are stored from a page of the same origin before the start page opens. Where a page must
 * stay put, the tests wait a fixed time and then find the server log empty. The lobby tests fake
 * the platform and the system version and compare the resulting viewport.
 */
import type { Page } from '@playwright/test';
import { expect, BROWSER_PAGE, demoLoginData, GAME_PAGE, LOBBY_PAGE, test } from './fixtures.ts';
import { openLobby } from './lobbyKit.ts';

/* The game app's start pages (device, checking and browser), their style sheet, and the lobby page's viewport. */

const sheet = (page: Page) => page.locator('link#mainCSS');
/** Whether a style sheet of that address has arrived and applies. */
const sheetLoaded = (page: Page, file: string) =>
  page.evaluate((f) => [...document.styleSheets].some((s) => !!s.href?.endsWith(f) && s.cssRules.length > 0), file);

test('the checking start page loads the game once the device is ready, with the sheet "lq_css" chooses, switched by changeCSS', async ({ page, loginAs }) => {
  // localStorage belongs to an origin, so a page of the site has to be open before "lq_css" can be
  // written, and the value must be there before the game page chooses its sheet.
  await page.goto('/');
  await page.evaluate(() => localStorage.setItem('lq_css', '1'));
  await loginAs(page, 'aldric');
  await expect(page.locator('#cityswitch')).toContainText('Aldmoor');
  await expect(sheet(page)).toHaveCount(1);
  await expect(sheet(page)).toHaveAttribute('href', 'resources/css/style_low.css');
  // The href alone does not show that the file arrived, so this waits until the sheet has rules.
  await expect.poll(() => sheetLoaded(page, 'resources/css/style_low.css')).toBe(true);
  // The page's own viewport: the device's width, no zooming.
  expect(await page.locator('meta[name="viewport"]').getAttribute('content')).toContain('user-scalable=no');
  expect(await page.locator('meta[name="format-detection"]').getAttribute('content')).toBe('telephone=no');

  // The settings screen switches it at once and stores "lq_css" itself.
  await page.evaluate(() => {
    // Called before "lq_css" is written, so the switch follows from the argument and not from the
    // stored value.
    (window as any).changeCSS('resources/css/style.css');
    localStorage.setItem('lq_css', 'null');
  });
  await expect(sheet(page)).toHaveAttribute('href', 'resources/css/style.css');
  await expect.poll(() => sheetLoaded(page, 'resources/css/style.css')).toBe(true);

  // A reload chooses from "lq_css" again: "null" is the normal sheet.
  await page.evaluate(() => (window as any).changeCSS('resources/css/style_low.css'));
  // The link stood on the low sheet just before this, so finding style.css after the reload shows
  // that the choice was made afresh. The stored value is the text "null", not a missing key.
  await page.goto('/');
  await page.evaluate((data) => localStorage.setItem('loginData', data), demoLoginData('aldric'));
  await page.goto(GAME_PAGE);
  await expect(page.locator('#cityswitch')).toContainText('Aldmoor');
  await expect(sheet(page)).toHaveAttribute('href', 'resources/css/style.css');
});

test('without the bridge library the checking start page stays on its loading mask', async ({ page, world }) => {
  // Switched off before the first navigation, so that no page of this test starts with the bridge.
  await world.shell('off');
  await page.goto('/');
  await page.evaluate((data) => localStorage.setItem('loginData', data), demoLoginData('aldric'));
  await page.goto(GAME_PAGE);
  await expect(page.locator('#appLoadingIndicator')).toContainText('Loading...');
  await expect(sheet(page)).toHaveAttribute('href', 'resources/css/style.css');
  // That nothing happens cannot be polled for: the mask is visible from the start, so a check made
  // at once would pass even if the game loaded a moment later.
  await page.waitForTimeout(800);
  await expect(page.locator('#appLoadingIndicator')).toBeVisible();
  expect(await world.log()).toEqual([]);
});

test('the device start page asks for "app.jet", which the package lacks, and stays on its mask', async ({ page, world }) => {
  const asked: [string, number][] = [];
  // Registered before the navigation, since a response that came earlier would not be reported to
  // it.
  page.on('response', (r) => {
    if (r.url().endsWith('.jet')) asked.push([new URL(r.url()).pathname, r.status()]);
  });
  await page.goto('/');
  await page.evaluate((data) => localStorage.setItem('loginData', data), demoLoginData('aldric'));
  await page.goto('/shared/app/app.html');
  // Comparing the whole list also fails on a second request for the file, not just on a wrong path
  // or status.
  await expect.poll(() => asked).toEqual([['/shared/app/app.jet', 404]]);
  await expect(page.locator('#appLoadingIndicator')).toContainText('Loading...');
  await expect(sheet(page)).toHaveAttribute('href', 'resources/css/style.css');
  // The bridge is present here, so its absence is not what keeps this page on its mask.
  expect(await page.evaluate(() => typeof (window as any).HostApp?.NavigateToLocal)).toBe('function');
  await page.waitForTimeout(500);
  expect(await world.log()).toEqual([]);
});

test('the browser start page loads the game from its manifest, without the shell, and sets the viewport', async ({ page, world, request }) => {
  const manifest = await (await request.get('/shared/app/app.json')).json();
  // The id may be any version 4 UUID in lower case; the rest of the manifest must match exactly,
  // so an added key or script fails here.
  expect(manifest).toEqual({ id: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/), js: [{ path: 'app.js', bundle: true, update: 'delta' }], css: [] });
  await world.shell('off');
  await page.goto('/');
  await page.evaluate((data) => localStorage.setItem('loginData', data), demoLoginData('aldric'));
  await page.goto(BROWSER_PAGE);
  await expect(page.locator('#cityswitch')).toContainText('Aldmoor');
  // Exactly one script element ends in app.js, and it is a module.
  expect(await page.evaluate(() => [...document.querySelectorAll('script[src$="app.js"]')].map((s) => (s as HTMLScriptElement).type))).toEqual(['module']);
  expect(await page.locator('meta[name="viewport"]').getAttribute('content')).toBe(
    'width=device-width, initial-scale=1.0, maximum-scale=1.0, minimum-scale=1.0, user-scalable=no',
  );
  expect(await page.evaluate(() => 'HostApp' in window || 'HybridBridge' in window)).toBe(false);
});

test.describe('the lobby page\'s viewport', () => {
  const viewport = (page: Page) => page.locator('meta[name="viewport"]').getAttribute('content');
  const ownViewport = 'width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover';

  // The fixed viewport needs both an Apple device and a recent enough system: iPad 7.0 gets it,
  // iPhone 6.1 does not, and Linux keeps the page's own even with 14.0.
  for (const [platform, version, content] of [
    ['iPhone', '14.0', 'width=device-width, height=device-height, maximum-scale=1.0'],
    ['iPad', '7.0', 'width=device-width, height=device-height, maximum-scale=1.0'],
    ['iPhone', '6.1', ownViewport],
    ['Linux armv8l', '14.0', ownViewport],
  ] as const) {
    test(`${platform} with system ${version}: ${content === ownViewport ? 'its own' : 'fixed'}`, async ({ page, world }) => {
      // Init scripts run before the page's own, so its first look at the platform already sees the
      // fake. The getter goes on the prototype, where browsers define this read-only property.
      await page.addInitScript((p) => Object.defineProperty(Navigator.prototype, 'platform', { get: () => p }), platform);
      await world.shell('on', { systemVersion: version });
      await openLobby(page, 'demo');
      await expect(page).toHaveURL(new RegExp(`${LOBBY_PAGE}$`));
      await expect(page.locator('.lobby-account-name')).toHaveText(['Aldric', 'Brenna']);
      // Read once without retrying, so it relies on the account names above having appeared first.
      expect(await viewport(page)).toBe(content);
    });
  }
});
