import { html } from 'lit-html';
import type { Button } from '../../../framework/ui/Button.ts';
import type { ComponentOptions, Html } from '../../../framework/ui/Component.ts';
import type { ItemConfig } from '../../../framework/ui/ComponentRegistry.ts';
import { ComponentQuery } from '../../../framework/ui/ComponentQuery.ts';
import type { ContainerConfig } from '../../../framework/ui/Container.ts';
import { Panel } from '../../../framework/ui/Panel.ts';
import { Viewport } from '../../../framework/ui/Viewport.ts';
import { gameApp } from '../gameApp.ts';
import { setMasked } from '../maskService.ts';
import { COMING_LATER } from './openComingLater.ts';
import { langText } from './shellTexts.ts';
import { fullScreenOverlay } from './overlay.ts';

export interface ComingLaterConfig extends ContainerConfig {
  /** The title bar's text: the name of the screen that is still to come. */
  title: Html;
}

/** The picture and the fixed text, for a screen or a tab that shows a part still to come. */
export function comingLaterContent(): ItemConfig {
  return {
    xtype: 'component',
    cls: 'comingLaterContent',
    html: html`<div class="comingLaterPicture"></div>
      <p class="h1">${COMING_LATER}</p>`,
  };
}

function items(title: Html): ItemConfig[] {
  return [
    {
      xtype: 'titlebar',
      docked: 'top',
      height: 54,
      title,
      items: [
        { xtype: 'button', itemId: 'back', ui: 'back', text: langText('TXT_BACK') },
        { xtype: 'button', itemId: 'close', align: 'right', text: langText('TXT_CLOSE'), action: 'closeAndDestroyOverlay' },
      ],
    },
    comingLaterContent(),
  ];
}

/**
 * Stands in for a screen that a later version of the app brings: a
 * full-screen overlay over whatever is open, titled with that screen's name.
 * Back and Close both take the player back to where they were: Close is an
 * app-wide close button ("closeAndDestroyOverlay"), and Back taps it.
 */
export class ComingLater<C extends ComingLaterConfig = ComingLaterConfig> extends Panel<C> {
  static override xtype = 'cominglater';
  static override baseCls = 'x-cominglater';
  static override config: Record<string, unknown> = {
    title: '',
    cls: 'comingLater',
    zIndex: 4,
    ...fullScreenOverlay(300),
    layout: 'fit',
  } satisfies Partial<ComingLaterConfig>;

  /** What the screen to come will be handed by its opener. */
  screenData: Readonly<Record<string, unknown>> = {};

  constructor(config: ComponentOptions<C> = {} as ComponentOptions<C>) {
    super({ ...config, items: items((config as { title?: Html }).title ?? '') });
  }

  protected override initialize(): void {
    super.initialize();
    this.getBackButton().on('tap', () => this.getCloseButton().onTap(null));
  }

  getBackButton(): Button {
    return this.down('button[itemId=back]') as Button;
  }

  getCloseButton(): Button {
    return this.down('button[itemId=close]') as Button;
  }

  /**
   * Opens the stand-in for a screen still to come, over whatever is open,
   * with the loading masks lifted. One is open at a time.
   */
  static open(title: Html, screenData: Record<string, unknown> = {}): ComingLater {
    for (const open of ComponentQuery.query('cominglater')) open.destroy();
    setMasked(false);
    const stack = gameApp()?.StackView;
    if (stack) setMasked(false, stack);
    const screen = ComingLater.create({ title });
    screen.screenData = { ...screenData };
    Viewport.get().add(screen);
    screen.show();
    return screen;
  }
}
