import type { Disposable } from '../../../framework/core/Disposable.ts';
import type { Timers } from '../../../framework/core/Timers.ts';
import { followPress, PRESS_DELAY, SELECT_DELAY, type NavHost } from './tapSelect.ts';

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
   * element the finger came down on (`tileOf`), followed to the finger's lift.
   */
  bind(layer: HTMLElement, tileOf: (target: EventTarget | null) => HTMLElement | null, touches: () => number): Disposable {
    let tile: HTMLElement | null = null;
    let followed = false;
    const pressed = followPress(layer, {
      down: (e) => {
        const touched = tileOf(e.target);
        this.touchStart(touched, touches());
        // A second finger: the first one's tile stays the touched one.
        if (followed) return;
        followed = true;
        tile = touched;
      },
      drag: () => this.dragStart(tile),
      up: () => {
        followed = false;
        this.touchEnd(tile);
      },
    });
    return {
      dispose: () => {
        pressed.dispose();
        this.cancelPending();
      },
    };
  }
}
