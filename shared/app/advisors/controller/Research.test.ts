/*
 * Drives the research advisor's routes end to end against a fake server: a test redirects the app
 * to a route, lets pending work run, then checks the advisors' history view and the requests sent.
 * The replies are built from the mutable `points` and `researched`, so changing these, or sending
 * `doResearch`, changes what the next state load brings. The setup before each test resets them
 * and empties the shared stores before a new app is made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Application } from '../../../framework/app/Application.ts';
import { Model } from '../../../framework/data/Model.ts';
import { StoreManager } from '../../../framework/data/StoreManager.ts';
import { fakeServer, flush, type FakeServer } from '../../../framework/data/testing.ts';
import { getCmp } from '../../../framework/ui/ComponentManager.ts';
import { Connect } from '../../core/Connect.ts';
import { provideGameApp } from '../../core/gameApp.ts';
import { freshViewport, gameTestApp, tearDownViewport, useShellTexts } from '../../core/view/shellTesting.ts';
import tree from '../../app/data/ResearchData.json';
import type { AdvisorIndex } from '../view/AdvisorIndex.ts';
import type { AdvisorOverview } from '../view/AdvisorOverview.ts';
import type { ResearchOverview } from '../view/research/ResearchOverview.ts';
import type { ResearchSkillDetail } from '../view/research/ResearchSkillDetail.ts';
import { researchTree } from '../store/Research.ts';
import { Advisor } from './Advisor.ts';
import { shellScreens } from './advisorShell.ts';
import { Research, researchScreens } from './Research.ts';

const TEXTS = { TXT_ADVISOR: 'Advisor', TXT_ALREADY_RESEARCHED: 'Already researched', TXT_RESEARCH_SHIP_UPKEEP_NAME: 'Ship upkeep' };

/** Modules load on demand: a busy machine may take a while. */
const WAIT = { timeout: 5000 };

let server: FakeServer;
let app: Application;
let points = 150;
let researched: Record<string, string[]>;
/**
 * Counts the replies built by `researchView`, the one for `doResearch` included; tree replies and
 * promises left pending do not add to it.
 */
let researchReplies = 0;

function researchView() {
  researchReplies++;
  return {
    success: true,
    research: {
      scientists: 24,
      researchPoints: points,
      researchPointsPerHour: 36,
      researchPointsBasis: 36,
      researchPointsPremium: 0,
      researchPointsBonus: 0,
      researchPointsGovernance: 0,
      researched,
      futureLevel: { seafaring: { level: 0 }, economy: { level: 0 }, knowledge: { level: 0 }, military: { level: 0 } },
    },
  };
}

beforeEach(async () => {
  // The screens' modules, loaded once, as the first route would.
  expect(await researchScreens()).not.toBeNull();
  expect(await shellScreens()).not.toBeNull();
  useShellTexts(TEXTS);
  freshViewport();
  Connect.setIndexUrl('https://game.example/mobile/api.php');
  // Must come before the app is made, because `Research.init` ensures both stores. A state left
  // from an earlier test would let `whenStateIn` run its callback at once instead of loading.
  StoreManager.clear();
  Model.forgetHeldRecords();
  points = 150;
  researched = { seafaring: ['2150', '1010', '1020'], military: ['4010'] };
  researchReplies = 0;
  server = fakeServer();
  server.replyWith((req) => {
    if (req.url.includes('ResearchData')) return tree;
    if (req.params?.function === 'doResearch') {
      // Changed before the reply is built, so both this reply and the reload after it carry 1030
      // and 150 - 96 = 54 points.
      researched.seafaring!.push('1030');
      points -= 96;
      return { ...researchView(), message: 'Done' };
    }
    return researchView();
  });
  app = gameTestApp([Advisor, Research]);
  provideGameApp(app);
  app.start();
});

afterEach(() => {
  app.destroy();
  server.restore();
  tearDownViewport();
  researchTree().destroy();
});

const index = () => getCmp('advisorindex') as AdvisorIndex | undefined;
/**
 * A route awaits its modules, then the state, and only then fills its screen, so a single flush
 * may not reach the end.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await flush();
};

describe('the research routes', () => {
  it('the overview shows the stored state at once on a second visit, and the reloaded state when it arrives', async () => {
    app.redirectTo('advisor/research');
    await settle();
    const first = index()!.getActiveItem()!;
    const facts = () => ((index()!.getActiveItem() as AdvisorOverview).down('researchoverview') as ResearchOverview).getEl().textContent;
    expect(facts()).toContain('150');
    points = 300;
    // The tree still answers but the state request stays pending, so only the immediate fill from
    // the stored record can put text on the new overview. A reply would have shown 300 and raised
    // the count to 2.
    server.replyWith((req) => (req.url.includes('ResearchData') ? tree : new Promise(() => {})));
    app.redirectTo('advisor/research');
    await vi.waitFor(() => expect(index()!.getActiveItem()).not.toBe(first), WAIT);
    await settle();
    expect(facts()).toContain('150');
    expect(researchReplies).toBe(1);
  });

  it('a screen the player left before its state came is not filled', async () => {
    server.replyWith((req) => (req.url.includes('ResearchData') ? tree : new Promise(() => {})));
    app.redirectTo('advisor/research/type');
    await settle();
    const library = index()!.getActiveItem()!;
    app.redirectTo('advisor/research/progress');
    await settle();
    const progress = index()!.getActiveItem()!;
    expect(progress).not.toBe(library);
    // Spied on after the player has left but before the state comes. Both screens are still
    // waiting on the store's `statuscomputed`, and `isShown` is what keeps the library from being
    // filled.
    const setStore = vi.spyOn(library as unknown as { setStore: () => void }, 'setStore');
    // The state arrives now: only the screen shown is filled.
    StoreManager.lookup('Research')!.fireEvent('statuscomputed', StoreManager.lookup('Research'));
    expect(setStore).not.toHaveBeenCalled();
  });

  it('the progress screen opened from the academy is the first screen of its walk', async () => {
    app.redirectTo('advisor/research/progress');
    await settle();
    // `pushAndFill` adds the history view to the viewport only once the state is in or has failed,
    // so having a parent shows that the wait ended.
    expect(index()!.getParent()).not.toBeNull();
    expect(index()!.getBackButton().getEl().textContent).toBe('Close');
  });

  it('researching refills the open detail with the new state; the button starts nothing while a request is out', async () => {
    app.redirectTo('advisor/research/type/seafaring/1030');
    await settle();
    const detail = index()!.getActiveItem() as ResearchSkillDetail;
    expect(detail.skillId).toBe('1030');
    const button = detail.getExploreButton();
    expect(button.isDisabled()).toBe(false);
    // Two taps with no reply between them: `exploreSkillAction` disables the button before it
    // sends, so only the first tap may produce a request.
    button.onTap(null);
    button.onTap(null);
    const sent = server.requests.filter((r) => r.params?.function === 'doResearch');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.params).toMatchObject({ action: 'Advisor', view: 'research', type: 'seafaring' });
    await settle();
    // After the reload, `skillDetailAction` is called with `reuse` set to false, which refills the
    // detail on show instead of pushing a second one.
    expect(index()!.getActiveItem()).toBe(detail);
    expect(detail.getEl().textContent).toContain('Already researched');
    expect(button.isHidden()).toBe(true);
  });

  it('a route that names a skill the tree lacks tells the player and opens nothing', async () => {
    const told = vi.fn();
    app.on('frontendException', told);
    // The skill is looked up only among the skills of the field named in the route.
    app.redirectTo('advisor/research/type/economy/2180');
    await settle();
    expect(told).toHaveBeenCalledTimes(1);
    // The history view may already exist with no active item, since it is made before the skill is
    // looked up; a missing view or item counts as nothing opened.
    expect(index()?.getActiveItem()?.isXType('researchskilldetail') ?? false).toBe(false);
  });
});
