import { Component } from '../Component.ts';
import { ComponentRegistry } from '../ComponentRegistry.ts';
import { uiOverrides } from '../overrides.ts';

/**
 * The handle of a slider. It remembers its size at every resize of its
 * element: the width always, the height only where the app asked for it at
 * launch (`uiOverrides.sliderThumbKeepsHeight`); both are 0 until the first
 * resize.
 */
export class SliderThumb extends Component {
  static override xtype = 'thumb';
  static override baseCls = 'x-thumb';

  private width = 0;
  private height = 0;

  getElementWidth(): number {
    return this.width;
  }

  getElementHeight(): number {
    return this.height;
  }

  /** Takes the element's present size (the resize monitor calls it). */
  measure(): void {
    const el = this.renderedElement;
    if (!el) return;
    this.width = el.offsetWidth;
    if (uiOverrides.sliderThumbKeepsHeight) this.height = el.offsetHeight;
  }

  protected override onRender(): void {
    super.onRender();
    if (typeof ResizeObserver !== 'function') return;
    const ro = new ResizeObserver(() => {
      if (!this.isDestroyed) this.measure();
    });
    ro.observe(this.el!);
    this.own({ dispose: () => ro.disconnect() });
  }
}

ComponentRegistry.define('thumb', SliderThumb);
