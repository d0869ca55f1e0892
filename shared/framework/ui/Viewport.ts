import { ComponentRegistry } from './ComponentRegistry.ts';
import { Container, type ContainerConfig } from './Container.ts';
import { windowSize } from './windowSize.ts';

let instance: Viewport | null = null;

const COVERED = 'x-viewport-covered';

/**
 * The full-screen root (card layout) holding the app's screens. Overlays are
 * added to it with a zIndex and shown over the active card.
 */
export class Viewport<C extends ContainerConfig = ContainerConfig> extends Container<C> {
  static override xtype = 'viewport';
  static override baseCls = 'x-viewport';
  static override config: Record<string, unknown> = { layout: 'card' } satisfies Partial<ContainerConfig>;

  /**
   * Leaves the viewport's content unpainted (the page shows only its mask, or
   * nothing) until `uncoverContent`, or until its mask is lifted: a start
   * builds its first screen without painting each half-made state of it. The
   * content is still styled and laid out, so its pictures load meanwhile.
   */
  coverContent(): void {
    this.getEl().classList.add(COVERED);
  }

  uncoverContent(): void {
    this.el?.classList.remove(COVERED);
  }

  protected override updateMasked(): void {
    super.updateMasked();
    if (!this.get('masked')) this.uncoverContent();
  }

  /** The one viewport, made (and put into the page) on first use. */
  static get(): Viewport {
    if (!instance || instance.isDestroyed) {
      // Measured while the page is still empty, so the first read costs no layout.
      windowSize();
      instance = new Viewport({ id: 'ext-viewport', renderTo: document.body });
      instance.initConfig();
    }
    return instance;
  }
}

export function getViewport(): Viewport {
  return Viewport.get();
}

ComponentRegistry.define('viewport', Viewport);
