import { html } from 'lit-html';
import type { Component, ComponentOptions } from '../../../framework/ui/Component.ts';
import { ComponentRegistry, type ItemConfig } from '../../../framework/ui/ComponentRegistry.ts';
import { getCmp } from '../../../framework/ui/ComponentManager.ts';
import { gameApp } from '../../core/gameApp.ts';
import { StackView, type StackViewConfig } from '../../core/view/StackView.ts';
import { langText } from '../../core/view/shellTexts.ts';
import { MoreController } from './MoreController.ts';
import './more.css';

/** A closed stack is destroyed this long (ms) after it starts to slide down. */
export const MORE_DESTROY_DELAY = 300;

/** The menu's entries: item id, text key, icon class; the e-mail settings are kept hidden. */
export const MORE_ENTRIES = [
  { itemId: 'gotoPayment', text: 'TXT_GAIN_AMBROSIA', iconCls: 'premium' },
  { itemId: 'gotoShop', text: 'TXT_SHOP', iconCls: 'shop' },
  { itemId: 'gotoGame', text: 'TXT_SETTINGS', iconCls: 'settings' },
  { itemId: 'vacationMode', text: 'TXT_TXT_UMOD_TITLE', iconCls: 'vacation' },
  { itemId: 'gotoEmail', text: 'LOCA_GOTO_EMAIL', iconCls: 'mail', hidden: true },
  { itemId: 'gotoCredits', text: 'TXT_BREADCRUMB_CREDITS', iconCls: 'credits' },
] as const;

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The start page: the entries, the way back to the lobby, and what support asks for. */
function settingsList(): ItemConfig {
  const session = gameApp()?.sessionData ?? {};
  return {
    xtype: 'container',
    itemId: 'settingsList',
    root: true,
    title: langText('TXT_MORE'),
    scrollable: 'vertical',
    cls: 'settingsList',
    items: [
      { xtype: 'buttonlist', itemId: 'entries', items: MORE_ENTRIES.map((e) => ({ ...e, text: langText(e.text) })) },
      { xtype: 'button', itemId: 'logout', ui: 'decline', cls: 'logout', text: langText('TXT_TOOLBAR_LOGOUT_TEXT') },
      { xtype: 'component', cls: 'lobbyHint', html: langText('TXT_MOBILE_BACK_TO_LOBBY_DESC') },
      // As things stand when the stack is made.
      {
        xtype: 'component',
        itemId: 'debug',
        cls: 'debug',
        html: html`<pre>Debugdata: 
Player-ID: ${text(session.userId)}
Current City-ID: ${text(session.currentCityId)}</pre>`,
      },
    ],
  };
}

/**
 * The "more" stack: the player's menu, its screens pushed over it. A second
 * screen stack next to the app-wide one, above it and below the full-screen
 * premium overlays.
 */
export class More<C extends StackViewConfig = StackViewConfig> extends StackView<C> {
  static override xtype = 'more';
  static override baseCls = 'x-more';
  static override config: Record<string, unknown> = {
    hidden: true,
    zIndex: 2,
  } satisfies Partial<StackViewConfig>;

  private readonly controller: MoreController;

  constructor(config: ComponentOptions<C> = {} as ComponentOptions<C>) {
    super({ id: 'more', ...config, items: [{ xtype: 'titlebar2', docked: 'top', height: 54, cls: 'x-navigation-bar' }, settingsList()] });
    this.controller = new MoreController(this);
  }

  protected override initialize(): void {
    super.initialize();
    this.getNavigationBar().setTitle(langText('TXT_MORE'));
    this.controller.bind();
  }

  // The menu has no dashboard: the app-wide stack's record and actions have no place here.
  protected override updateRecord(): void {}

  protected override updateActions(): void {}

  getController(): MoreController {
    return this.controller;
  }

  getEntry(itemId: string): Component | null {
    return this.getStartpage()?.down(`[itemId=${itemId}]`) ?? null;
  }

  /** The map comes back at once; the stack slides away with its screens and is destroyed. */
  override close(noAnimation?: boolean): void {
    getCmp('MapContainer')?.show(null);
    if (noAnimation === true) this.hide(null);
    else this.hide();
    for (const c of [...this.viewStack, ...this.toDelete]) c.destroy();
    this.viewStack = [];
    this.toDelete = [];
    this.ov_beforeDestruct = true;
    this.timers.timeout(() => {
      try {
        this.destroy();
      } catch (e) {
        console.warn('The more menu could not be destroyed:', e);
      }
    }, MORE_DESTROY_DELAY);
  }
}

ComponentRegistry.define('more', More);
