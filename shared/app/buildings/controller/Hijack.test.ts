/*
 * Drives the capture screen through its real controller, with server requests captured and
 * answered by hand under fake timers. Each test opens the screen with one answered load, then
 * checks the rendered mission names, the request parameters or the timers left running. The
 * captured calls are shared by the tests through a variable that is refilled before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Viewport } from '../../../framework/ui/Viewport.ts';
import { provideGameApp } from '../../core/gameApp.ts';
import { captureRequests, type RequestCall } from '../../core/requestTesting.ts';
import { gameTestApp, tearDownViewport, useShellTexts } from '../../core/view/shellTesting.ts';
import { PirateFortress } from '../model/PirateFortress.ts';
import { Hijack } from '../view/Hijack.ts';

/**
 * Listed with the higher level first, so the expected order shows that sorting took place; against
 * fortress level 3, level 4 is locked and level 1 is open.
 */
const MISSIONS = [
  { buildingLevel: '4', name: 'Spice trader', mobilePic: 'hijack3', duration: 900, gold: 70, capturePoints: 15, activeTimer: 0 },
  { buildingLevel: '1', name: 'Sloop', mobilePic: 'hijack1', duration: 150, gold: 10, capturePoints: 2, activeTimer: 0 },
];
const FORTRESS = { id: '1150000000011', type: 'pirateFortress', level: 3, city_id: 11, position: 15 };

let calls: RequestCall[];

beforeEach(() => {
  vi.useFakeTimers();
  useShellTexts({ txtPiracyUnlockedOnLevel: 'From level {re01}' });
  calls = captureRequests();
  provideGameApp(gameTestApp([]) as never);
});
afterEach(() => {
  tearDownViewport();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function open(reply: Record<string, unknown>): Hijack {
  const view = Viewport.get().add(Hijack.create()) as Hijack;
  const ctl = view.getController();
  // Must precede the load, which returns without sending a request while no building is set.
  ctl.building = new PirateFortress(FORTRESS);
  ctl.load();
  // The overrides are spread last, so a test can replace any default field.
  calls.at(-1)!.answer({ success: true, piracy_capture: { ...FORTRESS, runningMission: false, highscoreEndTime: 0, missionData: MISSIONS, ...reply } });
  return view;
}

const names = (view: Hijack) => [...view.element.querySelectorAll('.missionName')].map((n) => n.textContent);

describe('the capture screen', () => {
  it('asks for its fortress and lists the missions by level, a higher one locked', () => {
    const view = open({});
    expect(calls[0]!.params).toEqual({ view: 'piracy_capture', id: 1150000000011 });
    expect(names(view)).toEqual(['Sloop', 'From level 4']);
  });

  it('keeps the missions it holds when a reply brings none', () => {
    const view = open({});
    view.getController().load();
    // Without piracy_capture the record is not updated, so its earlier missionData fills the list
    // again.
    calls.at(-1)!.answer({ success: true });
    expect(names(view)).toEqual(['Sloop', 'From level 4']);
  });

  it('clears both timers when the screen goes', () => {
    const view = open({ runningMission: true, missionData: [{ ...MISSIONS[1], activeTimer: Date.now() / 1000 + 100 }] });
    expect(view.element.querySelector('.jsAbort')).not.toBeNull();
    expect(vi.getTimerCount()).toBeGreaterThanOrEqual(2);
    view.destroy();
    // An interval that survived the destroy would run here and stay scheduled, leaving the count
    // above zero.
    vi.runOnlyPendingTimers();
    expect(vi.getTimerCount()).toBe(0);
    expect(calls).toHaveLength(1);
  });
});
