import type { Disposable } from '../../../framework/core/Disposable.ts';
import { combine, listen } from '../../../framework/gesture/listen.ts';

export interface Point {
  x: number;
  y: number;
}

/** Released within `fuzziness` px of the start on both axes (inclusive). */
export function isSteady(start: Point, end: Point, fuzziness: number): boolean {
  return Math.abs(end.x - start.x) <= fuzziness && Math.abs(end.y - start.y) <= fuzziness;
}

/** The press of a button that reacts to a steady touch (dashboard items, button list rows). */
export interface SteadyPressHost {
  readonly fuzziness: number;
  isDisabled(): boolean;
  /** Where the current press began; the host keeps it as its member. */
  pressStart: Point | null;
}

/**
 * One finger's press on a button's element: the pressed look (unless the
 * button is disabled) while it lasts, and on its end `release` with whether
 * it ended within the button's fuzziness of where it began. A drag or
 * scroll ends far away; a cancelled touch releases nothing.
 */
export function trackSteadyPress(el: HTMLElement, host: SteadyPressHost, pressedCls: string, release: (e: PointerEvent, steady: boolean) => void): Disposable {
  let pointer: number | null = null;
  return combine(
    listen<PointerEvent>(el, 'pointerdown', (e) => {
      if (pointer !== null && e.pointerId !== pointer) return;
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      pointer = e.pointerId;
      if (!host.isDisabled()) el.classList.add(pressedCls);
      host.pressStart = { x: e.clientX, y: e.clientY };
    }),
    listen<PointerEvent>(el, 'pointerup', (e) => {
      if (e.pointerId !== pointer) return;
      pointer = null;
      el.classList.remove(pressedCls);
      const start = host.pressStart;
      host.pressStart = null;
      release(e, start !== null && isSteady(start, { x: e.clientX, y: e.clientY }, host.fuzziness));
    }),
    listen<PointerEvent>(el, 'pointercancel', (e) => {
      if (e.pointerId !== pointer) return;
      pointer = null;
      host.pressStart = null;
      el.classList.remove(pressedCls);
    }),
  );
}

/** Whether a repeat is far enough from the last accepted one: more than `spacing` ms (none before: yes). */
export function spacedEnough(last: number | false | null, now: number, spacing: number): boolean {
  return last === false || last === null || now - last > spacing;
}
