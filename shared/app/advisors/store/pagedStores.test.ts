/*
 * Drives the two paged stores against a fake server: a test sets the reply, starts a load, awaits
 * flush so that the reply has been handled, and then reads the store and the request parameters.
 * The main contrast is what asking for page 1 again does: combat reports are replaced, while trade
 * messages are merged by id and older ones stay. A new harness is made before each test and
 * restored after it, so replies do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flush } from '../../../framework/data/testing.ts';
import { recordsHarness, type RecordsHarness } from '../../core/model/recordsTesting.ts';
import { CombatReports } from './CombatReports.ts';
import { TradeMessages } from './TradeMessages.ts';

let h: RecordsHarness;
beforeEach(() => {
  h = recordsHarness();
});
afterEach(() => h.restore());

/**
 * The timestamp falls as the id rises, so a list built in id order is already newest first.
 */
const report = (id: number) => ({ combatId: id, title: `Battle ${id}`, timestamp: 1_700_000_000 - id, status: 'won', type: 'land', unread: true });
/**
 * Without a second argument a higher id is also newer.
 */
const news = (id: number, at = id) => ({ id, group: `Town ${id % 2}`, name: 'Merchant', text: `<b>${id}</b>`, time: '12:00', timestamp: at, unread: true, type: 'trade' });

/** Answers each load with the page of `all` it asks for, and the total (unless told not to). */
function serve(root: string, all: Record<string, unknown>[], withTotal = true) {
  // Slicing past the end gives a short page: with 25 records, start 20 and limit 20 return the
  // last 5.
  h.server.replyWith((req) => {
    const start = Number(req.params?.start ?? 0);
    const limit = Number(req.params?.limit ?? 20);
    return { success: true, [root]: all.slice(start, start + limit), ...(withTotal ? { total: all.length } : {}) };
  });
}

describe('CombatReports', () => {
  it('loads page 1 with the view and the paging, then adds page 2; page 1 again replaces what is held', async () => {
    serve('combatReports', Array.from({ length: 25 }, (_, i) => report(i + 1)));
    const store = new CombatReports();
    store.loadFirstPage();
    await flush();
    expect(h.server.params()).toMatchObject({ view: 'militaryCombatReports', page: 1, start: 0, limit: 20 });
    expect(store.getCount()).toBe(20);
    expect(store.hasMore()).toBe(true);
    expect(store.isLoaded()).toBe(true);
    store.loadNextPage();
    await flush();
    expect(h.server.params()).toMatchObject({ page: 2, start: 20, limit: 20 });
    expect(store.getCount()).toBe(25);
    expect(store.hasMore()).toBe(false);
    // Index 20 is the first record of page 2, so this shows that the page was added after the 20
    // held ones.
    expect(store.getAt(20)?.get('title')).toBe('Battle 21');
    store.loadFirstPage();
    await flush();
    expect(store.getCount()).toBe(20);
  });

  it('a reply without a total is the last page', async () => {
    // 30 records exist and a full page of 20 comes back, so only the absent total can end the
    // paging.
    serve('combatReports', Array.from({ length: 30 }, (_, i) => report(i + 1)), false);
    const store = new CombatReports();
    store.loadFirstPage();
    await flush();
    expect(store.hasMore()).toBe(false);
  });

  it('a failed load leaves the store not loaded, so the next opening asks again', async () => {
    h.server.reply({ success: false, message: 'no', error: [{ errorCategory: 3, errorCode: 1 }] });
    const store = new CombatReports();
    let completed = false;
    store.loadFirstPage(() => (completed = true));
    await flush();
    // The callback runs on failure too; only the loaded flag tells the outcomes apart.
    expect(completed).toBe(true);
    expect(store.isLoaded()).toBe(false);
  });
});

describe('TradeMessages', () => {
  it('holds the newest first and keeps what it holds: page 1 again replaces its ids and keeps older pages', async () => {
    // Ids run from 100 down to 76 and timestamps from 1000 to 976, so the expected order is that
    // of the array.
    const all = Array.from({ length: 25 }, (_, i) => news(100 - i, 1000 - i));
    serve('tradeAdvisorMessages', all);
    const store = new TradeMessages();
    store.loadFirstPage();
    await flush();
    expect(h.server.params()).toMatchObject({ view: 'tradeAdvisor', page: 1, start: 0, limit: 20 });
    store.loadNextPage();
    await flush();
    expect(store.getCount()).toBe(25);
    expect(store.getData().map((r) => r.getId())).toEqual(all.map((m) => m.id));

    // The new page 1 is id 200 plus the changed ids 100 to 82. Merged into the 25 held, only 200
    // is an addition, which gives 26; id 76 is not on that page and keeps its old text.
    const fresh = [news(200, 2000), ...all.slice(0, 19).map((m) => ({ ...m, text: 'changed' }))];
    serve('tradeAdvisorMessages', [...fresh, ...all.slice(19)]);
    store.loadFirstPage();
    await flush();
    expect(store.getCount()).toBe(26);
    expect(store.getAt(0)?.getId()).toBe(200);
    expect(store.getById(100)?.get('text')).toBe('changed');
    expect(store.getById(76)?.get('text')).toBe('<b>76</b>');
  });

  it('markAllRead clears unread on every held message', async () => {
    serve('tradeAdvisorMessages', [news(1), news(2)]);
    const store = new TradeMessages();
    store.loadFirstPage();
    await flush();
    store.markAllRead();
    expect(store.getData().map((r) => r.get('unread'))).toEqual([false, false]);
  });
});
