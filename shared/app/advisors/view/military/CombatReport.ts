import { html, type TemplateResult } from 'lit-html';
import type { Component, ComponentOptions } from '../../../../framework/ui/Component.ts';
import { ComponentRegistry } from '../../../../framework/ui/ComponentRegistry.ts';
import { Container, type ContainerConfig } from '../../../../framework/ui/Container.ts';
import type { RecordData, StoreLike } from '../../../../framework/ui/DataView.ts';
import { safeClassName } from '../../../core/format/safeNames.ts';
import { zqtime } from '../../../core/format/templateFormats.ts';
import { Orvessa } from '../../../core/Orvessa.ts';
import { langText } from '../../../core/view/shellTexts.ts';
// The list is made from its type name; its module comes with these screens.
import type { ZqList } from '../../../missions/services.ts';
import { CombatReportListController } from '../../controller/military/CombatReportListController.ts';
import type { CombatReports } from '../../store/CombatReports.ts';
import { fetchAtEnd, pageEndLine } from '../pagedList.ts';
import { flagCls, statusIcon, typeIcon } from './parts.ts';
import './military.css';

const END_TEXT = 'TXT_MILITARY_ADVISOR_NO_COMBAT_REPORTS';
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
 * scrolled to its end. A row leads to its report. Its controller loads it.
 */
export class CombatReport<C extends ContainerConfig = ContainerConfig> extends Container<C> {
  static override xtype = 'combatreport';
  static override baseCls = 'x-combatreport';
  static override config: Record<string, unknown> = { cls: 'combatReports', scrollable: 'vertical' } satisfies Partial<ContainerConfig>;

  declare title: unknown;
  private controller: CombatReportListController | null = null;

  constructor(config: ComponentOptions<C> = {} as ComponentOptions<C>) {
    super({
      ...config,
      items: [
        { xtype: 'component', itemId: 'info', cls: 'globalMsg globalInfo', hidden: true, html: langText(END_TEXT) },
        { xtype: 'zqlist', itemId: 'combatReports', action: 'selectReport', scrollable: null, itemTpl: reportRow },
        { xtype: 'component', itemId: 'listEnd', cls: 'listEndHolder' },
      ],
    });
  }

  protected override initialize(): void {
    super.initialize();
    this.title = langText('TXT_MILITARY_ADVISOR_COMBAT_REPORTS');
    this.controller = new CombatReportListController(this);
  }

  protected override onRender(): void {
    super.onRender();
    const area = this.inner!;
    this.listen(area, 'scroll', () => {
      const store = this.getList().getStore() as CombatReports | null;
      if (store) fetchAtEnd(area, store);
    });
  }

  getController(): CombatReportListController {
    return this.controller!;
  }

  getList(): ZqList {
    return this.getComponent('combatReports') as ZqList;
  }

  /** Binds the list to the store; the information line shows when it holds nothing. */
  bindStore(store: CombatReports): void {
    (this.getComponent('info') as Component).setHidden(store.getCount() > 0);
    const list = this.getList();
    list.setStore(store as unknown as StoreLike);
    const end = () => {
      if (!this.isDestroyed) (this.getComponent('listEnd') as Component).setHtml(pageEndLine(store, END_TEXT));
    };
    list.on('refresh', end);
    end();
  }
}

ComponentRegistry.define('combatreport', CombatReport);
Orvessa.view.CombatReport = CombatReport;
