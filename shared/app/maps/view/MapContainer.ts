import type { Disposable } from '../../../framework/core/Disposable.ts';
import { StoreManager } from '../../../framework/data/StoreManager.ts';
import { ComponentBus } from '../../../framework/ui/ComponentBus.ts';
import type { Component, ComponentOptions } from '../../../framework/ui/Component.ts';
import { ComponentRegistry } from '../../../framework/ui/ComponentRegistry.ts';
import { Container, type ContainerConfig } from '../../../framework/ui/Container.ts';
import { getViewport } from '../../../framework/ui/Viewport.ts';
import { Lang } from '../../core/Lang.ts';
import { CityPicker, type PickerStore } from './CityPicker.ts';
import { gameApp } from '../../core/gameApp.ts';
import { Button } from '../../../framework/ui/Button.ts';
import type { City } from '../../core/model/City.ts';

/** A bar made with `buttonsLater` adds its buttons one per call, true while more wait. */
interface ButtonsLater {
  addNextButton(): boolean;
}

/** The navigation bar's town switch opens the picker. */
export const CHANGE_CITY_ACTION = 'changeCityMap';

export interface MapContainerConfig extends ContainerConfig {
  /** The bar and the drawer are added by the frame's maker, one at a time, instead of with the frame. */
  partsLater: boolean;
}

/**
 * The map frame: one full-screen card container (id "MapContainer") holding
 * the city, island and world maps as cards, with the navigation bar, the
 * resource drawer and the city picker over them. Screens stacked over the
 * map hide it and show it again when they close.
 */
export class MapContainer<C extends MapContainerConfig = MapContainerConfig> extends Container<C> {
  static override xtype = 'mapcontainer';
  static override baseCls = 'x-mapcontainer';
  static override config: Record<string, unknown> = { layout: 'card', partsLater: false } satisfies Partial<MapContainerConfig>;

  private picker: CityPicker | null = null;
  private drawerMade: Component | null = null;

  constructor(config: ComponentOptions<C> = {} as ComponentOptions<C>) {
    super({ id: 'MapContainer', ...config });
  }

  protected override initialize(): void {
    super.initialize();
    if (!this.get('partsLater')) {
      this.addNavigationBar();
      this.addResourceDrawer();
    }
    this.own(this.watchCityButton());
  }

  // The navigation bar and the drawer come from the shell when it has them;
  // made with the frame, or one by one by its maker (`partsLater`).

  addNavigationBar(): void {
    for (const step of this.navigationBarSteps()) step();
  }

  /** `addNavigationBar` in steps: the bar, then its buttons one at a time. */
  *navigationBarSteps(): Generator<() => void, void, void> {
    if (!ComponentRegistry.lookup('mainnav') || this.child('mainnav')) return;
    let bar: Partial<ButtonsLater> = {};
    yield () => {
      bar = this.add({ xtype: 'mainnav', docked: 'bottom', buttonsLater: true }) as Partial<ButtonsLater>;
    };
    let more = typeof bar.addNextButton === 'function';
    while (more) {
      yield () => {
        more = bar.addNextButton!();
      };
    }
  }

  addResourceDrawer(): void {
    for (const step of this.resourceDrawerSteps()) step();
  }

  /** `addResourceDrawer` in steps: the drawer made (its items and their set-up), then drawn into the frame. */
  *resourceDrawerSteps(): Generator<() => void, void, void> {
    if (!ComponentRegistry.lookup('resourcedrawer') || this.child('resourcedrawer')) return;
    yield () => void this.resourceDrawerMade();
    yield () => {
      const drawer = this.resourceDrawerMade();
      if (drawer) this.add(drawer);
    };
  }

  /** The drawer made for the frame and not yet in it (one, whoever asks first); null once it is in. */
  private resourceDrawerMade(): Component | null {
    if (this.child('resourcedrawer')) return null;
    if (!this.drawerMade || this.drawerMade.isDestroyed) {
      const drawer = ComponentRegistry.create({ xtype: 'resourcedrawer', hidden: true });
      // A frame that goes before its drawer is in takes the drawer with it.
      if (drawer) this.own({ dispose: () => drawer.destroy() });
      this.drawerMade = drawer;
    }
    return this.drawerMade;
  }

  /**
   * The city picker `cityswitchList`, made on first use (the City controller
   * asks for it at start) and moved out of the frame into the viewport, so it
   * stays usable while the frame is hidden.
   */
  getPicker(): CityPicker {
    this.initConfig();
    if (this.picker && !this.picker.isDestroyed) return this.picker;
    const picker = CityPicker.create({
      id: 'cityswitchList',
      docked: 'bottom',
      zIndex: 999,
      hidden: true,
      doneText: Lang.get('TXT_OK'),
      cancelText: Lang.get('TXT_ABORT'),
    });
    this.picker = picker;
    this.add(picker);
    getViewport().add(picker);
    this.own({ dispose: () => picker.destroy() });
    this.bindPickerStore();
    return picker;
  }

  /** Shows the picker with the current town chosen. */
  showPicker(): void {
    const picker = this.getPicker();
    if (!picker.get('store')) this.bindPickerStore();
    const current = gameApp()?.sessionData.currentCityId;
    if (current !== undefined && current !== null) picker.setValue(current);
    picker.show();
  }

  /** The picker's slot over `AccessibleCities`, once that store exists. */
  bindPickerStore(store?: PickerStore): void {
    const s = store ?? StoreManager.lookup<City>('AccessibleCities');
    if (s && this.picker) this.picker.set('store', s);
  }

  /** The maps shown so far (the frame's cards). */
  getMaps(): Component[] {
    // The drawer floats over the cards: it is no map.
    return this.getInnerItems().filter((c) => !c.isFloating());
  }

  /** Makes a map the active card, adding it on its first use. */
  showMap(map: Component): void {
    if (map.getParent() !== this) this.add(map);
    this.setActiveItem(map, null);
  }

  private watchCityButton(): Disposable {
    return ComponentBus.listen((cmp, eventName) => {
      if (eventName !== 'tap') return;
      if (cmp instanceof Button && cmp.get('action') === CHANGE_CITY_ACTION) this.showPicker();
    });
  }
}

