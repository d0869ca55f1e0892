import { html, nothing, type TemplateResult } from 'lit-html';
import { safeClassName, safePicturePath } from '../../../core/format/safeNames.ts';

/** An icon named by a server word; a word that cannot be a class name gives a plain icon. */
export function namedIcon(kind: string, name: unknown): TemplateResult {
  const cls = safeClassName(name);
  return html`<span class=${`icon ${kind}${cls ? ` ${kind}-${cls}` : ''}`}></span>`;
}

/** A unit's picture by its type, "@2x" on dense screens; none for a type that is not a picture name. */
export function unitPicture(type: unknown): TemplateResult | typeof nothing {
  const name = safeClassName(type);
  const dense = typeof window !== 'undefined' && window.devicePixelRatio > 1;
  const path = name ? safePicturePath(`resources/images/army/${name}${dense ? '@2x' : ''}.png`) : undefined;
  return path ? html`<img class="unitPicture" src=${path} alt="" />` : nothing;
}

/** A server text as a row style: "unread" followed by true or false. */
export function flagCls(name: string, flag: unknown): string {
  return `${name}${flag === true ? 'true' : 'false'}`;
}

/** The icons of a battle's state and kind, in lists and rows. */
export const statusIcon = (status: unknown): TemplateResult => namedIcon('combatStatus', status);
export const typeIcon = (type: unknown): TemplateResult => namedIcon('combatType', type);
