import type { Accessors } from '../../../framework/core/Base.ts';
import type { Model } from '../../../framework/data/Model.ts';
import { ComponentRegistry } from '../../../framework/ui/ComponentRegistry.ts';
import { Msg } from '../../../framework/ui/MessageBox.ts';
import { ZqList, type ZqListConfig } from '../../missions/services.ts';

/** How a deletable list deletes. */
export interface DeletableSettings {
  /** After a removal, send the store's changes to the server through its proxy. */
  storage: boolean;
  /** Ask before deleting. */
  message: boolean;
  /** Selector of the delete control inside an entry. */
  cls: string;
  title: string;
  text: string;
}

export const DELETABLE_DEFAULTS: Readonly<DeletableSettings> = {
  storage: false,
  message: false,
  cls: '.delete',
  title: 'Delete Item',
  text: 'Are you sure?',
};

export interface DeletableListConfig extends ZqListConfig {
  /** The settings, each defaulting as above; without them nothing can be deleted. */
  deletable: Partial<DeletableSettings> | null;
}

// eslint-disable-next-line @typescript-eslint/no-unused-vars -- merging needs the class's parameters
export interface DeletableList<C extends DeletableListConfig = DeletableListConfig> extends Accessors<Pick<DeletableListConfig, 'deletable'>> {}

/** A horizontal move of at least this many px, twice as wide as high, is a swipe. */
export const SWIPE_DISTANCE = 30;
const SHOWN = 'x-delete-shown';

/**
 * A list whose entries are deleted by a swipe: a swipe fades the entry's
 * delete control in (one at a time; a swipe on the entry whose control is
 * shown hides it), and a tap on a shown control fires "deleteitem" (list,
 * control, index, entry). Deleting removes the entry from the store, fires
 * "empty" when none is left and, with `storage`, sends the change.
 */
export class DeletableList<C extends DeletableListConfig = DeletableListConfig> extends ZqList<C> {
  static override xtype = 'deletablelist';
  static override config: Record<string, unknown> = {
    deletable: null,
  } satisfies Partial<DeletableListConfig>;

  /** The delete control shown now. */
  private shownControl: HTMLElement | null = null;
  /** The index of the entry being deleted. */
  private deleteIndex = -1;
  private settings: DeletableSettings | null = null;

  protected override initialize(): void {
    super.initialize();
    const given = this.get('deletable');
    if (!given) {
      Msg.alert('Deletable Store', 'Please set config for deletable list. Or it doesn\'t work!');
    } else {
      this.settings = { ...DELETABLE_DEFAULTS, ...given };
      this.on('itemtap', (_list: unknown, index: number, _item: unknown, record: Model<object>, e: PointerEvent) => this.onControlTap(index, record, e));
      this.on('deleteitem', (_list: unknown, control: HTMLElement, index: number) => this.onDeleteItem(control, index));
    }
    // A redraw brings fresh rows: no control is shown on them.
    this.on('refresh', () => {
      this.shownControl = null;
    });
  }

  getSettings(): DeletableSettings | null {
    return this.settings;
  }

  protected override onRender(): void {
    super.onRender();
    if (!this.settings) return;
    const rows = this.getEl().querySelector<HTMLElement>('.x-dataview-items');
    if (!rows) return;
    // Vertical moves scroll; horizontal ones are the list's own.
    rows.style.touchAction = 'pan-y';
    let start: { x: number; y: number; id: number } | null = null;
    this.listen<PointerEvent>(rows, 'pointerdown', (e) => {
      start = { x: e.clientX, y: e.clientY, id: e.pointerId };
    });
    this.listen<PointerEvent>(rows, 'pointerup', (e) => {
      const s = start;
      start = null;
      if (!s || s.id !== e.pointerId) return;
      const dx = e.clientX - s.x;
      const dy = e.clientY - s.y;
      if (Math.abs(dx) >= SWIPE_DISTANCE && Math.abs(dx) >= 2 * Math.abs(dy)) this.onSwipe(e.target);
    });
    this.listen(rows, 'pointercancel', () => {
      start = null;
    });
  }

  /** The entry element a node lies in. */
  private rowOf(target: EventTarget | null): HTMLElement | null {
    if (!(target instanceof Element)) return null;
    const row = target.closest<HTMLElement>('.x-dataview-item');
    return row && this.getViewItems().includes(row) ? row : null;
  }

  /** A swipe on an entry shows its control, or hides it when it is the one shown. */
  onSwipe(target: EventTarget | null): void {
    const row = this.rowOf(target);
    const control = row?.querySelector<HTMLElement>(this.settings?.cls ?? DELETABLE_DEFAULTS.cls) ?? null;
    if (!control) return;
    const shown = this.shownControl;
    if (shown && shown !== control) shown.classList.remove(SHOWN);
    if (shown === control) {
      control.classList.remove(SHOWN);
      this.shownControl = null;
    } else {
      control.classList.add(SHOWN);
      this.shownControl = control;
    }
  }

  /** A tap on the shown control deletes its entry; the tap selects nothing. */
  private onControlTap(index: number, record: Model<object>, e: PointerEvent): boolean | void {
    const control = this.shownControl;
    if (!control || !(e?.target instanceof Node) || !control.contains(e.target)) return;
    this.deleteIndex = index;
    this.fireEvent('deleteitem', this, control, index, record);
    return false;
  }

  private onDeleteItem(control: HTMLElement, index: number): void {
    const settings = this.settings!;
    this.deleteIndex = index;
    if (settings.message) Msg.confirm(settings.title, settings.text, (answer) => this.goOn(control, answer === 'yes'));
    else this.goOn(control, true);
  }

  private goOn(control: HTMLElement, yes: boolean): void {
    control.classList.remove(SHOWN);
    if (this.shownControl === control) this.shownControl = null;
    if (!yes) return;
    const store = this.getStore();
    const record = store?.getAt(this.deleteIndex);
    this.deleteIndex = -1;
    if (!store || !record) return;
    store.remove(record);
    if (store.getCount() === 0) this.fireEvent('empty', this);
    if (this.settings?.storage) store.sync();
  }
}

ComponentRegistry.define('deletablelist', DeletableList);
const scope = globalThis as { Lvx?: Record<string, unknown> };
scope.Lvx = { ...scope.Lvx, DeletableList };
