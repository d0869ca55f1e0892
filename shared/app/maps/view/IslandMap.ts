import { html, nothing, type TemplateResult } from 'lit-html';
import type { Accessors } from '../../../framework/core/Base.ts';
import type { Disposable } from '../../../framework/core/Disposable.ts';
import type { Store } from '../../../framework/data/Store.ts';
import type { City } from '../../core/model/City.ts';
import { attachTap } from '../../../framework/gesture/Tap.ts';
import { Component, type ComponentConfig, type ComponentOptions } from '../../../framework/ui/Component.ts';
import { getCmp } from '../../../framework/ui/ComponentManager.ts';
import { Lang } from '../../core/Lang.ts';
import { safeClassName } from '../../core/format/safeNames.ts';
import type { Anchor } from '../math/cityPlacement.ts';
import { ISLAND_POSITIONS, ISLAND_SITE_POSITIONS, islandItemPosition, islandLandscape, type SiteEntry } from '../math/islandPlacement.ts';
import { AbstractMap, type AbstractMapConfig } from './AbstractMap.ts';
import { IslandMapItem, type BarbarianVillage, type IslandItemType, type IslandSite, type TownLike } from './IslandMapItem.ts';
import { gameApp } from '../../core/gameApp.ts';

/** The Helios tower: stage numbers of its three parts and its label. */
export interface Helios {
  heliosTop?: unknown;
  heliosMid?: unknown;
  heliosBase?: unknown;
  heliosName?: unknown;
}

/** A town record as the map reads it from its store. */
export type MapTown = TownLike;

export interface IslandMapConfig extends AbstractMapConfig {
  islandId: number | string | null;
  /** 1 to 5; anything above 5 is stored as 5. */
  landscape: number | null;
  citiesStore: Store<City> | null;
  pirateCities: readonly unknown[] | null;
  plots: readonly unknown[] | null;
  premiumPlots: readonly unknown[] | null;
  /** The village object, or false when no village is drawn. */
  barbarians: BarbarianVillage | false | null;
  resource: IslandSite | null;
  tradegood: IslandSite | null;
  helios: Helios | null;
  wonder: number | string | null;
  /** Anchors of the sites and features, by entry and landscape. */
  specialPositions: Readonly<Record<SiteEntry, readonly Anchor[]>>;
}

// eslint-disable-next-line @typescript-eslint/no-unused-vars -- merging needs the class's parameters
export interface IslandMap<C extends IslandMapConfig = IslandMapConfig>
  extends Accessors<Omit<IslandMapConfig, keyof AbstractMapConfig>> {}

/** Ids of the three landscape features, rebuilt at every render. */
export const FEATURE_IDS = ['wonder', 'agora', 'helios'] as const;

const present = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== false;
const asInt = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isInteger(n) ? n : null;
};
const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const lotsOf = (list: readonly unknown[] | null | undefined): number[] =>
  (Array.isArray(list) ? list : []).map(asInt).filter((n): n is number => n !== null);

/** Whether every stage of the tower is built: otherwise the wreck stands there. */
export function heliosStanding(h: Helios | null | undefined): boolean {
  return !!h && [h.heliosTop, h.heliosMid, h.heliosBase].every((v) => present(v) && Number(v) !== 0);
}

function heliosContent(h: Helios | null): TemplateResult {
  if (!h || !heliosStanding(h)) {
    return html`<div class="hover island_feature_img"></div><div class="island_feature_img"><div class="heliosWreckage"></div></div>`;
  }
  const part = (prefix: string, v: unknown) => safeClassName(`${prefix}${String(v)}`) ?? prefix;
  return html`<div class="hover island_feature_img"></div><div class="island_feature_img">
      <div class=${part('top', h.heliosTop)}></div><div class=${part('mid', h.heliosMid)}></div><div class=${part('base', h.heliosBase)}></div>
      <span class="heliosName">${String(h.heliosName ?? '')}</span>
    </div>`;
}

interface FeatureConfig extends ComponentConfig {
  /** The title of the "only in the browser" dialog a tap opens (a text key). */
  titleKey: string;
}

/** The wonder, the forum or the Helios tower: a tap tells the player it is only in the browser. */
class IslandFeature extends Component<FeatureConfig> {
  static override xtype = 'islandfeature';
  static override baseCls = 'islandfeature';
  static override config: Record<string, unknown> = { titleKey: '' } satisfies Partial<FeatureConfig>;

  protected override onRender(): void {
    super.onRender();
    this.own(attachTap(this.el!, () => gameApp()?.fireEvent('comingSoonException', this, Lang.get(this.get('titleKey')))));
  }
}

/**
 * The island map: the towns of one island on its lots, a flag on each free
 * lot, the barbarian village, the resource and luxury-good sites and the
 * wonder, forum and Helios tower. The `Island` controller sets the entries
 * in a fixed order; each one redraws what depends on it, and setting the very
 * same value again redraws nothing (the landscape excepted: it always
 * rebuilds the features).
 *
 * Towns follow `citiesStore`. Only towns of the island shown are drawn, and a
 * refresh takes away the towns that left the store's range, so nothing of a
 * previous island stays behind.
 */
export class IslandMap<C extends IslandMapConfig = IslandMapConfig> extends AbstractMap<C> {
  static override xtype = 'islandmap';
  static override baseCls = 'islandmap';
  static override config: Record<string, unknown> = {
    maptype: 'island',
    mapsize: { x: 1440, y: 990 },
    standout: 80,
    positions: ISLAND_POSITIONS,
    specialPositions: ISLAND_SITE_POSITIONS,
    islandId: null,
    landscape: null,
    citiesStore: null,
    pirateCities: null,
    plots: null,
    premiumPlots: null,
    barbarians: null,
    resource: null,
    tradegood: null,
    helios: null,
    wonder: null,
  } satisfies Partial<IslandMapConfig>;

  private ready = false;
  private storeHandle: Disposable | null = null;
  private items: IslandMapItem[] = [];

  constructor(config: ComponentOptions<C> = {} as ComponentOptions<C>) {
    super({ id: 'islandmap', ...config });
  }

  protected override initialize(): void {
    super.initialize();
    this.ready = true;
    // Entries given at creation are drawn now that the layer exists.
    const landscape = this.get('landscape');
    if (landscape !== null) this.renderLandscape(landscape, null);
    this.updatePlots(this.get('plots'));
    this.updateBarbarians(this.get('barbarians'));
    this.updateResource(this.get('resource'));
    this.updateTradegood(this.get('tradegood'));
    const store = this.get('citiesStore');
    if (store) this.updateCitiesStore(store, null);
  }

  // ---- items ----------------------------------------------------------------

  /** The items on the map now (towns, free lots, village, sites), in the order added. */
  getMapItems(): IslandMapItem[] {
    return this.items.filter((i) => !i.isDestroyed);
  }

  /** Where an item or feature stands, or null when the landscape's table has no anchor. */
  anchorPosition(entry: 'lot' | SiteEntry, lot?: number): Anchor | null {
    const landscape = this.get('landscape');
    if (landscape === null || !Number.isInteger(landscape) || landscape < 1) return null;
    const table =
      entry === 'lot' ? (this.get('positions') as readonly (readonly Anchor[])[])[landscape - 1] : this.get('specialPositions')[entry];
    const anchor = entry === 'lot' ? (lot === undefined || !Number.isInteger(lot) ? undefined : table?.[lot]) : table?.[landscape - 1];
    return anchor ? islandItemPosition(anchor, this.get('standout')) : null;
  }

  private addItem(type: IslandItemType, at: Anchor, config: Record<string, unknown>): IslandMapItem {
    const item = IslandMapItem.create({
      type,
      animated: Boolean(gameApp()?.sessionData.animations),
      style: { left: `${at.left}px`, top: `${at.top}px` },
      ...config,
    });
    item.on('destroy', () => {
      const i = this.items.indexOf(item);
      if (i >= 0) this.items.splice(i, 1);
    });
    this.items.push(item);
    this.getMap().add(item);
    return item;
  }

  private destroyWhere(test: (item: IslandMapItem) => boolean): void {
    for (const item of this.getMapItems().filter(test)) item.destroy();
  }

  /**
   * Destroys the item of a town record, or the first item standing at a lot
   * number (sites and the village carry no lot).
   */
  removeMapItem(target: MapTown | number | string): void {
    if (typeof target === 'object' && target !== null) {
      this.destroyWhere((i) => i.getType() === 'city' && i.getRecord() === target);
      return;
    }
    const lot = asInt(target);
    const first = this.getMapItems().find((i) => i.getPos() !== null && i.getPos() === lot);
    first?.destroy();
  }

  /** Draws a town at its lot, in place of whatever stood there. */
  addCity(town: MapTown): void {
    if (!this.ready) return;
    this.removeMapItem(town);
    const lot = asInt(town.get('islandLot'));
    if (lot === null || !this.belongsHere(town)) return;
    this.destroyWhere((i) => i.getPos() === lot);
    const at = this.anchorPosition('lot', lot);
    if (!at) return;
    this.addItem('city', at, { record: town, pos: lot, pirateCity: lotsOf(this.get('pirateCities')).includes(lot) });
  }

  /** Draws a free lot, in place of whatever stood there. */
  addPlot(lot: number, premium: boolean): void {
    if (!this.ready) return;
    this.destroyWhere((i) => i.getPos() === lot);
    const at = this.anchorPosition('lot', lot);
    if (!at) return;
    this.addItem('plot', at, { pos: lot, islandId: this.get('islandId'), premium });
  }

  /** A town of another island is never drawn here. */
  private belongsHere(town: MapTown): boolean {
    const shown = this.get('islandId');
    return shown === null || shown === undefined || sameId(town.get('islandId'), shown);
  }

  // ---- towns (the store) ----------------------------------------------------------

  protected updateCitiesStore(store: Store<City> | null, _old: Store<City> | null): void {
    this.storeHandle?.dispose();
    this.storeHandle = null;
    if (!store || !this.ready) return;
    const handles = [
      store.on('refresh', () => this.drawTowns()),
      store.on('add', (_s: unknown, records: MapTown[]) => records.forEach((r) => this.addCity(r))),
      store.on('remove', (_s: unknown, records: MapTown[]) => records.forEach((r) => this.removeMapItem(r))),
      store.on('update', (_s: unknown, record: MapTown) => {
        this.removeMapItem(record);
        this.addCity(record);
      }),
    ];
    this.storeHandle = this.own({ dispose: () => handles.forEach((h) => h.dispose()) });
    this.drawTowns();
  }

  /** Every town of the store's current range; towns no longer in it go. */
  private drawTowns(): void {
    const store = this.get('citiesStore');
    if (!store || !this.ready) return;
    const range = store.getRange() as MapTown[];
    this.destroyWhere((i) => i.getType() === 'city' && !range.includes(i.getRecord() as MapTown));
    for (const town of range) this.addCity(town);
  }

  // ---- free lots, village, sites --------------------------------------------------

  /** A missing list changes nothing, not even the kept one. */
  protected applyPlots(list: readonly unknown[] | null | undefined): readonly unknown[] | undefined {
    return list === null || list === undefined ? undefined : list;
  }

  protected updatePlots(list: readonly unknown[] | null): void {
    if (!this.ready || list === null || list === undefined) return;
    this.destroyWhere((i) => i.getType() === 'plot');
    const premium = lotsOf(this.get('premiumPlots'));
    for (const lot of lotsOf(list)) this.addPlot(lot, premium.includes(lot));
  }

  protected updateBarbarians(value: BarbarianVillage | false | null): void {
    if (!this.ready) return;
    this.destroyWhere((i) => i.getType() === 'barbarians');
    const at = this.anchorPosition('barbarians');
    if (isObject(value) && at) this.addItem('barbarians', at, { barbarians: value });
  }

  protected updateResource(site: IslandSite | null): void {
    this.drawSite('resources', 'resource', site);
  }

  protected updateTradegood(site: IslandSite | null): void {
    this.drawSite('tradegood', 'tradegood', site);
  }

  private drawSite(type: 'resources' | 'tradegood', entry: 'resource' | 'tradegood', site: IslandSite | null): void {
    if (!this.ready) return;
    const at = this.anchorPosition(entry);
    // No anchor: what stands is left as it is; no site: a previous island's goes.
    if (site !== null && site !== undefined && !at) return;
    this.destroyWhere((i) => i.getType() === type);
    if (isObject(site) && at) this.addItem(type, at, { [entry]: site });
  }

  // ---- landscape and features -----------------------------------------------------

  protected applyLandscape(value: number | string | null): number | null {
    if (value === null || value === undefined) return null;
    const n = Number(value);
    return Number.isFinite(n) ? islandLandscape(n) : null;
  }

  protected updateLandscape(value: number | null, old: number | null): void {
    this.renderLandscape(value, old);
  }

  /** Stores the landscape and rebuilds the features, also when it did not change. */
  setLandscape(value: number | string | null): void {
    const before = this.get('landscape');
    this.set('landscape', value as C['landscape']);
    const now = this.get('landscape');
    if (now === before) this.renderLandscape(now, before);
  }

  private renderLandscape(value: number | null, old: number | null): void {
    if (!this.ready) return;
    const el = this.getEl();
    if (old !== null && old !== undefined) el.classList.remove(`island${old}`);
    if (value !== null) el.classList.add(`island${value}`);
    for (const id of FEATURE_IDS) getCmp(id)?.destroy();
    const wonder = safeClassName(`wonder${String(this.get('wonder') ?? '')}`);
    const features: [string, SiteEntry, string[], string, TemplateResult][] = [
      ['wonder', 'wonder', ['wonder', ...(wonder && wonder !== 'wonder' ? [wonder] : [])], 'TXT_WONDERS', pictureLayers()],
      ['agora', 'forum', ['forum'], 'TXT_ISLAND_BOARD_TITLE', pictureLayers()],
      ['helios', 'helios', [], 'TXT_HELIOS_TOWER_NAME', heliosContent(this.get('helios'))],
    ];
    for (const [id, entry, cls, titleKey, content] of features) {
      const at = this.anchorPosition(entry);
      if (!at) continue;
      this.getMap().add(
        IslandFeature.create({ id, cls, titleKey, html: content, style: { left: `${at.left}px`, top: `${at.top}px` } }),
      );
    }
  }
}

const pictureLayers = (): TemplateResult => html`<div class="hover island_feature_img"></div><div class="island_feature_img">${nothing}</div>`;

