import { html, nothing } from 'lit-html';
import type { App } from '../App.ts';

/** A button's label from the loaded file, as text: the boxes open between two runs of `localize`. */
const label = (app: App, group: string, key: string, fallback: string) => app.getLoca(group, key) || fallback;

/** Error and success lines and the confirmation box, as modal boxes; their texts are shown as text. */
export function messages(app: App) {
  const error = app.error.value;
  const success = app.success.value;
  const confirm = app.confirm.value;
  if (confirm) {
    const close = (action: () => boolean) => () => {
      app.confirm.value = false;
      action();
    };
    return html`<div class="lobby-modal" role="dialog" aria-modal="true">
      <div class="lobby-box lobby-confirm">
        <p class="lobby-box-text">${confirm}</p>
        <div class="lobby-box-buttons">
          <button type="button" class="lobby-button secondary lobby-confirm-cancel" @click=${close(() => app.confirmCancel())}>${label(app, 'lobby', 'cancel', 'Cancel')}</button>
          <button type="button" class="lobby-button lobby-confirm-ok" @click=${close(() => app.confirmOK())}>${label(app, 'general', 'ok', 'OK')}</button>
        </div>
      </div>
    </div>`;
  }
  const text = error || success;
  if (!text) return nothing;
  const dismiss = () => (error ? app.setError(false) : app.setSuccess(false));
  return html`<div class="lobby-modal" role="dialog" aria-modal="true">
    <div class="lobby-box ${error ? 'lobby-error' : 'lobby-success'}" role=${error ? 'alert' : 'status'}>
      <p class="lobby-box-text">${String(text)}</p>
      <div class="lobby-box-buttons">
        <button type="button" class="lobby-button" @click=${dismiss}>${label(app, 'general', 'ok', 'OK')}</button>
      </div>
    </div>
  </div>`;
}
