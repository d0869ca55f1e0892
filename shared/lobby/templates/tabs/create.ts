/*
 * Draws the form for a new account, with a name on top and the remaining fields in a part that
 * folds. One flag of the tab, `displayOptions`, drives the folding: `toggleOptions` is run by the
 * header button, and the next render passes the new value on to the header and to `slideVisible`.
 */
import { html } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { pwdMeter, RULES_BUTTON_ID } from '../../bindings/pwdMeter.ts';
import { slideVisible } from '../../bindings/slideVisible.ts';
import type { Create } from '../../screens/Create.ts';
import { errorShows } from '../errorShows.ts';
import { field, loc, noSubmit } from '../parts.ts';
import { pickers } from '../pickers.ts';

/** The create tab: a name, and in its optional part an e-mail address, a password and the pickers. */
export const createTab = (tab: Create) => {
  const { forms, app } = tab;
  // Read once, so that the header's class, `aria-expanded` and the sliding body agree within a
  // render.
  const open = tab.displayOptions.value;
  // The folded part stays in the template when closed, so its inputs remain in the page and keep
  // their text; `createAccount` may therefore meet an e-mail address or password that is out of
  // sight. The `?` button takes its id from the module of `pwdMeter`, so both sides must go on
  // using that constant.
  return html`<form class="lobby-tab lobby-tab-create" novalidate @submit=${noSubmit}>
    <h2 class="lobby-tab-heading">${loc('newAccount.desc')}</h2>
    ${field({ label: 'newAccount.playername', type: 'text', value: forms.name, cls: 'lobby-name', maxlength: 15, error: errorShows(app, 'insertNewName') })}
    <button type="button" class="lobby-options-header ${open ? 'open' : ''}" aria-expanded=${open} @click=${tab.toggleOptions}>
      ${loc('newAccount.extendedSettings')} <small>${loc('newAccount.optional')}</small>
    </button>
    <div class="lobby-options-body" ${slideVisible(open)}>
      ${field({ label: 'newAccount.mail', type: 'email', value: forms.email, cls: 'lobby-email' })}
      ${field({
        label: 'newAccount.password',
        type: 'password',
        value: forms.password,
        cls: 'lobby-password',
        input: (value, update) =>
          html`<input type="password" class="lobby-input" autocomplete="new-password" .value=${live(value)} @input=${update} ${pwdMeter(app.texts)} /><button
              type="button"
              id=${RULES_BUTTON_ID}
              class="lobby-info"
              aria-label="?"
            >?</button>`,
      })}
      ${pickers(tab)}
    </div>
    <button type="button" class="lobby-button lobby-accept" @click=${tab.createAccount}>${loc('newAccount.accept')}</button>
  </form>`;
};
