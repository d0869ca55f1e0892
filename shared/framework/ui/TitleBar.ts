import { nothing, render } from 'lit-html';
import type { Accessors } from '../core/Base.ts';
import type { Component, Html } from './Component.ts';
import { ComponentRegistry } from './ComponentRegistry.ts';
import { Container, type ContainerConfig } from './Container.ts';
import { member } from '../core/member.ts';

export interface TitleBarConfig extends ContainerConfig {
  /** Centred title, shown as text unless it is a template. */
  title: Html;
}

// eslint-disable-next-line @typescript-eslint/no-unused-vars -- merging needs the class's parameters
export interface TitleBar<C extends TitleBarConfig = TitleBarConfig> extends Accessors<Pick<TitleBarConfig, 'title'>> {}

/**
 * Bar docked at the top with a centred title. Items go to the left area, or to
 * the right one when they have `align: 'right'`.
 */
export class TitleBar<C extends TitleBarConfig = TitleBarConfig> extends Container<C> {
  static override xtype = 'titlebar';
  static override baseCls = 'x-titlebar';
  static override defaultType = 'button';
  static override config: Record<string, unknown> = { title: null, docked: 'top' } satisfies Partial<TitleBarConfig>;

  protected leftEl: HTMLElement | null = null;
  protected titleEl: HTMLElement | null = null;
  protected rightEl: HTMLElement | null = null;

  protected override createElement(): HTMLElement {
    const el = super.createElement();
    const inner = this.inner!;
    this.leftEl = inner.appendChild(document.createElement('div'));
    this.leftEl.className = 'x-titlebar-left';
    this.titleEl = inner.appendChild(document.createElement('div'));
    this.titleEl.className = 'x-title';
    this.rightEl = inner.appendChild(document.createElement('div'));
    this.rightEl.className = 'x-titlebar-right';
    return el;
  }

  /** The element that shows the title. */
  getTitleElement(): HTMLElement {
    this.getEl();
    return this.titleEl!;
  }

  protected override innerTarget(item: Component): HTMLElement {
    return alignOf(item) === 'right' ? this.rightEl! : this.leftEl!;
  }

  protected override syncAll(): void {
    super.syncAll();
    this.syncTitle();
  }

  protected updateTitle(): void {
    this.syncTitle();
  }

  private syncTitle(): void {
    if (this.titleEl) render(this.get('title') ?? nothing, this.titleEl);
  }
}

function alignOf(item: Component): unknown {
  return member(item, 'align');
}

ComponentRegistry.define('titlebar', TitleBar);
