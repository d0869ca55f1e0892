/*
 * Drives the loadings screen and the speed-up screen with a faked clock and hand-answered
 * requests. The first group covers countdowns, reloads and the display of names; the second covers
 * the price, the guard against double taps and what each reply does to the port's offer. Times are
 * offsets from one fixed moment, so results do not depend on when the tests run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../componentTypes.ts';
import { Building } from '../../core/model/Building.ts';
import '../../core/model/City.ts';
import { recordsHarness, type RecordsHarness } from '../../core/model/recordsTesting.ts';
import { tearDownViewport } from '../../core/view/shellTesting.ts';
import { ShipLoadingsSpeedView, ShipLoadingsView } from './ShipLoadings.ts';

const NOW_S = 1_700_000_000;
let h: RecordsHarness;

beforeEach(() => {
  h = recordsHarness({});
  // Date is faked along with the timers because the gap between reloads is measured with
  // Date.now(); faking the timers alone would leave that gap standing still.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'], now: NOW_S * 1000 });
});

afterEach(() => {
  tearDownViewport();
  h.restore();
});

/**
 * The loading began 100 s ago, so an end before NOW_S means it is over. The event id follows from
 * the id: 1 gives 501.
 */
const entry = (end: number, id = 1) => ({ id, eventId: 500 + id, mission: 'transport', loadingStart: NOW_S - 100, loadingEta: end, canAccelrate: true, city1Name: '<b>A</b>', player1Name: 'x' });
const reply = (own: unknown[]) => ({ success: true, portLoadingOwn: own, portLoadingOther: [], portLoadingIncoming: [], accelrationPrice: 6 });
const loadingsCalls = () => h.calls.filter((c) => c.params.view === 'portLoading');

describe('the loadings', () => {
  it('reloads at a countdown\'s end, but no more than once in 2 s while the server still lists the loading', () => {
    const view = new ShipLoadingsView();
    const c = view.getController();
    c.building = new Building({ id: '1010000000011', type: 'port', loadingSpeed: 180 });
    c.load();
    // The server's clock is behind: it lists a loading the device counts as over.
    for (let i = 0; i < 20; i++) {
      // Each call is flagged once answered, so a round answers just the new ones. Twenty rounds of
      // 500 ms make up the ten seconds.
      const open = loadingsCalls().filter((x) => !(x as { done?: boolean }).done);
      for (const call of open) {
        (call as { done?: boolean }).done = true;
        call.answer(reply([entry(NOW_S - 1)]));
      }
      vi.advanceTimersByTime(500);
    }
    // Ten seconds: one load at first and one every 2 s at most.
    expect(loadingsCalls().length).toBeGreaterThan(1);
    // One load at the start plus 10 / 2 = 5 reloads gives the limit of 6.
    expect(loadingsCalls().length).toBeLessThanOrEqual(6);
    view.destroy();
  });

  it('shows names as text, and a countdown that ticks', () => {
    const view = new ShipLoadingsView();
    const c = view.getController();
    c.load();
    loadingsCalls()[0]!.answer(reply([entry(NOW_S + 125)]));
    const el = view.getEl();
    // The tags appear in the text only if they were escaped; parsed as markup they would leave a
    // bare A.
    expect(el.textContent).toContain('<b>A</b>');
    expect(el.querySelector('.loadingTime .value')?.textContent).toMatch(/2/);
    view.destroy();
  });
});

describe('the speed-up', () => {
  function speedUp() {
    const view = new ShipLoadingsSpeedView();
    const c = view.getController();
    const port = new Building({ id: '1010000000011', type: 'port', accelration: { possible: true, eventId: 501, time: NOW_S + 600 } });
    c.building = port;
    c.loadingRecord = entry(NOW_S + 600);
    c.ambrosia = 3;
    // The controller takes the price from this reply, so it has to be set before load(), as do the
    // entry and the ambrosia.
    c.loadingData = reply([]);
    c.load();
    const done = vi.fn();
    c.on('done', done);
    return { view, c, port, done };
  }

  it('marks a price above the balance, and sends one request for a double tap', () => {
    const { view, c } = speedUp();
    // The price of 6 stands against a balance of 3.
    expect(view.getEl().querySelector('.costs .resTooLow')?.textContent).toBe('6');
    c.doSpeedup();
    c.doSpeedup();
    expect(h.calls.filter((x) => x.params.function === 'accelerateLoading')).toEqual([expect.objectContaining({ params: { action: 'Premium', function: 'accelerateLoading', eventId: 501 } })]);
    view.destroy();
  });

  it('keeps the offer when refused, and clears it when done', () => {
    const { view, c, port, done } = speedUp();
    c.doSpeedup();
    h.calls.at(-1)!.answer({ success: false });
    expect(done).toHaveBeenCalledTimes(1);
    expect(port.get('accelration')).toMatchObject({ possible: true });
    // Goes out because the refusal has released the guard.
    c.doSpeedup();
    h.calls.at(-1)!.answer({ success: true });
    expect(done).toHaveBeenCalledTimes(2);
    expect(port.get('accelration')).toBe(false);
    view.destroy();
  });
});
