/*
 * Lays out the goods page from a ship line, a mercenary panel, one block per entry of GOODS, a
 * total line and an accept button. The parts carry item ids but hold no logic; the controller made
 * in createController works on them. Both kinds of slider start with provisional maxima that have
 * to be replaced once real stock and costs are known.
 */
import { html } from 'lit-html';
import { Button } from '../../../framework/ui/Button.ts';
import { Component, type ComponentOptions } from '../../../framework/ui/Component.ts';
import { Container, type ContainerConfig } from '../../../framework/ui/Container.ts';
import { Orvessa } from '../../core/Orvessa.ts';
import { CombiSlider } from '../../core/view/CombiSlider.ts';
import { langText } from '../../core/view/shellTexts.ts';
import { SelectGoods as SelectGoodsController, STOCK_LABELS } from '../controller/SelectGoods.ts';
import { GOODS } from '../math/goods.ts';
import { MissionScreen } from './MissionScreen.ts';

/** The mercenary slider's maximum until the screen sets it. */
const MERCENARIES_UNSET = 999;

/** A slider with its icon before it. */
function sliderRow(icon: string, slider: CombiSlider): Container {
  // The flex lets the slider take the width the icon leaves free in the hbox row.
  slider.setFlex(1);
  return Container.create({ cls: 'sliderRow', layout: 'hbox', items: [Component.create({ cls: `icon ${icon}` }), slider] });
}

/**
 * A function and not a constant, so that each screen gets components of its own. The mercenary
 * panel starts hidden. Each good yields three ids: block_ plus the good for the panel, its
 * STOCK_LABELS entry for the label, and the bare good for the slider. That slider's maximum is 0,
 * so nothing can be loaded until it is raised.
 */
function items(): Component[] {
  return [
    Component.create({ itemId: 'neededShips', cls: 'neededShips', docked: 'top' }),
    Container.create({
      itemId: 'premium',
      cls: 'missionPanel premiumArea',
      hidden: true,
      items: [
        Component.create({
          html: html`<div class="h2">${langText('TXT_PREMIUMTRANSPORTERS_HEADLINE')}</div>
            <p>${langText('TXT_MOBILE_PREMIUM_TRANSPORTER_DESC_SHORT')}</p>`,
        }),
        Component.create({ itemId: 'premiumCosts', cls: 'costsLine' }),
        sliderRow('transporter', CombiSlider.create({ itemId: 'premiumSlider', maxValue: MERCENARIES_UNSET })),
      ],
    }),
    Component.create({ itemId: 'loadShips', cls: 'h2 loadShips', html: langText('TXT_MOBILE_LOAD_SHIPS') }),
    ...GOODS.map((good) =>
      Container.create({
        itemId: `block_${good}`,
        cls: 'missionPanel goodsBlock',
        items: [
          Component.create({ itemId: STOCK_LABELS[good], cls: 'stockLabel' }),
          sliderRow(good, CombiSlider.create({ itemId: good, maxValue: 0 })),
        ],
      }),
    ),
    Component.create({ itemId: 'cargoSum', cls: 'cargoSum' }),
    Button.create({ itemId: 'selectGoods', ui: 'action', cls: 'acceptButton', text: langText('TXT_CHANGES_TO_MEMORIES') }),
  ];
}

/** The goods screen: what the ships carry, and mercenary transporters for ambrosia. */
export class SelectGoods<C extends ContainerConfig = ContainerConfig> extends MissionScreen<SelectGoodsController, C> {
  static override xtype = 'selectgoods';
  /** Set by every change the accept has not yet taken: arms the leave guard. */
  ovChangedByUser = false;

  /**
   * items comes after the spread, so a caller's config can add settings but cannot replace the
   * screen's parts. The field ovChangedByUser gets its false only after super() returns.
   */
  constructor(config: ComponentOptions<C> = {} as ComponentOptions<C>) {
    super(langText('TXT_MOBILE_STOCKLIST'), { ...config, items: items() });
  }

  /**
   * Called by getController() of the base class, which keeps the result and sets the view on it;
   * calling this directly would give a second controller without a view.
   */
  protected createController(): SelectGoodsController {
    return new SelectGoodsController();
  }
}

// Runs on import, so the class can be reached through Orvessa.view only after this module has
// loaded.
Orvessa.view.SelectGoods = SelectGoods;
