import { html } from 'lit-html';
import type { Model } from '../../../framework/data/Model.ts';
import type { Store } from '../../../framework/data/Store.ts';
import type { Button } from '../../../framework/ui/Button.ts';
import type { Component, ComponentOptions, Html } from '../../../framework/ui/Component.ts';
import { ComponentRegistry, type ItemConfig } from '../../../framework/ui/ComponentRegistry.ts';
import { Container, type ContainerConfig } from '../../../framework/ui/Container.ts';
import { Orvessa } from '../../core/Orvessa.ts';
import { langText } from '../../core/view/shellTexts.ts';
import type { HideReason } from '../../core/view/StackView.ts';
import type { TrainableUnit } from '../model/TrainableUnit.ts';
import type { TrainingBuilding } from '../model/TrainingBuilding.ts';
// The types its items name, loaded with it.
import './UnitThumb.ts';
import './buildings.css';

export interface TrainingConfig extends ContainerConfig {
  title: Html;
}

/** The order button: it carries the building and its units to the queue editor. */
export interface OrderButton extends Button {
  building?: TrainingBuilding;
  units?: Store<TrainableUnit>;
}

/** The disabled look: the button stays tappable (an empty order explains itself). */
const LOOK_OFF = 'x-item-disabled';

function items(units: Store<Model<object>> | null): ItemConfig[] {
  return [
    { xtype: 'component', cls: 'h2', html: langText('TXT_TROOPS_IN_GARRISON') },
    { xtype: 'component', itemId: 'info', hidden: true },
    {
      xtype: 'zqlist',
      itemId: 'units',
      action: 'selectUnitAmount',
      cls: 'thumbs unitThumbs',
      useComponents: true,
      itemType: 'unitthumb',
      itemCls: 'unitThumb',
      store: units,
    },
    {
      xtype: 'toolbar',
      docked: 'bottom',
      cls: 'trainingBar',
      items: [
        { xtype: 'button', itemId: 'order', action: 'prepareUnitQueue', iconCls: 'buildingTraining', text: langText('TXT_MOBILE_TRAINING_UNITS') },
      ],
    },
  ];
}

/**
 * The training screen of a barracks or shipyard: the unit types with their
 * garrison counts, each opening the unit detail, and the button to the
 * queue editor with the number of entries chosen.
 */
export class Training<C extends TrainingConfig = TrainingConfig> extends Container<C> {
  static override xtype = 'training';
  static override config: Record<string, unknown> = {
    cls: 'training',
    scrollable: 'vertical',
    title: '',
  } satisfies Partial<TrainingConfig>;

  /** Asked before the stack pops the screen; false keeps it. */
  onBeforeHide: ((reason: HideReason) => boolean) | null = null;
  readonly building: TrainingBuilding | null;
  readonly units: Store<TrainableUnit> | null;

  constructor(config: ComponentOptions<C> & { building?: TrainingBuilding; units?: Store<TrainableUnit> } = {} as ComponentOptions<C>) {
    const { building, units, ...rest } = config;
    super({ title: langText('TXT_RAISE_UNITS'), ...rest, items: items((units as unknown as Store<Model<object>>) ?? null) } as ComponentOptions<C>);
    this.building = building ?? null;
    this.units = units ?? null;
  }

  protected override initialize(): void {
    super.initialize();
    const button = this.getOrderButton();
    button.building = this.building ?? undefined;
    button.units = this.units ?? undefined;
  }

  protected override onRender(): void {
    super.onRender();
    // After the button's own disabled state has been drawn, which would take the look away.
    this.setOrderLook(false);
  }

  getTitle(): Html {
    return this.get('title');
  }

  getUnitList(): Component {
    return this.getComponent('units')!;
  }

  getOrderButton(): OrderButton {
    return this.down('button[itemId=order]') as OrderButton;
  }

  /** The info line ("globalMsg globalInfo"): a text, or nothing. */
  setInfo(key: string | null): void {
    const info = this.getComponent('info')!;
    if (!key) {
      info.hide(null);
      return;
    }
    info.setCls('globalMsg globalInfo');
    info.setHtml(langText(key));
    info.show(null);
  }

  /** The order button's badge (the entries chosen); 0 or null clears it. */
  setBadge(count: number | null): void {
    const button = this.getOrderButton();
    const label = langText('TXT_MOBILE_TRAINING_UNITS');
    button.setText(count ? html`${label}<span class="x-badge">${count}</span>` : label);
  }

  /** The disabled look of the order button, which stays tappable. */
  setOrderLook(enabled: boolean): void {
    this.getOrderButton().getEl().classList.toggle(LOOK_OFF, !enabled);
  }

  beforeHide(reason: HideReason): boolean {
    return this.onBeforeHide ? this.onBeforeHide(reason) : true;
  }
}

ComponentRegistry.define('training', Training);
Object.assign(Orvessa.view, { building: { ...(Orvessa.view.building as object), Training } });
