import type { Locator, Page } from '@playwright/test';
import { expect, param, test, type WorldHandle } from './fixtures.ts';
import { openTownDashboard, texts } from './mapHelpers.ts';

/*
 * Sending goods: a town's dashboard on the island map, the transport screen,
 * the goods and the speed, the send; the goods leave the origin at once and
 * reach the target when the world's clock has moved on.
 */

const stack = (page: Page) => page.locator('.x-stackview');
/** Kestrel Bay, Aldric's second town, stands on lot 7 of island 1. */
const KESTREL_BAY = 7;
const GOODS = ['wood', 'wine', 'marble', 'crystal', 'sulfur'] as const;

/** The stock of a town as the server holds it (the world's clock stands still). */
async function serverStock(world: WorldHandle, id: number): Promise<Record<string, number>> {
  const town = (await world.data()).towns.find((t) => t.id === id)!;
  return Object.fromEntries(GOODS.map((g) => [g, Math.floor(town.resources[g].nr)]));
}

/** What a town's stock has grown to by `time` (server seconds) without deliveries. */
async function grownStock(world: WorldHandle, id: number, time: number): Promise<Record<string, number>> {
  const town = (await world.data()).towns.find((t) => t.id === id)!;
  return Object.fromEntries(
    GOODS.map((g) => {
      const s = town.resources[g];
      return [g, Math.min(s.max, s.nr + ((time - town.resourcesAt) * s.production) / 3600)];
    }),
  );
}

/** A good's count on the device, as the resource drawer draws it for the current town. */
async function localCount(page: Page, good: string): Promise<number> {
  return page.evaluate((g) => {
    const app = (window as any).Orvessa.app;
    const town = app.getController('City').getStores().Cities.getById(app.sessionData.currentCityId);
    return Math.floor(town.getAssociatedRecord('resources').get(g));
  }, good);
}

/** The transport screen to Kestrel Bay, from its dashboard by touch. */
async function openTransport(page: Page): Promise<Locator> {
  await openTownDashboard(page, KESTREL_BAY);
  const [title] = await texts(page, ['CITY_TRANSPORT']);
  await stack(page).locator('.x-dashboarditem', { hasText: title! }).tap();
  // The first screen on the stack; the speed and goods screens come over it.
  const screen = stack(page).locator('.missionScreen').first();
  await expect(screen.locator('.x-list-item').nth(1)).toContainText('Kestrel Bay');
  // The transport info is in.
  await expect(screen.locator('.missionPanel').first()).toContainText('+10%');
  return screen;
}

/** A goods slider's number field. */
const goodsField = (screen: Locator, good: string) => screen.locator('.goodsBlock').nth(GOODS.indexOf(good as (typeof GOODS)[number])).locator('input');

async function setGood(screen: Locator, good: string, amount: number): Promise<void> {
  const field = goodsField(screen, good);
  await field.tap();
  await field.fill(String(amount));
  await field.press('Enter');
}

/** Taps a row of a button list; rows take one tap per 1500 ms. */
async function tapRow(screen: Locator, text: string): Promise<void> {
  await screen.locator('.x-list-item', { hasText: text }).tap();
}

/** On the goods screen, by touch: the amounts, accepted; back on the transport screen. */
async function chooseGoods(page: Page, screen: Locator, amounts: Partial<Record<(typeof GOODS)[number], number>>): Promise<void> {
  await tapRow(screen, 'Choose cargo');
  const goods = stack(page).locator('.missionScreen').last();
  for (const [good, amount] of Object.entries(amounts)) await setGood(goods, good, amount);
  await goods.locator('.acceptButton').tap();
  await expect(stack(page).locator('.missionScreen')).toHaveCount(1);
}

test.beforeEach(async ({ page, loginAs }) => {
  await loginAs(page, 'aldric');
  await expect(page).toHaveURL(/#city\/map\/11\/true$/);
  await expect(page.locator('#resourcedrawer .cityResourceBar .icon.wood')).not.toHaveText('');
});

test('goods chosen and sped up are sent from the dashboard; they leave the origin at once and arrive later', async ({ page, world }) => {
  const before = { from: await serverStock(world, 11), to: await serverStock(world, 12) };
  await openTownDashboard(page, KESTREL_BAY);
  await expect(page).toHaveURL(/#city\/12\/index$/);
  // Exactly the server's offer for an own town, "enter" first.
  await expect(stack(page).locator('.x-dashboarditem')).toHaveText(await texts(page, ['CITY_ENTER', 'CITY_TRANSPORT', 'CITY_DEPLOY_ARMY', 'CITY_DEPLOY_FLEET', 'CITY_POINTS', 'CITY_REVOLTING']));
  await stack(page).locator('.x-dashboarditem', { hasText: (await texts(page, ['CITY_TRANSPORT']))[0]! }).tap();
  await expect(page).toHaveURL(/#city\/12\/mission\/transport$/);
  const screen = stack(page).locator('.missionScreen');
  await expect(screen.locator('.x-list-item').first()).toHaveText(/From Aldmoor/);
  await expect(screen.locator('.doStartMission')).toHaveClass(/x-item-disabled/);

  // The goods: 12 ships of 500 take 6000; what one good takes, the others lose.
  await tapRow(screen, 'Choose cargo');
  const goods = stack(page).locator('.missionScreen').last();
  await expect(goods.locator('.neededShips')).toContainText('0/12');
  for (const g of GOODS) await expect(goodsField(goods, g)).toHaveAttribute('max', String(Math.min(before.from[g]!, 6000)));
  await setGood(goods, 'marble', before.from.marble!);
  await setGood(goods, 'wine', before.from.wine!);
  await setGood(goods, 'sulfur', before.from.sulfur!);
  const left = 6000 - before.from.marble! - before.from.wine! - before.from.sulfur!;
  await expect(goodsField(goods, 'wood')).toHaveAttribute('max', String(Math.min(left, before.from.wood!)));
  await expect(goodsField(goods, 'crystal')).toHaveAttribute('max', String(Math.min(left, before.from.crystal!)));
  await setGood(goods, 'marble', 500);
  await setGood(goods, 'wine', 300);
  await setGood(goods, 'sulfur', 0);
  await expect(goodsField(goods, 'wood')).toHaveAttribute('max', String(before.from.wood!));
  await setGood(goods, 'wood', 700);
  await expect(goods.locator('.neededShips')).toContainText('3/12');
  await goods.locator('.acceptButton').tap();
  await expect(screen.locator('.missionCargo')).toHaveText(/700\s*300\s*500\s*0\s*0/);
  await expect(screen.locator('.doStartMission')).not.toHaveClass(/x-item-disabled/);

  // The speed: 400 a ship sails a quarter faster; one engine level costs 10 ambrosia.
  // The speed and goods entries take one tap per 650 ms between them.
  await page.waitForTimeout(700);
  await tapRow(screen, 'Change speed');
  const speed = stack(page).locator('.missionScreen').last();
  await speed.locator('select').first().selectOption('400');
  await expect(speed.locator('.bonusLine').first()).toHaveText(/\+25\.0% Base speed/);
  await speed.locator('select').nth(1).selectOption('1');
  await expect(speed.locator('.costsLine')).toContainText('10/250');
  await expect(speed.locator('.speedTime')).toContainText('4/12');
  await speed.locator('.acceptButton').tap();
  await expect(screen.locator('.missionPanel').first()).toContainText('+25%');
  await expect(screen.locator('.missionPanel').first()).toContainText('Total: 135%');

  await world.clearLog();
  const woodBefore = await localCount(page, 'wood');
  await screen.locator('.doStartMission').tap();
  await expect(page.locator('.overlayMsg')).toContainText('Your merchant ships are on their way.');
  // The screen goes; the dashboard is back.
  await expect(stack(page).locator('.missionScreen')).toHaveCount(0);
  await expect(stack(page).locator('.x-dashboarditem').first()).toBeVisible();

  const [sent] = await world.log({ function: 'loadTransportersWithFreight' });
  const fields = Object.fromEntries(sent!.params);
  expect(fields).toMatchObject({
    action: 'transportOperations',
    view: 'mission',
    sourceCityId: '11',
    destinationCityId: '12',
    islandId: '1',
    defendDuration: '0',
    transporter: '0',
    jetPropulsion: '1',
    capacity: '4',
    premiumTransporter: '0',
    cargo_resource: '700',
    cargo_tradegood1: '300',
    cargo_tradegood2: '500',
    cargo_tradegood3: '0',
    cargo_tradegood4: '0',
  });
  expect(param(sent!, 'actionRequest')).toBeTruthy();

  // Off the origin at once, on the device and on the server.
  expect(woodBefore - (await localCount(page, 'wood'))).toBeGreaterThanOrEqual(699);
  expect((await serverStock(world, 11)).wood).toBe(before.from.wood! - 700);
  expect(await serverStock(world, 12)).toEqual(before.to);

  // On its way until the clock has moved past loading and travel; then the target has the goods.
  const arrives = (await world.data()).movements![0]!.arrives;
  const grown = await grownStock(world, 12, arrives);
  await world.clock.set(arrives - 1);
  expect((await serverStock(world, 12)).wood).toBe(before.to.wood);
  await world.clock.set(arrives);
  await stack(page).locator('.x-dashboarditem', { hasText: (await texts(page, ['CITY_ENTER']))[0]! }).tap();
  await expect(page.locator('#cityswitch')).toContainText('Kestrel Bay');
  const arrived = (await world.data()).towns.find((t) => t.id === 12)!.resources;
  expect([arrived.wood.nr - grown.wood!, arrived.wine.nr - grown.wine!, arrived.marble.nr - grown.marble!].map(Math.round)).toEqual([700, 300, 500]);
  // The town's counts on the device show them.
  await expect.poll(() => localCount(page, 'wood')).toBeGreaterThanOrEqual(Math.floor(grown.wood!) + 700);
});

test('a double tap on the send button sends one transport', async ({ page, world }) => {
  const screen = await openTransport(page);
  await chooseGoods(page, screen, { wood: 100 });
  const send = screen.locator('.doStartMission');
  await expect(send).not.toHaveClass(/x-item-disabled/);
  const box = (await send.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.touchscreen.tap(box.x + box.width / 2 + 3, box.y + box.height / 2);
  await expect(stack(page).locator('.missionScreen')).toHaveCount(0);
  await page.waitForTimeout(500);
  expect(await world.log({ function: 'loadTransportersWithFreight' })).toHaveLength(1);
  expect((await world.data()).movements).toHaveLength(1);
});

test('leaving after choosing asks first: "No" keeps the screen and its choices, "Yes" leaves', async ({ page }) => {
  const screen = await openTransport(page);
  const back = stack(page).locator('.x-navigation-bar .x-button').first();
  const box = page.locator('.x-msgbox');
  // The goods screen asks for its own changes.
  await tapRow(screen, 'Choose cargo');
  const goods = stack(page).locator('.missionScreen').last();
  await setGood(goods, 'wood', 100);
  await back.tap();
  await expect(box).toContainText('Really leave?');
  await box.locator('.x-button', { hasText: 'Yes' }).tap();
  await expect(stack(page).locator('.missionScreen')).toHaveCount(1);
  await expect(screen.locator('.missionCargo')).toHaveText(/^\s*0\s*0\s*0\s*0\s*0\s*$/);
  // The transport screen asks because its goods entry was used.
  await back.tap();
  await expect(box).toContainText('You have not given your ships an order yet.');
  await box.locator('.x-button', { hasText: 'No' }).tap();
  await expect(screen).toBeVisible();
  await expect(screen.locator('.x-list-item').nth(1)).toContainText('Kestrel Bay');
  await back.tap();
  await box.locator('.x-button', { hasText: 'Yes' }).tap();
  await expect(stack(page).locator('.missionScreen')).toHaveCount(0);
  await expect(stack(page).locator('.x-dashboarditem').first()).toBeVisible();
});

test('a refused send shows its dialog and takes nothing off the town', async ({ page, world }) => {
  const screen = await openTransport(page);
  await chooseGoods(page, screen, { wood: 400 });
  const before = await localCount(page, 'wood');
  await world.fault({ match: { function: 'loadTransportersWithFreight' }, error: { category: 2, code: 1 }, message: 'The harbour master turns your ships away.' });
  await screen.locator('.doStartMission').tap();
  const box = page.locator('.x-msgbox');
  await expect(box).toContainText('The harbour master turns your ships away.');
  await box.locator('.x-button').first().tap();
  await expect(stack(page).locator('.missionScreen')).toHaveCount(0);
  expect(await localCount(page, 'wood')).toBeGreaterThanOrEqual(before);
  expect((await world.data()).movements ?? []).toEqual([]);
});

test('a cargo larger than the count on the device leaves it at 0, not below', async ({ page, world }) => {
  const screen = await openTransport(page);
  await chooseGoods(page, screen, { wine: 10 });
  await world.fault({
    match: { function: 'loadTransportersWithFreight' },
    body: JSON.stringify({ success: true, message: '', error: [], operations: [{ id: 1, cityFromId: 11, cargo: { wine: 999999 } }] }),
  });
  await screen.locator('.doStartMission').tap();
  await expect(stack(page).locator('.missionScreen')).toHaveCount(0);
  expect(await localCount(page, 'wine')).toBe(0);
  await expect.poll(async () => page.locator('#resourcedrawer .cityResourceBar .icon.wine').textContent()).toBe('0');
});

test('engines the known ambrosia does not pay for are refused on the device; the dialog leads to buying ambrosia and back', async ({ page, world }) => {
  // The transport info as a server would send it to a player with 5 ambrosia.
  await world.fault({
    match: { view: 'sendTransporter' },
    body: JSON.stringify({
      success: true,
      message: '',
      error: [],
      transport: { availableShips: 12, loadingSpeed: 180, govFactor: 0.1, poseidon: 0, capacityPerTransport: { 500: 60, 400: 75 }, triton: [0, 10], ambrosia: 5, boughtTradeShips: 12, mercenary: [0, 6], wood: 900, wine: 900, marble: 0, crystal: 0, sulfur: 0 },
    }),
  });
  const screen = await openTransport(page);
  await tapRow(screen, 'Change speed');
  const speed = stack(page).locator('.missionScreen').last();
  await speed.locator('select').nth(1).selectOption('1');
  await expect(speed.locator('.costsLine .resTooLow')).toHaveText('10/5');
  await speed.locator('.acceptButton').tap();
  const box = page.locator('.x-msgbox');
  await expect(box).toContainText('You do not have enough Ambrosia.');
  await box.locator('.x-button', { hasText: 'Buy Ambrosia' }).tap();
  const overlay = page.locator('.x-buyambrosia.x-floating');
  await expect(overlay.locator('.zqlist .x-list-item').first()).toBeVisible();
  await overlay.locator('.x-titlebar .x-button', { hasText: 'Cancel' }).tap();
  await expect(page.locator('.x-buyambrosia')).toHaveCount(0);
  // The choice stays as it was, on the screen and in the record.
  await expect(speed).toBeVisible();
  await expect(speed.locator('select').nth(1)).toHaveValue('1');
  await speed.locator('select').nth(1).selectOption('0');
  await speed.locator('.acceptButton').tap();
  await expect(stack(page).locator('.missionScreen')).toHaveCount(1);
  await expect(screen.locator('.missionPanel').first()).toContainText('Triton Engines +0%');
});

test('the server refuses what the ambrosia does not pay for as a whole: its dialog, and nothing leaves', async ({ page, world }) => {
  const screen = await openTransport(page);
  // Each choice alone is paid for: 12 mercenaries cost 204 and three engine levels 50, of 250.
  await tapRow(screen, 'Choose cargo');
  const goods = stack(page).locator('.missionScreen').last();
  const mercenaries = goods.locator('.premiumArea input');
  await mercenaries.tap();
  await mercenaries.fill('12');
  await mercenaries.press('Enter');
  await expect(goods.locator('.premiumArea .costsLine')).toContainText('204/250');
  await setGood(goods, 'wood', 900);
  await goods.locator('.acceptButton').tap();
  await page.waitForTimeout(700);
  await tapRow(screen, 'Change speed');
  const speed = stack(page).locator('.missionScreen').last();
  await speed.locator('select').nth(1).selectOption('3');
  await speed.locator('.acceptButton').tap();
  await expect(stack(page).locator('.missionScreen')).toHaveCount(1);
  const before = await localCount(page, 'wood');
  await screen.locator('.doStartMission').tap();
  const box = page.locator('.x-msgbox');
  await expect(box).toContainText('You do not have enough ambrosia.');
  await expect(box.locator('.x-button', { hasText: 'Buy Ambrosia' })).toBeVisible();
  await box.locator('.x-button', { hasText: 'Cancel' }).tap();
  await expect(stack(page).locator('.missionScreen')).toHaveCount(0);
  expect(await localCount(page, 'wood')).toBeGreaterThanOrEqual(before);
  expect((await world.data()).players.find((p) => p.id === 101)!.ambrosia).toBe(250);
});
