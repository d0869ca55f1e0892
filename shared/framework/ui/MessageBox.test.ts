/*
 * Checks the dialog Msg through its rendered buttons, title and text blocks. Msg is one shared
 * instance that the cases reuse, so an open dialog, added text blocks or changed button texts are
 * put back after each case. A case shows a dialog, reads the DOM and, where a handler matters,
 * taps a button found by its label.
 */
import { html } from 'lit-html';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tapAt } from '../gesture/testing.ts';
import { Container } from './Container.ts';
import { MessageBox, Msg, type MessageBoxButton } from './MessageBox.ts';
import { Viewport } from './Viewport.ts';

afterEach(() => {
  Msg.hide();
  // Showing a dialog without a message keeps the text blocks already there, so blocks left here
  // would turn up in a later case.
  Msg.getContent().removeAll();
  MessageBox.resetButtonTexts();
});

const buttons = () => [...Msg.getEl().querySelectorAll('.x-msgbox-buttons .x-button')] as HTMLElement[];
const texts = () => buttons().map((b) => b.textContent);
const tap = (label: string) => tapAt(buttons().find((b) => b.textContent === label)!);

describe('button sets', () => {
  // Sets with several buttons read in reverse of their name: YESNOCANCEL gives Cancel, No, Yes,
  // with Yes at the right.
  it.each([
    ['OK', ['OK']],
    ['YES', ['Yes']],
    ['NO', ['No']],
    ['CANCEL', ['Cancel']],
    ['OKCANCEL', ['Cancel', 'OK']],
    ['YESNO', ['No', 'Yes']],
    ['YESNOCANCEL', ['Cancel', 'No', 'Yes']],
  ] as const)('%s reads %j from left to right', (set, expected) => {
    Msg.show({ title: 't', buttons: MessageBox[set] });
    expect(texts()).toEqual(expected);
  });

  it('retitles the sets for later dialogs but keeps the lone OK of an alert', () => {
    MessageBox.setButtonTexts({ yes: 'Ja', no: 'Nein', cancel: 'Abbrechen', ok: 'Okay' });
    Msg.confirm('Sure?', 'Really?');
    expect(texts()).toEqual(['Nein', 'Ja']);
    Msg.show({ buttons: MessageBox.YESNOCANCEL });
    expect(texts()).toEqual(['Abbrechen', 'Nein', 'Ja']);
    Msg.show({ buttons: MessageBox.OKCANCEL });
    expect(texts()).toEqual(['Abbrechen', 'Okay']);
    Msg.alert('Error', 'Broken');
    expect(texts()).toEqual(['OK']);
  });
});

describe('dialogs', () => {
  it('calls the handler with the itemId after it started hiding, and fires hide once', () => {
    const order: string[] = [];
    const hidden = Msg.on('hide', () => void order.push('hide'));
    const own: MessageBoxButton[] = [
      { itemId: 'logout', text: 'Lobby' },
      { itemId: 'retry', text: 'Retry', ui: 'action' },
    ];
    const scope = {};
    Msg.show({
      title: 'Server',
      buttons: own,
      // A plain function rather than an arrow, because an arrow would ignore the scope passed as
      // its this.
      fn(this: unknown, id: string) {
        order.push(`fn ${id} hidden=${Msg.isHidden()}`);
        expect(this).toBe(scope);
      },
      scope,
    });
    expect(Msg.isHidden()).toBe(false);
    expect(buttons()[1]!.classList.contains('x-button-action')).toBe(true);
    tap('Retry');
    // The hide event comes before the handler, and the handler gets the itemId retry, not the
    // label Retry.
    expect(order).toEqual(['hide', 'fn retry hidden=true']);
    Msg.hide();
    expect(order).toHaveLength(2);
    // Msg outlives the case, so the listener has to be taken off or it would stay on for later
    // ones.
    hidden.dispose();
  });

  it('lets a handler open the next dialog at once', () => {
    // The alert is opened from inside the first dialog's handler. Were the hiding done after the
    // handler, it would close the second dialog instead.
    Msg.confirm('First', 'one', () => Msg.alert('Second', 'two'));
    tap('Yes');
    expect(Msg.isHidden()).toBe(false);
    expect(Msg.getEl().querySelector('.x-title')!.textContent).toBe('Second');
    expect(Msg.getContent().getEl().textContent).toBe('two');
  });

  it('replaces handler, buttons, title and style class when shown again while open', () => {
    const first = vi.fn();
    const second = vi.fn();
    Msg.show({ title: 'Confirm', cls: 'confirmDialog', buttons: MessageBox.YESNO, fn: first });
    // There is no hide() in between, so the box is still open; the style class also changes from a
    // string to an array of two.
    Msg.show({ title: 'Error', cls: ['userLocked', 'alarm'], buttons: [{ itemId: 'ok', text: 'Close' }], fn: second });
    const el = Msg.getEl();
    expect(el.classList.contains('confirmDialog')).toBe(false);
    expect(el.classList.contains('userLocked')).toBe(true);
    expect(el.classList.contains('x-msgbox')).toBe(true);
    tap('Close');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('ok');
  });

  it('keeps caller-added text blocks unless a message is given', () => {
    const content = Msg.getContent();
    content.add({ cls: 'x-msgbox-text', html: 'first' });
    Msg.show({ title: 'A', buttons: MessageBox.OK });
    content.add({ cls: 'x-msgbox-text', html: 'second' });
    Msg.show({ title: 'B', buttons: MessageBox.OK });
    const blocks = () => [...content.getEl().querySelectorAll('.x-msgbox-text')].map((b) => b.textContent);
    expect(blocks()).toEqual(['first', 'second']);
    Msg.show({ title: 'C', message: 'only' });
    expect(blocks()).toEqual(['only']);
  });

  it('shows title and message as text unless they are templates', () => {
    Msg.alert('<b>T</b>', '<img src=x onerror=alert(1)>');
    const el = Msg.getEl();
    expect(el.querySelector('.x-title')!.textContent).toBe('<b>T</b>');
    // Were the strings parsed as markup, an img or b element would turn up here.
    expect(el.querySelector('img, b')).toBeNull();
    Msg.alert(html`<b>T</b>`, html`<i>m</i>`);
    expect(el.querySelector('.x-title b')).not.toBeNull();
    expect(el.querySelector('.x-msgbox-text i')).not.toBeNull();
  });

  it('lies modally on the viewport while shown and leaves it when hidden', () => {
    const vp = Viewport.get();
    const screen = vp.add(new Container());
    Msg.alert('t', 'm');
    expect(Msg.getParent()).toBe(vp);
    // The dialog is a child of the viewport yet does not become its active item, so the screen
    // beneath stays the active one.
    expect(vp.getActiveItem()).toBe(screen);
    const backdrop = vp.innerElement.querySelector('.x-msgbox-modal') as HTMLElement;
    expect(backdrop.nextElementSibling).toBe(Msg.getEl());
    expect(Number(backdrop.style.zIndex)).toBeLessThan(Number(Msg.getEl().style.zIndex));
    Msg.hide();
    expect(Msg.getParent()).toBeNull();
    expect(vp.innerElement.querySelector('.x-msgbox-modal, .x-msgbox')).toBeNull();
    // The clean-up after each case does not reset the viewport, so the case destroys the screen it
    // added.
    screen.destroy();
  });
});
