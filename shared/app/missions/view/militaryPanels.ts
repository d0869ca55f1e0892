import { html, nothing, type TemplateResult } from 'lit-html';
import { zqnumber } from '../../core/format/templateFormats.ts';
import { safeClassName } from '../../core/format/safeNames.ts';
import { langText, markupText } from '../../core/view/shellTexts.ts';
import { toNumber } from '../math/numbers.ts';
import type { BattlefieldTpl } from '../model/Mission.ts';

type Data = Readonly<Record<string, unknown>>;

const amount = (v: unknown) => zqnumber(toNumber(v)) || '0';
/** A duration or date text of the record; nothing for its 0. */
const figure = (v: unknown) => (v === undefined || v === null || v === 0 || v === false ? '' : String(v));

/** The ground's picture: land for a town or a barbarian village, sea for a sea battle. */
const GROUNDS: Record<string, string> = { city: 'land', barbarian: 'land', sea: 'sea' };

/**
 * The battle lines of a battlefield: per row a list "loc_<row>", per slot
 * number below the row's amount, walking its slot list from the last entry
 * to the first, a slot "loc_<slotName>_<n>"; the reserve below.
 */
export function battlefieldTemplate(tpl: BattlefieldTpl): TemplateResult {
  const ground = tpl.ground ? GROUNDS[tpl.ground] : undefined;
  const rows = tpl.layout || [];
  return html`<div id="armyPreview">
    <div id="battlefield" class=${ground ? `battlefield_${ground}` : 'battlefield_none'}>
      ${rows.map((row) => {
        const name = safeClassName(row.name);
        const slotName = safeClassName(row.slotName);
        if (!name || !slotName) return nothing;
        const count = Math.trunc(toNumber(row.amount));
        const numbers = [...row.slots].reverse().filter((n) => n < count);
        return html`<ul id=${`loc_${name}`} class="battleLine">
          ${numbers.map((n) => html`<li id=${`loc_${slotName}_${n}`} class="slot" style="background-size: 100% 0%"><div class="image empty"></div><div></div></li>`)}
        </ul>`;
      })}
    </div>
    <div class="reserveBox"><div class="divider">${langText('TXT_RESERVE')}:</div><div id="reserve"></div></div>
  </div>`;
}

/** Weight, freight, upkeep and transporters; travel, loading and arrival time. */
export function militaryFigures(d: Data): TemplateResult {
  return html`<div class="militaryFigures">
      <span class="icon weight">${amount(d.weight)}</span>
      <span class="icon freight">${amount(d.freight)}</span>
      <span class="icon upkeep">${amount(d.upkeep)}</span>
      <span class="icon transporter">${amount(d.transporters)}</span>
    </div>
    <div class="missionLine"><span class="label">${langText('TXT_DURATION_OF_JOURNEY')}</span> <span class="value time">${figure(d.time)}</span></div>
    <div class="missionLine"><span class="label">${langText('TXT_LOADING_TIME')}: </span><span class="value loading">${figure(d.durationLoading)}</span></div>
    <div class="missionLine"><span class="label">${langText('TXT_TIME_OF_ARRIVAL')}: </span><span class="value arrival">${figure(d.arrival)}</span></div>`;
}

/** The target box: the icon, "To:", the target's and its owner's names (as text). */
export function targetBox(d: Data): TemplateResult {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return html`<span class="icon target"></span>${langText('TXT_MOBILE_TO')}: <span class="cityToName">${text(d.cityToName)}</span>
    <span class="userToName">${text(d.userToName)}</span>`;
}

/** The unit panel's box: the unit's name (a text of the table: markup, sanitised) and weight. */
export function unitBox(d: Data): TemplateResult {
  return html`<span class="unitName">${typeof d.name === 'string' ? markupText(d.name) : ''}</span>
    <span class="icon weight">${amount(d.weight)}</span>`;
}
