/*
 * Drives login through a harness that stands in for the service, the host bridge, local storage
 * and navigation. A test starts a login, answers the pending request with a link or an error
 * message, and then reads what the host was asked to do, what was stored and which screen is open.
 * The link decides the outcome: a package page, a web address or a refusal. The last block calls
 * packagePage directly for the path rules behind that choice.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LINK_REFUSED } from './login.ts';
import { packagePage } from './loginLink.ts';
import { lobbyHarness } from './testing.ts';

/**
 * Opens the list with two accounts, so a test can tell the active one from "2", still in signup,
 * whose links gain "&unsaved=1".
 */
function lobbyWith(options: Parameters<typeof lobbyHarness>[0] = {}) {
  const h = lobbyHarness(options);
  h.app.addAccount('1', 'active', 'Aldric', 'en', 1, 'Alpha');
  h.app.addAccount('2', 'signup', 'Brenna', 'de', 1, 'Alpha');
  h.app.openScreen('lobby');
  return h;
}

const handOver = (h: ReturnType<typeof lobbyWith>, id: string, link: string) => {
  h.app.login(id, 'name');
  h.pending('profiles/login').reply({ loginlink: link });
};

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('the hand-over', () => {
  it('asks for the link with the account and the app, hiding every screen meanwhile', () => {
    const h = lobbyWith();
    h.app.setError('old');
    h.app.login('1', 'Aldric');
    expect(Object.values(h.app.screens).some((s) => s.visible.value)).toBe(false);
    expect(h.app.error.value).toBe(false);
    expect(h.pending('profiles/login').params.slice(2)).toEqual([['profileid', '1'], ['appname', 'com.vantrel.orvessa'], ['project', 'orvessa']]);
  });

  // The unsaved mark is added before the link is split at its first "?", so for account "2" it
  // lands in the stored data, while the unknown "99" gets none. A second "?" stays in the data:
  // "a=1?b=2".
  it.each([
    ['1', 'shared/app/index.html?apiUrl=http%3A%2F%2Fw&pName=Al%20dric', 'shared/app/index.html', 'apiUrl=http%3A%2F%2Fw&pName=Al%20dric'],
    ['2', 'shared/app/index.html?pName=Brenna', 'shared/app/index.html', 'pName=Brenna&unsaved=1'],
    ['99', 'shared/app/index.html?pName=New', 'shared/app/index.html', 'pName=New'],
    ['1', 'shared/app/check.html?a=1?b=2', 'shared/app/check.html', 'a=1?b=2'],
    ['1', 'shared/app/index.html', 'shared/app/index.html', ''],
    ['1', 'shared/app//./index.html?a=1', 'shared/app/index.html', 'a=1'],
  ])('account %s with %s opens %s and stores %j exactly', (id, link, page, data) => {
    const h = lobbyWith();
    handOver(h, id, link);
    expect(h.local.getItem('loginData')).toBe(data);
    expect(h.native).toEqual([
      ['PG_Ads.HideAd', ['iAd']],
      ['PG_Browser.NavigateToLocal', [page]],
    ]);
    // Login raises the count and leaves it up, since the page is about to be replaced.
    expect(h.vantrel.loading.value).toBe(1);
  });

  it('loads a web address in place of the lobby, with the platform, storing nothing', () => {
    const h = lobbyWith({ stored: { loginData: 'before' } });
    h.app.isAdvertisingActive = true;
    handOver(h, '2', 'https://play.example/login?u=2');
    // Both additions follow the query the link already has: "u=2", then the unsaved mark, then the
    // platform taken from the configuration.
    expect(h.navigated).toEqual(['https://play.example/login?u=2&unsaved=1&device=Android']);
    expect(h.native).toEqual([['PG_Ads.HideAd', ['iAd']]]);
    expect([h.local.getItem('loginData'), h.app.isAdvertisingActive]).toEqual(['before', false]);
  });

  it('without the bridge a page link only writes a console line', () => {
    const h = lobbyWith({ noHost: true });
    handOver(h, '1', 'shared/app/index.html?a=1');
    expect(h.local.getItem('loginData')).toBeNull();
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('HostApp is missing'));
  });

  // The first four climb out of "shared/", with encoded dots counted as dots, and "shared/" alone
  // names no page. The backslash form lacks the "shared/" prefix, so it is tried as a web address
  // and fails to parse, as does the last; the others parse but are neither http nor https.
  it.each([
    'shared/../secret.html?a=1',
    'shared/app/../../x.html',
    'shared/%2e%2e/x.html',
    'shared/.%2E/x.html',
    'shared\\..\\..\\x.html',
    'shared/',
    'javascript:alert(1)',
    'file:///etc/passwd',
    'data:text/html,x',
    'app/index.html?a=1',
  ])('refuses %s and goes back to the list with an error', (link) => {
    const h = lobbyWith();
    handOver(h, '1', link);
    expect([h.native, h.navigated, h.local.getItem('loginData')]).toEqual([[], [], null]);
    expect(h.app.screens.lobby.visible.value).toBe(true);
    expect(h.app.error.value).toBe(LINK_REFUSED);
    expect(h.vantrel.loading.value).toBe(0);
  });

  it('sends no second login while one is under way, and allows one after a failure', () => {
    const h = lobbyWith();
    h.app.login('1', 'Aldric');
    // The loggingIn flag drops this call; onError clears it, which lets the later login through.
    h.app.login('2', 'Brenna');
    expect(h.sent.map((s) => s.call)).toEqual(['profiles/login']);
    h.pending('profiles/login').fail('later');
    h.app.login('2', 'Brenna');
    expect(h.sent.map((s) => s.call)).toEqual(['profiles/login']);
  });
});

describe('a failed hand-over', () => {
  it('"hash_mismatch" opens the retry overlay for the account over the list', () => {
    const h = lobbyWith();
    h.app.login('2', 'Brenna');
    h.pending('profiles/login').fail('hash_mismatch');
    expect([h.app.screens.lobby.visible.value, h.app.overlay.value, h.app.overlays.retry.id, h.app.overlays.retry.name.value]).toEqual([true, 'retry', '2', 'Brenna']);
    expect(h.app.error.value).toBe(false);
  });

  it('"player_deleted" says so, removes the account once the service has, and keeps the list open when it empties', async () => {
    const h = lobbyHarness();
    h.app.initialize();
    await h.settle();
    h.sent.length = 0;
    h.app.addAccount('1', 'active', 'Aldric', 'en', 1, 'Alpha');
    h.app.login('1', 'Aldric');
    h.pending('profiles/login').fail('player_deleted');
    expect(h.app.error.value).toBe('The account does not exist anymore.');
    // The account stays in the list until the delete request has succeeded, because
    // removeAccountById runs in that request's onSuccess.
    expect(h.app.accounts.value).toHaveLength(1);
    h.pending('profiles/delete').reply();
    expect([h.app.accounts.value.length, h.app.screens.lobby.visible.value, h.app.error.value]).toEqual([0, true, 'The account does not exist anymore.']);
  });

  it('any other message is shown as it stands', () => {
    const h = lobbyWith();
    h.app.login('1', 'Aldric');
    h.pending('profiles/login').fail('World closed for the night');
    expect([h.app.error.value, h.app.screens.lobby.visible.value]).toEqual(['World closed for the night', true]);
  });
});

describe('packagePage', () => {
  // Segments work as a stack: "x" is pushed and popped again by "..", and a path may leave
  // "shared" if it enters it again. At the end at least two segments must remain with "shared"
  // first, so "shared" alone gives null.
  it.each([
    ['shared/app/index.html', 'shared/app/index.html'],
    ['shared//app/./index.html', 'shared/app/index.html'],
    ['shared/app/x/../index.html', 'shared/app/index.html'],
    ['shared/../shared/app/index.html', 'shared/app/index.html'],
    ['shared/..', null],
    ['shared', null],
    ['shared/app/%2e%2e/%2E%2E/x', null],
  ])('%s is %s', (path, page) => {
    expect(packagePage(path)).toBe(page);
  });
});
