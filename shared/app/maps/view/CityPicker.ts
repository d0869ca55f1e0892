/*
 * Draws store records as rows under a bar of two buttons and lets one be chosen in two steps. A
 * row tap only moves a pending id and redraws; the value itself changes when the confirm button is
 * tapped, and a change event follows. New values, button texts, stores and the store's own events
 * all lead to the same full redraw. Each row carries its position in the store's data, which the
 * tap handler uses to find its record again.
 */
import { html, nothing } from 'lit-html';
import type { Disposable } from '../../../framework/core/Disposable.ts';
import { attachTap } from '../../../framework/gesture/Tap.ts';
import { Component, type ComponentConfig } from '../../../framework/ui/Component.ts';
import { uiOverrides } from '../../../framework/ui/overrides.ts';
import { safeClassName } from '../../core/format/safeNames.ts';
import { tradegoodClass } from '../../core/view/MainNav.ts';
import { member } from '../../../framework/core/member.ts';
import { isDividerId } from '../../core/model/pickerIds.ts';
import type { Listener } from '../../../framework/core/Observable.ts';

/** What the picker needs of a store: its shown records and its change events. */
export interface PickerStore {
  getData(): PickerRecord[];
  on(event: string, fn: Listener): Disposable;
}

export interface PickerRecord {
  get(field: string): unknown;
  getId?(): unknown;
}

export interface CityPickerConfig extends ComponentConfig {
  store: PickerStore | null;
  /** The chosen record's id. */
  value: number | string | null;
  doneText: string | null;
  cancelText: string | null;
}

function field(r: PickerRecord, name: string): unknown {
  // A record with a get method is asked through it; one without is read through member, so both
  // shapes can serve as rows.
  return typeof r.get === 'function' ? r.get(name) : member(r, name);
}

function sameId(a: unknown, b: unknown): boolean {
  // Ids are compared as text, so 12 and '12' match. A missing id matches nothing, not even another
  // missing one, so an empty choice marks no row.
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

function idOf(r: PickerRecord): unknown {
  return field(r, 'id');
}

/**
 * The city picker: one slot over the accessible towns. A row tap chooses;
 * "OK" hides the picker and fires 'change' (picker, {id}) when the choice
 * differs from the value it had; "Cancel" only hides it.
 */
export class CityPicker extends Component<CityPickerConfig> {
  static override xtype = 'citypicker';
  static override baseCls = 'x-citypicker';
  static override config: Record<string, unknown> = {
    store: null,
    value: null,
    doneText: null,
    cancelText: null,
  } satisfies Partial<CityPickerConfig>;

  /** The row chosen since the picker was shown. */
  private pending: unknown = null;
  /**
   * Subscriptions to the current store only; updateStore and destroy release them.
   */
  private storeHandles: Disposable[] = [];

  getValue(): { id: unknown } {
    return { id: this.get('value') };
  }

  setValue(value: number | string | null | { id: number | string | null }): void {
    // Also takes the {id} form that getValue returns. The null test is needed because typeof null
    // is 'object' too.
    const v = value !== null && typeof value === 'object' ? value.id : value;
    this.set('value', v);
  }

  protected updateValue(): void {
    // A newly set value replaces a choice that was not yet confirmed.
    this.pending = this.get('value');
    this.syncHtml();
  }

  protected updateStore(store: PickerStore | null): void {
    // The old store is let go first, otherwise its events would go on redrawing a picker that
    // shows another store.
    for (const h of this.storeHandles) h.dispose();
    this.storeHandles = [];
    if (store) {
      const redraw = () => this.syncHtml();
      for (const ev of ['add', 'remove', 'refresh', 'update', 'clear']) this.storeHandles.push(store.on(ev, redraw));
    }
    this.syncHtml();
  }

  protected updateDoneText(): void {
    this.syncHtml();
  }

  protected updateCancelText(): void {
    this.syncHtml();
  }

  override show(animation?: Parameters<Component['show']>[0]): this {
    // Drops a choice left behind by Cancel: with value 5, a tap on 7 and then Cancel, the next
    // show marks 5 again.
    this.pending = this.get('value');
    this.syncHtml();
    return super.show(animation);
  }

  protected override onRender(): void {
    super.onRender();
    // One listener on the root element serves buttons and rows alike, so redrawn rows need no
    // binding of their own.
    this.own(attachTap(this.el!, (e) => this.onTapAt(e.target)));
  }

  override destroy(): void {
    for (const h of this.storeHandles) h.dispose();
    this.storeHandles = [];
    super.destroy();
  }

  private records(): PickerRecord[] {
    return this.get('store')?.getData() ?? [];
  }

  private onTapAt(target: EventTarget | null): void {
    const el = target instanceof Element ? target : null;
    if (!el) return;
    if (el.closest('.picker-done')) return this.done();
    if (el.closest('.picker-cancel')) return void this.hide();
    const row = el.closest<HTMLElement>('.picker-row');
    if (!row) return;
    // The index was written at the last draw, so it fits only while the data keeps that order; the
    // redraw on store events renews it.
    const rec = this.records()[Number(row.dataset.index)];
    if (!rec) return;
    this.pending = idOf(rec);
    this.syncHtml();
  }

  /** OK: hides, then reports a new choice. */
  done(): void {
    const chosen = this.pending;
    this.hide();
    // With value 12, a pending 12 ends here without an event, while 15 goes on to report {id: 15}.
    // The comparison must precede the set below, which would make both equal.
    if (chosen === null || chosen === undefined || sameId(chosen, this.get('value'))) return;
    // A header row is reported (its listener ignores it) but never becomes the value.
    if (!isDividerId(chosen)) this.set('value', chosen as number);
    this.fireEvent('change', this, { id: chosen });
  }

  protected override getRenderValue(): unknown {
    // Only null or undefined falls back to uiOverrides; an empty string set as text is kept.
    const done = this.get('doneText') ?? uiOverrides.pickerDoneText;
    const cancel = this.get('cancelText') ?? uiOverrides.pickerCancelText;
    const rows = this.records();
    return html`<div class="picker-bar">
        <span class="picker-button picker-cancel">${cancel}</span><span class="picker-button picker-done">${done}</span>
      </div>
      <div class="picker-rows">${rows.map((r, i) => this.row(r, i))}</div>`;
  }

  private row(r: PickerRecord, index: number) {
    const id = idOf(r);
    const relation = safeClassName(field(r, 'relation'));
    const tradegood = tradegoodClass(field(r, 'tradegood'));
    const divider = isDividerId(id);
    const cls = ['picker-row'];
    if (relation) cls.push('picker-relation-' + relation);
    if (divider) cls.push('picker-divider');
    // A divider can be pending after a tap, yet it is not drawn as selected.
    if (!divider && sameId(id, this.pending)) cls.push('picker-selected');
    const name = field(r, 'name');
    return html`<div class=${cls.join(' ')} data-index=${index}>
      ${tradegood && !divider ? html`<span class="icon ${tradegood}"></span>` : nothing}<span class="picker-name"
        >${name === null || name === undefined ? '' : String(name)}</span
      >
    </div>`;
  }
}

