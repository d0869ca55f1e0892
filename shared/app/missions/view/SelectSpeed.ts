/*
 * Lays out the speed page: a time line, two sections with a choice field each, and an accept
 * button. Both sections come from one helper, which puts the heading first, then the field, then
 * as many empty text lines as the section asks for. The controller made in createController finds
 * the fields and lines by their item ids and supplies what they show.
 */
import { html } from 'lit-html';
import { Button } from '../../../framework/ui/Button.ts';
import { Component, type ComponentOptions } from '../../../framework/ui/Component.ts';
import { Container, type ContainerConfig } from '../../../framework/ui/Container.ts';
import { SelectField } from '../../../framework/ui/fields/SelectField.ts';
import { IMG_BASE } from '../../core/assetPaths.ts';
import { Orvessa } from '../../core/Orvessa.ts';
import { langText } from '../../core/view/shellTexts.ts';
import { SelectSpeed as SelectSpeedController } from '../controller/SelectSpeed.ts';
import { MissionScreen } from './MissionScreen.ts';

/** A section heading with its picture. */
function heading(key: string, picture: string, width: number): Component {
  // The colon is added here, so the text behind the key should not bring its own. The picture path
  // is relative to IMG_BASE.
  return Component.create({
    cls: 'missionHeading',
    html: html`<div class="h2">${langText(key)}:</div><img src=${IMG_BASE + picture} width=${width} alt="" />`,
  });
}

/** A section: its heading and picture, the choice field, its bonus line and any further lines. */
function section(cls: string, key: string, picture: string, width: number, field: string, lines: [itemId: string, cls: string][]): Container {
  // The children follow the order of the arguments. The triton section, for example, becomes four
  // children: its heading, the tritonSpeed field, tritonBonus and tritonCosts.
  return Container.create({
    cls,
    items: [heading(key, picture, width), SelectField.create({ itemId: field }), ...lines.map(([itemId, c]) => Component.create({ itemId, cls: c }))],
  });
}

/**
 * Made anew for each screen. The select fields get no options here and the lines no text, so both
 * stay bare until they are filled.
 */
function items(): Component[] {
  return [
    Component.create({ itemId: 'speedTime', cls: 'missionPanel speedTime' }),
    section('missionPanel', 'TXT_CAPACITY_PER_TRANSPORTER', 'buildings/port/capacityShip.png', 48, 'shipCapacity', [['capacityBonus', 'bonusLine']]),
    section('missionPanel premiumArea', 'TXT_PREMIUM_TRITON_NOZZLE', 'premiumItems/tritonJet.png', 67, 'tritonSpeed', [
      ['tritonBonus', 'bonusLine'],
      ['tritonCosts', 'costsLine'],
    ]),
    Button.create({ itemId: 'acceptSpeed', ui: 'action', cls: 'acceptButton', text: langText('TXT_CHANGES_TO_MEMORIES') }),
  ];
}

/** The speed screen: load per ship against speed, and triton engines for ambrosia. */
export class SelectSpeed<C extends ContainerConfig = ContainerConfig> extends MissionScreen<SelectSpeedController, C> {
  static override xtype = 'selectspeed';

  /**
   * The built items override any items in the caller's config, because they are spread in last.
   */
  constructor(config: ComponentOptions<C> = {} as ComponentOptions<C>) {
    super(langText('TXT_MOBILE_TRANSPORT_CHANGE_SPEED'), { ...config, items: items() });
  }

  /**
   * Reached through getController() in the base class, which makes the controller once and then
   * hands out the same one.
   */
  protected createController(): SelectSpeedController {
    return new SelectSpeedController();
  }
}

Orvessa.view.SelectSpeed = SelectSpeed;
