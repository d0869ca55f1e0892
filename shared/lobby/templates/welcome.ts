/*
 * Draws the start screen, where three option buttons choose which account form stands below them.
 * A click goes to `openTab`, and the next render reads `screen.tab` and puts in the form of that
 * name, or none while no tab is chosen. Whether the device has accounts decides the title and the
 * way back.
 */
import { html, nothing } from 'lit-html';
import type { App } from '../App.ts';
import type { TabName } from '../screens/Welcome.ts';
import { loc, screenHeader } from './parts.ts';
import { addTab } from './tabs/add.ts';
import { createTab } from './tabs/create.ts';
import { fbconnectTab } from './tabs/fbconnect.ts';

/** The welcome screen: three ways to put an account on the device, each a tab of its own. */
export function welcome(app: App) {
  const screen = app.screens.welcome;
  const tab = screen.tab.value;
  // With no accounts there is no list to return to, so the header gets `undefined` in place of a
  // back action.
  const hasAccounts = app.accounts.value.length > 0;
  // `name` is typed as `TabName`, which ties a button to the names compared below; `active` and
  // `aria-pressed` come from the same comparison and cannot disagree.
  const option = (name: TabName, label: string, cls: string) =>
    html`<button type="button" class="lobby-option ${cls} ${tab === name ? 'active' : ''}" aria-pressed=${tab === name} @click=${() => screen.openTab(name)}>${loc(label)}</button>`;
  // Hiding the Facebook option removes its button alone: the form below depends on `tab`, whatever
  // `showFacebook` says.
  return html`<section class="lobby-screen lobby-welcome">
    ${screenHeader({
      // Two elements, so each keeps its own text.
      title: hasAccounts ? html`<span rel="localize[welcome.title_add]"></span>` : html`<span rel="localize[welcome.title]"></span>`,
      back: hasAccounts ? () => app.openScreen('lobby') : undefined,
    })}
    <div class="lobby-start ${tab ? 'open' : ''}">
      <h2 class="lobby-start-heading">${loc('homeview.description')}</h2>
      <div class="lobby-options">
        ${option('create', 'homeview.newccount', 'lobby-option-create')} ${option('add', 'homeview.orvessaAccount', 'lobby-option-add')}
        ${app.showFacebook ? option('fbconnect', 'homeview.facebookAccount', 'lobby-option-fbconnect') : nothing}
      </div>
      <div class="lobby-content">
        ${tab === 'create' ? createTab(screen.tabs.create) : nothing} ${tab === 'add' ? addTab(screen.tabs.add) : nothing}
        ${tab === 'fbconnect' ? fbconnectTab(screen.tabs.fbconnect) : nothing}
      </div>
    </div>
  </section>`;
}
