/*
 * Drives the office of town 11 from its dashboard and compares what the screens show with the
 * requests logged by the world fixture. The purchase runs from the search to the result list to
 * the transport form, and the goods count as arrived only after the world's clock has been moved
 * on. The offer test passes through the same editor twice, first discarding the amount and then
 * saving it. Both tests start on the painted dashboard that beforeEach leaves behind.
 */
import { expect, param, test } from './fixtures.ts';
import { barButton, go, openTile, stack, tiles } from './buildingHelpers.ts';

/*
 * Trading at the branch office: searching other players' offers, buying
 * from one with price limits (the goods come home with the world's clock),
 * and setting the office's own offers, with the leave guard of the editor.
 */

const OFFICE = 'building/branchOffice/1080000000011/index';

test.beforeEach(async ({ page, loginAs }) => {
  await loginAs(page, 'aldric');
  await expect(page).toHaveURL(/#city\/map\/11\/true$/);
  await go(page, OFFICE);
  // Five tiles: upgrade, demolition and the office's three trading actions.
  await expect(tiles(page)).toHaveCount(5);
});

test('search wine within a radius, read the grouped results, buy 100 from an offer; the goods come home with the clock', async ({ page, world }) => {
  await openTile(page, 'BUILDING_TRADINGBUY');
  const search = stack(page).locator('.branchoffice.trading');
  // Without a good the search explains itself and sends nothing.
  await search.locator('.doSearch').tap();
  await expect(page.locator('.x-msgbox')).toBeVisible();
  await page.locator('.x-msgbox .x-button').tap();
  // nth counts from zero, so this is the second good; the logged request below names it as wine.
  await search.locator('.goodButton').nth(1).tap();
  await expect(search.locator('.goodButton').nth(1)).toHaveClass(/selected/);
  await search.locator('select').selectOption('1');
  await search.locator('.doSearch').tap();

  const results = stack(page).locator('.branchoffice.results');
  await expect(results.locator('.result')).toHaveCount(2);
  const asked = await world.log({ function: 'getBranchOfficeResultsMobile' });
  // Comparing the complete list also proves that the earlier tap on search, made without a good,
  // sent no request.
  expect(asked.map((e) => [param(e, 'resource'), param(e, 'range'), param(e, 'buySwitch')])).toEqual([['wine', '1', '1']]);
  // Grouped by price, ascending: 8 then 10.
  await expect(results.locator('.x-list-header')).toHaveText([/8/, /10/]);
  await expect(results.locator('.result').first()).toContainText('Duskport');
  await expect(page.locator('.x-stackview .x-titlebar2 .resort')).toHaveCount(1);

  await results.locator('.result').first().tap();
  const trade = stack(page).locator('.branchofficeSend');
  await expect(trade).toBeVisible();
  // The form takes over the good of the tapped result, so the same second button is selected
  // without another tap.
  await expect(trade.locator('.goodButton').nth(1)).toHaveClass(/selected/);
  const start = trade.locator('.doStartMission');
  await expect(start).toHaveClass(/x-item-disabled/);
  // Either class name of the slider is accepted. first() narrows the match to one element, since
  // tap and fill refuse a locator that matches several.
  const amount = trade.locator('.x-combislider input, .combislider input').first();
  await amount.tap();
  await amount.fill('100');
  await amount.press('Enter');
  await expect(start).not.toHaveClass(/x-item-disabled/);
  // Read before the ships are sent, as the baseline for the arrival check at the end.
  const before = (await world.data()).towns.find((t) => t.id === 11)!.resources.wine.nr;
  // A double tap sends once.
  await start.dblclick();
  // Waiting for the form to go comes first because the log below is read once, without retrying.
  await expect(stack(page).locator('.branchofficeSend')).toHaveCount(0);
  const sent = await world.log({ function: 'buyGoodsAtAnotherBranchOffice' });
  expect(sent).toHaveLength(1);
  // toMatchObject compares just the listed parameters, so the request may carry more. The values
  // are strings, as sent. The price of 8 is that of the first result group, and the 100 wine
  // travel as cargo_tradegood1.
  expect(Object.fromEntries(sent[0]!.params)).toMatchObject({
    action: 'transportOperations',
    view: 'mission',
    sourceCityId: '11',
    destinationCityId: '32',
    cargo_tradegood1: '100',
    cargo_resource: '0',
    tradegood1Price: '8',
    resourcePrice: '0',
    capacity: '5',
  });
  // The clock counts in seconds: 4 * 3600 = 14400, which is four hours.
  await world.clock.advance(4 * 3600);
  // The next call of the app finds the ships back with the goods.
  await go(page, OFFICE);
  await expect(tiles(page)).toHaveCount(5);
  // A lower bound, so other gains during the four hours do not matter: from 500 wine, 600 or more
  // passes.
  await expect.poll(async () => (await world.data()).towns.find((t) => t.id === 11)!.resources.wine.nr).toBeGreaterThanOrEqual(before + 100);
});

test('an own sell offer: leaving without saving sends nothing and keeps nothing; set again and saved, the list shows it', async ({ page, world }) => {
  // 3000 wine in stock covers the 250 offered below.
  await world.stock(11, { wine: 3000 });
  await openTile(page, 'BUILDING_OWNOFFERS');
  const list = stack(page).locator('.branchoffice.ownOffers');
  await expect(list.locator('.x-list-item')).toHaveCount(5);
  // Nothing is on offer yet, so there is nothing to withdraw; the last line expects the opposite
  // once the offer is saved.
  await expect(list.locator('.withdraw')).toHaveClass(/x-item-disabled/);
  await list.locator('.x-list-item').nth(1).tap();

  const editor = stack(page).locator('.branchoffice.ownOffersDetail');
  const amount = editor.locator('input').first();
  await amount.fill('250');
  await amount.press('Enter');
  // The bar's left button leaves the editor without saving, which is what triggers the question.
  await barButton(page).tap();
  // Unsaved: the editor asks first.
  const box = page.locator('.x-msgbox');
  await expect(box).toBeVisible();
  await box.locator('.x-button', { hasText: 'Yes' }).tap();
  await expect(editor).toHaveCount(0);
  await expect(list).toBeVisible();
  expect(await world.log({ function: 'updateOffers' })).toHaveLength(0);

  // The held offers are untouched (rows take one tap per 1500 ms).
  await page.waitForTimeout(1600);
  await list.locator('.x-list-item').nth(1).tap();
  // The field starts at 0 again, which shows that the discarded 250 was not written into the
  // offers the list holds.
  await expect(editor.locator('input').first()).toHaveValue('0');
  await editor.locator('input').first().fill('250');
  await editor.locator('input').first().press('Enter');
  await editor.locator('.update').tap();
  // The editor closes by itself after saving, without the question that leaving it unsaved brings
  // up.
  await expect(editor).toHaveCount(0);
  const sent = await world.log({ function: 'updateOffers' });
  expect(sent).toHaveLength(1);
  // The second row is tradegood1, the same good as in the search test. resource was left alone and
  // still goes along, as '0'.
  expect(Object.fromEntries(sent[0]!.params)).toMatchObject({ tradegood1: '250', tradegood1TradeType: '0', resource: '0', screen: 'branchoffice' });
  await expect(stack(page).locator('.branchoffice.ownOffers .x-list-item').nth(1)).toContainText('250');
  await expect(stack(page).locator('.branchoffice.ownOffers .withdraw')).not.toHaveClass(/x-item-disabled/);
});
