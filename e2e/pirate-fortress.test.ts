/*
 * Plays capture runs by touch and compares what the screen shows with the test world's request log
 * and player data. Each test sets whether the server asks its picture challenge before it starts a
 * run, then opens the capture screen from the fortress's dashboard. Two clocks matter:
 * `page.clock` drives the timers on the device, `world.clock` decides when the server counts a run
 * as over. The tests move them together or apart to see what the screen asks for at a countdown's
 * end. Row locators are looked up anew at each use, so one stays usable after the list is redrawn.
 */
import type { Page } from '@playwright/test';
import { expect, param, test, type WorldHandle } from './fixtures.ts';
import { barButton, go, langText, openTile, stack } from './buildingHelpers.ts';

/* Capture runs of the capital's pirate fortress (level 3, lot 15): start, the picture challenge, the countdown, its end and the abort. */

const FORTRESS = 'building/pirateFortress/1150000000011/index';
const screen = (page: Page) => page.locator('.hijackScreen');
const missions = (page: Page) => screen(page).locator('.zqlist.hijack .x-list-item');
/**
 * Finds a row by its visible name. Locked rows show "Available from level …" in place of a name,
 * so they have to be picked by index.
 */
const mission = (page: Page, name: string) => missions(page).filter({ hasText: name });
const dialog = (page: Page) => page.locator('.x-msgbox');

/**
 * Sets the server's challenge mode for later starts, so call it before tapping a mission. The
 * request goes through the page's context and so shares its cookies; the status check makes a
 * refused switch fail here and not later as a puzzling missing dialog.
 */
async function challenges(page: Page, mode: 'always' | 'never' | 'alternate'): Promise<void> {
  const res = await page.context().request.post('/__test/piracy', { data: { challenge: mode } });
  expect(res.ok()).toBe(true);
}

/** The capture screen of the capital's fortress, opened from its dashboard by touch. */
async function openCaptureRuns(page: Page): Promise<void> {
  await go(page, FORTRESS);
  await expect(stack(page).locator('.dashboardStartpage')).toBeVisible();
  await openTile(page, 'BUILDING_HIJACK');
  // Six counts the locked missions too; waiting for them means the list has been filled before a
  // test taps a row.
  await expect(missions(page)).toHaveCount(6);
}

/** Starts a run without a challenge, from a fresh capture screen; gives its row. */
async function startWithoutChallenge(page: Page, name: string) {
  await challenges(page, 'never');
  await openCaptureRuns(page);
  // With the mode set to "never", one tap is enough: no dialog comes in between, and the abort
  // button appearing shows that the run was accepted.
  await mission(page, name).locator('.jsDo').tap();
  const row = mission(page, name);
  await expect(row.locator('.jsAbort')).toBeVisible();
  return row;
}

/**
 * Reads the player's capture state from the server at each call, so call it again after a step.
 * Its `challenge` holds the picture asked for, its `run` is null while nothing is under way.
 */
const capture = (world: WorldHandle) => world.data().then((w) => w.players.find((p) => p.id === 101)!.capture);

test.beforeEach(async ({ page, loginAs }) => {
  await loginAs(page, 'aldric');
  await expect(page).toHaveURL(/#city\/map\/11\/true$/);
});

test('a capture run starts and its challenge is answered', async ({ page, world }) => {
  await challenges(page, 'always');
  await openCaptureRuns(page);
  // By level, whatever order the server sent; the ones above the fortress's level are locked.
  await expect(missions(page).locator('.missionName')).toHaveText(["Smuggler's sloop", 'Fishing convoy', 'Available from level 4', 'Available from level 7', 'Available from level 10', 'Available from level 15']);
  // `nth` counts from zero, so this is the third row, the one that needs level 4 and is the first
  // locked for a level 3 fortress.
  const locked = missions(page).nth(2);
  await expect(locked.locator('img')).toHaveAttribute('src', 'resources/images/buildings/piratefortress/hijack/notAvialable.jpg');
  await expect(locked.locator('.jsDo')).toHaveClass(/x-item-disabled/);
  await expect(screen(page).locator('.hijackHeader .jsHighscore')).toHaveText(/\d/);
  // Cleared before the tap on the locked row, so that a request sent by that tap would show up in
  // the list of starts checked below.
  await world.clearLog();
  await locked.locator('.jsDo').tap();
  await mission(page, 'Fishing convoy').locator('.jsDo').tap();
  // The challenge: the poster to find and nine pictures of our own.
  const box = dialog(page);
  await expect(box).toHaveClass(/pirateCaptcha/);
  // Read once the dialog is open, because the first capture request is what makes the server set
  // the challenge.
  const pending = (await capture(world))!.challenge!;
  await expect(box.locator('img.poster')).toHaveAttribute('src', `resources/images/buildings/piratefortress/hijack/captcha/${pending.find}.png`);
  await expect(box.locator('.x-msgbox-buttons .x-button img')).toHaveCount(9);
  await expect(box.locator('.x-msgbox-buttons .x-button img').first()).toHaveAttribute('src', /^data:image\/png;base64,/);
  // `nth-child` counts from one, and so does the answer: an answer of 4 taps the fourth picture,
  // and "4" is what must be sent as `captchaResult`.
  await box.locator(`.x-msgbox-buttons .x-button:nth-child(${pending.answer}) img`).tap();
  await expect(box).toBeHidden();
  const running = mission(page, 'Fishing convoy');
  await expect(running.locator('.jsAbort')).toBeVisible();
  await expect(running.locator('.missionDuration')).toHaveText(/7m/);
  await expect(running.locator('.progress .bar')).toBeVisible();
  const starts = await world.log({ action: 'PiracyScreen', function: 'capture' });
  // One start takes two capture calls: the first has no `captchaResult`, which is turned into null
  // here, the second repeats the mission with the answer. A third entry would mean that the locked
  // row had sent something.
  expect(starts.map((e) => [param(e, 'buildingLevel'), param(e, 'captchaResult') ?? null])).toEqual([
    ['2', null],
    ['2', String(pending.answer)],
  ]);
  expect([param(starts[1]!, 'cityId'), param(starts[1]!, 'position'), param(starts[1]!, 'currentCityId')]).toEqual(['11', '15', '11']);
  expect((await capture(world))!.run).toMatchObject({ buildingLevel: 2 });
});

test('cancelling the challenge sends nothing and leaves the run unstarted', async ({ page, world }) => {
  await challenges(page, 'always');
  await openCaptureRuns(page);
  await mission(page, "Smuggler's sloop").locator('.jsDo').tap();
  await expect(dialog(page)).toHaveClass(/pirateCaptcha/);
  // Cleared after the dialog has opened, as the capture call that brought the challenge is already
  // in the log; what remains to be counted is what the cancelling sends.
  await world.clearLog();
  await dialog(page).locator('.x-button', { hasText: await langText(page, 'TXT_ABORT') }).tap();
  await expect(dialog(page)).toBeHidden();
  expect(await world.log({ action: 'PiracyScreen' })).toHaveLength(0);
  await expect(mission(page, "Smuggler's sloop").locator('.jsDo')).toBeVisible();
  expect((await capture(world))!.run).toBeNull();
});

test('while a run is under way another mission alerts; at its end on the world clock the list is enabled again', async ({ page, world }) => {
  // Installed before the capture screen opens, so that the countdown it starts runs on the clock
  // the test controls.
  await page.clock.install();
  const running = await startWithoutChallenge(page, "Smuggler's sloop");
  await expect(mission(page, 'Fishing convoy').locator('.mission')).toHaveClass(/inactive/);
  await mission(page, 'Fishing convoy').locator('.jsDo').tap();
  await expect(dialog(page)).toContainText(await langText(page, 'TXT_ERROR_PIRACY_MISSION_RUNNING'));
  await dialog(page).locator('.x-button').tap();
  await expect(dialog(page)).toBeHidden();

  // Leaving and coming back: the run is found again with its progress.
  await barButton(page).tap();
  await expect(screen(page)).toHaveCount(0);
  await page.clock.runFor(1000);
  await openTile(page, 'BUILDING_HIJACK');
  await expect(running.locator('.jsAbort')).toBeVisible();
  await page.clock.runFor(2000);
  // Read just before the end of the run, so that the 10 gold expected below can be put down to the
  // run's reward.
  const gold = (await world.data()).players.find((p) => p.id === 101)!.gold;
  // The server goes first: when the device's countdown ends and asks, the run must already be over
  // there. The world clock takes seconds and the page clock milliseconds, so 151 and 151_000 are
  // the same step.
  await world.clock.advance(151);
  await page.clock.fastForward(151_000);
  await expect(running.locator('.jsDo')).toBeVisible();
  await expect(screen(page).locator('.mission.inactive')).toHaveCount(0);
  await expect(screen(page).locator('.hijackHeader .capture')).toHaveText('2');
  expect((await world.data()).players.find((p) => p.id === 101)!.gold).toBe(gold + 10);
});

test('a run is aborted; an abort whose call is lost lifts the mask', async ({ page, world }) => {
  const running = await startWithoutChallenge(page, 'Fishing convoy');
  // The call is lost: the channel tells the player and the screen takes taps again.
  await world.fault({ match: { action: 'PiracyScreen', function: 'abortCaptureMission' }, status: 404 });
  // The fault is used up by this first abort; the second tap below gets through to the server.
  await running.locator('.jsAbort').tap();
  await expect(dialog(page)).toContainText(await langText(page, 'TXT_MOBILE_CONNECTION_ERROR'));
  await dialog(page).locator('.x-button').tap();
  // A mask left over the screen would swallow the next tap, so it has to be gone before the abort
  // is tried again.
  await expect(screen(page).locator('.x-mask')).toHaveCount(0);
  // Drops the lost call from the log, so that the count of one below stands for the second abort.
  await world.clearLog();
  await running.locator('.jsAbort').tap();
  await expect(running.locator('.jsDo')).toBeVisible();
  await expect(screen(page).locator('.mission.inactive')).toHaveCount(0);
  expect(await world.log({ action: 'PiracyScreen', function: 'abortCaptureMission' })).toHaveLength(1);
  expect((await capture(world))!.run).toBeNull();
});

test('a countdown that ends while the server still counts the run asks again only after a gap', async ({ page, world }) => {
  await page.clock.install();
  const run = await startWithoutChallenge(page, "Smuggler's sloop");
  await world.clearLog();
  // Counts the reads of the capture view since the log was cleared, which is how often the screen
  // has asked for the run's state.
  const reads = async () => (await world.log({ view: 'piracy_capture' })).length;
  // The device's clock runs ahead: the run has ended on the device only.
  await page.clock.fastForward(151_000);
  await expect.poll(reads).toBe(1);
  // Ten seconds after the first read there must be no second one: the server still counts the run,
  // and asking at once again would loop.
  await page.clock.runFor(10_000);
  expect(await reads()).toBe(1);
  await world.clock.advance(151);
  // The second read has to fall within these 25 seconds, so between 10 and 35 seconds after the
  // first. By now the server's clock is past the end, and the reply frees the list.
  await page.clock.runFor(25_000);
  await expect.poll(reads).toBe(2);
  await expect(run.locator('.jsDo')).toBeVisible();
  await expect(screen(page).locator('.mission.inactive')).toHaveCount(0);
  // Once the server has confirmed the end, a further minute must bring no more reads.
  await page.clock.runFor(60_000);
  expect(await reads()).toBe(2);
});
