import { html, nothing } from 'lit-html';
import type { Accessors } from '../../../framework/core/Base.ts';
import type { Component, ComponentOptions, Html } from '../../../framework/ui/Component.ts';
import { ComponentRegistry, type ItemConfig } from '../../../framework/ui/ComponentRegistry.ts';
import type { ContainerConfig } from '../../../framework/ui/Container.ts';
import type { TitleBar } from '../../../framework/ui/TitleBar.ts';
import { Orvessa } from '../../core/Orvessa.ts';
import { DragCloseContainer } from '../../core/view/DragCloseContainer.ts';
import { langText, markupText } from '../../core/view/shellTexts.ts';
import type { ZqList } from '../../missions/services.ts';
import './choosers.css';

export type CitylistMode = 'from' | 'to' | string;

export interface CitylistConfig extends ContainerConfig {
  /** True when the player has fewer than two own towns: the target text explains the list. */
  justone: boolean | null;
  /** "from": pick the origin; any other non-empty mode: the target; empty: the user sets the texts. */
  mode: CitylistMode;
}

// eslint-disable-next-line @typescript-eslint/no-unused-vars -- merging needs the class's parameters
export interface Citylist<C extends CitylistConfig = CitylistConfig> extends Accessors<Pick<CitylistConfig, 'justone' | 'mode'>> {}

/** Height (px) of the chooser's title bar. */
export const CITYLIST_BAR_HEIGHT = 54;

function items(): ItemConfig[] {
  return [
    {
      xtype: 'titlebar',
      docked: 'top',
      height: CITYLIST_BAR_HEIGHT,
      title: '',
      // An app-wide close button: it hides the chooser, which its screen may show again.
      items: [{ xtype: 'button', itemId: 'abort', ui: 'back', text: langText('TXT_ABORT'), action: 'closeOverlay' }],
    },
    { xtype: 'component', itemId: 'cityInfo', cls: 'cityInfo' },
    { xtype: 'zqlist', itemId: 'cities', ui: 'round', cls: 'selectList', scrollable: null, itemTpl: '{name}' },
  ];
}

/**
 * The full-screen town chooser: a list of towns under an explanatory text,
 * from which the mission screens pick the origin or the target. It closes
 * when dragged down by its title bar; its abort button hides it. Its user
 * gives the list (item id "cities") a store and listens to its `select`.
 */
export class Citylist<C extends CitylistConfig = CitylistConfig> extends DragCloseContainer<C> {
  static override xtype = 'citylist';
  static override baseCls = 'x-citylist';
  // `justone` before `mode`: a chooser created with both shows the full target text.
  static override config: Record<string, unknown> = {
    cls: 'citylist',
    zIndex: 2,
    width: '100%',
    height: '100%',
    hidden: true,
    scrollable: 'vertical',
    showAnimation: { type: 'slide', direction: 'up', duration: 200, easing: 'ease-out' },
    hideAnimation: { type: 'slide', direction: 'down', duration: 200 },
    justone: null,
    mode: 'from',
  } satisfies Partial<CitylistConfig>;

  constructor(config: ComponentOptions<C> = {} as ComponentOptions<C>) {
    super({ ...config, items: items() });
  }

  getTitleBar(): TitleBar {
    return this.getComponent(0) as TitleBar;
  }

  /** The town list (item id "cities"). */
  getList(): ZqList {
    return this.getComponent('cities') as ZqList;
  }

  private getInfo(): Component {
    return this.getComponent('cityInfo')!;
  }

  /** The title bar's title: text, or a template. */
  setTitle(title: Html): void {
    this.getTitleBar().setTitle(title);
  }

  /** The info text: markup (a table text), sanitised; a template is used as it is. */
  setText(text: Html): void {
    this.getInfo().set('html', markupText(text));
  }

  protected updateMode(mode: CitylistMode): void {
    if (mode === 'from') {
      this.setTitle(langText('TXT_MOBILE_CHOOSE_SOURCE_CITY'));
      this.setText(langText('TXT_MOBILE_CHOOSE_SOURCE_CITY_DESC'));
    } else if (mode) {
      this.setTitle(langText('TXT_MOBILE_CHOOSE_DESTINATION_CITY'));
      const extra = this.get('justone') === true ? html` ${langText('TXT_PORT_SEND_TRANSPORTER_INFO_TEXT')}` : nothing;
      this.setText(html`${langText('TXT_MOBILE_CHOOSE_DESTINATION_CITY_DESC')}${extra}`);
    } else {
      this.setText('');
    }
  }
}

ComponentRegistry.define('citylist', Citylist);
Object.assign(Orvessa.view, { Citylist });
