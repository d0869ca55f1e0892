import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test, type WorldHandle } from './fixtures.ts';
import { accountButton, openLobby } from './lobbyKit.ts';

/* The lobby speaks the device's language: the texts of that language's own file, as stored, with no writing direction set. */

type Texts = Record<string, Record<string, string>>;

const langFile = (code: string): Texts => JSON.parse(readFileSync(new URL(`../shared/lobby/lang/app-${code}.json`, import.meta.url), 'utf8'));
const english = langFile('en');

const textOf = (texts: Texts, name: string) => {
  const dot = name.indexOf('.');
  return texts[name.slice(0, dot)]?.[name.slice(dot + 1)];
};
const plain = (markup: string) => markup.replace(/<[^>]*>/g, '').replace(/\s+/g, ' ').trim();

/** Every localised element on the page: the text it names and what it shows. */
const shownTexts = (page: Page) =>
  page.$$eval('[rel*="localize["]', (els) =>
    els.map((el) => [/localize\[([^\]]*)\]/.exec(el.getAttribute('rel') ?? '')?.[1] ?? '', (el.textContent ?? '').replace(/\s+/g, ' ').trim()] as const),
  );

/** Each localised element shows its text from `texts` (a binding may add to its end, as the delete button's count). */
async function expectTextsFrom(page: Page, texts: Texts): Promise<void> {
  const shown = await shownTexts(page);
  const named = shown.filter(([name]) => textOf(texts, name) !== undefined);
  expect(named.length).toBeGreaterThanOrEqual(2);
  for (const [name, text] of named) expect(text.startsWith(plain(textOf(texts, name)!)), `${name} shows "${text}"`).toBe(true);
}

/** What the page asked for in the lobby's language folder, by method. */
function langRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/shared/lobby/lang/')) seen.push(`${r.method()} ${path.slice('/shared/lobby/lang/'.length)}`);
  });
  return seen;
}

const noConnectionTexts = async (world: WorldHandle) => (await world.shellCalls('ConfigureNoConnectionScreen')).map((c) => c.args);

const oneOf = (...texts: string[]) => new RegExp(`^(?:${texts.map((t) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')})$`);

// The welcome screen names itself by one title while the device has no accounts and by another once it has.
const anyWelcomeTitle = (page: Page) => page.locator('[rel="localize[welcome.title]"]:visible, [rel="localize[welcome.title_add]"]:visible');

test('the lobby in German shows its texts from its file', async ({ page, world }) => {
  const de = langFile('de');
  expect(de.welcome!.title).not.toBe(english.welcome!.title);
  await world.shell('on', { language: 'de-DE' });
  const asked = langRequests(page);

  await openLobby(page, 'new');
  await expect(page.locator('[rel="localize[welcome.title]"]')).toHaveText(de.welcome!.title!);
  await expectTextsFrom(page, de);
  expect(asked).toEqual(['HEAD app-DE.json', 'HEAD app-de.json', 'GET app-de.json']);
  await expect.poll(() => noConnectionTexts(world)).toEqual([[de.noconnection!.header, de.noconnection!.text, de.noconnection!.button]]);

  // A returning phone: the account list, then a tap to add an account.
  await openLobby(page, 'demo', { hideHintSave: 'true' });
  await expect(page.locator('[rel="localize[lobby.title]"]')).toHaveText(de.lobby!.title!);
  await expect(accountButton(page, 'Aldric')).toContainText(`${de.lobby!.server} `);
  await expectTextsFrom(page, de);
  await page.locator('[rel="localize[lobby.addNew]"]').tap();
  await expect(anyWelcomeTitle(page)).toHaveText(oneOf(de.welcome!.title_add!, de.welcome!.title!));
  await expectTextsFrom(page, de);
});

test('the lobby in Arabic, written right to left, shows its texts from its file as stored and sets no writing direction', async ({ page, world }) => {
  const ae = langFile('ae');
  // An Arabic device's language maps to the file "ae".
  await world.shell('on', { language: 'ar-EG' });
  const asked = langRequests(page);

  await openLobby(page, 'demo', { hideHintSave: 'true' });
  const title = page.locator('[rel="localize[lobby.title]"]');
  await expect(title).toHaveText(ae.lobby!.title!);
  expect(ae.lobby!.title).toMatch(/^\p{Script=Arabic}/u);
  await expectTextsFrom(page, ae);
  expect(asked).toEqual(['HEAD app-EG.json', 'HEAD app-ae.json', 'GET app-ae.json']);
  await expect.poll(() => noConnectionTexts(world)).toEqual([[ae.noconnection!.header, ae.noconnection!.text, ae.noconnection!.button]]);

  const direction = await title.evaluate((el) => ({
    html: document.documentElement.getAttribute('dir'),
    body: document.body.getAttribute('dir'),
    marked: document.querySelectorAll('[dir]').length,
    title: getComputedStyle(el).direction,
    page: getComputedStyle(document.body).direction,
  }));
  expect(direction).toEqual({ html: null, body: null, marked: 0, title: 'ltr', page: 'ltr' });

  await page.locator('[rel="localize[lobby.addNew]"]').tap();
  await expect(anyWelcomeTitle(page)).toBeVisible();
  await expectTextsFrom(page, ae);
});

test('a phone that reports "ko-kr" gets the file of "kr", a copy of the empty one: labels show nothing, nor does the no-connection screen', async ({ page, world }) => {
  await world.shell('on', { language: 'ko-kr' });
  const asked = langRequests(page);
  await openLobby(page, 'demo');
  await expect(page.locator('.lobby-account-name')).toHaveCount(2);
  expect(asked).toEqual(['HEAD app-kr.json', 'GET app-kr.json']);
  await expect(page.locator('[rel="localize[lobby.title]"]')).toHaveText('');
  await expect.poll(() => noConnectionTexts(world)).toEqual([['', '', '']]);
});
