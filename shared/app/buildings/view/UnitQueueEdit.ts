/*
 * Builds the overlay in which a player looks over a training queue, sees what the chosen units
 * cost together, and orders or dismisses them. Queue, unit store and stock arrive through separate
 * setters, so a repaint may run while some of them are still null. The list shows the queue, while
 * the totals are summed from the unit store; the list's `refresh` event ties the two together.
 * `activate` and `deactivate` switch between the filled and the empty look. The buttons only carry
 * action names, and their handling lies outside this class.
 */
import { html, nothing } from 'lit-html';
import type { Model } from '../../../framework/data/Model.ts';
import type { Store } from '../../../framework/data/Store.ts';
import type { Button } from '../../../framework/ui/Button.ts';
import type { Component, ComponentOptions } from '../../../framework/ui/Component.ts';
import { ComponentRegistry, type ItemConfig } from '../../../framework/ui/ComponentRegistry.ts';
import type { ContainerConfig } from '../../../framework/ui/Container.ts';
import type { RecordData } from '../../../framework/ui/DataView.ts';
import { buildCostsHtml } from '../../core/Functions.ts';
import { safePicturePath } from '../../core/format/safeNames.ts';
import { Lang } from '../../core/Lang.ts';
import { Orvessa } from '../../core/Orvessa.ts';
import { DragCloseContainer } from '../../core/view/DragCloseContainer.ts';
import { langText, markupText } from '../../core/view/shellTexts.ts';
import type { Stock } from '../math/training.ts';
import { COST_KEYS, TrainableUnit } from '../model/TrainableUnit.ts';
import type { TrainingQueue } from '../model/TrainingQueue.ts';
import { DeletableList } from './DeletableList.ts';
import { fullScreenOverlay } from '../../core/view/overlay.ts';
import './buildings.css';

/** The picture of the delete control of each entry. */
export const DELETE_PICTURE = 'resources/images/delete.png';

/**
 * The image is left out when `safePicturePath` yields nothing usable. `??` replaces only null and
 * undefined, so an amount of 0 is still printed as "0".
 */
function entry(data: RecordData) {
  const icon = safePicturePath(data.icon);
  return html`${icon ? html`<img class="entryIcon" height="24" src=${icon} alt="" />` : nothing}<span class="amount">${String(data.amount ?? '')}</span>
    <span class="name">${markupText(String(data.name ?? ''))}</span><img class="delete" src=${DELETE_PICTURE} alt="" />`;
}

/**
 * A function rather than a constant, so each editor gets its own config objects and the texts are
 * looked up when it is made, not when the module loads. The `itemId` values are the keys that
 * `part` searches for; rename them in both places.
 */
function items(): ItemConfig[] {
  return [
    {
      xtype: 'titlebar',
      docked: 'top',
      height: 54,
      title: langText('TXT_MOBILE_TRAINING_UNITS'),
      items: [{ xtype: 'button', ui: 'back', text: langText('TXT_ABORT'), action: 'closeOverlay' }],
    },
    {
      xtype: 'deletablelist',
      itemId: 'entries',
      cls: 'trainingList',
      itemTpl: entry,
      deletable: {},
      hideAnimation: { type: 'pop', duration: 1000 },
    },
    { xtype: 'component', itemId: 'guide', cls: 'globalMsg globalInfo', hidden: true, html: langText('TXT_NO_UNITS_SELECTED') },
    { xtype: 'component', itemId: 'totals', cls: 'queueTotals' },
    {
      xtype: 'toolbar',
      docked: 'bottom',
      items: [
        { xtype: 'button', itemId: 'submit', ui: 'confirm', action: 'submitQueue', disabled: true, text: langText('TXT_RAISE_UNITS') },
        { xtype: 'button', itemId: 'dismiss', ui: 'decline', action: 'emptyUnitQueue', disabled: true, text: langText('TXT_MOBILE_DISMISS') },
      ],
    },
  ];
}

/**
 * The queue editor: the open queue's entries (a swipe deletes one), the
 * totals of every unit chosen, the order button and "Dismiss". Made once;
 * it slides up over the training screen.
 */
export class UnitQueueEdit<C extends ContainerConfig = ContainerConfig> extends DragCloseContainer<C> {
  static override xtype = 'unitqueueedit';
  static override config: Record<string, unknown> = {
    cls: 'unitQueueEdit',
    zIndex: 2,
    ...fullScreenOverlay(300),
    scrollable: 'vertical',
  } satisfies Partial<ContainerConfig>;

  /** The open queue shown. */
  queue: TrainingQueue | null = null;
  /** The building's units, whose chosen amounts make the totals. */
  unitSelection: Store<TrainableUnit> | null = null;
  /** The town's stock as loaded when the training screen opened. */
  availableResources: Stock | null = null;

  /**
   * `items` comes after the spread, so a caller's own `items` would be overwritten.
   */
  constructor(config: ComponentOptions<C> = {} as ComponentOptions<C>) {
    super({ ...config, items: items() });
  }

  protected override initialize(): void {
    super.initialize();
    // Whatever makes the list fire `refresh` also repaints the totals, which is why `refreshList`
    // needs no second call.
    this.getList().on('refresh', () => this.paintTotals());
  }

  part(itemId: string): Component {
    // The `!` only quiets the type check: a misspelt id shows up as an error at the caller's first
    // use of the result.
    return this.down(`[itemId=${itemId}]`)!;
  }

  getList(): DeletableList {
    return this.part('entries') as DeletableList;
  }

  submitButton(): Button {
    return this.part('submit') as Button;
  }

  dismissButton(): Button {
    return this.part('dismiss') as Button;
  }

  /**
   * Does not call `paintTotals` itself, since the sums come from `unitSelection` and not from the
   * queue. The double cast changes the type only.
   */
  setQueue(queue: TrainingQueue): void {
    this.queue = queue;
    this.getList().setStore(queue.queueItems() as unknown as Store<Model<object>>);
  }

  /**
   * May be called before or after `setAvailableResources`: both repaint, so the later call draws
   * with both values.
   */
  setUnitSelection(units: Store<TrainableUnit>): void {
    this.unitSelection = units;
    this.paintTotals();
  }

  setAvailableResources(stock: Stock): void {
    this.availableResources = stock;
    this.paintTotals();
  }

  /** Draws the entries anew (and with them the totals). */
  refreshList(): void {
    this.getList().refresh();
  }

  /**
   * The counterpart of `deactivate`. The totals have to be painted again here because `deactivate`
   * blanked them.
   */
  activate(): void {
    this.getList().show(null);
    this.part('guide').hide(null);
    this.submitButton().setDisabled(false);
    this.dismissButton().setDisabled(false);
    this.paintTotals();
  }

  /** Empty: no list, no totals, both buttons off; the guide shows unless told not to. */
  deactivate(noGuide = false): void {
    this.getList().hide();
    this.part('totals').setHtml('');
    // The flag is passed on as "hidden": with the default false the guide appears, with true it
    // stays away.
    this.part('guide').setVisibility(noGuide, null);
    this.submitButton().setDisabled(true);
    this.dismissButton().setDisabled(true);
  }

  /** The sums over every chosen unit, leaving out costs whose sum is 0, against the stock as loaded. */
  paintTotals(): void {
    const units = this.unitSelection?.getAllRecords() ?? [];
    // The template is added to in place, so it has to be a new object with a zero for each cost
    // key; a shared one would carry sums over into the next repaint.
    const sums = TrainableUnit.costsTemplate();
    for (const unit of units) {
      const costs = unit.calcTotalCosts();
      // Two units whose total wood costs are 40 and 60 leave `sums.wood` at 100.
      for (const key of COST_KEYS) sums[key] += costs[key];
    }
    const shown: Record<string, number> = {};
    // With sums of wood 300 and wine 0, only wood gets into `shown`.
    for (const key of COST_KEYS) if (sums[key] !== 0) shown[key] = sums[key];
    const totals = this.part('totals');
    // Nothing chosen, or no store yet: the part is blanked instead of showing headings without
    // figures.
    if (Object.keys(shown).length === 0) {
      totals.setHtml('');
      return;
    }
    // Without a stock, `false` takes its place, so the costs can be drawn before
    // `setAvailableResources` has run.
    totals.setHtml(buildCostsHtml(shown, this.availableResources ?? false, Lang.get('TXT_TOTAL_COST'), Lang.get('TXT_DURATION'), false, 1));
  }
}

ComponentRegistry.define('unitqueueedit', UnitQueueEdit);
// Copies the views already registered under `building` into a new object and adds this one;
// assigning a bare object would drop the others.
Object.assign(Orvessa.view, { building: { ...(Orvessa.view.building as object), UnitQueueEdit } });
