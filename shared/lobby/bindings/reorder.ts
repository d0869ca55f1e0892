import { noChange } from 'lit-html';
import { AsyncDirective } from 'lit-html/async-directive.js';
import { directive, PartType, type ElementPart, type PartInfo } from 'lit-html/directive.js';
import type Sortable from 'sortablejs';

export const DRAG_HANDLE = '.lobby-drag-handle';
export const ROW = '.lobby-row';

/** The rows' account ids in the order they stand. */
export const rowOrder = (list: Element): string[] => [...list.querySelectorAll<HTMLElement>(`:scope > ${ROW}`)].map((row) => row.dataset.accid ?? '');

/**
 * Makes a list drag-sortable by its rows' handles. The library moves the
 * row itself; the move is taken back at once and `onOrder` gets the new
 * order, so the list is drawn again from the view model's order.
 */
export function attachReorder(list: HTMLElement, SortableClass: typeof Sortable, onOrder: (ids: string[]) => void): Sortable {
  let home: { next: Node | null } | null = null;
  return SortableClass.create(list, {
    handle: DRAG_HANDLE,
    draggable: ROW,
    // The same emulated drag for fingers and the mouse.
    forceFallback: true,
    fallbackOnBody: true,
    animation: 150,
    onStart: (e) => {
      home = { next: e.item.nextSibling };
    },
    onEnd: (e) => {
      const before = home;
      home = null;
      if (e.oldIndex === e.newIndex) return;
      const ids = rowOrder(list);
      // Back where the list's own rendering left it, between its markers.
      if (before) list.insertBefore(e.item, before.next);
      onOrder(ids);
    },
  });
}

/**
 * `reorder` on the account list: drag sorting in edit mode, where the rows'
 * handles show. The library is loaded the first time edit mode begins.
 */
class Reorder extends AsyncDirective {
  private sortable: Sortable | null = null;
  private loading = false;
  private onOrder: (ids: string[]) => void = () => undefined;

  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) throw new Error('reorder goes on a list');
  }

  render(_active: boolean, _onOrder: (ids: string[]) => void) {
    return noChange;
  }

  override update(part: ElementPart, [active, onOrder]: [boolean, (ids: string[]) => void]) {
    this.onOrder = onOrder;
    if (active && !this.sortable && !this.loading) {
      this.loading = true;
      const list = part.element as HTMLElement;
      void import('sortablejs').then(({ default: SortableClass }) => {
        this.loading = false;
        if (this.isConnected && !this.sortable) this.sortable = attachReorder(list, SortableClass, (ids) => this.onOrder(ids));
      });
    }
    return noChange;
  }

  protected override disconnected(): void {
    this.sortable?.destroy();
    this.sortable = null;
  }
}

export const reorder = directive(Reorder);
