import { html } from 'lit-html';
import type { App } from '../App.ts';
import { field, loc, noSubmit, screenHeader } from './parts.ts';
import { pickers } from './pickers.ts';

/** The help screen: the lost name or password sent to the e-mail address, by the chosen game world. */
export function help(app: App) {
  const screen = app.screens.help;
  const name = screen.forgot.value === 'name';
  // Each variant is an element of its own, so that each keeps its text.
  const pick = (forName: string, forPassword: string) => (name ? html`<span rel="localize[${forName}]"></span>` : html`<span rel="localize[${forPassword}]"></span>`);
  return html`<section class="lobby-screen lobby-help ${name ? 'lost-name' : 'lost-password'}">
    ${screenHeader({ title: pick('lostScreen.lostname', 'lostScreen.lostpassword'), back: screen.back })}
    <h2 class="lobby-help-heading">${pick('lostScreen.nameHeadline', 'lostScreen.pwdHeadline')}</h2>
    <p>${loc('lostScreen.description')}</p>
    <form class="lobby-form" novalidate @submit=${noSubmit}>
      ${pickers(screen)} ${field({ label: 'newAccount.mail', type: 'email', value: screen.forms.email, cls: 'lobby-email' })}
      <button type="button" class="lobby-button lobby-send" @click=${() => screen.sendForgotMail(screen.forms.email.value)}>
        ${pick('lostScreen.nameButton', 'lostScreen.pwdButton')}
      </button>
    </form>
  </section>`;
}
