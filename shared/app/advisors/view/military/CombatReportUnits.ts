/*
 * Builds the full-screen page set that shows how each unit kind fared on every side of a battle.
 * On creation the panel hands its configured entries to overlayPages, which returns the pages and
 * the index to open. Each page becomes a carousel component drawn by pageTemplate, and its unit
 * name goes into a parallel list of titles. From then on the carousel's active index is the only
 * link between the visible page and the text in the title bar, so pages and titles must be rebuilt
 * together.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import type { Carousel } from '../../../../framework/ui/Carousel.ts';
import type { ComponentOptions } from '../../../../framework/ui/Component.ts';
import { ComponentRegistry } from '../../../../framework/ui/ComponentRegistry.ts';
import type { ContainerConfig } from '../../../../framework/ui/Container.ts';
import { Panel } from '../../../../framework/ui/Panel.ts';
import type { TitleBar } from '../../../../framework/ui/TitleBar.ts';
import { safeClassName, safePicturePath } from '../../../core/format/safeNames.ts';
import { Lang } from '../../../core/Lang.ts';
import { Orvessa } from '../../../core/Orvessa.ts';
import { langText } from '../../../core/view/shellTexts.ts';
import { overlayPages, type Chart, type OverlayPage, type Side, type UnitEntry } from '../../military/combatMath.ts';
import { unitPicture } from './parts.ts';
import { fullScreenOverlay } from '../../../core/view/overlay.ts';
import './military.css';

export interface CombatReportUnitsConfig extends ContainerConfig {
  /** One entry per unit kind across the three sides. */
  units: readonly UnitEntry[];
  /** The entry whose cell was tapped: its page shows first. */
  tapped: { id?: unknown } | null;
  /** The battle's kind: names the battleground picture. */
  combatType: unknown;
  /** The labels of the three sides, as the server words them. */
  troopsCategories: unknown;
}

/**
 * Keeps a malformed label from showing as "undefined" or "[object Object]": 7 gives "7", while
 * null or an object gives an empty string.
 */
const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** The unit's name: the text of "UNIT_NAME_" and its type. */
export function unitName(type: string): string {
  // The key is in upper case while types arrive in lower case: "spearman" looks up
  // UNIT_NAME_SPEARMAN.
  return Lang.get(`UNIT_NAME_${type.toUpperCase()}`);
}

/**
 * One side's column. The heights go into the style as percentages, so they are relative to the box
 * around the bars. The figures below read as the count, the losses, then the chart's total.
 */
function chartTemplate(chart: Chart, label: string): TemplateResult {
  const e = chart.entry;
  return html`<div class=${`unitChart ${chart.side}`}>
    <div class="bars"><div class="bar start" style=${`height:${chart.startHeight}%`}></div><div class="bar left" style=${`height:${chart.leftHeight}%`}></div></div>
    <div class="figures"><span class="nr">${e.nr}</span> <span class=${`losses ${e.statusClass}`}>${e.losses}</span> / <span class="total">${chart.total}</span></div>
    <div class="side">${label}</div>
  </div>`;
}

export function pageTemplate(page: OverlayPage, combatType: unknown, labels: Partial<Record<Side, string>>): TemplateResult {
  const own = page.unit.own;
  const kind = safeClassName(combatType);
  // The picture depends on the battle's kind and on how the own side fared. A kind that yields no
  // class name leaves the path undefined, and the header is then drawn without a picture.
  const ground = kind ? safePicturePath(`resources/images/advisor/missions/${kind}-${own.statusClass}.jpg`) : undefined;
  // The count excludes the losses, so the total is their sum: 40 units with 10 lost read "40 /
  // 50". A side without a label gets an empty line instead of "undefined".
  return html`<div class="unitHeader">
      ${ground ? html`<img class="battleground" src=${ground} alt="" />` : nothing}
      <span class=${`cornerBadge ${own.statusClass}`}></span>
      ${unitPicture(own.type)}
      <div class="ownFigures"><span class="nr">${own.nr}</span> / <span class="total">${own.nr + own.losses}</span></div>
      <div class="ownLosses">${langText('TXT_LOSSES')}: ${own.losses}</div>
    </div>
    <div class="unitCharts">${page.charts.map((c) => chartTemplate(c, labels[c.side] ?? ''))}</div>`;
}

/**
 * Compares one unit kind across the three sides of a combat report, one
 * page per kind in a carousel, over the whole screen; the title follows the
 * page. Its abort button closes and destroys it.
 */
export class CombatReportUnits<C extends CombatReportUnitsConfig = CombatReportUnitsConfig> extends Panel<C> {
  static override xtype = 'combatreportunits';
  static override baseCls = 'x-combatreportunits';
  static override config: Record<string, unknown> = {
    cls: 'combatReportUnits',
    zIndex: 3,
    ...fullScreenOverlay(350),
    layout: 'fit',
    units: [],
    tapped: null,
    combatType: null,
    troopsCategories: null,
  } satisfies Partial<CombatReportUnitsConfig>;

  /**
   * Unit names in page order; entry i belongs to carousel page i.
   */
  private titles: string[] = [];

  constructor(config: ComponentOptions<C> = {} as ComponentOptions<C>) {
    // The items come after the spread, so a caller's own items are replaced. The title bar has to
    // stay first, as getTitleBar finds it by position 0, while the carousel is found by its
    // itemId.
    super({
      ...config,
      items: [
        {
          xtype: 'titlebar',
          docked: 'top',
          height: 54,
          title: '',
          items: [{ xtype: 'button', itemId: 'abort', ui: 'back', text: langText('TXT_ABORT'), action: 'closeAndDestroyOverlay' }],
        },
        { xtype: 'carousel', itemId: 'pages', indicator: true },
      ],
    });
  }

  protected override initialize(): void {
    super.initialize();
    // Needs the children to exist, so it follows the base initialization. The listener is added
    // only afterwards, which is why the fill sets the first title itself.
    this.updateUnits();
    this.getCarousel().on('activeitemchange', () => this.syncTitle());
  }

  getTitleBar(): TitleBar {
    return this.getComponent(0) as TitleBar;
  }

  getCarousel(): Carousel {
    return this.getComponent('pages') as Carousel;
  }

  /** One page per unit kind with something to chart; the tapped unit's page in front. */
  updateUnits(): void {
    const units = (this.get('units') ?? []) as readonly UnitEntry[];
    const { pages, start } = overlayPages(units, this.get('tapped') as { id?: unknown } | null);
    const raw = this.get('troopsCategories');
    // Anything but an object counts as no labels, and the charts are then drawn with blank side
    // names.
    const categories = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
    const labels = { own: text(categories.own), mySide: text(categories.mySide), otherSide: text(categories.otherSide) };
    const carousel = this.getCarousel();
    // Old pages go first; otherwise a second call would append to them and the indexes would no
    // longer match the titles.
    carousel.removeAll(true);
    // Set before the active page changes, because the change listener reads this list.
    this.titles = pages.map((p) => unitName(p.unit.own.type));
    carousel.add(pages.map((p) => ({ xtype: 'component', cls: 'unitPage', html: pageTemplate(p, this.get('combatType'), labels) })));
    carousel.setActiveItem(start);
    this.syncTitle();
  }

  private syncTitle(): void {
    // With no pages there is no title at the active index, and the bar is emptied.
    this.getTitleBar().setTitle(this.titles[this.getCarousel().getActiveIndex()] ?? '');
  }

  getTitles(): readonly string[] {
    return this.titles;
  }
}

ComponentRegistry.define('combatreportunits', CombatReportUnits);
Orvessa.view.CombatReportUnits = CombatReportUnits;
