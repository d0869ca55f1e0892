import { html, nothing } from 'lit-html';
import type { Accessors } from '../../../framework/core/Base.ts';
import { attachTap } from '../../../framework/gesture/Tap.ts';
import { Button, type ButtonConfig } from '../../../framework/ui/Button.ts';
import type { Html } from '../../../framework/ui/Component.ts';
import { Msg } from '../../../framework/ui/MessageBox.ts';
import { langText, markupText } from './shellTexts.ts';
import { spacedEnough, trackSteadyPress } from './steadyPress.ts';

/** How far (px) a finger may move, on each axis, for a press to count. */
export const DASHBOARD_FUZZINESS = 44;
/** A select within this many ms of the last one is dropped. */
export const DASHBOARD_REPEAT_GUARD = 2000;

export interface DashboardItemConfig extends ButtonConfig {
  /** The action id (the `id` of a dashboard action record). */
  b_action: string;
  /** The mission kind of a mission action, else false. */
  b_actionSpec: string | false;
  /** The kind of the selected map object ("barbarians", "resources", a building kind, …). */
  b_type: string;
  b_id: string | number;
  /** A whole route used instead of the built one. */
  b_external: string;
  /** Reason shown when the disabled item is pressed (markup: a language or server reason text). */
  hint: Html;
  /** First part of the route: "city", "building" or "island". */
  type: string;
  /** A count shown on the item's corner; none for a missing, empty or zero value. */
  badgeText: string | number | null;
}

// eslint-disable-next-line @typescript-eslint/no-unused-vars -- merging needs the class's parameters
export interface DashboardItem<C extends DashboardItemConfig = DashboardItemConfig>
  extends Accessors<Omit<DashboardItemConfig, keyof ButtonConfig>> {}

/**
 * Large icon button of a dashboard. Fires `select` (item) on a steady press
 * (released within 44 px of where it began), at most once per 2000 ms; a
 * disabled item explains itself with its hint instead. Every tap also runs
 * the button's tap action ('tap', handler).
 */
export class DashboardItem<C extends DashboardItemConfig = DashboardItemConfig> extends Button<C> {
  static override xtype = 'dashboarditem';
  static override baseCls = 'x-dashboarditem';
  static override config: Record<string, unknown> = {
    iconAlign: 'top',
    ui: 'dashboardEl',
    b_action: '',
    b_actionSpec: '',
    b_type: '',
    b_id: '',
    b_external: '',
    hint: '',
    type: '',
    badgeText: null,
  } satisfies Partial<DashboardItemConfig>;

  /** Time (ms) of the last select; false before the first. */
  selectTime: number | false = false;
  readonly fuzziness = DASHBOARD_FUZZINESS;
  /** Where the last press began. */
  touchstartPt: { x: number; y: number } | null = null;

  /** The press helper's name for `touchstartPt`. */
  get pressStart(): { x: number; y: number } | null {
    return this.touchstartPt;
  }

  set pressStart(point: { x: number; y: number } | null) {
    this.touchstartPt = point;
  }

  // Only these react to touches: no pressed look or tap rules of the plain button.
  protected override bindGestures(el: HTMLElement): void {
    this.own(attachTap(el, (e) => this.onTap(e)));
    this.own(trackSteadyPress(el, this, 'x-button-pressing', (_e, steady) => this.onRelease(steady)));
  }

  protected override getRenderValue(): unknown {
    const badge = this.getBadgeText();
    const shown = badge !== null && badge !== undefined && badge !== '' && Number(badge) !== 0;
    return html`${super.getRenderValue()}${shown ? html`<span class="x-badge">${badge}</span>` : nothing}`;
  }

  protected updateBadgeText(): void {
    this.syncHtml();
  }

  protected onRelease(steady: boolean): void {
    if (!steady) return;
    if (this.isDisabled()) {
      Msg.alert(langText('TXT_N_A'), markupText(this.getHint()));
      return;
    }
    const now = Date.now();
    if (!spacedEnough(this.selectTime, now, DASHBOARD_REPEAT_GUARD)) return;
    this.selectTime = now;
    this.fireEvent('select', this);
  }
}


