/*
 * Drives the treaty list and the treaty tables against a fake server. serve() installs one reply
 * function that chooses its answer by the view parameter, and open() adds a detail screen to the
 * viewport, loads it and waits for h.settle(), so that assertions see filled tables. The harness
 * in h is made anew before each test; its recorded requests and routes are what the tests read
 * back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tapAt } from '../../../../framework/gesture/testing.ts';
import { Viewport } from '../../../../framework/ui/Viewport.ts';
import { diplomacyHarness, type DiplomacyHarness } from '../diplomacyTesting.ts';
import { TreatyDetail } from './TreatyDetail.ts';
import { TreatyFolder } from './TreatyFolder.ts';
import { culturalLine } from './treatyTables.ts';

let h: DiplomacyHarness;
beforeEach(async () => (h = await diplomacyHarness()));
afterEach(() => h.restore());

/**
 * One child has a marked count and the other has 0, so the list test can see both forms: "(3)"
 * after the name, and no count at all.
 */
const FOLDERS = {
  success: true,
  diplomacyData: [{ id: 'treaty', name: 'Treaties', marked: 3, children: [{ id: 'commercial', name: 'Trade agreements', marked: 3 }, { id: 'culturalCity', name: 'Goods', marked: 0 }] }],
};

/**
 * Anything but a diplomacyData request gets the treaties of the folderId it asked for; a kind
 * missing from the map gets an empty list. The folderId is spread first, so a row may override it.
 */
function serve(treaties: Record<string, Record<string, unknown>[]>) {
  h.server.replyWith((req) =>
    req.params?.view === 'diplomacyData' ? FOLDERS : { success: true, treatyData: (treaties[String(req.params?.folderId)] ?? []).map((t) => ({ folderId: req.params?.folderId, ...t })) },
  );
}

/**
 * Call serve() first, since load() asks for its data straight away.
 */
async function open(kind: string): Promise<TreatyDetail> {
  const screen = Viewport.get().add(TreatyDetail.create({ folderType: kind }));
  screen.controller.load();
  await h.settle();
  return screen;
}

const treatyRequests = () => h.server.requests.filter((r) => r.params?.view === 'treatyData');

describe('the treaty screens', () => {
  it('lists the treaty kinds with their counts; a row opens its table', async () => {
    serve({});
    const screen = Viewport.get().add(TreatyFolder.create());
    screen.controller.load();
    await h.settle();
    const rows = [...screen.getList().getEl().querySelectorAll<HTMLElement>('.x-list-item')];
    expect(rows.map((r) => r.textContent?.replace(/\s+/g, ' ').trim())).toEqual(['Trade agreements (3)', 'Goods']);
    tapAt(rows[0]!, 5, 5);
    expect(h.routes).toEqual(['advisor/diplomacy/treaty/commercial']);
  });

  it('a row with only the accept and deny types holds those two links, each to its treaty message route; names are text', async () => {
    serve({ commercial: [{ userName: '<img src=x onerror=alert(1)>', userId: 102, cityName: 'Brennhall', status: 'requested', requestAcceptMessageType: '61', requestDenyMessageType: '62' }] });
    const screen = await open('commercial');
    const table = screen.getEl().querySelector('table.commercial')!;
    expect(table.querySelector('img')).toBeNull();
    expect(table.querySelector('td.partner')!.textContent).toContain('<img src=x onerror=alert(1)>');
    const links = [...table.querySelectorAll<HTMLElement>('td.action [data-route]')];
    // The route ends with the message type and then the row's userId, here 61 or 62 followed by
    // 102.
    expect(links.map((l) => [l.className, l.dataset.route])).toEqual([
      ['link accept', 'advisor/diplomacy/message/treaty/61/102'],
      ['link deny', 'advisor/diplomacy/message/treaty/62/102'],
    ]);
    tapAt(links[0]!, 2, 2);
    expect(h.routes).toEqual(['advisor/diplomacy/message/treaty/61/102']);
    expect(screen.getCulturalLine().isHidden()).toBe(true);
  });

  it('loads a kind once: the second visit asks nothing; a pull renews it', async () => {
    serve({ commercial: [{ userName: 'A', userId: 1 }] });
    // The first screen is destroyed before the second opens, so whatever spares the second request
    // must outlive the screen.
    (await open('commercial')).destroy();
    const again = await open('commercial');
    expect(treatyRequests()).toHaveLength(1);
    // The new name tells the renewed table apart from the one already held.
    serve({ commercial: [{ userName: 'B', userId: 2 }] });
    again.controller.refresh();
    await h.settle();
    expect(treatyRequests()).toHaveLength(2);
    expect(again.getEl().querySelector('table.commercial .partner .link')!.textContent).toBe('B');
  });

  it('the cultural goods kind sums goods against museum levels and links each town\'s museum', async () => {
    serve({ culturalCity: [{ cityId: 11, cityName: 'Aldmoor', nr: 2, level: 4 }, { cityId: 12, cityName: 'Kestrel', nr: 3, level: 5 }] });
    const screen = await open('culturalCity');
    // Goods are 2 + 3 = 5 and museum levels 4 + 5 = 9.
    expect(screen.getCulturalLine().getEl().textContent).toBe('5/9');
    expect([...screen.getEl().querySelectorAll<HTMLElement>('.goToCity')].map((l) => l.dataset.route)).toEqual(['city/11/building/museum/distribution', 'city/12/building/museum/distribution']);
    expect(screen.getEl().querySelector('table.cultural th.nr')!.textContent).toBe('Kulturgüter');
  });

  it('a kind without a table says so on the console and still lifts the mask', async () => {
    serve({});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const screen = Viewport.get().add(TreatyDetail.create({ folderType: 'nonsense' }));
    const loaded = vi.fn();
    // The 'loaded' event stands for the lifted mask. It must fire although setTreatyStore returns
    // early when it finds no table.
    screen.controller.on('loaded', loaded);
    screen.controller.load();
    await h.settle();
    expect(warn).toHaveBeenCalledWith('itemId not found:', 'nonsenseTreatyTable');
    expect(loaded).toHaveBeenCalled();
  });

  // No rows must still read as 0/0, not as an empty line.
  it.each([
    [[], '0/0'],
    [[{ nr: 2, level: 4 }, { nr: 3, level: 5 }], '5/9'],
  ])('the cultural line of %j reads %s', (rows, line) => {
    expect(culturalLine(rows)).toBe(line);
  });
});
