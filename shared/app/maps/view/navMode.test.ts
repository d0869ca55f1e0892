import { describe, expect, it } from 'vitest';
import { acceptsPinchMove, isFree, nextNavMode, type NavEvent, type NavMode } from './navMode.ts';

const scrollStart = (zooming = true): NavEvent => ({ type: 'scrollStart', zooming });
const ev = (type: Exclude<NavEvent['type'], 'scrollStart'>): NavEvent => ({ type }) as NavEvent;

describe('navMode transitions', () => {
  // Every event in every mode: the mode after it, or "-" when the event is refused and the mode stays.
  const table: [string, NavEvent, [free: string, scroll: string, zoom: string, locked: string]][] = [
    ['scroll start', scrollStart(), ['scroll', '-', '-', '-']],
    // without zooming the pan always wins, even over a held tile
    ['scroll start, zooming off', scrollStart(false), ['scroll', 'scroll', 'scroll', 'scroll']],
    // a late end of an earlier pan must not cut a pinch or a hold short
    ['scroll end', ev('scrollEnd'), ['-', 'free', '-', '-']],
    ['pinch start', ev('pinchStart'), ['zoom', '-', '-', '-']],
    ['pinch end', ev('pinchEnd'), ['free', 'free', 'free', 'free']],
    ['hold', ev('hold'), ['locked', '-', '-', '-']],
    // an item letting go never ends a pinch
    ['release', ev('release'), ['free', 'free', '-', 'free']],
  ];
  const modes: NavMode[] = [null, 'scroll', 'zoom', 'locked'];
  it.each(table.flatMap(([name, event, row]) => modes.map((from, i) => [name, from ?? 'free', from, event, row[i]!] as const)))(
    '%s in mode %s',
    (_name, _label, from, event, want) => {
      const to: NavMode = want === '-' ? from : want === 'free' ? null : (want as NavMode);
      expect(nextNavMode(from, event)).toEqual({ mode: to, accepted: want !== '-' });
    },
  );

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
