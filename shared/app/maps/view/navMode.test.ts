import { describe, expect, it } from 'vitest';
import { acceptsPinchMove, isFree, nextNavMode, type NavEvent, type NavMode } from './navMode.ts';

const scrollStart = (zooming = true): NavEvent => ({ type: 'scrollStart', zooming });
const ev = (type: Exclude<NavEvent['type'], 'scrollStart'>): NavEvent => ({ type }) as NavEvent;

describe('navMode transitions', () => {
  it.each<[NavMode, NavEvent, NavMode, boolean]>([
    [null, scrollStart(), 'scroll', true],
    ['zoom', scrollStart(), 'zoom', false],
    ['locked', scrollStart(), 'locked', false],
    ['scroll', scrollStart(), 'scroll', false],
    // without zooming the pan always wins, even over a held tile
    ['locked', scrollStart(false), 'scroll', true],
    ['zoom', scrollStart(false), 'scroll', true],
    ['scroll', ev('scrollEnd'), null, true],
    // a late end of an earlier pan must not cut a pinch or a hold short
    ['zoom', ev('scrollEnd'), 'zoom', false],
    ['locked', ev('scrollEnd'), 'locked', false],
    [null, ev('pinchStart'), 'zoom', true],
    ['scroll', ev('pinchStart'), 'scroll', false],
    ['locked', ev('pinchStart'), 'locked', false],
    ['zoom', ev('pinchStart'), 'zoom', false],
    ['zoom', ev('pinchEnd'), null, true],
    ['locked', ev('pinchEnd'), null, true],
    ['scroll', ev('pinchEnd'), null, true],
    [null, ev('hold'), 'locked', true],
    ['scroll', ev('hold'), 'scroll', false],
    ['zoom', ev('hold'), 'zoom', false],
    ['locked', ev('hold'), 'locked', false],
    ['locked', ev('release'), null, true],
    ['scroll', ev('release'), null, true],
  ])('%s --%o--> %s (accepted %s)', (from, event, to, accepted) => {
    expect(nextNavMode(from, event)).toEqual({ mode: to, accepted });
  });

  it('runs a held item, a pan and a pinch in turn', () => {
    let mode: NavMode = null;
    const send = (e: NavEvent) => {
      const r = nextNavMode(mode, e);
      mode = r.mode;
      return r.accepted;
    };
    expect(send(ev('hold'))).toBe(true);
    expect(send(ev('pinchStart'))).toBe(false); // two fingers on a held building
    expect(send(scrollStart())).toBe(false);
    expect(send(ev('release'))).toBe(true); // the finger moved: drag start frees the map
    expect(send(scrollStart())).toBe(true);
    expect(isFree(mode)).toBe(false);
    expect(send(ev('scrollEnd'))).toBe(true);
    expect(send(ev('pinchStart'))).toBe(true);
    expect(acceptsPinchMove(mode)).toBe(true);
    expect(send(ev('pinchEnd'))).toBe(true);
    expect([isFree(mode), acceptsPinchMove(mode)]).toEqual([true, false]);
  });
});
