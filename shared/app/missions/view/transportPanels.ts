import { html, type TemplateResult } from 'lit-html';
import { zqnumber } from '../../core/format/templateFormats.ts';
import { langText } from '../../core/view/shellTexts.ts';
import { GOODS } from '../math/goods.ts';
import { toNumber } from '../math/numbers.ts';

type Data = Readonly<Record<string, unknown>>;

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A fraction as a percentage, without the noise of binary fractions (0.07 is 7, not 7.000000000000001). */
export function percent(fraction: unknown): number {
  return Number((toNumber(fraction) * 100).toFixed(2));
}

/** A figure of the record as text: a duration or a date text, or nothing for the record's 0. */
function figure(v: unknown): string {
  return v === undefined || v === null || v === 0 || v === false ? '' : String(v);
}

const amount = (v: unknown) => zqnumber(toNumber(v)) || '0';

const line = (label: unknown, value: unknown) => html`<div class="missionLine"><span class="label">${label}</span> <span class="value">${value}</span></div>`;

/** The speed bonuses: load (rounded by `round`), engines, government and wonders, and their total. */
export function boniPanel(d: Data, round: (n: number) => number = Math.round): TemplateResult {
  const boni = isObject(d.boni) ? d.boni : {};
  return html`<div class="h2">${langText('TXT_MOBILE_SPEED_BONI')}:</div>
    ${line(langText('TXT_CAPACITY_PER_TRANSPORTER'), `+${round(percent(d.capacityBonus))}%`)}
    ${line(langText('TXT_PREMIUM_TRITON_NOZZLE'), `+${percent(boni.triton)}%`)}
    ${line(langText('TXT_GOVERNMENT'), `+${percent(boni.gov)}%`)}
    ${line(langText('TXT_WONDERS'), `+${percent(boni.wonder)}%`)}
    <div class="missionLine total"><span class="label">${langText('TXT_TOTAL')}: </span><span class="value">${Math.round(percent(d.boniSum))}%</span></div>`;
}

/** The cargo on board: the five goods with their icons. */
export function cargoPanel(d: Data): TemplateResult {
  const goods = isObject(d.goods) ? d.goods : {};
  return html`<div class="h2">${langText('TXT_CARGO_ON_BOARD')}:</div>
    <div class="missionCargo">${GOODS.map((g) => html`<span class="icon ${g}">${amount(goods[g])}</span>`)}</div>`;
}

/** The ships: needed of free, travel and loading time, arrival. */
export function shipsPanel(d: Data): TemplateResult {
  return html`<div class="h2">${langText('UNIT_NAME_SHIP_TRANSPORT')}</div>
    <div class="missionLine"><span class="icon transporter">${amount(d.transporters)}/${amount(d.freeTransporters)}</span>
      <span class="label">${langText('TXT_MOBILE_NEEDED_TRANSPORTS')}</span></div>
    ${line(langText('TXT_DURATION_OF_JOURNEY'), figure(d.time))}
    ${line(html`${langText('TXT_LOADING_TIME')}: `, figure(d.durationLoading))}
    ${line(html`${langText('TXT_TIME_OF_ARRIVAL')}: `, figure(d.arrival))}`;
}
