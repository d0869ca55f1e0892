import { html, type TemplateResult } from 'lit-html';
import type { ComponentOptions } from '../../../../framework/ui/Component.ts';
import { ComponentRegistry } from '../../../../framework/ui/ComponentRegistry.ts';
import type { ContainerConfig } from '../../../../framework/ui/Container.ts';
import type { RecordData } from '../../../../framework/ui/DataView.ts';
import { safeClassName } from '../../../core/format/safeNames.ts';
import { zqtime } from '../../../core/format/templateFormats.ts';
import { Orvessa } from '../../../core/Orvessa.ts';
import { langText } from '../../../core/view/shellTexts.ts';
import { CombatReportListController } from '../../controller/military/CombatReportListController.ts';
import type { CombatReport as CombatReportRecord } from '../../model/CombatReport.ts';
import { PagedListScreen } from '../PagedListScreen.ts';
import { flagCls, statusIcon, typeIcon } from './parts.ts';
import './military.css';

const END_TEXT = 'TXT_MILITARY_ADVISOR_NO_COMBAT_REPORTS';
/** Every row of the list is this high (px). */
export const REPORT_ROW_HEIGHT = 64;
const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** A report's row, styled by its state, its unread and its marked flags. */
export function reportRow(d: RecordData): TemplateResult {
  const status = safeClassName(d.status);
  return html`<div class=${`combatReportRow${status ? ` ${status}` : ''} ${flagCls('unread', d.unread)} ${flagCls('marked', d.marked)}`}>
    <div class="title">${text(d.title)}</div>
    <div class="line"><span class="time">${zqtime(d.timestamp)}</span>
      <span class="sorts">${langText('TXT_MOBILE_SORTS')} ${typeIcon(d.type)}</span>
      <span class="status">${langText('TXT_STATUS')} ${statusIcon(d.status)}</span></div>
  </div>`;
}

/**
 * The combat reports, 20 a page: the next page comes when the list is
 * scrolled to its end, and a pull reads page 1 anew in place of the held
 * ones. A row leads to its report. Its controller loads it.
 */
export class CombatReport<C extends ContainerConfig = ContainerConfig> extends PagedListScreen<CombatReportRecord, C> {
  static override xtype = 'combatreport';
  static override baseCls = 'x-combatreport';
  static override config: Record<string, unknown> = { cls: 'combatReports' } satisfies Partial<ContainerConfig>;

  declare title: unknown;
  private controller: CombatReportListController | null = null;

  constructor(config: ComponentOptions<C> = {} as ComponentOptions<C>) {
    super({ itemId: 'combatReports', action: 'selectReport', emptyKey: END_TEXT, endKey: END_TEXT, itemHeight: REPORT_ROW_HEIGHT, itemTpl: reportRow }, config);
  }

  protected override initialize(): void {
    super.initialize();
    this.title = langText('TXT_MILITARY_ADVISOR_COMBAT_REPORTS');
    this.controller = new CombatReportListController(this);
  }

  getController(): CombatReportListController {
    return this.controller!;
  }
}

ComponentRegistry.define('combatreport', CombatReport);
Orvessa.view.CombatReport = CombatReport;
