/*
 * Lists a building's queues from a store as numbered rows and keeps the screen in step with that
 * store. Its add, remove and refresh events drive the numbering, the note for an empty list and
 * the dashboard's buttons. Both a pull and a row whose queue is over go through reloadQueues, and
 * what the load changes comes back through those events. Pull-to-refresh is attached on render,
 * because it looks up elements of the screen's body; until then the calls to it are skipped.
 */
import type { Model } from '../../../framework/data/Model.ts';
import type { Store } from '../../../framework/data/Store.ts';
import type { Component, ComponentOptions, Html } from '../../../framework/ui/Component.ts';
import { ComponentRegistry, type ItemConfig } from '../../../framework/ui/ComponentRegistry.ts';
import { Container, type ContainerConfig } from '../../../framework/ui/Container.ts';
import type { DataView } from '../../../framework/ui/DataView.ts';
import { setMasked } from '../../core/maskService.ts';
import { gameApp } from '../../core/gameApp.ts';
import { Lang } from '../../core/Lang.ts';
import { Orvessa } from '../../core/Orvessa.ts';
import { langText } from '../../core/view/shellTexts.ts';
import type { TrainableUnit } from '../model/TrainableUnit.ts';
import type { TrainingQueue } from '../model/TrainingQueue.ts';
import { attachPullRefresh, type PullRefreshFn } from './PullRefreshFn.ts';
import { QueueItem } from './QueueItem.ts';
import './buildings.css';

export interface QueuesConfig extends ContainerConfig {
  title: Html;
}

/** The queues a building trains now: the list shows these only. */
export const inConstruction = (q: Model<object>) => q.get('state') === 'construction';

function items(list: Store<TrainingQueue> | null): ItemConfig[] {
  return [
    { xtype: 'component', cls: 'emptyText' },
    { xtype: 'component', itemId: 'globalMsg', cls: 'globalMsg globalInfo', hidden: true, html: langText('TXT_MOBILE_EMPTY_QUEUE') },
    { xtype: 'dataview', itemId: 'queueList', cls: 'queueList', useComponents: true, itemType: 'queueitem', disableSelection: true, store: list },
  ];
}

/**
 * The running training queues of a barracks or shipyard, each with its
 * progress and a cancel button; pulled down, the list is read again.
 */
export class Queues<C extends QueuesConfig = QueuesConfig> extends Container<C> {
  static override xtype = 'barracksqueues';
  static override config: Record<string, unknown> = {
    cls: 'queues',
    title: '',
  } satisfies Partial<QueuesConfig>;

  readonly list: Store<TrainingQueue> | null;
  readonly units: Store<TrainableUnit> | null;
  private pull: PullRefreshFn | null = null;

  constructor(config: ComponentOptions<C> & { list?: Store<TrainingQueue>; units?: Store<TrainableUnit> } = {} as ComponentOptions<C>) {
    // The stores are taken out of the config, and the list goes straight to items() because this
    // cannot be used before super. A title in the config wins over the default, whereas the items,
    // coming last, cannot be replaced.
    const { list, units, ...rest } = config;
    super({ title: langText('BUILDING_QUEUE'), ...rest, items: items(list ?? null) } as ComponentOptions<C>);
    this.list = list ?? null;
    this.units = units ?? null;
  }

  protected override initialize(): void {
    super.initialize();
    const list = this.list;
    if (list) {
      this.own(list.on('add', () => this.onAdd()));
      this.own(list.on('remove', () => this.renumber()));
      this.own(list.on('refresh', () => this.onRefresh()));
    }
    // A store filled before the subscriptions above need not fire again, so the rule is applied
    // once by hand.
    this.applyEmptyRule();
  }

  protected override onRender(): void {
    super.onRender();
    // The hook makes a pull load the queue list; without it the plug-in would look for a store on
    // the screen itself.
    this.pull = this.own(attachPullRefresh(this, () => this.onPullRefresh()));
    // The scrolling follows the screen's turns while it is shown.
    this.listen(window, 'orientationchange', () => this.pull?.refreshSize());
    this.listen(window, 'resize', () => this.pull?.refreshSize());
    // Numbers the rows that are already there and has the new scroller measure them.
    this.renumber();
  }

  getTitle(): Html {
    return this.get('title');
  }

  getQueueList(): DataView {
    return this.getComponent('queueList') as DataView;
  }

  getPullRefresh(): PullRefreshFn | null {
    return this.pull;
  }

  private stack() {
    return gameApp()?.StackView;
  }

  /** No queue: the empty-state note, and the dashboard's upgrade and demolition usable again. */
  applyEmptyRule(): void {
    // A screen without a store counts as empty.
    const empty = (this.list?.getCount() ?? 0) === 0;
    const info = this.getComponent('globalMsg');
    info?.setVisibility(!empty, null);
    const stack = this.stack();
    for (const id of ['upgrade', 'downgrade']) {
      if (empty) stack?.enableButton(id);
      else stack?.disableButton(id, '');
    }
  }

  /** Shows the empty-state note (after the last queue was cancelled). */
  showEmpty(): void {
    this.getComponent('globalMsg')?.show(null);
  }

  private onAdd(): void {
    this.renumber();
    this.getComponent('globalMsg')?.hide(null);
    // Only the upgrade button is turned off here, with a text that says why; the downgrade button
    // follows when a refresh event runs applyEmptyRule.
    this.stack()?.disableButton('upgrade', Lang.get('TXT_UPGRADE_NOT_POSSIBLE'));
  }

  private onRefresh(): void {
    this.applyEmptyRule();
    this.renumber();
  }

  renumber(): void {
    // Places follow the order of the rows, so the one at index 2 gets number 3. The scroller is
    // measured again afterwards because added or removed rows change the height.
    const items = this.getQueueList()?.getViewComponents() ?? [];
    items.forEach((item: Component, i: number) => (item as QueueItem).setNumber(i + 1));
    this.pull?.refreshSize();
  }

  /** Reads the building's queues again; `done` runs when the load has ended, read or not. */
  reloadQueues(done?: () => void): void {
    const list = this.list;
    if (!list) {
      // The callback runs even with nothing to load, so a caller that waits for it is not left
      // hanging.
      done?.();
      return;
    }
    list.load({ callback: () => done?.() });
  }

  private onPullRefresh(): void {
    // The mask comes off when the load has ended, or at once if there is no list.
    this.reloadQueues(() => setMasked(false));
  }
}

ComponentRegistry.define('barracksqueues', Queues);
// The spread comes first so that views registered earlier under building are kept.
Object.assign(Orvessa.view, { building: { ...(Orvessa.view.building as object), Queues } });
