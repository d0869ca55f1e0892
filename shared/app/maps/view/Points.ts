/*
 * Loads the scores of a town's owner and of the viewer and shows them side by side in two tabs,
 * players and alliances. The controller's load sends the request, keeps the two entries of the
 * reply and calls fill, which turns each tab's scores into rows with pointsRows and gives them to
 * that tab's table. The heading reads the same two entries and changes with the active tab. The
 * tables draw the ready-made rows, so ranks and bar widths are settled before any column template
 * runs.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { controllerFor, ViewController } from '../../../framework/app/ViewController.ts';
import type { ComponentOptions, Html } from '../../../framework/ui/Component.ts';
import { Component } from '../../../framework/ui/Component.ts';
import type { Container } from '../../../framework/ui/Container.ts';
import { TabPanel, type TabPanelConfig } from '../../../framework/ui/TabPanel.ts';
import { request } from '../../core/Connect.ts';
import { zqnumber } from '../../core/format/templateFormats.ts';
import { succeeded, type Reply } from '../../core/Reply.ts';
import { Table, TableColumn, type TableRow } from '../../core/view/Table.ts';
import { langText } from '../../core/view/shellTexts.ts';
import { rankPercent, viewerPercent } from '../math/rankBar.ts';
import './townScreens.css';

/** The highscore categories, in the table's order. */
export const SORTED_KEYS = [
  'total', 'avg', 'military', 'gold', 'research', 'offense', 'defense', 'masterBuilder', 'buildings', 'resources', 'scientists', 'trader', 'donate', 'pirate',
] as const;

/**
 * Flat object: a category's points stand under its key, its rank and date under the key plus
 * "_rank" and "_date", next to maxRank and maxPirateRank.
 */
type Scores = Readonly<Record<string, unknown>>;

export interface PointsRow {
  key: string;
  date: unknown;
  points: unknown;
  rank: number;
  other_perc: number;
  /**
   * Null means no viewer bar at all, while 0 draws one of zero width.
   */
  my_perc: number | null;
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Zero counts as present, so a category with 0 points keeps its row.
 */
const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The rows of one tab: per category the owner's points has, the owner's rank and bar, and the viewer's bar. */
export function pointsRows(owner: Scores, viewer: Scores | null): PointsRow[] {
  const rows: PointsRow[] = [];
  for (const key of SORTED_KEYS) {
    if (!present(owner[key])) continue;
    const max = key === 'pirate' ? owner.maxPirateRank : owner.maxRank;
    const m = Math.trunc(Number(max));
    // A missing rank becomes NaN, which fails the r >= 1 test below just as 0 does; the row then
    // shows the maximum, so rank 0 with maxRank "1000" reads 1000.
    const r = Math.trunc(Number(owner[`${key}_rank`]));
    // The bars get the raw rank, not the replaced one, so the percent functions can still tell an
    // unranked owner or viewer.
    rows.push({
      key,
      date: owner[`${key}_date`],
      points: owner[key],
      rank: r >= 1 ? r : m,
      other_perc: rankPercent(owner[`${key}_rank`], max),
      my_perc: viewer ? viewerPercent(viewer[`${key}_rank`], max) : null,
    });
  }
  return rows;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The heading: the owner's dot with its name and, when there is one, the viewer's. */
export function pointsHeading(owner: unknown, viewer: unknown): TemplateResult {
  return html`${langText('TXT_MOBILE_HIGHSCORE_COMPARE')}: <span class="dot cityowner"></span>${text(owner)}${
    present(viewer) ? html` <span class="dot player"></span>${text(viewer)}` : nothing
  }`;
}

function pointsTable(itemId: string, titleKey: string): Table {
  return Table.create({
    itemId,
    title: langText(titleKey),
    cls: ['table', 'cityPoints'],
    scrollable: 'vertical',
    items: [
      { xtype: 'component', html: '' },
      TableColumn.create({ tpl: (r: TableRow) => html`${langText(`HIGHSCORE_${String(r.key).toUpperCase()}`)} <span class="additionalInfo">${text(r.date)}</span>` }),
      TableColumn.create({ cls: 'value', title: langText('CITY_POINTS'), tpl: (r: TableRow) => zqnumber(r.points) || '0' }),
      TableColumn.create({ cls: 'rank', title: langText('TXT_HIGHSCORE_POSITION'), tpl: (r: TableRow) => text(r.rank) }),
      TableColumn.create({
        fullRow: true,
        colspan: 3,
        // The bar's width falls back to 0 when the percentage is not a number, which keeps "NaN%"
        // out of the style.
        tpl: (r: TableRow) =>
          html`<div class="pointsBar"><div class="bar cityowner" style=${`width: ${Number(r.other_perc) || 0}%`}></div>${
            r.my_perc === null ? nothing : html`<div class="bar player" style=${`width: ${Number(r.my_perc) || 0}%`}></div>`
          }</div>`,
      }),
    ],
  });
}

/**
 * One side of the comparison as the server sends it; fields are unknown, so fill checks player and
 * ally before reading them as scores.
 */
interface Entry {
  name?: unknown;
  allyName?: unknown;
  player?: unknown;
  ally?: unknown;
}

/** Loads and compares the scores. Event: "loaded" (view), successful or not. */
export class PointsController extends ViewController<Points> {
  /**
   * To be set before load, which sends it as it stands.
   */
  playerId: unknown = null;
  private owner: Entry | null = null;
  private viewer: Entry | null = null;

  load(): void {
    const view = this.getView();
    view?.setMasked(true);
    request({ view: 'points', playerId: this.playerId }, (reply?: Reply) => {
      // A reply that comes after the controller is destroyed is dropped: nothing is filled and
      // "loaded" does not fire.
      if (this.isDestroyed) return;
      // A failed reply, or one without a points list, counts as an empty list; the mask still goes
      // and "loaded" still fires.
      const list = succeeded(reply) && Array.isArray(reply.points) ? reply.points.filter(isObject) : [];
      if (list.length > 0) {
        // With two entries the viewer comes first and the owner second; a single entry is the
        // owner's, with nobody to compare against.
        this.owner = (list.length > 1 ? list[1] : list[0]) as Entry;
        this.viewer = list.length > 1 ? (list[0] as Entry) : null;
        this.fill();
      }
      view?.setMasked(false);
      this.fireEvent('loaded', view);
    });
  }

  private fill(): void {
    const view = this.getView();
    const owner = this.owner;
    if (!view || !owner) return;
    const ally = this.getComponent('ally');
    // A missing alliance may arrive as null, a list or an empty object; each of these disables the
    // alliance card together with its tab.
    const noAlly = !isObject(owner.ally) || Object.keys(owner.ally).length === 0;
    if (ally) {
      ally.setDisabled(noAlly);
      view.getTab(ally)?.setDisabled(noAlly);
    }
    this.heading('player');
    for (const tab of ['player', 'ally'] as const) {
      const scores = owner[tab];
      if (!isObject(scores)) continue;
      // Without viewer scores for this tab the rows are still built, only with my_perc null.
      const mine = this.viewer && isObject(this.viewer[tab]) ? (this.viewer[tab] as Scores) : null;
      (this.getComponent(tab) as Table | null)?.setData(pointsRows(scores, mine));
    }
    // The heading follows the card: the alliance names for the alliance card, the player names for
    // any other.
    view.on('activeitemchange', (_v: unknown, card: Container | null) => this.heading(card === this.getComponent('ally') ? 'ally' : 'player'));
  }

  private heading(tab: 'player' | 'ally'): void {
    const field = tab === 'player' ? 'name' : 'allyName';
    this.getComponent('head')?.setHtml(pointsHeading(this.owner?.[field], this.viewer?.[field]));
  }
}

/** A town owner's highscore against the viewer's, for the players and for their alliances. */
export class Points<C extends TabPanelConfig = TabPanelConfig> extends TabPanel<C> {
  static override xtype = 'citypoints';
  static override config: Record<string, unknown> = { tabBarPosition: 'bottom', cls: ['townScreen', 'cityPointsScreen'] } satisfies Partial<TabPanelConfig>;

  title: Html;
  private ctl: PointsController | null = null;

  constructor(config: ComponentOptions<C> = {} as ComponentOptions<C>) {
    // The items come after the spread and so replace any passed in; fill and heading find them by
    // the ids head, player and ally.
    super({
      ...config,
      items: [Component.create({ itemId: 'head', cls: 'slices top', docked: 'top' }), pointsTable('player', 'TXT_PLAYER'), pointsTable('ally', 'TXT_ALLIANCE')],
    });
    this.title = langText('TXT_TOOLBAR_HIGHSCORE_TEXT');
  }

  getController(): PointsController {
    return (this.ctl = controllerFor(this, this.ctl, () => new PointsController()));
  }
}
