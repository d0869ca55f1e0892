import { Observable } from '../../../framework/core/Observable.ts';
import type { Model } from '../../../framework/data/Model.ts';
import { StoreManager } from '../../../framework/data/StoreManager.ts';
import type { DataView } from '../../../framework/ui/DataView.ts';
import { getCmp } from '../../../framework/ui/ComponentManager.ts';
import { Viewport } from '../../../framework/ui/Viewport.ts';
import { setMasked } from '../../core/maskService.ts';
import type { AvailBuilding } from '../../core/model/AvailBuilding.ts';
import type { City } from '../../core/model/City.ts';
import type { Plot as PlotView } from '../view/Plot.ts';
import { PlotThumbDetail } from '../view/PlotThumbDetail.ts';

/** The grid's choice is cleared this long (ms) after a card opens, so the same tile can be chosen again. */
export const DESELECT_DELAY = 500;

/**
 * The plot screen's controller: loads what may be built on the position
 * and the town's resources, and opens a building's card from the grid.
 */
export class Plot extends Observable {
  cityId: number | string | null = null;
  pos: number | null = null;
  private destroyed = false;

  constructor(readonly view: PlotView) {
    super();
    view.getList().on('select', (grid: DataView, record: Model<object>) => this.selectPlotBuilding(grid, record as AvailBuilding));
  }

  load(position: number, cityId: number | string): void {
    this.pos = position;
    this.cityId = cityId;
    this.showAvailBuildings(cityId, position);
  }

  /** Both reads at once; the mask lifts when both have succeeded, the grid shows whatever the list read brought. */
  showAvailBuildings(cityId: number | string, position: number): void {
    const view = this.view;
    const town = StoreManager.lookup<City>('Cities')?.getById(cityId);
    if (!town) return;
    setMasked(true, view);
    let listOk: boolean | null = null;
    let resourcesOk: boolean | null = null;
    const settle = () => {
      if (this.destroyed || !listOk || !resourcesOk) return;
      setMasked(false, view);
      view.setReady(true);
    };
    const store = town.availBuildings();
    store.clearFilter(true);
    store.filter('position', position);
    store.load((_records, operation, ok) => {
      if (this.destroyed) return;
      view.setAvailBuildings(store);
      view.setGlobalMsg(operation?.getResultSet()?.message ?? '');
      listOk = ok;
      settle();
    });
    town.getCityResources({
      reload: true,
      callback: (_record, _operation, ok) => {
        resourcesOk = ok;
        settle();
      },
    });
  }

  /** A tile: its card over the screen; a successful build closes both onto the map. */
  selectPlotBuilding(grid: DataView, record: AvailBuilding): void {
    const card = PlotThumbDetail.create({ record, ready: true });
    card.getController().on('buildSuccess', () => {
      this.view.destroy();
      getCmp('MapContainer')?.show(null);
    });
    Viewport.get().add(card);
    card.show();
    this.view.timers.timeout(() => grid.deselectAll(), DESELECT_DELAY);
  }

  destroy(): void {
    this.destroyed = true;
    this.clearListeners();
  }
}
