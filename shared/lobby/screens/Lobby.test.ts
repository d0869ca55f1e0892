/*
 * Drives the account list and its hint overlay through a started lobby whose service calls are
 * recorded instead of answered. Each test builds its own harness with `list`, acts through the
 * screen's methods, then reads the app's signals and the recorded calls. Replies come only when a
 * test gives them, so the state between a tap and its answer can be checked too. `pending` takes a
 * call out of `sent`, so what remains there is what the test has not yet looked at.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lobbyHarness, type HarnessOptions } from '../testing.ts';
import { HINT_DELAY_MS } from './Lobby.ts';

/** A started lobby listing Aldric (portable), Brenna (unsaved) and Corvin (portable). */
async function list(options: HarnessOptions & { unsaved?: boolean } = {}) {
  const h = lobbyHarness(options);
  h.app.initialize();
  // Start-up has to finish before the accounts are added and the record of calls is emptied.
  await h.settle();
  h.app.addAccount('1', 'active', 'Aldric', 'en', 1, 'Alpha');
  // The state 'signup' makes Brenna the one unsaved account; with `unsaved: false` all three are
  // portable, and neither the confirmation nor the hint applies.
  h.app.addAccount('2', options.unsaved === false ? 'active' : 'signup', 'Brenna', 'de', 1, 'Alpha');
  h.app.addAccount('3', 'active', 'Corvin', 'en', 2, 'Beta');
  // Emptied in place, because the object returned below shares this array with the harness.
  h.sent.length = 0;
  const [aldric, brenna, corvin] = h.app.accounts.value;
  return { ...h, lobby: h.app.screens.lobby, aldric: aldric!, brenna: brenna!, corvin: corvin! };
}

type List = Awaited<ReturnType<typeof list>>;

/** In edit mode, marks the accounts and presses the delete button. */
function deleteMarked(h: List, ...accounts: List['aldric'][]) {
  // Opening the list switches edit mode off, so `startEdit` has to follow it; without edit mode
  // the taps below would log in instead of marking.
  h.app.openScreen('lobby');
  h.lobby.startEdit();
  for (const a of accounts) h.lobby.login(a);
  h.lobby.stopEdit();
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the account list', () => {
  // Corvin is tapped twice, which takes his mark off again, so one mark is left.
  it('a row enters the game outside edit mode and marks it in edit mode; done clears the marks', async () => {
    const h = await list();
    h.app.openScreen('lobby');
    h.lobby.login(h.aldric);
    expect(h.pending('profiles/login').params.slice(2, 3)).toEqual([['profileid', '1']]);
    h.app.openScreen('lobby');
    h.lobby.startEdit();
    h.lobby.login(h.brenna);
    h.lobby.login(h.corvin);
    h.lobby.login(h.corvin);
    expect([h.lobby.markedForDelete.value, h.sent.length]).toEqual([1, 0]);
    h.lobby.cancelEdit();
    expect([h.lobby.edit.value, h.lobby.markedForDelete.value]).toEqual([false, 0]);
    h.lobby.startEdit();
    h.app.openScreen('lobby');
    expect(h.lobby.edit.value).toBe(false);
  });

  it('counts the portable accounts', async () => {
    const h = await list();
    expect(h.lobby.deletableAccounts.value).toBe(2);
    h.brenna.unsaved.value = false;
    expect(h.lobby.deletableAccounts.value).toBe(3);
  });

  // Marked as Corvin, Aldric but sent as 1, 3, since the deletion walks the account list and not
  // the order of the taps.
  it('deletes portable accounts without asking, in list order; the success line shows and edit mode ends before the replies', async () => {
    const h = await list();
    deleteMarked(h, h.corvin, h.aldric);
    expect(h.app.confirm.value).toBe(false);
    expect(h.sent.map((s) => [s.call, s.params.slice(2)])).toEqual([
      ['profiles/delete', [['profileid', '1']]],
      ['profiles/delete', [['profileid', '3']]],
    ]);
    expect([h.app.success.value, h.lobby.edit.value, h.lobby.markedForDelete.value]).toEqual(['Link(s) successfully deleted.', false, 0]);
    // The replies come in any order; a failure replaces the success line, and its row stays.
    h.sent[1]!.reply();
    // Index 0 is Aldric's request: it fails and he stays, while Corvin's was answered and his row
    // is gone.
    h.sent[0]!.fail('Try again later');
    expect(h.app.accounts.value.map((a) => a.name)).toEqual(['Aldric', 'Brenna']);
    expect([h.app.error.value, h.app.success.value]).toEqual(['Whilst removing a link an error occurred: Try again later', false]);
  });

  it('asks first when a marked account is not portable: confirming deletes them all, cancelling none', async () => {
    const h = await list();
    deleteMarked(h, h.brenna, h.aldric);
    expect(h.app.confirm.value).toBe(h.app.getLoca('accountScreen', 'deleteNonPortable'));
    expect(h.sent).toEqual([]);
    h.app.confirmCancel();
    expect([h.sent.length, h.lobby.edit.value, h.lobby.markedForDelete.value]).toEqual([0, false, 0]);

    // Cancelling ended edit mode, so it has to be started again before Brenna can be marked.
    h.lobby.startEdit();
    h.lobby.login(h.brenna);
    h.lobby.stopEdit();
    h.app.confirmOK();
    expect(h.sent.map((s) => s.params.at(-1))).toEqual([['profileid', '2']]);
    h.sent[0]!.reply();
    expect(h.app.accounts.value.map((a) => a.name)).toEqual(['Aldric', 'Corvin']);
  });

  // With no marks there is nothing unsaved to ask about, and the count of 0 returns before the
  // success line and before edit mode is ended.
  it('the delete button with nothing marked does nothing and edit mode stays; deleting outside edit mode sends nothing', async () => {
    const h = await list();
    h.app.openScreen('lobby');
    h.lobby.startEdit();
    h.lobby.stopEdit();
    expect([h.sent.length, h.lobby.edit.value, h.app.success.value]).toEqual([0, true, false]);
    h.lobby.cancelEdit();
    h.lobby.removeAccount(h.aldric);
    expect(h.sent).toEqual([]);
  });

  it('the last deletion opens the welcome screen, with both lines closed', async () => {
    const h = await list({ unsaved: false });
    deleteMarked(h, ...h.app.accounts.value);
    // Loops over a copy, so a change to `sent` during a reply cannot make the loop miss a call.
    for (const s of [...h.sent]) s.reply();
    expect([h.app.screens.welcome.visible.value, h.app.success.value, h.app.error.value]).toEqual([true, false, false]);
  });
});

describe('the hint to make accounts portable', () => {
  it('opens 500 ms after the first opening of the list, once per run', async () => {
    const h = await list();
    // The fake clock comes after `list`, so start-up ran on the real one and only the hint's timer
    // is controlled.
    vi.useFakeTimers();
    h.app.openScreen('lobby');
    h.app.openScreen('lobby');
    vi.advanceTimersByTime(HINT_DELAY_MS - 1);
    expect(h.app.overlay.value).toBe(false);
    vi.advanceTimersByTime(1);
    expect([h.app.overlay.value, h.lobby.hintSaveShown.value]).toEqual(['hintSave', true]);
    h.app.closeOverlay();
    h.app.openScreen('lobby');
    // A full 1000 ms pass, twice the delay, to show that no second timer was started.
    vi.advanceTimersByTime(HINT_DELAY_MS * 2);
    expect(h.app.overlay.value).toBe(false);
  });

  it.each([
    ['every account is portable', { unsaved: false }, {}],
    ['the player asked never to see it', {}, { hideHintSave: 'true' }],
  ])('does not open when %s', async (_why, options, stored) => {
    const h = await list({ ...options, stored });
    vi.useFakeTimers();
    h.app.openScreen('lobby');
    vi.advanceTimersByTime(HINT_DELAY_MS * 2);
    expect(h.app.overlay.value).toBe(false);
  });

  it.each(['title', 'hideHint', 'back', 'description'])('does not open when the file\'s hintSave.%s is empty', async (key) => {
    const h = await list();
    // Replaced before the list opens, because the texts are looked up at the opening and not when
    // the timer fires.
    h.app.texts = { ...h.app.texts, hintSave: { ...h.app.texts.hintSave, [key]: '' } };
    vi.useFakeTimers();
    h.app.openScreen('lobby');
    vi.advanceTimersByTime(HINT_DELAY_MS * 2);
    expect(h.app.overlay.value).toBe(false);
  });

  it('its tick box stores true at once', async () => {
    const h = await list();
    h.app.overlays.hintSave.hideHintSave.value = true;
    expect(h.local.getItem('hideHintSave')).toBe('true');
  });
});
