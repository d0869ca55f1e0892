/*
 * Runs the app under an Android user agent and checks what the back key does there: it takes
 * overlays off from the top and, on the bare map, asks about the lobby. The key is simulated by
 * raising the shell's event in the page. Outcomes are read from the DOM and from the shell calls
 * the world fixture has recorded. A second group logs in without that user agent and expects the
 * same event to bring up no dialog.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36';

/** Presses the device's back key `times` times in one go, through the shell. */
const pressBack = (page: Page, times = 1) =>
  page.evaluate((n) => {
    // The events are raised inside one evaluate call, with no round trip between them. Separate
    // calls could spread over the 500 ms window that the first test depends on.
    for (let i = 0; i < n; i++) (window as any).__shell.event('backbutton');
  }, times);

/** Opens the app-wide stack and returns the selector of its element. */
async function openStack(page: Page): Promise<string> {
  const id = await page.evaluate(() => {
    const stack = (window as any).Orvessa.app.StackView;
    stack.show(null);
    return stack.getId() as string;
  });
  const selector = `[id="${id}"]`;
  // The assertion retries until the class is gone, so callers get the selector of a stack that is
  // already showing.
  await expect(page.locator(selector)).not.toHaveClass(/\bx-hidden\b/);
  return selector;
}

/** An error dialog whose own button would return to the lobby. */
async function openLoginErrorDialog(page: Page) {
  await page.evaluate(() => (window as any).Orvessa.app.fireEvent('loginErrorException', null, { msg: 'Please log in again.' }));
  const box = page.locator('.x-msgbox.login');
  await expect(box).toBeVisible();
  return box;
}

test.describe('on Android', () => {
  test.use({ userAgent: ANDROID_UA });

  test.beforeEach(async ({ page, loginAs }) => {
    await loginAs(page, 'aldric');
    await expect(page).toHaveURL(/#city\/map\/\d+\/true$/);
    await expect(page.locator('.citymap')).toBeVisible();
  });

  test('the back key closes the top overlay first, one press per 500 ms', async ({ page, world }) => {
    const stack = await openStack(page);
    const box = await openLoginErrorDialog(page);

    // Three presses meet two overlays. Were they counted one by one, the third would reach the
    // bare map and bring up the lobby question.
    await pressBack(page, 3);
    // First handling at once: only the dialog on top goes, without running its lobby button.
    await expect(box).toBeHidden();
    // Has to be read within 500 ms of the first press, because the next handling hides the stack.
    await expect(page.locator(stack)).not.toHaveClass(/\bx-hidden\b/);
    // The presses that came sooner count as one more, 500 ms later: the stack closes.
    await expect(page.locator(stack)).toHaveClass(/\bx-hidden\b/);
    // 800 ms outlasts another 500 ms window, so a third handling would have shown its dialog by
    // now.
    await page.waitForTimeout(800);
    await expect(page.locator('.x-msgbox')).toBeHidden();
    await expect(page.locator('.citymap')).toBeVisible();
    expect(await world.shellCalls('NavigateToLocal')).toHaveLength(0);
  });

  test('on the bare map the back key asks about the lobby, and "yes" goes there', async ({ page, world }) => {
    await pressBack(page);
    const box = page.locator('.x-msgbox');
    await expect(box).toBeVisible();
    await expect(box).toContainText('Back to the lobby');
    await expect(box).toContainText('Are you sure?');
    await box.getByRole('button', { name: 'No' }).click();
    await expect(box).toBeHidden();
    expect(await world.shellCalls('NavigateToLocal')).toHaveLength(0);

    // Lets the window opened by the first press run out, so that the next press counts by itself.
    await page.waitForTimeout(500);
    await pressBack(page);
    await box.getByRole('button', { name: 'Yes' }).click();
    await expect(page).toHaveURL(/shared\/lobby\/index\.html$/);
    expect((await world.shellCalls('NavigateToLocal')).map((c) => c.args)).toEqual([['shared/lobby/index.html']]);
  });

  test('there is no sound or music', async ({ page }) => {
    const audio = await page.evaluate(() => {
      const a = (window as any).Orvessa.Audio;
      a.sounds.play('build');
      return { music: a.music.bg1, build: a.sounds.has('build'), stored: localStorage.getItem('music') };
    });
    expect(audio).toEqual({ music: null, build: false, stored: '1' });
  });
});

test.describe('elsewhere', () => {
  test('the back key is not taken over', async ({ page, loginAs }) => {
    await loginAs(page, 'aldric');
    await expect(page).toHaveURL(/#city\/map\/\d+\/true$/);
    await pressBack(page);
    // There is no event to wait for when nothing should happen, so a dialog gets 300 ms to appear.
    await page.waitForTimeout(300);
    await expect(page.locator('.x-msgbox')).toBeHidden();
  });
});
