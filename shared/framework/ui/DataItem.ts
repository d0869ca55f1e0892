import type { Accessors } from '../core/Base.ts';
import type { Model } from '../data/Model.ts';
import { Component, type ComponentConfig } from './Component.ts';
import { ComponentRegistry } from './ComponentRegistry.ts';

export interface DataItemConfig extends ComponentConfig {
  /** The record this item shows. */
  record: Model<object> | null;
}

// eslint-disable-next-line @typescript-eslint/no-unused-vars -- merging needs the class's parameters
export interface DataItem<C extends DataItemConfig = DataItemConfig> extends Accessors<Pick<DataItemConfig, 'record'>> {}

/**
 * An item of a data view in component mode: one component per record.
 * Subclasses draw the record in `showRecord`; `refresh` draws it again
 * after its data changed.
 */
export class DataItem<C extends DataItemConfig = DataItemConfig> extends Component<C> {
  static override xtype = 'dataitem';
  static override baseCls = 'x-dataitem';
  static override config: Record<string, unknown> = { record: null } satisfies Partial<DataItemConfig>;

  protected updateRecord(record: Model<object> | null): void {
    this.showRecord(record);
  }

  /** Draws the record's current data again. */
  refresh(): void {
    this.showRecord(this.get('record'));
  }

  /** Hook: draw the record (null: none). */
  protected showRecord(_record: Model<object> | null): void {}
}

ComponentRegistry.define('dataitem', DataItem);
