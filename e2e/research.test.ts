/*
 * Walks the advisor's research screens and checks them against the route, the title and the
 * research the world stores. The tests start on aldric's town map and then either tap their way in
 * or jump to a route with `redirectTo`. Where the default state does not fit, a test first changes
 * the world through `/__test/research` or sets a fault. The card locators resolve anew at each
 * use, so the same selector follows whichever screen is on top.
 */
import { expect, param, test } from './fixtures.ts';

/* Research: browsing fields and skills, following the progress, and researching a skill. */

const index = '#advisorindex';
const title = `${index} .x-titlebar .x-title`;
const back = `${index} .x-titlebar .x-button`;
// The card shown: the one it replaced lingers hidden for a moment.
const card = `${index} > .x-dock-body > .x-inner > :not(.x-hidden):not(.x-titlebar)`;
/**
 * Matches part of the row's text, so the text passed must occur in one row only of the list shown.
 */
const row = (text: string) => `${card} .zqlist .x-list-item:has-text("${text}")`;

test.beforeEach(async ({ page, loginAs }) => {
  await loginAs(page, 'aldric');
  await expect(page.locator('.citymap .citymapitem').first()).toBeVisible();
});

test('a field, a skill, research: the stand-in spends the points and the skill shows as researched', async ({ page, world }) => {
  await page.locator('#advisorLamps').tap();
  // A tap on a locator that matches several elements is refused, so `.last()` narrows it to one.
  await page.locator(`${index} .x-tab.research`).last().tap();
  await page.locator(`${card} .x-dashboarditem:has-text("Library")`).tap();
  await expect(page.locator(title)).toHaveText('Fields of research');
  await expect(page.locator(`${card} .x-researchpoints`)).toContainText('150');
  await page.locator(row('Seafaring')).tap();
  await expect(page).toHaveURL(/#advisor\/research\/type\/seafaring$/);
  await expect(page.locator(title)).toHaveText('Seafaring');
  // "explorable" does not contain "explored", so a skill that is merely open for research fails
  // this check.
  await expect(page.locator(`${row('Piracy')} .icon.status`)).toHaveClass(/explored/);
  await page.locator(row('Ship Maintenance')).tap();
  await expect(page).toHaveURL(/#advisor\/research\/type\/seafaring\/1030$/);
  await expect(page.locator(title)).toHaveText('Ship Maintenance');

  const button = page.locator(`${card} .exploreSkill`);
  await expect(button).toBeVisible();
  await expect(button).not.toHaveClass(/x-item-disabled/);
  // Leaves only what the tap below causes, so the list compared later also proves that a single
  // research request was sent.
  await world.clearLog();
  await button.tap();
  await expect(page.locator('.overlayMsg')).toContainText('The research is complete.');
  await expect(page.locator(`${card} .progressPart`)).toContainText('Already researched');
  await expect(button).toBeHidden();
  await expect(page.locator(`${card} .zqlist .x-list-item`).last()).toContainText('Draught');

  const sent = await world.log({ action: 'Advisor', function: 'doResearch' });
  // The request is checked by its field; that skill 1030 was the one researched shows in the
  // stored data below.
  expect(sent.map((e) => param(e, 'type'))).toEqual(['seafaring']);
  const research = (await world.data()).players.find((p) => p.id === 101)!.research!;
  expect(research.researched.seafaring).toContain(1030);
  // Ship Maintenance costs 96 points, the amount the countdown test works with, so 150 leaves 54.
  // The bound of 60 leaves room for points earned while the test runs.
  expect(research.points).toBeLessThan(60);

  // On to the next skill, then back: one step passes over both details to the skill list.
  await page.locator(`${card} .zqlist .x-list-item`).last().tap();
  await expect(page).toHaveURL(/#advisor\/research\/type\/seafaring\/1040$/);
  await expect(page.locator(title)).toHaveText('Draught');
  await page.locator(back).tap();
  await expect(page).toHaveURL(/#advisor\/research\/type\/seafaring$/);
  await expect(page.locator(`${row('Ship Maintenance')} .icon.status`)).toHaveClass(/explored/);
  await expect(page.locator(`${row('Draught')} .icon.status`)).toHaveClass(/explorable/);
});

test('a refused research lifts the mask, shows the server\'s reason and keeps the detail as it was', async ({ page, world }) => {
  await page.evaluate(() => (window as any).Orvessa.app.redirectTo('advisor/research/type/military/4030'));
  const button = page.locator(`${card} .exploreSkill`);
  await expect(button).not.toHaveClass(/x-item-disabled/);
  // Matches the research action alone, so the reads that build and refresh the detail still
  // succeed. It must be in place before the tap.
  await world.fault({ match: { action: 'Advisor', function: 'doResearch' }, error: { category: 2, code: 1 }, message: 'Not now.' });
  await button.tap();
  await expect(page.locator('.x-msgbox .x-msgbox-text')).toHaveText(['Not now.']);
  // Counted over the whole page, so a mask left on any screen would fail.
  await expect(page.locator('.x-mask')).toHaveCount(0);
  await expect(button).toBeVisible();
  await expect(button).not.toHaveClass(/x-item-disabled/);
  // More than one read means the research data was fetched again and not just once for the
  // opening.
  expect((await world.log({ view: 'research', m_action: 'read' })).length).toBeGreaterThan(1);
});

test('the progress screen counts down per field, and its next-skill line leads to the skill', async ({ page }) => {
  // 3600 an hour is one point a second, so starting from 0 the 96 points take 96 seconds, shown as
  // 1m 36s at the start.
  await page.context().request.post('/__test/research', { data: { points: 0, perHour: 3600 } });
  await page.evaluate(() => (window as any).Orvessa.app.redirectTo('advisor/research'));
  await page.locator(`${card} .x-dashboarditem:has-text("Research")`).tap();
  await expect(page).toHaveURL(/#advisor\/research\/progress$/);
  await expect(page.locator(title)).toHaveText('Research advisor');
  const seafaring = page.locator(`${card} .researchField[data-field="seafaring"]`);
  await expect(seafaring.locator('.nextSkill')).toHaveText(/Ship Maintenance/);
  // 96 points at one a second.
  await expect(seafaring.locator('.progressText')).toContainText(/Available in\s+1m 3\ds|Available in\s+\d+s/);
  await expect(seafaring.locator('.done')).toBeHidden();
  // The bar lies in the same field block as the link, yet a tap on it must not navigate. The
  // unchanged route proves that before the link itself is tapped.
  await seafaring.locator('.progressBar').tap();
  await expect(page).toHaveURL(/#advisor\/research\/progress$/);
  await seafaring.locator('.nextSkill').tap();
  await expect(page).toHaveURL(/#advisor\/research\/type\/seafaring\/1030$/);
  // The points are still short of the cost this early in the countdown, so the skill can be looked
  // at but not started.
  await expect(page.locator(`${card} .exploreSkill`)).toHaveClass(/x-item-disabled/);
});

test('with the second tree the economy field holds the black market', async ({ page, loginAs }) => {
  await page.context().request.post('/__test/research', { data: { treeVersion: 2 } });
  // The shared setup logged in before the tree was changed, so the app is started once more to
  // work with the new one.
  await loginAs(page, 'aldric');
  await expect(page.locator('.citymap .citymapitem').first()).toBeVisible();
  await page.evaluate(() => (window as any).Orvessa.app.redirectTo('advisor/research/type/economy'));
  await expect(page.locator(row('Black Market'))).toBeVisible();
});

test('the academy\'s research progress opens the advisor as the first screen of its walk', async ({ page }) => {
  await page.evaluate(() => (window as any).Orvessa.app.redirectTo('building/academy/1030000000011/researchProgress'));
  await expect(page).toHaveURL(/#advisor\/research\/progress$/);
  await expect(page.locator(title)).toHaveText('Research advisor');
  // Nothing of the academy lies beneath in this walk, so the button reads Close, and one tap leads
  // straight to the map.
  await expect(page.locator(back)).toHaveText('Close');
  await page.locator(back).tap();
  await expect(page.locator(index)).toHaveCount(0);
  await expect(page.locator('#MapContainer')).toBeVisible();
});
