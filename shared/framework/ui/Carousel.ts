/*
 * Shows a row of items by shifting one track element sideways in steps of 100%. Completed swipes,
 * dot taps and calls from code meet in `setActiveItem`, which lets the container change its active
 * item, copies the position into `index` and redraws. `refresh` derives the transform and the dots
 * from that index, and `moveTrack` runs the glide and its closing 'slideend'. Adding or removing
 * items redraws without animation.
 */
import { html, render } from 'lit-html';
import type { Accessors } from '../core/Base.ts';
import type { Disposable } from '../core/Disposable.ts';
import { attachDrag, type DragInfo } from '../gesture/Drag.ts';
import { attachTap } from '../gesture/Tap.ts';
import { Component } from './Component.ts';
import { ComponentRegistry, type ItemConfig } from './ComponentRegistry.ts';
import { Container, type ContainerConfig } from './Container.ts';
import type { AnimationLike } from './Transition.ts';
import './Carousel.css';

export interface CarouselConfig extends ContainerConfig {
  /** Dots below the items, one per item. */
  indicator: boolean;
  /** Duration (ms) of a slide; 0 for none. */
  animationDuration: number;
}

// eslint-disable-next-line @typescript-eslint/no-unused-vars -- merging needs the class's parameters
export interface Carousel<C extends CarouselConfig = CarouselConfig> extends Accessors<Pick<CarouselConfig, 'indicator' | 'animationDuration'>> {}

/** Share of the width a swipe must cover to move on. */
const SWIPE_SHARE = 0.25;

/**
 * Items side by side, one in view; the player swipes between them. The item
 * in view is the active item (`activeItem` at creation takes an index).
 *
 * Events: activeitemchange (carousel, item, oldItem) as for every container,
 * and slideend (carousel, item) once the slide has come to rest.
 */
export class Carousel<C extends CarouselConfig = CarouselConfig> extends Container<C> {
  static override xtype = 'carousel';
  static override baseCls = 'x-carousel';
  static override config: Record<string, unknown> = {
    indicator: true,
    animationDuration: 300,
  } satisfies Partial<CarouselConfig>;

  /**
   * Position of the active item; read it through `getActiveIndex`, which clamps it to the items
   * present.
   */
  private index = 0;
  private indicatorEl: HTMLElement | null = null;
  /**
   * Timer of the glide in progress, null when the track is at rest or under a finger.
   */
  private settle: Disposable | null = null;
  private dragWidth = 0;

  protected override initialize(): void {
    super.initialize();
    const track = () => this.refresh(false);
    this.on('add', track);
    this.on('remove', (_c: Carousel, _item: Component, at: number) => {
      // Removing an item before the active one shifts that one down: index 2 becomes 1 when item 0
      // goes. The same step applies when the active item was the last and is itself removed.
      if (at < this.index || this.index >= this.getInnerItems().length) this.index = Math.max(0, this.index - 1);
      this.refresh(false);
    });
  }

  getActiveIndex(): number {
    this.initConfig();
    // An empty carousel gives 0, not -1, and `getActiveItem` then falls through to null.
    return Math.min(this.index, Math.max(0, this.getInnerItems().length - 1));
  }

  override getActiveItem(): Component | null {
    this.initConfig();
    return this.getInnerItems()[this.getActiveIndex()] ?? null;
  }

  /** An inner item, its index, or a config to add; slides there (animated unless told otherwise). */
  override setActiveItem(target: Component | number | ItemConfig, animation?: AnimationLike): boolean {
    this.initConfig();
    const items = this.getInnerItems();
    const item = typeof target === 'number' ? items[target] : target;
    if (item === undefined) return false;
    const old = this.getActiveItem();
    // The container gets no animation, since the track does the sliding here.
    if (!super.setActiveItem(item, null)) return false;
    const at = this.getInnerItems().indexOf(this.activeFromSuper());
    if (at < 0) return false;
    this.index = at;
    // By default it slides only when there was an earlier item and it really changed. An explicit
    // value decides by its truthiness, so null or false jumps.
    const animate = animation === undefined ? old !== null && old !== this.getActiveItem() : !!animation;
    this.refresh(animate);
    return true;
  }

  /**
   * `getActiveItem` is overridden to read `index`, so the container's own record, needed to update
   * that index, is reached through super.
   */
  private activeFromSuper(): Component {
    return super.getActiveItem() as Component;
  }

  next(): boolean {
    const i = this.getActiveIndex();
    return i + 1 < this.getInnerItems().length && this.setActiveItem(i + 1);
  }

  previous(): boolean {
    const i = this.getActiveIndex();
    return i > 0 && this.setActiveItem(i - 1);
  }

  // ---- drawing ------------------------------------------------------------------

  protected override createElement(): HTMLElement {
    const el = super.createElement();
    this.inner!.classList.add('x-carousel-track');
    const dots = this.body!.appendChild(document.createElement('div'));
    dots.className = 'x-carousel-indicator';
    this.indicatorEl = dots;
    return el;
  }

  protected override onRender(): void {
    super.onRender();
    this.own(
      attachDrag(
        this.body!,
        {
          onStart: (info) => this.onSwipeStart(info),
          onDrag: (info) => this.onSwipe(info),
          onEnd: (info) => this.onSwipeEnd(info),
        },
        { touchAction: 'pan-y' },
      ),
    );
    // One listener on the indicator serves the dots, which are redrawn on every refresh. `closest`
    // finds the dot that was hit, and a tap between dots does nothing.
    this.own(
      attachTap(this.indicatorEl!, (e) => {
        const dot = (e.target as Element | null)?.closest?.('[data-index]');
        if (dot) this.setActiveItem(Number(dot.getAttribute('data-index')));
      }),
    );
    this.refresh(false);
  }

  protected updateIndicator(): void {
    this.refresh(false);
  }

  private refresh(animate: boolean): void {
    const track = this.inner;
    if (!track) return;
    this.moveTrack(`translateX(${-this.getActiveIndex() * 100}%)`, animate);
    this.drawIndicator();
  }

  private moveTrack(transform: string, animate: boolean): void {
    const track = this.inner!;
    // A pending timer must go first, or it would clear the new transition midway and fire
    // 'slideend' too early.
    this.settle?.dispose();
    this.settle = null;
    const ms = this.get('animationDuration');
    const glide = animate && ms > 0;
    track.style.transition = glide ? `transform ${ms}ms ease-out` : '';
    track.style.transform = transform;
    // Without a glide no timer starts, so jumps and finger moves fire no 'slideend'.
    if (!glide) return;
    this.settle = this.timers.timeout(() => {
      this.settle = null;
      track.style.transition = '';
      this.fireEvent('slideend', this, this.getActiveItem());
    }, ms);
  }

  private drawIndicator(): void {
    const dots = this.indicatorEl;
    if (!dots) return;
    const count = this.getInnerItems().length;
    const active = this.getActiveIndex();
    dots.classList.toggle('x-hidden', !this.get('indicator') || count < 2);
    render(
      html`${Array.from({ length: count }, (_v, i) => html`<span class=${i === active ? 'x-indicator-dot x-indicator-active' : 'x-indicator-dot'} data-index=${i}></span>`)}`,
      dots,
    );
  }

  // ---- swiping ------------------------------------------------------------------

  private onSwipeStart(info: DragInfo): boolean {
    // Vertical moves scroll the page; a carousel alone takes no swipe.
    if (Math.abs(info.deltaX) <= Math.abs(info.deltaY) || this.getInnerItems().length < 2 || this.isDisabled()) return false;
    // Measured once per swipe, for the distance check at its end.
    this.dragWidth = this.body!.getBoundingClientRect().width;
    return true;
  }

  private onSwipe(info: DragInfo): void {
    const i = this.getActiveIndex();
    const last = this.getInnerItems().length - 1;
    // Past the first or last item the track follows at half speed.
    const dx = (i === 0 && info.deltaX > 0) || (i === last && info.deltaX < 0) ? info.deltaX / 2 : info.deltaX;
    // On a middle item 1, a drag of -40 px gives calc(-100% + -40px); on the first item a drag of
    // +80 px counts as 40. Passing false drops the transition, so the track keeps up with the
    // finger.
    this.moveTrack(`translateX(calc(${-i * 100}% + ${dx}px))`, false);
  }

  private onSwipeEnd(info: DragInfo): void {
    // At 300 px wide the swipe must exceed 75 px; a measured width of 0 asks for more than 50 px
    // instead.
    const far = this.dragWidth > 0 ? Math.abs(info.deltaX) > this.dragWidth * SWIPE_SHARE : Math.abs(info.deltaX) > 50;
    const moved = !info.cancelled && far && (info.deltaX < 0 ? this.next() : this.previous());
    // Covers short and cancelled swipes, and those past either end, where `next` or `previous`
    // returned false. The track glides back to the current item, and that glide also ends in
    // 'slideend'.
    if (!moved) this.refresh(true);
  }
}

ComponentRegistry.define('carousel', Carousel);
