import type { Accessors } from '../../../framework/core/Base.ts';
import type { Store } from '../../../framework/data/Store.ts';
import type { Component, ComponentOptions, Html } from '../../../framework/ui/Component.ts';
import { getCmp } from '../../../framework/ui/ComponentManager.ts';
import { ComponentRegistry } from '../../../framework/ui/ComponentRegistry.ts';
import type { ContainerConfig, ItemLike } from '../../../framework/ui/Container.ts';
import { DataView } from '../../../framework/ui/DataView.ts';
import type { AvailBuilding } from '../../core/model/AvailBuilding.ts';
import { Orvessa } from '../../core/Orvessa.ts';
import { DragCloseContainer } from '../../core/view/DragCloseContainer.ts';
import { MAP_HIDE_DELAY } from '../../core/view/StackView.ts';
import { langText, markupText } from '../../core/view/shellTexts.ts';
import { Plot as PlotController } from '../controller/Plot.ts';
import { plotOverlayConfig, plotTitleBar } from './plotBar.ts';
import './plotScreens.css';

export interface PlotConfig extends ContainerConfig {
  /** Both loads are in. */
  ready: boolean;
  availBuildings: Store<AvailBuilding> | null;
  globalMsg: Html;
}

// eslint-disable-next-line @typescript-eslint/no-unused-vars -- merging needs the class's parameters
export interface Plot<C extends PlotConfig = PlotConfig> extends Accessors<Pick<PlotConfig, 'ready' | 'availBuildings' | 'globalMsg'>> {}

/** The map frame comes back when a plot screen is left by its Cancel. */
export function showMapFrame(): void {
  getCmp('MapContainer')?.show(null);
}

function items(): ItemLike[] {
  return [
    plotTitleBar('TXT_BUILDING_GROUND_NAME', showMapFrame),
    { xtype: 'component', itemId: 'globalMsg', cls: 'globalMsg globalInfo', hidden: true },
    { xtype: 'component', cls: 'h2', html: langText('TXT_BUILDINGGROUND_CONSTRUCT_HEADLINE') },
    DataView.create({
      itemId: 'selectPlotBuilding',
      cls: ['buildings', 'thumbs'],
      hidden: true,
      scrollable: null,
      useComponents: true,
      itemType: 'thumbtile',
    }),
  ];
}

/**
 * The plot screen: the buildings the server offers for a free position of
 * an own town, as a grid of tiles. Its controller opens a tile's card.
 */
export class Plot<C extends PlotConfig = PlotConfig> extends DragCloseContainer<C> {
  static override xtype = 'plotpanel';
  static override baseCls = 'x-plotpanel';
  static override config: Record<string, unknown> = {
    ...plotOverlayConfig('plotPanel', 2),
    ready: false,
    availBuildings: null,
    globalMsg: null,
  } satisfies Partial<PlotConfig>;

  private controller: PlotController | null = null;

  constructor(config: ComponentOptions<C> = {} as ComponentOptions<C>) {
    super({ ...config, items: items() });
  }

  protected override initialize(): void {
    super.initialize();
    // Once the screen covers the map, the map frame goes.
    this.on('show', () => this.timers.timeout(() => getCmp('MapContainer')?.hide(null), MAP_HIDE_DELAY));
    this.controller = new PlotController(this);
  }

  getController(): PlotController {
    return this.controller!;
  }

  /** The grid. */
  getList(): DataView {
    return this.getComponent('selectPlotBuilding') as DataView;
  }

  getGlobalMsg(): Component {
    return this.getComponent('globalMsg')!;
  }

  /** The grid takes the store and is shown. */
  updateAvailBuildings(store: Store<AvailBuilding> | null): void {
    if (!store) return;
    // A store of buildings is a store of records to the grid.
    this.getList().setStore(store as unknown as Parameters<DataView['setStore']>[0]);
    this.getList().show(null);
  }

  /** A non-empty text goes into the info box, which is shown. */
  updateGlobalMsg(text: Html): void {
    if (text === null || text === undefined || text === '') return;
    this.getGlobalMsg().setHtml(markupText(text));
    this.getGlobalMsg().show(null);
  }

  override destroy(): void {
    this.controller?.destroy();
    super.destroy();
  }
}

ComponentRegistry.define('plotpanel', Plot);
Object.assign(Orvessa.view, { Plot });
