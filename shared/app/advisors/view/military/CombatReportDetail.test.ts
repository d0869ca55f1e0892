/*
 * Loads one combat report through captured requests and checks what the detail screen draws from
 * it, from the outcome to the unit overlay. The texts and the request capture are set up before
 * the view is created, since its constructor already looks up the tab titles. Each test then feeds
 * a report through loadWith, which returns once the tabs are filled, and reads the drawn elements
 * by item id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Viewport } from '../../../../framework/ui/Viewport.ts';
import { provideGameApp } from '../../../core/gameApp.ts';
import { captureRequests, type RequestCall } from '../../../core/requestTesting.ts';
import { tearDownViewport, useShellTexts } from '../../../core/view/shellTesting.ts';
import { CombatReportDetail } from './CombatReportDetail.ts';
import { CombatReportUnits } from './CombatReportUnits.ts';

/**
 * Messages and names carry markup on purpose: messages are drawn as sanitised markup, names as
 * plain text. The own side mixes a unit with losses, one without, an absent wall and a transport
 * ship, while mySide adds up to zero.
 */
const REPORT = {
  result: 'won',
  resultMessages: [
    { content: 'Held <b>the wall</b>.<img src=x onerror=alert(1)><a href="javascript:alert(1)">prize</a> <a href="#city/41/enter">Yellowmere</a>', timestamp: 1 },
    { content: 'Second line', timestamp: 2 },
  ],
  attackers: [{ name: '<img src=x onerror=alert(2)>', cityName: 'Aldmoor' }],
  defenders: [{ name: 'Treva', cityName: 'Yellowmere' }],
  troops: {
    own: [
      { id: 315, type: 'spearman', nr: 3, losses: 5 },
      { id: 399, type: 'wall', nr: 0, losses: 0 },
      { id: 201, type: 'ship_transport', nr: 2, losses: 0 },
      { id: 313, type: 'archer', nr: 4, losses: 0 },
    ],
    mySide: [{ id: 315, type: 'spearman', nr: 0, losses: 0 }],
    otherSide: [
      { id: 315, type: 'spearman', nr: 1, losses: 9 },
      { id: 399, type: 'wall', nr: 0, losses: 0 },
      { id: 201, type: 'ship_transport', nr: 0, losses: 0 },
      { id: 313, type: 'archer', nr: 0, losses: 2 },
    ],
  },
  troopsCategories: { own: 'Mine', mySide: 'Friends', otherSide: 'Foes' },
  combatType: 'land',
};

let calls: RequestCall[];
let view: CombatReportDetail;

beforeEach(() => {
  useShellTexts({
    TXT_BATTLE_REPORT_WINNERS: 'Winners', TXT_MOBILE_COMBAT_WATCHER: 'Observer', TXT_MOBILE_COMBAT_ONGOING: 'Still going',
    TXT_FROM: 'from', txtMOBILE_REPORT_REMAINING_UNITS: '{re01} of {re02} survived', txtMOBILE_LOSS_RATE: 'Loss rate: {re01}',
    TXT_NO_UNITS_AVAIABLE: 'No units', UNIT_NAME_SPEARMAN: 'Spearman', UNIT_NAME_ARCHER: 'Archer', TXT_LOSSES: 'Losses',
  });
  calls = captureRequests();
  provideGameApp({ sessionData: {}, fireEvent: vi.fn() } as never);
  view = Viewport.get().add(CombatReportDetail.create({ combatId: 9010 }));
});
afterEach(() => {
  tearDownViewport();
  vi.restoreAllMocks();
});

/**
 * Runs of white space become one blank, so line breaks inside the templates don't matter to the
 * comparisons. An unknown item id throws here.
 */
const textOf = (itemId: string) => view.down(`[itemId=${itemId}]`)!.element.textContent!.replace(/\s+/g, ' ').trim();

/**
 * The listener is added before load so that it can't miss the event. The newest captured request
 * is answered at once, and the callers assert right after without waiting.
 */
function loadWith(report: unknown) {
  const loaded = vi.fn();
  view.getController().on('loaded', loaded);
  view.getController().load();
  calls.at(-1)!.answer({ success: true, combatReport: report });
  return loaded;
}

describe('combat report detail', () => {
  it('asks for the report by its id and fires loaded before it fills', () => {
    const loaded = loadWith(REPORT);
    expect(calls[0]!.params).toEqual({ view: 'militaryCombatReport', combatId: 9010 });
    expect(loaded).toHaveBeenCalledWith(view);
    // Filling the report brings tabs 1, 2 and then 0 to the front so that each is drawn; this
    // checks that the outcome is the one left there.
    expect(view.getActiveItem()?.getItemId()).toBe('outcome');
  });

  it('shows the outcome with the server markup sanitised: no script, no outside links, app links kept', () => {
    loadWith(REPORT);
    const outcome = view.down('[itemId=outcome]')!.element;
    expect(outcome.querySelector('h2')!.textContent).toBe('Winners');
    expect(outcome.querySelectorAll('.resultMessage')).toHaveLength(2);
    expect(outcome.querySelector('img')).toBeNull();
    expect(outcome.innerHTML).not.toMatch(/onerror|javascript:/);
    // The script link keeps its element and text but loses its href, hence the null; the link
    // within the app keeps its address.
    expect([...outcome.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([null, '#city/41/enter']);
  });

  it.each([
    ['ongoing', 'Still going', true],
    ['watched', 'Observer', false],
    ['something else', '', false],
  ])('result %s shows %j', (result, heading, picture) => {
    loadWith({ ...REPORT, result });
    const outcome = view.down('[itemId=outcome]')!.element;
    // The ongoing heading is a paragraph with class h2, the others are real h2 elements, so the
    // selector takes both. An unknown result draws neither, which gives the empty string.
    expect(outcome.querySelector('h2, .h2')?.textContent ?? '').toBe(heading);
    expect(outcome.querySelector('img.ongoingCombat') !== null).toBe(picture);
  });

  it('shows the generals\' names as text', () => {
    loadWith(REPORT);
    expect(textOf('generals')).toContain('<img src=x onerror=alert(2)> from Aldmoor');
    expect(view.down('[itemId=generals]')!.element.querySelector('img')).toBeNull();
  });

  it('titles the sides as the server does and sums up each side; a side without units says so', () => {
    loadWith(REPORT);
    const tabs = view.getDetails().getTabBar().getItems().map((t) => t.element.textContent!.trim());
    // These labels come from the report's troopsCategories and replace the titles the tabs were
    // created with.
    expect(tabs).toEqual(['Mine', 'Friends', 'Foes']);
    // The wall is left out; the transport ship counts: 9 of 14 left, 64 % left, 36 % lost.
    expect(textOf('ownSummary')).toContain('9 of 14 survived (Loss rate: 36%)');
    // Just the two counts are bold, 3 + 2 + 4 = 9 left and 9 + 5 losses = 14 in all; the loss rate
    // is plain text.
    expect(view.down('[itemId=ownSummary]')!.element.querySelectorAll('b')).toHaveLength(2);
    // One unit with 0 left and 0 lost gives a sum of 0, so the summary keeps its heading and drops
    // the sentence.
    expect(textOf('mySideSummary')).not.toContain('survived');
    const cells = [...view.getGrid('own').element.querySelectorAll('.unitCell')].map((c) => c.className);
    // In report order: the spearmen lost 5, the wall was never there, the transport ship has an
    // empty cell although it counts in the sum, and the archers lost none.
    expect(cells).toEqual(['unitCell lost', 'unitCell empty', 'unitCell empty', 'unitCell nolost']);
  });

  // The loaded event fires even when the reply holds no report, so a listener can't take it as
  // proof that there is one.
  it('a reply without a report leaves the tabs empty', () => {
    const loaded = loadWith(undefined);
    expect(loaded).toHaveBeenCalled();
    expect(textOf('outcome')).toBe('');
  });

  it('a tap on a cell opens the overlay on that unit; the same cell can be tapped again', () => {
    loadWith(REPORT);
    const grid = view.getGrid('own');
    const archer = grid.getStore()!.getAt(3)!;
    const first = view.getController().showUnits(grid, archer);
    // The overlay leaves out the wall and the transport ship, so the archer is fourth in the grid
    // but second here.
    expect(first.getTitles()).toEqual(['Spearman', 'Archer']);
    expect(first.getTitleBar().getTitle()).toBe('Archer');
    // The selection has to be empty again, or selecting the same record later would be no change
    // and open nothing.
    expect(grid.getSelection()).toEqual([]);
    // The first overlay must go, or the search below could find it instead of the second.
    first.destroy();
    grid.select(archer);
    // Selecting a record returns no overlay, unlike the direct showUnits call, so it is looked up
    // in the viewport.
    const second = Viewport.get().getItems().find((c) => c instanceof CombatReportUnits && !c.isDestroyed) as CombatReportUnits;
    expect(second.getTitleBar().getTitle()).toBe('Archer');
  });
});
