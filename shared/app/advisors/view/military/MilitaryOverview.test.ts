/*
 * Checks the advisor's start screen by answering its captured requests and reading the resulting
 * list rows and badges. The list's type is registered once before all tests, since the view
 * creates it by name. Each test then gets a new view and a stubbed fireEvent, through which faults
 * in handling a reply become visible. The cases run from usable replies to failed, late and
 * malformed ones.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Model } from '../../../../framework/data/Model.ts';
import { StoreManager } from '../../../../framework/data/StoreManager.ts';
import { Viewport } from '../../../../framework/ui/Viewport.ts';
import { provideGameApp } from '../../../core/gameApp.ts';
import { captureRequests, type RequestCall } from '../../../core/requestTesting.ts';
import { tearDownViewport, useShellTexts } from '../../../core/view/shellTesting.ts';
import { combatReportsStore } from '../../store/CombatReports.ts';
import { MilitaryOverview } from './MilitaryOverview.ts';
import { ComponentRegistry } from '../../../../framework/ui/ComponentRegistry.ts';
// The app's type names, as its entry registers them.
import '../../../componentTypes.ts';

beforeAll(async () => {
  // Awaited before any view is created, because the constructor names this type among its items.
  await ComponentRegistry.ensure('zqlist');
});

/**
 * All battles share place and time; only the id and title tell the rows apart.
 */
const combat = (combatId: number, title: string) => ({ combatId, title, coords: { x: 12, y: 40 }, timestamp: 1_700_000_000, type: 'land', status: 'ongoing' });

let calls: RequestCall[];
let fireEvent: ReturnType<typeof vi.fn>;
let view: MilitaryOverview;

beforeEach(() => {
  useShellTexts({ TXT_NONE: 'None', TXT_ADVISOR_MILITARY_MANOEUVRES: 'Movements', TXT_MILITARY_ADVISOR_COMBAT_REPORTS: 'Reports' });
  calls = captureRequests();
  fireEvent = vi.fn();
  provideGameApp({ sessionData: {}, fireEvent } as never);
  view = Viewport.get().add(MilitaryOverview.create());
});
afterEach(() => {
  tearDownViewport();
  StoreManager.clear();
  Model.forgetHeldRecords();
  vi.restoreAllMocks();
});

/**
 * Passing undefined stands for a failed call; any other reply is marked as successful first.
 */
function loadWith(reply: Record<string, unknown> | undefined) {
  view.getController().load();
  calls.at(-1)!.answer(reply === undefined ? undefined : { success: true, ...reply });
}
const rows = () => [...view.getCombatList().element.querySelectorAll('.x-list-item')].map((r) => r.querySelector('.title')!.textContent);
/**
 * Gives null when the entry has no badge element, which differs from a badge with empty text.
 */
const badge = (id: 'gotoMilitaryMovements' | 'gotoCombatReport') => view.getEntry(id).element.querySelector('.x-badge')?.textContent ?? null;

describe('military overview', () => {
  it('asks for its view alone and makes the combat report list ask for page 1 again', () => {
    const store = combatReportsStore();
    // Marked as loaded first, so that the reset made by the load can be seen.
    store.setLoaded(true);
    view.getController().load();
    expect(calls[0]!.params).toEqual({ view: 'militaryAdvisorOverview' });
    expect(store.isLoaded()).toBe(false);
  });

  it('shows the first two battles under way in the server\'s order, with their place', () => {
    loadWith({ currentCombats: [combat(3, 'Third'), combat(1, 'First'), combat(2, 'Second')] });
    // The list is cut to two without sorting: id 3 stays in front and the battle named last is
    // dropped.
    expect(rows()).toEqual(['Third', 'First']);
    expect(view.getCombatList().element.querySelector('.coords')!.textContent).toBe('[12:40]');
  });

  // An empty list and an absent one are treated alike; both are filled as zero rows.
  it.each([[[]], [undefined]])('with no battle (%j) the list says "none"', (list) => {
    loadWith({ currentCombats: list });
    expect(rows()).toEqual([]);
    expect(view.getCombatList().element.textContent).toContain('None');
  });

  // Both entries get the same value. Zero and an empty text are passed on to the item, which shows
  // no badge for them, while undefined is turned into null beforehand.
  it.each([
    [0, null],
    ['', null],
    [undefined, null],
    [5, '5'],
    ['3', '3'],
  ])('a badge value %j shows %j', (value, shown) => {
    loadWith({ currentCombats: [], badgeMilitaryMovements: value, badgeCombatReports: value });
    expect(badge('gotoMilitaryMovements')).toBe(shown);
    expect(badge('gotoCombatReport')).toBe(shown);
  });

  it('a failed call still fires loaded and fills nothing', () => {
    const loaded = vi.fn();
    view.getController().on('loaded', loaded);
    loadWith(undefined);
    expect(loaded).toHaveBeenCalledWith(view);
    // The "none" text appears only through a fill, so its absence shows that the list was left
    // alone.
    expect(view.getCombatList().element.textContent).not.toContain('None');
  });

  it('a reply after the screen was closed changes nothing and raises nothing', () => {
    view.getController().load();
    // Destroyed while the request is still open, so the answer meets a view that is gone.
    view.destroy();
    expect(() => calls[0]!.answer({ success: true, currentCombats: [combat(1, 'First')] })).not.toThrow();
    // A fault during the late reply would have been reported here.
    expect(fireEvent).not.toHaveBeenCalled();
  });

  it('a battle list of an unusable form is told as an app error: the label, the reply without its token, the fault', () => {
    // A text is neither absent nor an array, so setCurrentCombatList throws a TypeError, which the
    // controller reports instead of letting it escape.
    loadWith({ currentCombats: 'broken', badgeCombatReports: 4, actionRequest: 'secret-token' });
    expect(fireEvent).toHaveBeenCalledTimes(1);
    const [event, source, data] = fireEvent.mock.calls[0]!;
    expect(event).toBe('appErrorException');
    expect(source).toBe(view.getController());
    // The message is a JSON array of three parts, so it is parsed before each part is checked.
    const [label, reply, fault] = JSON.parse((data as { msg: string }).msg) as [string, Record<string, unknown>, string];
    expect(label).toBe('advisor.military.Overview.onLoaded(res)');
    expect(reply).toMatchObject({ currentCombats: 'broken', badgeCombatReports: 4 });
    expect(reply).not.toHaveProperty('actionRequest');
    expect(fault).toMatch(/TypeError/);
  });
});
