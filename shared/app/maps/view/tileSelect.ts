import type { Disposable } from '../../../framework/core/Disposable.ts';
import type { Timers } from '../../../framework/core/Timers.ts';
import { TAP_SLOP } from '../../../framework/gesture/Tap.ts';
import { listen } from '../../../framework/gesture/listen.ts';
import { exceeds, isPrimaryPress } from '../../../framework/gesture/pointer.ts';
import { PRESS_DELAY, SELECT_DELAY, type NavHost } from './tapSelect.ts';

/** The class that marks a tile as pressed (and the current island's tile from the start). */
export const TILE_MARK = 'active';

export interface TileSelectOptions {
  timers: Timers;
  map: NavHost;
  /** The scroller is switched on again when a tile lets go of the map. */
  enableScroller(): void;
  /** The tile was tapped. */
  onSelect(tile: HTMLElement): void;
}

const marked = (tile: HTMLElement) => tile.classList.contains(TILE_MARK);

/**
 * The tap-to-select sequence of the world map's tiles. Unlike the items of
 * the other maps, the listeners sit on the map layer and act on the tile
 * under the finger, the tile's mark is its pressed state, and the map holds
 * one pending timer for all tiles. A tile that is marked already (the
 * current island's) is selected without the press.
 */
export class TileSelect {
  private pending: Disposable | null = null;

  constructor(private readonly opts: TileSelectOptions) {}

  private release(): void {
    this.opts.map.navEvent({ type: 'release' });
  }

  touchStart(tile: HTMLElement | null, touches: number): void {
    const map = this.opts.map;
    if (!tile || touches !== 1 || map.getNavMode() !== null || marked(tile)) {
      this.release();
      return;
    }
    this.cancelPending();
    this.pending = this.opts.timers.timeout(() => {
      if (map.getNavMode() === null) this.activate(tile);
      else this.deactivate(tile, true);
    }, PRESS_DELAY);
  }

  /** A press timer still running goes on: a short tap still presses. */
  touchEnd(tile: HTMLElement | null): void {
    if (!tile) {
      this.release();
      return;
    }
    this.pending = this.opts.timers.timeout(() => {
      this.release();
      if (marked(tile)) this.opts.onSelect(tile);
      this.deactivate(tile);
    }, SELECT_DELAY);
  }

  dragStart(tile: HTMLElement | null): void {
    this.release();
    if (!tile) return;
    if (!marked(tile)) this.cancelPending();
    else this.deactivate(tile);
  }

  activate(tile: HTMLElement): void {
    tile.classList.add(TILE_MARK);
    this.opts.map.navEvent({ type: 'hold' });
  }

  deactivate(tile: HTMLElement, keepMode = false): void {
    tile.classList.remove(TILE_MARK);
    if (keepMode) return;
    this.release();
    this.opts.enableScroller();
  }

  cancelPending(): void {
    this.pending?.dispose();
    this.pending = null;
  }

  /**
   * Binds the sequence to the layer: the touched tile is the one holding the
   * element the finger came down on (`tileOf`), followed to the finger's
   * lift; a move beyond the tap slop is the drag start.
   */
  bind(layer: HTMLElement, tileOf: (target: EventTarget | null) => HTMLElement | null, touches: () => number): Disposable {
    let id: number | null = null;
    let tile: HTMLElement | null = null;
    let startX = 0;
    let startY = 0;
    let dragged = false;
    let doc: Document | null = null;
    const stop = () => {
      doc?.removeEventListener('pointermove', onMove);
      doc?.removeEventListener('pointerup', onUp);
      doc?.removeEventListener('pointercancel', onUp);
      doc = null;
    };
    const onMove = (e: PointerEvent) => {
      if (e.pointerId !== id || dragged || !exceeds(e.clientX - startX, e.clientY - startY, TAP_SLOP)) return;
      dragged = true;
      this.dragStart(tile);
    };
    const onUp = (e: PointerEvent) => {
      if (e.pointerId !== id) return;
      id = null;
      stop();
      this.touchEnd(tile);
    };
    const down = listen<PointerEvent>(layer, 'pointerdown', (e) => {
      if (!isPrimaryPress(e)) return;
      const touched = tileOf(e.target);
      this.touchStart(touched, touches());
      if (id !== null) return; // a second finger: the first one is followed
      id = e.pointerId;
      tile = touched;
      startX = e.clientX;
      startY = e.clientY;
      dragged = false;
      doc = layer.ownerDocument;
      doc.addEventListener('pointermove', onMove);
      doc.addEventListener('pointerup', onUp);
      doc.addEventListener('pointercancel', onUp);
    });
    return {
      dispose: () => {
        down.dispose();
        stop();
        this.cancelPending();
      },
    };
  }
}
