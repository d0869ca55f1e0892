import { html, nothing, type TemplateResult } from 'lit-html';
import { Component, type Html } from '../../../../framework/ui/Component.ts';
import { ComponentRegistry } from '../../../../framework/ui/ComponentRegistry.ts';
import { getTimestring } from '../../../core/format/durations.ts';
import { zqnumber } from '../../../core/format/templateFormats.ts';
import { langText, markupText } from '../../../core/view/shellTexts.ts';
import type { ProgressText } from '../../research/progress.ts';
import type { Skill } from '../../model/Skill.ts';

/** A whole number as the table writes it (nothing for no value). */
export function num(value: unknown): string {
  const s = zqnumber(value);
  return s === false ? '' : s;
}

/** A table text followed by a colon. */
export function label(key: string): TemplateResult {
  return html`${langText(key)}:`;
}

/** A text of the tables or of the tree (markup, sanitised). */
export function text(value: unknown): Html {
  return markupText(typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));
}

/** A class name from a record's word: letters, digits, "_" and "-" only. */
export function cls(value: unknown): string {
  const s = value === null || value === undefined ? '' : String(value);
  return /^[A-Za-z0-9_-]+$/.test(s) ? s : '';
}

/** A countdown's text line. `marked` adds the check and cross icons of the skill detail. */
export function progressText(t: ProgressText, marked = false): Html {
  switch (t.kind) {
    case 'availableIn':
      return html`<b>${langText('TXT_MOBILE_AVAILABLE_IN')}</b> ${getTimestring(t.ms)}`;
    case 'maxReached':
      return langText('TXT_MAXIMUM_REACHED');
    case 'available':
      return langText('TXT_AVAILABLE');
    case 'preconditionFirst':
      return html`${marked ? html`<span class="icon cross"></span>` : nothing}${langText('TXT_ERROR_PRECONDITION_FIRST')}`;
    case 'alreadyResearched':
      return html`<span class="icon check"></span>${langText('TXT_ALREADY_RESEARCHED')}`;
    default:
      return '';
  }
}

/** A skill as a row of a requirement or next-skill list: status icon, met or not, and name. */
export function skillRow(skill: Skill, explorable: boolean): Record<string, unknown> {
  return { id: skill.getId(), type: skill.getType(), name: skill.get('name'), status: skill.get('status'), explorable };
}

export function skillRowTpl(data: Readonly<Record<string, unknown>>): TemplateResult {
  return html`<span class="icon status ${cls(data.status)} explorable${data.explorable === true}"></span><span class="name">${text(data.name)}</span>`;
}

/** The line at the top of the research screens: the player's points when the screen was filled. */
export class ResearchPoints extends Component {
  static override xtype = 'researchpoints';
  static override baseCls = 'x-researchpoints';
  private points: number | null = null;

  setPoints(points: number): void {
    this.points = points;
    this.syncHtml();
  }

  protected override getRenderValue(): unknown {
    return html`${label('TXT_RESEARCH_POINTS')} <span class="icon researchPoints"></span><b>${num(this.points)}</b>`;
  }
}

ComponentRegistry.define('researchpoints', ResearchPoints);
