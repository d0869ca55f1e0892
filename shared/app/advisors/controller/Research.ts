import type { Application } from '../../../framework/app/Application.ts';
import { member } from '../../../framework/core/member.ts';
import { Controller, type ControllerConfig } from '../../../framework/app/Controller.ts';
import type { Button } from '../../../framework/ui/Button.ts';
import type { Component } from '../../../framework/ui/Component.ts';
import type { Model } from '../../../framework/data/Model.ts';
import { StoreManager } from '../../../framework/data/StoreManager.ts';
import { Audio } from '../../core/Audio.ts';
import { successMsg } from '../../core/format/overlayMsg.ts';
import { Lang } from '../../core/Lang.ts';
import { lazyModule, noConnectionWhenMissing } from '../../core/lazyModule.ts';
import { setMasked } from '../../core/maskService.ts';
import { messageOf } from '../../core/Reply.ts';
import type { Skill } from '../model/Skill.ts';
import { Research as ResearchStore, researchTree } from '../store/Research.ts';
import type { AdvisorIndex } from '../view/AdvisorIndex.ts';
import { advisorIndex, openAdvisorOverview, shellScreens, showAdvisorIndex } from './advisorShell.ts';

export type ResearchScreens = typeof import('../view/research/screens.ts');

const loadScreens = lazyModule(() => import('../view/research/screens.ts'), ['zqlist', 'singleaccordion', 'dataview']);

/** The research screens come with the first research route; null (told as a lost connection) when they could not be fetched. */
export async function researchScreens(): Promise<ResearchScreens | null> {
  return noConnectionWhenMissing(await loadScreens());
}

const researchStore = (): ResearchStore => StoreManager.ensure(ResearchStore);
/** The player's points now; 0 before the state came. */
const currentPoints = (): number => researchStore().getRecord()?.getResearchPoints() ?? 0;

/** The skill's field and id, from a skill record or a list row standing for one. */
function skillRoute(record: Model<object>): string {
  const getType = member(record, 'getType');
  const type = typeof getType === 'function' ? getType.call(record) : String(record.get('type') ?? '');
  return `advisor/research/type/${type}/${String(record.getId())}`;
}

/**
 * The research advisor: its routes, the screens they make on the advisors'
 * history view, and the research request. Every screen waits for the
 * research state and the tree before it is filled; a screen the player has
 * left by then is not touched.
 */
export class Research extends Controller {
  static override controllerName = 'Research';
  static override config: Record<string, unknown> = {
    routes: {
      'advisor/research': 'overviewAction',
      'advisor/research/progress': 'progressAction',
      'advisor/research/type': 'typeAction',
      'advisor/research/type/:type': 'skillListAction',
      'advisor/research/type/:type/:skill': 'skillDetailAction',
    },
    control: {
      'dashboarditem[action=researchProgressAction]': { select: 'researchProgressAction' },
      'dashboarditem[action=researchTypeAction]': { select: 'researchTypeAction' },
      'zqlist[action=selectType]': { select: 'selectType' },
      'zqlist[action=selectSkill]': { select: 'selectSkill' },
      'button[action=exploreSkill]': { tap: 'exploreSkillAction' },
    },
  } satisfies Partial<ControllerConfig>;

  override init(_app: Application): void {
    // Both stores exist from the start of the application.
    researchTree();
    researchStore();
  }

  /**
   * Runs `done` once the research state is in with every skill's status
   * worked out (loading it when it never was), or `failed` when it cannot
   * come. Later loads call neither.
   */
  private whenStateIn(done: () => void, failed: () => void = () => {}): void {
    const research = researchStore();
    if (research.isStatusComputed() && researchTree().isRefreshed()) {
      done();
      return;
    }
    this.afterNextLoad(done, failed);
    if (!research.isLoading()) research.load();
  }

  /** Runs `done` after the next completed load of the research state, `failed` when it brought none. */
  private afterNextLoad(done: () => void, failed: () => void): void {
    const research = researchStore();
    const tree = researchTree();
    const handles = [
      research.on('statuscomputed', () => finish(done)),
      research.on('load', (_s: unknown, _r: unknown, success: boolean) => {
        if (!success && !research.getRecord()) finish(failed);
      }),
      tree.on('load', (_s: unknown, _r: unknown, success: boolean) => {
        if (!success) finish(failed);
      }),
    ];
    const finish = (fn: () => void) => {
      for (const h of handles) h.dispose();
      fn();
    };
  }

  /** The screen is still the one the history view shows. */
  private isShown(index: AdvisorIndex, card: Component): boolean {
    return !card.isDestroyed && !index.isDestroyed && index.getActiveItem() === card;
  }

  // ---- routes ------------------------------------------------------------------

  async overviewAction(): Promise<void> {
    const m = await researchScreens();
    if (!m) return;
    const opened = await openAdvisorOverview('research', () => m.ResearchOverview.create());
    if (!opened) return;
    const { index, overview } = opened;
    const screen = opened.screen as InstanceType<ResearchScreens['ResearchOverview']>;
    const fill = () => {
      if (!this.isShown(index, overview)) return;
      try {
        const record = researchStore().getRecord();
        if (record) screen.setResearchRecord(record);
      } catch (e) {
        console.warn('Error while updating screen after load event.', e instanceof Error ? e.message : String(e));
      }
      setMasked(false, overview);
    };
    const lift = () => setMasked(false, overview);
    const research = researchStore();
    if (research.isLoaded() && research.getRecord() && research.isStatusComputed()) fill();
    this.afterNextLoad(fill, lift);
    if (!research.isLoading()) research.load();
  }

  async progressAction(): Promise<void> {
    await this.pushAndFill(
      (m) => m.ResearchProgress.create(),
      (screen) => {
        screen.setResearchStore(researchTree());
        screen.setResearchPoints(currentPoints());
      },
    );
  }

  async typeAction(): Promise<void> {
    await this.pushAndFill(
      (m) => m.ResearchLibrary.create(),
      (screen) => {
        screen.setStore(researchTree());
        screen.setResearchPoints(currentPoints());
      },
    );
  }

  /**
   * Pushes a new screen, masked, and fills it once the state is in. The
   * history view comes on screen then (opened from the academy it is not
   * yet).
   */
  private async pushAndFill<S extends Component>(make: (m: ResearchScreens) => S, fill: (screen: S) => void): Promise<void> {
    const [m, shell] = await Promise.all([researchScreens(), shellScreens()]);
    if (!m || !shell) return;
    const index = advisorIndex(shell);
    const screen = make(m);
    setMasked(true, screen);
    index.push(screen);
    const done = (filled: boolean) => {
      if (!this.isShown(index, screen)) return;
      if (filled) fill(screen);
      setMasked(false, screen);
      showAdvisorIndex(index);
    };
    this.whenStateIn(
      () => done(true),
      () => done(false),
    );
  }

  async skillListAction(type: string): Promise<void> {
    setMasked(true);
    const [m, shell] = await Promise.all([researchScreens(), shellScreens()]);
    if (!m || !shell) return;
    const index = advisorIndex(shell);
    const screen = m.ResearchSkillList.create();
    const url = this.getApplication().getCurrentUrl();
    this.whenStateIn(
      () => {
        // The player went elsewhere meanwhile: this list is not wanted any more.
        if (this.getApplication().getCurrentUrl() !== url) {
          screen.destroy();
          return;
        }
        if (!screen.setStore(type, researchTree())) {
          screen.destroy();
          this.notInTree();
          return;
        }
        index.push(screen);
        showAdvisorIndex(index);
        setMasked(false);
      },
      () => {
        screen.destroy();
        setMasked(false);
      },
    );
  }

  async skillDetailAction(type: string, skillId: string, reuse?: boolean): Promise<void> {
    const [m, shell] = await Promise.all([researchScreens(), shellScreens()]);
    if (!m || !shell) return;
    const index = advisorIndex(shell);
    const reusing = reuse === false;
    const shown = index.getActiveItem();
    if (reusing && !(shown instanceof m.ResearchSkillDetail)) return;
    const screen = reusing ? (shown as InstanceType<ResearchScreens['ResearchSkillDetail']>) : m.ResearchSkillDetail.create();
    if (!reusing) screen.skillId = skillId;
    const url = this.getApplication().getCurrentUrl();
    this.whenStateIn(
      () => {
        const gone = reusing ? !this.isShown(index, screen) : this.getApplication().getCurrentUrl() !== url;
        if (gone) {
          if (!reusing) screen.destroy();
          return;
        }
        const field = researchTree().getData().find((f) => f.getId() === type);
        const skill = field?.skills().getData().find((s) => s.getId() === String(skillId));
        if (!skill) {
          if (!reusing) screen.destroy();
          this.notInTree();
          return;
        }
        screen.setSkillRecord(skill, researchTree());
        screen.setResearchPoints(currentPoints());
        if (reusing) index.setTitle(screen.title as string);
        else {
          index.push(screen);
          showAdvisorIndex(index);
        }
        setMasked(false);
      },
      () => {
        if (!reusing) screen.destroy();
        setMasked(false);
      },
    );
  }

  /** A route names a field or skill the loaded tree lacks: the player is told and stays where they were. */
  private notInTree(): void {
    setMasked(false);
    this.getApplication().fireEvent('frontendException', this, { msg: Lang.get('TXT_MOBILE_MISSING_DATA') });
  }

  // ---- taps ----------------------------------------------------------------------

  researchProgressAction(): void {
    this.redirectTo('advisor/research/progress');
  }

  researchTypeAction(): void {
    this.redirectTo('advisor/research/type');
  }

  selectType(_list: unknown, field: Model<object>): void {
    this.redirectTo(`advisor/research/type/${String(field.getId())}`);
  }

  selectSkill(_list: unknown, skill: Model<object>): void {
    this.redirectTo(skillRoute(skill));
  }

  /**
   * Researches the button's skill; afterwards the open detail shows the new
   * state. The button stays disabled until the reply, so a second tap never
   * researches a second skill.
   */
  exploreSkillAction(button: Button & { skill?: Skill }): void {
    const skill = button.skill;
    if (!skill) return;
    button.setDisabled(true);
    setMasked(true);
    const research = researchStore();
    skill.exploreSkill({
      success: (reply) => {
        Audio.sounds.play('newResearch');
        setMasked(false);
        successMsg(messageOf(reply));
        research.setLoaded(false);
        research.load({ callback: () => void this.skillDetailAction(skill.getType(), String(skill.getId()), false) });
      },
      failure: () => {
        if (!button.isDestroyed) button.setDisabled(false);
        setMasked(false);
        research.load();
      },
    });
  }
}
