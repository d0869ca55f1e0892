/*
 * Shows the scientists, the hourly research production split into its parts, and two dashboard
 * buttons that lead on. The buttons are configured as items, while the facts block is a component
 * of its own, inserted above them in initialize(). A call to setResearchRecord() then rewrites the
 * facts block as a whole and updates the badge on the research button. Small helpers decide sign,
 * style and the fallback for amounts that are missing.
 */
import { html, type TemplateResult } from 'lit-html';
import type { ComponentOptions } from '../../../../framework/ui/Component.ts';
import { Component } from '../../../../framework/ui/Component.ts';
import { ComponentRegistry } from '../../../../framework/ui/ComponentRegistry.ts';
import { Container, type ContainerConfig } from '../../../../framework/ui/Container.ts';
import { zqnumber2 } from '../../../core/format/templateFormats.ts';
import type { DashboardItem } from '../../../core/view/DashboardItem.ts';
import { langText } from '../../../core/view/shellTexts.ts';
import type { Research } from '../../model/Research.ts';
import { label, num } from './parts.ts';

export type SignStyle = 'positive' | 'negative' | 'zero';

/** Above 0 "positive", below 0 "negative", else "zero". */
export function getStyle(value: unknown): SignStyle {
  // Numeric strings count as numbers. A value that cannot be read becomes NaN, fails both
  // comparisons and ends as "zero", so undefined is styled like 0.
  const n = Number(value);
  return n > 0 ? 'positive' : n < 0 ? 'negative' : 'zero';
}

/** A production part with two decimals; a signed one carries its sign's style, "+" before a positive value. */
function part(value: unknown, signed: boolean): TemplateResult {
  // When the formatter gives nothing for a value, the formatted 0 takes its place, so a line does
  // not end in a blank.
  const v = zqnumber2(value) || zqnumber2(0);
  if (!signed) return html`<span class="value">${v}</span>`;
  // The style comes from the raw value, not from the formatted text: 12.5 gives "positive" and a
  // leading "+", -3 gives "negative" with nothing added here, and 0 gives "zero" without a sign.
  const style = getStyle(value);
  return html`<span class="value ${style}">${style === 'positive' ? '+' : ''}${v}</span>`;
}

/** The research advisor's overview, inside the research tab: scientists, production, and the two ways on. */
export class ResearchOverview<C extends ContainerConfig = ContainerConfig> extends Container<C> {
  static override xtype = 'researchoverview';
  static override baseCls = 'x-researchoverview';
  static override config: Record<string, unknown> = { cls: 'advisorOverview research' } satisfies Partial<ContainerConfig>;

  /**
   * Kept as a field so that setResearchRecord() can reach it directly. Field initializers run
   * after super() returns, so it cannot be named in the constructor's items.
   */
  private readonly facts = Component.create({ cls: 'researchFacts' });

  constructor(config: ComponentOptions<C> = {} as ComponentOptions<C>) {
    super({
      ...config,
      items: [
        { xtype: 'container', cls: 'dashboardActions', items: [
          { xtype: 'dashboarditem', itemId: 'doResearch', text: langText('TXT_DO_RESEARCH'), iconCls: 'researchProgress', action: 'researchProgressAction' },
          { xtype: 'dashboarditem', itemId: 'library', text: langText('TXT_RESEARCH_LIBRARY'), iconCls: 'researchType', action: 'researchTypeAction' },
        ] },
      ],
    });
  }

  protected override initialize(): void {
    super.initialize();
    // Index 0 puts the facts above the dashboard buttons that the constructor configured. The
    // field must be set by now, so initialize() has to run after construction.
    this.insert(0, this.facts);
  }

  getDoResearchItem(): DashboardItem {
    // The item sits inside the nested dashboard container, hence a search by selector. It depends
    // on the itemId given in the constructor, so change both together.
    return this.down('dashboarditem[itemId=doResearch]') as DashboardItem;
  }

  /** Fills both parts from the research state, with the points counted on to now, and the badge. */
  setResearchRecord(record: Research): void {
    const d = record.data;
    // The total is read through the record's method, while the hourly parts are taken from its
    // data as they stand. The basis is drawn unsigned, the three additions with their signs.
    this.facts.setHtml(html`<div class="left"><span class="icon scientists"></span>${num(d.scientists)}</div>
      <div class="right">
        <div class="h3">${label('TXT_MOBILE_RESEARCH_POINTS_PER_HOUR')}</div>
        <div class="line basis">${label('TXT_BASE_PRODUCTION')} ${part(d.researchPointsBasis, false)}</div>
        <div class="line premium">${langText('TXT_PREMIUM_BONUS')} ${part(d.researchPointsPremium, true)}</div>
        <div class="line bonus">${langText('TXT_RESEARCH_POINTS_RESEARCH_BONUS')} ${part(d.researchPointsBonus, true)}</div>
        <div class="line governance">${label('TXT_GOVERNMENT')} ${part(d.researchPointsGovernance, true)}</div>
        <div class="h3 total">${label('TXT_TOTAL')}</div>
        <div class="line total"><span class="icon researchPoints"></span><b>${num(record.getResearchPoints())}</b> (${
          zqnumber2(d.researchPointsPerHour) || zqnumber2(0)
        } ${langText('TXT_PER_HOUR')})</div>
      </div>`);
    // A missing count is passed on as 0.
    this.getDoResearchItem().setBadgeText(d.availableCount ?? 0);
  }
}

ComponentRegistry.define('researchoverview', ResearchOverview);
