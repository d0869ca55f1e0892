/*
 * Draws the form that gives an account an e-mail address and a password. Both fields show what
 * `app.screens.save` holds, and the sync button hands over to its `saveAccount`, so this template
 * keeps no state and checks nothing itself. The back button leads to the `lobby` screen.
 */
import { html } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import type { App } from '../App.ts';
import { pwdMeter } from '../bindings/pwdMeter.ts';
import { field, loc, noSubmit, screenHeader } from './parts.ts';

/** The make-portable screen: an e-mail address and a password for an account of this device alone. */
export function save(app: App) {
  const screen = app.screens.save;
  // `live` compares with what the input holds now, not with the last rendered value: if the state
  // is reset to a text that was rendered before the user typed, the input still gets it.
  // `saveAccount` is passed bare and lit-html does not call it with the screen as `this`, so it
  // must not rely on that.
  return html`<section class="lobby-screen lobby-save">
    ${screenHeader({ title: loc('general.moreInfo'), back: () => app.openScreen('lobby') })}
    <h2 class="lobby-save-heading"><span class="mini-sync sync icon" aria-hidden="true"></span> ${loc('accountScreen.notsyncedInfo')}</h2>
    <p>${loc('accountScreen.syncInfo')}</p>
    <p class="lobby-reward">${loc('accountScreen.syncReward')}</p>
    <form class="lobby-form" novalidate @submit=${noSubmit}>
      ${field({ label: 'newAccount.mail', type: 'email', value: screen.email, cls: 'lobby-email' })}
      ${field({
        label: 'newAccount.password',
        type: 'password',
        value: screen.password,
        cls: 'lobby-password',
        input: (value, update) =>
          html`<input type="password" class="lobby-input" autocomplete="new-password" .value=${live(value)} @input=${update} ${pwdMeter(app.texts)} />`,
      })}
      <button type="button" class="lobby-button lobby-sync" @click=${screen.saveAccount}>${loc('accountScreen.syncButton')}</button>
    </form>
    <h3 class="lobby-question">${loc('accountScreen.ambrosiaQuestion')}</h3>
    <p>${loc('accountScreen.ambrosiaDesc')}</p>
  </section>`;
}
