/*
 * Checks the list class inside a panel in the viewport, the way a screen would declare it by
 * xtype. Two lists with different actions sit side by side, so finding one by its action is tested
 * along with its look. The other tests drive fillOrNone with rows and with an empty array, and
 * read the resulting elements, store and text.
 */
import { html } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tapAt } from '../../../framework/gesture/testing.ts';
import { ComponentQuery } from '../../../framework/ui/ComponentQuery.ts';
import { Panel } from '../../../framework/ui/Panel.ts';
import { Viewport } from '../../../framework/ui/Viewport.ts';
import { tearDownViewport, useShellTexts } from '../../core/view/shellTesting.ts';
import { ZqList } from './ZqList.ts';

beforeEach(() => useShellTexts({ TXT_NONE: 'None' }));
afterEach(() => tearDownViewport());

/**
 * The first list has a template function and extra style settings, the second only a string
 * template, so both ways of writing rows are exercised.
 */
const guests = () =>
  Viewport.get().add(
    Panel.create({
      items: [
        {
          xtype: 'zqlist',
          action: 'gotoForeignGroundTroops',
          ui: 'round',
          cls: 'guests',
          scrollable: null,
          store: { fields: ['name', 'nr', 'friendfoe'], data: [] },
          // lit-html puts the name in as text, so markup inside it is not parsed.
          itemTpl: (d: { name?: unknown; nr?: unknown; friendfoe?: unknown }) => html`<span class="flag ${String(d.friendfoe)}"></span>${d.name} (${d.nr})`,
        },
        { xtype: 'zqlist', action: 'gotoForeignSeaTroops', store: { fields: ['name'], data: [] }, itemTpl: '{name}' },
      ],
    }),
  );

describe('ZqList', () => {
  it('is a list with the rounded look and its own style class, found by its action', () => {
    guests();
    // The selector joins the xtype with the action value, so it must pick just one of the two
    // lists.
    const list = ComponentQuery.query('zqlist[action=gotoForeignGroundTroops]')[0] as ZqList;
    expect(list).toBeInstanceOf(ZqList);
    expect([...list.getEl().classList]).toEqual(expect.arrayContaining(['x-list', 'zqlist', 'x-list-round', 'guests']));
    expect(ComponentQuery.query('zqlist[action=gotoForeignSeaTroops]')).toHaveLength(1);
  });

  it('fills from rows, a name as text; a tap selects the row', () => {
    guests();
    const list = ComponentQuery.query('zqlist[action=gotoForeignGroundTroops]')[0] as ZqList;
    // The name looks like an image tag. The row must show it letter for letter, and the lookup for
    // an img element must find none.
    list.fillOrNone([{ name: '<img src=x onerror=alert(1)>', nr: 4, friendfoe: 'foe' }]);
    const row = list.getViewItems()[0]!;
    expect(row.textContent).toBe('<img src=x onerror=alert(1)> (4)');
    expect(row.querySelector('img')).toBeNull();
    expect(row.classList.contains('x-list-item')).toBe(true);
    let picked: unknown;
    // The handler reads the name from the record, which shows that the stored value is unchanged
    // as well.
    list.on('select', (_l: ZqList, r: { get(n: string): unknown }) => (picked = r.get('name')));
    tapAt(row, 3, 3);
    expect(picked).toBe('<img src=x onerror=alert(1)>');
  });

  it('with nothing to list shows the text of TXT_NONE instead of rows, until it is filled again', () => {
    guests();
    const list = ComponentQuery.query('zqlist[action=gotoForeignSeaTroops]')[0] as ZqList;
    list.fillOrNone([{ name: 'Ann' }]);
    // The list is filled first, so this call must also clear the row already drawn, not just show
    // the text on an untouched list.
    list.fillOrNone([]);
    // Three sides of the empty state: no row elements, no records in the store, and the text as
    // the only content.
    expect([list.getViewItems(), list.getStore()?.getCount(), list.getEl().textContent?.trim()]).toEqual([[], 0, 'None']);
    list.fillOrNone([{ name: 'Bo' }]);
    // An exact match, so neither "None" nor the earlier "Ann" may be left beside the new row.
    expect(list.getEl().textContent?.trim()).toBe('Bo');
  });
});
