import { html, nothing } from 'lit-html';
import type { App } from '../App.ts';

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
          <button type="button" class="lobby-button secondary" rel="localize[lobby.cancel]" @click=${close(() => app.confirmCancel())}>Cancel</button>
          <button type="button" class="lobby-button" rel="localize[general.ok]" @click=${close(() => app.confirmOK())}>OK</button>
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
        <button type="button" class="lobby-button" rel="localize[general.ok]" @click=${dismiss}>OK</button>
      </div>
    </div>
  </div>`;
}
