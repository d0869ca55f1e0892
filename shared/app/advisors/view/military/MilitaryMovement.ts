import { html, nothing, type TemplateResult } from 'lit-html';
import type { Disposable } from '../../../../framework/core/Disposable.ts';
import type { ComponentOptions } from '../../../../framework/ui/Component.ts';
import { ComponentRegistry } from '../../../../framework/ui/ComponentRegistry.ts';
import { Container, type ContainerConfig } from '../../../../framework/ui/Container.ts';
import type { DataView, RecordData } from '../../../../framework/ui/DataView.ts';
import '../../../../framework/ui/DataView.ts';
import { safeHtml } from '../../../../framework/ui/sanitize.ts';
import { safeClassName } from '../../../core/format/safeNames.ts';
import { zqstatic } from '../../../core/format/templateFormats.ts';
import { Gamedata } from '../../../core/Gamedata.ts';
import { Orvessa } from '../../../core/Orvessa.ts';
import { langText } from '../../../core/view/shellTexts.ts';
import { attachPullRefresh, type PullRefreshFn } from '../../../buildings/services.ts';
import { MilitaryMovementController } from '../../controller/military/MilitaryMovementController.ts';
import { timeLeftText, valuesOf } from '../../military/movementTime.ts';
import { actionButtons } from './OccupiedList.ts';
import { namedIcon } from './parts.ts';
import './military.css';

/** The countdown's period (ms). */
export const MOVEMENT_TICK = 1000;
/** After a turn of the device or a row opened or closed, the scroll area is measured again this much later (ms). */
export const RESIZE_DELAY = 150;

const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** A movement as the row draws it: the time left as text, the unit entries as lists. */
export function prepareMovement(m: Record<string, unknown>, nowMs: number): Record<string, unknown> {
  return {
    ...m,
    formattedTime: timeLeftText(m.eta, nowMs),
    unitOverview: valuesOf(m.unitOverview).filter(isObject),
    unitDetails: valuesOf(m.unitDetails).filter(isObject),
  };
}

function unitsBlock(m: RecordData): TemplateResult | typeof nothing {
  if (m.mission === 'piracy_raid') return nothing;
  const overview = (m.unitOverview as Record<string, unknown>[]).filter((u) => Number(u.nr) !== 0);
  const details = m.unitDetails as Record<string, unknown>[];
  return html`<div class="unitOverview"><span class="detailButton" role="button"></span>${overview.map(
      (u) => html`<span class="unitCount">${namedIcon('unit', u.name)}<span class="nr">${text(u.nr)}</span></span>`,
    )}</div>
    <div class="unitDetails hidden">${
      details.length === 0
        ? langText('TXT_MOBILE_CANT_SEE_CARGO')
        : details.map((u) => html`<span class="unitCount">${namedIcon('unit', u.type)}<span class="nr">${text(u.nr)}</span></span>`)
    }</div>`;
}

/** One movement's row. */
export function movementRow(m: RecordData): TemplateResult {
  const category = safeClassName(m.category);
  const status = text(m.status);
  return html`<div class=${`movement${category ? ` ${category}` : ''}`} data-event-id=${text(m.eventId)}>
    <div class="header">${namedIcon('mission', m.mission)}<span class="missionName">${safeHtml(zqstatic(m.mission))}</span>
      <span class="timeLeft" .textContent=${text(m.formattedTime)}></span>${status ? html` <span class="movementStatus">(${status})</span>` : nothing}</div>
    <div class="route">${langText('TXT_MOBILE_FROM')}: <span class="city">${text(m.city1Name)}</span> <span class="player">${text(m.player1Name)}</span>
      <span class=${`direction${m.return === true || m.return === 1 || m.return === '1' ? ' return' : ''}`}></span>
      ${langText('TXT_MOBILE_TO')}: <span class="city">${text(m.city2Name)}</span> <span class="player">${text(m.player2Name)}</span></div>
    <div class="boost">${langText('TXT_PREMIUM_TRITON_NOZZLE')}: <span class="icon engine"></span>${text(m.boost)}</div>
    <div class="actions">${actionButtons(m.actions)}</div>
    ${unitsBlock(m)}
  </div>`;
}

/**
 * The player's troop and fleet movements, each with its time left counting
 * down every second, its units and the server's actions on it. Its
 * controller loads it and handles the taps.
 */
export class MilitaryMovement<C extends ContainerConfig = ContainerConfig> extends Container<C> {
  static override xtype = 'militarymovement';
  static override baseCls = 'x-militarymovement';
  static override config: Record<string, unknown> = { cls: 'militaryMovements', layout: 'fit' } satisfies Partial<ContainerConfig>;

  declare title: unknown;
  /** The movements of the last fill, for the taps and the countdown. */
  militaryMovementData: Record<string, unknown>[] = [];
  private countdown: Disposable | null = null;
  private controller: MilitaryMovementController | null = null;
  private pull: PullRefreshFn | null = null;

  constructor(config: ComponentOptions<C> = {} as ComponentOptions<C>) {
    super({
      ...config,
      items: [
        { xtype: 'component', itemId: 'info', docked: 'top', cls: 'globalMsg globalInfo', hidden: true, html: langText('TXT_MILITARY_ADVISOR_NO_TROOP_MOVEMENT') },
        {
          xtype: 'dataview',
          itemId: 'militaryMovements',
          cls: 'movementList',
          // It scrolls by its pull-to-refresh.
          scrollable: null,
          disableSelection: true,
          itemCls: 'movementItem',
          itemTpl: (data: RecordData) => movementRow(data),
        },
      ],
    });
  }

  protected override initialize(): void {
    super.initialize();
    this.title = langText('TXT_FLEET_AND_ARMY_MOVMENTS');
    this.controller = new MilitaryMovementController(this);
    const el = this.renderedElement;
    if (el) this.controller.bindTaps(el);
    this.on('hide', () => this.clearIntervals());
  }

  protected override onRender(): void {
    super.onRender();
    this.controller?.bindTaps(this.element);
    // A pull reloads the screen: its rows and its one countdown anew.
    this.pull = this.own(attachPullRefresh(this.getList(), () => this.controller?.load()));
    if (typeof window !== 'undefined') {
      this.listen(window, 'orientationchange', () => this.refreshScrollSize());
      this.listen(window, 'resize', () => this.refreshScrollSize());
    }
  }

  getPullRefresh(): PullRefreshFn | null {
    return this.pull;
  }

  /** Measures the scroll area again a little later, once the rows have their new size. */
  refreshScrollSize(): void {
    this.timers.timeout(() => this.pull?.refreshSize(), RESIZE_DELAY);
  }

  getController(): MilitaryMovementController {
    return this.controller!;
  }

  getList(): DataView {
    return this.getComponent('militaryMovements') as DataView;
  }

  /** Fills the rows and starts the one countdown anew. */
  setMilitaryMovements(list: unknown): void {
    const movements = Array.isArray(list) ? list.filter(isObject) : [];
    this.getComponent('info')!.setHidden(movements.length > 0);
    this.militaryMovementData = movements;
    const now = Gamedata.now();
    this.getList().setData(movements.map((m) => prepareMovement(m, now)));
    this.pull?.refreshSize();
    this.clearIntervals();
    this.countdown = this.timers.interval(() => this.tick(), MOVEMENT_TICK);
  }

  /** Writes each movement's time left into its row; nothing is loaded when one arrives. */
  tick(): void {
    const now = Gamedata.now();
    const rows = [...this.getList().element.querySelectorAll<HTMLElement>('.movement[data-event-id]')];
    for (const m of this.militaryMovementData) {
      const row = rows.find((r) => r.dataset.eventId === text(m.eventId));
      const cell = row?.querySelector('.timeLeft');
      if (cell) cell.textContent = timeLeftText(m.eta, now);
    }
  }

  clearIntervals(): void {
    this.countdown?.dispose();
    this.countdown = null;
  }
}

ComponentRegistry.define('militarymovement', MilitaryMovement);
Orvessa.view.MilitaryMovement = MilitaryMovement;
