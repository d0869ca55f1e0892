/*
 * Draws the account list from the lobby screen's signals and hands clicks, slides and drags back
 * to the screen and the app. Both modes share one template: edit mode mostly switches the class
 * `lobby-off` instead of adding or removing elements, since the `loc` spans are created empty and
 * filled from outside by `localize`. A click on an account logs in through the screen, and a
 * finished reordering passes the ids to `app.setAccountOrder`.
 */
import { html } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import type { App } from '../App.ts';
import { reorder } from '../bindings/reorder.ts';
import { slideOpen } from '../bindings/slideOpen.ts';
import type { Account } from '../data/Account.ts';
import { loc } from './parts.ts';
import { flag } from './pickers.ts';

// Parts that come and go with edit mode stay in the page, hidden, so that they keep their texts.
const shownIf = (shown: boolean) => (shown ? '' : 'lobby-off');

/**
 * The sync handle exists only for an unsaved account, and edit mode merely hides it. The tick sits
 * inside the account button, so a click on it reaches `lobby.login(a)` too, in either mode.
 * `data-position` counts from 1: index 0 gives position 1.
 */
function row(app: App, a: Account, index: number, edit: boolean) {
  const lobby = app.screens.lobby;
  return html`<li class="lobby-row" data-position=${index + 1} data-accid=${a.id}>
    ${a.unsaved.value
      ? html`<div class="lobby-sync-handle ${shownIf(!edit)}" ${slideOpen(() => app.screens.save.open(a))}>
          <div class="inner">
            <span class="lobby-sync-text">${loc('accountScreen.notsyncedInfo')}</span>
            <button type="button" class="lobby-more-info">${loc('general.moreInfo')}</button>
          </div>
          <span class="mini-sync sync icon" aria-hidden="true"></span>
        </div>`
      : ''}
    <button type="button" class="lobby-account" @click=${() => lobby.login(a)}>
      <span class="lobby-tick ${shownIf(edit)} ${a.markedForDelete.value ? 'checked' : ''}" role="checkbox" aria-checked=${a.markedForDelete.value}></span>
      <span class="lobby-account-text">
        <span class="lobby-account-name">${a.name}</span>
        <span class="lobby-account-world">${flag(a.country)} ${loc('lobby.server')} <span class="lobby-account-server">${a.serverName}</span></span>
      </span>
    </button>
    <span class="lobby-drag-handle ${shownIf(edit)}" aria-hidden="true"></span>
  </li>`;
}

// The template holds the greeting twice, one for each screen orientation.
const greeting = (edit: boolean, orientation: string) =>
  html`<div class="lobby-greeting ${orientation}">
    <img class="lobby-mascot" src="resources/images/mascot.svg" alt="" />
    <div class="lobby-greeting-text">
      <h2 class="${shownIf(!edit)}">${loc('accountScreen.welcomeBack')}</h2>
      <p class="${shownIf(!edit)}">${loc('accountScreen.chooseAccount')}</p>
      <p class="lobby-edit-description ${shownIf(edit)}">${loc('accountScreen.editDescription')}</p>
    </div>
  </div>`;

/** The account list: enter the game with an account, or sort and delete them in edit mode. */
export function lobby(app: App) {
  const screen = app.screens.lobby;
  const edit = screen.edit.value;
  // The accounts themselves are the keys of `repeat`, so a new order moves the existing rows along
  // with their filled texts. Another object for the same account would get a fresh row.
  const accounts = app.accounts.value;
  // A count, shown in brackets on the delete button. At 0 the button gets the class `disabled` but
  // not the attribute, so a click still reaches `stopEdit`.
  const marked = screen.markedForDelete.value;
  const advertising = app.isAdvertisingActive ? 'advertising' : '';
  // `startEdit`, `cancelEdit` and `stopEdit` are passed as bare functions: lit calls them with the
  // event and does not supply the screen as `this`. `all-linked` compares two counts, so it is
  // also set for an empty list with 0 deletable accounts.
  return html`<section class="lobby-screen lobby-list ${edit ? 'editing' : ''}">
    <header class="lobby-header">
      <h1 class="lobby-title">${loc('lobby.title')}</h1>
      <button type="button" class="lobby-edit ${shownIf(!edit)}" @click=${screen.startEdit}>${loc('create.edit')}</button>
      <button type="button" class="lobby-done ${shownIf(edit)}" @click=${screen.cancelEdit}>${loc('accountScreen.editFinished')}</button>
    </header>
    <div class="lobby-list-area ${advertising}">
      ${greeting(edit, 'portrait')} ${greeting(edit, 'landscape')}
      <ul class="lobby-accounts ${screen.deletableAccounts.value === accounts.length ? 'all-linked' : ''}" ${reorder(edit, (ids: string[]) => app.setAccountOrder(ids))}>
        ${repeat(accounts, (a) => a, (a, i) => row(app, a, i, edit))}
      </ul>
    </div>
    <footer class="lobby-footer ${advertising}">
      <button type="button" class="lobby-button secondary lobby-add ${shownIf(!edit)}" @click=${() => app.openScreen('welcome')}>${loc('lobby.addNew')}</button>
      <button type="button" class="lobby-button lobby-delete ${shownIf(edit)} ${marked ? '' : 'disabled'}" @click=${screen.stopEdit}>
        ${loc('accountScreen.deleteAccount')} (${marked})
      </button>
    </footer>
  </section>`;
}
