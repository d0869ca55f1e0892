import { html, nothing, type TemplateResult } from 'lit-html';
import type { Accessors } from '../../../framework/core/Base.ts';
import type { Disposable } from '../../../framework/core/Disposable.ts';
import { attachTap } from '../../../framework/gesture/Tap.ts';
import { Component, type ComponentConfig } from '../../../framework/ui/Component.ts';
import { getTimestring } from '../../core/format/durations.ts';
import { buildingRoute } from '../../core/routeIds.ts';
import { buildingPictureSize, buildingSuffix, cityItemPosition, plotLook } from '../math/cityPlacement.ts';
import { buildingKind, cityItemPicture, runningUpdate } from '../math/cityPictures.ts';
import { AbstractMap } from './AbstractMap.ts';
import { TapSelect } from './tapSelect.ts';
import { Gamedata } from '../../core/Gamedata.ts';
import { IMG_BASE } from '../../core/assetPaths.ts';
import { gameApp } from '../../core/gameApp.ts';
import { afterStartScreen, startScreenPainted } from '../../core/startScreen.ts';

/** The fields of a building record the city map reads. */
export interface BuildingRecordLike {
  get(field: string): unknown;
  set(field: string, value: unknown): unknown;
}

export interface Accelration {
  possible?: unknown;
  time?: unknown;
  eventId?: unknown;
}

export interface CityMapItemConfig extends ComponentConfig {
  type: 'building' | 'plot';
  pos: number;
  record: BuildingRecordLike | null;
  cityId: number | string | null;
  imgWidth: number;
  imgHeight: number;
}

// eslint-disable-next-line @typescript-eslint/no-unused-vars -- merging needs the class's parameters
export interface CityMapItem<C extends CityMapItemConfig = CityMapItemConfig>
  extends Accessors<Omit<CityMapItemConfig, keyof ComponentConfig>> {}

/** Kinds whose running construction has no speed-up. */
const NO_FAST_FORWARD = new Set(['palace', 'palacecolony']);

export const COUNTDOWN_INTERVAL = 1000;

const hideBroken = (e: Event) => ((e.target as HTMLElement).style.visibility = 'hidden');

/**
 * A glow picture shows only while the item is touched: before the first
 * screen stands it is not fetched (it waits in `data-later`).
 */
const glowSrc = (src: string) => (startScreenPainted() ? src : nothing);

function imgBase(): string {
  return IMG_BASE;
}

function now(): number {
  return Gamedata.now();
}

function animationsOn(): boolean {
  return gameApp()?.sessionData.animations === true;
}

/** A ship loading of the record that may be finished early, or null. */
export function finishableLoading(record: BuildingRecordLike | null): Accelration | null {
  const a = record?.get('accelration');
  return a && typeof a === 'object' && (a as Accelration).possible ? (a as Accelration) : null;
}

/** Remaining ms until a server time given in seconds. */
export function remainingMs(endSeconds: unknown, at = now()): number {
  return Number(endSeconds) * 1000 - at;
}

/** The picture an item shows, by the town's picture rules: what the drawing of a town asks for before its items stand. */
export function itemPicture(pos: number, record: BuildingRecordLike | null): string | null {
  return cityItemPicture(pos, record, imgBase(), animationsOn());
}

/**
 * One drawn position of the city map: a building, a construction site or a
 * free plot. A touch on its touch area runs the tap-to-select sequence and
 * ends in 'selectItem' (item). Sites and finishable ship loadings count down
 * once a second with the item's own timer, which ends with the item.
 */
export class CityMapItem<C extends CityMapItemConfig = CityMapItemConfig> extends Component<C> {
  static override xtype = 'citymapitem';
  static override baseCls = 'citymapitem';
  static override config: Record<string, unknown> = {
    type: 'building',
    pos: 0,
    record: null,
    cityId: null,
    imgWidth: 172,
    imgHeight: 140,
  } satisfies Partial<CityMapItemConfig>;

  /** The one-second countdown, or false. */
  intervalID: Disposable | false = false;
  readonly select = new TapSelect({
    timers: this.timers,
    map: () => this.getMapView(),
    onActiveChange: (active) => this.el?.classList.toggle('active', active),
    onSelect: () => this.fireEvent('selectItem', this),
  });
  private upgradeTime: HTMLElement | null = null;
  private transportTime: HTMLElement | null = null;
  private itemCls: string[] = [];

  get active(): boolean {
    return this.select.active;
  }

  /** The map the item stands on. */
  getMapView(): AbstractMap | null {
    for (let p = this.getParent(); p; p = p.getParent()) if (p instanceof AbstractMap) return p;
    return null;
  }

  getKind(): string {
    return buildingKind(this.get('record'));
  }

  isConstruction(): boolean {
    return this.get('type') === 'building' && runningUpdate(this.get('record')) !== null;
  }

  // ---- drawing ------------------------------------------------------------------

  protected override onRender(): void {
    super.onRender();
    const el = this.el!;
    const at = cityItemPosition(this.get('pos'));
    if (at) {
      el.style.left = at.left + 'px';
      el.style.top = at.top + 'px';
    }
    this.draw();
  }

  /** Draws the item from its record (or plot position) and binds its touch area. */
  private draw(): void {
    const el = this.el!;
    this.stopCountdown();
    if (this.itemCls.length) el.classList.remove(...this.itemCls);
    el.style.zIndex = '';
    let content: TemplateResult;
    if (this.get('type') === 'plot') content = this.initPlot(this.get('pos'));
    else if (this.isConstruction()) content = this.initConstruction(this.get('record')!);
    else content = this.initBuilding(this.get('record')!);
    el.classList.add(...this.itemCls);
    this.set('html', content);
    this.upgradeTime = el.querySelector('.button.upgrade .buildingTime');
    this.transportTime = el.querySelector('.button.transport .buildingTime');
    this.bindTouches();
    this.bindBadges();
    if (!startScreenPainted()) this.laterPictures ??= this.own(afterStartScreen(() => this.showLaterPictures()));
    if (this.upgradeTime || this.transportTime) this.startCountdown();
  }

  private touchHandle: Disposable | null = null;
  private laterPictures: Disposable | null = null;

  /** The pictures that waited for the first screen. */
  private showLaterPictures(): void {
    for (const img of this.el?.querySelectorAll<HTMLImageElement>('img[data-later]:not([src])') ?? []) img.src = img.dataset.later!;
  }
  private badgeHandles: Disposable[] = [];

  private bindTouches(): void {
    this.touchHandle?.dispose();
    const area = this.el!.querySelector<HTMLElement>('.toucharea');
    this.touchHandle = area ? this.own(this.select.bind(area)) : null;
  }

  private bindBadges(): void {
    for (const h of this.badgeHandles) h.dispose();
    this.badgeHandles = [];
    const record = this.get('record');
    if (!record) return;
    // The same route as a tap on the building: its kind as the server spells it.
    const type = record.get('type');
    const upgrade = this.el!.querySelector<HTMLElement>('.button.upgrade');
    const upgradeRoute = buildingRoute(type, record.get('id'), 'upgrade');
    if (upgrade && upgradeRoute && !NO_FAST_FORWARD.has(this.getKind())) {
      this.badgeHandles.push(
        this.own(
          attachTap(upgrade, () => {
            const app = gameApp();
            if (!app) return;
            app.highlightPremium = true;
            app.redirectTo(upgradeRoute);
          }),
        ),
      );
    }
    const transport = this.el!.querySelector<HTMLElement>('.button.transport');
    const loading = finishableLoading(record);
    const loadingRoute = loading ? buildingRoute(type, record.get('id'), 'shipLoadings', loading.eventId) : null;
    if (transport && loadingRoute) {
      this.badgeHandles.push(this.own(attachTap(transport, () => gameApp()?.redirectTo(loadingRoute))));
    }
  }

  /** A free plot: flag (animations on), picture, glow, pirate ground, touch area. */
  initPlot(position: number): TemplateResult {
    const look = plotLook(position);
    this.set('imgWidth', look.width);
    this.set('imgHeight', look.height);
    this.itemCls = ['buildingGround', 'position' + position];
    if (position === 14) this.itemCls.push('wall');
    const base = imgBase();
    const anim = animationsOn();
    const src = itemPicture(position, null)!;
    const glow = base + 'city/plots/hover/' + look.kind + '.png';
    return html`${anim ? html`<div class="animation flag_position animation_16steps ${look.flag}"></div>` : nothing}<img
        class="img_pos land"
        fetchpriority="high"
        src=${src}
        width=${look.width}
        height=${look.height}
        alt=""
        draggable="false"
        @error=${hideBroken}
      /><img
        class="img_pos land glow"
        src=${glowSrc(glow)}
        data-later=${glow}
        width=${look.width}
        height=${look.height}
        alt=""
        draggable="false"
        @error=${hideBroken}
      />${position ===
      17
        ? html`<div class="pirateGround"></div>`
        : nothing}<div class="toucharea"></div>`;
  }

  /** A standing building: picture, glow, extra block by kind, touch area, ship-loading badge. */
  initBuilding(record: BuildingRecordLike): TemplateResult {
    const kind = this.getKind();
    const pos = this.get('pos');
    const size = buildingPictureSize(kind);
    this.set('imgWidth', size.width);
    this.set('imgHeight', size.height);
    const busy = isSet(record.get('busy'));
    this.itemCls = ['position' + pos];
    if (kind) this.itemCls.push(kind);
    if (busy) this.itemCls.push('busy');
    const suffix = buildingSuffix(kind, pos);
    const base = imgBase();
    let extra: TemplateResult | typeof nothing = nothing;
    if (kind === 'port' && busy) extra = html`<div class="ship"></div>`;
    else if (kind === 'piratefortress') extra = html`<div class="pirateGround"></div>`;
    else if (kind === 'barracks' && busy) extra = html`<div class="animation soldiers"></div>`;
    const pictures = kind
      ? html`<img
            class="img_pos"
            fetchpriority="high"
            src=${itemPicture(pos, record)}
            width=${size.width}
            height=${size.height}
            alt=""
            draggable="false"
            @error=${hideBroken}
          /><img
            class="img_pos glow"
            src=${glowSrc(base + 'city/buildings/hover/' + kind + suffix + '.png')}
            data-later=${base + 'city/buildings/hover/' + kind + suffix + '.png'}
            width=${size.width}
            height=${size.height}
            alt=""
            draggable="false"
            @error=${hideBroken}
          />`
      : nothing;
    const loading = finishableLoading(record);
    return html`${pictures}${extra}<div class="toucharea"></div>${loading
        ? html`<div class="buildingLabel premiumAction">${this.transportButton(loading)}</div>`
        : nothing}`;
  }

  /** A construction site: workers, touch area, then the queue place or the running countdown. */
  initConstruction(record: BuildingRecordLike): TemplateResult {
    const kind = this.getKind();
    const pos = this.get('pos');
    const update = runningUpdate(record)!;
    const queue = Number(update.posInQueue);
    const loading = finishableLoading(record);
    this.el!.style.zIndex = '99';
    this.itemCls = ['position' + pos, 'workers'];
    if (kind) this.itemCls.push(kind);
    const w = this.get('imgWidth');
    const h = this.get('imgHeight');
    const anim = animationsOn();
    const picture = itemPicture(pos, record)!;
    const workers =
      pos === 17
        ? html`<div class="pirateGround"></div>`
        : anim
          ? html`<div class="animated_worker_construction_1"></div><div class="animated_worker_construction_2"></div>`
          : nothing;
    const waiting = queue > 1;
    const labelCls = !waiting || loading ? 'buildingLabel premiumAction' : 'buildingLabel';
    const badge = NO_FAST_FORWARD.has(kind) ? 'cornerBadge' : 'cornerBadge fastForward';
    const running = html`<div class="button upgrade">
      <div class=${badge}></div>
      <div class="label"><span class="buildingTime">${getTimestring(remainingMs(update.eta))}</span></div>
    </div>`;
    return html`<img class="img_pos" fetchpriority="high" src=${picture} width=${w} height=${h} alt="" draggable="false" @error=${hideBroken} />${workers}<div
        class="toucharea"
      ></div
      ><div class=${labelCls}>
        ${waiting ? html`<div class="constructionList">${queue + '.'}</div>` : running}${loading ? this.transportButton(loading) : nothing}
      </div>`;
  }

  private transportButton(loading: Accelration): TemplateResult {
    return html`<div class="button transport">
      <div class="cornerBadge finish"></div>
      <div class="label"><span class="buildingTime">${getTimestring(remainingMs(loading.time))}</span></div>
    </div>`;
  }

  // ---- countdown ------------------------------------------------------------------

  private startCountdown(): void {
    this.stopCountdown();
    this.drawProgress(this, this.get('record'));
    if (this.isDestroyed || !(this.upgradeTime || this.transportTime)) return;
    this.intervalID = this.timers.interval(() => this.drawProgress(this, this.get('record')), COUNTDOWN_INTERVAL);
  }

  private stopCountdown(): void {
    if (this.intervalID) this.intervalID.dispose();
    this.intervalID = false;
  }

  /**
   * One tick: writes the remaining times; a countdown that ran out clears its
   * part of the record, and that change redraws the item (through the store,
   * or here when the record is in none).
   */
  drawProgress(item: CityMapItem, record: BuildingRecordLike | null): void {
    if (item !== this || !record || this.isDestroyed) return;
    const at = now();
    let ended = false;
    const update = runningUpdate(record);
    if (update && this.upgradeTime) {
      const left = remainingMs(update.eta, at);
      this.upgradeTime.textContent = getTimestring(left);
      if (left < 1) {
        this.upgradeTime = null;
        ended = true;
        record.set('updateInfo', false);
        if (this.isDestroyed) return;
      }
    }
    const loading = finishableLoading(record);
    if (loading && this.transportTime) {
      const left = remainingMs(loading.time, at);
      this.transportTime.textContent = getTimestring(left);
      if (left < 1) {
        this.transportTime = null;
        ended = true;
        record.set('accelration', false);
        if (this.isDestroyed) return;
      }
    }
    if (ended) {
      // No store replaced the item: it redraws itself from the changed record.
      this.draw();
      return;
    }
    if (!this.upgradeTime && !this.transportTime) this.stopCountdown();
  }

  override destroy(): void {
    this.stopCountdown();
    super.destroy();
  }
}

function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== false && v !== '' && v !== 0 && v !== '0';
}

