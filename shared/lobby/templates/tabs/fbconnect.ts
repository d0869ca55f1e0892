import { html } from 'lit-html';
import type { FBconnect } from '../../screens/FBconnect.ts';
import { loc, noSubmit } from '../parts.ts';
import { pickers } from '../pickers.ts';

/** The Facebook tab: the pickers and the login button. */
export const fbconnectTab = (tab: FBconnect) =>
  html`<form class="lobby-tab lobby-tab-fbconnect" novalidate @submit=${noSubmit}>
    <h2 class="lobby-tab-heading">${loc('newAccount.facebookLogin')}</h2>
    ${pickers(tab)}
    <button type="button" class="lobby-button lobby-facebook" ?disabled=${tab.sending.value} @click=${tab.fbLogin}>${loc('newAccount.facebookLoginButton')}</button>
  </form>`;
