/*
 * Draws the device's accounts as a list of buttons that log in, with a button to the `welcome`
 * screen below. Names and worlds are put in as text, while fixed labels are named by key in `rel`
 * and not written here.
 */
import { html, nothing } from 'lit-html';
import type { App } from '../App.ts';
import type { Account } from '../data/Account.ts';

/**
 * The click passes on the id and name of the account this row was drawn for. Rows have no key, so
 * after a reordering lit-html reuses them by position and renews text, `data-profile` and listener
 * together. `unsaved` is a signal: read here, it makes a surrounding effect redraw on change.
 */
const row = (app: App, a: Account) =>
  html`<li>
    <button type="button" class="lobby-account" data-profile=${a.id} @click=${() => app.login(a.id, a.name)}>
      <span class="lobby-account-country" aria-hidden="true">${a.country.toUpperCase()}</span>
      <span class="lobby-account-text">
        <span class="lobby-account-name">${a.name}</span>
        <span class="lobby-account-world"><span rel="localize[lobby.server]"></span> ${a.serverName}</span>
        ${a.unsaved.value
          ? html`<span class="lobby-account-unsaved"><span class="mini-sync sync icon" aria-hidden="true"></span> <span rel="localize[accountScreen.notsyncedInfo]"></span></span>`
          : nothing}
      </span>
    </button>
  </li>`;

/** The device's accounts, each entering the game. */
export const accountList = (app: App) =>
  html`<section class="lobby-screen lobby-list">
    <h1 class="lobby-title" rel="localize[lobby.title]"></h1>
    <p class="lobby-lead" rel="localize[accountScreen.chooseAccount]"></p>
    <ul class="lobby-accounts">
      ${app.accounts.value.map((a) => row(app, a))}
    </ul>
    <button type="button" class="lobby-button secondary lobby-add" rel="localize[lobby.addNew]" @click=${() => app.openScreen('welcome')}>Add account</button>
  </section>`;
