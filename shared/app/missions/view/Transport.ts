import type { ComponentOptions } from '../../../framework/ui/Component.ts';
import { Component } from '../../../framework/ui/Component.ts';
import type { ItemLike } from '../../../framework/ui/Container.ts';
import type { ContainerConfig } from '../../../framework/ui/Container.ts';
import { RecordBox } from '../../../framework/ui/RecordBox.ts';
import { Orvessa } from '../../core/Orvessa.ts';
import { langText } from '../../core/view/shellTexts.ts';
import { Transport as TransportController } from '../controller/Transport.ts';
import { MissionScreen } from './MissionScreen.ts';
import { StartButton } from './StartButton.ts';
import { boniPanel, cargoPanel, shipsPanel } from './transportPanels.ts';

/** A button list of entries (the more menu's list rows), by item id and text key. */
export function entryList(entries: [itemId: string, textKey: string][]): ItemLike {
  return { xtype: 'buttonlist', items: entries.map(([itemId, key]) => ({ itemId, text: langText(key) })) };
}

/** The screen's parts, top to bottom; the colonization screen builds on them. */
export function transportItems(): ItemLike[] {
  return [
    Component.create({ itemId: 'globalMsg', cls: 'globalMsg', hidden: true }),
    entryList([
      ['from', 'TXT_MOBILE_FROM'],
      ['to', 'TXT_MOBILE_TO'],
    ]),
    RecordBox.create({ itemId: 'boni', cls: 'missionPanel', tpl: boniPanel }),
    entryList([['selectSpeed', 'TXT_MOBILE_TRANSPORT_CHANGE_SPEED']]),
    RecordBox.create({ itemId: 'missionSpecs', cls: 'missionPanel', tpl: cargoPanel }),
    entryList([['selectGoods', 'TXT_MOBILE_STOCKLIST']]),
    RecordBox.create({ itemId: 'missionSpecs2', cls: 'missionPanel', tpl: shipsPanel }),
    StartButton.create({ itemId: 'doStartMission', ui: 'confirm', cls: 'doStartMission', text: langText('BUILDING_SENDTRANSPORTER'), disabled: true }),
  ];
}

/** The transport screen: goods by merchant ship from one of the player's towns to another town. */
export class Transport<C extends ContainerConfig = ContainerConfig> extends MissionScreen<TransportController, C> {
  static override xtype = 'transport';

  constructor(config: ComponentOptions<C> = {} as ComponentOptions<C>) {
    super(langText('BUILDING_SENDTRANSPORTER'), { ...config, items: transportItems() });
  }

  protected createController(): TransportController {
    return new TransportController();
  }
}

Orvessa.view.Transport = Transport;
