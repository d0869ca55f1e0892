import type { Page } from '@playwright/test';
import { expect, param, test } from './fixtures.ts';
import { openTile } from './buildingHelpers.ts';

/* The academy's experiment: crystal into research points once per cooldown, missing crystal bought with ambrosia after asking. */

// The academy of Aldmoor (level 5): an experiment costs 550 crystal glass and brings 200 research points; 4 hours' cooldown.
const COOLDOWN = 4 * 3600;

/**
 * Expects the city map to be open already. It returns only once the costs are visible, so callers
 * can check the screen straight away.
 */
async function openExperiment(page: Page): Promise<void> {
  await page.locator('.citymap .citymapitem.position3 .toucharea').tap();
  await openTile(page, 'BUILDING_DOEXPERIMENT');
  await expect(page.locator('.academyExperiment .experimentCosts')).toBeVisible();
}

/**
 * Locators are looked up anew at each use, so these still match after the screen has been redrawn.
 */
const screen = (page: Page) => page.locator('.academyExperiment');
const tryButton = (page: Page) => screen(page).locator('.x-button', { hasText: 'Carry out experiment' });

test('an experiment with the crystal in stock: sent once, points credited, then the cooldown counts down and ends', async ({ page, world, loginAs }) => {
  // Installed before the login loads the page, so that the page's own timers and dates are the
  // ones runFor moves later.
  await page.clock.install();
  await world.stock(11, { crystal: 600 });
  await loginAs(page, 'aldric');
  await expect(page).toHaveURL(/#city\/map\/11\/true$/);
  // Read before the experiment, so the gain is checked against this player's own starting points.
  const points = (await world.data()).players.find((p) => p.id === 101)!.research!.points;
  await openExperiment(page);
  await expect(screen(page).locator('.experimentCosts')).toHaveText(/550\/600/);
  await expect(screen(page).locator('.experimentCosts .resTooLow')).toHaveCount(0);
  await expect(screen(page).locator('.experimentNotice')).toHaveText('This experiment brings you 200 research points.');
  await expect(screen(page).locator('.experimentPicture')).toHaveAttribute('src', 'resources/images/buildings/academy/experiment.jpg');
  await expect(tryButton(page)).not.toHaveClass(/x-button-premium/);

  await world.clearLog();
  // A slow answer: the second tap comes while the experiment is on its way.
  await world.fault({ match: { action: 'CityScreen', function: 'buyResearch' }, delayMs: 800 });
  await tryButton(page).tap();
  // Forced, because a plain tap would wait for the button to be enabled and uncovered, and so miss
  // the moment being tested.
  await tryButton(page).tap({ force: true });
  await page.clock.runFor(1000);
  await expect(page.locator('.overlayMsg')).toContainText('+200');
  const sent = await world.log({ action: 'CityScreen', function: 'buyResearch' });
  expect(sent).toHaveLength(1);
  expect(['confirm', 'cityId', 'position', 'view'].map((k) => param(sent[0]!, k))).toEqual(['0', '11', '3', 'academy']);
  const after = await world.data();
  // One decimal place of tolerance leaves room for a tiny fraction beyond the 200 points.
  expect(after.players.find((p) => p.id === 101)!.research!.points).toBeCloseTo(points + 200, 1);
  // 600 in stock less the cost of 550 leaves 50; rounding absorbs any fraction in the stored
  // amount.
  expect(Math.round(after.towns.find((t) => t.id === 11)!.resources.crystal.nr)).toBe(50);

  // The cooldown: button off, the tidy-up picture, the time left counting down.
  await expect(tryButton(page)).toHaveClass(/x-item-disabled/);
  await expect(screen(page).locator('.experimentPicture')).toHaveAttribute('src', 'resources/images/buildings/academy/experiment_coolDown.jpg');
  // Either text may show, depending on whether the first seconds have already gone.
  await expect(screen(page).locator('.experimentNotice')).toContainText(/Next experiment possible in (4h|3h 59m)/);
  await page.clock.runFor(2 * 3600 * 1000);
  await expect(screen(page).locator('.experimentNotice')).toContainText(/possible in (2h|1h 59m)/);

  // Its end on the device's clock: the academy is read once, the experiment is open again, and nothing more is read.
  await world.clearLog();
  // The page has run 1 s and 2 h so far; 7205 s more makes 14406 s, just past the cooldown of
  // 14400 s.
  await page.clock.runFor((COOLDOWN - 2 * 3600 + 5) * 1000);
  await expect(tryButton(page)).not.toHaveClass(/x-item-disabled/);
  await expect(screen(page).locator('.experimentNotice')).toContainText('200 research points');
  // A further minute gives a repeated read time to show up in the log.
  await page.clock.runFor(60_000);
  expect(await world.log({ view: 'academy', m_action: 'read' })).toHaveLength(1);

  // The server's clock has not got there: it refuses, and the screen is read afresh. (50 crystal are left: the dialog asks first.)
  await world.clearLog();
  await tryButton(page).tap();
  // The same locator serves the question first and then the refusal that follows it.
  const box = page.locator('.x-msgbox');
  await box.locator('.x-button', { hasText: 'Buy now' }).tap();
  await expect(box).toContainText('Your scientists are still tidying up the laboratory.');
  await box.locator('.x-button').first().tap();
  await expect.poll(async () => (await world.log({ view: 'cityResources' })).length).toBe(1);
});

test('missing crystal is bought with ambrosia only after the dialog says what it costs', async ({ page, world, loginAs }) => {
  await world.stock(11, { crystal: 300 });
  await loginAs(page, 'aldric');
  await expect(page).toHaveURL(/#city\/map\/11\/true$/);
  await openExperiment(page);
  await expect(screen(page).locator('.experimentCosts .stock.resTooLow')).toHaveText('300');
  await expect(tryButton(page)).toHaveClass(/x-button-premium/);

  await world.clearLog();
  await tryButton(page).tap();
  const box = page.locator('.x-msgbox');
  await expect(box).toContainText('You are missing these resources:');
  // 550 needed less 300 in stock: 250 are missing.
  await expect(box.locator('.missingResources')).toContainText('250');
  await expect(box.locator('.costs')).toContainText('10 /250');
  await box.locator('.x-button', { hasText: 'Cancel' }).tap();
  await expect(box).toBeHidden();
  expect(await world.log({ function: 'buyResearch' })).toHaveLength(0);

  await tryButton(page).tap();
  await box.locator('.x-button', { hasText: 'Buy now' }).tap();
  await expect(page.locator('.overlayMsg')).toContainText('The experiment brought 200 research points.');
  // Cancelling sent nothing, so the first entry in the log belongs to the confirmed purchase.
  const [sent] = await world.log({ action: 'CityScreen', function: 'buyResearch' });
  expect(param(sent!, 'confirm')).toBe('1');
  const data = await world.data();
  // 250 ambrosia less the 10 the dialog named.
  expect(data.players.find((p) => p.id === 101)!.ambrosia).toBe(240);
  // The 300 in stock and the 250 bought are used up together.
  expect(data.towns.find((t) => t.id === 11)!.resources.crystal.nr).toBe(0);
  await expect(tryButton(page)).toHaveClass(/x-item-disabled/);
  await expect(screen(page).locator('.experimentNotice')).toContainText('Next experiment possible in');
});
