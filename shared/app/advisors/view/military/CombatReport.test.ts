/*
 * Runs the combat report list from its controller's load to the drawn rows, against a fake server
 * that counts its requests in `asked`. A test calls serve before open, because open starts the
 * load and waits for the reply. The reports live in a store outside the view, so they outlast a
 * destroyed screen within a test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { flush } from '../../../../framework/data/testing.ts';
import { Viewport } from '../../../../framework/ui/Viewport.ts';
import { recordsHarness, type RecordsHarness } from '../../../core/model/recordsTesting.ts';
import { tearDownViewport } from '../../../core/view/shellTesting.ts';
import { combatReportsStore } from '../../store/CombatReports.ts';
import { CombatReport } from './CombatReport.ts';
import { ComponentRegistry } from '../../../../framework/ui/ComponentRegistry.ts';
// The app's type names, as its entry registers them.
import '../../../componentTypes.ts';

beforeAll(async () => {
  await ComponentRegistry.ensure('zqlist');
});

let h: RecordsHarness;
let asked: number;

beforeEach(() => {
  h = recordsHarness({ TXT_MILITARY_ADVISOR_NO_COMBAT_REPORTS: 'No reports', STATIC_LOADING: 'loading' });
  asked = 0;
});
afterEach(() => {
  tearDownViewport();
  h.restore();
});

/**
 * Timestamps fall as ids rise, so the list runs newest first. Only report 1 is unread, and the
 * title carries tags to show that they are drawn as text.
 */
const report = (id: number) => ({ combatId: id, title: `<b>Battle</b> ${id}`, timestamp: 1_700_000_000 - id, status: 'won', type: 'land', unread: id === 1 });

/**
 * Answers 20 reports from `start` on: with a total of 25, start 0 gives reports 1 to 20 and start
 * 20 gives 21 to 25. A failing reply counts in `asked` too.
 */
function serve(total: number, ok = true) {
  const all = Array.from({ length: total }, (_, i) => report(i + 1));
  h.server.replyWith((req) => {
    asked++;
    if (!ok) return { success: false, message: 'no', error: [{ errorCategory: 3, errorCode: 1 }] };
    const start = Number(req.params?.start ?? 0);
    return { success: true, combatReports: all.slice(start, start + 20), total };
  });
}

async function open(): Promise<CombatReport> {
  const view = Viewport.get().add(CombatReport.create());
  view.getController().load();
  await flush();
  return view;
}

const rows = (view: CombatReport) => [...view.element.querySelectorAll('.combatReportRow')];
/**
 * Null means that no line is drawn at all, as opposed to a line with empty text.
 */
const endLine = (view: CombatReport) => view.element.querySelector('.listEnd')?.textContent ?? null;

describe('combat report list', () => {
  it('fetches page 1 when the store is not loaded; rows styled by state and flags, titles as text; "loading" while more exist', async () => {
    serve(25);
    const view = await open();
    expect(asked).toBe(1);
    expect(combatReportsStore().getCount()).toBe(20);
    // Only the rows in sight are drawn, the first at the top.
    expect(rows(view).length).toBeGreaterThan(0);
    expect(rows(view).length).toBeLessThanOrEqual(20);
    // The report has no `marked` field, and a missing flag counts as false in the class name.
    expect(rows(view)[0]!.className).toBe('combatReportRow won unreadtrue markedfalse');
    expect(rows(view)[0]!.querySelector('.title')!.textContent).toBe('<b>Battle</b> 1');
    expect(endLine(view)).toBe('loading');
  });

  it('opens on a loaded store without a call, showing the reports read meanwhile as read', async () => {
    serve(3);
    // Only the view goes; the store keeps its three reports, so the second open sends no request
    // and `asked` stays at 1.
    (await open()).destroy();
    combatReportsStore().getAt(0)!.set('unread', false);
    const view = await open();
    expect(asked).toBe(1);
    expect(rows(view)[0]!.className).toContain('unreadfalse');
    // The list uses one text both for an empty store and for its end, so this line stands below
    // three rows.
    expect(endLine(view)).toBe('No reports');
  });

  it.each([
    ['an empty first page', true],
    ['a failed first load', false],
  ])('%s: only the information line', async (_case, ok) => {
    // Both cases leave the store with nothing, so a failed load and an empty one end in the same
    // screen.
    serve(0, ok);
    const view = await open();
    expect(view.getComponent('info')!.isHidden()).toBe(false);
    expect(rows(view)).toHaveLength(0);
    expect(endLine(view)).toBeNull();
  });
});
