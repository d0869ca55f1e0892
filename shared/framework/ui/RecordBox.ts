import type { Accessors } from '../core/Base.ts';
import type { Disposable } from '../core/Disposable.ts';
import type { Model } from '../data/Model.ts';
import { Store } from '../data/Store.ts';
import { Component, type ComponentConfig, type Html } from './Component.ts';
import { ComponentRegistry } from './ComponentRegistry.ts';

/** A box's template: its content from the data it shows. */
export type RecordTemplate = (data: Readonly<Record<string, unknown>>) => Html;

export interface RecordBoxConfig extends ComponentConfig {
  tpl: RecordTemplate | null;
  /** The record shown; the box follows its changes while a store holds it. */
  record: Model<object> | null;
  /** Plain data shown when there is no record. */
  data: Readonly<Record<string, unknown>> | null;
}

// eslint-disable-next-line @typescript-eslint/no-unused-vars -- merging needs the class's parameters
export interface RecordBox<C extends RecordBoxConfig = RecordBoxConfig> extends Accessors<Pick<RecordBoxConfig, 'tpl' | 'record' | 'data'>> {}

/**
 * A box drawn from a template: with a record, from the record's data, drawn
 * anew on every change of it that its stores report; otherwise from plain
 * data. Without either it shows its `html`.
 */
export class RecordBox<C extends RecordBoxConfig = RecordBoxConfig> extends Component<C> {
  static override xtype = 'recordbox';
  static override baseCls = 'x-recordbox';
  static override config: Record<string, unknown> = { tpl: null, record: null, data: null } satisfies Partial<RecordBoxConfig>;

  private watching: Disposable[] = [];

  protected updateRecord(record: Model<object> | null): void {
    this.unwatch();
    if (record) {
      for (const store of record.stores) {
        if (!(store instanceof Store)) continue;
        this.watching.push(store.on('update', (_s: unknown, changed: unknown) => changed === record && this.syncHtml()));
      }
    }
    this.syncHtml();
  }

  protected updateData(): void {
    this.syncHtml();
  }

  protected updateTpl(): void {
    this.syncHtml();
  }

  /** Draws the record's data again (after changes made without a notice). */
  refresh(): void {
    this.syncHtml();
  }

  protected override getRenderValue(): unknown {
    const tpl = this.get('tpl');
    const record = this.get('record');
    const data = record && !record.destroyed ? record.getData() : this.get('data');
    if (!tpl || !data) return super.getRenderValue();
    return tpl(data);
  }

  private unwatch(): void {
    for (const d of this.watching) d.dispose();
    this.watching = [];
  }

  override destroy(): void {
    this.unwatch();
    super.destroy();
  }
}

ComponentRegistry.define('recordbox', RecordBox);
