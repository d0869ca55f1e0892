/*
 * Opens the help screen from the existing-account tab, sends an e-mail address and checks the
 * request in the world's log, the mail it recorded and the message on the screen. Both links lead
 * to the same request, sendPasswordMobile, and differ in their texts. The chosen language and
 * world show up in the path of the request, which is how the tests tell where it went.
 */
import { expect, test } from './fixtures.ts';
import { openLobby, param } from './lobbyKit.ts';

/* A lost name or password: the help screen asks the chosen game world to send the details. */

async function openHelp(page: import('@playwright/test').Page, link: 'name' | 'password') {
  await openLobby(page, 'new');
  await page.locator('.lobby-option-add').tap();
  await page.locator(`.lobby-lost-${link}`).tap();
}

test('the lost-password request goes to the chosen world and shows its answer', async ({ page, world }) => {
  await openHelp(page, 'password');
  const help = page.locator('.lobby-help');
  await expect(help.locator('h1')).toHaveText('Forgotten your password?');
  await expect(help.locator('h2')).toHaveText('Have you forgotten your password?');
  await expect(help.locator('.lobby-send')).toHaveText('Request new password');
  await expect(help.locator('.lobby-world')).toHaveText(/Alpha/);
  await help.locator('.lobby-email input').fill('aldric@orvessa.test');
  await help.locator('.lobby-send').tap();
  await expect(page.getByRole('status')).toHaveText(/We have sent your details to the email address you provided: aldric@orvessa\.test/);
  const [sent] = await world.log({ function: 'sendPasswordMobile' });
  // The path carries the language and the world's number: English and Alpha give /en/1/, and Beta
  // further down gives /en/2/.
  expect(sent!.path).toBe('/world/en/1/mobile/api.php');
  expect([sent!.method, param(sent!, 'action'), param(sent!, 'email')]).toEqual(['GET', 'newPlayer', 'aldric@orvessa.test']);
  // The request holds just the address; the world found the player's name by it.
  expect((await world.service.data()).mails).toEqual([{ language: 'en', gameround: '1', email: 'aldric@orvessa.test', player: 'Aldric' }]);
  await page.getByRole('status').getByRole('button').tap();

  // Another world has no such player: its message shows as it stands.
  await help.locator('.lobby-world').tap();
  await page.locator('.lobby-worlds button', { hasText: 'Beta' }).tap();
  // The address is not typed again: it stays in the field while the world changes, so the same
  // address now goes to Beta.
  await help.locator('.lobby-send').tap();
  await expect(page.getByRole('alert')).toContainText('No player of this world uses this email address.');
  // The log still holds the request to Alpha, so the last entry is the one to look at.
  expect((await world.log({ function: 'sendPasswordMobile' })).at(-1)!.path).toBe('/world/en/2/mobile/api.php');
  await page.getByRole('alert').getByRole('button').tap();

  // Back: the existing-account tab, with the world picked here.
  await help.locator('.lobby-back').tap();
  await expect(page.locator('.lobby-option-add')).toHaveClass(/active/);
  await expect(page.locator('.lobby-tab-add .lobby-world')).toHaveText(/Beta/);
  await expect(page.locator('.lobby-tab-add .lobby-name input')).toHaveValue('');
});

test('the lost-name link asks the same of the world, under its own texts', async ({ page, world }) => {
  await openHelp(page, 'name');
  const help = page.locator('.lobby-help');
  await expect(help.locator('h1')).toHaveText('Forgotten your username?');
  await expect(help.locator('h2')).toHaveText('Have you forgotten your username?');
  await expect(help.locator('.lobby-send')).toHaveText('Request username');
  await help.locator('.lobby-country').tap();
  await page.locator('.lobby-countries button', { hasText: 'Deutsch' }).tap();
  await help.locator('.lobby-email input').fill('brenna@orvessa.test');
  await help.locator('.lobby-send').tap();
  await expect(page.getByRole('status')).toContainText('brenna@orvessa.test');
  // Picking German changes the language part of the path and leaves the world's number at 1. The
  // list has a single entry, so one tap sent one request.
  expect((await world.log({ function: 'sendPasswordMobile' })).map((e) => e.path)).toEqual(['/world/de/1/mobile/api.php']);
});

test('a world that cannot be reached, or answers with no JSON, changes nothing on the screen', async ({ page, world }) => {
  // Two faults for the same function, one for each send: first the 503, then a reply that is HTML
  // instead of JSON.
  await world.fault([
    { match: { function: 'sendPasswordMobile' }, status: 503 },
    { match: { function: 'sendPasswordMobile' }, body: '<html>down for maintenance</html>' },
  ]);
  await openHelp(page, 'password');
  const help = page.locator('.lobby-help');
  await help.locator('.lobby-email input').fill('aldric@orvessa.test');
  for (let i = 1; i <= 2; i++) {
    await help.locator('.lobby-send').tap();
    // Waits for the request to be logged before the next tap, so that each tap meets its own
    // fault.
    await expect.poll(async () => (await world.log({ function: 'sendPasswordMobile' })).length).toBe(i);
  }
  // Checks for something absent would pass at once, even before the page had dealt with the second
  // reply. The pause gives a message time to appear if there were one.
  await page.waitForTimeout(300);
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page.getByRole('status')).toHaveCount(0);
  await expect(help).toBeVisible();
  expect((await world.service.data()).mails).toEqual([]);
});
