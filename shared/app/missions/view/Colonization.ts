import type { ComponentOptions } from '../../../framework/ui/Component.ts';
import { Component } from '../../../framework/ui/Component.ts';
import type { ContainerConfig, ItemLike } from '../../../framework/ui/Container.ts';
import { RecordBox } from '../../../framework/ui/RecordBox.ts';
import { Orvessa } from '../../core/Orvessa.ts';
import { langText } from '../../core/view/shellTexts.ts';
import { Colonization as ColonizationController } from '../controller/Colonization.ts';
import { colonyCargoPanel } from './colonizationPanels.ts';
import { MissionScreen } from './MissionScreen.ts';
import { StartButton } from './StartButton.ts';
import { entryList } from './Transport.ts';
import { boniPanel } from './transportPanels.ts';
import './moveCity.css';

/** The screen's parts, top to bottom; the entry lists have ids so that a colony without a journey can hide them. */
function colonizationItems(): ItemLike[] {
  return [
    Component.create({ itemId: 'globalMsg', cls: 'globalMsg', hidden: true }),
    Component.create({ itemId: 'requirements', cls: ['missionPanel', 'requirements'] }),
    entryList([['from', 'TXT_MOBILE_FROM']]),
    { ...entryList([['selectSpeed', 'TXT_MOBILE_TRANSPORT_CHANGE_SPEED']]), itemId: 'speedEntry' },
    // Here the load bonus is cut to a whole percent, not rounded.
    RecordBox.create({ itemId: 'boni', cls: 'missionPanel', tpl: (d: Readonly<Record<string, unknown>>) => boniPanel(d, Math.trunc) }),
    { ...entryList([['selectGoods', 'TXT_MOBILE_STOCKLIST']]), itemId: 'goodsEntry' },
    RecordBox.create({ itemId: 'missionSpecs', cls: 'missionPanel', tpl: colonyCargoPanel }),
    Component.create({ itemId: 'premiumCosts', cls: ['premiumCosts', 'costsLine'], hidden: true }),
    StartButton.create({ itemId: 'doStartMission', ui: 'confirm', cls: 'doStartMission', text: langText('TXT_MISSION_COLONIZATION'), disabled: true }),
  ];
}

/** The colonisation screen: colonists with their wood and a cargo found a town on a free lot. */
export class Colonization<C extends ContainerConfig = ContainerConfig> extends MissionScreen<ColonizationController, C> {
  static override xtype = 'colonization';
  static override config: Record<string, unknown> = { scrollable: 'vertical', cls: ['missionScreen', 'colonize'] } satisfies Partial<ContainerConfig>;

  constructor(config: ComponentOptions<C> = {} as ComponentOptions<C>) {
    super(langText('TXT_MISSION_COLONIZATION'), { ...config, items: colonizationItems() });
  }

  protected createController(): ColonizationController {
    return new ColonizationController();
  }
}

Orvessa.view.Colonization = Colonization;
