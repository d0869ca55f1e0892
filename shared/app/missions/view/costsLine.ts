import { html, nothing, type TemplateResult } from 'lit-html';
import { zqnumber } from '../../core/format/templateFormats.ts';
import { langText } from '../../core/view/shellTexts.ts';
import { toNumber } from '../math/numbers.ts';

const amount = (v: unknown) => zqnumber(toNumber(v)) || '0';

/**
 * A premium costs line: the price against the ambrosia, marked too low while
 * it exceeds it, and with a count, what is available.
 */
export function costsLine(price: number, ambrosia: unknown, available?: number): TemplateResult {
  const tooLow = price > toNumber(ambrosia);
  return html`<span class="label">${langText('TXT_COSTS')}: </span><span class="icon ambrosia"></span
    ><span class="value${tooLow ? ' resTooLow' : ''}">${amount(price)}/${amount(ambrosia)}</span>${available === undefined
      ? nothing
      : html` <span class="label">${langText('TXT_AVAILABLE')}: </span><span class="value available">${available}</span>`}`;
}
