import { html, nothing, type TemplateResult } from 'lit-html';
import type { DirectiveResult } from 'lit-html/directive.js';
import { safeHtml } from '../../../framework/ui/sanitize.ts';
import { Lang } from '../Lang.ts';
import { getTimestring } from './durations.ts';
import { zqnumber } from './templateFormats.ts';

/** A text of the language table (markup, sanitised) or a ready template. */
export type MarkupText = string | TemplateResult;

type Amounts = Readonly<Record<string, unknown>>;

const COST_ITEMS = ['citizens', 'wood', 'wine', 'marble', 'crystal', 'sulfur'] as const;
const MISSING_ORDER = ['wood', 'sulfur', 'crystal', 'wine', 'marble'] as const;

/** A markup text sanitised for a template; a template as it is. */
export function markupText(text: MarkupText | null | undefined): TemplateResult | DirectiveResult | null {
  if (text === null || text === undefined) return null;
  return typeof text === 'string' ? safeHtml(text) : text;
}

/** Present and not empty: 0 counts, null, undefined, "" and [] do not. */
function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && !(Array.isArray(v) && v.length === 0);
}

const num = (v: unknown): string => zqnumber(v) || '';

function headlineLevel(level: unknown): number {
  const n = Number(level);
  return Number.isInteger(n) && n > 0 && n < 100 ? n : 2;
}

/**
 * The costs box (a lit-html template): each present cost with its icon,
 * "/" and the amount at hand when `available` is given (marked "resTooLow"
 * when too low), the upkeep, and the build time. `available` false (or
 * none) compares nothing; an amount the record lacks counts as 0.
 */
export function buildCostsHtml(
  costs: Amounts | null | undefined,
  available: Amounts | false | null | undefined,
  headline?: MarkupText | null,
  timeLabel?: MarkupText | null,
  bare = false,
  level: number = 2,
): TemplateResult {
  const c = costs ?? {};
  const have = available ? available : null;
  const label = timeLabel === undefined || timeLabel === null || timeLabel === '' ? Lang.get('TXT_DURATION') : timeLabel;
  const items = COST_ITEMS.filter((item) => present(c[item])).map((item) => {
    if (!have) return html`<span class="${item} icon">${num(c[item])}</span>`;
    const at = have[item] ?? 0;
    const low = Number(c[item]) > Number(at);
    return html`<span class="${item} icon">${num(c[item])}<span class=${low ? 'acctualAmmount resTooLow' : 'acctualAmmount'}>/${num(at)}</span></span>`;
  });
  const upkeep = present(c.upkeep) ? html`<span class="upkeep icon">${num(c.upkeep)}</span>` : nothing;
  const time = present(c.time)
    ? html`<span class="time icon"><span class="label">${markupText(label)}:</span> ${Number(c.time) === 0 ? '0' : getTimestring(Number(c.time) * 1000)}</span>`
    : nothing;
  const head = bare
    ? nothing
    : html`<div class="h${headlineLevel(level)}"><div class="x-inner"><div class="x-innerhtml">${markupText(headline)}</div></div></div>`;
  return html`${head}<div class=${bare ? 'total costs' : 'total costs contentBox'}>${items}${upkeep}${time}</div>`;
}

/**
 * The body of the confirmation that buys missing resources with ambrosia (a
 * lit-html template): the missing amounts (non-zero only, unformatted), then
 * the price against the player's ambrosia.
 */
export function ambrosiaConfirmPopupText(missing: Amounts | null | undefined, price: unknown, balance: unknown): TemplateResult {
  const m = missing ?? {};
  const shown = MISSING_ORDER.filter((res) => present(m[res]) && Number(m[res]) !== 0);
  return html`<div>${markupText(Lang.get('TXT_ABSENCE_OF_RESOURCES'))}</div><div class="missingResources">${shown.map(
    (res) => html`<span class="res"><span class="icon ${res}"></span> ${String(m[res])}</span> `,
  )}</div><div class="premiumArea"><div class="premiumMainImg">${markupText(Lang.get('TXT_MOBILE_RES_BUY_WITH_AMBROSIA'))}</div> <div class="costs">${markupText(
    Lang.get('TXT_COSTS'),
  )}: <span class="icon ambrosia"></span><span class="value">${String(price ?? '')}</span> /<span class="actualAmmount">${String(balance ?? '')}</span></div></div>`;
}
