/*
 * Covers three ways of dealing with an account's credentials: making an account portable,
 * re-entering a changed password, and asking for a lost name or password. All start from
 * `portable`, a lobby showing one unsaved account with no calls recorded. A test fills the fields,
 * submits, and then answers the recorded call by hand with a reply or a failure, checking the
 * screens before and after. The retry tests first go through a failed login, as that is what opens
 * their overlay.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { lobbyHarness } from '../testing.ts';

async function portable() {
  const h = lobbyHarness();
  h.app.initialize();
  await h.settle();
  // The state 'signup' leaves Brenna unsaved, which the tests below expect to change on success
  // and to stay on a refusal.
  const brenna = h.app.addAccount('2', 'signup', 'Brenna', 'de', 1, 'Alpha');
  // The save hint's timer would outlive the test; these tests are not about it.
  h.app.overlays.hintSave.hideHintSave.value = true;
  h.app.openScreen('lobby');
  // Cleared last, so the counts of sent calls below start at zero.
  h.sent.length = 0;
  return { ...h, save: h.app.screens.save, brenna };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('making an account portable', () => {
  // The address is checked before the password: the second row has a password, yet the message is
  // about the e-mail. Three characters are too few and 21 too many.
  it.each([
    ['', '', 'Please enter a valid email address.'],
    ['', 'secret', 'Please enter a valid email address.'],
    ['b@x.de', '', 'Please enter your desired password.'],
    ['b@x.de', 'abc', 'Your password is too short.'],
    ['b@x.de', 'x'.repeat(21), 'Your password is too long.'],
  ])('e-mail %j and password %j: "%s", nothing sent, the screen stays', async (email, password, message) => {
    const h = await portable();
    // Opening empties both fields, so they have to be filled after it.
    h.save.open(h.brenna);
    h.save.email.value = email;
    h.save.password.value = password;
    h.save.saveAccount();
    expect([h.app.error.value, h.sent.length, h.save.visible.value]).toEqual([message, 0, true]);
  });

  it('opens with empty fields, sends the account\'s details, and on success drops its sync handle and returns to the list', async () => {
    const h = await portable();
    // Left in the field on purpose, to prove that `open` clears what an earlier visit typed.
    h.save.email.value = 'left@over.de';
    h.save.open(h.brenna);
    expect([h.save.email.value, h.save.password.value, h.save.selectedAccount]).toEqual(['', '', h.brenna]);
    h.save.email.value = 'b@x.de';
    h.save.password.value = 'abcd';
    h.save.saveAccount();
    const sent = h.pending('profiles/save');
    // The first two parameters are not the screen's own, so the comparison starts at the third.
    expect(sent.params.slice(2)).toEqual([
      ['profileid', '2'],
      ['mailingaddress', 'b@x.de'],
      ['credential', 'abcd'],
      ['appname', 'com.vantrel.orvessa'],
      ['project', 'orvessa'],
    ]);
    sent.reply();
    expect([h.brenna.unsaved.value, h.app.screens.lobby.visible.value, h.app.success.value]).toEqual([
      false,
      true,
      'Your account is now portable. The first time you make an account portable, you receive 20 ambrosia.',
    ]);
  });

  // 'b@x' passes the form's own check, which asks only that an address is there; the refusal has
  // to come from the service.
  it('a refusal shows the service\'s message, the screen and its fields stay', async () => {
    const h = await portable();
    h.save.open(h.brenna);
    h.save.email.value = 'b@x';
    h.save.password.value = 'abcd';
    h.save.saveAccount();
    h.pending('profiles/save').fail('Please enter a valid email address.');
    expect([h.app.error.value, h.save.visible.value, h.save.email.value, h.brenna.unsaved.value]).toEqual(['Please enter a valid email address.', true, 'b@x', true]);
  });
});

describe('the retry overlay', () => {
  async function retry() {
    const h = await portable();
    h.app.login('2', 'Brenna');
    // The failure 'hash_mismatch' is what makes the app open the overlay, with the id and name of
    // the login that failed.
    h.pending('profiles/login').fail('hash_mismatch');
    return { ...h, retry: h.app.overlays.retry };
  }

  it('opens with the login\'s name and an empty password; its submit sends the update, closes at once and logs in on success', async () => {
    const h = await retry();
    expect([h.app.overlay.value, h.retry.id, h.retry.name.value, h.retry.password.value]).toEqual(['retry', '2', 'Brenna', '']);
    h.retry.password.value = 'new';
    h.retry.submit();
    // Checked before any reply is given: the overlay closes on submit, not on the answer.
    expect(h.app.overlay.value).toBe(false);
    const update = h.pending('profiles/update');
    expect(update.params.slice(2)).toEqual([['profileid', '2'], ['identity', 'Brenna'], ['credential', 'new']]);
    update.reply();
    expect(h.pending('profiles/login').params.slice(2, 3)).toEqual([['profileid', '2']]);
  });

  // There is no check on this form, so the empty credential reaches the service. The overlay is
  // already closed when the refusal arrives, which is why the message has to appear on the list
  // behind it.
  it('sends an empty password as it stands; a refusal shows on the list\'s error line', async () => {
    const h = await retry();
    h.retry.name.value = 'Bren';
    h.retry.submit();
    const update = h.pending('profiles/update');
    expect(update.params.slice(3)).toEqual([['identity', 'Bren'], ['credential', '']]);
    update.fail('Unknown player name or wrong password.');
    expect([h.app.error.value, h.app.screens.lobby.visible.value, h.app.overlay.value]).toEqual(['Unknown player name or wrong password.', true, false]);
  });

  it('a second "hash_mismatch" opens it again with the password emptied and the name typed before', async () => {
    const h = await retry();
    h.retry.name.value = 'Bren';
    h.retry.password.value = 'wrong';
    h.retry.submit();
    // The update succeeds and logs in with the typed name, so the second failure hands 'Bren' back
    // to the overlay, not 'Brenna'. The password is emptied by the opening itself.
    h.pending('profiles/update').reply();
    h.pending('profiles/login').fail('hash_mismatch');
    expect([h.app.overlay.value, h.retry.name.value, h.retry.password.value]).toEqual(['retry', 'Bren', '']);
  });
});

describe('the help screen', () => {
  it('calls the page\'s hook with the address, and nothing happens without it', async () => {
    const h = await portable();
    const help = h.app.screens.help;
    // No hook is set yet, so this call must pass without throwing. The hook is looked up at each
    // call, so setting it afterwards is enough.
    help.sendForgotMail('a@b.de');
    const sendForgotMail = vi.fn();
    h.hook.value = { sendForgotMail };
    help.sendForgotMail('a@b.de');
    expect(sendForgotMail).toHaveBeenCalledWith('a@b.de');
  });

  it('leads back to the existing-account tab without resetting what it left in the form', async () => {
    const h = await portable();
    h.app.addCountry('en', 'English', [{ gameround: 1, gameroundname: 'Alpha' }, { gameround: 2, gameroundname: 'Beta' }]);
    h.app.screens.welcome.tabs.add.openHelp('pass');
    const help = h.app.screens.help;
    // A choice made by hand on the help screen; it lives in the form shared with the tabs.
    help.selectServer(h.app.allCountries.value[0]!.servers[1]!);
    // `back` sets the tab's signal directly instead of calling `openTab`, which would reset the
    // form and lose world 2. It does so after opening the welcome screen, since that opening sets
    // the tab to 0.
    help.back();
    expect([h.app.screens.welcome.visible.value, h.app.screens.welcome.tab.value, h.app.forms.selectedServer.value?.gameround]).toEqual([true, 'add', 2]);
  });
});
