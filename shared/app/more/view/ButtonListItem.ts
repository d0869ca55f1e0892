import type { Accessors } from '../../../framework/core/Base.ts';
import { Button, type ButtonConfig } from '../../../framework/ui/Button.ts';
import type { ComponentOptions, Html } from '../../../framework/ui/Component.ts';
import { ComponentRegistry } from '../../../framework/ui/ComponentRegistry.ts';
import { fill } from '../../../framework/ui/fill.ts';
import { spacedEnough, trackSteadyPress } from '../../core/view/steadyPress.ts';
import './buttonList.css';

/** A row's content from its data: a text with `{field}` placeholders (shown as text), or a template function. */
export type RowTemplate = string | ((data: Readonly<Record<string, unknown>>) => Html);

export interface ButtonListItemConfig extends ButtonConfig {
  tpl: RowTemplate | null;
  data: Readonly<Record<string, unknown>> | null;
}

// eslint-disable-next-line @typescript-eslint/no-unused-vars -- merging needs the class's parameters
export interface ButtonListItem<C extends ButtonListItemConfig = ButtonListItemConfig>
  extends Accessors<Pick<ButtonListItemConfig, 'tpl' | 'data'>> {}

/** How far (px) a finger may move, on each axis, for a touch to tap. */
export const ROW_FUZZINESS = 44;
/** A tap within this many ms of the last one is dropped. */
export const ROW_MIN_SPACING = 1500;

const PRESSED = 'x-item-pressed';

/**
 * A row of a button list. It taps only when the touch ends within 44 px of
 * where it began (a scroll or drag never taps), at most once per 1500 ms,
 * and never while disabled; every touch end fires "release".
 *
 * Listeners given in the configuration are dropped: screens attach theirs
 * once the row exists.
 */
export class ButtonListItem<C extends ButtonListItemConfig = ButtonListItemConfig> extends Button<C> {
  static override xtype = 'buttonListItem';
  static override baseCls = 'x-buttonlistitem';
  static override config: Record<string, unknown> = {
    action: '',
    tpl: null,
    data: null,
  } satisfies Partial<ButtonListItemConfig>;

  readonly fuzziness = ROW_FUZZINESS;
  readonly minSpacing = ROW_MIN_SPACING;
  /** Where the current touch began. */
  pressStart: { x: number; y: number } | null = null;
  /** Time (ms) of the last tap fired; null before the first. */
  lastTapTime: number | null = null;

  constructor(config: ComponentOptions<C> = {} as ComponentOptions<C>) {
    super({ ...config, listeners: null });
  }

  protected override createElement(): HTMLElement {
    const el = super.createElement();
    el.classList.add('x-list-item');
    return el;
  }

  // Only touch start and touch end: not the framework's tap recognition.
  protected override bindGestures(el: HTMLElement): void {
    this.own(trackSteadyPress(el, this, PRESSED, (e, steady) => this.onTouchEnd(e, steady)));
  }

  protected onTouchEnd(e: PointerEvent, steady: boolean): void {
    this.fireEvent('release', this, e);
    if (!steady || this.isDisabled()) return;
    const now = Date.now();
    if (!spacedEnough(this.lastTapTime, now, this.minSpacing)) return;
    this.lastTapTime = now;
    this.onTap(e);
  }

  protected override getRenderValue(): unknown {
    const tpl = this.get('tpl');
    const data = this.get('data');
    if (tpl && data) return typeof tpl === 'function' ? tpl(data) : fill(tpl, data);
    return super.getRenderValue();
  }

  protected updateTpl(): void {
    this.syncHtml();
  }

  protected updateData(): void {
    this.syncHtml();
  }
}

ComponentRegistry.define('buttonListItem', ButtonListItem);
