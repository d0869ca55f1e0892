import { expect, param, test } from './fixtures.ts';
import { go, stack, tiles } from './buildingHelpers.ts';

/* The warehouse: stock against capacity and the safe amount, and a premium bonus bought for ambrosia. */

test('the warehouse shows the safe amount and buys the padlock, which doubles it', async ({ page, world, loginAs }) => {
  await loginAs(page, 'aldric');
  await expect(page).toHaveURL(/#city\/map\/11\/true$/);
  await go(page, 'building/warehouse/1040000000011/index');
  await expect(tiles(page)).toHaveCount(3);
  await tiles(page).nth(2).tap();
  const overview = stack(page).locator('.warehouseOverview');
  // Warehouse 8 and dump 2: 740 + 260.
  await expect(overview.locator('.secureValue')).toHaveText('1.000');
  await expect(overview.locator('.chart .bar')).toHaveCount(5);
  const lock = overview.locator('.premiumItem').first();
  await expect(lock).toContainText('30/250');
  await lock.locator('.x-button').tap();
  await expect(overview.locator('.secureValue')).toHaveText('2.000');
  expect((await world.log({ function: 'hireAdvisor', view: 'warehouse' })).map((e) => param(e, 'type'))).toEqual(['17']);
  expect((await world.data()).players.find((p) => p.id === 101)!.ambrosia).toBe(220);
  // The capacity table on the other tab sums the buildings and the padlock.
  await overview.locator('.x-tab').nth(1).tap();
  await expect(overview.locator('table').last()).toContainText('2.000');
});
