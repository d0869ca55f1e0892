/*
 * Sends failing, slow and malformed API replies through the running app and checks the dialog, the
 * callback result and the loading mask that follow. Tests start logged in on the city page, queue
 * a fault for `cityList` through `world`, then issue that request from inside the page. The fault
 * has to be queued first, because it applies to the next matching replies. `send` reduces the
 * callback's outcome to a string, so a test can judge dialog and callback together.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

/** Sends a call through the app's channel; resolves with whether the callback ran. */
function send(page: Page, params: Record<string, unknown>, timeoutMs?: number) {
  // The function runs in the browser and can't see the test's variables, so both values travel as
  // its argument.
  return page.evaluate(
    ([p, t]) =>
      new Promise<string>((resolve) => {
        const w = window as any;
        // Nothing restores this value, so it also holds for later requests on the same page.
        if (t) w.Zq.Connect.timeout = t;
        w.Orvessa.request(p, (reply: any) => resolve(reply ? `reply:${reply.success}` : 'nothing'));
        // A promise settles once, so this only counts if the callback has not run. It waits 1500
        // ms beyond the time-out: 2300 ms for 800, 4500 ms by default.
        setTimeout(() => resolve('no callback'), (t ?? 3000) + 1500);
      }),
    [params, timeoutMs] as const,
  );
}

test.beforeEach(async ({ page, loginAs }) => {
  await loginAs(page, 'aldric');
  // Start-up has to get this far first, or its own `cityList` request could use up a fault meant
  // for the test.
  await expect(page).toHaveURL(/#city\/map\/\d+\/true$/);
});

test('a fixable error shows one dialog, and an equal text only once', async ({ page, world }) => {
  // `times: 2` lets the one fault answer both sends below.
  await world.fault({ match: { view: 'cityList' }, error: { category: 3, code: 1 }, message: 'Not <b>now</b>', times: 2 });
  expect(await send(page, { view: 'cityList' })).toBe('reply:false');
  expect(await send(page, { view: 'cityList' })).toBe('reply:false');
  const box = page.locator('.x-msgbox');
  await expect(box).toBeVisible();
  // The array form also checks the number of elements, so a repeated text would fail here.
  await expect(box.locator('.x-msgbox-text')).toHaveText(['Not <b>now</b>']);
  await expect(box.locator('b')).toHaveCount(0);
  await box.getByRole('button', { name: 'OK' }).click();
  await expect(box).toBeHidden();
});

test('different texts stack in the open box under the latest title', async ({ page, world }) => {
  await world.fault([
    { match: { view: 'cityList' }, error: { category: 3, code: 4 }, message: 'First' },
    { match: { view: 'cityList' }, error: { category: 1, code: 2 }, message: 'Second' },
  ]);
  await send(page, { view: 'cityList' });
  // The category 1 error keeps the callback from running, so this call lasts until the guard in
  // `send` fires.
  expect(await send(page, { view: 'cityList' })).toBe('no callback');
  const box = page.locator('.x-msgbox');
  await expect(box.locator('.x-msgbox-text')).toHaveText(['First', 'Second']);
  // Labels come from the app's own language table, so the check doesn't depend on the wording.
  const texts = await page.evaluate(() => ['TXT_MOBILE_BACK_TO_LOBBY', 'TXT_MOBILE_RETRY'].map((k) => (window as any).Zq.Lang.get(k)));
  await expect(box.locator('.x-msgbox-buttons .x-button')).toHaveText(texts);
});

test('a time-out and a 404 give the no-connection dialog', async ({ page, world }) => {
  await world.fault({ match: { view: 'cityList' }, hang: true });
  expect(await send(page, { view: 'cityList' }, 800)).toBe('nothing');
  const box = page.locator('.x-msgbox.noServerConnection');
  await expect(box).toBeVisible();
  await box.locator('.x-button').click();
  // The first dialog must be gone, or the check after the 404 could pass on the leftover box.
  await expect(box).toBeHidden();

  await world.fault({ match: { view: 'cityList' }, status: 404, body: '<html>gone</html>' });
  expect(await send(page, { view: 'cityList' })).toBe('nothing');
  await expect(page.locator('.x-msgbox.noServerConnection')).toBeVisible();
});

test('a body that is not JSON is reported and the callback gets nothing', async ({ page, world }) => {
  await world.fault({ match: { view: 'cityList' }, body: 'Fatal error: <i>oops</i>' });
  expect(await send(page, { view: 'cityList' })).toBe('nothing');
  await expect(page.locator('.x-msgbox')).toBeVisible();
});

// Three unusable replies share one expectation; the first element of each pair becomes part of the
// test title.
for (const [name, fault] of [
  ['a body that is not JSON', { body: 'Fatal error: <i>oops</i>' }],
  ['an HTTP 500 with a text body', { status: 500, body: 'Internal Server Error' }],
  ['a JSON null', { body: 'null' }],
] as const) {
  test(`${name}: the dialog shows the fallback text, never a blank or a parser's text`, async ({ page, world }) => {
    await world.fault({ match: { view: 'cityList' }, ...fault });
    await send(page, { view: 'cityList' });
    const box = page.locator('.x-msgbox');
    await expect(box.locator('.x-msgbox-text')).toHaveText(['Server sent no Error Message!']);
    await expect(box).not.toContainText(/JSON|Unexpected|token/i);
    await box.getByRole('button').first().click();
    await expect(box).toBeHidden();
  });
}

test('a reply slower than 500 ms shows "Loading...", a fast one does not', async ({ page, world }) => {
  const watch = () =>
    page.evaluate(() => {
      const w = window as any;
      w.__masks = 0;
      // A mask could come and go between two checks, so an observer counts sightings while the
      // request runs.
      new MutationObserver(() => {
        if (document.querySelector('.x-mask-message')) w.__masks++;
      }).observe(document.body, { subtree: true, childList: true });
    });
  const masked = (params: Record<string, unknown>) =>
    page.evaluate(
      (p) =>
        new Promise<void>((resolve) => {
          const w = window as any;
          w.Orvessa.setMasked(true);
          w.Orvessa.request(p, () => {
            w.Orvessa.setMasked(false);
            resolve();
          });
        }),
      params,
    );
  await watch();
  await masked({ view: 'cityList' });
  expect(await page.evaluate(() => (window as any).__masks)).toBe(0);

  await world.fault({ match: { view: 'cityList' }, delayMs: 1200 });
  // Not awaited yet: the mask has to be seen while the 1200 ms reply is still outstanding.
  const pending = masked({ view: 'cityList' });
  await expect(page.locator('.x-mask-message')).toHaveText('Loading...');
  await pending;
  await expect(page.locator('.x-mask-message')).toHaveCount(0);
});

test('a critical error within 500 ms of a mask request leaves no mask behind', async ({ page, world }) => {
  await world.fault({ match: { view: 'cityList' }, error: { category: 1, code: 5 }, message: 'Update the app' });
  await page.evaluate(() => {
    const w = window as any;
    w.Orvessa.setMasked(true);
    // A category 1 error may never reach this callback, so the unmasking can't be left to it.
    w.Orvessa.request({ view: 'cityList' }, () => w.Orvessa.setMasked(false));
  });
  await expect(page.locator('.x-msgbox.version')).toBeVisible();
  // Waiting 700 ms outlasts the 500 ms delay; checking at once would pass before a late mask could
  // appear.
  await page.waitForTimeout(700);
  await expect(page.locator('.x-mask-message')).toHaveCount(0);
});
