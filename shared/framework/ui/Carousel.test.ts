/*
 * Mounts real carousels and checks where swipes, dot taps and item changes leave them, read from
 * the active item, the track's transform and the dots. Swipes are synthetic pointer events on the
 * dock body, whose width is mocked because the swipe threshold is a share of it. One test uses
 * fake timers, and the real ones are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firePointer, tapAt } from '../gesture/testing.ts';
import { Carousel } from './Carousel.ts';

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

/** A carousel of `n` cards, 300 px wide. */
function mount(n: number, config: Record<string, unknown> = {}) {
  const carousel = Carousel.create({ items: Array.from({ length: n }, (_v, i) => ({ itemId: `card${i}`, html: `Card ${i}` })), ...config });
  document.body.appendChild(carousel.element);
  const body = carousel.element.querySelector('.x-dock-body') as HTMLElement;
  // At 300 px a swipe must pass 75 px. A width of 0 would fall back to a 50 px limit, and the 60
  // px swipe expected to snap back would move on.
  vi.spyOn(body, 'getBoundingClientRect').mockReturnValue({ width: 300, height: 200, left: 0, top: 0 } as DOMRect);
  const track = carousel.element.querySelector('.x-carousel-track') as HTMLElement;
  return { carousel, body, track };
}

function swipe(el: HTMLElement, dx: number, dy = 0): void {
  firePointer(el, 'pointerdown', { x: 150, y: 100 });
  firePointer(el, 'pointermove', { x: 150 + dx / 2, y: 100 + dy / 2 });
  firePointer(el, 'pointermove', { x: 150 + dx, y: 100 + dy });
  firePointer(el, 'pointerup', { x: 150 + dx, y: 100 + dy });
}

const activeId = (c: Carousel) => c.getActiveItem()?.getItemId();
const dots = (c: Carousel) => [...c.element.querySelectorAll('.x-indicator-dot')].map((d) => d.classList.contains('x-indicator-active'));

describe('Carousel', () => {
  it('starts at the given index, with the track and indicator there', () => {
    const { carousel, track } = mount(3, { activeItem: 2 });
    expect(activeId(carousel)).toBe('card2');
    expect(track.style.transform).toBe('translateX(-200%)');
    expect(dots(carousel)).toEqual([false, false, true]);
  });

  // 120 px passes the 75 px limit and 60 px does not. The vertical case covers 90 px sideways,
  // enough by itself, but is refused because its 140 px downwards outweigh that.
  it.each([
    ['a long swipe left moves on', -120, 0, 'card2'],
    ['a long swipe right moves back', 120, 0, 'card0'],
    ['a short swipe snaps back', -60, 0, 'card1'],
    ['a mostly vertical move is left to the page', -90, 140, 'card1'],
  ])('%s', (_name, dx, dy, expected) => {
    const { carousel, body } = mount(3, { activeItem: 1 });
    swipe(body, dx, dy);
    expect(activeId(carousel)).toBe(expected);
  });

  it('stays at the ends', () => {
    const { carousel, body } = mount(2);
    swipe(body, 200);
    expect(activeId(carousel)).toBe('card0');
    // The first swipe reaches the last card; the second has nowhere to go.
    swipe(body, -200);
    swipe(body, -200);
    expect(activeId(carousel)).toBe('card1');
  });

  it('follows the finger while swiping and glides to rest, then fires slideend', () => {
    vi.useFakeTimers();
    const { carousel, body, track } = mount(3);
    const ends = vi.fn();
    const changes = vi.fn();
    carousel.on('slideend', ends);
    carousel.on('activeitemchange', changes);
    firePointer(body, 'pointerdown', { x: 200, y: 10 });
    firePointer(body, 'pointermove', { x: 100, y: 12 });
    // The pointer went from 200 to 100, hence -100 px from card 0.
    expect(track.style.transform).toBe('translateX(calc(0% + -100px))');
    firePointer(body, 'pointerup', { x: 100, y: 12 });
    expect(track.style.transform).toBe('translateX(-100%)');
    expect(changes).toHaveBeenCalledTimes(1);
    expect(ends).not.toHaveBeenCalled();
    // The default slide lasts 300 ms, and 'slideend' waits for that timer rather than the release.
    vi.advanceTimersByTime(300);
    expect(ends).toHaveBeenCalledWith(carousel, carousel.getActiveItem());
    expect(track.style.transition).toBe('');
  });

  it('moves to a tapped indicator dot', () => {
    const { carousel } = mount(3);
    // The tap lands on a dot and bubbles to the indicator, which holds the listener.
    tapAt(carousel.element.querySelectorAll('.x-indicator-dot')[2]!);
    expect(activeId(carousel)).toBe('card2');
  });

  it('hides the indicator for a single card or when switched off', () => {
    const one = mount(1).carousel;
    const none = mount(3, { indicator: false }).carousel;
    for (const c of [one, none]) expect(c.element.querySelector('.x-carousel-indicator')!.classList.contains('x-hidden')).toBe(true);
  });

  it('takes a height and starts again at the first card after being emptied and refilled', () => {
    const { carousel, track } = mount(3, { activeItem: 2, height: 300 });
    expect(carousel.element.style.height).toBe('300px');
    carousel.setHeight(412);
    expect(carousel.element.style.height).toBe('412px');
    carousel.removeAll();
    // A leftover index of 2 would be clamped to 1 for two items and show 'b'.
    carousel.add([{ itemId: 'a' }, { itemId: 'b' }]);
    expect(activeId(carousel)).toBe('a');
    expect(track.style.transform).toBe('translateX(0%)');
    expect(dots(carousel)).toEqual([true, false]);
  });
});
