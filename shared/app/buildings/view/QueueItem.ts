/*
 * Draws one training queue as a row and keeps its countdown current with a one-second timer. A
 * record set on the item runs through updateRecord into showRecord, which either drops a queue
 * whose end time has passed or draws the entries, the number and a first progress frame before the
 * timer takes over. Each tick reads the record afresh, so the drawing ends itself once the record,
 * its progress part or the item is gone. The number comes from the list screen above, which is
 * also asked to load again when a queue is found to be over.
 */
import { html, nothing } from 'lit-html';
import type { Accessors } from '../../../framework/core/Base.ts';
import type { Disposable } from '../../../framework/core/Disposable.ts';
import type { Component, ComponentOptions } from '../../../framework/ui/Component.ts';
import { ComponentRegistry, type ItemConfig } from '../../../framework/ui/ComponentRegistry.ts';
import { Container, type ContainerConfig } from '../../../framework/ui/Container.ts';
import { getTimestring } from '../../core/Functions.ts';
import { safePicturePath } from '../../core/format/safeNames.ts';
import { gameApp } from '../../core/gameApp.ts';
import { Gamedata } from '../../core/Gamedata.ts';
import { langText, markupText } from '../../core/view/shellTexts.ts';
import { queueProgress } from '../math/training.ts';
import type { TrainingQueue } from '../model/TrainingQueue.ts';

export interface QueueItemConfig extends ContainerConfig {
  /** The queue this item shows. */
  record: TrainingQueue | null;
}

// eslint-disable-next-line @typescript-eslint/no-unused-vars -- merging needs the class's parameters
export interface QueueItem<C extends QueueItemConfig = QueueItemConfig> extends Accessors<Pick<QueueItemConfig, 'record'>> {}

/** What an item asks of the screen that lists it. */
interface QueueList {
  reloadQueues(done?: () => void): void;
}

const TICK = 1000;
/** Past this share a queue counts as done and leaves the list. */
export const DONE_SHARE = 99;

/**
 * The game clock runs in milliseconds while start and eta are in seconds, hence the division.
 * Gamedata's clock steps in when the app is not there or has no clock to offer.
 */
const nowSeconds = () => (gameApp()?.now?.() ?? Gamedata.now()) / 1000;

function items(): ItemConfig[] {
  return [
    { xtype: 'component', itemId: 'number', cls: 'h2' },
    { xtype: 'component', itemId: 'entries', cls: 'queueEntries' },
    { xtype: 'component', itemId: 'progress', cls: 'queueEta' },
    { xtype: 'button', itemId: 'cancel', ui: 'decline', action: 'cancelQueue', text: langText('TXT_CANCEL_UNIT_PRODUCTION') },
  ];
}

/**
 * One running training queue: its place in the list, its entries, a
 * progress bar drawn every second, and the button that cancels it.
 */
export class QueueItem<C extends QueueItemConfig = QueueItemConfig> extends Container<C> {
  static override xtype = 'queueitem';
  static override baseCls = 'queueItem';
  static override config: Record<string, unknown> = { record: null } satisfies Partial<QueueItemConfig>;

  private timer: Disposable | null = null;
  private place = 0;

  constructor(config: ComponentOptions<C> = {} as ComponentOptions<C>) {
    // The parts come after the spread, so an items entry in the config cannot replace them; the
    // lookups by itemId rely on that.
    super({ ...config, items: items() });
  }

  part(itemId: string): Component | null {
    return this.getComponent(itemId);
  }

  protected updateRecord(record: TrainingQueue | null): void {
    this.showRecord(record);
  }

  refresh(): void {
    this.showRecord(this.get('record'));
  }

  /** Its place in the list, counted from 1. */
  setNumber(n: number): void {
    this.place = n;
    this.part('number')?.setHtml(html`${langText('TXT_IN_INSTRUCTION')} ${n}`);
  }

  getNumber(): number {
    return this.place;
  }

  private showRecord(record: TrainingQueue | null): void {
    // Without a record, or before the parts exist, nothing is drawn. A timer still running is not
    // stopped here; it ends at its next tick, when drawProgress finds no record.
    if (!record || !this.part('progress')) return;
    // An eta of 1700 seconds becomes 1700000 and is over once the clock reads 1700001. An
    // undefined eta gives NaN, which compares as false, so such a queue is not taken as over.
    if (Number(record.get('eta')) * 1000 < (gameApp()?.now?.() ?? Gamedata.now())) {
      // Over already: the list is read again, and this queue goes.
      const list = this.up('barracksqueues') as unknown as QueueList | null;
      const drop = () => {
        this.stopTimer();
        // The loop runs over a copy because removing the record from a store may change
        // record.stores on the way.
        record.stores.slice().forEach((s) => (s as unknown as { remove(r: unknown): void }).remove(record));
      };
      // Under a list screen the record stays until the load has ended; without one it is dropped
      // at once.
      if (list) list.reloadQueues(drop);
      else drop();
      return;
    }
    const state = record.get('state');
    // In any other state nothing is redrawn and the row keeps what it last showed.
    if (state !== 'construction' && state !== 'waiting') return;
    this.drawEntries(record);
    this.setNumber(this.place);
    // The old timer goes first, otherwise a second refresh would leave two of them ticking. The
    // first frame is drawn at once instead of a second later, and a false from it means that no
    // timer is started.
    this.stopTimer();
    if (this.drawProgress()) this.timer = this.timers.interval(() => this.drawProgress(), TICK);
  }

  private drawEntries(record: TrainingQueue): void {
    // Sorting a copy leaves the array from getAllRecords in its own order. The ids compare as
    // numbers, so 10 follows 9.
    const entries = [...record.queueItems().getAllRecords()].sort((a, b) => Number(a.get('id')) - Number(b.get('id')));
    this.part('entries')?.setHtml(
      html`${entries.map((e) => {
        const icon = safePicturePath(e.get('icon'));
        return html`<div class="thumbItem queueEntry">${icon ? html`<img class="thumbImage" src=${icon} alt="" />` : nothing}
          <div class="thumbCount">${String(e.get('amount') ?? '')}</div><div class="thumbLabel">${markupText(String(e.get('name') ?? ''))}</div></div>`;
      })}`,
    );
  }

  /** One drawing of the progress; false when the timer is to stop. */
  drawProgress(): boolean {
    const record = this.get('record');
    const area = this.part('progress');
    if (!record || !area || area.isDestroyed || this.isDestroyed) {
      this.stopTimer();
      return false;
    }
    const { share, remaining } = queueProgress(record.get('start'), record.get('eta'), nowSeconds());
    // A share of exactly 99 is still drawn, while 99.5 ends the timer and takes the record out of
    // its stores, here without asking the list to load.
    if (share > DONE_SHARE) {
      this.stopTimer();
      record.stores.slice().forEach((s) => (s as unknown as { remove(r: unknown): void }).remove(record));
      return false;
    }
    // Rounds to one decimal: 33.333 becomes 333 after the multiplication and rounding, then 33.3.
    const width = Math.round(share * 10) / 10;
    area.setHtml(
      html`<div class="etaLabel">${langText('TXT_UNTIL_FINISHED')}: <span class="time icon">${getTimestring(remaining * 1000)}</span></div>
        <div class="progress">${share > 0 ? html`<div style="width: ${width}%"></div>` : nothing}</div>`,
    );
    return true;
  }

  private stopTimer(): void {
    // Without a timer this does nothing, so callers need not check first.
    this.timer?.dispose();
    this.timer = null;
  }
}

ComponentRegistry.define('queueitem', QueueItem);
