import { noChange } from 'lit-html';
import { Directive, directive, PartType, type ElementPart, type PartInfo } from 'lit-html/directive.js';

export const SLIDE_MS = 400;

/** Opens or shuts an element by its height over `ms`; without animations, at once. */
export function slide(el: HTMLElement, open: boolean, ms: number): void {
  if (typeof el.animate !== 'function' || ms <= 0) {
    el.hidden = !open;
    return;
  }
  el.hidden = false;
  const height = `${el.scrollHeight}px`;
  const frames = open ? [{ height: '0px' }, { height }] : [{ height }, { height: '0px' }];
  el.style.overflow = 'hidden';
  const run = el.animate(frames, { duration: ms, easing: 'ease-in-out' });
  run.onfinish = run.oncancel = () => {
    el.style.overflow = '';
    if (!open) el.hidden = true;
  };
}

/**
 * `slideVisible`: hidden at once when bound with a false or empty value;
 * afterwards each change slides the element open or shut.
 */
class SlideVisible extends Directive {
  private shown: boolean | undefined;

  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) throw new Error('slideVisible goes on an element');
  }

  render(_value: unknown, _ms?: number) {
    return noChange;
  }

  override update(part: ElementPart, [value, ms = SLIDE_MS]: [unknown, number?]) {
    const show = !!value;
    const el = part.element as HTMLElement;
    if (this.shown === undefined) el.hidden = !show;
    else if (show !== this.shown) slide(el, show, ms);
    this.shown = show;
    return noChange;
  }
}

export const slideVisible = directive(SlideVisible);
