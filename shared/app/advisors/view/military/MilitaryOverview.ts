import { html, type TemplateResult } from 'lit-html';
import type { ComponentOptions } from '../../../../framework/ui/Component.ts';
import { ComponentRegistry } from '../../../../framework/ui/ComponentRegistry.ts';
import { Container, type ContainerConfig } from '../../../../framework/ui/Container.ts';
import type { RecordData } from '../../../../framework/ui/DataView.ts';
import { zqtime } from '../../../core/format/templateFormats.ts';
import { Orvessa } from '../../../core/Orvessa.ts';
import type { DashboardItem } from '../../../core/view/DashboardItem.ts';
import '../../../core/view/DashboardItem.ts';
import { langText } from '../../../core/view/shellTexts.ts';
// The list is made from its type name; its module comes with these screens.
import type { ZqList } from '../../../missions/services.ts';
import { MilitaryOverviewController } from '../../controller/military/MilitaryOverviewController.ts';
import { MILITARY_ENTRIES } from './entries.ts';
import { statusIcon, typeIcon } from './parts.ts';
import './military.css';

/** Rows of the battles under way: no more than the first two the server names. */
export const CURRENT_COMBATS_SHOWN = 2;


const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** "[x:y]" of a battle's place. */
export function coordsText(coords: unknown): string {
  const c = coords && typeof coords === 'object' ? (coords as Record<string, unknown>) : {};
  return `[${text(c.x)}:${text(c.y)}]`;
}

/** A battle under way: its title, place, time, kind and state. */
export function combatRow(d: RecordData): TemplateResult {
  return html`<div class="combat"><span class="title">${text(d.title)}</span> <span class="coords">${coordsText(d.coords)}</span>
    <span class="time">${zqtime(d.timestamp)}</span>
    <span class="sorts">${langText('TXT_MOBILE_SORTS')} ${typeIcon(d.type)}</span>
    <span class="status">${langText('TXT_STATUS')} ${statusIcon(d.status)}</span></div>`;
}

/**
 * The military advisor's start screen, in its tab of the advisor overview:
 * the battles under way and the entries to the reports, the movements and
 * the occupied towns and ports. Its controller loads it.
 */
export class MilitaryOverview<C extends ContainerConfig = ContainerConfig> extends Container<C> {
  static override xtype = 'militaryoverview';
  static override baseCls = 'x-militaryoverview';
  static override config: Record<string, unknown> = { cls: ['advisorOverview', 'militaryOverview'] } satisfies Partial<ContainerConfig>;

  declare title: unknown;
  private controller: MilitaryOverviewController | null = null;

  constructor(config: ComponentOptions<C> = {} as ComponentOptions<C>) {
    super({
      ...config,
      items: [
        { xtype: 'component', cls: 'h2 sectionTitle', html: langText('TXT_CURRENT_BATTLES') },
        { xtype: 'zqlist', itemId: 'currentCombats', cls: 'currentCombats', action: 'combatClick', scrollable: null, itemTpl: combatRow },
        {
          xtype: 'container',
          cls: 'dashboardActions',
          items: MILITARY_ENTRIES.map((e) => ({ xtype: 'dashboarditem', itemId: e.id, action: e.id, text: langText(e.text), iconCls: e.iconCls })),
        },
      ],
    });
  }

  protected override initialize(): void {
    super.initialize();
    this.title = langText('TXT_ADVISOR');
    this.controller = new MilitaryOverviewController(this);
  }

  getController(): MilitaryOverviewController {
    return this.controller!;
  }

  getCombatList(): ZqList {
    return this.getComponent('currentCombats') as ZqList;
  }

  getEntry(id: (typeof MILITARY_ENTRIES)[number]['id']): DashboardItem {
    return this.down(`[itemId=${id}]`) as DashboardItem;
  }

  /** The first two battles under way, in the server's order; "none" without any. */
  setCurrentCombatList(list: unknown): void {
    if (list !== undefined && list !== null && !Array.isArray(list)) throw new TypeError('currentCombats is not a list');
    const rows = (list ?? []).slice(0, CURRENT_COMBATS_SHOWN).map((c: unknown) => {
      if (!c || typeof c !== 'object') throw new TypeError('a current combat is not a record');
      const { combatId, title, coords, timestamp, type, status } = c as Record<string, unknown>;
      return { combatId, title, coords, timestamp, type, status };
    });
    this.getCombatList().fillOrNone(rows);
  }

  setBadges(movements: unknown, reports: unknown): void {
    this.getEntry('gotoMilitaryMovements').setBadgeText(badge(movements));
    this.getEntry('gotoCombatReport').setBadgeText(badge(reports));
  }
}

/** A badge value as the item shows it: none for anything but a number or a text. */
function badge(v: unknown): string | number | null {
  return typeof v === 'number' || typeof v === 'string' ? v : null;
}

ComponentRegistry.define('militaryoverview', MilitaryOverview);
Orvessa.view.MilitaryOverview = MilitaryOverview;
