/*
 * Checks the vertical combined slider and the `Vertical` track inside it, with element sizes
 * supplied by spies instead of real layout. `mount` gives a slider known sizes, so pixel positions
 * can be worked out by hand. From there a test sets a value by code and reads the thumb's
 * transform, or sends pointer events and reads the drag events, the tooltip and the widget's
 * `change` values. The thumb override is shared module state, switched on before a test and off
 * after it.
 */
import { html } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firePointer, tapAt } from '../../../framework/gesture/testing.ts';
import { uiOverrides } from '../../../framework/ui/overrides.ts';
import { VCombiSlider } from './VCombiSlider.ts';
import type { Vertical } from './Vertical.ts';

/**
 * Right and bottom are derived so that the rectangle agrees with itself; `Vertical` reads its top
 * and height.
 */
function rect(left: number, top: number, width: number, height: number): DOMRect {
  return { left, top, width, height, right: left + width, bottom: top + height, x: left, y: top, toJSON: () => ({}) } as DOMRect;
}

beforeEach(() => {
  uiOverrides.sliderThumbKeepsHeight = true;
});
// The override outlives a test unless it is reset, and sliders left in the body would still be
// found by later queries on the document.
afterEach(() => {
  uiOverrides.sliderThumbKeepsHeight = false;
  document.body.replaceChildren();
});

/**
 * A bar as the premium trader sets it up: track 200 px, thumb 20 px, maximum
 * 100, so 1.8 px per unit; the slider is 200 px high (180 px of travel).
 */
function mount(config: Record<string, unknown> = {}) {
  // The spread comes last, so a test can replace the maximum of 100 as well as add a value.
  const combi = VCombiSlider.create({ maxValue: 100, ...config });
  document.body.appendChild(combi.element);
  const field = combi.getSlider();
  const vertical: Vertical = field.getSlider();
  const thumb = vertical.getThumb();
  // The height has to be faked before the ratio is computed, because `Vertical` keeps the first
  // thumb height above 0 and would go on using it.
  vi.spyOn(thumb.element, 'offsetHeight', 'get').mockReturnValue(20);
  thumb.measure();
  vi.spyOn(vertical.element, 'getBoundingClientRect').mockReturnValue(rect(0, 0, 40, 200));
  // Height first, ratio second: the refresh computes (200 − 20) / 100 = 1.8 from the stored height
  // and does not run by itself when that height changes.
  field.setElementHeight(200);
  field.refreshOffsetValueRatio();
  combi.setValue(combi.getValue()); // redraw the thumb with the ratio, as the trader does
  const changes: number[] = [];
  // Subscribed after the redraw above, so the set-up cannot add an entry to `changes`.
  combi.on('change', (_c: VCombiSlider, value: number) => changes.push(value));
  return { combi, vertical, thumbEl: thumb.element, changes };
}

/**
 * `placeAt` moves the thumb by its transform alone and pins `top` to 0px, so the transform tells
 * the whole offset.
 */
const topOf = (el: HTMLElement) => el.style.transform;

describe('VCombiSlider', () => {
  // The order matters beyond looks: `getNumberInput` fetches the field by its position as third
  // child.
  it('stacks slider, stuffing and number field, the last without clear icon', () => {
    const combi = VCombiSlider.create({ stuffing: html`<span class="icon wood"></span>` });
    const [slider, stuffing, number] = combi.getItems();
    expect(slider).toBe(combi.getSlider());
    expect(number).toBe(combi.getNumberInput());
    expect(combi.getNumberInput().getClearIcon()).toBe(false);
    expect(stuffing!.element.querySelector('.icon.wood')).not.toBeNull();
    expect(combi.element.classList.contains('combislider') && combi.element.classList.contains('vcombislider')).toBe(true);
  });

  // Text passes through the allow list, which lets a span keep its class and nothing else; a
  // template would be used as it is.
  it('sanitises a stuffing given as markup text', () => {
    const combi = VCombiSlider.create({ stuffing: '<span class="icon wine" onclick="x()"></span><script>x()</script>' });
    const stuffing = combi.getAt(1)!.element;
    expect(stuffing.querySelector('span.icon.wine')!.getAttribute('onclick')).toBeNull();
    expect(stuffing.querySelector('script')).toBeNull();
  });

  // The field is filled in `beforeChangeEvent`, so a listener that reads it sees 34 and not the
  // previous number.
  it('writes the rounded value into the number field before the change event', () => {
    const combi = VCombiSlider.create({ maxValue: 100 });
    const seen: string[] = [];
    combi.on('change', () => seen.push(combi.getNumberInput().getInput().value));
    combi.setValue(33.7);
    expect(seen).toEqual(['34']);
  });

  // The inset is 27 px: 127 gives 100, 20 would give −7 and is raised to 0, and NaN counts as 0
  // instead of producing an invalid height.
  it.each([
    [20, '0px'],
    [27, '0px'],
    [127, '100px'],
    [Number.NaN, '0px'],
  ])('setShadow(%s) draws a shadow %s high at the start of the slider', (px, height) => {
    const { combi, vertical } = mount();
    combi.setShadow(px);
    const first = vertical.element.firstElementChild as HTMLElement;
    expect(first.className).toBe('csShadow');
    expect(first.style.height).toBe(height);
  });

  // `setShadow` removes the old block before inserting the new one; 77 − 27 leaves 50.
  it('replaces the shadow on a second call', () => {
    const { combi, vertical } = mount();
    combi.setShadow(127);
    combi.setShadow(77);
    const shadows = vertical.element.querySelectorAll('.csShadow');
    expect(shadows).toHaveLength(1);
    expect((shadows[0] as HTMLElement).style.height).toBe('50px');
  });
});

describe('Vertical slider', () => {
  it('places the thumb by the ratio, the top being the maximum', () => {
    const { combi, vertical, thumbEl } = mount({ value: 25 });
    expect(vertical.offsetValueRatio).toBe(1.8);
    expect(topOf(thumbEl)).toBe('translateY(135px)'); // (100 − 25) × 1.8
    combi.setValue(100);
    expect(topOf(thumbEl)).toBe('translateY(0px)');
  });

  // No track height is set and the maximum is 0, so the division yields no usable ratio and it
  // falls back to 0. The offset is then a plain 0, not NaN.
  it('puts the thumb at the top while there is no ratio', () => {
    const combi = VCombiSlider.create({ maxValue: 0 });
    document.body.appendChild(combi.element);
    const vertical = combi.getSlider().getSlider();
    expect(vertical.refreshOffsetValueRatio()).toBe(0);
    combi.setValue(0);
    expect(topOf(vertical.getThumb().element)).toBe('translateY(0px)');
  });

  it('follows a vertical drag, with the value read back from the thumb, and the widget takes it', () => {
    const { combi, vertical, thumbEl, changes } = mount({ value: 0 });
    const drags: number[] = [];
    vertical.on('drag', (_s: unknown, _t: unknown, value: number) => drags.push(value));
    // Where the thumb is gripped does not matter, just the distance moved: value 0 starts at
    // offset 100 × 1.8 = 180, and 90 px up leads to 90.
    firePointer(thumbEl, 'pointerdown', { x: 10, y: 190 });
    firePointer(thumbEl, 'pointermove', { x: 12, y: 100 }); // up 90 px: (180 − 90) / 1.8
    expect(drags).toEqual([50]);
    expect(topOf(thumbEl)).toBe('translateY(90px)');
    expect(combi.getSlider().element.querySelector('.sliderHint .sliderTooltipVal')!.textContent).toBe('50');
    firePointer(thumbEl, 'pointermove', { x: 12, y: -500 }); // beyond the top: the maximum
    expect(drags).toEqual([50, 100]);
    firePointer(thumbEl, 'pointerup', { x: 12, y: -500 });
    expect(combi.getValue()).toBe(100);
    // The passing 50 reached the `drag` listeners but not `change`, which reports the final value
    // alone.
    expect(changes).toEqual([100]);
    expect(combi.getSlider().element.querySelector('.sliderHint')).toBeNull();
  });

  // The first move goes 50 px sideways and 20 px up, so `onThumbDragStart` returns false and the
  // value stays.
  it('leaves a mostly horizontal swipe to the page', () => {
    const { combi, vertical, thumbEl } = mount({ value: 40 });
    const page = vi.fn();
    const starts = vi.fn();
    vertical.on('dragstart', starts);
    firePointer(thumbEl, 'pointerdown', { x: 10, y: 100 });
    // Listening on the document shows that both moves still bubble up, which the page needs for
    // its own swipes.
    document.addEventListener('pointermove', page);
    firePointer(thumbEl, 'pointermove', { x: 60, y: 80 });
    firePointer(thumbEl, 'pointermove', { x: 90, y: 20 });
    firePointer(thumbEl, 'pointerup', { x: 90, y: 20 });
    document.removeEventListener('pointermove', page);
    expect(starts).not.toHaveBeenCalled();
    expect(page).toHaveBeenCalledTimes(2);
    expect(combi.getValue()).toBe(40);
  });

  it('stops a drag at the thumb cap; a value set by code drops the cap', () => {
    const { combi, vertical, thumbEl } = mount({ value: 100 });
    // Set after `mount`, whose own `setValue` would have dropped the cap. Offsets grow downwards,
    // so a cap of 100 is a lower bound for the value.
    combi.getSlider().setThumbMaxOffset(100);
    firePointer(thumbEl, 'pointerdown', { x: 10, y: 10 });
    firePointer(thumbEl, 'pointermove', { x: 10, y: 170 });
    // Offset 100: (180 − 100) / 1.8 = 44.4…, read back as 100 − round(100 / 1.8).
    expect(vertical.getValue()).toBe(44);
    firePointer(thumbEl, 'pointerup', { x: 10, y: 170 });
    expect(combi.getValue()).toBe(44);
    combi.setValue(50);
    expect(vertical.getThumbMaxOffset()).toBeNull();
  });

  it('moves to a tap on the track with its easing, and not for a tap on the thumb', () => {
    const { combi, vertical, thumbEl, changes } = mount({ value: 0 });
    // The tap handler takes `TRACK_RESERVE` (54) off the rectangle's height, so 254 leaves the 200
    // px that the ratio of 1.8 was computed for.
    vi.spyOn(vertical.element, 'getBoundingClientRect').mockReturnValue(rect(0, 0, 40, 254));
    tapAt(vertical.element, 10, 100);
    // (254 − 54 − (100 − 20 / 2)) / 1.8 = 61.1…
    expect(combi.getValue()).toBe(61);
    expect(changes).toEqual([61]);
    expect(thumbEl.style.transition).toContain('300ms ease-out');
    // The thumb lies inside the track, so its tap must not be handled as a track tap too; a second
    // entry in `changes` would show that.
    tapAt(thumbEl, 10, 10);
    expect(changes).toEqual([61]);
  });

  // A height of 50 taken over later would turn the ratio into (200 − 50) / 100 = 1.5 and shift the
  // thumb for the same value.
  it('keeps the thumb height first measured', () => {
    const { vertical } = mount();
    const thumb = vertical.getThumb();
    vi.spyOn(thumb.element, 'offsetHeight', 'get').mockReturnValue(50);
    thumb.measure();
    expect(vertical.getThumbHeight()).toBe(20);
  });
});
