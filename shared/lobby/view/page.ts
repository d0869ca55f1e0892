/*
 * Puts the whole lobby together and keeps it up to date. `mountLobby` renders `lobbyPage` inside
 * an effect, so the signals read on the way through the screen, overlay and message templates
 * become the triggers of the next render. A change to state that is no signal does not redraw by
 * itself.
 */
import { effect } from '@preact/signals-core';
import { html, nothing, render } from 'lit-html';
import type { App } from '../App.ts';
import { help } from '../templates/help.ts';
import { loader } from '../templates/loader.ts';
import { lobby } from '../templates/lobby.ts';
import { hintSave } from '../templates/overlays/hintSave.ts';
import { retry } from '../templates/overlays/retry.ts';
import { dropdowns } from '../templates/pickers.ts';
import { save } from '../templates/save.ts';
import { welcome } from '../templates/welcome.ts';
import { messages } from './messages.ts';

function screen(app: App) {
  const { welcome: w, lobby: l, save: s, help: h } = app.screens;
  // The first visible screen wins, so should two be visible at once, the list goes before the
  // others.
  if (l.visible.value) return lobby(app);
  if (w.visible.value) return welcome(app);
  if (s.visible.value) return save(app);
  if (h.visible.value) return help(app);
  return nothing;
}

function overlay(app: App) {
  const name = app.overlay.value;
  if (!name) return nothing;
  // Any overlay name other than `retry` gives the save hint, so a new overlay needs its own case
  // here.
  return html`<div class="lobby-overlay" role="dialog" aria-modal="true">${name === 'retry' ? retry(app) : hintSave(app)}</div>`;
}

export function lobbyPage(app: App) {
  // Covers open requests and the start. An error during the start ends the second case: with
  // nothing loading, `ready` false and an error set, the loader goes and the message box stands
  // alone.
  const busy = app.vantrel.loading.value > 0 || (!app.ready.value && !app.error.value);
  return html`<div class="lobby-frame">
    <header class="lobby-brand">
      <img class="lobby-logo" src="resources/images/logo.svg" alt="" />
      <span class="lobby-gamename" rel="localize[general.gamename]"></span>
    </header>
    <main class="lobby-main">${screen(app)}</main>
    ${dropdowns(app)} ${overlay(app)} ${messages(app)} ${busy ? loader() : nothing}
  </div>`;
}

/** Renders the page whenever the state it shows changes; the rendering is done when a change returns. */
export function mountLobby(app: App, root: HTMLElement): () => void {
  root.replaceChildren();
  // The effect runs once at once, so the page is drawn when `mountLobby` returns. The function it
  // gives back stops the redrawing but leaves the last page in place.
  return effect(() => {
    render(lobbyPage(app), root);
  });
}
