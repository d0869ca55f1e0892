import { effect } from '@preact/signals-core';
import { html, nothing, render } from 'lit-html';
import type { App } from '../App.ts';
import { accountList } from './accountList.ts';
import { comingLater } from './comingLater.ts';
import { loader } from './loader.ts';
import { messages } from './messages.ts';

// Labels are static inside their localised element: localize replaces that element's content.
const BACK = html`<span rel="localize[general.back]">Back</span>`;
const RETRY_CANCEL = html`<span rel="localize[retry.cancel]">Cancel</span>`;
const HINT_BACK = html`<span rel="localize[hintSave.back]">Back</span>`;

function screen(app: App) {
  const { welcome, lobby, save, help } = app.screens;
  if (lobby.visible.value) return accountList(app);
  if (welcome.visible.value) {
    const back = app.accounts.value.length ? { label: BACK, action: () => app.openScreen('lobby') } : undefined;
    return comingLater({ title: 'welcome.title', cls: 'lobby-welcome', back });
  }
  if (save.visible.value) return comingLater({ title: 'save.title', cls: 'lobby-save', back: { label: BACK, action: () => app.openScreen('lobby') } });
  if (help.visible.value) return comingLater({ title: 'lostScreen.lostpassword', cls: 'lobby-help', back: { label: BACK, action: () => app.openScreen('welcome') } });
  return nothing;
}

function overlay(app: App) {
  if (app.overlay.value === 'retry') {
    return html`<div class="lobby-overlay" role="dialog" aria-modal="true">
      ${comingLater({ title: 'retry.title', cls: 'lobby-retry', back: { label: RETRY_CANCEL, action: () => app.closeOverlay() } })}
    </div>`;
  }
  if (app.overlay.value === 'hintSave') {
    return html`<div class="lobby-overlay" role="dialog" aria-modal="true">
      ${comingLater({ title: 'hintSave.title', cls: 'lobby-hint', back: { label: HINT_BACK, action: () => app.closeOverlay() } })}
    </div>`;
  }
  return nothing;
}

export function lobbyPage(app: App) {
  const busy = app.vantrel.loading.value > 0 || (!app.ready.value && !app.error.value);
  return html`<div class="lobby-frame">
    <header class="lobby-brand">
      <img class="lobby-logo" src="resources/images/logo.svg" alt="" />
      <span class="lobby-gamename" rel="localize[general.gamename]"></span>
    </header>
    <main class="lobby-main">${screen(app)}</main>
    ${overlay(app)} ${messages(app)} ${busy ? loader() : nothing}
  </div>`;
}

/** Renders the page whenever the state it shows changes; the rendering is done when a change returns. */
export function mountLobby(app: App, root: HTMLElement): () => void {
  root.replaceChildren();
  return effect(() => {
    render(lobbyPage(app), root);
  });
}
