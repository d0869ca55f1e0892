/*
 * Draws the form for signing in with a name and password that exist already. The fields work on
 * the tab's shared `forms` values, the two links open the help screen for the part that was lost,
 * and the submit button runs `addAccount`.
 */
import { html } from 'lit-html';
import type { Add } from '../../screens/Add.ts';
import { errorShows } from '../errorShows.ts';
import { field, loc, noSubmit } from '../parts.ts';
import { pickers } from '../pickers.ts';

/** The existing-account tab: name and password, with the links to the help screen, and the pickers. */
export const addTab = (tab: Add) => {
  const { forms, app } = tab;
  // `errorShows` is asked again at each render, so a field's mark follows the message of its own
  // key. The help links need an argument and so get a closure; `addAccount` is passed bare and
  // must work without the tab as `this`.
  return html`<form class="lobby-tab lobby-tab-add" novalidate @submit=${noSubmit}>
    <h2 class="lobby-tab-heading">${loc('newAccount.alreadyPlaying')}</h2>
    ${field({ label: 'newAccount.playername', type: 'text', value: forms.name, cls: 'lobby-name', maxlength: 15, error: errorShows(app, 'insertName') })}
    <button type="button" class="lobby-link lobby-lost-name" @click=${() => tab.openHelp('name')}>${loc('lostScreen.lostname')}</button>
    ${field({ label: 'newAccount.password', type: 'password', value: forms.password, cls: 'lobby-password', error: errorShows(app, 'insertPassword') })}
    <button type="button" class="lobby-link lobby-lost-password" @click=${() => tab.openHelp('pass')}>${loc('lostScreen.lostpassword')}</button>
    ${pickers(tab)}
    <button type="button" class="lobby-button lobby-submit" @click=${tab.addAccount}>${loc('add.submit')}</button>
  </form>`;
};
