import { html, nothing, type TemplateResult } from 'lit-html';
import type { Accessors } from '../../../framework/core/Base.ts';
import type { Disposable } from '../../../framework/core/Disposable.ts';
import { Button } from '../../../framework/ui/Button.ts';
import { Component, type Html } from '../../../framework/ui/Component.ts';
import { getCmp } from '../../../framework/ui/ComponentManager.ts';
import { ComponentRegistry, type ItemConfig } from '../../../framework/ui/ComponentRegistry.ts';
import { Container, type ContainerConfig, type ItemLike } from '../../../framework/ui/Container.ts';
import type { AnimationConfig } from '../../../framework/ui/Transition.ts';
import { DashboardItem } from './DashboardItem.ts';
import { DragCloseContainer } from './DragCloseContainer.ts';
import { TitleBar2 } from './TitleBar2.ts';
import { langText, markupText } from './shellTexts.ts';
import { setMasked } from '../maskService.ts';
import { member } from '../../../framework/core/member.ts';
import { currentTown } from '../currentTown.ts';
import { syncMerchantButton } from './merchantButton.ts';

/** One button of a dashboard. */
export interface DashboardAction {
  /** Action id; becomes the item's `b_action` ("enter", "mission", "upgrade", …). */
  id: string;
  /** Names the button: text key and icon class are built from it. */
  label: string;
  /** Mission kind for id "mission", true for the free lot's two actions, else false. */
  mission?: string | boolean;
  /** A whole route used instead of the built one. */
  external?: string;
  /** The action cannot be used now: the item is disabled. */
  inactive?: boolean;
  /** Reason shown when the disabled item is pressed. */
  text?: Html;
}

/** A record the game's data layer made (a town, a building). */
export interface ModelRecordLike {
  data: Record<string, unknown>;
  get(field: string): unknown;
}

/** A selected map object without a model: barbarians, a resource or luxury-good site, a free plot. */
export interface PlainDashboardRecord {
  type: 'barbarians' | 'resources' | 'tradegood' | 'plot' | string;
  id?: unknown;
  level?: unknown;
  name?: unknown;
  count?: unknown;
  wallLevel?: unknown;
  [field: string]: unknown;
}

export type DashboardRecord = ModelRecordLike | PlainDashboardRecord;

/** Why `beforeHide` is called on a screen of the stack. */
export type HideReason = 'push' | 'pop';

/** A pushed screen may veto its pop by returning false. */
export interface StackScreen {
  beforeHide?(reason: HideReason): unknown;
}

/** Runs a screen's `beforeHide` when it has one; false from "pop" keeps it. */
function beforeHide(screen: Component, reason: HideReason): unknown {
  const hook = member(screen, 'beforeHide');
  return typeof hook === 'function' ? hook.call(screen, reason) : undefined;
}

export interface StackViewConfig extends ContainerConfig {
  record: DashboardRecord | null;
  actions: readonly DashboardAction[] | null;
}

// eslint-disable-next-line @typescript-eslint/no-unused-vars -- merging needs the class's parameters
export interface StackView<C extends StackViewConfig = StackViewConfig> extends Accessors<Pick<StackViewConfig, 'record' | 'actions'>> {}

export const STACK_SLIDE_DURATION = 300;
/** The map frame hides this long (ms) after a screen over it is shown. */
export const MAP_HIDE_DELAY = 500;

export function isModelRecord(r: unknown): r is ModelRecordLike {
  return typeof r === 'object' && r !== null && typeof (r as ModelRecordLike).get === 'function' && typeof (r as ModelRecordLike).data === 'object';
}

/** A field of a model record or of a plain one. */
function field(r: DashboardRecord, name: string): unknown {
  return isModelRecord(r) ? r.get(name) : (r as PlainDashboardRecord)[name];
}

/**
 * The model part of a record's class name, lower case: the part after the
 * game's namespace and "model" ("Orvessa.model.City" → "city",
 * "Orvessa.model.building.Port" → "building"). With plain names ("City",
 * "Port"), the nearest class of the chain named City or Building decides,
 * so every building kind's model gives "building".
 */
export function modelKind(r: ModelRecordLike): string {
  const names: string[] = [];
  for (let c: object | null = (r as object).constructor; c && c !== Object; c = Object.getPrototypeOf(c) as object | null) {
    const name = Object.hasOwn(c, 'modelName') ? member(c, 'modelName') : member(c, 'name');
    if (typeof name === 'string' && name !== '') names.push(name);
  }
  for (const name of names) {
    const parts = name.split('.');
    const at = parts.indexOf('model');
    if (at >= 0 && parts[at + 1]) return parts[at + 1]!.toLowerCase();
  }
  for (const name of names) {
    const last = name.split('.').pop()!;
    if (last === 'City' || last === 'Building') return last.toLowerCase();
  }
  return (names[0]?.split('.').pop() ?? '').toLowerCase();
}

/** The dashboard kind: first part of every route the dashboard builds. */
export function dashboardKind(r: DashboardRecord | null): string {
  if (!r) return '';
  if (isModelRecord(r)) return modelKind(r);
  if (typeof r.type === 'string' && r.type !== '') return r.type === 'barbarians' ? 'city' : 'island';
  return '';
}

const ucfirst = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

/** The dashboard item config of an action record. */
export function dashboardItemConfig(kind: string, record: DashboardRecord, action: DashboardAction): ItemConfig {
  const label = String(action.label ?? '');
  const id = field(record, 'id');
  const type = field(record, 'type');
  return {
    xtype: 'dashboarditem',
    iconCls: `${kind}${ucfirst(label)}`,
    text: langText(`${kind.toUpperCase()}_${label.toUpperCase()}`),
    b_action: action.id,
    b_actionSpec: action.mission ?? false,
    b_external: action.external ?? '',
    disabled: action.inactive === true,
    hint: action.text ?? '',
    type: kind,
    b_id: id === undefined || id === null ? '' : (id as string | number),
    b_type: type === undefined || type === null ? '' : String(type),
  };
}

/** The start page as first installed: header line, hidden info box, empty action container. */
export function startpageConfig(): ItemConfig {
  return {
    xtype: 'container',
    root: true,
    title: ' ',
    scrollable: 'vertical',
    cls: 'dashboardStartpage',
    items: [
      { xtype: 'component', cls: 'h1', html: ' ' },
      { xtype: 'container', cls: 'dashboardInfo', layout: 'hbox', hidden: true },
      { xtype: 'container', cls: 'dashboardActions' },
    ],
  };
}

/** The barbarians' info box: count and wall level. */
function barbarianInfo(count: unknown, wallLevel: unknown): TemplateResult {
  return html`<div class="dashboardInfoItem"><span class="icon barbarians"></span>${langText('TXT_NO_OF_BARBARIANS')}: ${text(count)}</div>
    <div class="dashboardInfoItem"><span class="icon wall"></span>${langText('TXT_WALL_LEVEL')}: ${text(wallLevel)}</div>`;
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** The title a screen was configured with. */
export function configuredTitle(view: Component | null | undefined): Html {
  if (!view) return '';
  const getTitle = member(view, 'getTitle');
  if (typeof getTitle === 'function') return (getTitle.call(view) as Html) ?? '';
  return (member(view, 'title') as Html | undefined) ?? '';
}

const isBlankTitle = (t: Html) => t === null || t === undefined || t === '' || t === ' ';

/**
 * The app-wide stack of screens over the map. Its bottom card is the start
 * page, a dashboard for the selected map object; screens are pushed over it
 * and popped off again. The bar's left button steps back, or closes the
 * stack when only the start page is left.
 */
export class StackView<C extends StackViewConfig = StackViewConfig> extends DragCloseContainer<C> {
  static override xtype = 'stackview';
  static override baseCls = 'x-stackview';
  static override config: Record<string, unknown> = {
    width: '100%',
    height: '100%',
    zIndex: 1,
    layout: { type: 'card' },
    scrollable: false,
    showAnimation: { type: 'slide', direction: 'up', duration: 300 },
    hideAnimation: { type: 'slide', direction: 'down', duration: 200 },
    items: [{ xtype: 'titlebar2', docked: 'top', height: 54, cls: 'x-navigation-bar' }, startpageConfig()],
    record: null,
    actions: null,
  } satisfies Partial<StackViewConfig>;

  /** The pushed screens, bottom first. */
  viewStack: Component[] = [];
  /** Popped screens waiting for the end of their slide. */
  toDelete: Component[] = [];
  currentTitle: Html = '';
  /** When set, a show leaves the map frame alone (the "more" menu sets it when it closes). */
  ov_beforeDestruct = false;
  pushAnimation: AnimationConfig = { type: 'slide', direction: 'left', easing: 'ease-out', duration: STACK_SLIDE_DURATION };
  popAnimation: AnimationConfig = { type: 'slide', direction: 'right', easing: 'ease-out', duration: STACK_SLIDE_DURATION };
  private mapHide: Disposable | null = null;

  protected override initialize(): void {
    const button = this.getNavigationBar().getBackButton();
    button.setText(langText('TXT_CLOSE'));
    button.setAction('closeStackView');
    this.own(button.on('tap', (b: Button) => this.onBack(b)));
    button.show(null);
    this.pushAnimation = { ...this.pushAnimation };
    this.popAnimation = { ...this.popAnimation };
    super.initialize();
    this.on('show', () => this.onStackShown());
    // A close within the delay must not leave the map hidden under nothing.
    this.on('hide', () => {
      this.mapHide?.dispose();
      this.mapHide = null;
    });
  }

  private onStackShown(): void {
    this.startPoint = 0;
    this.mapHide?.dispose();
    this.mapHide = this.timers.timeout(() => {
      this.mapHide = null;
      if (this.ov_beforeDestruct || this.isHidden()) return;
      getCmp('MapContainer')?.hide(null);
    }, MAP_HIDE_DELAY);
  }

  override getNavigationBar(): TitleBar2 {
    return this.getAt(0) as TitleBar2;
  }

  getStartpage(): Container | null {
    return this.getAt(1) as Container | null;
  }

  /** Replaces the start page (the child marked `root`); its title becomes the bar's unless blank. */
  setStartpage(page: Component | ItemConfig): void {
    this.initConfig();
    const old = this.getItems().find((c) => member(c, 'root') === true);
    if (old) this.remove(old, true);
    const title = page instanceof Component ? configuredTitle(page) : ((page as { title?: Html }).title ?? '');
    this.insert(1, page as ItemLike);
    if (!isBlankTitle(title)) this.getNavigationBar().setTitle(title);
  }

  /** Shows the map frame, hides the stack and empties it for the next use. */
  close(noAnimation?: boolean): void {
    getCmp('MapContainer')?.show(null);
    if (noAnimation === true) this.hide(null);
    else this.hide();
    this.reset();
    this.setActions(null);
    this.setRecord(null);
  }

  isDashboardPainted(): boolean {
    return (this.getActionContainer()?.getItems().length ?? 0) > 0;
  }

  getPreviousItem(): Component | undefined {
    return this.viewStack[this.viewStack.length - 2];
  }

  /** Every screen and the start page go; both lists start empty. */
  deleteViews(): void {
    console.debug(`StackView ${this.id}: deleting ${this.viewStack.length} stacked and ${this.toDelete.length} popped screens`);
    for (const c of this.getInnerItems()) this.remove(c, true);
    for (const c of [...this.viewStack, ...this.toDelete]) c.destroy();
    this.viewStack = [];
    this.toDelete = [];
    syncMerchantButton(currentTown());
  }

  reset(): void {
    const bar = this.getNavigationBar();
    for (const item of bar.getItems()) {
      if (member(item, 'align') === 'right') item.destroy();
    }
    bar.showCloseButton = false;
    this.setBackButtonToClose();
    this.deleteViews();
    this.setStartpage(startpageConfig());
  }

  setBackButtonToClose(): void {
    this.getNavigationBar().setBackButtonToClose();
  }

  /** The top screen; with none pushed, the start page. */
  override getActiveItem(): Component | null {
    return this.viewStack[this.viewStack.length - 1] ?? super.getActiveItem();
  }

  /** Takes the top screen off. Returns false when the screen vetoed. */
  pop(force?: unknown): boolean {
    setMasked(false);
    setMasked(false, this);
    const top = this.viewStack.pop();
    if (!top) return true;
    if (!force && beforeHide(top, 'pop') === false) {
      this.viewStack.push(top);
      return false;
    }
    const bar = this.getNavigationBar();
    const next = this.viewStack[this.viewStack.length - 1];
    let title: Html;
    if (!next) {
      bar.showCloseButton = true;
      title = configuredTitle(this.getStartpage());
    } else {
      bar.showCloseButton = false;
      title = configuredTitle(next);
    }
    next?.show(null);
    this.currentTitle = title;
    bar.currentTitle = title;
    bar.endAnimation();
    bar.doChangeView(next ?? this.getStartpage(), true, true);
    this.toDelete.push(top);
    if (top.isHidden()) {
      this.onHideAnimationend();
    } else {
      top.once('hide', () => this.onHideAnimationend());
      top.setVisibility(true, this.popAnimation, 'noveto');
    }
    return true;
  }

  /** Shows a screen over the current one; the one below is hidden when the slide ends. */
  push(input: Component | ItemConfig): Component | null {
    this.initConfig();
    const current = this.getActiveItem();
    if (current) beforeHide(current, 'push');
    const bar = this.getNavigationBar();
    if (this.viewStack.length < 2) bar.showCloseButton = false;
    const view = input instanceof Component ? input : ComponentRegistry.create(input, 'container');
    if (!view) return null;
    const title = configuredTitle(view);
    this.currentTitle = title;
    bar.currentTitle = title;
    bar.endAnimation();
    bar.doChangeView(view, true, false);
    this.viewStack.push(view);
    this.add(view);
    if (view.isHidden()) {
      const shown = view.once('show', () => this.onShowAnimationend());
      if (!view.setVisibility(false, this.pushAnimation, 'noveto')) shown.dispose();
    } else {
      this.onShowAnimationend();
    }
    return view;
  }

  onShowAnimationend(): void {
    this.getPreviousItem()?.setVisibility(true, null, 'noveto');
  }

  onHideAnimationend(): void {
    const list = this.toDelete;
    this.toDelete = [];
    for (const c of list) c.destroy();
  }

  /** The bar's left button: an empty action steps back, any other closes the stack. */
  onBack(button: Button): void {
    if (button.getAction() === '') this.pop();
    else this.close();
  }

  // ---- dashboard ------------------------------------------------------------

  protected applyRecord(record: DashboardRecord | null | undefined): DashboardRecord | null {
    return record ?? null;
  }

  protected updateRecord(record: DashboardRecord | null): void {
    const page = this.getStartpage();
    if (!page) return; // the initial value, before the children exist
    const header = page.getAt(0);
    const info = page.getAt(1) as Container | null;
    info?.hide(null);
    if (record === null) {
      page.setShowAnimation(null);
      page.setHideAnimation(null);
      return;
    }
    let level: unknown;
    let title: Html;
    let prefix: TemplateResult | typeof nothing = nothing;
    const type = isModelRecord(record) ? undefined : record.type;
    if (type === 'barbarians') {
      level = (record as PlainDashboardRecord).level;
      title = langText('TXT_BARBARIANS');
      info?.setHtml(barbarianInfo((record as PlainDashboardRecord).count, (record as PlainDashboardRecord).wallLevel));
      info?.show(null);
    } else if (type === 'resources' || type === 'tradegood') {
      level = (record as PlainDashboardRecord).level;
      title = text((record as PlainDashboardRecord).name);
    } else if (type === 'plot') {
      level = 0;
      title = langText('TXT_CITYPLACE_TEXT');
    } else {
      title = text(field(record, 'name'));
      level = field(record, 'level');
      const icon = field(record, 'icon');
      const owner = field(record, 'user_name');
      if (owner !== undefined && owner !== null && owner !== '') {
        prefix = html` <span class="playerName">(${text(owner)})</span> `;
      } else if (icon) {
        prefix = html`<img class="icon" height="60" src=${String(icon)} alt="" /> `;
      }
      const infoHtml = field(record, 'info');
      if (infoHtml !== undefined && infoHtml !== null && infoHtml !== '') this.paintInfo(infoHtml as Html);
    }
    header?.setHtml(html`${prefix}${langText('TXT_LEVEL')} ${text(level)}`);
    this.getNavigationBar().setTitle(title);
    Object.assign(page, { title });
  }

  /** The info box shows the markup (sanitised) and becomes visible. */
  paintInfo(content: Html): void {
    const info = this.getStartpage()?.getAt(1);
    if (!info) return;
    info.setHtml(markupText(content));
    info.show(null);
  }

  protected getActionContainer(): Container | null {
    const c = this.getStartpage()?.getAt(2);
    return c instanceof Container ? c : null;
  }

  protected updateActions(list: readonly DashboardAction[] | null): void {
    const box = this.getActionContainer();
    if (!box) return;
    const record = this.getRecord();
    const kind = dashboardKind(record);
    box.removeAll(true);
    const page = this.getStartpage();
    if (page) this.setActiveItem(page, null);
    if (!list || !record) return;
    for (const action of list) box.add(dashboardItemConfig(kind, record, action));
  }

  /** Disables the first item carrying the action id, with its reason. */
  disableButton(actionId: string, hint: Html): void {
    const item = this.findActionItem(actionId);
    if (!item) return;
    item.setHint(hint);
    item.setDisabled(true);
  }

  enableButton(actionId: string): void {
    const item = this.findActionItem(actionId);
    if (!item) return;
    item.setHint('');
    item.setDisabled(false);
  }

  private findActionItem(actionId: string): DashboardItem | undefined {
    const box = this.getActionContainer();
    return box?.getItems().find((c): c is DashboardItem => c instanceof DashboardItem && c.getB_action() === actionId);
  }

  override destroy(): void {
    for (const c of [...this.viewStack, ...this.toDelete]) c.destroy();
    this.viewStack = [];
    this.toDelete = [];
    super.destroy();
  }
}

