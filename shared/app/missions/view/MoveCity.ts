/*
 * Builds the page on which a town is picked and moved, and gives its controller small methods for
 * redrawing the parts that change. The whole component tree is added first and the controller is
 * made last, with the view as its argument. From then on values flow one way: the controller
 * passes raw data to the draw methods, which turn it into text and set it on parts found by item
 * id.
 */
import { html } from 'lit-html';
import type { Button } from '../../../framework/ui/Button.ts';
import type { Component, Html } from '../../../framework/ui/Component.ts';
import { Container, type ContainerConfig } from '../../../framework/ui/Container.ts';
import { Orvessa } from '../../core/Orvessa.ts';
import { langText } from '../../core/view/shellTexts.ts';
import { MoveCity as MoveCityController } from '../controller/MoveCity.ts';
import { costsLine } from './costsLine.ts';
import './moveCity.css';

const MOVE_PICTURE = 'resources/images/island/infoImages/movecity.png';

/**
 * The move-town screen: for ambrosia one of the player's towns moves onto
 * a free lot, with all its inhabitants and buildings. Its controller does
 * the work; the island controller opens it and redraws the island after.
 */
export class MoveCity<C extends ContainerConfig = ContainerConfig> extends Container<C> {
  static override xtype = 'movecity';
  static override config: Record<string, unknown> = { scrollable: 'vertical', cls: ['colonize', 'moveCity'] } satisfies Partial<ContainerConfig>;

  declare title: Html;
  private controller: MoveCityController | null = null;

  protected override initialize(): void {
    super.initialize();
    this.title = langText('TXT_MOBILE_MOVE_CITY');
    this.add({
      xtype: 'container',
      itemId: 'area',
      cls: 'premiumArea',
      items: [
        {
          xtype: 'component',
          cls: 'moveInfo',
          html: html`<img src=${MOVE_PICTURE} width="100" height="75" alt="" /><p>${langText('TXT_MISSION_MOVE_CITY_DESC')}</p>`,
        },
        { xtype: 'component', itemId: 'to', cls: 'h3' },
        { xtype: 'buttonlist', items: [{ itemId: 'from', text: langText('TXT_MOBILE_CHOOSE_SOURCE_CITY') }] },
        { xtype: 'component', itemId: 'premiumCosts', cls: 'premiumCosts' },
        { xtype: 'button', itemId: 'doStartmove', ui: 'premium', text: langText('TXT_BTN_MOVE_CITY'), disabled: true },
      ],
    });
    // Comes after add() because part() searches the tree; a controller made earlier would find
    // none of its parts.
    this.controller = new MoveCityController(this);
  }

  getController(): MoveCityController {
    // The assertion holds only once initialize() has run; before that the field is still null.
    return this.controller!;
  }

  /**
   * The cast to T has no effect at run time, so the caller must name the class that fits the item
   * id.
   */
  part<T extends Component = Component>(itemId: string): T {
    return this.down(`[itemId=${itemId}]`) as T;
  }

  getFrom(): Button {
    return this.part<Button>('from');
  }

  getMoveButton(): Button {
    return this.part<Button>('doStartmove');
  }

  /**
   * A null or undefined name fills re01 with an empty string, not with the word "undefined".
   */
  drawTo(islandName: unknown): void {
    this.part('to').setHtml(langText('txtMoveCityTo', { re01: String(islandName ?? '') }));
  }

  /**
   * A cost that is missing or not a number counts as 0: undefined gives NaN, and NaN || 0 is 0.
   * The ambrosia value is passed on unchanged.
   */
  drawCosts(cost: unknown, ambrosia: unknown): void {
    this.part('premiumCosts').setHtml(costsLine(Number(cost) || 0, ambrosia));
  }

  /** The whole costs line marked too low, or not. */
  markCosts(tooLow: boolean): void {
    this.part('premiumCosts').getEl().classList.toggle('resTooLow', tooLow);
  }

  /** The chosen town's name in the entry: text. */
  drawFrom(name: unknown): void {
    this.getFrom().setText(String(name ?? ''));
  }

  override destroy(): void {
    // The controller goes first, while the view's parts still exist; the optional call covers a
    // screen destroyed before it got a controller.
    this.controller?.destroy();
    super.destroy();
  }
}

Orvessa.view.MoveCity = MoveCity;
