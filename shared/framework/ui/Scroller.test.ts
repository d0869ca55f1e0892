/*
 * Checks the drag scroller by feeding it pointer events and reading back its position, its
 * transform and the order of its events. A helper builds a scroller whose clock and frame queue
 * belong to the test, so glides, bounces and tweens advance only when a test runs a frame, and
 * their results can be worked out by hand. Pointer helpers move that same clock, which sets the
 * release speeds. The scrollers are collected in a shared list and disposed after each test,
 * because a press puts listeners on the document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firePointer } from '../gesture/testing.ts';
import { Scroller, type ScrollerOptions } from './Scroller.ts';

const made: Scroller[] = [];

/** A 400 x 300 window over 1000 x 800 content, on a clock and frames the test drives. */
function setup(options: ScrollerOptions = {}) {
  const container = document.body.appendChild(document.createElement('div'));
  const content = container.appendChild(document.createElement('div'));
  // The scroller reads these two sizes in refresh(). With the 1000 x 800 content set below, the
  // largest position is 1000 - 400 = 600 across and 800 - 300 = 500 down.
  Object.defineProperty(container, 'clientWidth', { value: 400, configurable: true });
  Object.defineProperty(container, 'clientHeight', { value: 300, configurable: true });
  let t = 1000;
  // Ids start at 1 because the scroller takes a frame id of 0 to mean that no frame is pending.
  let nextId = 1;
  const frames = new Map<number, FrameRequestCallback>();
  const scroller = new Scroller(container, content, {
    now: () => t,
    requestFrame: (cb) => {
      frames.set(nextId, cb);
      return nextId++;
    },
    cancelFrame: (id) => frames.delete(id),
    ...options,
  });
  made.push(scroller);
  scroller.setContentSize(1000, 800);
  const log: string[] = [];
  const xs: number[] = [];
  // void drops the number push returns. A scrollstart listener can refuse a drag by returning
  // false, so the logging one must return nothing.
  scroller.on('scrollstart', () => void log.push('start'));
  scroller.on('scrollend', (_s: Scroller, x: number, y: number) => void log.push(`end ${Math.round(x)},${Math.round(y)}`));
  scroller.on('scroll', (_s: Scroller, x: number) => void xs.push(x));

  const frame = (ms = 16) => {
    t += ms;
    // Copied and cleared before the callbacks run, since a callback may request the next frame.
    // Clearing afterwards would lose that request, and looping over the live map would run it in
    // the same frame.
    const due = [...frames.values()];
    frames.clear();
    for (const cb of due) cb(t);
  };
  const settle = (ms = 16) => {
    // The cap makes a motion that never comes to rest fail the test's expectations instead of
    // hanging the run.
    for (let n = 0; frames.size > 0 && n < 5000; n++) frame(ms);
  };
  const down = (x: number, y: number, id = 1) => firePointer(container, 'pointerdown', { x, y, id });
  const move = (x: number, y: number, dt = 10, id = 1) => {
    // The clock moves on before the event fires, so the position sample taken during the move
    // carries the new time.
    t += dt;
    return firePointer(container, 'pointermove', { x, y, id });
  };
  const up = (x: number, y: number, dt = 10, id = 1) => {
    t += dt;
    firePointer(container, 'pointerup', { x, y, id });
  };
  /** Press at (x, y) and cross the start threshold upwards: the drag starts there. */
  const grab = (x: number, y: number) => {
    // The move that crosses the threshold only sets the drag's origin, so the position is
    // unchanged after a grab and later distances count from (x, y).
    down(x, y + 20);
    move(x, y);
  };
  const pos = () => scroller.getPosition();
  return { container, content, scroller, log, xs, frame, settle, down, move, up, grab, pos, frames };
}

// Disposing twice does no harm, so a test may dispose its own scroller first.
afterEach(() => {
  // Fingers left down by a test must not reach the next one.
  for (const s of made.splice(0)) s.dispose();
  document.body.replaceChildren();
});

describe('dragging', () => {
  it('starts past the threshold and then moves the content with the finger, by transform', () => {
    const s = setup();
    s.down(300, 200);
    s.move(300, 208);
    expect(s.log).toEqual([]);
    s.move(300, 185); // past 10 px: starts here, no jump
    expect(s.log).toEqual(['start']);
    expect(s.pos()).toEqual({ x: 0, y: 0 });
    s.move(250, 120);
    expect(s.pos()).toEqual({ x: 50, y: 65 });
    expect(s.content.style.transform).toBe('translate3d(-50px, -65px, 0px)');
  });

  it('stops dead when the finger rested before lifting', () => {
    const s = setup();
    s.grab(300, 200);
    s.move(200, 100);
    // The lift comes 150 ms after the last move, and samples older than 100 ms are ignored. Only
    // the sample taken at the lift counts, so the speed is 0 and the scroll ends without a frame.
    s.up(200, 100, 150);
    expect(s.log).toEqual(['start', 'end 100,100']);
    expect(s.frames.size).toBe(0);
  });

  // A finger going 100 px right from position 0 asks for -100. Past the edge that is multiplied by
  // the factor, so 0.1 gives -10.
  it.each([
    [0.1, -10],
    [0.5, -50],
    [0, 0],
  ])('past an edge with factor %s moves the content to %s for 100 px of finger', (factor, x) => {
    const s = setup({ outOfBoundsFactor: factor });
    s.grab(100, 100);
    s.move(200, 100);
    expect(s.pos().x).toBeCloseTo(x, 9);
  });

  it('takes the factor as set later, as the maps do', () => {
    const s = setup();
    s.scroller.setOutOfBoundsFactor(0.1);
    s.grab(100, 100);
    s.move(100, 60); // 40 px up: in bounds
    // Counted from the drag's origin, not from the last move: 100 - 160 = -60, times 0.1 is -6.
    s.move(100, 160); // 60 px beyond the top edge
    expect(s.pos().y).toBeCloseTo(-6, 9);
  });

  it('springs back exactly to the edge after release beyond it', () => {
    const s = setup({ outOfBoundsFactor: 0.5 });
    s.grab(100, 100);
    s.move(300, 100, 200);
    // Let go at -100 (200 px of finger at half rate) with no speed left. The scrollend must wait
    // for the spring, so the log still holds only the start.
    s.up(300, 100, 200);
    expect(s.log).toEqual(['start']);
    s.settle();
    expect(s.pos().x).toBe(0);
    expect(s.log).toEqual(['start', 'end 0,0']);
  });

  it('follows one finger: a second one neither moves nor ends it', () => {
    const s = setup();
    s.grab(300, 200);
    s.down(50, 50, 2);
    s.move(0, 0, 10, 2);
    s.up(0, 0, 10, 2);
    s.move(280, 190);
    expect(s.pos()).toEqual({ x: 20, y: 10 });
    expect(s.log).toEqual(['start']);
  });

  it('leaves presses on fields alone', () => {
    const s = setup();
    const input = s.container.appendChild(document.createElement('input'));
    firePointer(input, 'pointerdown', { x: 100, y: 100 });
    const e = firePointer(input, 'pointermove', { x: 100, y: 10 });
    expect(e.defaultPrevented).toBe(false);
    expect(s.log).toEqual([]);
    expect(s.pos()).toEqual({ x: 0, y: 0 });
  });

  it('scrolls from a link as from the rest of the content, leaving the link its own handling', () => {
    const s = setup();
    const link = s.container.appendChild(document.createElement('a')).appendChild(document.createElement('b'));
    // The press lands on an element nested inside the link. The first move starts the drag and the
    // second shifts the content by 10 px.
    firePointer(link, 'pointerdown', { x: 100, y: 200 });
    const e = firePointer(link, 'pointermove', { x: 100, y: 100 });
    firePointer(link, 'pointermove', { x: 100, y: 90 });
    expect(e.defaultPrevented).toBe(false);
    expect(s.log).toEqual(['start']);
    expect(s.pos().y).toBeGreaterThan(0);
  });
});

describe('momentum', () => {
  /** A steady fling of `speed` px/ms leftwards from x 100 (content moves right by the same). */
  const fling = (s: ReturnType<typeof setup>, speed: number) => {
    // At speed 0.5 the five moves cover 25 px in 50 ms, and the lift follows with no delay, so the
    // measured release speed is exactly the one passed in.
    s.grab(300, 200);
    for (let i = 1; i <= 5; i++) s.move(300 - speed * 10 * i, 200);
    s.up(300 - speed * 50, 200, 0);
    return s.pos().x;
  };

  it('glides on after a fling and comes to rest where the decay leads, whatever the frame rate', () => {
    const ends = [16, 50].map((ms) => {
      const s = setup();
      const released = fling(s, 0.5);
      expect(released).toBe(25);
      s.settle(ms);
      return s.pos().x;
    });
    // time constant 10 x 30 / 0.5 = 600 ms: from 0.5 px/ms down to the rest speed
    // of 0.05 px/ms it glides (0.5 - 0.05) x 600 = 270 px
    expect(Math.abs(ends[0]! - 295)).toBeLessThan(1);
    // Rest is only noticed on a frame. With 50 ms frames the speed is first seen under the limit
    // at 1400 ms, not about 1382 ms, which ends near 295.9 and still within 1 px.
    expect(Math.abs(ends[1]! - 295)).toBeLessThan(1);
  });

  it('uses the world settings: slow releases stop, a flick glides a short way', () => {
    const world = { momentum: { acceleration: 10, friction: 0.8 }, bounce: { acceleration: 5, springTension: 0.2 }, minVelocity: 1 };
    const slow = setup(world);
    // 0.5 px/ms is below this minVelocity of 1, so no glide starts and the scroll ends at the 25
    // px already dragged.
    fling(slow, 0.5);
    expect(slow.frames.size).toBe(0);
    expect(slow.log).toEqual(['start', 'end 25,0']);
    const flick = setup(world);
    fling(flick, 2);
    flick.settle();
    // time constant 10 x 10 / 0.8 = 125 ms: 2 px/ms glides (2 - 0.05) x 125 px
    expect(Math.abs(flick.pos().x - (100 + 243.75))).toBeLessThan(1);
  });

  it('bounces off an edge it glides into and rests exactly on it', () => {
    const s = setup();
    // Released at 150 px with 3 px/ms, the glide could run for well over 1000 px more, so it
    // crosses the edge at 600. The spring inherits the remaining speed, which carries the content
    // further out before it returns.
    fling(s, 3);
    s.settle();
    // overshoots a little, springing back from where it met the edge
    expect(Math.max(...s.xs)).toBeGreaterThan(600);
    expect(Math.max(...s.xs)).toBeLessThan(650);
    expect(s.pos().x).toBe(600);
    expect(s.log).toEqual(['start', 'end 600,0']);
  });

  it('stops a glide at a touch, but lets a bounce finish', () => {
    const s = setup();
    fling(s, 0.5);
    s.frame();
    s.frame();
    const at = s.pos().x;
    // The touch cancels the glide's frame and fires scrollend at once, before this finger has
    // moved at all.
    s.down(10, 10, 7);
    expect(s.log).toEqual(['start', `end ${Math.round(at)},0`]);
    s.settle();
    expect(s.pos().x).toBe(at);

    const b = setup({ outOfBoundsFactor: 0.5 });
    b.grab(100, 100);
    b.move(300, 100, 200);
    b.up(300, 100, 200);
    b.frame();
    b.down(10, 10, 7);
    b.settle();
    expect(b.pos().x).toBe(0);
    expect(b.log).toEqual(['start', 'end 0,0']);
  });

  it('lets a finger take over a bounce without a jump, within the same scroll', () => {
    const s = setup({ outOfBoundsFactor: 0.5 });
    s.grab(100, 100);
    s.move(300, 100, 200);
    s.up(300, 100, 200);
    s.frame();
    const at = s.pos().x;
    // The spring has reached about -91.6 after one 16 ms frame. The takeover converts that back to
    // an undamped -183.2, so 10 px more gives -193.2, shown as -96.6. The scroll never ended, so
    // no second scrollstart is fired.
    s.grab(200, 100);
    expect(s.pos().x).toBe(at);
    s.move(210, 100);
    expect(s.pos().x).toBeCloseTo(at - 5, 9); // still beyond the edge: half the movement
    expect(s.log).toEqual(['start']);
  });
});

describe('switching and refusing', () => {
  it('does not move when a scrollstart listener refuses, and asks again as the finger moves on', () => {
    const s = setup();
    let allow = false;
    s.scroller.on('scrollstart', () => allow);
    // Each refusal moves the threshold's starting point to the finger, so the next question needs
    // another stretch beyond the threshold: at y 200, then 150, then 130. The drag starts at 130,
    // and moving to 100 gives 30.
    s.grab(300, 200);
    s.move(300, 150);
    expect(s.pos()).toEqual({ x: 0, y: 0 });
    expect(s.log).toEqual(['start', 'start']);
    allow = true;
    s.move(300, 130);
    expect(s.log).toEqual(['start', 'start', 'start']);
    s.move(300, 100);
    expect(s.pos()).toEqual({ x: 0, y: 30 });
  });

  it('lets a scrollstart listener switch a disabled scroller on or an enabled one off', () => {
    const on = setup({ disabled: true });
    on.scroller.on('scrollstart', () => on.scroller.enable());
    on.grab(300, 200);
    on.move(300, 150);
    expect(on.pos().y).toBe(50);

    const off = setup();
    // The disabled flag is read after the listeners have run, which is why switching inside one
    // decides the very drag being announced.
    off.scroller.on('scrollstart', () => off.scroller.disable());
    off.grab(300, 200);
    off.move(300, 150);
    expect(off.pos().y).toBe(0);
  });

  it('ends a drag at once when disabled, within the bounds, and only asks again as the finger moves on', () => {
    const s = setup();
    s.grab(100, 100);
    s.move(150, 200);
    expect(s.pos().x).toBeLessThan(0);
    s.scroller.disable();
    expect(s.pos()).toEqual({ x: 0, y: 0 });
    expect(s.log).toEqual(['start', 'end 0,0']);
    // The finger is still down, so moving on asks again and logs a third entry. The scroller is
    // disabled, so the request is refused and the lift has no drag to end.
    s.move(50, 50);
    s.up(50, 50);
    expect(s.pos()).toEqual({ x: 0, y: 0 });
    expect(s.log).toEqual(['start', 'end 0,0', 'start']);
    expect(s.frames.size).toBe(0);
  });
});

describe('scrolling by program', () => {
  it('moves at once, beyond the bounds if asked, firing only scroll', () => {
    const s = setup();
    s.scroller.scrollTo(382.5, -32);
    expect(s.pos()).toEqual({ x: 382.5, y: -32 });
    expect(s.content.style.transform).toBe('translate3d(-382.5px, 32px, 0px)');
    expect(s.log).toEqual([]);
    expect(s.xs).toEqual([382.5]);
    s.scroller.setDisabled(true);
    // Disabling blocks only the finger. From 382.5 and -32 this call lands on 300 and 0.
    s.scroller.scrollBy(-82.5, 32);
    expect(s.pos()).toEqual({ x: 300, y: 0 });
  });

  it('animates with an easing to the exact target, and a new target replaces it', () => {
    const s = setup();
    s.scroller.scrollTo(300, 0, 300);
    s.frame(150);
    // Halfway through the cubic ease-out is 1 - 0.5 cubed = 0.875 of the way, which is 262.5. The
    // second tween starts from there.
    const mid = s.pos().x;
    expect(mid).toBeGreaterThan(150); // eased out: past halfway at half time
    expect(mid).toBeLessThan(300);
    s.scroller.scrollTo(100, 100, true);
    s.settle();
    expect(s.pos()).toEqual({ x: 100, y: 100 });
    expect(s.log).toEqual([]);
  });

  it('may be called from a scrollend listener without starting a new scroll', () => {
    const s = setup();
    // The scroller clears its user-scroll flag before it fires scrollend. Otherwise this scrollBy
    // would end the same scroll again and call the listener without end.
    s.scroller.on('scrollend', (sc: Scroller) => sc.scrollBy(-100, 0));
    s.grab(300, 200);
    s.move(100, 200);
    s.up(100, 200, 200);
    expect(s.pos().x).toBe(100);
    expect(s.log).toEqual(['start', 'end 200,0']);
  });

  it('brings a resting position inside new bounds on refresh; reports the bounds', () => {
    const s = setup();
    s.scroller.scrollTo(550, 450);
    s.scroller.setContentSize(800, 600);
    expect(s.pos()).toEqual({ x: 400, y: 300 });
    expect(s.scroller.getMaxPosition()).toEqual({ x: 400, y: 300 });
    // Content smaller than the window gives a largest position of 0, not a negative one.
    s.scroller.setContentSize(200, 100);
    expect(s.scroller.getMaxPosition()).toEqual({ x: 0, y: 0 });
    expect(s.pos()).toEqual({ x: 0, y: 0 });
  });
});

describe('lifetime', () => {
  it('releases its listeners and frame, and puts touch-action back', () => {
    const s = setup({ outOfBoundsFactor: 0.5 });
    expect(s.container.style.touchAction).toBe('none');
    s.grab(100, 100);
    s.move(300, 100, 200);
    s.up(300, 100, 200);
    // Pressing during the bounce leaves the spring's frame pending and puts listeners on the
    // document, so dispose has both to release.
    s.down(100, 100);
    expect(s.frames.size).toBe(1);
    const spy = vi.spyOn(document, 'removeEventListener');
    s.scroller.dispose();
    expect(s.frames.size).toBe(0);
    expect(spy.mock.calls.map((c) => c[0]).sort()).toEqual(['pointercancel', 'pointermove', 'pointerup']);
    expect(s.container.style.touchAction).toBe('');
    s.down(100, 100, 3);
    s.move(100, 0, 10, 3);
    // Disposing mid-bounce drops the listeners without a scrollend, and later presses no longer
    // reach the scroller.
    expect(s.log).toEqual(['start']);
  });
});
