import type { Action } from '../../../framework/app/Action.ts';
import { Controller, type ControllerConfig } from '../../../framework/app/Controller.ts';
import { StoreManager } from '../../../framework/data/StoreManager.ts';
import type { Component } from '../../../framework/ui/Component.ts';
import { getCmp } from '../../../framework/ui/ComponentManager.ts';
import { ComponentQuery } from '../../../framework/ui/ComponentQuery.ts';
import type { Container } from '../../../framework/ui/Container.ts';
import { findComponent } from '../../core/components.ts';
import { request } from '../../core/Connect.ts';
import { setMasked } from '../../core/maskService.ts';
import { City } from '../../core/model/City.ts';
import { metaDataOf, type Reply } from '../../core/Reply.ts';
import { routeId } from '../../core/routeIds.ts';
import { AccessibleCities } from '../../core/store/index.ts';
import { reloadCentre, typedCoordinate, wholeTile, windowFilterText } from '../math/worldWindow.ts';
import type { Point } from '../math/zoom.ts';
import { readWorldTiles } from '../model/WorldTile.ts';
import { WorldMap, type CoordinateRequest } from '../view/WorldMap.ts';
import { BAD_COORDINATES, refuseInput } from '../inputNotes.ts';
import { syncPickerTowns } from './pickerSync.ts';

interface MapSwitch {
  setMapType?(type: 'city' | 'island' | 'world'): void;
}

/**
 * The world map's route: reads the 11 x 11 tiles around a place, draws them,
 * reads new ones as the player pans away, and opens an island from its tile.
 * Reads are numbered: only the newest one may draw, so a late answer never
 * replaces a newer window.
 */
export class World extends Controller {
  static override controllerName = 'World';
  static override config: Record<string, unknown> = {
    routes: { 'world/map/:x/:y': 'renderMap' },
    before: { renderMap: 'loadWorldAction' },
    control: {
      worldmap: { navigateToEnd: 'onNavigateToEnd', selectItem: 'onSelectMapItem', coordinates: 'onCoordinates' },
    },
  } satisfies Partial<ControllerConfig>;

  private sequence = 0;

  /** The one world map, made on first use and kept in the map frame. */
  getWorldMap(): WorldMap {
    const found = ComponentQuery.query('worldmap').find((c): c is WorldMap => c instanceof WorldMap && !c.isDestroyed);
    return found ?? WorldMap.create();
  }

  private session() {
    return this.getApplication().sessionData;
  }

  // ---- loading ----------------------------------------------------------------------

  loadWorldAction(action: Action): void {
    const { x, y } = action.params as { x: string; y: string };
    if (!this.loadWorld(x, y, () => action.resume())) {
      this.showShownMapIcon();
      action.stop();
    }
  }

  /**
   * Reads the window around (x, y). With a continuation the route goes on
   * once the tiles are in; without one they are drawn at once. False when
   * the place is no pair of numbers (nothing is read).
   */
  loadWorld(x: unknown, y: unknown, continuation?: () => void, onFailure?: () => void): boolean {
    const cx = wholeTile(x);
    const cy = wholeTile(y);
    if (cx === null || cy === null) return false;
    const map = this.getWorldMap();
    const seq = ++this.sequence;
    setMasked(true, map);
    request({ action: 'read', view: 'worldtiles', filter: windowFilterText(cx, cy) }, (reply?: Reply) => {
      // A newer read is under way: this answer is out of date, whatever it says.
      if (seq !== this.sequence) return;
      const meta = metaDataOf(reply);
      if (meta?.inDropDown !== undefined) this.syncPicker(meta.inDropDown);
      if (reply?.success !== true) {
        if (continuation) this.showShownMapIcon();
        onFailure?.();
        return;
      }
      map.setTiles(readWorldTiles(reply.worldtiles));
      if (continuation) continuation();
      else map.renderTiles();
      setMasked(false, map);
    });
    return true;
  }

  private syncPicker(ids: unknown): void {
    syncPickerTowns(ids, StoreManager.ensure(AccessibleCities), (id, done) =>
      City.load(id, { callback: (town, _op, ok) => ok && town && done(town as City) }),
    );
  }

  /** The map switch shows the map that is still shown, after a world route that did not get there. */
  private showShownMapIcon(): void {
    const shown = this.session().currentMap;
    findComponent<MapSwitch>('mainNav')?.setMapType?.(shown === 'island' || shown === 'world' ? shown : 'city');
  }

  // ---- rendering --------------------------------------------------------------------

  renderMap(x: string, y: string): void {
    const cx = wholeTile(x);
    const cy = wholeTile(y);
    if (cx === null || cy === null) return;
    this.session().currentMap = 'world';
    setMasked(false);
    const map = this.getWorldMap();
    const frame = getCmp('MapContainer') as (Container & { showMap?: (m: Component) => void }) | undefined;
    const shownBefore = map.getParent() !== null;
    map.setCoords({ x: cx, y: cy });
    map.setLoadedCenter({ x: cx, y: cy });
    map.renderTiles();
    if (frame) {
      if (typeof frame.showMap === 'function') frame.showMap(map);
      else {
        if (map.getParent() !== frame) frame.add(map);
        frame.setActiveItem(map, null);
      }
      frame.show(null);
    }
    // A map shown before may have been left elsewhere: the place asked for is in the middle again.
    if (shownBefore) map.getScroller().scrollTo(map.centre.x, map.centre.y);
  }

  // ---- panning ----------------------------------------------------------------------

  /** The centre left the loaded window: read the window around it, drawn as soon as it arrives. */
  onNavigateToEnd(map: WorldMap, centre: Point, radius: number): void {
    const point = reloadCentre(centre, radius);
    const before = map.getLoadedCenter();
    map.setLoadedCenter(point);
    const seq = this.sequence + 1;
    // A failed read is no window: the next pan reads again.
    this.loadWorld(point.x, point.y, undefined, () => {
      if (seq === this.sequence) map.setLoadedCenter(before);
    });
  }

  // ---- taps -------------------------------------------------------------------------

  onSelectMapItem(tile: HTMLElement): void {
    const id = routeId(tile.id.startsWith('island_') ? tile.id.slice('island_'.length) : '');
    if (id !== null) this.onSelectIsland(id);
  }

  onSelectIsland(id: string): void {
    findComponent<MapSwitch>('mainNav')?.setMapType?.('island');
    this.redirectTo(`island/map/${id}`);
  }

  /** The coordinate box's button: whole numbers of the world only, anything else is told and goes nowhere. */
  onCoordinates(asked: CoordinateRequest): void {
    const x = typedCoordinate(asked.x);
    const y = typedCoordinate(asked.y);
    if (x === null || y === null) {
      refuseInput(BAD_COORDINATES);
      return;
    }
    this.redirectTo(`world/map/${x}/${y}`);
  }
}
