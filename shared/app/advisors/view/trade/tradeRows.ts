import { html, nothing, type TemplateResult } from 'lit-html';
import { HASH_LINK_MARKUP, safeHtml } from '../../../../framework/ui/sanitize.ts';
import { safeClassName, safePicturePath } from '../../../core/format/safeNames.ts';
import { flagCls } from '../military/parts.ts';

type Data = Readonly<Record<string, unknown>>;
const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** The category's picture; none for a category that is not a picture name. */
function categoryPicture(type: unknown): TemplateResult | typeof nothing {
  const name = safeClassName(type);
  const path = name ? safePicturePath(`resources/images/category/${name}.png`) : undefined;
  return path ? html`<img class="category" src=${path} alt="" />` : nothing;
}

/** A trade message's header: its category's picture, the server's time and the sender (text). */
export function tradeHeader(d: Data): TemplateResult {
  return html`<div class=${`tradeHeader ${flagCls('unread', d.unread)}`}>${categoryPicture(d.type)}<span class="time">${text(d.time)}</span> <span class="name">${text(d.name)}</span></div>`;
}

/** A trade message's text: the server's markup, sanitised, links only to the app's routes. */
export function tradeText(d: Data): TemplateResult {
  return html`<div class=${`tradeText ${flagCls('unread', d.unread)}`}>${safeHtml(text(d.text), HASH_LINK_MARKUP)}</div>`;
}

export function tradeRow(d: Data): TemplateResult {
  return html`${tradeHeader(d)}${tradeText(d)}`;
}
