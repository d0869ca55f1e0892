import { html, nothing, type TemplateResult } from 'lit-html';
import { Button, type ButtonConfig } from '../../../framework/ui/Button.ts';
import type { Component, ComponentOptions } from '../../../framework/ui/Component.ts';
import { getCmp } from '../../../framework/ui/ComponentManager.ts';
import type { ItemConfig } from '../../../framework/ui/ComponentRegistry.ts';
import { Container, type ContainerConfig } from '../../../framework/ui/Container.ts';
import { Toolbar } from '../../../framework/ui/Toolbar.ts';
import { Viewport } from '../../../framework/ui/Viewport.ts';
import { moreMenuFactory } from '../moreMenu.ts';
import { Orvessa } from '../Orvessa.ts';
import { isKnownPaymentEvent, paymentEventScreen, paymentEventText, setPaymentEventButtonFinder, type PaymentEventButton } from '../paymentEvents.ts';
import { routeId, routeNumber } from '../routeIds.ts';
import { PathMenu, type PathButton } from './PathMenu.ts';
import { langText } from './shellTexts.ts';
import { gameApp } from '../gameApp.ts';
import { currentTown } from '../currentTown.ts';

export type MapType = 'city' | 'island' | 'world';
const MAP_TYPES: readonly MapType[] = ['city', 'island', 'world'];

/** A server word used as a class name: letters, digits, "_" and "-" only, else nothing. */
export function classToken(value: unknown): string {
  const s = value === undefined || value === null ? '' : String(value);
  return /^[A-Za-z0-9_-]+$/.test(s) ? s : '';
}

/** A lamp state: 0 nothing new, 1 news, 2 alert; anything else counts as 0. */
export function lampState(value: unknown): 0 | 1 | 2 {
  const n = Number(value);
  return n === 1 || n === 2 ? n : 0;
}

export interface LampValues {
  city: number;
  military: number;
  research: number;
  diplomacy: number;
}

const LAMPS = ['city', 'military', 'research', 'diplomacy'] as const;

/** The advisor button: its label is the four lamps. `setData` takes {city, military, research, diplomacy}. */
export class AdvisorLampsButton<C extends ButtonConfig = ButtonConfig> extends Button<C> {
  static override xtype = 'advisorlamps';
  private lamps: LampValues = { city: 0, military: 0, research: 0, diplomacy: 0 };

  setData(data: Partial<Record<keyof LampValues, unknown>> | null | undefined): void {
    const next = { ...this.lamps };
    for (const name of LAMPS) if (data && name in data) next[name] = lampState(data[name]);
    this.lamps = next;
    this.syncHtml();
  }

  getData(): LampValues {
    return { ...this.lamps };
  }

  protected override getRenderValue(): unknown {
    const icon = this.get('iconCls');
    return html`${icon ? html`<span class="x-button-icon ${icon}"></span>` : nothing}<span class="x-button-label"
      >${LAMPS.map((name) => html`<span class="state ${name}${this.lamps[name]}"></span>`)}</span
    >`;
  }
}

export interface CitySwitchData {
  level?: unknown;
  relation?: unknown;
  tradegood?: unknown;
}

const TRADEGOODS: Record<string, string> = { '1': 'wine', '2': 'marble', '3': 'crystal', '4': 'sulfur' };

/** The icon class of a luxury good given as the server's number or as its name. */
export function tradegoodClass(value: unknown): string {
  const token = classToken(value);
  return TRADEGOODS[token] ?? token;
}

/** The town switch: a town icon by level and relation, the luxury good, the town's name. */
export class CitySwitchButton<C extends ButtonConfig = ButtonConfig> extends Button<C> {
  static override xtype = 'cityswitchbutton';
  private town: CitySwitchData | null = null;

  setData(data: CitySwitchData | null): void {
    this.town = data ? { level: data.level, relation: data.relation, tradegood: data.tradegood } : null;
    this.syncHtml();
  }

  getData(): CitySwitchData | null {
    return this.town ? { ...this.town } : null;
  }

  protected override getRenderValue(): unknown {
    const icon = this.get('iconCls');
    const text = this.get('text');
    const t = this.town;
    const badge: TemplateResult | typeof nothing = t
      ? html`<span class="cityBadge"
          ><span class="city level${classToken(t.level)} relation_${classToken(t.relation)}"></span
          ><span class="icon ${tradegoodClass(t.tradegood)}"></span
        ></span>`
      : nothing;
    return html`${icon ? html`<span class="x-button-icon ${icon}"></span>` : nothing}${badge}${
      text !== null && text !== undefined && text !== '' ? html`<span class="x-button-label">${text}</span>` : nothing
    }`;
  }
}

interface TownRecord {
  get(field: string): unknown;
}





/**
 * The bar along the bottom of the map frame: the map switch, the troops,
 * the advisor lamps, the "more" menu, the town switch, and a button shown
 * while a payment event runs.
 */
export class MainNav<C extends ContainerConfig = ContainerConfig> extends Toolbar<C> {
  static override xtype = 'mainnav';
  static override baseCls = 'x-mainnav';
  static override config: Record<string, unknown> = {
    cls: 'mainNav',
    docked: 'bottom',
    width: '100%',
    layout: { type: 'hbox', align: 'end' },
    defaults: { iconAlign: 'top', ui: 'mapcontrol', flex: 1 },
  } satisfies Partial<ContainerConfig>;

  /** The buttons still to add, when the bar was made with `buttonsLater`. */
  private laterButtons: ItemConfig[];

  /** With `buttonsLater: true` the bar comes empty and `addNextButton` adds its buttons one at a time. */
  constructor(config: ComponentOptions<C> & { buttonsLater?: boolean } = {} as ComponentOptions<C>) {
    const { buttonsLater, ...rest } = config;
    const items = mainNavItems();
    super({ id: 'mainNav', ...(buttonsLater === true ? {} : { items }), ...rest } as ComponentOptions<C>);
    this.laterButtons = buttonsLater === true ? items : [];
  }

  protected override initialize(): void {
    super.initialize();
    for (const item of this.getItems()) this.setUpButton(item);
    this.listen(Viewport.get().getEl(), 'pointerdown', () => this.getMapMenu()?.closeExternal());
  }

  /** Adds the next of the buttons made to wait; true while more wait. */
  addNextButton(): boolean {
    const config = this.laterButtons.shift();
    if (config) this.setUpButton(this.add(config));
    return this.laterButtons.length > 0;
  }

  /** The bar is asked for its buttons: those still waiting come in at once. */
  private allButtons(): void {
    while (this.addNextButton());
  }

  /** Binds the taps of a button of the bar (or of the buttons in it) and shows a running payment event. */
  private setUpButton(item: Component): void {
    // Buttons a part of the bar makes later (the map switch's items) are bound as they come.
    if (item instanceof Container) item.on('add', (_c: Container, added: Component) => this.setUpButton(added));
    for (const b of item instanceof Button ? [item] : item instanceof Container ? item.query('button') : []) {
      const button = b as PathButton;
      if (button.pathButtonType === 'menuitem') button.on('itemtap', (_m: PathMenu, tapped: PathButton) => this.onBarButtonTap(tapped));
      else if (button.pathButtonType !== 'menu') button.on('tap', (tapped: Button) => this.onBarButtonTap(tapped));
    }
    const app = gameApp();
    const event = app?.sessionData.premiumEvents;
    if (item.getItemId() === 'showPaymentEvent' && item instanceof Button && isKnownPaymentEvent(event)) {
      item.show(null);
      const text = paymentEventText(event, app?.sessionData.premiumEventsTime);
      if (text) item.setText(text);
    }
  }

  getMapMenu(): PathMenu | null {
    this.allButtons();
    return this.down('pathmenu') as PathMenu | null;
  }

  getPaymentEventButton(): Button {
    this.allButtons();
    return this.getComponent('showPaymentEvent') as Button;
  }

  /** The payment-event button if the bar has made it yet (it takes the session's event when it is made). */
  madePaymentEventButton(): Button | null {
    return this.getComponent('showPaymentEvent') as Button | null;
  }

  getLamps(): AdvisorLampsButton {
    this.allButtons();
    return this.child('advisorlamps') as AdvisorLampsButton;
  }

  getCitySwitch(): CitySwitchButton {
    this.allButtons();
    return this.child('cityswitchbutton') as CitySwitchButton;
  }

  private onBarButtonTap(button: Button): void {
    const id = button.getItemId();
    if (id === 'moreOverview') void this.moreOverview();
    else if (id === 'showPaymentEvent') void this.onShowPromotions();
    else if ((button as PathButton).pathButtonType === 'menuitem') {
      if (id === 'City') this.switchToCityMap();
      else if (id === 'Island') this.switchToIslandMap();
      else if (id === 'World') this.switchToWorldMap();
    }
  }

  /** Shows the map's icon on the map switch; with a town, the town switch shows it. */
  setMapType(type: MapType, town?: TownRecord | null): void {
    if (MAP_TYPES.includes(type)) this.getMapMenu()?.setHtml(mapIcon(type));
    if (!town) return;
    const switcher = this.getCitySwitch();
    switcher.setData({ level: town.get('level'), relation: town.get('relation'), tradegood: town.get('tradegood') });
    const name = town.get('name');
    switcher.setText(name === undefined || name === null || name === '' ? ' ' : String(name));
  }

  // The map switch shows a map's icon only when its route can be entered.

  switchToCityMap(): void {
    const id = routeId(gameApp()?.sessionData.currentCityId);
    if (id === null) return;
    this.setMapType('city');
    gameApp()?.redirectTo(`city/map/${id}`);
  }

  switchToIslandMap(): void {
    const app = gameApp();
    const islandId = routeId(currentTown()?.get('islandId') ?? app?.sessionData.currentIslandId);
    if (islandId === null) return;
    this.setMapType('island');
    app?.redirectTo(`island/map/${islandId}`);
  }

  switchToWorldMap(): void {
    const pos = currentTown()?.get('pos') as { x?: unknown; y?: unknown } | null | undefined;
    const x = routeNumber(pos?.x);
    const y = routeNumber(pos?.y);
    if (x === null || y === null) return;
    this.setMapType('world');
    gameApp()?.redirectTo(`world/map/${x}/${y}`);
  }

  /** A new "more" menu, shown with its start page (the more controller registers how it is made at launch). */
  async moreOverview(): Promise<void> {
    const make = moreMenuFactory();
    if (!make) return;
    const more = await make();
    if (!more || this.isDestroyed) return;
    Viewport.get().add(more);
    more.show();
    more.getStartpage()?.show();
  }

  /**
   * Opens the running payment event's screen (registered by its subsystem,
   * loaded on demand) as the start page of the app-wide stack.
   */
  async onShowPromotions(): Promise<void> {
    const app = gameApp();
    const open = paymentEventScreen(app?.sessionData.premiumEvents);
    if (!open || !app?.StackView) return;
    const screen = await open();
    if (!screen) return;
    const stack = app.StackView;
    if (this.isDestroyed || !stack || stack.isDestroyed) {
      screen.destroy();
      return;
    }
    screen.getController().on('gotoBuyAmbrosia', () => app.redirectTo('premium/buyAmbrosiaDirect'));
    stack.setStartpage(screen);
    stack.show();
  }
}

/** The bar's buttons, made per bar: their texts are looked up when it is built. */
export function mainNavItems(): ItemConfig[] {
  return [
    {
      xtype: 'pathmenu',
      id: 'changeMapType',
      action: 'changeMapType',
      bottomB: 25,
      leftB: 5,
      offsetB: 70,
      radius: 100,
      widthB: 44,
      heightB: 44,
      // The bar's slot; the items fly out of it over the map.
      style: { position: 'relative', overflow: 'visible', background: 'transparent', alignSelf: 'stretch' },
      html: mapIcon('city'),
      menuButtonDefault: {
        iconCls: 'icon_maps',
        ui: 'mapcontrol',
        cls: 'mapButton',
        text: langText('TXT_MOBILE_MAPS'),
        iconAlign: 'top',
        style: { position: 'absolute', inset: '0', width: '100%', height: '100%' },
      },
      menuItemDefault: { ui: 'pathmenu' },
      items: [
        { itemId: 'City', iconCls: 'map-city' },
        { itemId: 'Island', iconCls: 'map-island' },
        { itemId: 'World', iconCls: 'map-world' },
      ],
    },
    { iconCls: 'icon_troops', text: langText('TXT_UNITS'), action: 'troopsOverview', cls: 'troops' },
    { xtype: 'advisorlamps', id: 'advisorLamps', iconCls: 'icon_advisor', action: 'advisorOverview', cls: 'advisor', text: ' ' },
    { iconCls: 'icon_more', text: langText('TXT_MORE'), itemId: 'moreOverview', cls: 'more' },
    { xtype: 'cityswitchbutton', id: 'cityswitch', iconCls: 'cities', cls: 'cityButton', text: ' ', action: 'changeCityMap' },
    {
      itemId: 'showPaymentEvent',
      cls: 'show_paymentEvent',
      hidden: true,
      zIndex: 0,
      flex: null,
      iconAlign: 'left',
      // Centred above the bar; the floating default would pin it to the top left.
      style: { top: 'auto', bottom: '50px', left: '50%', transform: 'translateX(-50%)' },
    },
  ];
}

function mapIcon(type: MapType): TemplateResult {
  return html`<span class="x-button-icon currentMap map-${type}"></span>`;
}

/**
 * The payment-event button as the request channel drives it. An event the
 * bar has no screen for keeps the button hidden: a tap could open nothing.
 */
function paymentEventButton(): PaymentEventButton | undefined {
  const bar = getCmp('mainNav');
  if (!(bar instanceof MainNav) || bar.isDestroyed) return undefined;
  // Not made yet: the start adds the bar's buttons in steps, and a reply must not make them all at once.
  const button = bar.madePaymentEventButton();
  if (!button) return undefined;
  return {
    show: () => {
      if (isKnownPaymentEvent(gameApp()?.sessionData.premiumEvents)) button.show(null);
      else button.hide(null);
    },
    hide: () => button.hide(null),
    setText: (text) => button.setText(text),
  };
}

setPaymentEventButtonFinder(paymentEventButton);

Object.assign(Orvessa.view, { MainNav, PathMenu });
