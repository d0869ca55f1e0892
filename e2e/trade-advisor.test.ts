import type { Page } from '@playwright/test';
import { expect, param, test } from './fixtures.ts';
import { texts } from './mapHelpers.ts';
import { swipeUp } from './touch.ts';

/* The trade advisor by touch: the town news grouped by day, page by page, and the detail's arrows stepping through them. */

const index = '#advisorindex';
const title = `${index} .x-titlebar .x-title`;
const overview = `${index} .x-advisoroverview:not(.x-hidden)`;
const list = `${overview} .tradeOverview`;

// The title-bar buttons the detail places on the right of the history view's bar.
const arrow = (page: Page, which: 'up' | 'down') => page.locator(`${index} .x-titlebar .x-titlebarbutton.tradeArrow.${which}button`);

/** The town news as the stand-in holds them, newest first. */
async function serverNews(world: { data(): Promise<{ military?: { news: { id: number; timestamp: number; text: string }[] } }> }) {
  return (await world.data()).military!.news.slice().sort((a, b) => b.timestamp - a.timestamp || b.id - a.id);
}

test.beforeEach(async ({ page, loginAs }) => {
  await loginAs(page, 'aldric');
  await expect(page.locator('.citymap .citymapitem').first()).toBeVisible();
  await page.locator('#advisorLamps').tap();
  await expect(page).toHaveURL(/#advisor$/);
});

test('the lamp button lands on the town news, grouped by day; scrolled to the end the next page comes', async ({ page, world }) => {
  const rows = page.locator(`${list} .x-list-item`);
  // Only the rows in sight are drawn, each of one height.
  await expect(rows.first()).toBeVisible();
  expect((await rows.first().boundingBox())!.height).toBeCloseTo(70, 1);
  // A heading above each run of one day's news.
  const headings = page.locator(`${list} .x-list-header`);
  expect(await headings.count()).toBeGreaterThan(1);
  await expect(headings.first()).toHaveText(/^\d\d\.\d\d\.\d{4}$/);
  // The first heading stands right above the first row.
  const gap = await page.locator(list).evaluate((el) => {
    const heading = el.querySelector('.x-list-header')!.getBoundingClientRect();
    return el.querySelector('.x-list-item[data-index="0"]')!.getBoundingClientRect().top - heading.bottom;
  });
  expect(Math.abs(gap)).toBeLessThan(1);
  await expect(rows.first().locator('.tradeHeader')).toHaveClass(/unreadtrue/);
  await expect(page.locator(`${list} .listEnd`)).toHaveText('loading');

  const cdp = await page.context().newCDPSession(page);
  // Swipes up until the end of the list is reached: the 26th and last is drawn there.
  await expect
    .poll(async () => {
      await swipeUp(page, cdp, list);
      return rows.evaluateAll((els) => Math.max(...els.map((e) => Number((e as HTMLElement).dataset.index))));
    })
    .toBe(25);
  await expect(page.locator(`${list} .listEnd`)).toHaveText((await texts(page, ['TXT_MOBILE_NO_MORE_MESSAGES']))[0]!);
  const pages = await world.log({ view: 'tradeAdvisor' });
  expect(pages.map((e) => param(e, 'page'))).toEqual(['1', '2']);
});

test('the detail steps down through the news, fetching the next page after the 20th, and up again', async ({ page, world }) => {
  const news = await serverNews(world);
  const rows = page.locator(`${list} .x-list-item`);
  await rows.first().tap();
  await expect(page).toHaveURL(new RegExp(`#advisor/trade/${news[0]!.id}$`));
  await expect(page.locator(title)).toHaveText((await texts(page, ['TXT_TRADE_ADVISOR_CITY_NEWS']))[0]!);
  const detail = page.locator(`${index} .tradeDetail`);
  await expect(detail.locator('.tradeHeader')).toHaveClass(/unreadfalse/);
  await expect(arrow(page, 'up')).toHaveClass(/x-item-disabled/);
  await expect(arrow(page, 'down')).not.toHaveClass(/x-item-disabled/);

  await world.clearLog();
  // 19 steps down stay within page 1.
  for (let i = 1; i < 20; i++) {
    await arrow(page, 'down').tap();
    await expect(detail.locator('.tradeText')).toHaveText(news[i]!.text.replace(/<[^>]+>/g, ''));
  }
  await expect(arrow(page, 'up')).not.toHaveClass(/x-item-disabled/);
  expect(await world.log({ view: 'tradeAdvisor' })).toHaveLength(0);
  // The 20th was the last held: the next step fetches page 2.
  await arrow(page, 'down').tap();
  await expect(detail.locator('.tradeText')).toHaveText(news[20]!.text.replace(/<[^>]+>/g, ''));
  expect((await world.log({ view: 'tradeAdvisor' })).map((e) => param(e, 'page'))).toEqual(['2']);
  for (let i = 21; i < 26; i++) {
    await arrow(page, 'down').tap();
    await expect(detail.locator('.tradeText')).toHaveText(news[i]!.text.replace(/<[^>]+>/g, ''));
  }
  // The last of all: down is disabled; up steps back.
  await expect(arrow(page, 'down')).toHaveClass(/x-item-disabled/);
  await arrow(page, 'up').tap();
  await expect(detail.locator('.tradeText')).toHaveText(news[24]!.text.replace(/<[^>]+>/g, ''));
  await expect(arrow(page, 'down')).not.toHaveClass(/x-item-disabled/);

  // Back: the overview from the held news, every one read, without a call.
  await world.clearLog();
  await page.locator(`${index} .x-titlebar .x-button >> nth=0`).tap();
  await expect(page).toHaveURL(/#advisor$/);
  await expect(rows.first()).toBeVisible();
  await expect(page.locator(`${list} .listEnd`)).toHaveText((await texts(page, ['TXT_MOBILE_NO_MORE_MESSAGES']))[0]!);
  await expect(page.locator(`${list} .tradeHeader.unreadtrue`)).toHaveCount(0);
  await expect(page.locator(`${index} .x-titlebar .tradeArrow`)).toHaveCount(0);
  expect(await world.log({ view: 'tradeAdvisor' })).toHaveLength(0);
});
