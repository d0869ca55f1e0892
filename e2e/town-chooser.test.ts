import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

/*
 * The town chooser as the mission screens use it: an entry of a button list
 * opens it over the map, a tap on a town picks it and the screen hides the
 * chooser; its cancel button hides it, and pulling its title bar down
 * closes it. The widgets come on demand, as the screens that use them do.
 */

const chooser = '.citylist';
const entry = '.x-buttonlist .x-list-item';

/** A screen like a mission screen: one entry, "From", that opens the chooser with the given towns. */
async function openScreen(page: Page, towns: { name: string; id: number }[]): Promise<void> {
  await page.evaluate(async (rows) => {
    const { Zq, Orvessa } = window as any;
    const registry = Zq.ComponentRegistry;
    for (const type of ['buttonlist', 'citylist']) await registry.ensure(type);
    const screen = registry.create({
      xtype: 'panel',
      cls: 'probeScreen',
      zIndex: 1,
      style: { position: 'absolute', inset: '0' },
      items: [{ xtype: 'buttonlist', items: [{ itemId: 'from', text: 'From: choose' }] }],
    });
    const viewport = Orvessa.app.StackView.getParent();
    viewport.add(screen);
    const w = window as any;
    w.picked = [];
    screen.down('buttonListItem[itemId=from]').on('tap', (row: any) => {
      let list = w.probeChooser;
      if (!list || list.isDestroyed) {
        list = registry.create({ xtype: 'citylist', mode: 'from' });
        list.getList().setStore({ fields: ['name', 'id'], data: rows });
        list.getList().on('select', (l: any, town: any) => {
          w.picked.push(town.get('id'));
          row.setText(`From: ${town.get('name')}`);
          l.deselect();
          list.hide();
        });
        viewport.add(list);
        w.probeChooser = list;
      }
      list.show();
    });
  }, towns);
}

async function touchDrag(cdp: CDPSession, from: [number, number], to: [number, number]): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from[0], y: from[1] }] });
  for (let i = 1; i <= 10; i++) {
    const y = from[1] + ((to[1] - from[1]) * i) / 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from[0], y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('an entry opens the town chooser by touch; a tap picks a town, cancel hides it, a pull closes it', async ({ page, world, loginAs }) => {
  await loginAs(page, 'aldric');
  await expect(page.locator('#cityswitch')).toContainText('Aldmoor');
  const data = await world.data();
  const towns = data.towns.filter((t) => t.ownerId === 101).map((t) => ({ id: t.id, name: t.name }));
  await openScreen(page, towns);
  // A row taps at most once per 1500 ms: each opening waits that long after the one before.
  let lastTap = 0;
  const tapEntry = async () => {
    await page.waitForTimeout(Math.max(0, lastTap + 1600 - Date.now()));
    await page.locator(entry).tap();
    lastTap = Date.now();
  };

  await tapEntry();
  const list = page.locator(chooser);
  await expect(list).toBeVisible();
  await expect(list.locator('.x-titlebar .x-title')).toHaveText('Select town of origin');
  await expect(list.locator('.cityInfo')).toHaveText('Only towns from which this mission can start are listed.');
  await expect(list.locator('.x-list-item')).toHaveText(['Aldmoor', 'Kestrel Bay', 'Thornwick']);

  await list.locator('.x-list-item', { hasText: 'Kestrel Bay' }).tap();
  await expect(list).toBeHidden();
  await expect(page.locator(entry)).toHaveText('From: Kestrel Bay');
  expect(await page.evaluate(() => (window as any).picked)).toEqual([12]);

  // Cancel is an app-wide close button: the chooser is hidden, kept for the next opening.
  await tapEntry();
  await expect(list).toBeVisible();
  await list.locator('.x-titlebar .x-button', { hasText: 'Cancel' }).tap();
  await expect(list).toBeHidden();
  await expect(list).toHaveCount(1);

  // The same chooser again; picking the same town again picks it again.
  await tapEntry();
  await list.locator('.x-list-item', { hasText: 'Kestrel Bay' }).tap();
  await expect(list).toBeHidden();
  expect(await page.evaluate(() => (window as any).picked)).toEqual([12, 12]);

  // Pulled down by its title bar, it closes like the other overlays and goes.
  await tapEntry();
  await expect(list).toBeVisible();
  // Its slide up has ended: the handle is where the finger goes down.
  await expect.poll(async () => (await list.boundingBox())?.y).toBe(0);
  const handle = (await list.locator('.dragHandle').first().boundingBox())!;
  const height = page.viewportSize()!.height;
  await touchDrag(await page.context().newCDPSession(page), [handle.x + handle.width / 2, handle.y + 20], [handle.x + handle.width / 2, 0.9 * height]);
  await expect(list).toHaveCount(0);
  await expect(page.locator('#MapContainer')).toBeVisible();
});
