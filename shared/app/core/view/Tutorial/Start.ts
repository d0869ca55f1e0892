import { html, type TemplateResult } from 'lit-html';
import { attachTap } from '../../../../framework/gesture/Tap.ts';
import type { Button } from '../../../../framework/ui/Button.ts';
import { Component, type ComponentConfig, type ComponentOptions, type Html } from '../../../../framework/ui/Component.ts';
import { getCmp } from '../../../../framework/ui/ComponentManager.ts';
import type { ItemConfig } from '../../../../framework/ui/ComponentRegistry.ts';
import { Container } from '../../../../framework/ui/Container.ts';
import { Panel } from '../../../../framework/ui/Panel.ts';
import type { TitleBarConfig } from '../../../../framework/ui/TitleBar.ts';
import { Viewport } from '../../../../framework/ui/Viewport.ts';
import { Orvessa } from '../../Orvessa.ts';
import { Platform, type PlatformInfo } from '../../Platform.ts';
import { configuredTitle, StackView, type StackViewConfig } from '../StackView.ts';
import { TitleBar2 } from '../TitleBar2.ts';
import { langText } from '../shellTexts.ts';
import { IMG_BASE } from '../../assetPaths.ts';
import { gameApp } from '../../gameApp.ts';
import { member } from '../../../../framework/core/member.ts';

/** One page of the tour: its headline and text keys and how many pictures it has. */
export interface TutorialPage {
  headline: string;
  text: string;
  pictures: number;
}

export const TUTORIAL_PAGES: readonly TutorialPage[] = [
  { headline: 'TXT_MOBILE_TUTORIAL_ACADEMY_BUILD_HEADLINE', text: 'TXT_MOBILE_TUTORIAL_ACADEMY_BUILD', pictures: 3 },
  { headline: 'TXT_MOBILE_TUTORIAL_RESSOURCES_HEADLINE', text: 'TXT_MOBILE_TUTORIAL_RESSOURCES', pictures: 5 },
  { headline: 'TXT_MOBILE_TUTORIAL_SUPPLY_HEADLINE', text: 'TXT_MOBILE_TUTORIAL_SUPPLY', pictures: 4 },
  { headline: 'TXT_MOBILE_TUTORIAL_BARRACK_UNITS_HEADLINE', text: 'TXT_MOBILE_TUTORIAL_BARRACK_UNITS', pictures: 4 },
  { headline: 'TXT_MOBILE_TUTORIAL_SCIENTISTS_HEADLINE', text: 'TXT_MOBILE_TUTORIAL_SCIENTISTS', pictures: 4 },
  { headline: 'TXT_MOBILE_TUTORIAL_ADVISOR_SCIENCE_HEADLINE', text: 'TXT_MOBILE_TUTORIAL_ADVISOR_SCIENCE', pictures: 4 },
  { headline: 'TXT_MOBILE_TUTORIAL_WAREHOUSE_HEADLINE_PROTECT', text: 'TXT_MOBILE_TUTORIAL_WAREHOUSE', pictures: 3 },
  { headline: 'TXT_MOBILE_TUTORIAL_TRAIN_UNIT_HEADLINE', text: 'TXT_MOBILE_TUTORIAL_TRAIN_UNIT', pictures: 6 },
  { headline: 'TXT_MOBILE_TUTORIAL_PORT_HEADLINE', text: 'TXT_MOBILE_TUTORIAL_PORT', pictures: 3 },
  { headline: 'TXT_MOBILE_TUTORIAL_BUY_TRADESHIP_HEADLINE', text: 'TXT_MOBILE_TUTORIAL_BUY_TRADESHIP', pictures: 4 },
  { headline: 'TXT_MOBILE_TUTORIAL_PLUNDERBARBARIANS_HEADLINE', text: 'TXT_MOBILE_TUTORIAL_PLUNDERBARBARIANS', pictures: 5 },
  { headline: 'TXT_MOBILE_TUTORIAL_UPGRADE_HEADLINE', text: 'TXT_MOBILE_TUTORIAL_UPGRADE', pictures: 3 },
  { headline: 'TXT_MOBILE_TUTORIAL_FLEETS_HEADLINE', text: 'TXT_MOBILE_TUTORIAL_FLEETS', pictures: 3 },
  { headline: 'TXT_MOBILE_TUTORIAL_FINAL_HEADLINE', text: 'txtMobileTutorialFinal', pictures: 0 },
];

export const TUTPAGES_COUNT = TUTORIAL_PAGES.length;

/** The picture names of page `page` (1 to 14): "step_<page>_<n>.jpg". */
export function pictureNames(page: number): string[] {
  const entry = TUTORIAL_PAGES[page - 1];
  return entry ? Array.from({ length: entry.pictures }, (_v, i) => `step_${page}_${i + 1}.jpg`) : [];
}

/** Where the tutorial's pictures lie, under the app's picture base. */
export function tutorialPicture(name: string): string {
  return `${IMG_BASE}tutorial/${name}`;
}

/** The size limit of a full-screen picture: old Android web views get 95 % of the width only. */
export function pictureLimit(p: Pick<PlatformInfo, 'android' | 'androidVersion'>): { maxWidth: string; maxHeight?: string } {
  if (p.android) {
    const major = Math.floor(p.androidVersion);
    const minor = Math.round((p.androidVersion - major) * 10);
    if (major <= 4 && minor < 4) return { maxWidth: '95%' };
  }
  return { maxWidth: '100%', maxHeight: '100%' };
}

/** What a thumbnail tap hands to `showImage`: the page's index in the table and the picture's position. */
export interface ThumbRecord {
  page: number;
  pos: number;
}

function storedFlag(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

function storeFlag(key: string, value: '0' | '1'): void {
  try {
    localStorage.setItem(key, value);
  } catch (e) {
    console.warn(`Storing ${key} failed:`, e);
  }
}

const playerName = () => String(gameApp()?.sessionData.pName ?? '');

/** The tutorial's bar: its left button always closes, whatever page shows. */
export class TutorialTitleBar<C extends TitleBarConfig = TitleBarConfig> extends TitleBar2<C> {
  static override xtype = 'tutorialtitlebar';

  override getBackButtonText(): string {
    return this.setBackButtonToClose();
  }
}

export interface TutorialToggleConfig extends ComponentConfig {
  label: Html;
}

/**
 * An on/off switch with a label (40 % of the width). Event `change`
 * (toggle, value, oldValue) with the values 1 and 0.
 */
export class TutorialToggle<C extends TutorialToggleConfig = TutorialToggleConfig> extends Component<C> {
  static override xtype = 'tutorialtoggle';
  static override config: Record<string, unknown> = { label: null } satisfies Partial<TutorialToggleConfig>;
  private value: 0 | 1 = 0;

  constructor(config: ComponentOptions<C> = {} as ComponentOptions<C>) {
    super(config);
    if ((config as { value?: unknown }).value === 1) this.value = 1;
  }

  getValue(): 0 | 1 {
    return this.value;
  }

  setValue(v: unknown): void {
    if (typeof v !== 'number' || (v !== 0 && v !== 1)) return;
    const old = this.value;
    if (v === old) return;
    this.value = v;
    this.syncHtml();
    this.fireEvent('change', this, v, old);
  }

  protected updateLabel(): void {
    this.syncHtml();
  }

  protected override getRenderValue(): unknown {
    return html`<label class="x-form-label" style="width:40%">${this.get('label')}</label
      ><input type="checkbox" class="x-toggle" .checked=${this.value === 1} @change=${(e: Event) =>
        this.setValue((e.target as HTMLInputElement).checked ? 1 : 0)} />`;
  }
}

type PageCmp = Component & { page?: number; title?: Html };

const pageOf = (c: Component | null | undefined): number => {
  const n = (c as PageCmp | null | undefined)?.page;
  return typeof n === 'number' ? n : 0;
};

function tutorialItems(): ItemConfig[] {
  return [
    { xtype: 'tutorialtitlebar', docked: 'top', height: 54, cls: 'x-navigation-bar' },
    {
      xtype: 'container',
      root: true,
      page: 0,
      title: '',
      scrollable: 'vertical',
      items: [{ xtype: 'component', cls: 'contentDivider' }],
    },
  ];
}

/**
 * The tutorial: a stack of fourteen illustrated pages over the map, stepped
 * through with the arrows of its bar; its start page greets the player. It
 * is made once and then only hidden and shown again, on the same page.
 */
export class Start<C extends StackViewConfig = StackViewConfig> extends StackView<C> {
  static override xtype = 'tutorial';
  static override baseCls = 'x-tutorial';
  static override config: Record<string, unknown> = {
    cls: 'tutorial',
    zIndex: 2,
    scrollable: false,
    hidden: true,
  } satisfies Partial<StackViewConfig>;

  readonly tutpagesCount = TUTPAGES_COUNT;
  readonly keymap = TUTORIAL_PAGES;
  /** Whether the first show painted the greeting form (no title, no arrows). */
  private welcomeForm = false;
  private welcomeAsked: boolean | undefined;
  private startTitle: Html = '';
  private painted = false;

  constructor(config: ComponentOptions<C> = {} as ComponentOptions<C>) {
    super({ id: 'tutorial', items: tutorialItems(), ...config });
  }

  /**
   * Shows the tutorial, made and added to the viewport the first time.
   * `welcome`: the welcome flag as it stood when the tutorial was asked for
   * (read at the first show when not given).
   */
  static openTutorial(welcome?: boolean): Start {
    const found = getCmp('tutorial');
    let tutorial: Start;
    if (found instanceof Start && !found.isDestroyed) tutorial = found;
    else {
      tutorial = Start.create();
      Viewport.get().add(tutorial);
    }
    tutorial.welcomeAsked ??= welcome;
    tutorial.show();
    return tutorial;
  }

  override getNavigationBar(): TutorialTitleBar {
    return this.getAt(0) as TutorialTitleBar;
  }

  protected override initialize(): void {
    this.getNavigationBar().noanim = true;
    // Read at the start of the first show: start-up changes the flags right after opening.
    this.on('beforeshow', () => {
      if (!this.painted) this.paintStartpage();
    });
    super.initialize();
    // Pages come and go without slides.
    this.pushAnimation = null as never;
    this.popAnimation = null as never;
  }

  private paintStartpage(): void {
    this.painted = true;
    const name = playerName();
    this.welcomeForm = this.welcomeAsked ?? storedFlag(`showWelcome_${name}`) === '1';
    this.startTitle = this.welcomeForm ? '' : langText('TXT_MOBILE_TUTORIAL_TUTORIAL');
    const page = this.getStartpage() as PageCmp | null;
    if (page) page.title = this.startTitle;
    this.getNavigationBar().setTitle(this.startTitle);
    const key = this.welcomeForm ? 'txtMobileTutorialStartOldPlayer' : 'TXT_MOBILE_TUTORIAL_START_NEWPLAYER';
    (page as Container | null)
      ?.getAt(0)
      ?.setHtml(html`<img class="welcomeImage" src=${tutorialPicture('welcome.jpg')} alt="" />${langText(key, { re01: name })}`);
    const bar = this.getNavigationBar();
    const hasRight = bar.getItems().some((c) => member(c, 'align') === 'right');
    if (!this.welcomeForm && !hasRight) {
      bar.add([
        { xtype: 'button', iconCls: 'up', itemId: 'upbutton', align: 'right', disabled: true, handler: () => this.pageUp() },
        { xtype: 'button', iconCls: 'down', itemId: 'downbutton', align: 'right', handler: () => this.pageDown() },
      ]);
    }
  }

  getUpButton(): Button | null {
    return this.getNavigationBar().getComponent('upbutton') as Button | null;
  }

  getDownButton(): Button | null {
    return this.getNavigationBar().getComponent('downbutton') as Button | null;
  }

  /** The page number shown: 0 on the start page. */
  getPageNumber(): number {
    return pageOf(this.getActiveItem());
  }

  /** The left button closes the tutorial on every page. */
  override onBack(_button: Button): void {
    this.close();
  }

  /** Hides the tutorial and brings the map back; the pages stay for the next opening. */
  override close(noAnimation?: boolean): void {
    getCmp('MapContainer')?.show(null);
    if (noAnimation === true) this.hide(null);
    else this.hide();
    const top = this.getActiveItem();
    for (const c of this.getInnerItems()) if (c !== top) c.hide(null);
  }

  /** The bar as at the first show: title, close action. */
  override reset(): void {
    const bar = this.getNavigationBar();
    bar.showCloseButton = false;
    bar.setTitle(this.startTitle);
    this.setBackButtonToClose();
  }

  override pop(force?: unknown): boolean {
    // The start page may have been hidden by a close on a numbered page.
    if (this.viewStack.length === 1) this.getStartpage()?.show(null);
    return super.pop(force);
  }

  /** The up arrow (`up` of the tour; the framework's `up` finds ancestors): one page back. */
  pageUp(): void {
    const upButton = this.getUpButton();
    if (!upButton || upButton.isDisabled() || this.viewStack.length === 0) return;
    const below = this.viewStack[this.viewStack.length - 2];
    if (pageOf(below) <= 0) {
      upButton.setDisabled(true);
      this.timers.timeout(() => this.getNavigationBar().setTitle(configuredTitle(this.getStartpage())), 50);
    }
    this.getDownButton()?.setDisabled(false);
    this.pop();
  }

  /** The down arrow: one page on. The last page ends the tour: its down arrow is disabled there. */
  pageDown(): void {
    const next = this.getPageNumber() + 1;
    if (next > this.tutpagesCount) return;
    this.push(this.buildPage(next));
    this.getUpButton()?.setDisabled(false);
    if (next === this.tutpagesCount) this.getDownButton()?.setDisabled(true);
  }

  private buildPage(n: number): Container {
    const entry = TUTORIAL_PAGES[n - 1]!;
    const page = Container.create({ scrollable: 'vertical', title: `${n}/${this.tutpagesCount}`, page: n, cls: 'tutorialPage' });
    page.add(Component.create({ cls: 'h1', html: langText(entry.headline) }));
    const names = pictureNames(n);
    if (names.length) {
      const thumbs = Component.create({
        cls: 'images',
        html: html`${names.map(
          (name, i) => html`<div class="thumb" data-pos=${i}><img src=${tutorialPicture(`thumb_${name}`)} alt="" /></div>`,
        )}`,
      });
      thumbs.own(
        attachTap(thumbs.getEl(), (e) => {
          const thumb = e.target instanceof Element ? e.target.closest('[data-pos]') : null;
          if (thumb) this.showImage({ page: n - 1, pos: Number(thumb.getAttribute('data-pos')) });
        }),
      );
      page.add(thumbs);
    }
    const session = gameApp()?.sessionData;
    page.add(
      Component.create({
        cls: 'contentDivider',
        html: langText(entry.text, { re01: playerName(), re02: String(session?.startpage ?? '') }),
      }),
    );
    if (n === this.tutpagesCount) page.add(this.tutorialSwitch());
    return page;
  }

  private tutorialSwitch(): TutorialToggle {
    const key = `showTutorial_${playerName()}`;
    const toggle = TutorialToggle.create({
      cls: 'settingsToggle',
      itemId: 'tutorialSettings',
      label: langText('TXT_MOBILE_TUTORIAL_DISPLAY_YES'),
      value: storedFlag(key) === '1' ? 1 : 0,
    });
    toggle.on('change', (_t: TutorialToggle, value: unknown) => {
      if (value === 1) {
        storeFlag(key, '1');
        getCmp('openTutorial')?.show(null);
      } else if (value === 0) {
        storeFlag(key, '0');
        getCmp('openTutorial')?.hide(null);
        this.getNavigationBar().getBackButton().onTap();
      }
    });
    return toggle;
  }

  /** The page's pictures in a full-screen carousel, starting at the tapped one. */
  showImage(record: ThumbRecord): Panel | null {
    const entry = TUTORIAL_PAGES[record.page];
    if (!entry || entry.pictures === 0) return null;
    const limit = pictureLimit(Platform);
    const style = Object.entries(limit)
      .map(([k, v]) => `${k === 'maxWidth' ? 'max-width' : 'max-height'}:${v}`)
      .join(';');
    const cards: ItemConfig[] = pictureNames(record.page + 1).map((name) => ({
      xtype: 'component',
      cls: 'tutorialImage',
      style: { display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' },
      html: html`<img src=${tutorialPicture(name)} style=${style} alt="" />` as TemplateResult,
    }));
    const pos = Math.min(Math.max(0, Math.trunc(record.pos) || 0), cards.length - 1);
    const panel = Panel.create({
      zIndex: 10,
      width: '100%',
      height: '100%',
      hidden: true,
      layout: 'fit',
      cls: 'tutorialImages',
      showAnimation: { type: 'slide', direction: 'up', duration: 300 },
      hideAnimation: { type: 'slide', direction: 'down', duration: 200 },
      items: [
        {
          xtype: 'titlebar',
          docked: 'top',
          height: 54,
          title: langText(entry.headline),
          items: [{ xtype: 'button', ui: 'back', text: langText('TXT_ABORT'), action: 'closeAndDestroyOverlay' }],
        },
        { xtype: 'carousel', items: cards, activeItem: pos },
      ],
    });
    Viewport.get().add(panel);
    panel.show();
    return panel;
  }
}


Object.assign(Orvessa.view, { Tutorial: { Start } });
