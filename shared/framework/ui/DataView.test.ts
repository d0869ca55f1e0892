/*
 * Exercises a data view from outside: each test mounts one in the viewport, taps it or changes its
 * store, then checks the drawn rows and the events fired. `make` must come first in a test, since
 * it assigns the `view` and `events` that the other helpers and the assertions read. Teardown
 * after each test destroys the viewport and empties the body, so no rows carry over.
 */
import { html } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Model } from '../data/Model.ts';
import { Store } from '../data/Store.ts';
import { tapAt } from '../gesture/testing.ts';
import { DataItem } from './DataItem.ts';
import { DataView } from './DataView.ts';
import { ComponentRegistry } from './ComponentRegistry.ts';
import { Viewport } from './Viewport.ts';

class NameItem extends DataItem {
  static override xtype = 'nameitem';
  /**
   * Every value drawn, in order, so a test can tell a redraw of the same item from a newly made
   * one.
   */
  shown: unknown[] = [];
  protected override showRecord(record: Model<object> | null): void {
    this.shown.push(record?.get('name'));
    this.set('html', String(record?.get('name') ?? ''));
  }
}
// Component mode creates its items by xtype, so the class must be registered before a view names
// it as `itemType`.
ComponentRegistry.define('nameitem', NameItem);

let view: DataView;
let events: string[];

/**
 * Mounts the view before listening, so the events of the first draw are not recorded and `events`
 * starts empty.
 */
function make(config: Record<string, unknown>): DataView {
  view = Viewport.get().add(DataView.create(config));
  events = [];
  for (const e of ['select', 'deselect', 'itemtap', 'refresh']) {
    view.on(e, (...args: unknown[]) => {
      // `itemtap` passes (view, index, element, record, event), the selection events (view,
      // record), hence the two positions. `refresh` has no record and is logged by name alone.
      const record = e === 'itemtap' ? args[3] : args[1];
      events.push(e === 'refresh' ? e : `${e}:${String((record as Model<object>).get('name'))}`);
    });
  }
  return view;
}

/**
 * A function rather than a stored list, because each draw builds the view's element list anew.
 */
const rows = () => view.getViewItems();
const texts = () => rows().map((r) => r.textContent?.trim());
const tapRow = (i: number) => tapAt(rows()[i]!, 5, 5);

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  Viewport.get().destroy();
  document.body.replaceChildren();
});

describe('DataView', () => {
  it('draws a row per record from a text template, values as text', () => {
    make({ store: { fields: ['name', 'nr'], data: [{ name: '<b>Ann</b>', nr: 3 }, { name: 'Bo', nr: 1 }] }, itemTpl: '{name} ({nr})', itemCls: 'row' });
    expect(texts()).toEqual(['<b>Ann</b> (3)', 'Bo (1)']);
    // The markup in the name must come out as characters, not as a real `b` element.
    expect(rows()[0]!.querySelector('b')).toBeNull();
    expect(rows()[0]!.classList.contains('row')).toBe(true);
  });

  it('takes a template function of the record\'s data', () => {
    make({ store: { data: [{ name: 'Ann' }] }, itemTpl: (d: { name?: unknown }) => html`<i>${d.name}</i>` });
    expect(rows()[0]!.querySelector('i')?.textContent).toBe('Ann');
  });

  it('a tap fires itemtap and selects; a selected row does not select again until deselected', () => {
    make({ store: { data: [{ name: 'Ann' }, { name: 'Bo' }] }, itemTpl: '{name}' });
    const tap = vi.fn();
    view.on('itemtap', tap);
    tapRow(0);
    // The fifth argument, the pointer event, is left out of the comparison.
    expect(tap.mock.calls[0]!.slice(0, 4)).toEqual([view, 0, rows()[0], view.getStore()!.getAt(0)]);
    tapRow(0);
    tapRow(1);
    // The second tap on Ann adds only `itemtap`, as `select` returns early for the record already
    // selected. Tapping Bo then reports the old record's deselect before the new select.
    expect(events).toEqual(['itemtap:Ann', 'select:Ann', 'itemtap:Ann', 'itemtap:Bo', 'deselect:Ann', 'select:Bo']);
    expect(rows().map((r) => r.classList.contains('x-item-selected'))).toEqual([false, true]);
    view.deselect();
    tapRow(1);
    expect(events.slice(-3)).toEqual(['deselect:Bo', 'itemtap:Bo', 'select:Bo']);
  });

  it('selects by record or index from code, quietly when asked', () => {
    make({ store: { data: [{ name: 'Ann' }, { name: 'Bo' }] }, itemTpl: '{name}' });
    view.select(1);
    view.select(view.getStore()!.getAt(0)!, false, true);
    // The second call moves the selection from Bo to Ann but suppresses both `deselect:Bo` and
    // `select:Ann`.
    expect(events).toEqual(['select:Bo']);
    expect([view.isSelected(0), view.getSelection()]).toEqual([true, [view.getStore()!.getAt(0)]]);
    view.deselectAll(true);
    expect(view.hasSelection()).toBe(false);
  });

  it('with selection off, a tap only fires itemtap', () => {
    make({ store: { data: [{ name: 'Ann' }] }, itemTpl: '{name}', disableSelection: true });
    tapRow(0);
    expect(events).toEqual(['itemtap:Ann']);
  });

  it('an empty store shows no rows and fires no select', () => {
    make({ store: { data: [] }, itemTpl: '{name}', emptyText: 'none here' });
    expect(rows()).toEqual([]);
    tapAt(view.getEl(), 5, 5);
    expect(events).toEqual([]);
    expect(view.getEl().textContent).toContain('none here');
  });

  it('follows its store: added, removed and changed records, a new store, data set on the view', () => {
    const store = new Store({ data: [{ id: 1, name: 'Ann' }] });
    make({ store, itemTpl: '{name}' });
    store.add({ id: 2, name: 'Bo' });
    store.getById(1)!.set('name', 'Anna');
    expect(texts()).toEqual(['Anna', 'Bo']);
    view.select(1);
    store.removeAt(1);
    // Redrawing drops a selection whose record has left the store, without firing `deselect`.
    expect([texts(), view.hasSelection()]).toEqual([['Anna'], false]);
    view.setData([{ name: 'Cy' }]);
    expect(texts()).toEqual(['Cy']);
    // The add, the name change, the removal and the new data each redraw; selecting only toggles a
    // class.
    expect(events.filter((e) => e === 'refresh').length).toBeGreaterThan(3);
  });

  it('a text replaces the rows until the content is drawn anew', () => {
    make({ store: { data: [{ name: 'Ann' }] }, itemTpl: '{name}' });
    view.setHtml('Nothing to list');
    expect([rows(), view.getEl().textContent?.trim()]).toEqual([[], 'Nothing to list']);
    tapAt(view.getEl(), 5, 5);
    // `setHtml` draws too and so fires `refresh`, which is filtered out here. With no rows drawn,
    // the tap finds no record.
    expect(events.filter((e) => e !== 'refresh')).toEqual([]);
    view.setData([{ name: 'Bo' }]);
    expect(texts()).toEqual(['Bo']);
    expect(view.getEl().textContent).not.toContain('Nothing');
  });

  it('in component mode makes one item per record, refreshes the changed one and selects by tap', () => {
    const store = new Store({ data: [{ id: 1, name: 'Ann' }, { id: 2, name: 'Bo' }] });
    make({ store, useComponents: true, itemType: 'nameitem' });
    const items = view.getViewComponents() as NameItem[];
    expect(items.map((i) => i.getEl().textContent)).toEqual(['Ann', 'Bo']);
    expect(view.getItems()).toEqual(items);
    store.getById(2)!.set('name', 'Bob');
    // The same instance shows both values: an update refreshes the existing item, while a full
    // draw would have replaced it.
    expect(items[1]!.shown).toEqual(['Bo', 'Bob']);
    tapAt(items[1]!.getEl(), 5, 5);
    expect(events).toContain('select:Bob');
    view.destroy();
    expect(items.every((i) => i.isDestroyed)).toBe(true);
  });

  it('finds a store by its id', () => {
    // The instance is not kept: constructing it with a `storeId` is enough for the view's lookup
    // by string.
    new Store({ storeId: 'towns', model: Model, data: [{ name: 'Ann' }] });
    make({ store: 'towns', itemTpl: '{name}' });
    expect(texts()).toEqual(['Ann']);
  });
});
