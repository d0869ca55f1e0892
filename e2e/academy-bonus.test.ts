import { expect, param, test } from './fixtures.ts';
import { openTile } from './buildingHelpers.ts';

/* The academy's research bonus: bought once however often its card is tapped, then offered as an extension. */

test('a research bonus is bought once on a double tap, the ambrosia falls and both cards offer to extend it', async ({ page, world, loginAs }) => {
  await loginAs(page, 'aldric');
  await expect(page).toHaveURL(/#city\/map\/11\/true$/);
  await page.locator('.citymap .citymapitem.position3 .toucharea').tap();
  await openTile(page, 'BUILDING_SELECTSCIENTISTS');
  const screen = page.locator('.academyScientists');
  const cards = screen.locator('.premiumCarousel .premiumItem');
  await expect(cards).toHaveCount(2);
  const potion = cards.first();
  await expect(potion).toContainText('Potion of Wisdom');
  await expect(potion).toContainText('Not active');
  await expect(potion.locator('.premiumCosts')).toContainText('20/250');
  await expect(potion.locator('.x-button')).toHaveText('Activate');

  // No answer from the game: the channel tells so, and the card's mask goes with its dialog; nothing was bought.
  await world.fault({ match: { action: 'Premium', function: 'hireAdvisor' }, status: 404, body: '<html>gone</html>', delayMs: 2000 });
  await potion.locator('.x-button').tap();
  await expect(screen.locator('.x-mask:visible')).toHaveCount(1);
  const box = page.locator('.x-msgbox.noServerConnection');
  await expect(box).toBeVisible();
  await box.locator('.x-button').tap();
  await expect(screen.locator('.x-mask:visible')).toHaveCount(0);
  expect((await world.data()).players.find((p) => p.id === 101)!.ambrosia).toBe(250);

  await world.clearLog();
  // A slow answer: the second tap comes while the purchase is on its way.
  await world.fault({ match: { action: 'Premium', function: 'hireAdvisor' }, delayMs: 800 });
  await potion.locator('.x-button').tap();
  await potion.locator('.x-button').tap({ force: true });
  await expect(page.locator('.overlayMsg')).toContainText('The research bonus is active.');
  const bought = await world.log({ action: 'Premium', function: 'hireAdvisor' });
  expect(bought).toHaveLength(1);
  expect(['view', 'type', 'cityId', 'position', 'id', 'getAvatarInfo'].map((k) => param(bought[0]!, k))).toEqual(['academy', '18', '11', '3', '1030000000011', '1']);
  expect((await world.data()).players.find((p) => p.id === 101)!.ambrosia).toBe(230);

  await expect(potion.locator('.x-button')).toHaveText('extend');
  await expect(cards.nth(1).locator('.x-button')).toHaveText('extend');
  // Seven days, less the moments the device's clock has run on.
  await expect(potion).toContainText(/Active for (7D|6D 23h)/);
  await expect(potion.locator('.premiumCosts')).toContainText('20/230');
  await expect(cards.nth(1).locator('.premiumCosts')).toContainText('60/230');
});
