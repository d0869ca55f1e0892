import type { Model } from '../../../framework/data/Model.ts';
import type { Store } from '../../../framework/data/Store.ts';
import { Component, type Html } from '../../../framework/ui/Component.ts';
import { Container, type ItemLike } from '../../../framework/ui/Container.ts';
import { DataView } from '../../../framework/ui/DataView.ts';
import { langText } from '../../core/view/shellTexts.ts';
import './lists.css';
import './troops.css';

/** A grid of unit tiles; the tab around it scrolls. Tiles of a grid without `selectable` do nothing when tapped. */
export function unitGrid(itemId: string, selectable = false): DataView {
  return DataView.create({
    itemId,
    cls: ['units', 'thumbs'],
    scrollable: null,
    useComponents: true,
    itemType: 'thumbtile',
    disableSelection: !selectable,
  });
}

/** A note above a grid, shown only while the grid has nothing. */
export function unitNote(itemId: string, key: string): Component {
  return Component.create({ itemId, cls: 'globalMsg globalInfo unitNote', html: langText(key), hidden: true });
}

/** A tab of the troop screens: land units or ships. */
export function unitTab(land: boolean, items: ItemLike[], iconCls = land ? 'troops land' : 'troops ships'): Container {
  const tab = Container.create({ cls: land ? 'landTab' : 'seaTab', scrollable: 'vertical', items });
  Object.assign(tab, { title: langText(land ? 'TXT_MOBILE_GROUND_UNITS' : 'TXT_MOBILE_SEA_UNITS') as Html, iconCls });
  return tab;
}

/**
 * Readies a store's units for the tiles, which show the data as it is:
 * each record is choosable (no grey look, whatever its amount).
 */
export function prepareUnits<M extends Model<object>>(store: Store<M>): Store<M> {
  for (const record of store.getAllRecords()) record.set('buildPossible', true);
  return store;
}

/** A grid shows a unit store, its records readied first. */
export function showUnits<M extends Model<object>>(grid: Component | null, store: Store<M>): void {
  // A grid reads any records; the unit stores' typed comparator is all that keeps them apart.
  if (grid instanceof DataView) grid.setStore(prepareUnits(store) as unknown as Store<Model<object>>);
}
