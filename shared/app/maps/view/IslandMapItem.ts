import { html, nothing, type TemplateResult } from 'lit-html';
import type { Accessors } from '../../../framework/core/Base.ts';
import { attachLongPress } from '../../../framework/gesture/LongPress.ts';
import { Component, type ComponentConfig, type ComponentOptions } from '../../../framework/ui/Component.ts';
import { safeClassName } from '../../core/format/safeNames.ts';
import { langText } from '../../core/view/shellTexts.ts';
import { AbstractMap } from './AbstractMap.ts';
import { TapSelect } from './tapSelect.ts';

export type IslandItemType = 'city' | 'plot' | 'barbarians' | 'resources' | 'tradegood';

/** What the item reads of a town: a City record or anything with `get`. */
export interface TownLike {
  get(field: string): unknown;
}

/** A resource or luxury-good site as the island record delivers it. */
export interface IslandSite {
  type?: unknown;
  name?: unknown;
  level?: unknown;
  canEnter?: unknown;
  reason?: unknown;
  islandId?: unknown;
  [field: string]: unknown;
}

/** The barbarian village: `showVillage`, later the village answer. */
export interface BarbarianVillage {
  showVillage?: unknown;
  level?: unknown;
  [field: string]: unknown;
}

export interface IslandMapItemConfig extends ComponentConfig {
  type: IslandItemType;
  /** The lot, for towns and free lots; sites and the village have none. */
  pos: number | null;
  record: TownLike | null;
  pirateCity: boolean;
  premium: boolean;
  islandId: number | string | null;
  barbarians: BarbarianVillage | null;
  resource: IslandSite | null;
  tradegood: IslandSite | null;
  /** Pressed: shown with its glow; selected when the finger lifts. */
  active: boolean;
  /** The player's animations setting: the animated extras are drawn. */
  animated: boolean;
}

/** Relations whose towns the player may enter. */
const ENTERABLE = new Set(['own', 'ally', 'treaty', 'occupied']);

const present = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== false;
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** Classes a server word must not set: the framework's own and the pressed state. */
const RESERVED = (name: string) => name.startsWith('x-') || name === 'active' || name === 'islandmapitem';

/** A class made of a fixed prefix and a server word, or nothing when the word is not a plain name. */
function cls(prefix: string, word: unknown): string[] {
  if (!present(word) && word !== 0) return [];
  const name = safeClassName(`${prefix}${text(word)}`);
  return name && !RESERVED(name) ? [name] : [];
}

/** The town's level as a number; the record holds its text. */
export function townLevel(town: TownLike): number {
  const n = Number(town.get('level'));
  return Number.isFinite(n) ? n : 0;
}

export function canBeEntered(town: TownLike): boolean {
  if (townLevel(town) < 1) return false;
  return ENTERABLE.has(text(town.get('relation'))) || present(town.get('spyInCity'));
}

export interface ItemLook {
  /** Style classes besides the base class "islandmapitem". */
  cls: string[];
  content: TemplateResult | typeof nothing;
}

const pictures = (extras: unknown = nothing) =>
  html`<div class="hover island_feature_img"></div><div class="island_feature_img">${extras}</div>`;

function townLook(town: TownLike, lot: number | null, pirate: boolean, animated: boolean): ItemLook {
  const level = townLevel(town);
  const constr = level < 1;
  const seaFight = present(town.get('seaCombatId'));
  const occupied = town.get('occupied');
  const port = town.get('portOccupied');
  const list = [
    'city',
    ...cls('level', town.get('level')),
    ...(canBeEntered(town) ? ['can_be_entered'] : []),
    ...(constr ? ['constr'] : []),
    ...cls('relation_', town.get('relation')),
    ...(lot === null ? [] : cls('cityLocation', lot)),
    ...cls('', town.get('state')),
  ];
  const fleet = seaFight
    ? html`<div class="fleetAction seafight">${animated ? html`<div class="fire_small"></div>` : nothing}</div>`
    : present(port)
      ? html`<div class=${['fleetAction', ...cls('', port)].join(' ')}></div>`
      : nothing;
  const extras = html`${present(occupied) ? html`<div class=${[...cls('', occupied), 'occupied'].join(' ')}></div>` : nothing}${
    present(town.get('groundCombatId')) ? html`<div class=${`fire_position fire_large${animated ? ' animated' : ''}`}></div>` : nothing
  }${fleet}${animated && !constr ? html`<div class="flag animation_16steps"></div>` : nothing}`;
  return {
    cls: list,
    content: html`${pictures(extras)}${pirate ? html`<div class="pirateCity"></div>` : nothing}<div class="city_state_icon"></div>
      <div class="cityName"><span class="enter"></span>${text(town.get('name'))}</div>`,
  };
}

function siteLook(kind: 'resources' | 'tradegood', site: IslandSite | null, animated: boolean): ItemLook {
  const type = cls('', site?.type)[0];
  // Without a kind or a name there is nothing to show.
  if (!site || !type || !present(site.name)) return { cls: [], content: nothing };
  const workers =
    kind === 'resources'
      ? html`<div class="animated_worker_resource"></div>`
      : type === 'wine'
        ? html`<div class="animated_worker_wine_1"></div><div class="animated_worker_wine_2"></div>`
        : html`<div class=${`animated_worker_${type}`}></div>`;
  return {
    cls: kind === 'resources' ? ['cityLocation', 'islandfeature', type] : ['cityLocation', 'islandfeature', 'tradegood', type],
    content: html`${pictures(animated ? workers : nothing)}<div class="label"><span class="enter"></span>${text(site.name)} (${text(site.level)})</div>`,
  };
}

/** Classes and content of an item, by its kind (the island map's look table). */
export function islandItemLook(c: Partial<IslandMapItemConfig>): ItemLook {
  const animated = c.animated === true;
  switch (c.type) {
    case 'city':
      return c.record ? townLook(c.record, c.pos ?? null, c.pirateCity === true, animated) : { cls: ['city'], content: nothing };
    case 'plot':
      return {
        // The lot's number names the flag, as a town's names its place.
        cls: [...(c.premium ? ['buildplace', 'premium'] : ['buildplace']), ...cls('lot', c.pos)],
        content: pictures(animated ? html`<div class="position flag animation_16steps"></div>` : nothing),
      };
    case 'barbarians':
      return {
        cls: ['barbarianVillage'],
        content: html`${pictures(animated ? html`<div class="animated_barbar"></div>` : nothing)}<div class="label"><span class="enter"></span>${langText(
          'TXT_BARBARIAN_VILLAGE',
        )}</div>`,
      };
    case 'resources':
      return siteLook('resources', c.resource ?? null, animated);
    case 'tradegood':
      return siteLook('tradegood', c.tradegood ?? null, animated);
    default:
      return { cls: [], content: nothing };
  }
}

// eslint-disable-next-line @typescript-eslint/no-unused-vars -- merging needs the class's parameters
export interface IslandMapItem<C extends IslandMapItemConfig = IslandMapItemConfig>
  extends Accessors<Omit<IslandMapItemConfig, keyof ComponentConfig>> {}

/**
 * One town, free lot, barbarian village or site on the island map. Its look
 * follows its configuration; names are shown as text, server words become
 * classes only when they are plain names.
 */
export class IslandMapItem<C extends IslandMapItemConfig = IslandMapItemConfig> extends Component<C> {
  static override xtype = 'islandmapitem';
  static override baseCls = 'islandmapitem';
  static override config: Record<string, unknown> = {
    type: 'plot',
    pos: null,
    record: null,
    pirateCity: false,
    premium: false,
    islandId: null,
    barbarians: null,
    resource: null,
    tradegood: null,
    active: false,
    animated: false,
  } satisfies Partial<IslandMapItemConfig>;

  /** The tap-to-select sequence against the map's navigation mode. */
  readonly select = new TapSelect({
    timers: this.timers,
    map: () => this.getMapView(),
    onActiveChange: (active) => this.set('active', active as C['active']),
    onSelect: () => {
      // A long press only lets go.
      if (!this.longPressed) this.fireEvent('selectItem', this);
    },
  });
  private lookCls: string[] = [];
  private longPressed = false;

  constructor(config: ComponentOptions<C> = {} as ComponentOptions<C>) {
    super(config);
  }

  /** The map the item stands on. */
  getMapView(): AbstractMap | null {
    for (let p = this.getParent(); p; p = p.getParent()) if (p instanceof AbstractMap) return p;
    return null;
  }

  activate(): void {
    this.select.activate();
  }

  deactivate(keepMode = false): void {
    this.select.deactivate(keepMode);
  }

  /** The platform's long press locks the map; letting go then selects nothing. */
  onLongPress(): void {
    this.longPressed = true;
    this.getMapView()?.navEvent({ type: 'hold' });
  }

  protected bindTouches(el: HTMLElement): void {
    // Registered first, so a new press forgets the last long press before the sequence starts.
    this.listen<PointerEvent>(el, 'pointerdown', () => (this.longPressed = false));
    this.own(this.select.bind(el));
    this.own(attachLongPress(el, () => this.onLongPress()));
  }

  protected override getRenderValue(): unknown {
    return this.look().content;
  }

  protected override onRender(): void {
    super.onRender();
    this.syncLook();
    this.bindTouches(this.el!);
  }

  private look(): ItemLook {
    return islandItemLook({
      type: this.cfg.type,
      pos: this.cfg.pos,
      record: this.cfg.record,
      pirateCity: this.cfg.pirateCity,
      premium: this.cfg.premium,
      resource: this.cfg.resource,
      tradegood: this.cfg.tradegood,
      animated: this.cfg.animated,
    });
  }

  /** Draw again after the record or a setting changed. */
  refresh(): void {
    this.syncLook();
    this.syncHtml();
  }

  private syncLook(): void {
    const el = this.renderedElement;
    if (!el) return;
    if (this.lookCls.length) el.classList.remove(...this.lookCls);
    this.lookCls = this.look().cls;
    if (this.lookCls.length) el.classList.add(...this.lookCls);
    el.classList.toggle('active', this.cfg.active === true);
  }

  protected updateActive(): void {
    this.renderedElement?.classList.toggle('active', this.cfg.active === true);
  }

  protected updateType(): void {
    this.refresh();
  }
  protected updateRecord(): void {
    this.refresh();
  }
  protected updatePirateCity(): void {
    this.refresh();
  }
  protected updatePremium(): void {
    this.refresh();
  }
  protected updateResource(): void {
    this.refresh();
  }
  protected updateTradegood(): void {
    this.refresh();
  }
  protected updateAnimated(): void {
    this.refresh();
  }
}

