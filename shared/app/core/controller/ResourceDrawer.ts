import { html, nothing, type TemplateResult } from 'lit-html';
import type { Component } from '../../../framework/ui/Component.ts';
import { getCmp } from '../../../framework/ui/ComponentManager.ts';
import { safeHtml } from '../../../framework/ui/sanitize.ts';
import { Gamedata } from '../Gamedata.ts';
import { ISODateString } from '../format/dates.ts';
import { zqloca, zqnumber, zqnumber2, zqnumbershort } from '../format/templateFormats.ts';
import { Platform } from '../Platform.ts';
import { langText } from '../view/shellTexts.ts';
import { setMasked } from '../maskService.ts';
import { currentTown } from '../currentTown.ts';
import { afterStartScreen, startScreenPainted } from '../startScreen.ts';
import type { Disposable } from '../../../framework/core/Disposable.ts';
import { windowSize } from '../../../framework/ui/windowSize.ts';

export const RESOURCES = ['wood', 'wine', 'marble', 'crystal', 'sulfur'] as const;
export type ResourceName = (typeof RESOURCES)[number];

/** Refresh of the clock and the bar (ms). */
export const DRAWER_REFRESH = 2000;
/** Height (px) of the drawer's strip along the top. */
export const DRAWER_HEIGHT = 48;
/** Height (px) of the pull strip when none could be measured. */
export const PULL_STRIP_HEIGHT = 26;
export const SHEET_ANIMATION = 250;
/** Android: a touch ending this far (px) below the drag's start opens the sheet. */
export const ANDROID_OPEN_SLACK = 30;
/** A touch end this soon (ms) after a drag end belongs to that drag. */
const DRAG_END_ECHO = 300;
/** Delay (ms) before the map frame hides behind the premium trader. */
export const MERCHANT_MAP_HIDE_DELAY = 500;

/** The warning class of an amount against its storage maximum. */
export function resourceLevelClass(amount: unknown, max: unknown): '' | 'maxRes' | 'almostMaxRes' {
  const a = Number(amount);
  const m = Number(max);
  if (amount === null || amount === undefined || max === null || max === undefined || !Number.isFinite(a) || !Number.isFinite(m)) return '';
  // The live count is capped at the maximum; a set amount above it is full all the same.
  if (a >= m) return 'maxRes';
  if (a >= 0.75 * m) return 'almostMaxRes';
  return '';
}

export type SheetMove = 'open' | 'stay' | 'close';

/**
 * What a release at page height `y` does: moving down past a quarter of
 * the window opens; moving up while still below three quarters stays open;
 * anything else closes (both comparisons strict).
 */
export function sheetMove(y: number, startPoint: number | undefined, windowHeight: number): SheetMove {
  const down = y - (startPoint ?? 0) > 0;
  if (down && y > 0.25 * windowHeight) return 'open';
  if (!down && y > 0.75 * windowHeight) return 'stay';
  return 'close';
}

/** A town's resources record as the drawer reads it. */
export interface ResourcesRecord {
  data: Record<string, unknown>;
  get(field: string): unknown;
  getMax?(name: string): number | undefined;
  beginEdit?(): void;
  reject?(silent?: boolean): void;
  endEdit?(silent?: boolean): void;
}

type ResourcesCallback = (record: ResourcesRecord | undefined, operation: unknown, ok: boolean) => void;

/** A town record as the drawer reads it. */
export interface TownRecord {
  get(field: string): unknown;
  getAssociatedRecord?(name: string): unknown;
  getCityResources?(options?: { reload?: boolean; callback?: ResourcesCallback }): unknown;
}

export interface BarData {
  notown?: 1;
  wood?: unknown;
  wine?: unknown;
  marble?: unknown;
  crystal?: unknown;
  sulfur?: unknown;
  gold?: unknown;
  woodMax?: unknown;
  wineMax?: unknown;
  marbleMax?: unknown;
  crystalMax?: unknown;
  sulfurMax?: unknown;
}

/** The bar's data: the live amounts, gold and the five maxima. */
export function barData(record: ResourcesRecord): BarData {
  const data: Record<string, unknown> = { gold: record.get('gold') };
  for (const name of RESOURCES) {
    data[name] = record.get(name);
    data[`${name}Max`] = record.getMax?.(name);
  }
  return data as BarData;
}

const short = (v: unknown): string => {
  const s = zqnumbershort(v);
  return s === false ? '' : s;
};
const whole = (v: unknown): string => {
  const s = zqnumber(v);
  return s === false ? '' : s;
};
const twoPlaces = (v: unknown): string => {
  const s = zqnumber2(v);
  return s === false ? '' : s;
};

/** A server word used as a class name: letters, digits, "_" and "-" only. */
function token(v: unknown): string {
  const s = v === undefined || v === null ? '' : String(v);
  return /^[A-Za-z0-9_-]+$/.test(s) ? s : '';
}

export function barTemplate(data: BarData): TemplateResult {
  if (data.notown) return html`${langText('TXT_ERROR_NOT_YOUR_CITY')}`;
  const d = data as Record<string, unknown>;
  return html`<div class="cityResourceBar">
    ${RESOURCES.map((name) => {
      const level = resourceLevelClass(d[name], d[`${name}Max`]);
      return html`<div class="icon ${name}${level ? ` ${level}` : ''}">${short(d[name])}</div>`;
    })}
  </div>`;
}

/** One resource of the details: as last delivered, with its production per hour. */
export interface ResourceEntry {
  name?: unknown;
  nr?: unknown;
  production?: unknown;
  [field: string]: unknown;
}

export interface DetailsData {
  resources: ResourceEntry[];
  cityname: string;
  [field: string]: unknown;
}

export function placeholderDetails(): DetailsData {
  const zero = ['gold', 'transporter', 'maxTransporter', 'researchPoints', 'ap', 'citizens', 'maxCitizens', 'growthPerH', 'growthGold', 'growthResearchPoints'];
  const out: DetailsData = { ambrosia: 1, cityname: '', resources: RESOURCES.map((name) => ({ name, nr: 0, production: 0 })) };
  for (const f of zero) out[f] = 0;
  return out;
}

/** The details of a loaded record: its fields, its five entries (named) and the town's name. */
export function detailsData(record: ResourcesRecord, cityname: unknown): DetailsData {
  const entries = record.get('calcObj');
  const list = Array.isArray(entries) ? (entries as ResourceEntry[]) : [];
  const resources = RESOURCES.map((name, i) => {
    const entry = list[i] ?? {};
    return { ...entry, name: entry.name ?? name };
  });
  return { ...record.data, resources, cityname: cityname === undefined || cityname === null ? '' : String(cityname) };
}

const sign = (v: unknown): string => {
  const n = Number(v);
  return n > 0 ? 'positive' : n < 0 ? 'negative' : '';
};

const perHour = (value: string, cls = ''): TemplateResult =>
  html`<span class="production ${cls}">${langText('TXT_MOBILE_PRODUCTION')} ${langText('txtPerHourShort', { re01: value })}</span>`;

function row(label: unknown, value: unknown, production: TemplateResult | typeof nothing = nothing): TemplateResult {
  return html`<div class="resourceRow"><span class="label">${label}</span> <span class="value">${value}</span> ${production}</div>`;
}

export function detailsTemplate(d: DetailsData): TemplateResult {
  const figure = (cls: string, value: TemplateResult | string) => html`<span class="figure"><span class="icon ${cls}"></span>${value}</span>`;
  return html`<div class="resourceFigures">
      ${figure('gold', short(d.gold))}${figure('ambrosia', short(d.ambrosia))}${figure('transporter', `${short(d.transporter)} (${short(d.maxTransporter)})`)}${figure(
        'research',
        short(d.researchPoints),
      )}${figure('actionpoints', short(d.ap))}${figure('citizens', `${short(d.citizens)} (${short(d.maxCitizens)})`)}
    </div>
    <div class="h2">${langText('TXT_CITY_RESOURCES_HEADLINE')}: ${d.cityname}</div>
    <div class="resourceList">
      ${d.resources.map((r) =>
        row(safeHtml(zqloca(r.name)), html`<span class="icon ${token(r.name)}"></span>${whole(r.nr)}`, perHour(whole(r.production))),
      )}
      ${row(langText('TXT_CITIZENS'), `${whole(d.citizens)} (${whole(d.maxCitizens)})`, perHour(twoPlaces(d.growthPerH), sign(d.growthPerH)))}
      ${row(langText('TXT_CITY_RESOURCES_ACTIONPOINTS_TEXT'), whole(d.ap))}
    </div>
    <div class="h2">${langText('TXT_GLOBAL_RESOURCES_HEADLINE')}</div>
    <div class="resourceList">
      ${row(langText('TXT_GOLD'), whole(d.gold), perHour(whole(d.growthGold), sign(d.growthGold)))}
      ${row(langText('TXT_RESEARCH_POINTS'), whole(d.researchPoints), perHour(whole(d.growthResearchPoints)))}
      ${row(langText('UNIT_NAME_SHIP_TRANSPORT'), `${whole(d.transporter)} (${whole(d.maxTransporter)})`)}
      ${row(langText('TXT_AMBROSIA'), whole(d.ambrosia))}
    </div>`;
}

/** What the controller needs of its view. */
export interface DrawerView extends Component {
  getSheet(): Component & { getDraggable(): SheetDraggable | null };
  getSheetFrame?(): HTMLElement;
  getScroller(): Component;
  getResourceBar(): Component;
  getServerTime(): Component;
}

export interface SheetDraggable {
  setOffset(x: number, y: number, animation?: { duration: number } | number | null): unknown;
  setConstraint(c: { min: { x: number; y: number }; max: { x: number; y: number } } | null): void;
}

/** The point where a drag or touch ends: page height and the element it began on. */
export interface DragPoint {
  pageY: number;
  target?: EventTarget | null;
}

const isOldAndroid = () => Platform.android && Platform.androidVersion > 0 && Platform.androidVersion < 3;


/**
 * The resource drawer's controller: the server clock, the live resource
 * bar every 2000 ms (counted on the device, no server call), and the
 * details sheet that a pull opens and loads afresh.
 */
export class ResourceDrawer {
  startPoint: number | undefined = undefined;
  initialHeight = 0;
  loaded = false;
  private closed = true;
  /** Towns whose resources record is on its way (one load each). */
  private readonly pending = new Set<string>();
  /** Towns whose resources could not be read; tried again at the next `load`. */
  private readonly failed = new Set<string>();
  private lastDragEnd = -Infinity;
  private placeholderLater: Disposable | null = null;

  constructor(readonly view: DrawerView) {}

  load(): void {
    this.failed.clear();
    this.drawResources();
    // The closed sheet shows none of it: during the start it waits for the first screen.
    const placeholder = () => this.view.getScroller().setHtml(detailsTemplate(placeholderDetails()));
    this.placeholderLater?.dispose();
    this.placeholderLater = startScreenPainted() ? null : this.view.own(afterStartScreen(placeholder));
    if (!this.placeholderLater) placeholder();
    if (!this.loaded) this.onLoaded();
  }

  onLoaded(): void {
    const view = this.view;
    view.show(null);
    this.loaded = true;
    view.fireEvent('loaded', view);
    // The sheet rests closed as it stands; it is measured once the first screen is
    // painted, with a frame's own layout, not by laying out the page the start is still building.
    view.own(afterStartScreen(() => view.timers.frame(() => this.setDraggableProps(true))));
    this.closed = true;
    this.updateTime();
    view.timers.interval(() => {
      this.updateTime();
      this.drawResources();
    }, DRAWER_REFRESH);
  }

  /** After a turn of the device with the sheet open: new geometry, then closed. */
  onOrientationChange(): void {
    if (this.closed || !this.loaded) return;
    this.setDraggableProps(false);
    this.close();
  }

  updateTime(): void {
    const time = ISODateString(Gamedata.nowDateObj());
    this.view.getServerTime().setHtml(html`${langText('TXT_MOBILE_SERVER_TIME')}:${time}`);
  }

  /** The closed offset of the sheet: only its pull strip shows. */
  private closedOffset(): number {
    return this.initialHeight - this.sheetHeight();
  }

  /** The open sheet covers the window below the drawer's strip. */
  private sheetHeight(): number {
    return Math.max(this.initialHeight, windowSize().height - DRAWER_HEIGHT);
  }

  setDraggableProps(first = false): void {
    const sheet = this.view.getSheet();
    if (first && this.initialHeight === 0) {
      const measured = sheet.renderedElement?.getBoundingClientRect().height ?? 0;
      this.initialHeight = measured > 0 ? measured : PULL_STRIP_HEIGHT;
    }
    const h = this.sheetHeight();
    sheet.setHeight(h);
    const frame = this.view.getSheetFrame?.();
    if (frame) frame.style.height = `${h}px`;
    const d = sheet.getDraggable();
    d?.setConstraint({ min: { x: 0, y: -h + this.initialHeight }, max: { x: 0, y: 0 } });
    if (first) d?.setOffset(0, this.closedOffset());
  }

  onDragstart(point: DragPoint): boolean {
    if (this.inScroller(point.target)) return false;
    this.startPoint = point.pageY;
    this.setDraggableProps(this.initialHeight === 0);
    this.mainNav()?.hide(null);
    if (isOldAndroid()) this.view.setHeight('100%');
    return true;
  }

  onDragend(point: DragPoint): void {
    if (this.inScroller(point.target)) return;
    this.lastDragEnd = Date.now();
    const move = sheetMove(point.pageY, this.startPoint, window.innerHeight);
    const sheet = this.view.getSheet();
    let target = 0;
    if (move === 'open') {
      this.closed = false;
      this.reloadDetails();
    } else if (move === 'close') {
      target = this.closedOffset();
      this.markClosed();
    }
    sheet.getDraggable()?.setOffset(0, target, { duration: SHEET_ANIMATION });
  }

  /**
   * Android: a touch that ends on the sheet well below the last drag's start
   * opens the sheet and reloads it (old web views drop the drag end). A drag
   * end just handled for the same touch is not repeated.
   */
  onTouchend(pageY: number): void {
    if (!Platform.android) return;
    if (pageY - (this.startPoint ?? 0) <= ANDROID_OPEN_SLACK) return;
    if (Date.now() - this.lastDragEnd < DRAG_END_ECHO) return;
    this.mainNav()?.hide(null);
    this.onDragend({ pageY: window.innerHeight, target: this.view.getSheet().renderedElement });
  }

  private inScroller(target: EventTarget | null | undefined): boolean {
    const el = this.view.getScroller().renderedElement;
    return !!el && target instanceof Node && el.contains(target);
  }

  private mainNav(): Component | undefined {
    return getCmp('mainNav');
  }

  private markClosed(): void {
    if (isOldAndroid()) this.view.setHeight(DRAWER_HEIGHT);
    this.mainNav()?.show(null);
    this.closed = true;
  }

  /** Masks the sheet and reads the current own town's resources afresh. */
  private reloadDetails(): void {
    const sheet = this.view.getSheet();
    setMasked(true, sheet);
    const town = currentTown();
    if (!town || town.get('relation') !== 'own' || typeof town.getCityResources !== 'function') return;
    const kept = town.getAssociatedRecord?.('resources') as ResourcesRecord | undefined;
    kept?.beginEdit?.();
    kept?.reject?.(true);
    town.getCityResources({
      reload: true,
      callback: (record, _op, ok) => {
        if (ok && record && !this.view.isDestroyed) this.setResourceDetails([record]);
        kept?.endEdit?.(true);
      },
    });
  }

  /** The current town's resources record, loaded once when not known yet; nothing while it loads. */
  private resourcesOf(town: TownRecord): ResourcesRecord | undefined {
    const kept = town.getAssociatedRecord?.('resources') as ResourcesRecord | undefined;
    if (kept) return kept;
    const id = String(town.get('id'));
    if (this.pending.has(id) || this.failed.has(id) || typeof town.getCityResources !== 'function') return undefined;
    this.pending.add(id);
    town.getCityResources({
      callback: (_record, _op, ok) => {
        this.pending.delete(id);
        // No retry every refresh: a failing server would raise a dialog each time.
        if (!ok) this.failed.add(id);
        else if (!this.view.isDestroyed) this.drawResources();
      },
    });
    return undefined;
  }

  drawResources(): void {
    const town = currentTown();
    const sheet = this.view.getSheet();
    const bar = this.view.getResourceBar();
    if (town && town.get('relation') === 'own') {
      const record = this.resourcesOf(town);
      if (record) bar.setHtml(barTemplate(barData(record)));
      sheet.show(null);
      return;
    }
    // An open sheet would leave the navigation bar hidden behind a hidden sheet.
    if (!this.closed) this.close();
    sheet.hide(null);
    bar.setHtml(barTemplate({ notown: 1 }));
  }

  setResourceDetails(records: readonly ResourcesRecord[]): void {
    const sheet = this.view.getSheet();
    setMasked(false, sheet);
    const record = records[0];
    if (!record) return;
    this.placeholderLater?.dispose();
    this.placeholderLater = null;
    this.view.getScroller().setHtml(detailsTemplate(detailsData(record, currentTown()?.get('name'))));
  }

  isClosed(): boolean {
    return this.closed;
  }

  close(): void {
    this.markClosed();
    this.view.getSheet().getDraggable()?.setOffset(0, this.closedOffset(), { duration: SHEET_ANIMATION });
  }
}
