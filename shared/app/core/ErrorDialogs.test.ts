import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorDialogs, type DialogBox, type DialogButton } from './ErrorDialogs.ts';

class FakeBox implements DialogBox {
  blocks: string[] = [];
  shown: { title: string; cls: string; buttons: DialogButton[]; fn: (id: string) => void } | null = null;
  alerts: { title: string; message: string; fn: () => void }[] = [];
  private hideFns: (() => void)[] = [];
  show(d: FakeBox['shown'] & object) {
    this.shown = d;
  }
  appendText(t: string) {
    this.blocks.push(t);
  }
  clearContent() {
    this.blocks = [];
  }
  onHide(fn: () => void) {
    this.hideFns.push(fn);
    return { dispose: () => void this.hideFns.splice(this.hideFns.indexOf(fn), 1) };
  }
  alert(title: string, message: string, fn: () => void) {
    this.alerts.push({ title, message, fn });
  }
  tap(id: string) {
    const fn = this.shown!.fn;
    this.hideFns.forEach((f) => f());
    this.shown = null;
    fn(id);
  }
}

function setup(session: Record<string, unknown> = {}) {
  const box = new FakeBox();
  const deps = {
    box,
    text: (k: string) => `<${k}>`,
    unmaskAll: vi.fn(),
    logout: vi.fn(),
    redirect: vi.fn(),
    session: () => session,
    historyLength: vi.fn(() => 2),
    historyBack: vi.fn(),
  };
  const dialogs = new ErrorDialogs(deps);
  return { box, deps, dialogs, h: dialogs.handlers() };
}

describe('ErrorDialogs', () => {
  let s: ReturnType<typeof setup>;
  beforeEach(() => {
    s = setup({ currentCityId: 42, showPortable: false });
  });

  it('shows an equal text once, and the second dialog never replaces the first', () => {
    s.h.warningException(null, { msg: 'Careful' });
    const first = s.box.shown;
    s.h.basicErrorException(null, { msg: 'Careful' });
    expect(s.box.blocks).toEqual(['Careful']);
    expect(s.box.shown).toBe(first);
    expect(s.deps.unmaskAll).toHaveBeenCalledTimes(2); // "at once" runs even when skipped
  });

  it('stacks different texts under the latest title and buttons, and clears on close', () => {
    s.h.warningException(null, { msg: 'One' });
    s.h.userLockedException(null, { msg: 'Two' });
    expect(s.box.blocks).toEqual(['One', 'Two']);
    expect(s.box.shown!.title).toBe('<TXT_MOBILE_SERVER_ERROR>');
    expect(s.box.shown!.buttons.map((b) => [b.itemId, b.text, b.ui])).toEqual([
      ['logout', '<TXT_MOBILE_BACK_TO_LOBBY>', undefined],
      ['retry', '<TXT_MOBILE_RETRY>', 'action'],
    ]);
    s.box.tap('logout');
    expect(s.box.blocks).toEqual([]);
    expect(s.dialogs.errorMessages).toEqual([]);
    expect(s.deps.logout).toHaveBeenCalledTimes(1);
    s.h.warningException(null, { msg: 'One' });
    expect(s.box.blocks).toEqual(['One']);
  });

  it.each([
    ['noServerConnectionException', 'cancel', { unmask: 1 }],
    ['userLockedException', 'retry', { unmask: 1 }],
    ['unknownViewException', 'capital', { unmask: 2, redirect: 'city/map/42' }],
    ['loginErrorException', 'gotoLobby', { unmask: 2, logout: 1 }],
    ['notEnoughPremiumErrorException', 'buyAmbrosia', { unmask: 2, redirect: 'premium/buyAmbrosiaDirect' }],
    ['notValidatedErrorException', 'validate', { unmask: 2, logout: 1 }],
    ['appErrorException', 'logout', { unmask: 2, logout: 1 }],
  ] as const)('%s, button %s', (event, button, want: { unmask: number; logout?: number; redirect?: string }) => {
    s.h[event](null, { msg: 'm' });
    s.box.tap(button);
    expect(s.deps.unmaskAll).toHaveBeenCalledTimes(want.unmask);
    expect(s.deps.logout).toHaveBeenCalledTimes(want.logout ?? 0);
    if (want.redirect) expect(s.deps.redirect).toHaveBeenCalledWith(want.redirect);
    else expect(s.deps.redirect).not.toHaveBeenCalled();
  });

  it('shows the connection text whatever the event carries', () => {
    s.h.noServerConnectionException(null, { msg: 'ignored' });
    expect(s.box.blocks).toEqual(['<TXT_MOBILE_CONNECTION_ERROR_MESSAGE>']);
  });

  it('falls back to the app error text only when the message is empty', () => {
    s.h.appErrorException(null, { msg: '' });
    expect(s.box.blocks).toEqual(['<TXT_MOBILE_APP_ERROR_MESSAGE>']);
  });

  it.each([
    ['unknownException', { msg: '' }],
    ['unknownException', undefined],
    ['warningException', { msg: null }],
    ['userLockedException', { msg: '' }],
  ] as const)('%s with no text shows the fallback text, never an empty dialog', (event, data) => {
    s.h[event](null, data);
    expect(s.box.blocks).toEqual(['Server sent no Error Message!']);
  });

  it('a reply that could not be read: the alert and the empty kind after it show one text', () => {
    s.h.frontendException(false, { msg: '' });
    s.h.unknownException(s, { msg: '' });
    expect(s.box.alerts).toHaveLength(1);
    expect(s.box.shown).toBeNull();
    expect(s.deps.unmaskAll).toHaveBeenCalledTimes(1); // the kind's "at once" all the same
  });

  it('returns to the lobby at once for an expired session, without a dialog', () => {
    s.h.sessionDeprecatedException(null, { msg: 'x' });
    expect(s.deps.logout).toHaveBeenCalledTimes(1);
    expect(s.box.shown).toBeNull();
  });

  it.each([
    [false, '<TXT_MOBILE_FEATURE_NOT_AVAILABLE2>', ['ok']],
    [true, '<TXT_MOBILE_FEATURE_NOT_AVAILABLE>', ['ok', 'toLobby']],
  ])('coming soon with showPortable %s', (portable, text, buttons) => {
    const t = setup({ showPortable: portable });
    t.h.comingSoonException(null, 'Museum');
    expect(t.box.shown!.title).toBe('Museum');
    expect(t.box.blocks).toEqual([text]);
    expect(t.box.shown!.buttons.map((b) => b.itemId)).toEqual(buttons);
    t.box.tap(buttons.at(-1)!);
    expect(t.deps.unmaskAll).not.toHaveBeenCalled();
    expect(t.deps.logout).toHaveBeenCalledTimes(portable ? 1 : 0);
  });

  it('frontend errors: alert "Error", then one step back and unmask', () => {
    s.h.frontendException(false, { msg: '' });
    expect(s.box.alerts[0]).toMatchObject({ title: 'Error', message: 'Server sent no Error Message!' });
    s.box.alerts[0].fn();
    expect(s.deps.historyBack).toHaveBeenCalledTimes(1);
    expect(s.deps.unmaskAll).toHaveBeenCalledTimes(1);
    s.deps.historyLength.mockReturnValue(0);
    s.h.frontendException(false, { msg: 'Error: boom' });
    s.box.alerts[1].fn();
    expect(s.deps.historyBack).toHaveBeenCalledTimes(1);
  });
});
