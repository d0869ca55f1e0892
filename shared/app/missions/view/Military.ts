/*
 * Lays out the military mission screen: a header docked at the top, the unit list beside the main
 * area, and a hidden panel for choosing a unit's amount. The parts are only declared here, with
 * item ids to find them by; the behaviour comes from MissionScreen and the controller made in
 * createController. Loading the module also enters the class in Orvessa.view.
 */
import { html } from 'lit-html';
import type { ComponentOptions } from '../../../framework/ui/Component.ts';
import { Component } from '../../../framework/ui/Component.ts';
import { Container, type ContainerConfig, type ItemLike } from '../../../framework/ui/Container.ts';
import { SelectField } from '../../../framework/ui/fields/SelectField.ts';
import { Panel } from '../../../framework/ui/Panel.ts';
import { RecordBox } from '../../../framework/ui/RecordBox.ts';
import { safePicturePath } from '../../core/format/safeNames.ts';
import { Orvessa } from '../../core/Orvessa.ts';
import { CombiSlider } from '../../core/view/CombiSlider.ts';
import { langText } from '../../core/view/shellTexts.ts';
import { Military as MilitaryController } from '../controller/Military.ts';
import { MissionScreen } from './MissionScreen.ts';
import { militaryFigures, targetBox, unitBox } from './militaryPanels.ts';
import { StartButton } from './StartButton.ts';
import { entryList } from './Transport.ts';
import { ZqList } from './ZqList.ts';
import './military.css';

/** A unit entry of the list: its picture with its available amount over it. */
const unitRow = (d: Readonly<Record<string, unknown>>) => {
  const icon = safePicturePath(d.icon);
  // Without an accepted picture path the amount still shows, and a missing amount reads 0.
  return html`${icon ? html`<img class="unitIcon" src=${icon} alt="" />` : ''}<span class="unitAmount">${String(d.amount ?? 0)}</span>`;
};

/**
 * A function rather than a constant, so that each screen gets components of its own. They start
 * without data: the unit list is empty, the slider runs from 0 to 0, and the start button is
 * disabled.
 */
function items(): ItemLike[] {
  return [
    Container.create({
      docked: 'top',
      cls: 'militaryHeader',
      items: [
        Component.create({ itemId: 'globalMsg', cls: 'globalMsg', hidden: true }),
        SelectField.create({ itemId: 'defendDuration', cls: 'defendDuration', name: 'defendDuration', hidden: true }),
        entryList([['from', 'TXT_MOBILE_FROM']]),
        RecordBox.create({ itemId: 'to', cls: 'militaryTarget', tpl: targetBox }),
      ],
    }),
    ZqList.create({ itemId: 'units', cls: 'militaryUnits', scrollable: 'vertical', itemTpl: unitRow, store: { data: [] } }),
    Container.create({
      itemId: 'mainArea',
      cls: 'militaryMain',
      flex: 1,
      scrollable: 'vertical',
      items: [
        Component.create({ itemId: 'battlefieldPreview', cls: 'battlefieldPreview' }),
        RecordBox.create({ itemId: 'missionSpecs', cls: 'missionPanel missionSpecs', tpl: militaryFigures }),
        StartButton.create({ itemId: 'doStartMission', ui: 'confirm', cls: 'doStartMission', text: langText('TXT_START_MISSION'), disabled: true }),
      ],
    }),
    Panel.create({
      itemId: 'unitSelect',
      cls: ['unitSelect', 'js-unitSelect'],
      hidden: true,
      zIndex: 5,
      items: [RecordBox.create({ itemId: 'unitInfo', cls: 'unitInfo', tpl: unitBox }), CombiSlider.create({ itemId: 'unitSlider', minValue: 0, maxValue: 0, value: 0 })],
    }),
  ];
}

/**
 * The military mission screen: the origin's units for the mission in a
 * narrow list, the battlefield preview, the figures and the start; the
 * chosen unit's amount on a floating panel beside its row.
 */
export class Military<C extends ContainerConfig = ContainerConfig> extends MissionScreen<MilitaryController, C> {
  static override xtype = 'missionMilitary';
  /**
   * The box layout puts the list and the main area side by side at full height, and the main
   * area's flex of 1 takes the width left over. The screen itself does not scroll, because those
   * two parts each scroll on their own.
   */
  static override config: Record<string, unknown> = {
    layout: { type: 'hbox', align: 'stretch' },
    scrollable: null,
    cls: ['missionScreen', 'missionMilitary'],
  } satisfies Partial<ContainerConfig>;

  constructor(config: ComponentOptions<C> = {} as ComponentOptions<C>) {
    // The items come after the spread, so any items in the caller's config are replaced by the
    // screen's own.
    super(langText('TXT_OVERVIEWS_MILITARY_TEXT'), { ...config, items: items() });
  }

  protected createController(): MilitaryController {
    return new MilitaryController();
  }
}

// Done as a side effect of loading, so the module has to be imported before the class is looked up
// there.
Orvessa.view.Military = Military;
