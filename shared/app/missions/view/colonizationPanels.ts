import { html, nothing, type TemplateResult } from 'lit-html';
import { zqnumbershort } from '../../core/format/templateFormats.ts';
import { langText } from '../../core/view/shellTexts.ts';
import { toNumber } from '../math/numbers.ts';
import { cargoPanel, shipsPanel } from './transportPanels.ts';

type Data = Readonly<Record<string, unknown>>;

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The requirements in their order, each with its icon; the palace's is a level. */
const REQUIREMENTS = [
  ['palace', 'palace'],
  ['citizens', 'citizens'],
  ['gold', 'gold'],
  ['wood', 'wood'],
  ['ships', 'transporter'],
] as const;

/** What a colony takes: palace level, citizens, gold, wood and ships, each marked when met. */
export function requirementsPanel(requirements: unknown): TemplateResult {
  const all = isObject(requirements) ? requirements : {};
  return html`<div class="h2">${langText('TXT_REQUIREMENTS')}</div>
    ${REQUIREMENTS.map(([name, icon]) => {
      const r = isObject(all[name]) ? all[name] : {};
      const value = name === 'palace' ? html`${langText('TXT_LEVEL')} ${toNumber(r.value)}` : zqnumbershort(toNumber(r.value)) || '0';
      return html`<div class="requirement ${name}${r.ok === true ? ' ok' : ''}"><span class="icon ${icon}"></span> ${value}<span class="icon check"></span></div>`;
    })}`;
}

/** The cargo on board and, unless the colony is paid with ambrosia, the ships and the journey. */
export function colonyCargoPanel(d: Data): TemplateResult {
  return html`${cargoPanel(d)}${d.premium === true ? nothing : shipsPanel(d)}`;
}
