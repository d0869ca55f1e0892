/*
 * Exercises the login form that appears when the game page starts without stored login data,
 * covering success, a wrong password, a missing password and a dropped connection.
 * `openWithoutLoginData` prepares the storage and opens the page; the tests then fill in the form
 * and compare what the page shows with the requests recorded by `world.log`. The last test reaches
 * the form through the start page's button instead.
 */
import type { Page } from '@playwright/test';
import { demoPassword } from '../devserver/config.ts';
import { E2E_ORIGIN, expect, GAME_PAGE, param, test } from './fixtures.ts';

/** Opens the game page without login data, with the stand-in in the server list. */
async function openWithoutLoginData(page: Page): Promise<void> {
  // Storage belongs to an origin, so a page of that origin must be open before the entries can be
  // written. The second `goto` then starts the game with them in place.
  await page.goto('/');
  await page.evaluate((origin) => {
    localStorage.clear();
    localStorage.setItem('loginServers', JSON.stringify([{ text: 'Stand-in', value: origin }]));
    // Greeted before: the welcome tutorial stays closed over the form.
    localStorage.setItem('showWelcome_', '0');
  }, E2E_ORIGIN);
  await page.goto(GAME_PAGE);
}

test('without login data the form is shown unmasked and logs in against the stand-in', async ({ page, world }) => {
  const errors: string[] = [];
  // Both listeners are attached before the page opens, so errors and posts during start-up are
  // caught too.
  page.on('pageerror', (e) => errors.push(e.message));
  const password = demoPassword('Aldric');
  const posts: { url: string; body: string }[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST') posts.push({ url: r.url(), body: r.postData() ?? '' });
  });

  await openWithoutLoginData(page);
  const form = page.locator('.loginForm');
  await expect(form).toBeVisible();
  await expect(form).toContainText('Orvessa Web App Login');
  await expect(page.locator('.x-mask')).toHaveCount(0);
  // Showing the form alone must not call the API; the first request comes with the login.
  expect(await world.log({ path: '/mobile/api.php' })).toHaveLength(0);

  await page.getByLabel('Username').fill('Aldric');
  await page.getByLabel('Password').fill(password);
  await expect(page.getByLabel('Server')).toHaveValue(E2E_ORIGIN);
  // `tap` needs a browser context with touch support and throws without it.
  await page.locator('#gogogo').tap();

  await expect(page).toHaveURL(/#city\/map\/\d+\/true$/);
  await expect(page.locator('#cityswitch')).toContainText('Aldmoor');
  await expect(form).toHaveCount(0);

  // The order matters: login first, then `gameData`, then `cityList`. Reaching the city page above
  // means the start has run before the log is read.
  const [login, gameData, cityList] = await world.log({ path: '/mobile/api.php' });
  expect(login!.method).toBe('POST');
  for (const [name, value] of [
    ['action', 'loginAvatar'],
    ['function', 'mobileLogin'],
    ['name', 'Aldric'],
    ['server', E2E_ORIGIN],
  ]) {
    expect(param(login!, name), name).toBe(value);
  }
  // `param` returns undefined for a missing parameter, so the empty string expected next means
  // `actionRequest` is sent, but without a value.
  expect(param(gameData!, 'view')).toBe('gameData');
  // The login reply's token is not taken over by the channel.
  expect(param(gameData!, 'actionRequest')).toBe('');
  expect(param(cityList!, 'view')).toBe('cityList');

  const loginPost = posts.find((p) => p.body.includes('mobileLogin'))!;
  expect(loginPost.url).toBe(`${E2E_ORIGIN}/mobile/api.php`);
  expect(new URLSearchParams(loginPost.body).get('password')).toBe(password);
  // The password may travel in the post body only. It is searched for in its encoded form, as a
  // URL would carry it.
  expect(posts.every((p) => !p.url.includes(encodeURIComponent(password)))).toBe(true);
  expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toContain(password);
  expect(errors).toEqual([]);
});

test('a wrong password keeps the form as typed and says why', async ({ page, world }) => {
  await openWithoutLoginData(page);
  await page.getByLabel('Username').fill('Aldric');
  await page.getByLabel('Password').fill('not-the-password');
  await page.locator('#gogogo').tap();

  await expect(page.getByRole('alert')).toHaveText('Unknown player name or wrong password.');
  await expect(page.locator('.loginForm')).toBeVisible();
  await expect(page.getByLabel('Username')).toHaveValue('Aldric');
  await expect(page.getByLabel('Password')).toHaveValue('not-the-password');
  await expect(page.locator('.x-mask')).toHaveCount(0);
  // No `gameData` request and no hash in the address show that the failed login did not start the
  // game.
  expect(await world.log({ view: 'gameData' })).toHaveLength(0);
  expect(page.url()).not.toContain('#');

  // The next try with the right password goes through.
  await page.getByLabel('Password').fill(demoPassword('Aldric'));
  // Submits with Enter instead of the button, so both ways of sending the form are covered.
  await page.getByLabel('Password').press('Enter');
  await expect(page).toHaveURL(/#city\/map\/\d+\/true$/);
});

test('an unreachable server is reported, and nothing is sent without a password', async ({ page, world }) => {
  await openWithoutLoginData(page);
  await page.getByLabel('Username').fill('Aldric');
  await page.locator('#gogogo').tap();
  await expect(page.getByRole('alert')).toHaveText('Please enter your username and password.');
  // The empty password is caught in the page, so no login request reaches the server.
  expect(await world.log({ function: 'mobileLogin' })).toHaveLength(0);

  // The browser retries a dropped connection once, so the route fails it every time.
  await page.route('**/mobile/api.php', (route) => route.abort('connectionreset'));
  await page.getByLabel('Password').fill(demoPassword('Aldric'));
  await page.locator('#gogogo').tap();
  await expect(page.getByRole('alert')).toHaveText('The server could not be reached. Please try again.');
  await expect(page.locator('.loginForm')).toBeVisible();
});

test('the stand-in start page opens the login form with itself as the server', async ({ page, world }) => {
  // Requesting the fixture is enough: its setup places the world cookie before the first page
  // load.
  void world;
  await page.goto('/');
  await page.getByRole('button', { name: 'Open the login form' }).click();
  await expect(page.getByText('Orvessa Web App Login')).toBeVisible();
  // The array form requires exactly one option, so an additional server in the list would fail.
  await expect(page.locator('select option')).toHaveText(['Demo world']);
});
