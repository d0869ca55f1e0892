import { html, nothing, type TemplateResult } from 'lit-html';
import type { Component, ComponentOptions } from '../../../../framework/ui/Component.ts';
import { ComponentRegistry } from '../../../../framework/ui/ComponentRegistry.ts';
import type { Container } from '../../../../framework/ui/Container.ts';
// The unit grids are data views, made from their configuration.
import type { DataView } from '../../../../framework/ui/DataView.ts';
import '../../../../framework/ui/DataView.ts';
import { HASH_LINK_MARKUP, safeHtml } from '../../../../framework/ui/sanitize.ts';
import { TabPanel, type TabPanelConfig } from '../../../../framework/ui/TabPanel.ts';
import { safeClassName } from '../../../core/format/safeNames.ts';
import { markup } from '../../../core/Lang.ts';
import { Orvessa } from '../../../core/Orvessa.ts';
import { langText } from '../../../core/view/shellTexts.ts';
import { CombatReportDetailController } from '../../controller/military/CombatReportDetailController.ts';
import { getLossData, isEmptyWallorBarbarians, prepareTroops, SIDES, type PreparedTroop, type Side, type Troops } from '../../military/combatMath.ts';
import { unitPicture } from './parts.ts';
import './military.css';

/** The report as the server sends it (`combatReport` of "militaryCombatReport"). */
export interface CombatReportView {
  result?: unknown;
  resultMessages?: unknown;
  attackers?: unknown;
  defenders?: unknown;
  troops?: unknown;
  troopsCategories?: unknown;
  combatType?: unknown;
}

export interface CombatReportDetailConfig extends TabPanelConfig {
  combatId: number | string | null;
}

const SIDE_TITLES: Record<Side, string> = { own: 'TXT_OWN_TROUPS', mySide: 'TXT_MOBILE_FRIENDLY_FIGHTERS', otherSide: 'TXT_MOBILE_OPPONENT_FIGHTERS' };
const HEADINGS: Record<string, string> = { won: 'TXT_BATTLE_REPORT_WINNERS', lost: 'TXT_LOSERS', watched: 'TXT_MOBILE_COMBAT_WATCHER' };

const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);
const entries = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.filter(isObject) : []);
const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** The outcome tab: the result's picture or heading, then the server's messages (sanitised markup). */
export function outcomeTemplate(report: CombatReportView): TemplateResult {
  const result = text(report.result);
  const head =
    result === 'ongoing'
      ? html`<img class="ongoingCombat" src="resources/images/ongoing-combat.png" alt="" /><p class="h2">${langText('TXT_MOBILE_COMBAT_ONGOING')}</p>`
      : HEADINGS[result]
        ? html`<h2>${langText(HEADINGS[result])}</h2>`
        : nothing;
  return html`${head}${entries(report.resultMessages).map((m) => html`<div class="resultMessage">${safeHtml(text(m.content), HASH_LINK_MARKUP)}</div>`)}`;
}

/** The generals tab: attackers, then defenders; names are text. */
export function generalsTemplate(report: CombatReportView): TemplateResult {
  const line = (kind: string, g: Record<string, unknown>) =>
    html`<div class="general"><span class=${`icon ${kind}`}></span><span class="name">${text(g.name)}</span> ${langText('TXT_FROM')} <span class="city">${text(g.cityName)}</span></div>`;
  return html`<h2>${langText('TXT_ATTACKERS')}</h2>${entries(report.attackers).map((g) => line('attacker', g))}
    <h2>${langText('TXT_DEFENDERS')}</h2>${entries(report.defenders).map((g) => line('defender', g))}`;
}

/** A side's loss summary. */
export function lossTemplate(list: readonly PreparedTroop[]): TemplateResult {
  const loss = getLossData(list);
  return html`<h3>${langText('TXT_MOBILE_REMAINING_UNITS')}</h3>${
    loss.sum === 0
      ? nothing
      : html`<p>${langText('txtMOBILE_REPORT_REMAINING_UNITS', { re01: markup(`<b>${loss.nr}</b>`), re02: markup(`<b>${loss.sum}</b>`) })} (${langText('txtMOBILE_LOSS_RATE', { re01: String(loss.lossrate) })}%)</p>`
  }`;
}

/** A unit cell: empty for transport ships and for a wall or barbarians that were never there. */
export function unitCell(entry: PreparedTroop): TemplateResult {
  if (isEmptyWallorBarbarians(entry)) return html`<div class="unitCell empty"></div>`;
  return html`<div class=${`unitCell ${entry.statusClass}`}>${unitPicture(entry.type)}<span class="losses">${entry.losses}</span><span class="nr">${entry.nr}</span></div>`;
}

function sideTab(side: Side): Record<string, unknown> {
  return {
    xtype: 'container',
    itemId: side,
    title: langText(SIDE_TITLES[side]),
    cls: ['troopSide', side],
    scrollable: 'vertical',
    items: [
      { xtype: 'component', itemId: `${side}Summary`, cls: 'lossSummary' },
      {
        xtype: 'dataview',
        itemId: `${side}Grid`,
        cls: 'unitGrid',
        scrollable: null,
        itemCls: 'unitGridItem',
        emptyText: langText('TXT_NO_UNITS_AVAIABLE'),
        // The grid's rows are the prepared troop entries setCombatReportData gives it.
        itemTpl: (data: Record<string, unknown>) => unitCell(data as unknown as PreparedTroop),
      },
    ],
  };
}

/**
 * One combat report: its outcome, the generals of both sides, and the
 * troops of the three sides with their losses; a tap on a unit opens the
 * overlay that compares it across the sides. Its controller loads it.
 */
export class CombatReportDetail<C extends CombatReportDetailConfig = CombatReportDetailConfig> extends TabPanel<C> {
  static override xtype = 'combatreportdetail';
  static override baseCls = 'x-combatreportdetail';
  static override config: Record<string, unknown> = {
    tabBarPosition: 'bottom',
    cls: 'combatReportDetail',
    combatId: null,
  } satisfies Partial<CombatReportDetailConfig>;

  declare title: unknown;
  /** The report shown, as the server sent it, and its troops with their status. */
  report: CombatReportView | null = null;
  troops: Troops = { own: [], mySide: [], otherSide: [] };
  private controller: CombatReportDetailController | null = null;

  constructor(config: ComponentOptions<C> = {} as ComponentOptions<C>) {
    super({
      ...config,
      items: [
        { xtype: 'container', itemId: 'outcome', title: langText('TXT_BATTLE_OUTCOME'), cls: 'reportOutcome', scrollable: 'vertical' },
        { xtype: 'container', itemId: 'generals', title: langText('TXT_MOBILE_REPORTS_GENERALS'), cls: 'reportGenerals', scrollable: 'vertical' },
        { xtype: 'tabpanel', itemId: 'details', title: langText('TXT_PREMIUM_BOX_DETAILS'), tabBarPosition: 'top', cls: 'reportDetails', items: SIDES.map(sideTab) },
      ],
    });
  }

  protected override initialize(): void {
    super.initialize();
    this.title = langText('TXT_MILITARY_ADVISOR_COMBAT_REPORTS');
    // Each tab is drawn from the kept report when it comes to the front.
    this.on('activeitemchange', (_p: unknown, next: Component | null) => this.renderTab(next));
    this.controller = new CombatReportDetailController(this);
  }

  getController(): CombatReportDetailController {
    return this.controller!;
  }

  getCombatId(): number | string | null {
    return this.get('combatId');
  }

  getDetails(): TabPanel {
    return this.getComponent('details') as TabPanel;
  }

  getGrid(side: Side): DataView {
    return this.down(`[itemId=${side}Grid]`) as DataView;
  }

  private renderTab(tab: Component | null): void {
    const report = this.report;
    if (!report || !tab) return;
    const id = tab.getItemId();
    if (id === 'outcome') tab.setHtml(outcomeTemplate(report));
    else if (id === 'generals') tab.setHtml(generalsTemplate(report));
  }

  /** Fills every tab from the report and leaves the outcome in front. */
  setCombatReportData(report: CombatReportView): void {
    this.report = report;
    // Every tab is drawn once, and the outcome stays in front.
    this.renderTab(this.getComponent('outcome'));
    for (const index of [1, 2, 0]) this.setActiveItem(index);
    this.troops = prepareTroops(report.troops);
    const categories = isObject(report.troopsCategories) ? report.troopsCategories : {};
    const details = this.getDetails();
    for (const side of SIDES) {
      this.getGrid(side).setData(this.troops[side].map((t) => ({ ...t })));
      const label = text(categories[side]);
      const tab = details.getComponent(side);
      if (label && tab) details.getTab(tab)?.setText(label);
      (this.down(`[itemId=${side}Summary]`) as Component).setHtml(lossTemplate(this.troops[side]));
    }
  }

  /** The battleground's kind, as a picture name (or none). */
  getCombatType(): string | undefined {
    return safeClassName(this.report?.combatType);
  }

  getSideTab(side: Side): Container | null {
    return this.getDetails().getComponent(side) as Container | null;
  }
}

ComponentRegistry.define('combatreportdetail', CombatReportDetail);
Orvessa.view.CombatReportDetail = CombatReportDetail;
