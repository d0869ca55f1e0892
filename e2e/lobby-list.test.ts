/*
 * Drives the account list of the demo phone through four browser tests, each starting from
 * openLobby, which clears the lobby's stored keys before loading the page. A result is checked on
 * screen and then where it has to last: local storage for the order and the hint's box, the
 * world's call log and profiles for deletions. Settings on the world come before openLobby,
 * because the lobby reads the profiles as it starts. Locators are looked up anew at each use, so
 * one made early still serves after the page has been redrawn.
 */
import { expect, test } from './fixtures.ts';
import { accountButton, accountRow, openLobby, param, serviceCalls } from './lobbyKit.ts';
import { middleOf, touchDrag } from './touch.ts';

/* The returning player's list: sorting by touch, deleting, and the hint to make accounts portable. */

test('the list sorts by a touch drag of a row\'s handle in edit mode and keeps the order after a reload', async ({ page, world }) => {
  const [aldric, brenna] = (await world.service.data()).profiles;
  await openLobby(page, 'demo');
  await expect(page.locator('.lobby-account-name')).toHaveText(['Aldric', 'Brenna']);
  // Counts just the handles on show, so the check holds whether or not hidden ones sit in the page
  // outside edit mode.
  await expect(page.locator('.lobby-drag-handle:visible')).toHaveCount(0);
  await page.locator('.lobby-edit').tap();
  await expect(page.locator('.lobby-list .lobby-edit-description').first()).toBeVisible();
  await expect(page.locator('.lobby-drag-handle:visible')).toHaveCount(2);

  const cdp = await page.context().newCDPSession(page);
  const from = await middleOf(page, '.lobby-row:nth-of-type(2) .lobby-drag-handle');
  const to = await middleOf(page, '.lobby-row:nth-of-type(1) .lobby-drag-handle');
  // The drop point lies 20 pixels above the middle of the first handle, so the finger ends past
  // the centre of Aldric's row and not level with it.
  await touchDrag(cdp, from, [to[0], to[1] - 20], true, 20);
  await expect(page.locator('.lobby-account-name')).toHaveText(['Brenna', 'Aldric']);
  await expect(page.locator('.lobby-row')).toHaveCount(2);
  // Position and id are read from the rows themselves: the numbering starts at 1 and must follow
  // the new order, not travel with the moved row.
  expect(await page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.lobby-row')].map((r) => [r.dataset.position, r.dataset.accid]))).toEqual([
    ['1', brenna!.id],
    ['2', aldric!.id],
  ]);
  // Read once, without retrying, so the order must be stored by the time the rows have settled.
  expect(await page.evaluate(() => localStorage.getItem('accountOrder'))).toBe(`${brenna!.id},${aldric!.id}`);

  // Still in edit mode a row tap marks; done clears the marks.
  await accountButton(page, 'Aldric').tap();
  await expect(accountRow(page, 'Aldric').locator('.lobby-tick')).toHaveClass(/checked/);
  await page.locator('.lobby-done').tap();
  await expect(page.locator('.lobby-tick.checked')).toHaveCount(0);

  // A plain reload keeps local storage; openLobby would first remove the lobby's keys.
  await page.reload();
  await expect(page.locator('.lobby-account-name')).toHaveText(['Brenna', 'Aldric']);
  expect(await serviceCalls(world, 'profiles/delete')).toHaveLength(0);
});

test('an unsaved account is deleted through its confirmation, which can also be cancelled', async ({ page, world }) => {
  const [, brenna] = (await world.service.data()).profiles;
  await openLobby(page, 'demo');
  await page.locator('.lobby-edit').tap();
  const remove = page.locator('.lobby-delete');
  await expect(remove).toHaveText('Delete account (0)');
  // The button is marked disabled by a class, which Playwright's tap does not wait on, so the tap
  // below really reaches it.
  await expect(remove).toHaveClass(/disabled/);
  // Nothing marked: nothing happens, and edit mode stays.
  await remove.tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(remove).toBeVisible();

  await accountButton(page, 'Brenna').tap();
  await expect(remove).toHaveText('Delete account (1)');
  await remove.tap();
  const confirm = page.locator('.lobby-confirm');
  await expect(confirm).toContainText('At least one of the selected accounts can only be played on this device.');
  await confirm.locator('.lobby-confirm-cancel').tap();
  // Cancelling also leaves edit mode, which is why the edit button is back and has to be tapped
  // again below.
  await expect(page.locator('.lobby-edit')).toBeVisible();
  await expect(page.locator('.lobby-account-name')).toHaveText(['Aldric', 'Brenna']);
  expect(await serviceCalls(world, 'profiles/delete')).toHaveLength(0);

  await page.locator('.lobby-edit').tap();
  await expect(page.locator('.lobby-tick.checked')).toHaveCount(0);
  await accountButton(page, 'Brenna').tap();
  await remove.tap();
  await confirm.locator('.lobby-confirm-ok').tap();
  await expect(page.getByRole('status')).toContainText('Link(s) successfully deleted.');
  await expect(page.locator('.lobby-account-name')).toHaveText(['Aldric']);
  // One entry for both attempts: the cancelled one sent nothing, the confirmed one sent Brenna's
  // id.
  expect((await serviceCalls(world, 'profiles/delete')).map((e) => param(e, 'profileid'))).toEqual([brenna!.id]);
  await page.getByRole('status').getByRole('button').tap();
  await expect(page.locator('.lobby-accounts')).toHaveClass(/all-linked/);
});

test('a portable account is deleted without a confirmation; the last one leaves the welcome screen', async ({ page, world }) => {
  const [aldric, brenna] = (await world.service.data()).profiles;
  // Turns the one unsaved account portable before the lobby loads; with Brenna unsaved the
  // deletion would ask first, as in the test above.
  await world.service.profile(brenna!.id, { state: 'active' });
  await openLobby(page, 'demo');
  await page.locator('.lobby-edit').tap();
  await accountButton(page, 'Aldric').tap();
  await accountButton(page, 'Brenna').tap();
  await expect(page.locator('.lobby-delete')).toHaveText('Delete account (2)');
  await page.locator('.lobby-delete').tap();
  await expect(page.locator('.lobby-confirm')).toHaveCount(0);
  await expect(page.locator('.lobby-welcome h1')).toHaveText('Welcome to Orvessa');
  await expect(page.locator('.lobby-welcome .lobby-back')).toHaveCount(0);
  // Both sides are sorted, so the two deletions may be sent in either order.
  expect((await serviceCalls(world, 'profiles/delete')).map((e) => param(e, 'profileid')).sort()).toEqual([aldric!.id, brenna!.id].sort());
  expect((await world.service.data()).profiles).toEqual([]);
});

test('the hint to make unsaved accounts portable opens once, after 500 ms, and can be hidden for good', async ({ page }) => {
  // Overrides the "true" that openLobby stores by default, which would keep the hint away.
  await openLobby(page, 'demo', { hideHintSave: 'false' });
  const hint = page.locator('.lobby-hint');
  await expect(hint.locator('h1')).toHaveText('Play Orvessa in your browser');
  await expect(hint.locator('.lobby-hint-text strong')).toHaveText('20 ambrosia');
  await hint.locator('.lobby-hint-back').tap();
  await expect(hint).toHaveCount(0);
  // Not again in this run.
  await page.locator('.lobby-add').tap();
  await page.locator('.lobby-welcome .lobby-back').tap();
  // Outlasts the 500 ms after which the hint opens, so one due again would be on screen by now.
  await page.waitForTimeout(800);
  await expect(hint).toHaveCount(0);

  // The next run shows it again, until its box is ticked.
  await page.reload();
  await expect(hint).toBeVisible();
  await hint.locator('#doNotShowAgain').tap();
  await expect(hint.locator('.lobby-check')).toHaveClass(/checked/);
  expect(await page.evaluate(() => localStorage.getItem('hideHintSave'))).toBe('true');
  await hint.locator('.lobby-hint-back').tap();
  await page.reload();
  // Waits for the list first, so that the 800 ms run from a lobby that is already up.
  await expect(page.locator('.lobby-account-name')).toHaveText(['Aldric', 'Brenna']);
  await page.waitForTimeout(800);
  await expect(hint).toHaveCount(0);
});
