/*
 * Exercises the title bar the way an owning stack does: set its public fields, then ask for the
 * button text or a view change and read the result from the DOM. Each test gets a fresh bar added
 * to the viewport, because the labels and the title are checked on rendered elements.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Viewport } from '../../../framework/ui/Viewport.ts';
import { TitleBar2 } from './TitleBar2.ts';
import { tearDownViewport, useShellTexts } from './shellTesting.ts';

let bar: TitleBar2;
const label = () => bar.getBackButton().getEl().textContent!.trim();

beforeEach(() => {
  useShellTexts({ TXT_BACK: 'Zur&uuml;ck' });
  bar = Viewport.get().add(TitleBar2.create());
});
afterEach(() => tearDownViewport());

describe('TitleBar2', () => {
  it('starts empty, stepping back, with its back button first', () => {
    expect([bar.currentTitle, bar.showCloseButton, bar.noanim]).toEqual(['', false, false]);
    expect(bar.getItems()[0]).toBe(bar.getBackButton());
    expect(TitleBar2.create({ noanim: true }).noanim).toBe(true);
  });

  it.each([
    [true, 'Close', 'closeStackView'],
    [false, 'Zurück', ''],
  ])('with showCloseButton %s the left button reads %s and carries "%s"', (close, text, action) => {
    bar.showCloseButton = close;
    // This call does the work as well as returning a value: it sets the button's text and action,
    // so it must run before the two checks below. It returns the raw language text, entity
    // included, while the rendered label shows the decoded "Zurück".
    expect(bar.getBackButtonText()).toBe(close ? 'Close' : 'Zur&uuml;ck');
    expect(label()).toBe(text);
    expect(bar.getBackButton().getAction()).toBe(action);
  });

  it.each([
    [true, false],
    [false, true],
  ])('with noanim, a change is immediate and makes no ghosts (button shown: %s)', (show, hidden) => {
    bar.noanim = true;
    bar.currentTitle = 'Port';
    bar.doChangeView(null, show, false);
    expect(bar.getTitleElement().textContent).toBe('Port');
    expect(bar.getBackButton().isHidden()).toBe(hidden);
    expect(bar.isAnimating()).toBe(false);
    expect(bar.getEl().querySelectorAll('.x-titlebar-ghost')).toHaveLength(0);
  });

  it('shows a title given as text as text', () => {
    bar.currentTitle = '<b>Town</b>';
    bar.doChangeView(null, true, true);
    expect(bar.getTitleElement().textContent).toBe('<b>Town</b>');
    expect(bar.getTitleElement().querySelector('b')).toBeNull();
  });
});
