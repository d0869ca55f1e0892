import type { Model } from '../../../framework/data/Model.ts';
import { ComponentRegistry } from '../../../framework/ui/ComponentRegistry.ts';
import { Thumb } from '../../missions/services.ts';

const chosen = (record: Model<object> | null) =>
  !!record && (Number(record.get('requested_increase')) > 0 || Number(record.get('requested_increase_premium')) > 0);

/** A unit tile of the training screen: the picture grid's tile with a marker while the unit is chosen. */
export class UnitThumb extends Thumb {
  static override xtype = 'unitthumb';

  protected override showRecord(record: Model<object> | null): void {
    super.showRecord(record);
    this.syncMarker();
  }

  protected override onRender(): void {
    super.onRender();
    this.syncMarker();
  }

  private syncMarker(): void {
    this.renderedElement?.classList.toggle('chosen', chosen(this.get('record')));
  }
}

ComponentRegistry.define('unitthumb', UnitThumb);
