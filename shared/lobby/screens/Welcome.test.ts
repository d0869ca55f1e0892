/*
 * Exercises the welcome screen's tabs: the pickers for country and world, creating an account,
 * adding an existing one, and the Facebook login. The tabs share one set of form fields, so tests
 * mostly write to `forms` and then call the method behind the tab's button. What goes to the
 * service is recorded, and each test decides whether a call is answered, refused or unreachable.
 * Opening a tab resets most of the form, so tests open the tab first and fill the fields
 * afterwards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServerRound } from '../service/Vantrel.ts';
import { lobbyHarness, type HarnessOptions } from '../testing.ts';

/**
 * Turns short pairs into rounds: `[7, '1']` becomes world 7 with rotation '1', and a bare `[9]`
 * gets rotation '0'.
 */
const rounds = (...list: [number | string, string?][]): ServerRound[] => list.map(([gameround, rotation]) => ({ gameround, gameroundname: `World ${gameround}`, rotation: rotation ?? '0' }));

/** A started lobby on the welcome screen, with countries "de" (worlds 1, 7, 9) and "fr" (worlds 2 and the given ones). */
async function openWelcome(options: HarnessOptions & { fr?: ServerRound[]; files?: string[] } = {}) {
  // The options are spread last, so a test can replace the German device language.
  const h = lobbyHarness({ device: { language: 'de-de' }, ...options });
  h.app.initialize();
  await h.settle();
  // World 7 is neither the first in the list nor the lowest number; only its rotation of '1' sets
  // it apart, so a default of 7 cannot come from position or order.
  h.app.addCountry('de', 'Deutsch', rounds([9], [1], [7, '1']));
  h.app.addCountry('fr', 'Français', options.fr ?? rounds([2, '1']));
  h.app.openScreen('welcome');
  // Start-up calls are dropped here, so a test can compare the whole of `sent` with the calls it
  // caused itself.
  h.sent.length = 0;
  return { ...h, welcome: h.app.screens.welcome, forms: h.app.forms };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('the welcome screen and its tabs', () => {
  it('opens with no tab; a tab closes the error line only, resets the shared form and keeps the e-mail address', async () => {
    const { app, welcome, forms } = await openWelcome();
    expect([welcome.tab.value, welcome.getTabScreen()]).toEqual([0, undefined]);
    app.setSuccess('sent');
    // Written to the signal directly, because `setError` would replace the success line, and the
    // test needs both lines filled at once.
    app.error.value = 'old';
    expect(welcome.openTab('create')).toBe(true);
    expect([app.error.value, app.success.value]).toEqual([false, 'sent']);
    expect(welcome.getTabScreen()).toBe(welcome.tabs.create);
    forms.name.value = 'Nell';
    forms.email.value = 'nell@x.org';
    forms.password.value = 'secret';
    forms.dropdown.server.value = true;
    welcome.openTab('add');
    // Of the four values only the address survives the change of tab; name and password are
    // emptied and the open dropdown is closed.
    expect([forms.name.value, forms.password.value, forms.email.value, forms.dropdown.server.value]).toEqual(['', '', 'nell@x.org', false]);
    // One set of fields for every tab and the help screen.
    forms.name.value = 'Ona';
    expect(welcome.tabs.add.name.value).toBe('Ona');
    expect(app.screens.help.name.value).toBe('Ona');
    welcome.openTab('create');
    expect(forms.name.value).toBe('');
    // Opening the screen anew goes back to no tab, whichever tab was last in use.
    app.openScreen('welcome');
    expect(welcome.tab.value).toBe(0);
  });

  it('every opening picks the default country and world', async () => {
    const { welcome, forms } = await openWelcome();
    welcome.openTab('add');
    expect([forms.selectedCountry.value?.id, forms.selectedServer.value?.gameround]).toEqual(['de', 7]);
    // Despite its name, `selectedServerNumber` holds the world's display name here.
    expect([welcome.tabs.add.selectedServerNumber.value, welcome.tabs.add.selectedCountryName.value]).toEqual(['World 7', 'Deutsch']);
  });

  // In the first row world 7 is kept although "fr" also offers world 2 with rotation '1'. In the
  // second row "fr" has no world 7, so 2 is taken over 5, which comes earlier in the list.
  it.each([
    ['a world 7 stays', rounds([2, '1'], [7]), 7],
    ['otherwise the lowest world', rounds([5], [2, '1']), 2],
  ])('picking another country: %s', async (_name, fr, expected) => {
    const { welcome, forms, app } = await openWelcome({ fr });
    welcome.openTab('create');
    const tab = welcome.tabs.create;
    tab.toggleDropdown('country');
    expect([forms.dropdown.country.value, forms.dropdown.server.value]).toEqual([true, false]);
    // Index 1 is "fr", the country added second. Picking it also closes the country list.
    tab.selectCountry(app.allCountries.value[1]!);
    expect([forms.selectedCountry.value?.id, forms.selectedServer.value?.gameround, forms.dropdown.country.value]).toEqual(['fr', expected, false]);
    tab.toggleDropdown('server');
    // Taken from the selected country, so the comparison is with the very object that the picker
    // is given.
    const last = forms.selectedCountry.value!.servers.at(-1)!;
    tab.selectServer(last);
    expect([forms.selectedServer.value, forms.dropdown.server.value]).toEqual([last, false]);
  });

  // The harness is not initialized and gets no country, so the tab has to open with nothing to
  // choose from. The world's label is then 0 and the list of worlds null.
  it('without countries nothing is selected, and the pickers show nothing', async () => {
    const h = lobbyHarness();
    h.app.openScreen('welcome');
    h.app.screens.welcome.openTab('create');
    expect([h.app.forms.selectedCountry.value, h.app.forms.selectedServer.value]).toEqual([null, null]);
    expect([h.app.screens.welcome.tabs.create.selectedServerNumber.value, h.app.screens.welcome.tabs.create.servers.value]).toEqual([0, null]);
  });
});

describe('creating an account', () => {
  const create = async (name: string, email: string, password: string, options: Parameters<typeof openWelcome>[0] = {}) => {
    const h = await openWelcome(options);
    // Before the fields are filled, as opening the tab would empty the name and password again.
    h.welcome.openTab('create');
    h.forms.name.value = name;
    h.forms.email.value = email;
    h.forms.password.value = password;
    // Returns with the call still unanswered, or with no call at all when a check failed, so each
    // test goes on from that point.
    h.welcome.tabs.create.createAccount();
    return h;
  };

  // The rows with 3 and 21 characters lie just outside the accepted lengths; the next table holds
  // 4 and 20, just inside them.
  it.each([
    ['', 'a@b.de', 'secret', 'Please enter your desired name.'],
    ['Nell', 'a@b.de', '', 'Please enter your desired password.'],
    ['Nell', 'a@b.de', 'abc', 'Your password is too short.'],
    ['Nell', 'a@b.de', 'x'.repeat(21), 'Your password is too long.'],
  ])('name %j, e-mail %j, password %j: "%s", nothing sent, the fields kept', async (name, email, password, message) => {
    const h = await create(name, email, password);
    expect(h.app.error.value).toBe(message);
    expect(h.sent).toEqual([]);
    expect([h.forms.name.value, h.forms.email.value, h.forms.password.value]).toEqual([name, email, password]);
  });

  // A two-letter password is accepted when the address is empty, since the password rules apply
  // only along with an address. It still goes out as the credential, but through signup, because
  // register needs both fields filled.
  it.each([
    ['a name only', '', '', 'profiles/signup'],
    ['a name and a password of any length', '', 'ab', 'profiles/signup'],
    ['an e-mail address and a password', 'a@b.de', 'abcd', 'profiles/register'],
    ['an e-mail address of 20 characters', 'a@b.de', 'x'.repeat(20), 'profiles/register'],
  ])('with %s: one call, its parameters in order', async (_what, email, password, call) => {
    const h = await create('Nell', email, password);
    expect(h.app.error.value).toBe(false);
    // Comparing the whole list proves that there was one call and not both. World 7 is a number in
    // the form and text in the parameters.
    expect(h.sent.map((s) => [s.call, s.params.slice(2)])).toEqual([
      [
        call,
        [
          ['language', 'de'],
          ['gameround', '7'],
          ['identity', 'Nell'],
          ['appname', 'com.vantrel.orvessa'],
          ['project', 'orvessa'],
          ['mailingaddress', email],
          ['credential', password],
        ],
      ],
    ]);
  });

  it('a file of the older key set names the length messages by their keys', async () => {
    const h = lobbyHarness({ device: { language: 'de-de' } });
    // This set has a text for the missing name but none for the password checks.
    h.app.texts = { error: { insertNewName: 'Name?' } };
    h.app.openScreen('welcome');
    h.app.screens.welcome.openTab('create');
    h.app.forms.name.value = 'Nell';
    h.app.forms.email.value = 'a@b.de';
    h.app.forms.password.value = 'abc';
    h.app.screens.welcome.tabs.create.createAccount();
    // With no text to be found, the key itself is shown for a password of the wrong length.
    expect(h.app.error.value).toBe('pwdTooShort');
    h.app.forms.password.value = '';
    h.app.screens.welcome.tabs.create.createAccount();
    // An empty password has no such fallback: the check still stops the call, but the line goes
    // blank and the earlier 'pwdTooShort' disappears.
    expect(h.app.error.value).toBe(false);
  });

  // The tab refuses further taps from sending until the answer. The order '5,3' becomes '77,5,3',
  // and the login follows from the same reply.
  it('puts the new id first in the stored order and logs in with it; a second tap meanwhile sends nothing', async () => {
    const h = await create('Nell', '', '', { stored: { accountOrder: '5,3' } });
    h.welcome.tabs.create.createAccount();
    expect(h.sent.map((s) => s.call)).toEqual(['profiles/signup']);
    h.pending('profiles/signup').reply({ profileid: '77' });
    expect(h.local.getItem('accountOrder')).toBe('77,5,3');
    expect(h.pending('profiles/login').params.slice(2, 3)).toEqual([['profileid', '77']]);
    // Not in the list: it is read again at the next start.
    expect(h.app.accounts.value).toEqual([]);
  });

  // The refusal has to release the button, or the second `createAccount` would return early and
  // there would be no signup left to answer with 78.
  it('with no order stored holds the new id alone; a refusal shows the service\'s message and allows another try', async () => {
    const h = await create('Aldric', '', '');
    h.pending('profiles/signup').fail('This name is already taken in this world.');
    expect(h.app.error.value).toBe('This name is already taken in this world.');
    expect(h.forms.name.value).toBe('Aldric');
    h.forms.name.value = 'Nell';
    h.welcome.tabs.create.createAccount();
    h.pending('profiles/signup').reply({ profileid: '78' });
    expect(h.local.getItem('accountOrder')).toBe('78');
  });

  it('an unreachable service shows the no-connection screen, and the button works again behind it', async () => {
    const h = await create('Nell', '', '');
    // Neither a reply nor a refusal: this outcome has its own callback, which releases the button
    // without setting an error.
    h.pending('profiles/signup').unreachable();
    expect(h.native).toContainEqual(['PG_Browser.ShowNoConnectionScreen', []]);
    expect(h.app.error.value).toBe(false);
    h.welcome.tabs.create.createAccount();
    // `pending` took the first call out of the record, so the one listed here comes from the
    // second tap.
    expect(h.sent.map((s) => s.call)).toEqual(['profiles/signup']);
  });

  // The switch belongs to the create tab itself and not to the shared form, so the reset at each
  // change of tab does not touch it.
  it('keeps the optional part\'s state for as long as the page lives', async () => {
    const { welcome } = await openWelcome();
    welcome.openTab('create');
    welcome.tabs.create.toggleOptions();
    welcome.openTab('add');
    welcome.openTab('create');
    expect(welcome.tabs.create.displayOptions.value).toBe(true);
  });
});

describe('adding an existing account', () => {
  it.each([
    ['', 'pw', 'Please enter the name of the account.'],
    ['Aldric', '', "Please enter the account's password."],
  ])('name %j and password %j: "%s"', async (name, password, message) => {
    const h = await openWelcome();
    h.welcome.openTab('add');
    h.forms.name.value = name;
    h.forms.password.value = password;
    h.welcome.tabs.add.addAccount();
    expect([h.app.error.value, h.sent.length]).toEqual([message, 0]);
  });

  // The one-letter password is sent, as the length rules for new accounts do not apply to an
  // existing one.
  it('sends name and password to the chosen world, then logs in; a refusal shows its message', async () => {
    const h = await openWelcome();
    h.welcome.openTab('add');
    h.forms.name.value = 'Aldric';
    h.forms.password.value = 'x';
    h.welcome.tabs.add.addAccount();
    const add = h.pending('profiles/create');
    expect(add.params.slice(2)).toEqual([['language', 'de'], ['gameround', '7'], ['identity', 'Aldric'], ['credential', 'x'], ['project', 'orvessa']]);
    add.fail('Unknown player name or wrong password.');
    expect(h.app.error.value).toBe('Unknown player name or wrong password.');
    // Nothing is typed again: the refusal left name and password in the form, so the same tap can
    // be repeated.
    h.welcome.tabs.add.addAccount();
    h.pending('profiles/create').reply({ profileid: '5' });
    expect(h.pending('profiles/login').params.slice(2, 3)).toEqual([['profileid', '5']]);
  });

  // The name typed on the tab is cleared on the way to the help screen, and the world is back at
  // the default 7.
  it.each(['name', 'pass'] as const)('its link for a lost %s opens the help screen with the defaults', async (forgot) => {
    const h = await openWelcome();
    h.welcome.openTab('add');
    h.forms.name.value = 'Aldric';
    h.welcome.tabs.add.openHelp(forgot);
    expect([h.app.screens.help.visible.value, h.app.screens.help.forgot.value, h.forms.name.value]).toEqual([true, forgot, '']);
    expect(h.forms.selectedServer.value?.gameround).toBe(7);
  });
});

describe('the Facebook tab', () => {
  // Until the host has a `Facebook` state, `fbLogin` returns before asking for a login or sending
  // a call. The record of native calls is emptied in between, so the poll from opening the tab
  // does not count.
  it('asks the shell for its state at every opening, and does nothing until the shell has told it', async () => {
    const h = await openWelcome();
    h.welcome.openTab('fbconnect');
    expect(h.native).toContainEqual(['PG_Facebook.PollLoginState', []]);
    h.native.length = 0;
    h.welcome.tabs.fbconnect.fbLogin();
    expect([h.native, h.sent]).toEqual([[], []]);
  });

  it('logs in to Facebook when not logged in and sends the old token at once; the new token goes with the next tap', async () => {
    const h = await openWelcome();
    h.welcome.openTab('fbconnect');
    const tab = h.welcome.tabs.fbconnect;
    h.host.Facebook = { LoggedIn: false, AccessToken: '' };
    h.native.length = 0;
    // One tap does both: it asks the shell to log in and, without waiting for that, sends the
    // token known so far, here the empty text.
    tab.fbLogin();
    expect(h.native).toEqual([['PG_Facebook.Login', []]]);
    // The button waits for the answer.
    expect(tab.sending.value).toBe(true);
    // The shell still reports no login, so this tap may ask for it again, but `sending` keeps a
    // second call from going out; the empty `sent` below shows it.
    tab.fbLogin();
    const first = h.pending('profiles/create-by-facebook');
    expect(first.params.slice(2)).toEqual([['language', 'de'], ['gameround', '7'], ['project', 'orvessa'], ['accessToken', '']]);
    expect(h.sent).toEqual([]);
    first.fail('The Facebook login did not succeed.');
    expect([tab.sending.value, h.app.error.value]).toEqual([false, 'The Facebook login did not succeed.']);
    // Plays the part of the shell reporting a finished login. The tab reads this state at each
    // tap, so the next one skips the login and sends 'fb-1'.
    h.host.Facebook = { LoggedIn: true, AccessToken: 'fb-1' };
    h.native.length = 0;
    tab.fbLogin();
    expect(h.native).toEqual([]);
    const second = h.pending('profiles/create-by-facebook');
    expect(second.params.at(-1)).toEqual(['accessToken', 'fb-1']);
    second.reply({ profileid: '9' });
    expect(h.pending('profiles/login').params.slice(2, 3)).toEqual([['profileid', '9']]);
    // This tab was given no name, so the login goes out with the form's empty one, and that is
    // what the retry overlay holds.
    expect(h.app.overlays.retry.name.value).toBe('');
  });
});
