import type { Accessors } from '../../../framework/core/Base.ts';
import type { Disposable } from '../../../framework/core/Disposable.ts';
import { attachPinch, type PinchInfo } from '../../../framework/gesture/Pinch.ts';
import { listen } from '../../../framework/gesture/listen.ts';
import type { Component } from '../../../framework/ui/Component.ts';
import { Container, type ContainerConfig } from '../../../framework/ui/Container.ts';
import { Scroller } from '../../../framework/ui/Scroller.ts';
import { windowSize } from '../../../framework/ui/windowSize.ts';
import { Platform } from '../../core/Platform.ts';
import { backgroundLayout, backgroundPath } from '../math/background.ts';
import { mapScrollerOptions } from '../math/scrollerSettings.ts';
import {
  centreOffset,
  initialZoomState,
  INITIAL_SCALE,
  orientationZoom,
  pinchCenter,
  mapPointAt,
  scaledSize,
  zoomLimits,
  zoomStep,
  zoomTo as zoomToMath,
  type MapSize,
  type Point,
  type ZoomState,
} from '../math/zoom.ts';
import { acceptsPinchMove, nextNavMode, type NavEvent, type NavMode } from './navMode.ts';
import './maps.css';
import { IMG_BASE } from '../../core/assetPaths.ts';
import { gameApp } from '../../core/gameApp.ts';

export interface AbstractMapConfig extends ContainerConfig {
  /** "city", "island" or "world"; names the picture folder. */
  maptype: string;
  mapsize: MapSize;
  /** How far the background reaches beyond the map on each side, px. */
  standout: number;
  /** Item anchors (city and island maps). */
  positions: readonly unknown[];
  zooming: boolean;
  /** Background level (city level or island landscape). */
  level: number | null;
}

export interface OrientationInfo {
  orientation: 'portrait' | 'landscape';
  width: number;
  height: number;
}

// eslint-disable-next-line @typescript-eslint/no-unused-vars -- merging needs the class's parameters
export interface AbstractMap<C extends AbstractMapConfig = AbstractMapConfig>
  extends Accessors<Omit<AbstractMapConfig, keyof ContainerConfig>> {}

/** The map layer: a plain block whose items are placed absolutely in map px. */
export class MapLayer<C extends ContainerConfig = ContainerConfig> extends Container<C> {
  static override xtype = 'maplayer';
  static override baseCls = 'x-map-layer';

  protected override createElement(): HTMLElement {
    const el = document.createElement('div');
    this.dockRoot = el;
    this.body = el;
    this.inner = el;
    return el;
  }
}

/** The background holder: one picture, made once, later only its source changes. */
export class MapBackground extends Container {
  static override xtype = 'mapbackground';
  static override baseCls = 'x-map-background';
  picture: HTMLImageElement | null = null;

  protected override createElement(): HTMLElement {
    const el = document.createElement('div');
    this.dockRoot = el;
    this.body = el;
    this.inner = el;
    return el;
  }
}

const WORLD_CENTRE_DELAY = 200;


function orientationOf(w: number, h: number): 'portrait' | 'landscape' {
  return w > h ? 'landscape' : 'portrait';
}

/**
 * Base of the city, island and world maps: a full-screen view whose layer
 * pans in both directions and, where allowed, pinch-zooms between the cover
 * scale of the window and 1. `navMode` decides who owns a touch: the pan, the
 * pinch or a held item. The layer moves by transform only.
 *
 * Subclasses add their items to `getMap()`.
 */
export class AbstractMap<C extends AbstractMapConfig = AbstractMapConfig> extends Container<C> {
  static override xtype = 'map';
  static override baseCls = 'x-map';
  static override config: Record<string, unknown> = {
    maptype: 'abstract_map',
    mapsize: { x: 1540, y: 840 },
    standout: 80,
    positions: [],
    zooming: true,
    level: null,
  } satisfies Partial<AbstractMapConfig>;

  /** Who owns the touch now: null (free), "scroll", "zoom" or "locked". */
  private navMode: NavMode = null;
  /** The pinch bookkeeping (`baseScale`, `mapPoint`, `threshold` ...). */
  zoom: ZoomState = initialZoomState();
  /** The map centre offset measured at creation. */
  centre: Point = { x: 0, y: 0 };
  scroller: Scroller | null = null;
  /** Zooming after the platform rule (off on Android 4.0.x). */
  private zoomingOn = true;
  private layer: MapLayer | null = null;
  private background: MapBackground | null = null;
  private content: HTMLElement | null = null;
  private lastOrientation: 'portrait' | 'landscape' | null = null;

  // ---- structure ------------------------------------------------------------

  protected override initialize(): void {
    super.initialize();
    this.ensureLayer();
    this.setupMap();
  }

  /** The layer exists before the settings' hooks run, which may draw on it. */
  private ensureLayer(): MapLayer {
    if (this.layer) return this.layer;
    this.layer = MapLayer.create();
    this.background = MapBackground.create();
    this.layer.add(this.background);
    this.add(this.layer);
    return this.layer;
  }

  /** The map layer; items and features go here. */
  getMap(): MapLayer {
    return this.ensureLayer();
  }

  getBackground(): MapBackground {
    this.ensureLayer();
    return this.background!;
  }

  getScroller(): Scroller {
    this.getEl();
    return this.scroller!;
  }

  protected override createElement(): HTMLElement {
    const el = super.createElement();
    // The inner element is the scroll container; the layer moves inside `content`.
    this.inner!.classList.add('x-map-scroll');
    const content = document.createElement('div');
    content.className = 'x-map-content';
    this.inner!.appendChild(content);
    this.content = content;
    return el;
  }

  protected override innerTarget(_item: Component): HTMLElement {
    return this.content ?? this.inner!;
  }

  protected override onRender(): void {
    super.onRender();
    const scroller = new Scroller(this.inner!, this.content!, mapScrollerOptions(this.get('maptype')));
    this.scroller = scroller;
    this.own(scroller);
    scroller.on('scrollstart', () => this.onScrollStart());
    scroller.on('scrollend', () => this.onScrollEnd());
    if (this.zoomingOn) {
      this.own(
        attachPinch(this.el!, {
          onStart: (e) => {
            this.onPinchStart(e);
          },
          onPinch: (e) => this.onPinch(e),
          onEnd: (e) => this.onPinchEnd(e),
        }),
      );
    }
    this.countTouches(this.el!);
    const layerEl = this.layer!.getEl();
    if (gameApp()?.sessionData.animations) layerEl.classList.add('animated');
    this.applyPendingZoom();
  }

  // ---- fingers on the map ----------------------------------------------------------

  private readonly touches = new Set<number>();

  /** Fingers now on the map (counted before any item sees the touch). */
  getTouchCount(): number {
    return this.touches.size;
  }

  private countTouches(el: HTMLElement): void {
    const down = (e: PointerEvent) => {
      this.touches.add(e.pointerId);
    };
    const up = (e: PointerEvent) => {
      this.touches.delete(e.pointerId);
    };
    this.listen<PointerEvent>(el, 'pointerdown', down, { capture: true });
    // On the document: a finger may be lifted outside the map, or captured elsewhere.
    const doc = el.ownerDocument;
    this.listen<PointerEvent>(doc, 'pointerup', up, { capture: true });
    this.listen<PointerEvent>(doc, 'pointercancel', up, { capture: true });
  }

  // ---- set-up (creation) --------------------------------------------------------

  private pendingApply: { scale: number; scroll: Point } | null = null;

  /** Algorithms of creation: centre offset, zoom rule, orientation, initial scale. */
  protected setupMap(): void {
    const win = windowSize();
    const mapsize = this.get('mapsize');
    this.centre = centreOffset(mapsize, win.width, win.height);
    this.zoomingOn = this.get('zooming') !== false && !isAndroid40();
    this.lastOrientation = orientationOf(win.width, win.height);
    this.own(this.watchOrientation());
    this.on('orientationchange', (info: OrientationInfo) => this.onOrientationchange(info));
    const maptype = this.get('maptype');
    if (maptype !== 'world' && !isAndroid2()) {
      this.zoomTo(INITIAL_SCALE, { x: mapsize.x / 2, y: mapsize.y / 2 }, { x: win.width / 2, y: win.height / 2 });
    }
    if (maptype === 'world') {
      this.timers.timeout(() => {
        this.getScroller().scrollTo(this.centre.x, this.centre.y);
      }, WORLD_CENTRE_DELAY);
    }
  }

  private watchOrientation(): Disposable {
    const check = () => {
      const win = windowSize();
      const orientation = orientationOf(win.width, win.height);
      if (orientation === this.lastOrientation) return;
      this.lastOrientation = orientation;
      this.fireEvent('orientationchange', { orientation, width: win.width, height: win.height } satisfies OrientationInfo);
    };
    const a = listen(window, 'resize', check);
    const b = listen(window, 'orientationchange', check);
    return { dispose: () => (a.dispose(), b.dispose()) };
  }

  /** Whether pinch zoom is on for this map (configuration and platform). */
  isZooming(): boolean {
    this.initConfig();
    return this.zoomingOn;
  }

  // ---- navigation mode ----------------------------------------------------------

  getNavMode(): NavMode {
    return this.navMode;
  }

  /** The one way the mode changes: an event through its state machine; false when it was refused. */
  navEvent(event: NavEvent): boolean {
    const r = nextNavMode(this.navMode, event);
    this.navMode = r.mode;
    return r.accepted;
  }

  private onScrollStart(): boolean {
    const scroller = this.scroller!;
    if (this.navEvent({ type: 'scrollStart', zooming: this.zoomingOn })) {
      scroller.enable();
      this.adjustScroller();
      return true;
    }
    scroller.disable();
    return false;
  }

  private onScrollEnd(): void {
    this.navEvent({ type: 'scrollEnd' });
  }

  // ---- zoom -----------------------------------------------------------------------

  getBaseScale(): number {
    return this.zoom.baseScale;
  }

  /** Midpoint of the first two touches, in page coordinates. */
  calcPinchCenter(e: PinchInfo): Point {
    const [a, b] = e.touches;
    return pinchCenter({ x: a.pageX, y: a.pageY }, { x: b.pageX, y: b.pageY });
  }

  onPinchStart(e: PinchInfo): void {
    if (!this.navEvent({ type: 'pinchStart' })) return;
    const centre = this.calcPinchCenter(e);
    const win = windowSize();
    const scroller = this.getScroller();
    const pos = scroller.getPosition();
    this.zoom = {
      ...this.zoom,
      touchCoords: centre,
      mapPoint: mapPointAt(pos, centre, this.zoom.baseScale),
      startingPinchScale: this.zoom.baseScale,
      windowWidth: win.width,
      windowHeight: win.height,
    };
    scroller.disable();
  }

  onPinch(e: PinchInfo): void {
    if (!acceptsPinchMove(this.navMode)) return;
    const s = e.scale;
    const growing = s > this.zoom.lastPinchScale;
    if (this.zoom.mapPoint) this.zoomBy(s, this.zoom.startingPinchScale, this.zoom.mapPoint, this.zoom.touchCoords, growing);
    this.zoom.lastPinchScale = s;
  }

  onPinchEnd(_e?: PinchInfo): void {
    this.adjustScroller();
    this.getScroller().enable();
    this.setMasked(false);
    this.zoom.threshold = 1;
    this.zoom.lastPinchScale = 1;
    this.navEvent({ type: 'pinchEnd' });
  }

  /** One pinch step: the new scale and the scroll that keeps the map point under the fingers. */
  zoomBy(s: number, startScale: number, mapPoint: Point, screenPoint: Point, growing: boolean): void {
    const step = zoomStep(
      s,
      this.zoom.threshold,
      startScale,
      mapPoint,
      screenPoint,
      this.get('mapsize'),
      this.zoom.windowWidth,
      this.zoom.windowHeight,
    );
    this.doZoom(step.scroll, step.scale, growing, s);
  }

  /** Applies a scale within the limits, or re-anchors a pinch that overshot one. */
  doZoom(scroll: Point, scale: number, growing: boolean, s: number): void {
    const { tooBig, tooSmall } = zoomLimits(scale, this.zoom, this.get('mapsize'));
    if ((growing && tooBig) || (!growing && tooSmall)) {
      this.zoom.startingPinchScale = this.zoom.baseScale;
      this.zoom.threshold = s;
    }
    if (tooBig || tooSmall) return;
    this.applyZoom(scale, scroll);
  }

  /** Zooms to an absolute scale with the map point under the screen point; nothing without a map point. */
  zoomTo(scale: number, mapPoint: Point | null, screenPoint: Point): void {
    const r = zoomToMath(this.zoom, scale, mapPoint, screenPoint, this.get('mapsize'));
    if (!r.apply) return;
    this.applyZoom(r.apply.scale, r.apply.scroll);
  }

  /** Scrollable size := the map at the present scale, in whole px. */
  adjustScroller(): void {
    const size = scaledSize(this.get('mapsize'), this.zoom.baseScale);
    this.getScroller().setContentSize(size.width, size.height);
  }

  private applyZoom(scale: number, scroll: Point): void {
    this.zoom.baseScale = scale;
    if (!this.scroller) {
      // Before the element exists (the initial zoom at creation): shown at render.
      this.pendingApply = { scale, scroll };
      return;
    }
    this.layer!.getEl().style.transform = 'scale(' + scale + ') translate3d(0px, 0px, 0px)';
    this.scroller.scrollTo(scroll.x, scroll.y);
  }

  private applyPendingZoom(): void {
    const p = this.pendingApply;
    this.pendingApply = null;
    if (p) this.applyZoom(p.scale, p.scroll);
  }

  /** Keeps the map covering the window after the device turned. */
  onOrientationchange(info: OrientationInfo): void {
    const r = orientationZoom(this.zoom, info.width, info.height, this.get('mapsize'));
    this.zoom = r.state;
    if (r.apply) this.applyZoom(r.apply.scale, r.apply.scroll);
    if (r.adjust) this.adjustScroller();
  }

  /** Settles once the pictures now on the map have loaded or failed. */
  picturesSettled(): Promise<void> {
    const pending = [...this.getEl().querySelectorAll('img')].filter((img) => img.getAttribute('src') && !img.complete);
    return Promise.all(
      pending.map(
        (img) =>
          new Promise<void>((done) => {
            img.addEventListener('load', () => done(), { once: true });
            img.addEventListener('error', () => done(), { once: true });
          }),
      ),
    ).then(() => undefined);
  }

  // ---- background -----------------------------------------------------------------

  protected updateLevel(level: number | null): void {
    this.drawBackground(level);
  }

  /** Shows the background picture of a level; the holder and its picture are made once. */
  protected drawBackground(level: number | null): void {
    if (level === null || level === undefined) return;
    const maptype = this.get('maptype');
    const imgBase = IMG_BASE;
    const src = backgroundPath(maptype, Number(level), imgBase);
    const layout = backgroundLayout(this.get('mapsize'), this.get('standout'));
    const layerEl = this.getMap().getEl();
    layerEl.style.width = layout.layerWidth + 'px';
    layerEl.style.height = layout.layerHeight + 'px';
    const holder = this.getBackground();
    if (holder.picture) {
      holder.picture.src = src;
      return;
    }
    const img = document.createElement('img');
    img.alt = '';
    img.draggable = false;
    img.width = layout.pictureWidth;
    img.height = layout.pictureHeight;
    img.style.left = layout.pictureLeft + 'px';
    img.style.top = layout.pictureTop + 'px';
    // A missing picture leaves the sea colour, not a broken-image icon.
    img.addEventListener('error', () => (img.style.visibility = 'hidden'));
    img.addEventListener('load', () => (img.style.visibility = ''));
    // The map's own pictures go before the icons and sheets that come with it.
    img.fetchPriority = 'high';
    img.src = src;
    holder.picture = img;
    holder.getEl().appendChild(img);
  }
}

function isAndroid40(): boolean {
  const v = Platform.androidVersion;
  return Platform.android && Math.floor(v) === 4 && v < 4.1;
}

function isAndroid2(): boolean {
  return Platform.android && Math.floor(Platform.androidVersion) === 2;
}

