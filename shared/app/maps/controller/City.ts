import type { Application } from '../../../framework/app/Application.ts';
import { Controller } from '../../../framework/app/Controller.ts';
import { getCmp } from '../../../framework/ui/ComponentManager.ts';
import { Panel } from '../../../framework/ui/Panel.ts';
import { getViewport } from '../../../framework/ui/Viewport.ts';
import { Orvessa } from '../../core/Orvessa.ts';
import { StackView } from '../../core/view/shell.ts';
import { MapContainer } from '../view/MapContainer.ts';

interface CityListEntry {
  id?: unknown;
  name?: unknown;
  capital?: unknown;
  buildings?: unknown;
}

/** The last town delivered with buildings, else the capital, else the first. */
export function pickStartCity(cities: CityListEntry[]): CityListEntry | undefined {
  const withBuildings = cities.filter((c) => Array.isArray(c.buildings) && c.buildings.length > 0);
  return withBuildings.at(-1) ?? cities.find((c) => c.capital === true || c.capital === 1 || c.capital === '1') ?? cities[0];
}

/**
 * The city map and its routes. Until the maps arrive, the start route loads
 * the towns, picks the current one and shows a plain placeholder for it.
 */
export class City extends Controller {
  static override controllerName = 'City';
  static override config: Record<string, unknown> = {
    routes: { 'city/map/index': 'showStartCity', 'city/map/:id': 'showCity' },
  };

  private placeholder: Panel | undefined;

  /** The map frame, then the app-wide screen stack, hidden, before any route runs. */
  override init(app: Application): void {
    this.renderMapStart();
    const stack = StackView.create({ hidden: true });
    getViewport().add(stack);
    app.StackView = stack;
  }

  /** Creates the map frame, or shows it when it exists. */
  renderMapStart(): void {
    const frame = getCmp('MapContainer');
    if (frame) {
      frame.show(null);
      return;
    }
    getViewport().add(MapContainer.create());
  }

  showStartCity(): void {
    this.loadCities(undefined);
  }

  showCity(id: string): void {
    this.loadCities(id);
  }

  private loadCities(id: string | undefined): void {
    Orvessa.request({ view: 'cityList' }, (reply) => {
      if (!reply || reply.success === false) return;
      const cities: CityListEntry[] = Array.isArray(reply.cities) ? reply.cities : [];
      const city = (id !== undefined ? cities.find((c) => String(c.id) === id) : undefined) ?? pickStartCity(cities);
      const app = this.getApplication();
      if (city) {
        app.sessionData.currentCityId = city.id as number;
        app.sessionData.currentMap = 'city';
      }
      this.showPlaceholder(city);
      getViewport().setMasked(false);
    });
  }

  private showPlaceholder(city: CityListEntry | undefined): void {
    const vp = getViewport();
    if (!getCmp('MapContainer')) this.renderMapStart();
    const frame = getCmp('MapContainer') as MapContainer;
    if (!this.placeholder || this.placeholder.isDestroyed) {
      this.placeholder = Panel.create({ id: 'cityMapPlaceholder', cls: 'city-placeholder' });
      frame.add(this.placeholder);
    }
    this.placeholder.setHtml(city ? String(city.name ?? '') : '');
    frame.setActiveItem(this.placeholder);
    vp.setActiveItem(frame);
  }
}
