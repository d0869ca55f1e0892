import { html, render, type TemplateResult } from 'lit-html';
import type { Accessors } from '../../../framework/core/Base.ts';
import { attachTap } from '../../../framework/gesture/Tap.ts';
import { Component, type ComponentOptions } from '../../../framework/ui/Component.ts';
import { gameApp } from '../../core/gameApp.ts';
import { safeClassName } from '../../core/format/safeNames.ts';
import { routeId } from '../../core/routeIds.ts';
import {
  clampScroll,
  NAV_MARGINS,
  needsReload,
  pannedCentre,
  TILE_SIZE,
  tileOffset,
  tileOrigin,
  WORLD_MAPSIZE,
  WORLD_RADIUS,
} from '../math/worldWindow.ts';
import type { Point } from '../math/zoom.ts';
import type { WorldTile } from '../model/WorldTile.ts';
import { AbstractMap, type AbstractMapConfig } from './AbstractMap.ts';
import { TILE_MARK, TileSelect } from './tileSelect.ts';

export interface WorldMapConfig extends AbstractMapConfig {
  radius: number;
  tilesize: Point;
  navMargins: { min: number; max: number };
  /** The centre, in decimal tiles. */
  coords: Point;
  /** The whole-tile centre the tiles were loaded around; null before the first load. */
  loadedCenter: Point | null;
  /** The tiles of the last load. */
  tiles: readonly WorldTile[];
}

// eslint-disable-next-line @typescript-eslint/no-unused-vars -- merging needs the class's parameters
export interface WorldMap<C extends WorldMapConfig = WorldMapConfig>
  extends Accessors<Omit<WorldMapConfig, keyof AbstractMapConfig>> {}

/** What the coordinate box's button asks for: the two fields as typed. */
export interface CoordinateRequest {
  x: string;
  y: string;
}

const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : parseFloat(String(v));
  return Number.isFinite(n) ? n : 0;
};

/** The content of one tile: its marks and the tap area with the island's label. */
function tileContent(tile: WorldTile, pos: Point): TemplateResult {
  const cls = (...parts: unknown[]) => parts.map(safeClassName).filter((p): p is string => p !== undefined).join(' ');
  const wonder = safeClassName(tile.get('wonderId'));
  return html`${tile.get('hasHeliosTurm') ? html`<div class="helios"></div>` : null}<div class=${cls('wonder', wonder === undefined ? undefined : `wonder${wonder}`)}></div><div class=${cls(tile.get('piracyTag'))}></div><div class=${cls('tg', `tg_${String(tile.get('tradegoodName'))}`)}></div><div class=${cls('ownerState', tile.get('state'))}></div><div class="islandTapArea"><span class="islandName">${`${tile.get('name') ?? ''} (${tile.get('cityCount') ?? 0}) ${pos.x}/${pos.y}`}</span></div>`;
}

/**
 * The world map: the islands of the world as tiles on the ocean. It holds a
 * window of 11 x 11 tiles around a loaded centre and pans endlessly: after
 * every pan the tiles are laid out anew around the new centre and the view
 * scrolls back by the pan, so the picture stays under the finger; when the
 * centre has moved 3 tiles or more from the loaded one it asks for a new
 * window ("navigateToEnd"). The coordinate box over the map shows the centre
 * and jumps to typed coordinates.
 */
export class WorldMap<C extends WorldMapConfig = WorldMapConfig> extends AbstractMap<C> {
  static override xtype = 'worldmap';
  static override baseCls = 'worldmap';
  static override config: Record<string, unknown> = {
    maptype: 'world',
    mapsize: WORLD_MAPSIZE,
    standout: 0,
    zooming: false,
    radius: WORLD_RADIUS,
    tilesize: TILE_SIZE,
    navMargins: NAV_MARGINS,
    coords: { x: 50, y: 50 },
    loadedCenter: null,
    tiles: [],
  } satisfies Partial<WorldMapConfig>;

  private monitor: Component | null = null;
  private tileHolder: HTMLElement | null = null;
  private panStart: Point | null = null;
  private readonly tileSelect = new TileSelect({
    timers: this.timers,
    map: this,
    enableScroller: () => this.scroller?.enable(),
    onSelect: (tile) => this.fireEvent('selectItem', tile),
  });

  constructor(config: ComponentOptions<C> = {} as ComponentOptions<C>) {
    super({ id: 'worldmap', ...config });
  }

  protected override initialize(): void {
    // The coordinate box stands over the map, not on the layer that pans.
    this.monitor = Component.create({ id: 'mapMonitor', cls: 'mapMonitor', docked: 'top', style: { left: '50%' } });
    super.initialize();
    this.add(this.monitor);
    this.updateCoords();
  }

  protected override onRender(): void {
    super.onRender();
    const layer = this.getMap().getEl();
    layer.classList.add('ocean');
    layer.style.width = `${WORLD_MAPSIZE.x}px`;
    layer.style.height = `${WORLD_MAPSIZE.y}px`;
    this.initIslandListeners();
    const scroller = this.getScroller();
    scroller.on('scrollstart', () => {
      this.panStart = clampScroll(scroller.getPosition(), scroller.getMaxPosition());
    });
    scroller.on('scrollend', () => this.onPanEnd());
    this.bindMonitor();
    this.renderTiles();
  }

  // ---- coordinates ------------------------------------------------------------------

  protected applyCoords(value: Point | null): Point | undefined {
    if (!value) return undefined;
    return { x: num(value.x), y: num(value.y) };
  }

  /** Rewrites the coordinate box for the centre: whole numbers, to the nearest. */
  updateCoords(): void {
    const el = this.monitor?.renderedElement;
    if (!el) return;
    const { x, y } = this.get('coords');
    render(
      html`<input class="coordX" type="number" inputmode="numeric" min="0" max="100" step="1" .value=${String(Math.round(x))} /><span
          class="coordSep"
          > : </span
        ><input class="coordY" type="number" inputmode="numeric" min="0" max="100" step="1" .value=${String(Math.round(y))} /><span
          class="x-button mapMonitorGo"
          role="button"
          ><span class="x-button-icon magnifie"></span
        ></span>`,
      el,
    );
  }

  private bindMonitor(): void {
    const el = this.monitor!.getEl();
    this.updateCoords();
    this.own(
      attachTap(el, (e) => {
        const target = e.target instanceof Element ? e.target : null;
        if (target?.closest('.mapMonitorGo')) {
          const field = (cls: string) => (el.querySelector(`input.${cls}`) as HTMLInputElement | null)?.value ?? '';
          this.fireEvent('coordinates', { x: field('coordX'), y: field('coordY') } satisfies CoordinateRequest);
        } else if (target instanceof HTMLInputElement) target.focus();
      }),
    );
  }

  // ---- tiles ------------------------------------------------------------------------

  /** The tiles' elements, in the order drawn. */
  getTileElements(): HTMLElement[] {
    return this.tileHolder ? ([...this.tileHolder.children] as HTMLElement[]) : [];
  }

  /** Draws every tile of `tiles` around the centre, replacing those drawn before. */
  renderTiles(): void {
    const layer = this.getMap().renderedElement;
    if (!layer) return;
    const current = String(gameApp()?.sessionData.currentIslandId ?? '');
    const holder = document.createElement('div');
    holder.className = 'worldTiles';
    render(
      this.get('tiles').map((tile) => {
        const pos = tile.getPos()!;
        const id = routeId(tile.get('id'));
        const landscape = safeClassName(tile.get('landscape'));
        const cls = ['worldmapitem', landscape === undefined ? '' : `island${landscape}`, 'islandTile', id !== null && id === current ? TILE_MARK : '']
          .filter(Boolean)
          .join(' ');
        return html`<div id=${id === null ? '' : `island_${id}`} class=${cls} data-posx=${pos.x} data-posy=${pos.y}>${tileContent(tile, pos)}</div>`;
      }),
      holder,
    );
    // The tiles' own marks change between draws: each draw starts from fresh elements.
    if (this.tileHolder) this.tileHolder.replaceWith(holder);
    else layer.appendChild(holder);
    this.tileHolder = holder;
    this.layoutTiles(this.get('coords'));
  }

  /** Moves every drawn tile to its place for a window around `centre`. */
  layoutTiles(centre: Point): void {
    const origin = tileOrigin(centre, this.get('radius'));
    const size = this.get('tilesize');
    for (const el of this.getTileElements()) {
      const at = tileOffset({ x: Number(el.dataset.posx), y: Number(el.dataset.posy) }, origin, size);
      el.style.transform = `translate3d(${at.x}px, ${at.y}px, 0px)`;
      el.dataset.centerx = String(origin.x);
      el.dataset.centery = String(origin.y);
    }
  }

  // ---- panning ----------------------------------------------------------------------

  /** The pan came to rest: recentre on the new centre and ask for new tiles when it left the loaded window. */
  private onPanEnd(): void {
    const start = this.panStart;
    this.panStart = null;
    if (!start) return;
    const scroller = this.getScroller();
    const end = clampScroll(scroller.getPosition(), scroller.getMaxPosition());
    const delta = { x: end.x - start.x, y: end.y - start.y };
    const centre = pannedCentre(this.get('coords'), delta, this.get('tilesize'));
    this.layoutTiles(centre);
    scroller.scrollBy(-delta.x, -delta.y);
    this.set('coords', centre as C['coords']);
    if (needsReload(centre, this.get('loadedCenter'), this.get('radius') - 2)) {
      this.fireEvent('navigateToEnd', this, centre, this.get('radius'), scroller);
    }
  }

  // ---- tile taps ----------------------------------------------------------------------

  private tileOf(target: EventTarget | null): HTMLElement | null {
    const el = target instanceof Element ? target.closest('.worldmapitem') : null;
    return el instanceof HTMLElement && this.tileHolder?.contains(el) ? el : null;
  }

  /** Binds the tile variant of tap-to-select to the layer. */
  initIslandListeners(): void {
    this.own(
      this.tileSelect.bind(
        this.getMap().getEl(),
        (t) => this.tileOf(t),
        () => this.getTouchCount(),
      ),
    );
  }

  activateItem(tile: HTMLElement): void {
    this.tileSelect.activate(tile);
  }

  deactivateItem(tile: HTMLElement, keepMode = false): void {
    this.tileSelect.deactivate(tile, keepMode);
  }
}
