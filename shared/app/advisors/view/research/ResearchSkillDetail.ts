/*
 * Shows a single skill with its requirements, costs and countdown, and either a research button or
 * the skill that follows. A call to setSkillRecord() fills the parts in turn from the skill and
 * the tree, then takes a snapshot and starts a one-second timer. From then on draw() alone updates
 * the progress part and the button's enabled state. The button carries the skill it would
 * research, and that property also tells draw() whether the button is in use. Showing another
 * skill or hiding the screen ends the running countdown.
 */
import { html, type TemplateResult } from 'lit-html';
import type { Disposable } from '../../../../framework/core/Disposable.ts';
import type { Button } from '../../../../framework/ui/Button.ts';
import { Component, type ComponentOptions } from '../../../../framework/ui/Component.ts';
import { ComponentRegistry } from '../../../../framework/ui/ComponentRegistry.ts';
import { Container, type ContainerConfig } from '../../../../framework/ui/Container.ts';
import type { DataView } from '../../../../framework/ui/DataView.ts';
import { langText } from '../../../core/view/shellTexts.ts';
import type { Skill } from '../../model/Skill.ts';
import { canResearchNow, detailFrame, type DetailFrame, type ProgressSnapshot } from '../../research/progress.ts';
import { deviceSeconds } from '../../research/status.ts';
import type { ResearchData as TreeStore } from '../../store/ResearchData.ts';
import { label, num, progressText, skillRow, skillRowTpl, text, type ResearchPoints } from './parts.ts';
import { snapshotOf } from './ResearchProgress.ts';

/** A selected row is let go this long (ms) later, so it can be picked again. */
export const DESELECT_DELAY = 500;

/** The accordion's part of the detail: what it is given, what it shows. */
interface Accordion extends Container {
  setTitle(title: unknown): void;
  setMessageData(data: unknown): void;
}

/** One skill: description, requirements, costs, countdown, the research button and the skill after it. */
export class ResearchSkillDetail<C extends ContainerConfig = ContainerConfig> extends Container<C> {
  static override xtype = 'researchskilldetail';
  static override baseCls = 'x-researchskilldetail';
  static override config: Record<string, unknown> = { cls: 'researchDetail', scrollable: 'vertical' } satisfies Partial<ContainerConfig>;

  declare title: unknown;
  /** The id of the skill shown. */
  skillId: string | null = null;
  /** The countdown's timer while it runs. */
  intervalID: Disposable | null = null;

  /**
   * The blank title holds the place until setSkillRecord() puts in the skill's name.
   */
  constructor(config: ComponentOptions<C> = {} as ComponentOptions<C>) {
    super({
      title: ' ',
      ...config,
      items: [
        { xtype: 'researchpoints', docked: 'top', itemId: 'points' },
        { xtype: 'singleaccordion', itemId: 'description', title: langText('TXT_DESCRIPTION') },
        { xtype: 'component', itemId: 'requirementsHeading', cls: 'h3' },
        { xtype: 'zqlist', itemId: 'requirements', action: 'selectSkill', ui: 'round', itemTpl: skillRowTpl },
        { xtype: 'component', itemId: 'costs', cls: 'costs' },
        { xtype: 'component', itemId: 'progress', cls: 'progressPart' },
        { xtype: 'button', itemId: 'explore', action: 'exploreSkill', text: langText('TXT_RESEARCH_NOW'), ui: 'action', cls: 'exploreSkill' },
        { xtype: 'component', itemId: 'nextHeading', cls: 'h3', html: label('TXT_MOBILE_GO_TO_NEXT_RESEARCH') },
        { xtype: 'zqlist', itemId: 'next', action: 'selectSkill', ui: 'round', itemTpl: skillRowTpl },
      ],
    });
  }

  protected override initialize(): void {
    super.initialize();
    for (const list of [this.getRequirementList(), this.getNextList()]) {
      list.on('select', (l: DataView) => {
        this.timers.timeout(() => {
          // Half a second later the view may be destroyed or the list refilled for another skill,
          // so both are checked before deselecting.
          if (!l.isDestroyed && (l.getStore()?.getCount() ?? 0) > 0) l.deselect();
        }, DESELECT_DELAY);
      });
    }
    this.on('hide', () => this.stopProgressbar());
  }

  /**
   * The cast is not checked: T has to match the xtype configured for that itemId in the
   * constructor.
   */
  private part<T extends Component = Component>(itemId: string): T {
    return this.getComponent(itemId) as T;
  }

  getRequirementList(): DataView {
    return this.part<DataView>('requirements');
  }

  getNextList(): DataView {
    return this.part<DataView>('next');
  }

  /**
   * The skill property is set by setSkillRecord() while the button is shown and is undefined while
   * it is hidden.
   */
  getExploreButton(): Button & { skill?: Skill } {
    return this.part<Button>('explore');
  }

  setResearchPoints(points: number): void {
    this.part<ResearchPoints>('points').setPoints(points);
  }

  /** Shows the skill as the tree holds it now and starts its countdown. */
  setSkillRecord(skill: Skill, tree: TreeStore): void {
    // Must come first: the old timer would go on drawing the previous skill into this screen, and
    // its handle would be lost when the new one is stored.
    this.stopProgressbar();
    this.skillId = String(skill.getId());
    this.title = text(skill.get('name'));

    // Ids that the tree does not know are dropped, so three preconditions with one unknown give
    // two rows. If none remains, the heading says there are none.
    const requirements = skill.getPreconditions().flatMap((id) => {
      const p = tree.getSkillById(id);
      return p ? [skillRow(p, p.get('active') === true && tree.isSkillExplorable(id))] : [];
    });
    const heading = this.part('requirementsHeading');
    if (requirements.length > 0) {
      heading.setHtml(label('TXT_REQUIREMENTS'));
      this.getRequirementList().setData(requirements);
      this.getRequirementList().show(null);
    } else {
      heading.setHtml(html`<b>${label('TXT_REQUIREMENTS')}</b> ${langText('TXT_NONE')}`);
      // Emptied as well as hidden, so rows of the skill shown before do not remain in the list.
      this.getRequirementList().setData([]);
      this.getRequirementList().hide(null);
    }

    this.part('costs').setHtml(html`${label('TXT_COSTS_RESEARCH_POINTS')} <span class="icon researchPoints"></span>${num(skill.get('costs'))}`);
    const description = this.part<Accordion>('description');
    description.setTitle(langText('TXT_DESCRIPTION'));
    description.setMessageData([{ content: skill.get('longdesc') }]);

    const status = skill.get('status');
    const button = this.getExploreButton();
    // The following skill is offered once this one is neither explorable nor unexplorable. Button
    // and next list therefore exclude each other.
    const next = status === 'explorable' || status === 'unexplorable' ? undefined : tree.getNextSkillById(skill.getId());
    if (status === 'explorable' || status === 'unexplorable') {
      button.skill = skill;
      button.show(null);
      // A first setting only: the draw() at the end of this method decides again from the
      // countdown, so an unexplorable skill whose time has come can have its button enabled.
      button.setDisabled(status === 'unexplorable');
    } else {
      // Clearing the property makes draw() leave the hidden button alone.
      button.skill = undefined;
      button.hide(null);
    }
    const showNext = !!next;
    // The row's second argument needs both: the skill is active and the tree finds it explorable.
    // The requirement rows above follow the same rule.
    if (next) this.getNextList().setData([skillRow(next, next.get('active') === true && tree.isSkillExplorable(next.getId()))]);
    else this.getNextList().setData([]);
    this.part('nextHeading').setHidden(!showNext);
    this.getNextList().setHidden(!showNext);

    const snap = snapshotOf(skill);
    // Draws at once and creates a timer just when there is more to come. The interval reuses the
    // same snapshot, so a later change to the skill needs a new call to setSkillRecord().
    if (this.draw(snap)) this.intervalID = this.timers.interval(() => this.draw(snap), 1000);
  }

  stopProgressbar(): void {
    // May be called with no countdown running; resetting to null keeps a finished timer from being
    // disposed twice.
    this.intervalID?.dispose();
    this.intervalID = null;
  }

  /** One drawing of the countdown; false once it has nothing more to show. */
  private draw(snap: ProgressSnapshot): boolean {
    const f: DetailFrame = detailFrame(snap, deviceSeconds());
    this.part('progress').setHtml(this.progressPart(f));
    const button = this.getExploreButton();
    // Runs on each tick, so the button becomes usable when the countdown allows it, without a new
    // record being set.
    if (button.skill) button.setDisabled(!canResearchNow(f));
    // Ends the timer from inside its own tick. On the first drawing nothing runs yet, and the
    // false result prevents the start.
    if (f.stop) this.stopProgressbar();
    return !f.stop;
  }

  private progressPart(f: DetailFrame): TemplateResult {
    const now = f.state === 'nowExplorable';
    // Three outcomes: no bar when the frame asks for none, the check mark when the skill can be
    // researched now, else a filled bar, where 33.4 percent is drawn as "33%".
    const bar = !f.showBar
      ? ''
      : now
        ? html`<div class="progressBar"><div class="done"><span class="icon check"></span>${langText('TXT_AVAILABLE')}</div></div>`
        : html`<div class="progressBar"><div class="filled" style="width: ${Math.round(f.percent)}%"></div></div>`;
    // In the nowExplorable state the text line stays in place but is empty and hidden.
    return html`${bar}<div class="progressText ${now ? 'x-hidden' : ''}">${now ? '' : progressText(f.text, true)}</div>`;
  }
}

ComponentRegistry.define('researchskilldetail', ResearchSkillDetail);
