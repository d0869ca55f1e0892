import type { Signal } from '@preact/signals-core';
import { html, nothing, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';

/** An element whose content is the lobby text of that name, filled by `localize`. */
export const loc = (name: string) => html`<span rel="localize[${name}]"></span>`;

export interface ScreenHeader {
  /** The title: one localised element. */
  title: TemplateResult;
  back?: () => void;
}

/** A screen's header: the back button, where it has one, and the title. */
export const screenHeader = ({ title, back }: ScreenHeader) =>
  html`<header class="lobby-header">
    ${back ? html`<button type="button" class="lobby-back" @click=${back}>${loc('general.back')}</button>` : nothing}
    <h1 class="lobby-title">${title}</h1>
  </header>`;

const valueOf = (e: Event) => (e.target as HTMLInputElement).value;

export interface FieldOptions {
  label: string;
  type: 'text' | 'email' | 'password';
  value: Signal<string>;
  cls: string;
  maxlength?: number;
  /** The field's own message is on the error line. */
  error?: boolean;
  /** Element bindings of the input (the password meter). */
  input?: (value: string, update: (e: Event) => void) => TemplateResult;
}

const autocomplete = { text: 'username', email: 'email', password: 'current-password' } as const;

/** A labelled input bound both ways to its signal. */
export const field = (o: FieldOptions) => {
  const update = (e: Event) => {
    o.value.value = valueOf(e);
  };
  return html`<label class="lobby-field ${o.cls} ${o.error ? 'error' : ''}">
    <span class="lobby-label">${loc(o.label)}</span>
    ${o.input
      ? o.input(o.value.value, update)
      : html`<input type=${o.type} class="lobby-input" maxlength=${o.maxlength ?? nothing} autocomplete=${autocomplete[o.type]} .value=${live(o.value.value)} @input=${update} />`}
  </label>`;
};

/** Stops a form's own submission: its button acts instead. */
export const noSubmit = (e: Event) => e.preventDefault();
