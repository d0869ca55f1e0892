/*
 * Drives the research overview, the skill detail and the progress screen against a fake server and
 * a faked clock. Before each test the screens module is fetched, the stores are emptied and a new
 * Research store is made, all kept in the shared variables m, server and research. A test first
 * calls loadState, which sets the server's reply and loads the store, then puts a screen in the
 * viewport and hands it the record or the skill tree itself. What it checks is the rendered markup
 * and the interval ids the screens hold, so a countdown left running shows up as a failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Model } from '../../../../framework/data/Model.ts';
import { StoreManager } from '../../../../framework/data/StoreManager.ts';
import { fakeServer, flush, type FakeServer } from '../../../../framework/data/testing.ts';
import { Viewport } from '../../../../framework/ui/Viewport.ts';
import { Connect } from '../../../core/Connect.ts';
import { tearDownViewport, useShellTexts } from '../../../core/view/shellTesting.ts';
import tree from '../../../app/data/ResearchData.json';
import { researchScreens, type ResearchScreens } from '../../controller/Research.ts';
import { Research, researchTree } from '../../store/Research.ts';

/**
 * The clock stands here when a test starts and moves only through vi.advanceTimersByTime, so
 * points gained over time come out the same on each run.
 */
const T0 = 1_700_000_000_000;
let m: ResearchScreens;
let server: FakeServer;
let research: Research;

/**
 * Must finish before a screen is filled, since the tests read the record and the tree
 * synchronously afterwards. The entries of `over` replace whole keys and are not merged deeper:
 * passing researched with seafaring alone also drops the military skills of the default.
 */
async function loadState(over: Record<string, unknown> = {}): Promise<void> {
  // One handler answers both requests: a URL containing ResearchData gets the bundled skill tree,
  // any other gets the player's research state.
  server.replyWith((req) =>
    req.url.includes('ResearchData')
      ? tree
      : {
          research: {
            scientists: 3,
            researchPoints: 150,
            researchPointsPerHour: 36,
            researchPointsBasis: 40,
            researchPointsPremium: 2.5,
            researchPointsBonus: 0,
            researchPointsGovernance: -4,
            researched: { seafaring: ['2150', '1010', '1020'], military: ['4010'] },
            futureLevel: {},
            ...over,
          },
        },
  );
  research.load();
  await flush();
  await flush();
}

beforeEach(async () => {
  m = (await researchScreens())!;
  // Only Date and the interval functions are faked. Promises and setTimeout stay real, so awaiting
  // something in a test does not hang on the stopped clock.
  vi.useFakeTimers({ now: T0, toFake: ['Date', 'setInterval', 'clearInterval'] });
  useShellTexts({ TXT_NONE: 'none', TXT_REQUIREMENTS: 'Requirements', TXT_ALREADY_RESEARCHED: 'Researched', TXT_ERROR_PRECONDITION_FIRST: 'Requirements first', TXT_AVAILABLE: 'Available' });
  Connect.setIndexUrl('https://game.example/mobile/api.php');
  // Emptied before the ensure call below, so that a store or record of the previous test is not
  // carried into this one.
  StoreManager.clear();
  Model.forgetHeldRecords();
  server = fakeServer();
  research = StoreManager.ensure(Research);
});

// The real timers come back last: an interval that a screen clears while it is torn down has to
// reach the fake clearInterval, which is the one that knows its id.
afterEach(() => {
  server.restore();
  researchTree().destroy();
  research.destroy();
  tearDownViewport();
  vi.useRealTimers();
});

/**
 * Adds the screen to the viewport and returns it under its own type; the casts are there because
 * add does not take or return that type by itself.
 */
const shown = <T extends { getEl(): HTMLElement }>(screen: T) => Viewport.get().add(screen as never) as unknown as T;

describe('the research overview', () => {
  it('styles the signed parts by sign, a positive one with "+", and shows no badge for 0', async () => {
    await loadState({ availableCount: 0 });
    const o = shown(m.ResearchOverview.create());
    o.setResearchRecord(research.getRecord()!);
    const el = o.getEl();
    expect(el.querySelector('.premium .value')?.className).toContain('positive');
    // The number is written with a comma and two decimals: 2.5 becomes "+2,50", and -4 below
    // becomes "-4,00" with the sign it already has.
    expect(el.querySelector('.premium .value')?.textContent).toBe('+2,50');
    expect(el.querySelector('.bonus .value')?.className).toContain('zero');
    expect(el.querySelector('.governance .value')?.textContent).toBe('-4,00');
    // Compared with the record and not with the 0 of the reply. It can hold only for a count other
    // than 0: without a badge the left side is undefined, which does not equal "0".
    expect(o.getDoResearchItem().getEl().querySelector('.x-badge')?.textContent).toBe(String(research.getRecord()!.get('availableCount')));
    research.getRecord()!.set('availableCount', 0);
    // The record is handed over again after the change, so the test does not depend on the screen
    // noticing a changed field.
    o.setResearchRecord(research.getRecord()!);
    expect(o.getDoResearchItem().getEl().querySelector('.x-badge')).toBeNull();
  });
});

describe('the skill detail', () => {
  it('a first skill reads "Requirements: none"; a researched one shows the check and the skill after it, without a button', async () => {
    await loadState();
    const d = shown(m.ResearchSkillDetail.create());
    // 2150 heads the researched seafaring list of the default state, with 1010 after it; this is
    // why the next list is expected to start with 1010.
    d.setSkillRecord(researchTree().getSkillById(2150)!, researchTree());
    // Runs of white space are collapsed first, as line breaks in a template would otherwise count
    // as part of the text.
    expect(d.getEl().querySelector('.h3')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('Requirements: none');
    expect(d.getRequirementList().isHidden()).toBe(true);
    expect(d.getEl().querySelector('.progressPart')?.textContent).toContain('Researched');
    expect(d.getEl().querySelector('.progressPart .icon.check')).not.toBeNull();
    expect(d.getExploreButton().isHidden()).toBe(true);
    expect(d.getNextList().getStore()?.getAt(0)?.get('id')).toBe('1010');
    expect(d.intervalID).toBeNull();
  });

  it('a skill whose points are still missing counts down with its button off, and the button comes on when the time is up', async () => {
    // 60 points replace the default 150. With 36 still to go the skill costs 96, and one hour at
    // 36 an hour closes the gap exactly: 60 + 36 = 96.
    await loadState({ researchPoints: 60 });
    const d = shown(m.ResearchSkillDetail.create());
    d.setSkillRecord(researchTree().getSkillById(1030)!, researchTree());
    expect(d.getExploreButton().isDisabled()).toBe(true);
    expect(d.intervalID).not.toBeNull();
    // 36 points to go at 36 an hour.
    vi.advanceTimersByTime(3600_000);
    // Advancing the timers moves Date along with the intervals, so the tick at the full hour
    // already sees enough points, enables the button and ends its own countdown.
    expect(d.getExploreButton().isDisabled()).toBe(false);
    expect(d.intervalID).toBeNull();
  });
});

describe('the progress screen', () => {
  it('a field whose next skill is affordable but needs more shows "requirements first" with a full bar, and stops', async () => {
    // With only 2150 researched, the next seafaring skill still lacks a requirement although 20
    // points cover it. The bar shows points alone and so is full, while the text names the
    // requirement.
    await loadState({ researchPoints: 20, researched: { seafaring: ['2150'] } });
    const p = shown(m.ResearchProgress.create());
    p.setResearchStore(researchTree());
    const seafaring = p.getEl().querySelector('.researchField[data-field="seafaring"]')!;
    expect(seafaring.querySelector('.progressText')?.textContent).toContain('Requirements first');
    expect((seafaring.querySelector('.filled') as HTMLElement).style.width).toBe('100%');
    expect(seafaring.querySelector('.done')?.classList.contains('x-hidden')).toBe(true);
    // Waiting cannot meet a requirement, so this field keeps no timer. The ids are held by field,
    // which lets one countdown end while the others go on.
    expect(p.intervalIDs.has('seafaring')).toBe(false);
    // Hiding the screen stops the others.
    expect(p.intervalIDs.size).toBeGreaterThan(0);
    // The check above that some timers run gives the next one its meaning: an empty set would
    // otherwise prove nothing about hiding.
    p.hide(null);
    expect(p.intervalIDs.size).toBe(0);
  });
});
