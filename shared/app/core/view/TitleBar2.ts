import { Button } from '../../../framework/ui/Button.ts';
import type { ComponentOptions, Html } from '../../../framework/ui/Component.ts';
import { TitleBar, type TitleBarConfig } from '../../../framework/ui/TitleBar.ts';
import { Transitions } from '../../../framework/ui/Transition.ts';
import { Lang } from '../Lang.ts';
import { langText } from './shellTexts.ts';

/** Duration (ms) of an animated title change. */
export const TITLE_CHANGE_DURATION = 300;

/** Action of the left button when it closes the whole stack. */
export const CLOSE_STACK_ACTION = 'closeStackView';

/**
 * Top bar of a stack of screens: title and left button come from the owning
 * stack, so one button serves as "back" (pop) and as "close" (close the stack).
 * The owner sets `currentTitle`, `showCloseButton` and `noanim`, then calls
 * `doChangeView`.
 */
export class TitleBar2<C extends TitleBarConfig = TitleBarConfig> extends TitleBar<C> {
  static override xtype = 'titlebar2';
  static override baseCls = 'x-titlebar2';

  declare currentTitle: Html;
  declare showCloseButton: boolean;
  declare noanim: boolean;

  private backButton: Button | null = null;
  private titleAnims: Animation[] = [];
  private ghosts: HTMLElement[] = [];
  private animating = false;

  constructor(config: ComponentOptions<C> = {} as ComponentOptions<C>) {
    super(config);
    this.currentTitle ??= '';
    this.showCloseButton ??= false;
    this.noanim ??= false;
  }

  protected override initialize(): void {
    super.initialize();
    this.backButton = Button.create({ ui: 'back', itemId: 'backButton', action: '' });
    this.insert(0, this.backButton);
  }

  /** The left button (the bar's first button). */
  getBackButton(): Button {
    this.initConfig();
    return this.backButton!;
  }

  getTitleText(): Html {
    return this.currentTitle;
  }

  /** Sets the left button for the current `showCloseButton` and returns its label. */
  getBackButtonText(): string {
    return this.showCloseButton ? this.setBackButtonToClose() : this.setBackButtonToBack();
  }

  setBackButtonToBack(): string {
    const b = this.getBackButton();
    b.setText(langText('TXT_BACK'));
    b.setAction('');
    return Lang.get('TXT_BACK');
  }

  setBackButtonToClose(): string {
    const b = this.getBackButton();
    b.setText(langText('TXT_CLOSE'));
    b.setAction(CLOSE_STACK_ACTION);
    return Lang.get('TXT_CLOSE');
  }

  isAnimating(): boolean {
    return this.animating;
  }

  /** Jumps a running title change to its end. */
  endAnimation(): void {
    const running = this.titleAnims;
    this.titleAnims = [];
    for (const a of running) {
      a.onfinish = null;
      a.cancel();
    }
    for (const g of this.ghosts) g.remove();
    this.ghosts = [];
    this.animating = false;
  }

  /** Shows the new title and left button; animated forward (push) or in reverse (pop) unless `noanim`. */
  doChangeView(_view: unknown, showBackButton: boolean, reverse: boolean): void {
    this.endAnimation();
    const title = this.getTitleText();
    this.getBackButtonText();
    const left = this.leftEl;
    const titleEl = this.titleEl;
    const el = this.renderedElement;
    const canAnimate =
      !this.noanim && Transitions.enabled && !!el && el.isConnected && !!left && !!titleEl && typeof el.animate === 'function';
    if (!canAnimate || el!.offsetWidth === 0) {
      this.applyChange(title, showBackButton);
      return;
    }
    this.animateChange(title, showBackButton, reverse, left!, titleEl!);
  }

  private applyChange(title: Html, showBackButton: boolean): void {
    const b = this.getBackButton();
    if (showBackButton) b.show(null);
    else b.hide(null);
    this.setTitle(title);
  }

  private animateChange(title: Html, showBackButton: boolean, reverse: boolean, left: HTMLElement, titleEl: HTMLElement): void {
    this.animating = true;
    const ghostLeft = this.ghostOf(left);
    const ghostTitle = this.ghostOf(titleEl);
    this.applyChange(title, showBackButton);
    // Where the new title stands decides how far things travel.
    const dx = Math.max(24, titleEl.offsetLeft - left.offsetLeft) * (reverse ? -1 : 1);
    const timing: KeyframeAnimationOptions = { duration: TITLE_CHANGE_DURATION, easing: 'ease-out' };
    const gone: KeyframeAnimationOptions = { ...timing, fill: 'forwards' };
    const move = (x: number, opacity: number) => ({ transform: `translate3d(${x}px, 0, 0)`, opacity });
    const titleIn = titleEl.animate([move(dx, 0), move(0, 1)], timing);
    const leftIn = left.animate([move(dx / 2, 0), move(0, 1)], timing);
    const titleOut = ghostTitle.animate([move(0, 1), move(-dx, 0)], gone);
    const leftOut = ghostLeft.animate([move(0, 1), move(-dx / 2, 0)], gone);
    this.titleAnims = [titleIn, leftIn, titleOut, leftOut];
    titleIn.onfinish = () => this.endAnimation();
  }

  /** A still copy of a bar area, in its place, with no ids of its own. */
  private ghostOf(src: HTMLElement): HTMLElement {
    const ghost = src.cloneNode(true) as HTMLElement;
    ghost.removeAttribute('id');
    for (const n of ghost.querySelectorAll('[id]')) n.removeAttribute('id');
    ghost.classList.add('x-titlebar-ghost');
    Object.assign(ghost.style, {
      left: `${src.offsetLeft}px`,
      top: `${src.offsetTop}px`,
      width: `${src.offsetWidth}px`,
      height: `${src.offsetHeight}px`,
    });
    src.parentElement!.appendChild(ghost);
    this.ghosts.push(ghost);
    return ghost;
  }

  override destroy(): void {
    this.endAnimation();
    super.destroy();
  }
}

