import type { CDPSession } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { openTownDashboard, texts } from './mapHelpers.ts';

/*
 * The town chooser as the transport screen uses it: its "From" entry opens
 * it over the screen with the towns the server allows, a tap on another
 * town picks it and the screen hides the chooser; the town already chosen
 * changes nothing; its cancel button hides it, and pulling its title bar
 * down closes it. The widgets come on demand, with the screen.
 */

const chooser = '.citylist';

async function touchDrag(cdp: CDPSession, from: [number, number], to: [number, number]): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from[0], y: from[1] }] });
  for (let i = 1; i <= 10; i++) {
    const y = from[1] + ((to[1] - from[1]) * i) / 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from[0], y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('the transport screen\'s origin entry opens the town chooser by touch; a tap picks a town, cancel hides it, a pull closes it', async ({ page, world, loginAs }) => {
  await loginAs(page, 'aldric');
  await expect(page.locator('#cityswitch')).toContainText('Aldmoor');
  // Kestrel Bay, on lot 7 of island 1, is the target; the origin is the current town.
  await openTownDashboard(page, 7);
  const [transport] = await texts(page, ['CITY_TRANSPORT']);
  await page.locator('.x-stackview .x-dashboarditem', { hasText: transport! }).tap();
  const entry = page.locator('.missionScreen .x-buttonlist .x-list-item').first();
  await expect(entry).toHaveText(/From Aldmoor/);
  await expect(page.locator('.missionScreen .missionPanel').first()).toContainText('+10%');
  // A row taps at most once per 1500 ms: each opening waits that long after the one before.
  let lastTap = 0;
  const tapEntry = async () => {
    await page.waitForTimeout(Math.max(0, lastTap + 1600 - Date.now()));
    await entry.tap();
    lastTap = Date.now();
  };

  await tapEntry();
  const list = page.locator(chooser);
  await expect(list).toBeVisible();
  await expect(list.locator('.x-titlebar .x-title')).toHaveText('Select town of origin');
  await expect(list.locator('.cityInfo')).toHaveText('Only towns from which this mission can start are listed.');
  // The server's list: Aldric's towns but the target.
  await expect(list.locator('.x-list-item')).toHaveText(['Aldmoor', 'Thornwick']);
  const [asked] = await world.log({ function: 'getPossibleSourceCitiesForMission' });
  expect(Object.fromEntries(asked!.params)).toMatchObject({ action: 'IslandScreen', destinationId: '12', sourceId: '', mission: 'transport', islandId: 'false' });

  // The town already chosen changes nothing: the chooser stays.
  await list.locator('.x-list-item', { hasText: 'Aldmoor' }).tap();
  await page.waitForTimeout(300);
  await expect(list).toBeVisible();

  await list.locator('.x-list-item', { hasText: 'Thornwick' }).tap();
  await expect(list).toBeHidden();
  await expect(entry).toHaveText(/From Thornwick/);
  // The screen starts again from the new origin: its transport info is asked for.
  await expect.poll(async () => (await world.log({ view: 'sendTransporter' })).map((e) => Object.fromEntries(e.params).city_id)).toEqual(['11', '13']);

  // Cancel is an app-wide close button: the chooser is hidden, kept for the next opening.
  await tapEntry();
  await expect(list).toBeVisible();
  await list.locator('.x-titlebar .x-button', { hasText: 'Cancel' }).tap();
  await expect(list).toBeHidden();
  await expect(list).toHaveCount(1);

  // Pulled down by its title bar, it closes like the other overlays and goes.
  await tapEntry();
  await expect(list).toBeVisible();
  await expect(list.locator('.x-list-item')).toHaveText(['Aldmoor', 'Thornwick']);
  // Its slide up has ended: the handle is where the finger goes down.
  await expect.poll(async () => (await list.boundingBox())?.y).toBe(0);
  const handle = (await list.locator('.dragHandle').first().boundingBox())!;
  const height = page.viewportSize()!.height;
  await touchDrag(await page.context().newCDPSession(page), [handle.x + handle.width / 2, handle.y + 20], [handle.x + handle.width / 2, 0.9 * height]);
  await expect(list).toHaveCount(0);
  await expect(page.locator('#MapContainer')).toBeVisible();
});
