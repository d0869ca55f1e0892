/*
 * Tests how components and card layouts animate when shown, hidden or switched, and which
 * keyframes the transitions produce. `HTMLElement.prototype.animate` is replaced by a fake that
 * records each call in `started`, so no time passes and a test ends an animation by calling its
 * `onfinish`. Events are logged beside this, which lets the tests check what happens before and
 * after the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component } from './Component.ts';
import { Container } from './Container.ts';
import { Transitions } from './Transition.ts';

interface FakeAnimation {
  frames: Keyframe[];
  options: KeyframeAnimationOptions;
  onfinish: (() => void) | null;
  cancel: () => void;
  cancelled: boolean;
}

/**
 * Holds the fakes in the order they were started, so `started[0]` is the first animation of the
 * current test; it is emptied before each one.
 */
let started: FakeAnimation[];
beforeEach(() => {
  started = [];
  // The switch is shared by all components, so it is turned on here and off again after each test.
  Transitions.setEnabled(true);
  vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(function (frames, options) {
    const a: FakeAnimation = {
      frames: frames as Keyframe[],
      options: options as KeyframeAnimationOptions,
      onfinish: null,
      cancelled: false,
      // Only sets the flag and does not call `onfinish`, so a test can tell a cancelled animation
      // from a finished one.
      cancel: () => void (a.cancelled = true),
    };
    started.push(a);
    return a as unknown as Animation;
  });
});
afterEach(() => {
  Transitions.setEnabled(false);
  document.body.replaceChildren();
});

/**
 * Puts the element in the page first, since a component outside it changes instantly and would
 * start no animation.
 */
function painted(config: Record<string, unknown> = {}) {
  const c = new Component(config);
  document.body.appendChild(c.getEl());
  const log: string[] = [];
  for (const e of ['show', 'hide']) c.on(e, () => void log.push(e));
  return { c, log, el: c.getEl() };
}

describe('show and hide animations', () => {
  it('fires hide when the animation ends and keeps the element visible until then', () => {
    const { c, log, el } = painted({ hideAnimation: { type: 'slide', direction: 'down', duration: 200 } });
    c.hide();
    // The hidden state changes at once, while the `x-hidden` class and the `hide` event wait for
    // the animation's end.
    expect(c.isHidden()).toBe(true);
    expect(el.classList.contains('x-hidden')).toBe(false);
    expect(log).toEqual([]);
    expect(started[0]!.options).toMatchObject({ duration: 200 });
    started[0]!.onfinish!();
    expect(el.classList.contains('x-hidden')).toBe(true);
    expect(log).toEqual(['hide']);
    expect(started[0]!.cancelled).toBe(true); // the held end state is dropped
  });

  it('finishes a running hide before a show, so the events pair up', () => {
    const { c, log, el } = painted();
    c.hide('fade');
    // Showing ends the running hide first, so `hide` is logged before the show animation finishes;
    // `started[0]` is the hide and `started[1]` the show.
    c.show('pop');
    expect(log).toEqual(['hide']);
    expect(el.classList.contains('x-hidden')).toBe(false);
    started[1]!.onfinish!();
    expect(log).toEqual(['hide', 'show']);
    started[0]!.onfinish?.(); // a stale callback changes nothing
    expect(log).toEqual(['hide', 'show']);
  });

  it.each([
    ['a zero duration', { type: 'fade', duration: 0 }, () => {}],
    ['no animation', null, () => {}],
    ['animations off', 'fade', () => Transitions.setEnabled(false)],
    ['reduced motion', 'fade', () => vi.spyOn(window, 'matchMedia').mockReturnValue({ matches: true } as MediaQueryList)],
  ] as const)('is instant with %s', (_name, anim, prepare) => {
    // Runs before the hide, so the switch or the media query is already in place when the
    // component decides whether to animate.
    prepare();
    const { c, log } = painted();
    c.hide(anim);
    expect(log).toEqual(['hide']);
    expect(started).toHaveLength(0);
  });

  it('is instant for an element not in the page', () => {
    const c = new Component();
    const hidden = vi.fn();
    c.on('hide', hidden);
    c.hide('fade');
    expect(hidden).toHaveBeenCalled();
    expect(started).toHaveLength(0);
  });

  it('fires no event for a component destroyed while animating', () => {
    const { c, log } = painted();
    c.hide('fade');
    c.destroy();
    expect(started[0]!.cancelled).toBe(true);
    expect(log).toEqual([]);
  });
});

describe('keyframes', () => {
  it.each([
    ['left', 'in', 'translate3d(100%,0,0)', 'translate3d(0,0,0)'],
    ['left', 'out', 'translate3d(0,0,0)', 'translate3d(-100%,0,0)'],
    ['right', 'out', 'translate3d(0,0,0)', 'translate3d(100%,0,0)'],
    ['up', 'in', 'translate3d(0,100%,0)', 'translate3d(0,0,0)'],
    ['down', 'out', 'translate3d(0,0,0)', 'translate3d(0,100%,0)'],
  ] as const)('slide %s %s moves from %s to %s', (direction, phase, from, to) => {
    // The direction is the way the element moves: with `left`, an entering one goes from 100% to 0
    // and a leaving one from 0 to -100%.
    const frames = Transitions.keyframes(Transitions.resolve({ type: 'slide', direction })!, phase);
    expect(frames.map((f) => f.transform)).toEqual([from, to]);
  });

  it('animates only transform and opacity', () => {
    for (const type of ['slide', 'pop', 'fade'] as const) {
      for (const phase of ['in', 'out'] as const) {
        const keys = Transitions.keyframes(Transitions.resolve(type)!, phase).flatMap((f) => Object.keys(f));
        expect(keys.every((k) => k === 'transform' || k === 'opacity')).toBe(true);
      }
    }
  });

  it.each([
    ['slideIn', 'slide'],
    ['popOut', 'pop'],
    ['fade', 'fade'],
    ['wobble', null],
  ])('reads %s as %s', (type, expected) => {
    // An `In` or `Out` ending is dropped from the name, and an unknown type resolves to nothing,
    // which `?? null` turns into null for the comparison.
    expect(Transitions.resolve({ type } as never)?.type ?? null).toBe(expected);
  });
});

describe('card change', () => {
  it('slides the new card in and the old one out with the layout animation', () => {
    const c = new Container({ layout: { type: 'card', animation: { type: 'slide', direction: 'left', duration: 300 } }, items: [{}, {}] });
    document.body.appendChild(c.getEl());
    const [one, two] = c.getItems() as [Component, Component];
    c.setActiveItem(two);
    // The new card starts first, at 100%, and the old one second, at 0, so finishing `started[1]`
    // below is what hides the old card.
    expect(started.map((a) => a.frames[0]!.transform)).toEqual(['translate3d(100%,0,0)', 'translate3d(0,0,0)']);
    expect(one.getEl().classList.contains('x-hidden')).toBe(false);
    started[1]!.onfinish!();
    expect(one.getEl().classList.contains('x-hidden')).toBe(true);
    // An explicit null overrides the layout's animation, so the count stays at the two from the
    // first change.
    c.setActiveItem(one, null);
    expect(started).toHaveLength(2);
  });
});
