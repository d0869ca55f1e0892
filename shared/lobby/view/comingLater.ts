import { html, nothing, type TemplateResult } from 'lit-html';

export const COMING_LATER = 'Coming later';

export interface ComingLaterOptions {
  /** The text that names the screen ("welcome.title"). */
  title: string;
  cls: string;
  /** The way out, when there is one: its label (a localised element) and what it does. */
  back?: { label: TemplateResult; action: () => void };
}

/** Stands where a lobby screen or overlay will be. */
export const comingLater = ({ title, cls, back }: ComingLaterOptions) =>
  html`<section class="lobby-screen lobby-coming-later ${cls}">
    <h1 class="lobby-title" rel=${`localize[${title}]`}></h1>
    <div class="lobby-card lobby-coming-later-card">
      <img class="lobby-coming-later-picture" src="resources/images/coming-later.svg" alt="" />
      <p>${COMING_LATER}</p>
    </div>
    ${back
      ? html`<button type="button" class="lobby-button secondary lobby-back" @click=${back.action}>${back.label}</button>`
      : nothing}
  </section>`;
