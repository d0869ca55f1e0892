/*
 * Lays out the card of one offered building: a title bar, a message line that starts hidden, a
 * description block and a form with the build button. The view hands out these parts through its
 * getters, while the controller made in initialize is given the view and bound to it. A record
 * already in the config is passed to the controller at the end of initialize. drawDescription
 * fills the description block from a record and the resources held, both supplied by its caller.
 */
import { html, nothing } from 'lit-html';
import type { Accessors } from '../../../framework/core/Base.ts';
import { Button } from '../../../framework/ui/Button.ts';
import type { Component, ComponentOptions } from '../../../framework/ui/Component.ts';
import { ComponentRegistry, type ItemConfig } from '../../../framework/ui/ComponentRegistry.ts';
import type { ContainerConfig } from '../../../framework/ui/Container.ts';
import { buildCostsHtml } from '../../core/format/costs.ts';
import { safePicturePath } from '../../core/format/safeNames.ts';
import type { AvailBuilding } from '../../core/model/AvailBuilding.ts';
import { textOfKey } from '../../core/model/names.ts';
import { Lang } from '../../core/Lang.ts';
import { Orvessa } from '../../core/Orvessa.ts';
import { DragCloseContainer } from '../../core/view/DragCloseContainer.ts';
import { langText, markupText } from '../../core/view/shellTexts.ts';
import { PlotThumbDetail as PlotThumbDetailController } from '../controller/PlotThumbDetail.ts';
import { plotOverlayConfig, plotTitleBar } from './plotBar.ts';
import './plotScreens.css';

export interface PlotThumbDetailConfig extends ContainerConfig {
  ready: boolean;
  /**
   * Null by default; initialize hands only a non-null record to the controller.
   */
  record: AvailBuilding | null;
}

// eslint-disable-next-line @typescript-eslint/no-unused-vars -- merging needs the class's parameters
export interface PlotThumbDetail<C extends PlotThumbDetailConfig = PlotThumbDetailConfig>
  extends Accessors<Pick<PlotThumbDetailConfig, 'ready' | 'record'>> {}

/**
 * Built anew on each call, because Button.create makes a live component that two cards could not
 * share.
 */
function items(): ItemConfig[] {
  return [
    plotTitleBar('TXT_BUILDINGGROUND_CONSTRUCT_HEADLINE'),
    { xtype: 'component', itemId: 'globalMsg', cls: 'globalMsg globalInfo', hidden: true },
    { xtype: 'component', itemId: 'description', cls: 'plotDescription' },
    {
      xtype: 'container',
      itemId: 'form',
      cls: 'plotForm',
      items: [Button.create({ itemId: 'plotConstruct', ui: 'action', text: langText('TXT_BUILDINGGROUND_CONSTRUCT_HEADLINE') })],
    },
  ];
}

/**
 * The card of a building offered for a plot: picture, description, costs
 * against the town's resources and the build button. Its controller builds.
 */
export class PlotThumbDetail<C extends PlotThumbDetailConfig = PlotThumbDetailConfig> extends DragCloseContainer<C> {
  static override xtype = 'plotthumbdetail';
  static override baseCls = 'x-plotthumbdetail';
  static override config: Record<string, unknown> = {
    ...plotOverlayConfig('plotThumbDetail', 3),
    ready: false,
    record: null,
  } satisfies Partial<PlotThumbDetailConfig>;

  /**
   * Stays null until initialize has run, so getController may only be used after that.
   */
  private controller: PlotThumbDetailController | null = null;

  constructor(config: ComponentOptions<C> = {} as ComponentOptions<C>) {
    // The card's own items come after the spread, so items passed in by a caller are replaced.
    super({ ...config, items: items() });
  }

  protected override initialize(): void {
    super.initialize();
    this.controller = new PlotThumbDetailController(this);
    this.controller.bind();
    // Every show starts at the card's top.
    this.on('show', () => {
      const inner = this.getEl().querySelector('.x-inner');
      if (inner) inner.scrollTop = 0;
    });
    // The record can only be passed on here, once the controller exists and is bound.
    const record = this.get('record');
    if (record) this.controller.updateRecord(record);
  }

  getController(): PlotThumbDetailController {
    return this.controller!;
  }

  getBuildButton(): Button {
    // The button is nested in the form, so it is searched for among the descendants by selector.
    return this.down('button[itemId=plotConstruct]') as Button;
  }

  getGlobalMsg(): Component {
    return this.getComponent('globalMsg')!;
  }

  /** The description block: name, picture, description and the costs against what the town holds. */
  drawDescription(record: AvailBuilding, held: Readonly<Record<string, unknown>> | null): void {
    const data = record.getData();
    // Without a usable path the img is left out altogether, so no broken picture shows.
    const icon = safePicturePath(record.get('icon'));
    this.getComponent('description')!.setHtml(
      html`<h2>${markupText(String(record.get('name') ?? ''))}</h2>${
        icon ? html`<img class="plotBuildingImage" src=${icon} width="120" height="100" alt="" />` : nothing
      }<p>${markupText(textOfKey('BUILDING_DESC_', record.get('type')))}</p>${buildCostsHtml(data, held, Lang.get('TXT_COSTS'))}`,
    );
  }

  override destroy(): void {
    // The controller goes first, while the view it was built on still stands.
    this.controller?.destroy();
    super.destroy();
  }
}

ComponentRegistry.define('plotthumbdetail', PlotThumbDetail);
Object.assign(Orvessa.view, { PlotThumbDetail });
