import { expect, test } from './fixtures.ts';

/* The advisors' shell: the lamp button, the overview's tabs, and the back button walking the advisors' history. */

const index = '#advisorindex';
const title = `${index} .x-titlebar .x-title`;
const back = `${index} .x-titlebar .x-button`;
// The card shown: the one it replaced lingers hidden for a moment.
const shown = `${index} .x-advisoroverview:not(.x-hidden)`;
const tab = (name: string) => `${shown} > .x-tabbar .x-tab.${name}`;

test.beforeEach(async ({ page, loginAs }) => {
  await loginAs(page, 'aldric');
  await expect(page.locator('.citymap .citymapitem').first()).toBeVisible();
});

test('the lamp button opens the overview on the trade tab, the research tab leads to the research advisor, and back walks home', async ({ page }) => {
  await page.locator('#advisorLamps').tap();
  await expect(page.locator(title)).toHaveText('Advisor');
  await expect(page.locator(tab('trade'))).toHaveClass(/x-tab-active/);
  // The trade advisor's town news fill its tab.
  await expect(page.locator(`${shown} .x-lazypanel.trade .tradeOverview`)).toBeVisible();
  await expect(page.locator(back)).toHaveText('Close');
  await expect(page.locator('#MapContainer')).toBeHidden();

  await page.locator(tab('research')).tap();
  await expect(page).toHaveURL(/#advisor\/research$/);
  await expect(page.locator(tab('research'))).toHaveClass(/x-tab-active/);
  const overview = page.locator(`${shown} .x-lazypanel.research .advisorOverview.research`);
  await expect(overview).toContainText('Research points per hour');
  await expect(overview.locator('.researchFacts .left')).toHaveText('24');

  // Each advisor's overview starts a walk of its own: its back button closes.
  await page.locator(tab('military')).tap();
  await expect(page).toHaveURL(/#advisor\/military$/);
  await expect(page.locator(`${shown} .x-lazypanel.military .militaryOverview`)).toBeVisible();
  await expect(page.locator(back)).toHaveText('Close');
  await page.locator(tab('research')).tap();

  // Deeper screens: back steps to the screen before, at the first screen it goes home.
  await page.locator(`${shown} .x-dashboarditem:has-text("Library")`).tap();
  await expect(page).toHaveURL(/#advisor\/research\/type$/);
  await expect(page.locator(title)).toHaveText('Fields of research');
  await expect(page.locator(back)).toHaveText('Back');
  await page.locator(back).tap();
  await expect(page).toHaveURL(/#advisor\/research$/);
  await expect(page.locator(tab('research'))).toHaveClass(/x-tab-active/);
  await expect(page.locator(back)).toHaveText('Close');
  await page.locator(back).tap();
  await expect(page.locator(index)).toHaveCount(0);
  await expect(page.locator('#MapContainer')).toBeVisible();
  await expect(page).toHaveURL(/#city\/map\//);
});

test('a lamp the stand-in lights shows on the bar and on the open overview\'s tab', async ({ page, world }) => {
  await expect(page.locator('#advisorLamps .state.research1')).toHaveCount(1);
  await page.locator('#advisorLamps').tap();
  await expect(page.locator(tab('trade'))).toHaveClass(/x-tab-active/);
  // Nothing left to research: the research lamp goes out with the next reply.
  await page.context().request.post('/__test/research', { data: { points: 0, perHour: 36 } });
  await page.locator(tab('research')).tap();
  await expect(page.locator('#advisorLamps .state.research0')).toHaveCount(1);
  await expect(page.locator(tab('research'))).not.toHaveClass(/news/);
  // Two hours later the points suffice: lit again by the next reply, and on the tab of the overview then open.
  await world.clock.advance(2 * 3600);
  await page.locator(tab('diplomacy')).tap();
  await expect(page).toHaveURL(/#advisor\/diplomacy$/);
  await page.locator(tab('research')).tap();
  await expect(page.locator('#advisorLamps .state.research1')).toHaveCount(1);
  await expect(page.locator(tab('research'))).toHaveClass(/news/);
  // The diplomacy tab read the inbox: its lamp went out.
  await expect(page.locator(tab('diplomacy'))).not.toHaveClass(/news/);
});
