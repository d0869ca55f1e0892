import { html } from 'lit-html';

const BARS = Array.from({ length: 12 }, (_, i) => i);

/** The busy spinner of twelve bars. */
export const loader = () =>
  html`<div class="lobby-loader" role="progressbar" aria-label="Loading">
    ${BARS.map((i) => html`<span class="lobby-loader-bar" style="--bar: ${i}"></span>`)}
  </div>`;
