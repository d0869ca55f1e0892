/*
 * Drives the lobby app through lobbyHarness and checks what its observable fields, read through
 * .value, hold afterwards. Each test builds its own harness, optionally with a device language or
 * stored values, then adds countries and accounts before reading results. The groups go from the
 * default country and the worlds offered to account order, screens and messages, and last what is
 * kept in local storage.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ServerRound } from './service/Vantrel.ts';
import { lobbyHarness } from './testing.ts';

/**
 * Each entry is a pair of world number and rotation, and a missing rotation becomes '0'. Numbers
 * and strings pass through unchanged, so a test can mix 10 and '11' in one list.
 */
const rounds = (...list: [number | string, (string | number)?][]): ServerRound[] =>
  list.map(([gameround, rotation]) => ({ gameround, gameroundname: `World ${gameround}`, rotation: rotation ?? '0' }));

/**
 * Countries are added in the order of ids, which matters where the first one is the fallback. Each
 * gets a single rotation world.
 */
function withCountries(language: string, ids: string[]) {
  const h = lobbyHarness({ device: { language } });
  for (const id of ids) h.app.addCountry(id, id.toUpperCase(), rounds([1, '1']));
  return h.app;
}

describe('the default country', () => {
  // A country named by the region wins over one named by the language (es-mx gives mx), and the
  // language is next (es-cl gives es). With neither, ja-jp gives en if present, otherwise the
  // first country added.
  it.each([
    ['es-mx', ['es', 'mx'], 'mx'],
    ['es-cl', ['es', 'mx'], 'es'],
    ['ar-sa', ['de', 'ae'], 'ae'],
    ['ja-jp', ['de', 'fr', 'en', 'it'], 'en'],
    ['ja-jp', ['de', 'fr'], 'de'],
    ['en-US', ['de', 'us'], 'de'],
    ['de-de', ['en', 'de'], 'de'],
  ])('%s with %j is %s', (language, ids, expected) => {
    // The cast is needed because the value is false when there are no countries.
    expect((withCountries(language, ids).rotationCountry.value as { id: string }).id).toBe(expected);
  });

  // Having no country gives false for the worlds, while a country whose worlds are all taken gives
  // an empty list.
  it('is false without countries, and so are the worlds offered; no default world then', () => {
    const app = withCountries('de-de', []);
    expect([app.rotationCountry.value, app.servers.value, app.rotationServer.value]).toEqual([false, false, null]);
  });
});

describe('the worlds offered for a new account', () => {
  it('leave out the worlds of unsaved accounts in that country; the default is the highest rotation world', () => {
    const { app } = lobbyHarness({ device: { language: 'de-de' } });
    // Rotation counts as '1' or 1 alike. The worlds come back in ascending order, and 12 is the
    // highest.
    app.addCountry('de', 'Deutsch', rounds([12, '1'], [10, '1'], ['11', 1]));
    expect((app.servers.value as ServerRound[]).map((s) => s.gameround)).toEqual([10, '11', 12]);
    expect(app.rotationServer.value?.gameround).toBe(12);
    // Only this account takes a world away: '12' matches the number 12. The next one is not
    // unsaved, and the third belongs to another country, so 10 and '11' remain.
    app.addAccount('7', 'signup', 'Nell', 'de', '12', 'World 12');
    app.addAccount('8', 'active', 'Ona', 'de', 11, 'World 11');
    app.addAccount('9', 'signup', 'Pia', 'en', 10, 'World 10');
    expect((app.servers.value as ServerRound[]).map((s) => s.gameround)).toEqual([10, '11']);
    expect(app.rotationServer.value?.gameround).toBe('11');
    // A make-portable call frees the world again.
    app.accounts.value[0]!.unsaved.value = false;
    expect(app.rotationServer.value?.gameround).toBe(12);
  });

  it('are empty when every world holds an unsaved account, with no default; without rotation worlds the lowest is the default', () => {
    const { app } = lobbyHarness({ device: { language: 'de-de' } });
    // Both worlds have rotation '0', so the default falls to the lowest number, 1, whatever the
    // order given.
    app.addCountry('de', 'Deutsch', rounds([2], [1]));
    expect(app.rotationServer.value?.gameround).toBe(1);
    app.addAccount('1', 'signup', 'A', 'de', 1, '');
    app.addAccount('2', 'signup', 'B', 'de', '2', '');
    expect([app.servers.value, app.rotationServer.value]).toEqual([[], null]);
  });

  it('follow the country chosen in the account forms', () => {
    const { app } = lobbyHarness({ device: { language: 'de-de' } });
    app.addCountry('de', 'Deutsch', rounds([1, '1']));
    const en = app.addCountry('en', 'English', rounds([5, '1']));
    // The chosen country overrides the one derived from the device language, which would give
    // world 1.
    app.forms.selectedCountry.value = en;
    expect(app.rotationServer.value?.gameround).toBe(5);
  });

  it('are computed only when read', () => {
    const { app } = lobbyHarness();
    // The spy still calls the real getter, so it only records whether adding a country triggers a
    // computation.
    const read = vi.spyOn(app.forms.selectedCountry, 'value', 'get');
    app.addCountry('en', 'English', rounds([1]));
    expect(read).not.toHaveBeenCalled();
    void app.servers.value;
    expect(read).toHaveBeenCalled();
  });
});

describe('the account order', () => {
  const ids = (app: ReturnType<typeof lobbyHarness>['app']) => app.accounts.value.map((a) => a.id);

  // Accounts missing from the stored order come first, in the order they were added; the listed
  // ones follow in stored order. For '9,5,2' that gives 1 and 4, then 5 and 2, and 9 is ignored
  // because no account has it.
  it.each([
    ['7,3', ['3', '5', '7'], ['5', '7', '3']],
    [null, ['3', '5', '7'], ['3', '5', '7']],
    ['', ['3', '5'], ['3', '5']],
    ['9,5,2', ['2', '1', '5', '4'], ['1', '4', '5', '2']],
  ])('stored %j orders %j as %j', (stored, reply, expected) => {
    // null stands for no stored entry at all, as opposed to an empty stored text.
    const { app } = lobbyHarness({ stored: stored === null ? {} : { accountOrder: stored } });
    for (const id of reply) app.addAccount(id, 'active', `P${id}`, 'de', 1, '');
    app.setAccountOrder();
    expect(ids(app)).toEqual(expected);
  });

  it('a given list is stored as plain text and applied; an empty one stores the empty text and moves nothing', () => {
    const { app, local } = lobbyHarness();
    for (const id of ['1', '2', '3']) app.addAccount(id, 'active', `P${id}`, 'de', 1, '');
    app.setAccountOrder(['3', '1', '2']);
    expect([local.getItem('accountOrder'), ids(app)]).toEqual(['3,1,2', ['3', '1', '2']]);
    // The empty list overwrites the stored order but leaves the accounts as the previous call
    // arranged them.
    app.setAccountOrder([]);
    expect([local.getItem('accountOrder'), ids(app)]).toEqual(['', ['3', '1', '2']]);
  });
});

describe('accounts', () => {
  it('are made from the service\'s entries: "signup" is unsaved, any other state portable', () => {
    const { app } = lobbyHarness();
    const a = app.addAccount('12', 'signup', 'Nell', 'de', '3', 'Gamma');
    const b = app.addAccount('13', 'whatever', 'Ona', 'en', 1, 'Alpha');
    expect([a.unsaved.value, b.unsaved.value, a.markedForDelete.value]).toEqual([true, false, false]);
    expect(app.unsavedAccounts.value).toBe(true);
    // These fields are plain values, unlike unsaved and markedForDelete, and the server keeps the
    // type it was given.
    expect({ id: a.id, name: a.name, country: a.country, server: a.server, serverName: a.serverName }).toEqual({ id: '12', name: 'Nell', country: 'de', server: '3', serverName: 'Gamma' });
  });

  it('removeAccount opens the welcome screen when the list empties; removeAccountById leaves the screen', () => {
    const { app } = lobbyHarness();
    const a = app.addAccount('1', 'active', 'A', 'de', 1, '');
    app.addAccount('2', 'active', 'B', 'de', 1, '');
    app.openScreen('lobby');
    app.removeAccountById('2');
    expect(app.screens.lobby.visible.value).toBe(true);
    app.removeAccount(a);
    expect(app.screens.welcome.visible.value).toBe(true);
    // The list must be filled again so that the removal by id below is the one that empties it.
    app.addAccount('3', 'active', 'C', 'de', 1, '');
    app.openScreen('lobby');
    app.removeAccountById('3');
    expect([app.accounts.value.length, app.screens.lobby.visible.value]).toEqual([0, true]);
  });

  it('getAccountById compares ids as texts, gives the last of several, and null for none', () => {
    const { app } = lobbyHarness();
    app.addAccount('5', 'active', 'First', 'de', 1, '');
    app.addAccount('5', 'active', 'Second', 'de', 1, '');
    expect(app.getAccountById(5 as unknown as string)?.name).toBe('Second');
    expect(app.getAccountById('6')).toBeNull();
  });

  it('countries sort their worlds by number at creation', () => {
    const { app } = lobbyHarness();
    // Sorted as texts, '10' would come before '2'; the expected order shows the comparison is
    // numeric.
    const c = app.addCountry('de', 'Deutsch', rounds(['10'], [9], ['2']));
    expect(c.servers.map((s) => s.gameround)).toEqual(['2', 9, '10']);
    expect(app.allCountries.value).toEqual([c]);
  });
});

describe('screens, overlays and messages', () => {
  it('openScreen shows one screen, calls its onOpen, closes both lines and keeps the overlay; "" hides all', () => {
    const { app } = lobbyHarness();
    const opened = vi.spyOn(app.screens.save, 'onOpen');
    app.openOverlay('retry');
    app.setError('bad');
    expect(app.openScreen('save')).toBe(true);
    // The position of true relies on the order in which the screens are declared: save is the
    // third of four.
    expect(Object.values(app.screens).map((s) => s.visible.value)).toEqual([false, false, true, false]);
    expect(opened).toHaveBeenCalledTimes(1);
    expect([app.error.value, app.success.value, app.overlay.value]).toEqual([false, false, 'retry']);
    app.setSuccess('done');
    app.openScreen('');
    expect(Object.values(app.screens).map((s) => s.visible.value)).toEqual([false, false, false, false]);
    expect([app.success.value, app.overlay.value]).toEqual([false, 'retry']);
  });

  it('openOverlay leaves the screen and the lines; closeOverlay only clears the name', () => {
    const { app } = lobbyHarness();
    app.openScreen('lobby');
    app.setError('bad');
    const opened = vi.spyOn(app.overlays.hintSave, 'onOpen');
    app.openOverlay('hintSave');
    expect([app.overlay.value, app.overlays.hintSave.visible.value, app.overlays.retry.visible.value, opened.mock.calls.length]).toEqual(['hintSave', true, false, 1]);
    expect([app.screens.lobby.visible.value, app.error.value]).toEqual([true, 'bad']);
    app.closeOverlay();
    // The overlay keeps visible at true after closing, so visible alone does not tell whether an
    // overlay is open; the name does.
    expect([app.overlay.value, app.overlays.hintSave.visible.value]).toEqual([false, true]);
  });

  it('error and success exclude each other', () => {
    const { app } = lobbyHarness();
    app.setError('bad');
    app.setSuccess('good');
    expect([app.error.value, app.success.value]).toEqual([false, 'good']);
    app.setError('worse');
    expect([app.error.value, app.success.value]).toEqual(['worse', false]);
  });

  it('setConfirm takes new actions, fills the missing ones, and keeps the last ones without a record', () => {
    const { app } = lobbyHarness();
    const ok = vi.fn(() => true);
    app.setConfirm('Delete?', { ok });
    expect([app.confirm.value, app.confirmOK(), app.confirmCancel()]).toEqual(['Delete?', true, false]);
    // Without a record the earlier ok stays in place. It runs once above and once below, which
    // makes the two calls counted.
    app.setConfirm('Really?');
    app.confirmOK();
    expect(ok).toHaveBeenCalledTimes(2);
    expect(app.confirm.value).toBe('Really?');
  });

  it('reads texts by group and key from the loaded file, none for a missing key', async () => {
    const h = lobbyHarness();
    h.app.initialize();
    // The texts are available only after initialize has started loading and the harness has
    // settled.
    await h.settle();
    expect(h.app.getError('accountDeleted')).toBe('The account does not exist anymore.');
    expect(h.app.getSuccess('accountDeleted')).toBe('Link(s) successfully deleted.');
    expect(h.app.getLoca('lobby', 'title')).toBe('Choose your account');
    // "constructor" and "toString" exist on every plain object, so this fails if a lookup reaches
    // the prototype.
    expect([h.app.getError('nothing'), h.app.getLoca('constructor', 'name'), h.app.getLoca('lobby', 'toString')]).toEqual([undefined, undefined, undefined]);
  });
});

describe('stored values', () => {
  // Values that do not parse, or parse to the wrong kind, fall back to the defaults: dev-1 without
  // quotes is not JSON, and [1] is no record.
  it.each([
    [{ deviceId: '"dev-1"', identifier: '{"a":"1"}' }, 'dev-1', { a: '1' }],
    [{ deviceId: 'dev-1', identifier: '{oops' }, '', {}],
    [{ deviceId: '{"x":1}', identifier: '[1]' }, '', {}],
    [{}, '', {}],
  ])('%j start as %j and %j, and nothing is written at creation', (stored, deviceId, identifier) => {
    const { app, local } = lobbyHarness({ stored });
    expect([app.deviceId.value, app.identifier.value]).toEqual([deviceId, identifier]);
    expect(Object.fromEntries(local.items)).toEqual(stored);
  });

  it('every change is written as JSON at once, a record even when it is the same one', () => {
    const { app, local } = lobbyHarness();
    app.deviceId.value = 'dev-2';
    expect(local.getItem('deviceId')).toBe('"dev-2"');
    const ids = { a: '1' };
    app.identifier.value = ids;
    // Removing the entry first proves that assigning the same record writes again, since an
    // equality check would leave it missing.
    local.removeItem('identifier');
    app.identifier.value = ids;
    expect(local.getItem('identifier')).toBe('{"a":"1"}');
    app.overlays.hintSave.hideHintSave.value = true;
    expect(local.getItem('hideHintSave')).toBe('true');
  });
});
