import { toDisposable } from '../core/Disposable.ts';
import { listen } from '../gesture/listen.ts';
import { Button } from './Button.ts';
import type { Component, Html } from './Component.ts';
import { ComponentRegistry } from './ComponentRegistry.ts';
import { Container, type ContainerConfig } from './Container.ts';
import { TitleBar } from './TitleBar.ts';
import { Toolbar } from './Toolbar.ts';
import type { AnimationLike } from './Transition.ts';
import { Viewport } from './Viewport.ts';

export interface MessageBoxButton {
  itemId: string;
  /** Text, or a lit-html template (a picture button). */
  text: Html;
  ui?: string | null;
}

export type ButtonSet = 'OK' | 'YES' | 'NO' | 'CANCEL' | 'OKCANCEL' | 'YESNO' | 'YESNOCANCEL';

export interface ButtonTexts {
  ok: string;
  yes: string;
  no: string;
  cancel: string;
}

export interface MessageBoxOptions {
  /** Text, or a lit-html template. */
  title?: Html;
  /** Replaces the content with one text block; left out, the content stays as it is. */
  message?: Html;
  /** Style class of this dialog; the previous dialog's class is removed. */
  cls?: string | readonly string[] | null;
  buttons?: ButtonSet | MessageBoxButton | readonly MessageBoxButton[];
  /** Called with the tapped button's itemId (and a prompt's text) once the box has started hiding. */
  fn?: ((buttonId: string, value?: string) => void) | null;
  /** A one-line text input under the message; its text goes to `fn`. */
  prompt?: PromptOptions | null;
  scope?: unknown;
}

export interface PromptOptions {
  placeholder?: string;
  /** The browser's capitalisation hint ("words", "sentences", "none"). */
  autoCapitalize?: string;
  value?: string;
}

const BUILT_IN: Readonly<ButtonTexts> = { ok: 'OK', yes: 'Yes', no: 'No', cancel: 'Cancel' };
let texts: ButtonTexts = { ...BUILT_IN };

// Left to right.
const SETS: Record<ButtonSet, readonly (keyof ButtonTexts)[]> = {
  OK: ['ok'],
  YES: ['yes'],
  NO: ['no'],
  CANCEL: ['cancel'],
  OKCANCEL: ['cancel', 'ok'],
  YESNO: ['no', 'yes'],
  YESNOCANCEL: ['cancel', 'no', 'yes'],
};
const PRIMARY = new Set(['ok', 'yes']);

const BLOCKED = ['pointerdown', 'mousedown', 'touchstart', 'click', 'dblclick', 'contextmenu'];

function isDialogOptions(v: unknown): v is MessageBoxOptions {
  return typeof v === 'object' && v !== null && !('type' in v);
}

/**
 * Modal dialog on the viewport: title, content (a container of text blocks),
 * and a button bar. Event 'hide' fires once per close, whichever way it closed.
 * The box is taken off the viewport while hidden.
 */
export class MessageBox extends Container<ContainerConfig> {
  static override xtype = 'messagebox';
  static override baseCls = 'x-msgbox';
  static override config: Record<string, unknown> = {
    hidden: true,
    zIndex: 10000,
    layout: { type: 'vbox', align: 'stretch' },
    showAnimation: { type: 'pop', duration: 200 },
    // Hiding is instant: a handler may open the next dialog at once.
    hideAnimation: null,
  } satisfies Partial<ContainerConfig>;

  static readonly OK: ButtonSet = 'OK';
  static readonly YES: ButtonSet = 'YES';
  static readonly NO: ButtonSet = 'NO';
  static readonly CANCEL: ButtonSet = 'CANCEL';
  static readonly OKCANCEL: ButtonSet = 'OKCANCEL';
  static readonly YESNO: ButtonSet = 'YESNO';
  static readonly YESNOCANCEL: ButtonSet = 'YESNOCANCEL';

  /** Retitle the buttons of the sets for every later dialog (the lone OK keeps "OK"). */
  static setButtonTexts(next: Partial<ButtonTexts>): void {
    const t = { ...texts };
    for (const k of Object.keys(BUILT_IN) as (keyof ButtonTexts)[]) {
      const v = next[k];
      if (typeof v === 'string') t[k] = v;
    }
    texts = t;
  }

  static resetButtonTexts(): void {
    texts = { ...BUILT_IN };
  }

  /** The buttons of a set with the current texts. */
  static buttonsOf(set: ButtonSet): MessageBoxButton[] {
    const ids = SETS[set] ?? SETS.OK;
    const lone = ids.length === 1 && ids[0] === 'ok';
    return ids.map((id) => ({ itemId: id, text: lone ? BUILT_IN.ok : texts[id], ui: PRIMARY.has(id) ? 'action' : null }));
  }

  private titleBar!: TitleBar;
  private content!: Container;
  private buttonBar!: Toolbar;
  private backdrop!: HTMLElement;
  private fn: ((buttonId: string, value?: string) => void) | null = null;
  private promptInput: HTMLInputElement | null = null;
  private scope: unknown = undefined;

  protected override initialize(): void {
    super.initialize();
    this.titleBar = this.add(TitleBar.create({ cls: 'x-msgbox-title', hidden: true }));
    this.content = this.add(Container.create({ cls: 'x-msgbox-content', scrollable: 'vertical' }));
    this.buttonBar = this.add(
      Toolbar.create({ docked: 'bottom', cls: 'x-msgbox-buttons', layout: { type: 'hbox', align: 'center', pack: 'center' } }),
    );
    const backdrop = document.createElement('div');
    backdrop.className = 'x-msgbox-modal';
    for (const type of BLOCKED) {
      this.own(
        listen(backdrop, type, (e) => {
          e.stopPropagation();
          if (e.cancelable) e.preventDefault();
        }, { passive: false }),
      );
    }
    this.own(toDisposable(() => backdrop.remove()));
    this.backdrop = backdrop;
    this.on('hide', () => {
      backdrop.remove();
      this.getParent()?.remove(this, false);
    });
  }

  /** The container of text blocks; callers may add and empty blocks themselves. */
  getContent(): Container {
    this.initConfig();
    return this.content;
  }

  /** Open (or, when open, change) the dialog. Also takes a show animation, like any component. */
  override show(options?: MessageBoxOptions | AnimationLike): this {
    this.initConfig();
    let animation: AnimationLike = undefined;
    if (isDialogOptions(options)) this.configure(options);
    else animation = options;
    const vp = Viewport.get();
    if (this.getParent() !== vp) vp.add(this);
    const el = this.getEl();
    const z = this.get('zIndex') ?? 10000;
    this.backdrop.style.zIndex = String(z - 1);
    el.parentNode?.insertBefore(this.backdrop, el);
    return super.show(animation);
  }

  alert(title: Html, message: Html, fn?: ((buttonId: string) => void) | null, scope?: unknown): this {
    return this.show({ title, message, buttons: MessageBox.OK, fn: fn ?? null, scope });
  }

  confirm(title: Html, message: Html, fn?: ((buttonId: string) => void) | null, scope?: unknown): this {
    return this.show({ title, message, buttons: MessageBox.YESNO, fn: fn ?? null, scope });
  }

  /** Asks for one line of text: OK and Cancel; `fn` gets the button and the text. */
  prompt(title: Html, message: Html, fn?: ((buttonId: string, value?: string) => void) | null, scope?: unknown, options: PromptOptions = {}): this {
    return this.show({ title, message: message ?? '', buttons: MessageBox.OKCANCEL, fn: fn ?? null, scope, prompt: options });
  }

  /** The prompt's text input while a prompt is open. */
  getPromptInput(): HTMLInputElement | null {
    return this.promptInput;
  }

  private configure(o: MessageBoxOptions): void {
    this.fn = o.fn ?? null;
    this.scope = o.scope;
    this.setCls(o.cls ?? null);
    const title = o.title ?? null;
    this.titleBar.setTitle(title);
    this.titleBar.setVisibility(title === null || title === '', null, 'silent');
    if (o.message !== undefined) {
      this.content.removeAll();
      this.content.add({ cls: 'x-msgbox-text', html: o.message });
    }
    this.promptInput = null;
    if (o.prompt) this.addPromptInput(o.prompt);
    const input = o.buttons ?? MessageBox.OK;
    const buttons = typeof input === 'string' ? MessageBox.buttonsOf(input as ButtonSet) : Array.isArray(input) ? input : [input as MessageBoxButton];
    this.buttonBar.removeAll();
    for (const b of buttons) {
      this.buttonBar.add(
        Button.create({ itemId: b.itemId, text: b.text, ui: b.ui ?? null, handler: (btn: Button) => this.onButtonTap(btn) }),
      );
    }
  }

  private addPromptInput(p: PromptOptions): void {
    const field = this.content.add({ cls: 'x-msgbox-prompt' }) as Component;
    const input = document.createElement('input');
    input.type = 'text';
    input.className = 'x-input-el';
    input.placeholder = p.placeholder ?? '';
    input.value = p.value ?? '';
    if (p.autoCapitalize) input.setAttribute('autocapitalize', p.autoCapitalize);
    field.getEl().append(input);
    this.promptInput = input;
  }

  private onButtonTap(btn: Button): void {
    // Taken before hiding: a 'hide' listener may already open the next dialog.
    const fn = this.fn;
    const scope = this.scope;
    const input = this.promptInput;
    this.hide();
    if (!this.isHidden()) return; // a beforehide listener kept it open
    if (input) fn?.call(scope ?? this, btn.getItemId(), input.value);
    else fn?.call(scope ?? this, btn.getItemId());
  }
}

ComponentRegistry.define('messagebox', MessageBox);

/** The app's shared message box. */
export const Msg = new MessageBox({ id: 'ext-msgbox' });
