/*
 * Exercises the stack view, drag-to-close and the history view inside the running game. Most tests
 * call the app's own objects through `page.evaluate` and then check the DOM, the drag offset or
 * the route history. There is no shared setup, so each test first calls `openGame`. Drags are sent
 * as real touch sequences over a CDP session, which Playwright offers for Chromium browsers only.
 * The screens pushed here are small throwaway ones, and their class names later tell whether a
 * screen is still there or was removed.
 */
import type { Page } from '@playwright/test';
import { touchDrag } from './touch.ts';
import { expect, test } from './fixtures.ts';

/* The screen shell: the app-wide stack, drag-to-close and the route history view, driven by touch. */

const barButton = '.x-stackview .x-titlebar2 .x-titlebar-left:not(.x-titlebar-ghost) > .x-button';
/**
 * During a change the bar holds ghost copies of its title. Without the exclusion the locator would
 * match several elements and the assertion could fail.
 */
const barTitle = '.x-stackview .x-titlebar2 .x-title:not(.x-titlebar-ghost)';

/**
 * Returns once the town's name is shown, so the tests do not reach for the app's objects before it
 * has loaded its towns.
 */
async function openGame(page: Page, loginAs: (page: Page, account?: string) => Promise<void>): Promise<void> {
  await loginAs(page, 'aldric');
  await expect(page.locator('#cityswitch')).toContainText('Aldmoor');
}


/**
 * Goes by the class and not by layout, and a missing element counts as hidden. It reads the state
 * once, so a caller waiting for a delayed change has to wrap it in a poll.
 */
const isHidden = (page: Page, id: string) =>
  page.evaluate((cid) => {
    const el = document.getElementById(cid);
    return !el || el.classList.contains('x-hidden');
  }, id);

test('push and pop set the back and close texts; the left button steps back, then closes', async ({ page, loginAs }) => {
  await openGame(page, loginAs);
  await page.evaluate(() => {
    const s = (window as any).Orvessa.app.StackView;
    s.show();
    s.push({ title: 'First screen', html: 'first', cls: 'first-screen' });
  });
  // The dashboard lies beneath the first pushed screen, so there is already something to go back
  // to.
  await expect(page.locator(barButton)).toHaveText('Back');
  await expect(page.locator(barTitle)).toHaveText('First screen');
  // The bar animates the change with still copies that are gone at its end.
  const ghosts = await page.evaluate(() => {
    const s = (window as any).Orvessa.app.StackView;
    // Pushing and counting happen in the same call, so the animation cannot end in between. With
    // two calls the copies might be gone before they are counted.
    s.push({ title: 'Second screen', html: 'second' });
    return document.querySelectorAll('.x-titlebar-ghost').length;
  });
  expect(ghosts).toBeGreaterThan(0);
  await expect(page.locator('.x-titlebar-ghost')).toHaveCount(0);
  await expect(page.locator(barTitle)).toHaveText('Second screen');

  await page.locator(barButton).tap();
  await expect(page.locator(barTitle)).toHaveText('First screen');
  await expect(page.locator(barButton)).toHaveText('Back');
  await page.locator(barButton).tap();
  // Two taps have removed both screens and only the dashboard is left, so the next tap closes the
  // stack instead of popping.
  await expect(page.locator(barButton)).toHaveText('Close');
  await expect(page.locator('.first-screen')).toHaveCount(0);
  await page.locator(barButton).tap();
  await expect(page.locator('.x-stackview')).toBeHidden();
  await expect(page.locator('#MapContainer')).toBeVisible();
});

test('a screen whose beforeHide vetoes stays on top until it is popped with force', async ({ page, loginAs }) => {
  await openGame(page, loginAs);
  await page.evaluate(() => {
    const s = (window as any).Orvessa.app.StackView;
    s.show();
    s.push({ title: 'Orders', html: 'first' });
    // Vetoes only a pop: for any other reason it returns undefined, which does not count as a
    // refusal.
    s.push({ title: 'Unsaved choices', cls: 'unsaved', beforeHide: (reason: string) => (reason === 'pop' ? false : undefined) });
  });
  await expect(page.locator(barTitle)).toHaveText('Unsaved choices');
  await page.locator(barButton).tap();
  // Nothing is supposed to change, so there is nothing to wait for; the pause gives a wrongly
  // started pop time to show.
  await page.waitForTimeout(400);
  await expect(page.locator('.unsaved')).toBeVisible();
  await expect(page.locator(barTitle)).toHaveText('Unsaved choices');
  await expect(page.locator(barButton)).toHaveText('Back');
  await page.evaluate(() => (window as any).Orvessa.app.StackView.pop(true));
  await expect(page.locator('.unsaved')).toHaveCount(0);
  await expect(page.locator(barTitle)).toHaveText('Orders');
});

test('the map frame hides 500 ms after the stack shows and comes back when it closes', async ({ page, loginAs }) => {
  await openGame(page, loginAs);
  const timing = await page.evaluate(
    () =>
      new Promise<{ visibleAtShow: boolean; after: number }>((resolve) => {
        const map = document.getElementById('MapContainer')!;
        const shownAt = performance.now();
        const visibleAtShow = !map.classList.contains('x-hidden');
        // Set up before `show()` is called, so the change cannot be missed. Measuring inside the
        // page keeps the round trips of the test runner out of the time.
        new MutationObserver((_, obs) => {
          // Other changes of the class list also trigger the observer; it keeps waiting until the
          // frame is really hidden.
          if (!map.classList.contains('x-hidden')) return;
          obs.disconnect();
          resolve({ visibleAtShow, after: performance.now() - shownAt });
        }).observe(map, { attributes: true, attributeFilter: ['class'] });
        (window as any).Orvessa.app.StackView.show();
      }),
  );
  expect(timing.visibleAtShow).toBe(true);
  // The limit sits 10 ms below the nominal 500 to allow for timer rounding, while the upper one
  // leaves a slow machine a full second.
  expect(timing.after).toBeGreaterThanOrEqual(490);
  expect(timing.after).toBeLessThan(1500);
  await page.evaluate(() => (window as any).Orvessa.app.StackView.close());
  // Read once and without polling: unlike the hiding, the return of the map must not be delayed.
  expect(await isHidden(page, 'MapContainer')).toBe(false);
  await expect(page.locator('.x-stackview')).toBeHidden();
});

test('pulling the title bar down closes the stack; a drag on the content does not', async ({ page, loginAs }) => {
  await openGame(page, loginAs);
  const cdp = await page.context().newCDPSession(page);
  await page.evaluate(() => {
    const s = (window as any).Orvessa.app.StackView;
    s.show();
    // The full height makes the content cover the point at 200, 300 where the first drag starts.
    s.push({ title: 'Deep screen', cls: 'deep', html: 'content to drag on', style: { height: '100%' } });
  });
  // Waits out the delayed hiding of the map, so that it does not fall into one of the drags below.
  await expect.poll(() => isHidden(page, 'MapContainer')).toBe(true);
  const height = page.viewportSize()!.height;

  // A drag on the content moves nothing and hides nothing.
  await touchDrag(cdp, [200, 300], [200, 0.9 * height]);
  // Long enough for a wrongly started close to become visible before the checks.
  await page.waitForTimeout(700);
  await expect(page.locator('.deep')).toBeVisible();
  // An empty value means that no transform is set at all. A stack that had moved and sprung back
  // could still carry one for zero.
  expect(await page.evaluate(() => (window as any).Orvessa.app.StackView.getEl().style.transform)).toBe('');

  // Released too early: springs back.
  const handle = await page.locator('.x-stackview > .x-dragclose-bar > .dragHandle').boundingBox();
  const hx = handle!.x + handle!.width / 2;
  const hy = handle!.y + 20;
  // Same start as the closing drag, but released at 0.3 of the height, short of the threshold.
  await touchDrag(cdp, [hx, hy], [hx, 0.3 * height]);
  await page.waitForTimeout(700);
  await expect(page.locator('.deep')).toBeVisible();
  expect(await page.evaluate(() => (window as any).Orvessa.app.StackView.getDraggable().getOffset().y)).toBe(0);

  // Held past the threshold the map hint shows beneath; released there, everything closes.
  await touchDrag(cdp, [hx, hy], [hx, 0.8 * height], false);
  await expect(page.locator('#mapShortcut')).toHaveClass(/map-city show-map/);
  const moved = await page.evaluate(() => (window as any).Orvessa.app.StackView.getDraggable().getOffset().y);
  expect(moved).toBeGreaterThan(0.5 * height);
  // Lifts the finger where it is; this release, past the threshold, is what triggers the closing.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(page.locator('#mapShortcut')).toHaveCount(0);
  await expect(page.locator('.x-stackview')).toBeHidden();
  await expect(page.locator('.deep')).toHaveCount(0);
  await expect(page.locator('#MapContainer')).toBeVisible();
  // The offset has to be back at zero, or the stack would appear pulled down when it is next
  // shown.
  expect(await page.evaluate(() => (window as any).Orvessa.app.StackView.getDraggable().getOffset())).toEqual({ x: 0, y: 0 });

  // Shown again later, it is in place with a fresh dashboard.
  await page.evaluate(() => (window as any).Orvessa.app.StackView.show());
  await expect(page.locator(barButton)).toHaveText('Close');
  // Polled because the stack may still be moving into place.
  await expect.poll(async () => (await page.locator('.x-stackview').boundingBox())!.y).toBe(0);
});

test('a text field inside a stacked screen keeps its own touch handling', async ({ page, loginAs }) => {
  await openGame(page, loginAs);
  await page.evaluate(() => {
    const s = (window as any).Orvessa.app.StackView;
    s.show();
    const screen = s.push({ title: 'Write', cls: 'write' });
    const input = document.createElement('input');
    input.className = 'field';
    screen.getEl().appendChild(input);
  });
  // Were the touch handling of the stack to cancel the tap, the field would get no focus and the
  // typed text would be lost.
  await page.locator('.write .field').tap();
  await expect(page.locator('.write .field')).toBeFocused();
  await page.keyboard.type('Hello');
  await expect(page.locator('.write .field')).toHaveValue('Hello');
});

test('the route history view counts its steps and goes home to the newest map route', async ({ page, loginAs }) => {
  await openGame(page, loginAs);
  const back = '#hv .x-titlebar .x-titlebar-left > .x-button';
  await page.evaluate(() => {
    const { Orvessa } = window as any;
    const app = Orvessa.app;
    const history = app.getHistory();
    // The controller of the live entry is reused for the made-up ones, so every entry in the
    // history has a real controller.
    const [entry] = history.getActions();
    const at = (url: string, actionName: string) => ({ url, actionName, controller: entry.controller });
    // Puts a map route with "/true" below the walk's first route. Closing must later find this
    // one, as it is newer than the entry the game started with.
    history.setActions([entry, at('city/map/12/true', 'renderMapCached'), at('walk/overview', 'overviewAction')]);
    const hv = Orvessa.view.HistoryView.create({ id: 'hv', hidden: true });
    (window as any).hvView = hv;
    hv.pushNew({ title: 'Overview', cls: 'walk-overview' }, 'noAnim');
    const vp = Orvessa.app.StackView.getParent();
    vp.add(hv);
    hv.show();
  });
  await expect(page.locator(back)).toHaveText('Close');
  await expect(page.locator('#hv .x-title')).toHaveText('Overview');
  await expect.poll(() => isHidden(page, 'MapContainer')).toBe(true);

  await page.evaluate(() => {
    const { Orvessa } = window as any;
    const history = Orvessa.app.getHistory();
    const list = history.getActions();
    // The route is added along with the pushed screen, because the view's steps and the history
    // have to stay in line: two screens, two walk routes.
    history.setActions([...list, { url: 'walk/detail', actionName: 'detailAction', controller: list[0].controller }]);
    (window as any).hvView.push({ title: 'Detail', cls: 'walk-detail' });
  });
  await expect(page.locator(back)).toHaveText('Back');
  await expect(page.locator('#hv .x-title')).toHaveText('Detail');

  // Back re-enters the previous route; its controller would build the screen again.
  await page.locator(back).tap();
  await expect(page).toHaveURL(/#walk\/overview$/);
  // Going back has lowered the count from 2 to 1, so the screen built next is the root again and
  // shows Close.
  expect(await page.evaluate(() => (window as any).hvView.step)).toBe(1);
  await page.evaluate(() => (window as any).hvView.pushNew({ title: 'Overview', cls: 'walk-overview' }, 'noAnim'));
  await expect(page.locator(back)).toHaveText('Close');

  // Close at the root: the map frame is back, the view gone, the newest map route entered without "/true".
  await page.locator(back).tap();
  await expect(page.locator('#hv')).toHaveCount(0);
  await expect(page.locator('#MapContainer')).toBeVisible();
  await expect(page).toHaveURL(/#city\/map\/12$/);
  // A different town from the one the game opened with, so the route was really carried out and
  // not just written into the address.
  await expect(page.locator('#cityswitch')).toContainText('Kestrel Bay');
  // The starting entry and the walk's routes are gone, so a later step back cannot lead into the
  // closed view.
  expect(await page.evaluate(() => (window as any).Orvessa.app.getHistory().getActions().map((a: any) => a.url))).toEqual(['city/map/12']);
});

test('repeated opening and drag-closing of overlays leaves no components behind', async ({ page, loginAs }) => {
  await openGame(page, loginAs);
  const cdp = await page.context().newCDPSession(page);
  const count = () => page.evaluate(() => document.querySelectorAll('.x-component').length);
  const open = () =>
    page.evaluate(() => {
      const { Orvessa } = window as any;
      const overlay = Orvessa.view.DragCloseContainer.create({
        zIndex: 3,
        cls: 'overlay',
        items: [{ xtype: 'titlebar', docked: 'top', title: 'Overlay' }, { html: 'content' }],
      });
      Orvessa.app.StackView.getParent().add(overlay);
    });
  // Opens and closes the stack once before counting, so that components it creates on first use
  // are not taken for leftovers.
  await page.evaluate(() => (window as any).Orvessa.app.StackView.show());
  await page.evaluate(() => (window as any).Orvessa.app.StackView.close(true));
  const before = await count();
  const height = page.viewportSize()!.height;
  // Three rounds make a leak add up: one component left behind per round would give `before + 3`.
  for (let i = 0; i < 3; i++) {
    await open();
    const handle = (await page.locator('.overlay .dragHandle').first().boundingBox())!;
    await touchDrag(cdp, [handle.x + 60, handle.y + 20], [handle.x + 60, 0.9 * height]);
    // Each overlay must be gone before the next one opens and before the final count, which would
    // otherwise include one still closing.
    await expect(page.locator('.overlay')).toHaveCount(0);
  }
  expect(await count()).toBe(before);
});
