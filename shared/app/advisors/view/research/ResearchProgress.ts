/*
 * Shows a countdown per research field towards that field's next skill. The list draws the rows
 * with empty bars, and its refresh event starts the countdowns, which then write into those rows.
 * Each tick works out a frame from a fixed snapshot and the device clock, changes the matching row
 * and ends its own timer when the frame says stop. Timers are held by field id, so that a restart,
 * hiding or destroying the screen can end them. A tap on a next-skill line opens the route of that
 * skill.
 */
import { html, render, type TemplateResult } from 'lit-html';
import type { Disposable } from '../../../../framework/core/Disposable.ts';
import type { Model } from '../../../../framework/data/Model.ts';
import type { ComponentOptions } from '../../../../framework/ui/Component.ts';
import { ComponentRegistry } from '../../../../framework/ui/ComponentRegistry.ts';
import { Container, type ContainerConfig } from '../../../../framework/ui/Container.ts';
import type { DataView } from '../../../../framework/ui/DataView.ts';
import { gameApp } from '../../../core/gameApp.ts';
import { langText } from '../../../core/view/shellTexts.ts';
import type { ResearchData as Field } from '../../model/ResearchData.ts';
import type { ResearchData as TreeStore } from '../../store/ResearchData.ts';
import { fieldFrame, type FieldFrame, type ProgressSnapshot } from '../../research/progress.ts';
import { deviceSeconds } from '../../research/status.ts';
import type { Skill } from '../../model/Skill.ts';
import { cls, num, progressText, text, type ResearchPoints } from './parts.ts';

/** The countdown of a skill as it stands now. */
export function snapshotOf(skill: Skill): ProgressSnapshot {
  // Copies the values out once, so a running countdown keeps its starting point even when
  // drawField() later changes the skill's status.
  const d = skill.data;
  return { end: Number(d.availableTime), duration: Number(d.availableDuration), active: d.active, explorable: d.explorable, status: d.status, futureLevel: d.futureLevel };
}

function fieldTpl(_data: unknown, record: Model<object>): TemplateResult {
  const field = record as Field;
  // A field may have no next skill; the optional reads below then leave its status, name and costs
  // without a value instead of failing. The bar and the progress text start empty and are filled
  // by drawField() through their class names.
  const next = field.getNextSkill();
  return html`<div class="researchField" data-field=${cls(field.getId())}>
    <div class="h2">${text(field.get('name'))}</div>
    <div class="box">
      <div class="nextSkill"><span class="icon status ${cls(next?.get('status'))}"></span>${text(next?.get('name'))}</div>
      <div class="progressBar"><div class="filled" style="width: 0%"></div><div class="done x-hidden"><span class="icon check"></span>${langText('TXT_AVAILABLE')}</div></div>
      <div class="costs"><span class="icon researchPoints"></span>${num(next?.get('costs'))}</div>
      <div class="progressText"></div>
    </div>
  </div>`;
}

/** The research progress: one countdown per field, to the field's next skill. */
export class ResearchProgress<C extends ContainerConfig = ContainerConfig> extends Container<C> {
  // The history view counts this screen as the first of a walk when it opens over a building's stack.
  static override xtype = 'progress';
  static override baseCls = 'x-researchprogress';
  static override config: Record<string, unknown> = { cls: 'researchProgress', layout: 'fit' } satisfies Partial<ContainerConfig>;

  declare title: unknown;
  /** Running countdowns by field id. */
  readonly intervalIDs = new Map<string, Disposable>();
  /**
   * Remembered because the refresh handler calls startProgressBar() without a store.
   */
  private treeStore: TreeStore | null = null;

  constructor(config: ComponentOptions<C> = {} as ComponentOptions<C>) {
    super({
      title: langText('TXT_RESEARCH_ADVISOR'),
      ...config,
      items: [
        { xtype: 'researchpoints', docked: 'top', itemId: 'points' },
        { xtype: 'dataview', itemId: 'fields', cls: 'researchFields', scrollable: 'vertical', disableSelection: true, itemTpl: fieldTpl },
      ],
    });
  }

  protected override initialize(): void {
    super.initialize();
    const list = this.getList();
    // A refresh may bring new rows and new next skills, so the countdowns start over from fresh
    // snapshots.
    list.on('refresh', () => this.startProgressBar());
    list.on('itemtap', (_v: unknown, _i: number, _el: unknown, record: Field, e: Event | null) => this.onFieldTap(record, e));
    // Showing the screen again does not restart the timers by itself: that takes a list refresh or
    // a call to startProgressBar().
    this.on('hide', () => this.stopProgressbar());
    this.on('destroy', () => this.stopProgressbar());
    const el = list.getEl();
    this.listen<PointerEvent>(el, 'pointerdown', (e) => (e.target as Element | null)?.closest?.('.nextSkill')?.classList.add('x-item-pressed'));
    // Clears the mark across the whole list, so a press that began on one row and ended on another
    // leaves nothing marked.
    const release = () => el.querySelectorAll('.nextSkill.x-item-pressed').forEach((n) => n.classList.remove('x-item-pressed'));
    for (const type of ['pointerup', 'pointercancel', 'pointerleave']) this.listen(el, type, release);
  }

  getList(): DataView {
    return this.getComponent('fields') as DataView;
  }

  setResearchStore(store: TreeStore): void {
    // Set before the list gets its store, so a refresh raised by that call already finds the tree.
    this.treeStore = store;
    this.getList().setStore(store.getStoreId());
  }

  setResearchPoints(points: number): void {
    (this.getComponent('points') as ResearchPoints).setPoints(points);
  }

  /** Only the next-skill line leads on: to that skill's detail. */
  private onFieldTap(field: Field, e: Event | null): void {
    const target = e?.target as Element | null | undefined;
    const next = field.getNextSkill();
    // A tap without an event, beside the next-skill line or in a field with nothing left to
    // research ends here.
    if (!next || !target?.closest?.('.nextSkill')) return;
    gameApp()?.redirectTo(`advisor/research/type/${field.getId()}/${next.getId()}`);
  }

  /** Starts one countdown per field that has a next skill; the running ones stop first. */
  startProgressBar(store: TreeStore | null = this.treeStore): void {
    // Without this, a second start would overwrite the map entries and the earlier timers would
    // run on with no handle to stop them.
    this.stopProgressbar();
    if (!store || this.isDestroyed) return;
    for (const field of store.getData()) {
      // The map and the row lookup both work with strings, so the id is converted once here.
      const id = String(field.getId());
      const next = field.getNextSkill();
      if (!next) {
        console.warn(`Research field ${id} has no next skill`);
        // The other fields still get their countdowns.
        continue;
      }
      const snap = snapshotOf(next);
      const draw = () => this.drawField(id, next, snap);
      // The first drawing happens at once rather than after a second, and a countdown that is
      // already over gets no timer.
      if (draw()) this.intervalIDs.set(id, this.timers.interval(() => draw(), 1000));
    }
  }

  stopProgressbar(): void {
    for (const d of this.intervalIDs.values()) d.dispose();
    this.intervalIDs.clear();
  }

  /** Draws one field; false once its countdown has nothing more to show. */
  private drawField(id: string, next: Skill, snap: ProgressSnapshot): boolean {
    // The frame is computed from the clock on each tick instead of counting down, so late or
    // skipped ticks do not add up to an error.
    const f: FieldFrame = fieldFrame(snap, deviceSeconds());
    if (f.markExplorable) next.setStatus('explorable');
    // Looked up again on each tick, since the row may have been redrawn. Without a row the drawing
    // is skipped, but the status change above and the stop below still apply.
    const box = this.fieldElement(id);
    if (box) {
      // One state shows the check mark alone: nowExplorable. The states soonExplorable and
      // unexplorable show bar and text, and a remaining state shows just the text.
      const shown = { done: f.state === 'nowExplorable', bar: f.state === 'soonExplorable' || f.state === 'unexplorable', line: f.state !== 'nowExplorable' };
      box.querySelector('.done')?.classList.toggle('x-hidden', !shown.done);
      box.querySelector('.filled')?.classList.toggle('x-hidden', !shown.bar);
      box.querySelector('.progressText')?.classList.toggle('x-hidden', !shown.line);
      this.setProgressPercent(id, f.percent);
      this.setProgressText(id, progressText(f.text));
    }
    // On the very first drawing there is no map entry yet, so the dispose does nothing and the
    // false result keeps the timer from being created.
    if (f.stop) {
      this.intervalIDs.get(id)?.dispose();
      this.intervalIDs.delete(id);
      return false;
    }
    return true;
  }

  private fieldElement(id: string): HTMLElement | null {
    // Must pass the id through the same cls() as the data-field attribute in fieldTpl, or the row
    // is not found.
    return this.getList().renderedElement?.querySelector<HTMLElement>(`.researchField[data-field="${cls(id)}"]`) ?? null;
  }

  setProgressPercent(id: string, percent: number): void {
    const bar = this.fieldElement(id)?.querySelector<HTMLElement>('.filled');
    // Rounded to whole percent: 41.6 becomes "42%".
    if (bar) bar.style.width = `${Math.round(percent)}%`;
  }

  setProgressText(id: string, content: ReturnType<typeof progressText>): void {
    const line = this.fieldElement(id)?.querySelector<HTMLElement>('.progressText');
    // Renders into the element that fieldTpl leaves empty; lit-html updates its content in place
    // on later ticks.
    if (line) render(content, line);
  }
}

ComponentRegistry.define('progress', ResearchProgress);
