/*
 * Tests how the hardware back button picks what to close, and the touch fixes installed beside it.
 * The choice is first tested as a plain function on made-up scenes, then through `AndroidFixes`
 * with real components in the shared viewport. Throttling, blurring and the touch reset have tests
 * of their own, with faked timers, fired pointers or collected callbacks in place of real waiting.
 * `fix` installs listeners that outlast a test, so the groups that call it also call `unfix`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Application } from '../../framework/app/Application.ts';
import { firePointer } from '../../framework/gesture/testing.ts';
import { attachDrag } from '../../framework/gesture/Drag.ts';
import { Button } from '../../framework/ui/Button.ts';
import { Component } from '../../framework/ui/Component.ts';
import { Container } from '../../framework/ui/Container.ts';
import { Msg } from '../../framework/ui/MessageBox.ts';
import { Panel } from '../../framework/ui/Panel.ts';
import { TitleBar } from '../../framework/ui/TitleBar.ts';
import { getViewport } from '../../framework/ui/Viewport.ts';
import {
  AndroidFixes,
  BACK_STEPS,
  chooseBackStep,
  installAutoBlur,
  installTouchReset,
  needsTouchReset,
  throttle,
  type BackScene,
  type BackStepName,
} from './AndroidFixes.ts';
import { installLangTable } from './LangLoader.ts';
import { Platform, setPlatform } from './Platform.ts';
import { provideGameApp } from './gameApp.ts';

const tap = { onTap: () => {} };
/**
 * Nothing is open here. Each scene is laid over this one and states only what differs.
 */
const bare: BackScene = {
  drawerOpen: false,
  pickerVisible: false,
  messageBoxVisible: false,
  mapMenuOpen: false,
  overlayButtons: [],
  stackButtons: [],
};

describe('chooseBackStep', () => {
  // The scenes climb the order of precedence: nothing, stacks, overlays, map menu, message box,
  // picker, drawer. Each leaves lower ones open too, so a step wins by its rank and not because it
  // is alone.
  it.each<[Partial<BackScene>, BackStepName]>([
    [{}, 'askLobby'],
    [{ stackButtons: [tap, tap] }, 'backInStacks'],
    [{ overlayButtons: [tap], stackButtons: [tap] }, 'closeOverlays'],
    [{ mapMenuOpen: true, overlayButtons: [tap], stackButtons: [tap] }, 'closeMapMenu'],
    [{ messageBoxVisible: true, mapMenuOpen: true, overlayButtons: [tap] }, 'hideMessageBox'],
    [{ pickerVisible: true, messageBoxVisible: true, stackButtons: [tap] }, 'hidePicker'],
    [{ drawerOpen: true, pickerVisible: true, messageBoxVisible: true, mapMenuOpen: true, overlayButtons: [tap] }, 'closeDrawer'],
  ])('%j → %s', (scene, want) => {
    expect(chooseBackStep({ ...bare, ...scene }).name).toBe(want);
  });

  it('shows the map frame exactly for the steps past the map menu', () => {
    // The filter keeps the order of `BACK_STEPS`, so this also fixes the order of the last steps.
    expect(BACK_STEPS.filter((s) => s.showsMapFrame).map((s) => s.name)).toEqual(['closeOverlays', 'backInStacks', 'askLobby']);
  });
});

describe('throttle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // A first press is handled at once; later ones within 500 ms merge into one at the end of that
  // span. In the fifth row, 0 runs at once and 100 waits until 500. That handling starts a new
  // span, so 600 waits until 1000 and 700 joins it.
  it.each([
    // press times (ms), handling times
    [[0], [0]],
    [[0, 100, 200], [0, 500]],
    [[0, 500], [0, 500]],
    [[0, 499], [0, 500]],
    [[0, 100, 600, 700], [0, 500, 1000]],
    [[0, 1000, 2000], [0, 1000, 2000]],
  ])('presses at %j are handled at %j', (presses, want) => {
    const start = Date.now();
    const handled: number[] = [];
    const fn = throttle(() => handled.push(Date.now() - start), 500);
    let t = 0;
    for (const at of presses) {
      // The press times count from the start, so the clock moves on by the difference to the
      // previous press.
      vi.advanceTimersByTime(at - t);
      t = at;
      fn();
    }
    // Lets a waiting call run and shows that no further one follows.
    vi.advanceTimersByTime(2000);
    expect(handled).toEqual(want);
  });
});

describe('needsTouchReset', () => {
  // 4.04 still counts as 4.0, while 4.1 does not. 0 is below the affected version and needs no
  // reset.
  it.each([
    [4.0, true],
    [4.04, true],
    [4.1, false],
    [4.4, false],
    [2.3, false],
    [5, false],
    [0, false],
  ])('Android %s: %s', (version, want) => {
    expect(needsTouchReset(version)).toBe(want);
  });
});

describe('AndroidFixes.hardwareBack', () => {
  const logout = vi.fn();
  const app = { sessionData: {}, logout } as unknown as Application & { StackView?: unknown };
  // Holds what a test put into the shared viewport, so that it can be destroyed afterwards.
  const made: Component[] = [];
  const vp = () => getViewport();
  const add = <T extends Component>(c: T): T => {
    made.push(c);
    vp().add(c);
    return c;
  };

  /** A full-screen overlay whose title bar holds a close button of `action`. */
  function overlay(action: string, options: { inBar?: boolean; id?: string } = {}) {
    const close = vi.fn();
    const button = Button.create({ action, text: 'x', handler: close });
    const panel = add(
      Panel.create({
        id: options.id,
        zIndex: 5,
        items: options.inBar === false ? [button] : [TitleBar.create({ items: [button] })],
      }),
    );
    // Set only now because the panel does not exist when the button is made. The tap hides the
    // panel, as a real close button would.
    close.mockImplementation(() => panel.hide());
    return { panel, close };
  }

  /** A stack: its navigation bar is the first child, its first button closes. */
  function stack(id?: string) {
    // The stack lies at zIndex 2, below an overlay's 5. Its back button merely records the tap, so
    // the stack stays visible unless a test hides it.
    const back = vi.fn();
    const bar = TitleBar.create({ items: [Button.create({ text: 'back', handler: back }), Button.create({ text: 'other' })] });
    const cmp = add(Container.create({ id, zIndex: 2, items: [bar] }));
    return { cmp, back };
  }

  // The `app` object is shared by the tests, so its stack and the logout mock are cleared before
  // `fix` gets it. The map frame starts hidden, which lets a test see a step bring it back.
  beforeEach(() => {
    installLangTable('de', { TXT_MOBILE_BACK_TO_LOBBY: 'Zurück zur Lobby', TXT_ARE_YOU_SURE: 'Bist du sicher?' });
    logout.mockReset();
    app.StackView = undefined;
    provideGameApp(app);
    AndroidFixes.fix(app);
    add(Component.create({ id: 'MapContainer', hidden: true }));
  });
  afterEach(() => {
    // The listeners go first, before the components they act on. `splice(0)` empties the list
    // while handing its items over, so nothing is destroyed twice.
    AndroidFixes.unfix();
    if (!Msg.isHidden()) Msg.hide();
    for (const c of made.splice(0)) c.destroy();
    vp().setMasked(false);
  });

  // Recognises the question by its text, since a box that is merely open could be a different
  // message.
  const lobbyQuestion = () => !Msg.isHidden() && Msg.getEl().textContent!.includes('Bist du sicher?');

  it('with the details sheet open closes only the sheet; the next press asks about the lobby', () => {
    let closed = false;
    // A plain component with the drawer's id and its two methods is enough. `isClosed` reads the
    // variable afresh on each call, so the second press sees the sheet as closed and moves on to
    // the lobby question.
    add(Component.create({ id: 'resourcedrawer', isClosed: () => closed, close: () => void (closed = true) }));
    AndroidFixes.hardwareBack();
    expect(closed).toBe(true);
    expect(Msg.isHidden()).toBe(true);
    AndroidFixes.hardwareBack();
    expect(lobbyQuestion()).toBe(true);
    expect(Msg.getEl().textContent).toContain('Zurück zur Lobby');
  });

  it('reaches the drawer through its view controller', () => {
    const ctl = { isClosed: () => false, close: vi.fn() };
    // This drawer has no `isClosed` or `close` of its own; they are found on the controller that
    // the view returns.
    add(Component.create({ id: 'resourcedrawer', getController: () => ctl }));
    AndroidFixes.hardwareBack();
    expect(ctl.close).toHaveBeenCalledTimes(1);
  });

  it('hides the visible city picker, then the open map menu', () => {
    const picker = add(Component.create({ id: 'cityswitchList', zIndex: 999 }));
    const menu = add(Component.create({ id: 'changeMapType', zIndex: 999, isOpen: true }));
    // Closing flips `isOpen`, the flag that the test reads. The first press must leave it true,
    // because the picker ranks above the menu.
    (menu as unknown as { closeExternal: () => void }).closeExternal = vi.fn(() => void ((menu as unknown as { isOpen: boolean }).isOpen = false));
    AndroidFixes.hardwareBack();
    expect(picker.isHidden()).toBe(true);
    expect((menu as unknown as { isOpen: boolean }).isOpen).toBe(true);
    AndroidFixes.hardwareBack();
    expect((menu as unknown as { isOpen: boolean }).isOpen).toBe(false);
  });

  it('hides an open message box and lifts the whole-screen mask without calling its handler', () => {
    const fn = vi.fn();
    Msg.show({ title: 'Error', message: 'Boom', buttons: 'OKCANCEL', fn });
    vp().setMasked({ message: 'Loading...' });
    AndroidFixes.hardwareBack();
    expect(Msg.isHidden()).toBe(true);
    expect(vp().get('masked')).toBe(false);
    // Back is not an answer to the message: the box goes away without its callback hearing
    // "cancel".
    expect(fn).not.toHaveBeenCalled();
  });

  it('closes an overlay over the stack and shows the map frame; the stack stays', () => {
    app.StackView = stack().cmp as never;
    // `down` finds the first button in the stack, the one a press would tap if no overlay were
    // open.
    const back = (app.StackView as Container).down('button') as Button;
    const backSpy = vi.spyOn(back, 'onTap');
    const over = overlay('closeOverlay');
    AndroidFixes.hardwareBack();
    expect(over.close).toHaveBeenCalledTimes(1);
    expect(backSpy).not.toHaveBeenCalled();
    expect((app.StackView as Container).isHidden()).toBe(false);
    // The frame was hidden during set-up, so the step itself must have shown it.
    expect(vp().getComponent('MapContainer')!.isHidden()).toBe(false);
  });

  it('taps every visible overlay close button, of both kinds, and skips hidden overlays and buttons outside a title bar', () => {
    const a = overlay('closeOverlay');
    const b = overlay('closeAndDestroyOverlay');
    const hidden = overlay('closeOverlay');
    hidden.panel.hide();
    // Its button has the right action but sits directly in the panel, outside a title bar, and so
    // is not taken for a close button.
    const loose = overlay('closeOverlay', { inBar: false });
    AndroidFixes.hardwareBack();
    expect([a.close, b.close, hidden.close, loose.close].map((f) => f.mock.calls.length)).toEqual([1, 1, 0, 0]);
    // One press does one step: having closed the overlays, it does not go on to the lobby
    // question.
    expect(Msg.isHidden()).toBe(true);
  });

  it('taps the first bar button of every visible stack, in order, when no overlay is open', () => {
    const order: string[] = [];
    const main = stack();
    app.StackView = main.cmp as never;
    const more = stack('more');
    const advisors = stack('advisorindex');
    // The hidden stack lies between visible ones, which shows that it is skipped without ending
    // the walk.
    advisors.cmp.hide();
    const tutorial = stack('tutorial');
    main.back.mockImplementation(() => order.push('StackView'));
    more.back.mockImplementation(() => order.push('more'));
    tutorial.back.mockImplementation(() => order.push('tutorial'));
    AndroidFixes.hardwareBack();
    expect(order).toEqual(['StackView', 'more', 'tutorial']);
    expect(advisors.back).not.toHaveBeenCalled();
    expect(Msg.isHidden()).toBe(true);
  });

  it('uses the navigation bar a stack names', () => {
    const close = vi.fn();
    const bar = TitleBar.create({ items: [Button.create({ text: 'close', handler: close })] });
    const other = TitleBar.create({ items: [Button.create({ text: 'wrong' })] });
    // The bar with the wrong button comes first, so taking the first child would miss. The stack's
    // own `getNavigationBar` has to win.
    const cmp = add(Container.create({ zIndex: 2, items: [other, bar] }));
    (cmp as unknown as { getNavigationBar: () => unknown }).getNavigationBar = () => bar;
    app.StackView = cmp as never;
    AndroidFixes.hardwareBack();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('on the bare map asks about the lobby; "yes" logs out, "no" changes nothing', () => {
    AndroidFixes.hardwareBack();
    expect(lobbyQuestion()).toBe(true);
    // The answer is found by its item id, which does not depend on the language. Tapping 'no' also
    // closes the question, so the next press can ask again.
    (Msg.query('button').find((b) => b.getItemId() === 'no') as Button).onTap();
    expect(logout).not.toHaveBeenCalled();
    AndroidFixes.hardwareBack();
    (Msg.query('button').find((b) => b.getItemId() === 'yes') as Button).onTap();
    expect(logout).toHaveBeenCalledTimes(1);
  });

  // The open confirmation is a message box and ranks above the lobby step. A second press
  // therefore takes the question back and never counts as "yes".
  it('with the confirmation open, the next press only hides it', () => {
    AndroidFixes.hardwareBack();
    AndroidFixes.hardwareBack();
    expect(Msg.isHidden()).toBe(true);
    expect(logout).not.toHaveBeenCalled();
  });

  describe('the "backbutton" event', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('is taken from the shell, its default prevented, and handled at most once per 500 ms', () => {
      const over = overlay('closeOverlay');
      // Keeps the overlay open after a tap. If the tap hid it, later presses would find nothing to
      // close and the count would prove nothing about the throttle.
      over.close.mockImplementation(() => {});
      const press = () => {
        // Without `cancelable`, `preventDefault` has no effect and `defaultPrevented` would stay
        // false.
        const e = new Event('backbutton', { cancelable: true });
        document.dispatchEvent(e);
        return e;
      };
      expect(press().defaultPrevented).toBe(true);
      // Together with the press above, three fall at the same moment. The first is handled at
      // once; these two merge into the one handled at 500 ms, and nothing is left for the time
      // after.
      press();
      press();
      expect(over.close).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(500);
      expect(over.close).toHaveBeenCalledTimes(2);
      vi.advanceTimersByTime(2000);
      expect(over.close).toHaveBeenCalledTimes(2);
    });

    it('is no longer heard after unfix', () => {
      const over = overlay('closeOverlay');
      // The clean-up after the test calls `unfix` again, so a repeated call must do no harm.
      AndroidFixes.unfix();
      document.dispatchEvent(new Event('backbutton'));
      expect(over.close).not.toHaveBeenCalled();
    });
  });
});

describe('auto blur', () => {
  afterEach(() => document.body.replaceChildren());

  // A fired pointerdown does not move the focus by itself. Touching the other field therefore
  // leaves it on the first one, and any loss of focus is the work of the auto blur.
  it.each([
    // touched, field keeps focus
    ['outside', false],
    ['field', true],
    ['other field', true],
  ])('touching %s: focus kept %s', (where, kept) => {
    const input = document.body.appendChild(document.createElement('input'));
    const other = document.body.appendChild(document.createElement('textarea'));
    const div = document.body.appendChild(document.createElement('div'));
    const handle = installAutoBlur(document);
    input.focus();
    expect(document.activeElement).toBe(input);
    const target = where === 'outside' ? div : where === 'field' ? input : other;
    firePointer(target, 'pointerdown');
    expect(document.activeElement === input).toBe(kept);
    handle.dispose();
  });
});

describe('touch reset after a pinch (Android 4.0)', () => {
  // A copy, because `setPlatform` changes the shared `Platform`, and the values must be put back
  // after each test.
  const saved = { ...Platform };
  afterEach(() => {
    document.body.replaceChildren();
    setPlatform(saved);
    AndroidFixes.unfix();
  });

  // `ends` gets one entry for each finished drag: true if it was cancelled, false if the finger
  // was lifted normally. With a threshold of 1, the 20 pixel moves below are enough to start a
  // drag.
  function dragged() {
    const el = document.body.appendChild(document.createElement('div'));
    const ends: boolean[] = [];
    const handle = attachDrag(el, { onEnd: (i) => void ends.push(i.cancelled) }, { threshold: 1 });
    return { el, ends, handle };
  }

  it('cancels the touches still down on the next turn after a pinch ends', () => {
    const { el, ends } = dragged();
    const later: (() => void)[] = [];
    // The scheduler is passed in and collects its callbacks, so the test decides when the next
    // turn comes.
    const reset = installTouchReset(document, (fn) => void later.push(fn));
    firePointer(el, 'pointerdown', { id: 1, x: 10, y: 10 });
    firePointer(el, 'pointermove', { id: 1, x: 30, y: 10 });
    firePointer(el, 'pointerdown', { id: 2, x: 50, y: 10 });
    firePointer(el, 'pointerup', { id: 2, x: 60, y: 10 });
    // Finger 2 is up and finger 1 still down: the reset is planned but has not run, so the drag
    // goes on. Running the callback cancels finger 1 and leaves nothing tracked.
    expect(later).toHaveLength(1);
    expect(reset.tracked).toBe(1);
    expect(ends).toEqual([]);
    later[0]!();
    expect(ends).toEqual([true]);
    expect(reset.tracked).toBe(0);
    reset.dispose();
  });

  it('leaves single touches alone', () => {
    const { el, ends } = dragged();
    const later: (() => void)[] = [];
    const reset = installTouchReset(document, (fn) => void later.push(fn));
    firePointer(el, 'pointerdown', { id: 1, x: 10, y: 10 });
    firePointer(el, 'pointermove', { id: 1, x: 30, y: 10 });
    firePointer(el, 'pointerup', { id: 1, x: 30, y: 10 });
    expect(later).toHaveLength(0);
    // The false comes from the finger's own release; with a single touch no reset is ever planned.
    expect(ends).toEqual([false]);
    reset.dispose();
  });

  it.each([
    [4.0, true],
    [4.1, false],
  ])('fix on Android %s installs it: %s', async (androidVersion, installed) => {
    setPlatform({ android: true, androidVersion });
    // No scheduler is passed here, so the reset uses its own and the test has to wait for a real
    // turn.
    AndroidFixes.fix();
    const { el, ends } = dragged();
    firePointer(el, 'pointerdown', { id: 1, x: 10, y: 10 });
    firePointer(el, 'pointermove', { id: 1, x: 30, y: 10 });
    firePointer(el, 'pointerdown', { id: 2, x: 50, y: 10 });
    firePointer(el, 'pointerup', { id: 2, x: 50, y: 10 });
    // Gives a planned reset its turn. On 4.1 none is installed, so finger 1 is still down, its
    // drag has not ended and the list stays empty.
    await new Promise((r) => setTimeout(r, 0));
    expect(ends).toEqual(installed ? [true] : []);
  });
});
