import { noChange } from 'lit-html';
import { AsyncDirective } from 'lit-html/async-directive.js';
import { directive, PartType, type ElementPart, type PartInfo } from 'lit-html/directive.js';

export const SLIDE_OPEN_MS = 200;
/** A finger that moves less than this is a tap. */
const TAP_SLOP = 6;

/** Where a handle slides to: a drag that ended right of its start opens it, any other shuts it. */
export const afterDrag = (startX: number, endX: number, openAt: number) => (endX > startX ? openAt : 0);
/** A tap left of the row's middle opens it, any other shuts it. */
export const afterTap = (tapX: number, rowLeft: number, rowWidth: number, openAt: number) => (tapX < rowLeft + rowWidth / 2 ? openAt : 0);

/**
 * The sync handle of a row: it sits at the row's left edge with its panel
 * (its first child with the class "inner") out of sight to its left, and
 * slides to the row's right edge, where the panel covers the row. A tap on
 * the panel calls `onPanel`; the row's own tap does not run.
 */
export function attachSlideOpen(handle: HTMLElement, onPanel: () => void): () => void {
  // Looked up when used: the handle may be bound before it is in its row.
  const row = () => handle.parentElement ?? handle;
  const panel = [...handle.children].find((c) => c.classList.contains('inner')) as HTMLElement | undefined;
  const openAt = () => Math.max(0, row().clientWidth - handle.offsetWidth);
  const rowLeft = () => row().getBoundingClientRect().left + window.scrollX;
  const fitPanel = () => {
    if (panel) panel.style.width = `${openAt()}px`;
  };
  const slideTo = (x: number) => {
    handle.style.transition = `left ${SLIDE_OPEN_MS}ms ease-out`;
    handle.style.left = `${x}px`;
  };
  let start: { x: number; left: number } | null = null;
  let dragged = false;
  // Where the last touch began: a click's own target may be the handle itself.
  let downOnPanel = false;

  const down = (e: PointerEvent) => {
    start = { x: e.pageX, left: rowLeft() };
    dragged = false;
    downOnPanel = !!panel && panel.contains(e.target as Node);
    fitPanel();
    handle.style.transition = 'none';
    if (!downOnPanel) {
      e.preventDefault();
      handle.setPointerCapture?.(e.pointerId);
    }
  };
  const move = (e: PointerEvent) => {
    if (!start) return;
    if (!dragged && Math.abs(e.pageX - start.x) < TAP_SLOP) return;
    dragged = true;
    e.preventDefault();
    handle.style.left = `${Math.min(openAt(), Math.max(0, e.pageX - start.left))}px`;
  };
  const up = (e: PointerEvent) => {
    if (!start) return;
    const s = start;
    start = null;
    if (dragged) {
      e.preventDefault();
      slideTo(afterDrag(s.x, e.pageX, openAt()));
    } else if (!downOnPanel) {
      e.preventDefault();
      slideTo(afterTap(e.pageX, s.left, row().clientWidth, openAt()));
    }
  };
  const cancel = () => {
    start = null;
  };
  // A click that ends a drag is no tap on the panel.
  const click = (e: MouseEvent) => {
    e.stopPropagation();
    // A click without a pointer before it (the keyboard) counts where it lands.
    const onIt = e.detail === 0 ? !!panel?.contains(e.target as Node) : downOnPanel;
    if (!dragged && onIt) onPanel();
    dragged = false;
  };
  handle.addEventListener('pointerdown', down);
  handle.addEventListener('pointermove', move);
  handle.addEventListener('pointerup', up);
  handle.addEventListener('pointercancel', cancel);
  handle.addEventListener('click', click);
  return () => {
    handle.removeEventListener('pointerdown', down);
    handle.removeEventListener('pointermove', move);
    handle.removeEventListener('pointerup', up);
    handle.removeEventListener('pointercancel', cancel);
    handle.removeEventListener('click', click);
  };
}

/** `slideOpen` on a row's sync handle; `onPanel` is the panel's tap. */
class SlideOpen extends AsyncDirective {
  private detach: (() => void) | null = null;
  private onPanel: () => void = () => undefined;
  private element: HTMLElement | null = null;

  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) throw new Error('slideOpen goes on an element');
  }

  render(_onPanel: () => void) {
    return noChange;
  }

  override update(part: ElementPart, [onPanel]: [() => void]) {
    this.onPanel = onPanel;
    if (!this.detach) {
      this.element = part.element as HTMLElement;
      this.detach = attachSlideOpen(this.element, () => this.onPanel());
    }
    return noChange;
  }

  protected override disconnected(): void {
    this.detach?.();
    this.detach = null;
  }

  protected override reconnected(): void {
    if (this.element && !this.detach) this.detach = attachSlideOpen(this.element, () => this.onPanel());
  }
}

export const slideOpen = directive(SlideOpen);
