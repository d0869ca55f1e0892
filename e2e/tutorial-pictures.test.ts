/*
 * Checks both ways out of the tutorial's picture viewer, and that each leaves the tutorial open
 * underneath. Both tests build on the login in the hook and on openPicture, then work with the two
 * locators it returns. The Android test presses back twice, so the order of closing shows.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

/* A tutorial page's pictures open full screen and close again: by their own button, and by the back key. */

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36';

/** Opens the tutorial's first page and taps its second thumbnail; returns the picture viewer. */
async function openPicture(page: Page) {
  await page.locator('#openTutorial').tap();
  const tutorial = page.locator('#tutorial');
  await expect(tutorial).toBeVisible();
  await tutorial.locator('.x-titlebar-right .x-button-icon.down').tap();
  await expect(tutorial.locator('.x-title:not(.x-titlebar-ghost)')).toHaveText('1/14');
  await tutorial.locator('.tutorialPage .thumb').nth(1).tap();
  const viewer = page.locator('.tutorialImages');
  await expect(viewer).toBeVisible();
  await expect(viewer.locator('.x-title')).toHaveText('Build an academy');
  // The carousel starts at the tapped picture.
  await expect(viewer.locator('.x-indicator-dot').nth(1)).toHaveClass(/x-indicator-active/);
  // nth counts from 0, so the thumb tapped with nth(1) is the second one, step_1_2.
  await expect(viewer.locator('img[src$="tutorial/step_1_2.jpg"]')).toBeVisible();
  // Locators look the page up anew on each use, so viewer also finds a picture opened later.
  return { tutorial, viewer };
}

test.beforeEach(async ({ page, loginAs }) => {
  await loginAs(page, 'aldric');
  await expect(page).toHaveURL(/#city\/map\/\d+\/true$/);
});

test('a tutorial picture opens full screen and its Cancel button closes it, back on the page', async ({ page }) => {
  const errors: string[] = [];
  // Listens before the viewer opens, so errors thrown while opening count too; Playwright does not
  // fail a test on them by itself.
  page.on('pageerror', (e) => errors.push(e.message));
  const { tutorial, viewer } = await openPicture(page);
  await viewer.locator('.x-titlebar .x-button', { hasText: 'Cancel' }).tap();
  // Count 0 means gone from the DOM; a viewer merely hidden would fail here.
  await expect(viewer).toHaveCount(0);
  await expect(tutorial).toBeVisible();
  await expect(tutorial.locator('.x-title:not(.x-titlebar-ghost)')).toHaveText('1/14');
  // It opens again as often as wanted.
  await tutorial.locator('.tutorialPage .thumb').first().tap();
  await expect(viewer).toBeVisible();
  expect(errors).toEqual([]);
  // toBeHidden also passes when no message box exists.
  await expect(page.locator('.x-msgbox')).toBeHidden();
});

test.describe('on Android', () => {
  test.use({ userAgent: ANDROID_UA });

  test('the back key closes the picture first, then the tutorial', async ({ page }) => {
    const { tutorial, viewer } = await openPicture(page);
    await page.evaluate(() => (window as any).__shell.event('backbutton'));
    await expect(viewer).toHaveCount(0);
    // One press must close one layer only.
    await expect(tutorial).toBeVisible();
    await page.waitForTimeout(600);
    await page.evaluate(() => (window as any).__shell.event('backbutton'));
    await expect(tutorial).toBeHidden();
    await expect(page.locator('.citymap')).toBeVisible();
  });
});
