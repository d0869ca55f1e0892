import { html } from 'lit-html';
import type { Accessors } from '../../../framework/core/Base.ts';
import type { Disposable } from '../../../framework/core/Disposable.ts';
import { StoreManager } from '../../../framework/data/StoreManager.ts';
import { Component } from '../../../framework/ui/Component.ts';
import { CITY_POSITIONS, cityAnchor, happyValue } from '../math/cityPlacement.ts';
import { positionOf, townLevel } from '../math/cityPictures.ts';
import { AbstractMap, type AbstractMapConfig } from './AbstractMap.ts';
import { CityMapItem, itemPicture, type BuildingRecordLike } from './CityMapItem.ts';
import type { Building } from '../../core/model/Building.ts';
import type { Listener } from '../../../framework/core/Observable.ts';

/** What the city map reads of a town record. */
export interface CityRecordLike {
  get(field: string): unknown;
}

/** What the city map needs of the store of drawn buildings. */
export interface BuildingsStoreLike {
  getData(): BuildingRecordLike[];
  on(event: string, fn: Listener): Disposable;
}

export interface CityMapConfig extends AbstractMapConfig {
  city: CityRecordLike | false | null;
  plots: readonly unknown[] | false | null;
  occupied: unknown;
  portOccupied: unknown;
  fight: unknown;
  happy: 1 | -1 | false | null;
  buildingsStore: BuildingsStoreLike | null;
}

// eslint-disable-next-line @typescript-eslint/no-unused-vars -- merging needs the class's parameters
export interface CityMap<C extends CityMapConfig = CityMapConfig>
  extends Accessors<Omit<CityMapConfig, keyof AbstractMapConfig>> {}

/** Feature ids and looks, by feature number. */
const FEATURE_CLS: Readonly<Record<number, string>> = {
  1: 'garnison city_feature',
  2: 'portOccupier1 city_feature',
  3: 'portOccupier2 city_feature',
  4: 'garnisonGate city_feature',
};

function isPresent(v: unknown): boolean {
  return v !== undefined && v !== null && v !== false && v !== '' && v !== 0 && v !== '0';
}

/**
 * The city map: the background for the town's level, an item per building or
 * construction site, an item per free plot and up to five features. One map
 * is reused for every town; each setting redraws only when it changes
 * (set false first to force a redraw).
 */
export class CityMap<C extends CityMapConfig = CityMapConfig> extends AbstractMap<C> {
  static override xtype = 'citymap';
  static override config: Record<string, unknown> = {
    cls: 'citymap',
    maptype: 'city',
    mapsize: { x: 1540, y: 1040 },
    positions: CITY_POSITIONS,
    city: null,
    plots: null,
    occupied: null,
    portOccupied: null,
    fight: null,
    happy: null,
    buildingsStore: null,
  } satisfies Partial<CityMapConfig>;

  private storeHandles: Disposable[] = [];
  /**
   * While set, the plots and the store's records to draw are only queued:
   * the drawing of a town in parts (see `drawWaiting`) adds them one at a time.
   */
  queueItems = false;
  private waiting: { type: 'plot' | 'building'; draw: () => void; picture: string | null }[] = [];

  protected override onRender(): void {
    super.onRender();
    this.el!.style.zIndex = '1';
  }

  // ---- settings ------------------------------------------------------------------

  /**
   * The background follows the shown town: the level set at creation, before
   * any town, fetches no picture (the start's town may well have another).
   */
  protected override updateLevel(level: number | null): void {
    if (this.get('city')) this.drawBackground(level);
  }

  protected updateCity(city: CityRecordLike | false | null): void {
    if (!city) return;
    this.setLevel(townLevel(city));
    // The same level as before the first town: the setting did not change, the picture is still to draw.
    if (!this.getBackground().picture) this.drawBackground(this.get('level'));
    // A town shown again is drawn afresh: its plot list may be the same object.
    this.setPlots(false);
    const plots = city.get('buildingPlots');
    this.setPlots(Array.isArray(plots) ? plots : []);
    this.setOccupied(city.get('occupied') ?? null);
    this.setPortOccupied(city.get('portOccupied') ?? null);
    this.setFight(city.get('groundCombatId') ?? null);
    this.setHappy(happyValue(Number(city.get('happyness'))));
    if (!this.get('buildingsStore')) {
      const store = StoreManager.lookup<Building>('MapBuildings');
      if (store) this.setBuildingsStore(store);
    }
  }

  protected updatePlots(plots: readonly unknown[] | false | null): void {
    if (!plots) return;
    for (const item of this.getItemsOfType('plot')) item.destroy();
    this.dropWaiting('plot');
    for (const p of plots) {
      const pos = Number(p);
      if (!cityAnchor(pos)) continue;
      const draw = () => {
        this.removeMapItem(pos);
        this.addPlot(pos);
      };
      if (this.queueItems) this.waiting.push({ type: 'plot', draw, picture: itemPicture(pos, null) });
      else draw();
    }
  }

  protected updateOccupied(v: unknown): void {
    this.toggleFeature(1, isPresent(v));
  }

  protected updatePortOccupied(v: unknown): void {
    this.toggleFeature(2, isPresent(v));
    this.toggleFeature(3, isPresent(v));
  }

  protected updateFight(v: unknown): void {
    this.toggleFeature(4, isPresent(v));
  }

  protected updateHappy(v: 1 | -1 | false | null): void {
    this.removeCityFeature(5);
    if (v === 1) {
      this.getMap().add(
        Component.create({ id: 'city_feature5', cls: 'beachboys city_feature', html: html`<div class="animation happy_citizen_1"></div>` }),
      );
    } else if (v === -1) {
      this.getMap().add(Component.create({ id: 'city_feature5', cls: 'protester city_feature' }));
    }
  }

  protected updateBuildingsStore(store: BuildingsStoreLike | null): void {
    for (const h of this.storeHandles) h.dispose();
    this.storeHandles = [];
    if (!store) return;
    this.storeHandles = [
      store.on('refresh', () => this.refreshBuildings()),
      store.on('clear', () => this.refreshBuildings()),
      store.on('add', (_s: unknown, records: BuildingRecordLike[]) => this.addBuildings(records)),
      store.on('remove', (_s: unknown, records: BuildingRecordLike[]) => this.removeBuildings(records)),
      store.on('update', (_s: unknown, record: BuildingRecordLike) => this.updateBuilding(record)),
    ];
    this.refreshBuildings();
  }

  // ---- buildings --------------------------------------------------------------------

  /** Draws the store's records afresh; items of records it no longer shows go. */
  refreshBuildings(): void {
    const store = this.get('buildingsStore');
    for (const item of this.getItemsOfType('building')) item.destroy();
    this.dropWaiting('building');
    if (!store) return;
    if (!this.queueItems) {
      this.addBuildings(store.getData());
      return;
    }
    for (const r of store.getData()) {
      // A record the store no longer shows, or one its events drew meanwhile, is left as it is.
      const draw = () => {
        if (!this.get('buildingsStore')?.getData().includes(r) || this.getMapItems().some((i) => i.get('record') === r)) return;
        this.removeMapItem(r);
        this.addBuilding(r);
      };
      this.waiting.push({ type: 'building', draw, picture: itemPicture(positionOf(r), r) });
    }
  }

  /** The pictures of the queued items, each once: a drawing in parts asks for them all before the first item stands. */
  waitingPictures(): string[] {
    return [...new Set(this.waiting.map((w) => w.picture).filter((p) => p !== null))];
  }

  /** Draws the next of the queued items (see `queueItems`); true while more are queued. */
  drawWaiting(): boolean {
    this.waiting.shift()?.draw();
    return this.waiting.length > 0;
  }

  private dropWaiting(type: 'plot' | 'building'): void {
    this.waiting = this.waiting.filter((w) => w.type !== type);
  }

  addBuildings(records: readonly BuildingRecordLike[]): void {
    for (const r of records) {
      this.removeMapItem(r);
      this.addBuilding(r);
    }
  }

  removeBuildings(records: readonly BuildingRecordLike[]): void {
    for (const r of records) this.removeMapItemOf(r);
  }

  updateBuilding(record: BuildingRecordLike): void {
    this.removeMapItem(record);
    this.addBuilding(record);
  }

  /** A building item at the record's position; nothing for a position without an anchor. */
  addBuilding(record: BuildingRecordLike): CityMapItem | null {
    const pos = positionOf(record);
    if (!cityAnchor(pos)) return null;
    return this.getMap().add(CityMapItem.create({ type: 'building', pos, record }));
  }

  addPlot(position: number): CityMapItem | null {
    if (!cityAnchor(position)) return null;
    const city = this.get('city');
    const cityId = city ? (city.get('id') as number) : null;
    return this.getMap().add(CityMapItem.create({ type: 'plot', pos: position, cityId }));
  }

  /** Destroys the first item at the record's position (or at the position given). */
  removeMapItem(target: BuildingRecordLike | number): void {
    const pos = typeof target === 'number' ? target : positionOf(target);
    const item = this.getMapItems().find((i) => i.get('pos') === pos);
    item?.destroy();
  }

  /** A removed record takes its own item only, not a newer one at its place. */
  private removeMapItemOf(record: BuildingRecordLike): void {
    const item = this.getMapItems().find((i) => i.get('type') === 'building' && i.get('record') === record);
    item?.destroy();
  }

  getMapItems(): CityMapItem[] {
    return this.getMap()
      .getItems()
      .filter((c): c is CityMapItem => c instanceof CityMapItem);
  }

  /** The item drawn at a position, if any. */
  getItemAt(position: number): CityMapItem | undefined {
    return this.getMapItems().find((i) => i.get('pos') === position);
  }

  private getItemsOfType(type: 'building' | 'plot'): CityMapItem[] {
    return this.getMapItems().filter((i) => i.get('type') === type);
  }

  // ---- features -----------------------------------------------------------------------

  private toggleFeature(n: number, on: boolean): void {
    this.removeCityFeature(n);
    if (on) this.getMap().add(Component.create({ id: 'city_feature' + n, cls: FEATURE_CLS[n] }));
  }

  removeCityFeature(n: number): void {
    const f = this.getMap().getComponent('city_feature' + n);
    f?.destroy();
  }

  override destroy(): void {
    for (const h of this.storeHandles) h.dispose();
    this.storeHandles = [];
    super.destroy();
  }
}

