/*
 * Builds a button sheet whose backdrop is a separate element, placed as a sibling just before the
 * sheet. Rendering creates the backdrop hidden; the show and hide events then place, reveal or
 * hide it. Since it lies outside the sheet's own element, it is removed separately on destroy.
 */
import { ComponentRegistry } from './ComponentRegistry.ts';
import { Container, type ContainerConfig } from './Container.ts';
import './actionSheet.css';

/**
 * A column of buttons that slides up from the bottom edge over a modal
 * backdrop; a tap on the backdrop does nothing. Its owner adds it to the
 * screen, shows and hides it, and destroys it.
 */
export class ActionSheet<C extends ContainerConfig = ContainerConfig> extends Container<C> {
  static override xtype = 'actionsheet';
  static override baseCls = 'x-sheet';
  static override defaultType = 'button';
  static override config: Record<string, unknown> = {
    hidden: true,
    zIndex: 9000,
    layout: { type: 'vbox', align: 'stretch' },
    showAnimation: { type: 'slide', direction: 'up', duration: 250 },
    hideAnimation: { type: 'slide', direction: 'down', duration: 200 },
  } satisfies Partial<ContainerConfig>;

  private backdrop: HTMLElement | null = null;

  protected override onRender(): void {
    super.onRender();
    const backdrop = document.createElement('div');
    backdrop.className = 'x-sheet-modal x-hidden';
    const block = (e: Event) => {
      e.stopPropagation();
      if (e.cancelable) e.preventDefault();
    };
    // `passive: false` is needed because browsers may treat touch listeners as passive, where
    // `preventDefault` has no effect.
    for (const type of ['pointerdown', 'touchstart', 'click']) this.listen(backdrop, type, block, { passive: false });
    this.backdrop = backdrop;
    this.on('show', () => this.placeBackdrop(true));
    this.on('hide', () => this.placeBackdrop(false));
    // Placing it here and again on 'show' does no harm: inserting a node that is already there
    // only moves it.
    this.on('beforeshow', () => this.placeBackdrop(true));
  }

  private placeBackdrop(on: boolean): void {
    const el = this.renderedElement;
    const backdrop = this.backdrop;
    if (!el || !backdrop) return;
    if (on && el.parentNode) {
      // One below the sheet, so 9000 gives 8999 and the sheet stays above its backdrop.
      backdrop.style.zIndex = String((this.get('zIndex') ?? 9000) - 1);
      el.parentNode.insertBefore(backdrop, el);
    }
    backdrop.classList.toggle('x-hidden', !on);
  }

  override destroy(): void {
    this.backdrop?.remove();
    super.destroy();
  }
}

ComponentRegistry.define('actionsheet', ActionSheet);
