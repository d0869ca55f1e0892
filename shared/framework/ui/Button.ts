import { html, nothing } from 'lit-html';
import type { Accessors } from '../core/Base.ts';
import { attachTap } from '../gesture/Tap.ts';
import { Component, type ComponentConfig, type Html } from './Component.ts';
import { ComponentRegistry } from './ComponentRegistry.ts';

export type ButtonHandler = (button: Button, event: PointerEvent | null) => void;

export interface ButtonConfig extends ComponentConfig {
  /** Label, shown as text unless it is a template. */
  text: Html;
  iconCls: string | null;
  iconAlign: 'left' | 'right' | 'top' | 'bottom';
  /** What the button stands for, read by controllers (`button[action=…]`). */
  action: string | null;
  handler: ButtonHandler | null;
  scope: unknown;
}

// eslint-disable-next-line @typescript-eslint/no-unused-vars -- merging needs the class's parameters
export interface Button<C extends ButtonConfig = ButtonConfig> extends Accessors<Omit<ButtonConfig, keyof ComponentConfig>> {}

/**
 * A tappable button. Event 'tap' (button, event) comes from the tap
 * recogniser; a listener returning false stops the handler. Disabled buttons
 * ignore taps.
 */
export class Button<C extends ButtonConfig = ButtonConfig> extends Component<C> {
  static override xtype = 'button';
  static override baseCls = 'x-button';
  static override config: Record<string, unknown> = {
    text: null,
    iconCls: null,
    iconAlign: 'left',
    action: null,
    handler: null,
    scope: null,
  } satisfies Partial<ButtonConfig>;

  protected override createElement(): HTMLElement {
    const el = super.createElement();
    el.setAttribute('role', 'button');
    return el;
  }

  protected override onRender(): void {
    super.onRender();
    this.bindGestures(this.el!);
  }

  /** Touch handling of the element; subclasses with their own rules replace it. */
  protected bindGestures(el: HTMLElement): void {
    this.own(attachTap(el, (e) => this.onRecognisedTap(e)));
    this.listen<PointerEvent>(el, 'pointerdown', () => {
      if (!this.isDisabled()) el.classList.add('x-button-pressing');
    });
    const release = () => el.classList.remove('x-button-pressing');
    for (const type of ['pointerup', 'pointercancel', 'pointerleave']) this.listen(el, type, release);
  }

  /** A tap the recogniser saw; subclasses may filter them. */
  protected onRecognisedTap(e: PointerEvent): void {
    this.onTap(e);
  }

  /** A tap, from the recogniser or from code (a back key tapping visible buttons). */
  onTap(event: PointerEvent | null = null): void {
    if (this.isDisabled() || this.isDestroyed) return;
    if (this.fireEvent('tap', this, event) === false) return;
    const handler = this.get('handler');
    if (handler) handler.call(this.get('scope') ?? this, this, event);
  }

  protected override getRenderValue(): unknown {
    const text = this.get('text');
    const icon = this.get('iconCls');
    const hasText = text !== null && text !== undefined && text !== '';
    return html`${icon ? html`<span class="x-button-icon ${icon}"></span>` : nothing}${
      hasText ? html`<span class="x-button-label">${text}</span>` : nothing
    }`;
  }

  protected override syncAll(): void {
    super.syncAll();
    this.syncIconAlign();
  }

  protected updateText(): void {
    this.syncHtml();
  }

  protected updateIconCls(): void {
    this.syncHtml();
    this.el?.classList.toggle('x-button-has-icon', !!this.get('iconCls'));
  }

  protected updateIconAlign(): void {
    this.syncIconAlign();
  }

  private syncIconAlign(): void {
    const el = this.el;
    if (!el) return;
    for (const a of ['left', 'right', 'top', 'bottom']) el.classList.toggle(`x-iconalign-${a}`, this.get('iconAlign') === a);
    el.classList.toggle('x-button-has-icon', !!this.get('iconCls'));
  }
}

ComponentRegistry.define('button', Button);
