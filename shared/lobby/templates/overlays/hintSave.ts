/*
 * Shows the hint with a checkbox bound both ways to the overlay's `hideHintSave` signal; the back
 * button only closes the overlay.
 */
import { html } from 'lit-html';
import type { App } from '../../App.ts';
import { loc } from '../parts.ts';

/** The hint to make the device's unsaved accounts portable. */
export function hintSave(app: App) {
  const overlay = app.overlays.hintSave;
  // Ticking the box writes true to the signal at once, not on closing. The next drawing then sets
  // both the `checked` property and the label's class from that one value.
  const hidden = overlay.hideHintSave.value;
  return html`<section class="lobby-screen lobby-hint">
    <h1 class="lobby-title">${loc('hintSave.title')}</h1>
    <img class="lobby-hint-picture" src="resources/images/browser.svg" alt="" />
    <div class="lobby-hint-text">${loc('hintSave.descriptionMobile')}</div>
    <label class="lobby-check ${hidden ? 'checked' : ''}">
      <input type="checkbox" id="doNotShowAgain" .checked=${hidden} @change=${(e: Event) => (overlay.hideHintSave.value = (e.target as HTMLInputElement).checked)} />
      ${loc('hintSave.hideHint')}
    </label>
    <button type="button" class="lobby-button lobby-hint-back" @click=${() => app.closeOverlay()}>${loc('hintSave.back')}</button>
  </section>`;
}
