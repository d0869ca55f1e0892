/*
 * Tests attachReorder without the real drag library. A fake class records the list and options it
 * is given, and the tests call onStart and onEnd themselves, moving the row in between as the
 * library would. The real contract is that the DOM ends as it began and the new order goes out
 * through onOrder alone.
 */
import type Sortable from 'sortablejs';
import { describe, expect, it, vi } from 'vitest';
import { attachReorder, rowOrder } from './reorder.ts';

type Options = Sortable.Options;

/** A list as lit leaves it: each row between its own comment markers. */
function list(ids: string[]) {
  const ul = document.createElement('ul');
  for (const id of ids) {
    const li = document.createElement('li');
    li.className = 'lobby-row';
    li.dataset.accid = id;
    // The markers matter: a row put back on the wrong side of its comments would break the
    // equality check on childNodes.
    ul.append(document.createComment(''), li, document.createComment(''));
  }
  return ul;
}

function fakeSortable() {
  const made: { el: HTMLElement; options: Options }[] = [];
  // The comma expression records the call and still returns an object, as create must.
  const SortableClass = { create: (el: HTMLElement, options: Options) => (made.push({ el, options }), {} as Sortable) } as unknown as typeof Sortable;
  return { SortableClass, made };
}

describe('drag sorting', () => {
  it('sorts by the drag handle only, one level', () => {
    const { SortableClass, made } = fakeSortable();
    attachReorder(list(['1']), SortableClass, () => undefined);
    expect([made[0]!.options.handle, made[0]!.options.draggable]).toEqual(['.lobby-drag-handle', '.lobby-row']);
  });

  it('gives the new order and takes the library\'s move back, between the row\'s markers', () => {
    const ul = list(['1', '2', '3']);
    const before = [...ul.childNodes];
    const { SortableClass, made } = fakeSortable();
    const onOrder = vi.fn();
    attachReorder(ul, SortableClass, onOrder);
    const { options } = made[0]!;
    const third = ul.querySelector('[data-accid="3"]') as HTMLElement;
    // onStart has to come before the move, because it remembers the row's next sibling, here its
    // closing marker.
    options.onStart!({ item: third } as Sortable.SortableEvent);
    // The library moves the row itself to the top.
    ul.insertBefore(third, ul.firstChild);
    options.onEnd!({ item: third, oldIndex: 2, newIndex: 0 } as Sortable.SortableEvent);
    // The order is read while row 3 is on top, and only then is the row put back.
    expect(onOrder).toHaveBeenCalledWith(['3', '1', '2']);
    expect([...ul.childNodes]).toEqual(before);
    expect(rowOrder(ul)).toEqual(['1', '2', '3']);
  });

  it('a drop where it began changes nothing', () => {
    const ul = list(['1', '2']);
    const { SortableClass, made } = fakeSortable();
    const onOrder = vi.fn();
    attachReorder(ul, SortableClass, onOrder);
    const first = ul.querySelector('li') as HTMLElement;
    made[0]!.options.onStart!({ item: first } as Sortable.SortableEvent);
    // Equal indexes make onEnd return before it reads the order.
    made[0]!.options.onEnd!({ item: first, oldIndex: 0, newIndex: 0 } as Sortable.SortableEvent);
    expect(onOrder).not.toHaveBeenCalled();
  });
});
