/*
 * Covers the lost-password request: first the address built from pattern, country and world, then
 * the hook that sends it and shows the reply. The hook tests run on a lobby harness with an
 * injected getJson, so no network is used. The hook returns before the reply has arrived, so the
 * tests settle the harness before they read the messages.
 */
import { describe, expect, it, vi } from 'vitest';
import { Country } from '../data/Country.ts';
import { lobbyHarness } from '../testing.ts';
import { createGameSpecific, forgotMailUrl } from './GameSpecific.ts';

const PATTERN = 'https://s{world}-{country}.orvessa.example';

describe('the lost-password address', () => {
  // A world may be a whole number from zero up or a string of digits, which is kept as written:
  // "007" gives "s007". A number such as 7.5 becomes an empty text, which the digit pattern
  // rejects along with " 7" and "7a".
  it.each([
    ['de', 7, 'https://s7-de.orvessa.example/mobile/api.php?action=newPlayer&function=sendPasswordMobile&email=a%40b.de'],
    ['en', '12', 'https://s12-en.orvessa.example/mobile/api.php?action=newPlayer&function=sendPasswordMobile&email=a%40b.de'],
    ['de', '007', 'https://s007-de.orvessa.example/mobile/api.php?action=newPlayer&function=sendPasswordMobile&email=a%40b.de'],
    ['DE', 7, null],
    ['d', 7, null],
    ['deu', 7, null],
    ['d1', 7, null],
    ['de', '7a', null],
    ['de', '-7', null],
    ['de', 7.5, null],
    ['de', -1, null],
    ['de', '', null],
    ['de', ' 7', null],
    ['de', '7/../x', null],
    ['evil.example/x?', 7, null],
    [undefined, undefined, null],
  ])('country %j and world %j give %s', (country, world, url) => {
    expect(forgotMailUrl(PATTERN, country, world, 'a@b.de')).toBe(url);
  });

  it('encodes the address, and sends nothing without a pattern with both places', () => {
    // The "&" and "=" inside the address are encoded, so they cannot add a second "function"
    // parameter to the query.
    expect(forgotMailUrl(PATTERN, 'de', 1, 'x&function=other@y.de')).toBe(
      'https://s1-de.orvessa.example/mobile/api.php?action=newPlayer&function=sendPasswordMobile&email=x%26function%3Dother%40y.de',
    );
    expect(forgotMailUrl(null, 'de', 1, 'a@b.de')).toBeNull();
    expect(forgotMailUrl('https://game.example', 'de', 1, 'a@b.de')).toBeNull();
  });
});

describe('the lost-password hook', () => {
  // Chooses a country with one world, since sendForgotMail reads both from the app's forms; the
  // reply argument decides how the request ends.
  function hook(reply: () => Promise<unknown>, world: string | number = '3') {
    const h = lobbyHarness();
    h.app.initialize();
    const getJson = vi.fn(reply);
    const gs = createGameSpecific({ app: () => h.app, worldAddress: () => PATTERN, getJson });
    h.app.forms.selectedCountry.value = new Country('de', 'Deutsch', [{ gameround: world, gameroundname: 'Gamma' }]);
    h.app.forms.selectedServer.value = h.app.forms.selectedCountry.value.servers[0]!;
    return { h, gs, getJson };
  }

  it('asks the chosen world and shows its answer: the success text and the address, or the world\'s message', async () => {
    const { h, gs, getJson } = hook(async () => ({ success: true }));
    await h.settle();
    expect(gs.sendForgotMail('a@b.de')).toBe(false);
    await h.settle();
    expect(getJson).toHaveBeenCalledWith('https://s3-de.orvessa.example/mobile/api.php?action=newPlayer&function=sendPasswordMobile&email=a%40b.de');
    expect(h.app.success.value).toBe('We have sent your details to the email address you provided: a@b.de');
    getJson.mockImplementation(async () => ({ success: false, message: '<b>Unknown</b> address' }));
    gs.sendForgotMail('x@y.de');
    await h.settle();
    // A reply whose success is not exactly true shows its message as received, markup included,
    // and the earlier success line is gone.
    expect([h.app.error.value, h.app.success.value]).toEqual(['<b>Unknown</b> address', false]);
  });

  it('changes nothing when the world cannot be reached, and sends nothing for a world number that is no number', async () => {
    const { h, gs, getJson } = hook(async () => {
      throw new Error('offline');
    });
    await h.settle();
    h.app.setSuccess('before');
    gs.sendForgotMail('a@b.de');
    await h.settle();
    expect(h.app.success.value).toBe('before');
    const bad = hook(async () => ({ success: true }), '3?x=');
    bad.gs.sendForgotMail('a@b.de');
    expect(bad.getJson).not.toHaveBeenCalled();
    // One call here shows that the request did go out, so the unchanged line above comes from the
    // rejection being swallowed.
    expect(getJson).toHaveBeenCalledTimes(1);
  });
});
