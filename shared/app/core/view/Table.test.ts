// The component types as the app registers them, on-demand ones loaded.
import '../../componentTypesTesting.ts';
import { html } from 'lit-html';
import { afterEach, describe, expect, it } from 'vitest';
import type { FieldConfig } from '../../../framework/data/Field.ts';
import { Model } from '../../../framework/data/Model.ts';
import { Store } from '../../../framework/data/Store.ts';
import { StoreManager } from '../../../framework/data/StoreManager.ts';
import { ComponentRegistry } from '../../../framework/ui/ComponentRegistry.ts';
import { Table, type TableRow } from './Table.ts';

/**
 * The store tests draw `name` and filter on `own`.
 */
class Town extends Model {
  static override modelName = 'TableTown';
  static override fields: FieldConfig[] = [{ name: 'id' }, { name: 'name', type: 'string' }, { name: 'own', type: 'boolean' }];
}

// Every `townStore()` call reuses ids 1 to 3, and one test renames its records, so shared stores,
// held records and attached elements are dropped before the next test.
afterEach(() => {
  StoreManager.clear();
  Model.forgetHeldRecords();
  document.body.replaceChildren();
});

/** The points screen's layout: three columns and a bar row across them. */
function pointsTable(extra: Record<string, unknown> = {}) {
  // Columns carry no xtype and become `tablecolumn` children through the table's `defaultType`.
  // `extra` is spread last, so a test can replace a setting such as `dataId`.
  const table = Table.create({
    cls: ['table', 'cityPoints'],
    itemCls: 'pointsRow',
    dataId: '{key}',
    items: [
      { title: '', cls: 'left', tpl: (r: TableRow) => html`${r.label}<span class="additional">${r.date}</span>` },
      { title: 'Points', cls: 'left value', tpl: '{points}' },
      { title: 'Position', cls: 'right', tpl: '{rank}' },
      { cls: 'pointsBar', colspan: 3, fullRow: true, tpl: (r: TableRow) => html`<div class="bar cityowner" style="width:${r.perc}%"></div>` },
    ],
    ...extra,
  });
  document.body.appendChild(table.element);
  return table;
}

/**
 * Rows come in document order with the header at index 0. With the bar column each record takes
 * two rows, so record n (from 0) sits at 1 + 2n and its bar at 2 + 2n.
 */
const rowsOf = (t: Table) => [...t.element.querySelectorAll('tr')];
/**
 * `textContent` joins nested elements without a separator, which is why label and date read as
 * "Total score1.1.".
 */
const cellTexts = (tr: Element) => [...tr.children].map((c) => c.textContent);

describe('Table rendering', () => {
  it('draws the header and, per record, its row and the full-width row below it', () => {
    const table = pointsTable();
    table.setData([
      { key: 'total', label: 'Total score', date: '1.1.', points: '1.234', rank: 7, perc: 99 },
      { key: 'gold', label: 'Gold', date: '2.1.', points: '5', rank: 700, perc: 30 },
    ]);
    const rows = rowsOf(table);
    // One header row plus two records of two rows each gives 5.
    expect(rows).toHaveLength(5);
    // The `fullRow` column is left out of the header, so four definitions give three header cells.
    expect([...rows[0]!.children].map((c) => [c.tagName, c.className, c.textContent])).toEqual([
      ['TH', 'left', ''],
      ['TH', 'left value', 'Points'],
      ['TH', 'right', 'Position'],
    ]);
    expect(cellTexts(rows[1]!)).toEqual(['Total score1.1.', '1.234', '7']);
    expect(rows[1]!.className).toBe('pointsRow');
    expect(rows[1]!.getAttribute('data-id')).toBe('total');
    const bar = rows[2]!.children;
    // The bar cell spans 3 columns to match the three ordinary ones; a changed column count needs
    // a changed colspan.
    expect([bar.length, bar[0]!.className, bar[0]!.getAttribute('colspan')]).toEqual([1, 'pointsBar', '3']);
    expect(bar[0]!.querySelector('.bar.cityowner')).not.toBeNull();
    expect(rows[3]!.getAttribute('data-id')).toBe('gold');
    expect(table.element.querySelector('table')!.className).toBe('table cityPoints');
  });

  it('draws only the header for an empty list', () => {
    const table = pointsTable();
    table.setData([]);
    // An empty array still reaches `renderRows`, so the header is drawn, unlike ignored input,
    // which draws nothing.
    expect(rowsOf(table)).toHaveLength(1);
  });

  it('fills record placeholders of dataId per row', () => {
    const table = pointsTable({ dataId: 'city-{cityId}' });
    table.setData([{ cityId: 815 }]);
    expect(rowsOf(table)[1]!.getAttribute('data-id')).toBe('city-815');
  });

  it('leaves out data-id without dataId, and the colspan where none is given', () => {
    const table = Table.create({ items: [{ title: 'Name', tpl: '{name}' }] });
    table.setData([{ name: 'A' }]);
    const tr = table.element.querySelectorAll('tr')[1]!;
    expect(tr.hasAttribute('data-id')).toBe(false);
    expect(tr.firstElementChild!.hasAttribute('colspan')).toBe(false);
  });

  // None of these is a store or an array, so `setData` falls through both branches. A single
  // record is not wrapped into a list.
  it.each([
    ['a number', 5],
    ['nothing', undefined],
    ['a record', { name: 'x' }],
  ])('changes nothing when given %s', (_name, value) => {
    const table = pointsTable();
    table.setData([{ key: 'a', label: 'A' }]);
    const before = table.element.innerHTML;
    table.setData(value);
    expect(table.element.innerHTML).toBe(before);
  });

  it('shows server text as text, and sanitises header titles (language markup)', () => {
    // The same string passes through three paths: a filled `{name}` text, a lit-html value and the
    // `data-id` attribute. Each must keep it as literal characters.
    const evil = '<img src=x onerror="alert(1)">';
    const table = Table.create({
      dataId: '{name}',
      items: [
        { title: '<b>Player</b><script>alert(1)</script>', tpl: '{name}' },
        { title: 'Alliance', tpl: (r: TableRow) => html`<em>${r.ally}</em>` },
      ],
    });
    document.body.appendChild(table.element);
    table.setData([{ name: evil, ally: evil }]);
    const el = table.element;
    // The search covers the whole table, so it also proves that the script in the header title was
    // removed, while the next check shows that harmless markup survives.
    expect(el.querySelector('img, script')).toBeNull();
    expect(el.querySelector('th b')!.textContent).toBe('Player');
    const tr = el.querySelectorAll('tr')[1]!;
    expect(cellTexts(tr)).toEqual([evil, evil]);
    expect(tr.getAttribute('data-id')).toBe(evil);
  });

  it('shows a placeholder until data arrive when declared without columns', () => {
    const table = ComponentRegistry.create({ xtype: 'table' }) as Table;
    expect(table.getTitle()).toBe('Table');
    // With no child items, `initialize` adds a plain component holding this text. It becomes the
    // first inner item, the one `renderRows` later overwrites.
    expect(table.element.textContent).toBe('loading table data');
  });

  it('keeps column classes on the cells, not on the column definitions', () => {
    const table = pointsTable();
    // `TableColumn` takes `cls` out of its config before calling the base constructor and keeps it
    // in `columnCls`. Otherwise the third definition's own element would carry `right`.
    expect(table.getItems().map((c) => c.element.classList.contains('right'))).toEqual([false, false, false, false]);
  });
});

describe('Table and stores', () => {
  function townStore() {
    return new Store<Town>({ model: Town, data: [{ id: 1, name: 'Alpha', own: true }, { id: 2, name: 'Beta', own: false }, { id: 3, name: 'Gamma', own: true }] });
  }

  it('draws the visible records of a store in order and keeps the store', () => {
    const table = Table.create({ dataId: '{id}', items: [{ title: 'Town', tpl: '{name}' }] });
    const store = townStore();
    // The filter is set before drawing because the table reads the visible records once; Beta has
    // `own` false, leaving ids 1 and 3.
    store.filter('own', true);
    table.setData(store);
    expect(table.getStore()).toBe(store);
    expect(rowsOf(table).slice(1).map((tr) => tr.getAttribute('data-id'))).toEqual(['1', '3']);
  });

  it('does not follow record changes until updateStore or setStore runs', () => {
    const table = Table.create({ items: [{ title: 'Town', tpl: '{name}' }] });
    const store = townStore();
    table.setStore(store);
    store.getAt(0)!.set('name', 'Renamed');
    // The cells hold values copied out by `getData` at drawing time, so the rename shows only
    // after another draw.
    expect(cellTexts(rowsOf(table)[1]!)).toEqual(['Alpha']);
    table.updateStore();
    expect(cellTexts(rowsOf(table)[1]!)).toEqual(['Renamed']);
    store.getAt(1)!.set('name', 'Again');
    // Passing the store already kept makes `setStore` call `updateStore` directly, so the same
    // instance is redrawn.
    table.setStore(store);
    expect(cellTexts(rowsOf(table)[2]!)).toEqual(['Again']);
  });

  it('ignores a store that is none', () => {
    const table = Table.create({ items: [{ title: 'Town', tpl: '{name}' }] });
    // `setData` would accept this array, but `setStore` returns early for anything that is not a
    // `Store`.
    table.setStore([{ name: 'x' }]);
    expect(table.getStore()).toBeNull();
    // Zero rows means that not even the header was drawn.
    expect(rowsOf(table)).toHaveLength(0);
  });
});
