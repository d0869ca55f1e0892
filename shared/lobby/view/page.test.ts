/*
 * Checks the drawn lobby from the outside: a harness lobby is mounted into a real element, the
 * view model is driven by its methods, and the resulting elements are read back. Most checks
 * follow a change without waiting, which works because the page redraws before the change returns.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { lobbyHarness } from '../testing.ts';
import { mountLobby } from './page.ts';

/** A started lobby drawn into the page. */
async function page(accounts: [string, string][] = []) {
  // Mounting comes before `initialize`, so the page also draws the start itself. `settle` then
  // lets the start finish before the accounts go in, which are therefore added to a running lobby
  // and not read from storage.
  const h = lobbyHarness();
  const root = document.createElement('div');
  document.body.replaceChildren(root);
  mountLobby(h.app, root);
  h.app.initialize();
  await h.settle();
  for (const [id, state] of accounts) h.app.addAccount(id, state, `P${id}`, 'en', 1, 'Alpha');
  // Runs of white space become one space, so line breaks in the templates do not matter; a
  // selector without a match gives undefined, not an empty text.
  const text = (selector: string) => root.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  return { ...h, root, text };
}

beforeEach(() => {
  // Keeps the lobby's log lines out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('the lobby page', () => {
  it('welcomes a device without accounts with no way back, and one with accounts with the add title and a back button', async () => {
    const fresh = await page();
    fresh.app.openScreen('welcome');
    expect([fresh.text('.lobby-welcome h1'), fresh.root.querySelector('.lobby-back')]).toEqual(['Welcome to Orvessa', null]);
    expect(fresh.root.querySelector('.lobby-option-fbconnect')).toBeNull();
    const returning = await page([['1', 'active']]);
    // Set before the screen opens, as the first lobby of this test has shown that the option is
    // absent by default.
    returning.app.showFacebook = true;
    returning.app.openScreen('welcome');
    expect([returning.text('.lobby-welcome h1'), returning.text('.lobby-back')]).toEqual(['Add account', 'Back']);
    expect(returning.text('.lobby-option-fbconnect')).toBe('Facebook Login');
  });

  it('marks the create tab\'s name field while its message shows, until another message comes', async () => {
    const h = await page();
    h.app.openScreen('welcome');
    h.app.screens.welcome.openTab('create');
    // The name is still empty here, so the attempt ends in the message that marks the field.
    h.app.screens.welcome.tabs.create.createAccount();
    expect(h.root.querySelector('.lobby-name')!.classList.contains('error')).toBe(true);
    // Another message replaces the first one, and the mark has to go with it.
    h.app.setError('another');
    expect(h.root.querySelector('.lobby-name')!.classList.contains('error')).toBe(false);
  });

  it('in edit mode shows the marks, the drag handles, the edit description with its emphasis and the delete count', async () => {
    const h = await page([['1', 'active'], ['2', 'signup'], ['3', 'active']]);
    h.app.openScreen('lobby');
    // Counts what is visible: elements stay in the page when switched off and carry `lobby-off`,
    // so merely finding them proves nothing.
    const shown = (selector: string) => [...h.root.querySelectorAll(selector)].filter((e) => !e.classList.contains('lobby-off')).length;
    // Of the three accounts only the second has the state `signup`, which accounts for the single
    // sync handle and for the list not being `all-linked`.
    expect([shown('.lobby-sync-handle'), shown('.lobby-drag-handle'), shown('.lobby-tick'), shown('.lobby-add'), shown('.lobby-delete')]).toEqual([1, 0, 0, 1, 0]);
    expect(h.root.querySelector('.lobby-accounts')!.classList.contains('all-linked')).toBe(false);
    h.app.screens.lobby.startEdit();
    // Editing turns the picture round: three rows give three drag handles and three ticks, while
    // the sync handle and the add button make way for the delete button.
    expect([shown('.lobby-sync-handle'), shown('.lobby-drag-handle'), shown('.lobby-tick'), shown('.lobby-add'), shown('.lobby-delete')]).toEqual([0, 3, 3, 0, 1]);
    // The selector names the portrait greeting so that exactly that copy of the description is
    // read.
    const description = h.root.querySelector('.lobby-greeting.portrait .lobby-edit-description')!;
    expect([...description.querySelectorAll('strong')].map((s) => s.textContent)).toEqual(['sort', 'delete']);
    expect(h.text('.lobby-delete')).toBe('Delete account (0)');
    expect(h.root.querySelector('.lobby-delete')!.classList.contains('disabled')).toBe(true);
    // In edit mode `login` marks a row instead of entering the game, so the count goes from 0 to
    // 3.
    for (const a of h.app.accounts.value) h.app.screens.lobby.login(a);
    expect(h.text('.lobby-delete')).toBe('Delete account (3)');
    expect([...h.root.querySelectorAll('.lobby-tick.checked')]).toHaveLength(3);
  });

  it('leaves room for the advert once the shell shows one, also when its answer comes after the list', async () => {
    const h = await page([['1', 'active']]);
    h.app.openScreen('lobby');
    expect(h.root.querySelector('.lobby-footer')!.classList.contains('advertising')).toBe(false);
    // Set after the list was drawn, to show that a late answer still reaches the page.
    h.app.isAdvertisingActive = true;
    expect([...h.root.querySelectorAll('.advertising')].map((e) => e.className.split(' ')[0])).toEqual(['lobby-list-area', 'lobby-footer']);
  });

  it('a row holds its position and account id; names and worlds are text', async () => {
    const h = await page();
    // Markup in both texts must come out as typed characters; the last check on the row proves
    // that no element grew from it.
    h.app.addAccount('7', 'active', '<img src=x onerror=alert(1)>', 'de', 1, '<b>Alpha</b>');
    h.app.openScreen('lobby');
    const row = h.root.querySelector<HTMLElement>('.lobby-row')!;
    // Positions count from 1, and data attributes are read back as text.
    expect([row.dataset.position, row.dataset.accid]).toEqual(['1', '7']);
    expect(h.text('.lobby-account-name')).toBe('<img src=x onerror=alert(1)>');
    expect(h.text('.lobby-account-server')).toBe('<b>Alpha</b>');
    expect(row.querySelector('img, b')).toBeNull();
    expect(row.querySelector('.lobby-flag')!.classList.contains('country-de')).toBe(true);
  });
});
