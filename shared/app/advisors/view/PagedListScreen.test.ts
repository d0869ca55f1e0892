import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ComponentRegistry } from '../../../framework/ui/ComponentRegistry.ts';
import { flush } from '../../../framework/data/testing.ts';
import { Viewport } from '../../../framework/ui/Viewport.ts';
import { recordsHarness, type RecordsHarness } from '../../core/model/recordsTesting.ts';
import { tearDownViewport } from '../../core/view/shellTesting.ts';
import { combatReportsStore } from '../store/CombatReports.ts';
import { tradeMessagesStore } from '../store/TradeMessages.ts';
import { CombatReport } from './military/CombatReport.ts';
import { TradeOverview } from './trade/TradeOverview.ts';
// The app's type names, as its entry registers them.
import '../../componentTypes.ts';

beforeAll(async () => {
  await ComponentRegistry.ensure('endlesslist');
});

let h: RecordsHarness;
beforeEach(() => {
  h = recordsHarness({ STATIC_LOADING: 'loading', TXT_MOBILE_NO_MORE_MESSAGES: 'No more', TXT_MILITARY_ADVISOR_NO_COMBAT_REPORTS: 'No reports' });
});
afterEach(() => {
  tearDownViewport();
  h.restore();
});

const report = (n: number) => ({ combatId: n, title: `Battle ${n}`, timestamp: 1_700_000_000 + n, status: 'won', type: 'land', unread: false });
const news = (n: number) => ({ id: n, group: 'Today', name: 'Aldmoor', text: `News ${n}`, time: '12:00', timestamp: 1_700_000_000 + n, unread: false, type: 'trade' });

/** The server's list, newest first; a test adds to it. Returns the pages asked for. */
function serve(root: string, make: (n: number) => object, count: number) {
  const server = { count, pages: [] as number[] };
  h.server.replyWith((req) => {
    server.pages.push(Number(req.params?.page));
    const all = Array.from({ length: server.count }, (_, i) => make(server.count - i));
    const start = Number(req.params?.start ?? 0);
    return { success: true, [root]: all.slice(start, start + 20), total: server.count };
  });
  return server;
}

/** A pull let go far enough: the list scrolls back up and then fetches. */
async function pull(view: CombatReport | TradeOverview): Promise<void> {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'], now: Date.now() });
  view.getPullRefresh()!.load();
  await vi.advanceTimersByTimeAsync(1000);
  vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
  await flush();
}

describe('a pull on a paged advisor list', () => {
  it.each([
    // Page 1 replaces the held reports, so the paging starts again.
    ['combat reports', 'combatReports', report, () => CombatReport.create(), () => combatReportsStore(), [21, 20, 'loading']],
    // Page 1 joins the held news: nothing held is dropped.
    ['trade news', 'tradeAdvisorMessages', news, () => TradeOverview.create(), () => tradeMessagesStore(), [21, 22, 'No more']],
  ] as const)('%s: page 1 is read again with the newest on top', async (_name, root, make, create, store, [before, after, end]) => {
    const server = serve(root, make, 21);
    const view = Viewport.get().add(create());
    view.getController().load();
    await flush();
    await store().loadNextPage();
    await flush();
    expect(store().getCount()).toBe(before);
    server.count = 22;
    // The pull leaves the list at its top, away from its end.
    vi.spyOn(view.getList(), 'isAtEnd').mockReturnValue(false);
    await pull(view);
    expect(server.pages).toEqual([1, 2, 1]);
    expect(store().getCount()).toBe(after);
    expect(store().getAt(0)!.getId()).toBe(22);
    expect(view.element.querySelector('.x-list-item[data-index="0"]')!.textContent).toContain(`22`);
    expect(view.element.querySelector('.listEnd')!.textContent).toBe(end);
    expect(view.getPullRefresh()!.getState()).toBe('pull');
  });
});
