/*
 * Runs the research store and its skill tree against a fake server that serves both the static
 * tree files and the game's research view. Loading the store fetches the tree file when it is not
 * held yet, then applies the server's state to the skills, and the tests read the result from the
 * tree and the research record. The clock is frozen because points grow with time. Tree, store and
 * file address are undone after each test, since they are shared beyond a single test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Model } from '../../../framework/data/Model.ts';
import { StoreManager } from '../../../framework/data/StoreManager.ts';
import { fakeServer, flush, type FakeServer } from '../../../framework/data/testing.ts';
import { Connect } from '../../core/Connect.ts';
import { researchDataSource, useResearchTreeVersion } from '../../core/researchData.ts';
import { captureRequests } from '../../core/requestTesting.ts';
import { useShellTexts } from '../../core/view/shellTesting.ts';
import tree1 from '../../app/data/ResearchData.json';
import tree2 from '../../app/data/ResearchData2.json';
import { Research, researchTree } from './Research.ts';

const T0 = 1_700_000_000_000;

/**
 * Fields in `over` replace those of the reply whole, without merging deeper, and an explicit
 * undefined blanks a field. The researched ids are given once as a string and once as a number, so
 * both forms have to be understood.
 */
function researchReply(over: Record<string, unknown> = {}) {
  return {
    success: true,
    research: {
      scientists: 12,
      researchPoints: 20.9,
      researchPointsPerHour: 36,
      researchPointsBasis: 30,
      researchPointsPremium: 6,
      researchPointsBonus: 0,
      researchPointsGovernance: 0,
      researched: { seafaring: ['2150'], military: [4010] },
      futureLevel: { seafaring: { level: 0, costsNext: 0 }, economy: { level: 0 }, knowledge: { level: 0 }, military: { level: 0 } },
      ...over,
    },
  };
}

let server: FakeServer;
let research: Research;

beforeEach(() => {
  // Just `Date` is faked; real timers keep running, so waiting for the replies is not held up by
  // the frozen clock.
  vi.useFakeTimers({ now: T0, toFake: ['Date'] });
  useShellTexts({ TXT_RESEARCH_CARPENTERING_NAME: 'Carpentry', TXT_RESEARCH_TYPE_SEAFARING_NAME: 'Seafaring', TXT_RESEARCH_SEAFARING_FUTURE_NAME: 'Seafaring future' });
  Connect.setIndexUrl('https://game.example/mobile/api.php');
  server = fakeServer();
  // The longer name is tested first, because a request for `ResearchData2` also contains
  // `ResearchData` and would otherwise get the first tree.
  server.replyWith((req) => (req.url.includes('ResearchData2') ? tree2 : req.url.includes('ResearchData') ? tree1 : researchReply()));
  StoreManager.clear();
  Model.forgetHeldRecords();
  research = StoreManager.ensure(Research);
});

afterEach(() => {
  server.restore();
  // The tree is kept between loads, so it has to be destroyed here for the next test to fetch its
  // file again.
  researchTree().destroy();
  research.destroy();
  researchDataSource.url = 'app/data/ResearchData.json';
  vi.useRealTimers();
});

describe('loading the research state', () => {
  it('fetches the tree file once with a plain GET, then works out every skill', async () => {
    research.load();
    await flush();
    const treeCalls = server.requests.filter((r) => r.url.includes('ResearchData'));
    expect(treeCalls).toHaveLength(1);
    expect(treeCalls[0]).toMatchObject({ url: 'app/data/ResearchData.json', method: 'GET', params: {} });
    const view = server.requests.find((r) => r.url.includes('api.php'))!;
    expect(view.url).toContain('m_action=read');
    expect(view.params).toMatchObject({ view: 'research' });
    expect(view.params).not.toHaveProperty('page');

    const t = researchTree();
    expect(research.isStatusComputed()).toBe(true);
    // The reply says 20.9; the record holds whole points, rounded down.
    expect(research.getRecord()?.get('researchPoints')).toBe(20);
    expect(t.getSkillById(2150)?.data).toMatchObject({ active: true, status: 'explored', name: 'Carpentry' });
    // 1010 needs 2150 and 4010, both researched; 20 points are above its 12.
    expect(t.getSkillById(1010)?.data).toMatchObject({ explorable: true, status: 'explorable', availableTime: T0 / 1000 });
    expect(t.getAt(0)?.get('name')).toBe('Seafaring');
    expect(t.getAt(0)?.getNextSkill()?.getId()).toBe('1010');
    expect(t.getNextSkillById(2150)?.getId()).toBe('1010');
    expect(t.getNextSkillById(1999)).toBeUndefined();
    // seafaring 1010, economy 2010 (24 > 20? no), knowledge 3010 (24, no), military 4020 (36, no)
    expect(research.getRecord()?.get('availableCount')).toBe(1);
    expect(research.getRecord()?.getResearchPoints()).toBe(20);
    // One hour later the points are worked out from the clock without a new load: 20 + 36 per hour
    // = 56.
    vi.setSystemTime(T0 + 3600_000);
    expect(research.getRecord()?.getResearchPoints()).toBe(56);
  });

  it('a second load resets the skills to the file first, so a level suffix never piles up', async () => {
    // Marks all skills of all fields as researched, which together with level 3 puts the
    // repeatable future skills into play.
    const all = Object.fromEntries(tree1.data.map((f) => [f.id, f.skills.map((s) => s.id)]));
    const future = { level: 3, costsNext: 900000 };
    server.replyWith((req) =>
      req.url.includes('ResearchData') ? tree1 : researchReply({ researched: all, futureLevel: { seafaring: future, economy: future, knowledge: future, military: future } }),
    );
    research.load();
    await flush();
    research.load();
    await flush();
    expect(server.requests.filter((r) => r.url.includes('ResearchData'))).toHaveLength(1);
    // The name shows the level to research next, 3 + 1 = 4, with the server's cost in place of the
    // file's. A second load working on the already changed name would add another suffix.
    expect(researchTree().getSkillById(1999)?.data).toMatchObject({ name: 'Seafaring future (4)', costs: 900000, futureLevel: 3 });
    server.replyWith((req) => (req.url.includes('ResearchData') ? tree1 : researchReply()));
    research.load();
    // Checked before the replies are awaited: `load()` itself puts the skills back to the file's
    // values at once, and the names return when the state arrives.
    expect(researchTree().getSkillById(1999)?.data).toMatchObject({ name: '', costs: 532800, futureLevel: 0, status: 'unexplored', active: false });
    await flush();
    expect(researchTree().getSkillById(1999)?.data).toMatchObject({ name: 'Seafaring future', costs: 532800 });
  });

  it('reads the second tree when the server names version 2', async () => {
    // The version has to be chosen before loading, as the tree file is the first request sent.
    useResearchTreeVersion(2);
    research.load();
    await flush();
    expect(server.requests[0]?.url).toBe('app/data/ResearchData2.json');
    expect(researchTree().getSkillById(2180)?.getType()).toBe('economy');
  });

  it('tells invalid records on the console and goes on', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Leaves out a required number; the load warns about it but still works out the skills.
    server.replyWith((req) => (req.url.includes('ResearchData') ? tree1 : researchReply({ scientists: undefined })));
    research.load();
    await flush();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('scientists'));
    expect(research.isStatusComputed()).toBe(true);
  });
});

describe('researching a skill', () => {
  it('names the field, not the skill, and marks the skill researched on success', async () => {
    research.load();
    await flush();
    const calls = captureRequests();
    const skill = researchTree().getSkillById(1010)!;
    const success = vi.fn();
    const failure = vi.fn();
    skill.exploreSkill({ success, failure });
    // `toEqual` admits no extra parameter, so this also proves that no skill id is sent; the
    // server is told the field alone.
    expect(calls[0]?.params).toEqual({ action: 'Advisor', function: 'doResearch', view: 'research', type: 'seafaring' });
    calls[0]!.answer({ success: false });
    expect(failure).toHaveBeenCalledWith({ success: false });
    expect(skill.get('active')).toBe(false);
    // Each try sends a request of its own, so a refusal or a missing reply does not block the next
    // one, and the skill turns active on the confirmed third.
    skill.exploreSkill({ success, failure });
    calls[1]!.answer(undefined);
    expect(failure).toHaveBeenLastCalledWith(undefined);
    skill.exploreSkill({ success, failure });
    calls[2]!.answer({ success: true, message: 'Done' });
    expect(success).toHaveBeenCalledWith({ success: true, message: 'Done' });
    expect(skill.get('active')).toBe(true);
  });
});
