/*
 * Draws the login form of the retry overlay: both fields write straight into the overlay's
 * signals, so `overlay.submit` is passed no values and cancelling merely closes the overlay.
 */
import { html } from 'lit-html';
import type { App } from '../../App.ts';
import { field, loc, noSubmit } from '../parts.ts';

/** The retry overlay: the account's new password, then the login again. */
export function retry(app: App) {
  // `name` and `password` are handed on as signals, not as their values; `field` needs the signal
  // itself to write back what is typed.
  const overlay = app.overlays.retry;
  return html`<section class="lobby-screen lobby-retry">
    <h1 class="lobby-title">${loc('retry.title')}</h1>
    <p>${loc('retry.description')}</p>
    <form class="lobby-form" novalidate @submit=${noSubmit}>
      ${field({ label: 'retry.name', type: 'text', value: overlay.name, cls: 'lobby-name' })}
      ${field({ label: 'retry.password', type: 'password', value: overlay.password, cls: 'lobby-password' })}
      <div class="lobby-box-buttons">
        <button type="button" class="lobby-button secondary lobby-cancel" @click=${() => app.closeOverlay()}>${loc('retry.cancel')}</button>
        <button type="button" class="lobby-button lobby-submit" @click=${overlay.submit}>${loc('retry.submit')}</button>
      </div>
    </form>
  </section>`;
}
