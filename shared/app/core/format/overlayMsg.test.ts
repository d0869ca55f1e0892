/*
 * Follows floating notes through their life in the real document: shown at once, hidden after 1500
 * ms, destroyed after 1700 ms. Fake timers step through those moments, and the other cases look at
 * the picture, at overlapping notes and at what is left of unsuitable markup, kinds and paths.
 */
import { html } from 'lit-html';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Lang } from '../Lang.ts';
import { clearLangTables, installLangTable } from '../LangLoader.ts';
import { overlayMsg, successMsg } from './overlayMsg.ts';

beforeAll(() => {
  clearLangTables();
  installLangTable('de', { TXT_ACTION_SUCCESSFUL: 'Your order has been carried out.' });
  Lang.isLoaded = false;
  Lang.lang = '';
  Lang.loadData();
});
afterAll(() => clearLangTables());
afterEach(() => {
  // Only some tests switch to fake timers, so the real ones are put back after each test.
  vi.useRealTimers();
});

const notes = () => [...document.querySelectorAll('.overlayMsg')] as HTMLElement[];

describe('successMsg', () => {
  it.each([undefined, null, ''])('with the text %s shows TXT_ACTION_SUCCESSFUL and is gone 1700 ms later', (text) => {
    // The fake clock has to be in place before the note is made, because overlayMsg schedules
    // hiding and destroying as it shows the note.
    vi.useFakeTimers();
    const panel = successMsg(text);
    const el = panel.element;
    expect(el.isConnected).toBe(true);
    expect([...el.classList]).toEqual(expect.arrayContaining(['overlayMsg', 'globalMsg', 'globalSuccess']));
    expect(el.textContent).toContain('Your order has been carried out.');
    expect(panel.isHidden()).toBe(false);
    vi.advanceTimersByTime(1499);
    expect(panel.isHidden()).toBe(false);
    vi.advanceTimersByTime(1);
    // The panel counts as hidden from the start of its 200 ms fade, while it is destroyed only
    // when the fade's time is over.
    expect(panel.isHidden()).toBe(true);
    expect(panel.isDestroyed).toBe(false);
    vi.advanceTimersByTime(200);
    expect(panel.isDestroyed).toBe(true);
    expect(el.isConnected).toBe(false);
  });

  it('shows the picture before the text', () => {
    const panel = successMsg('Built', 'resources/images/buildings/townhall.png');
    const img = panel.element.querySelector('img.globalMsgImg') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('resources/images/buildings/townhall.png');
    expect(panel.element.querySelector('.globalMsgInner')?.textContent).toBe('Built');
    // No fake clock runs here, so the note is removed by hand; otherwise it could still be in the
    // document when a later test counts the notes.
    panel.destroy();
  });
});

describe('overlayMsg', () => {
  it('shows overlapping notes together', () => {
    vi.useFakeTimers();
    const a = overlayMsg('one', 'Success');
    vi.advanceTimersByTime(1000);
    const b = overlayMsg(html`<i>two</i>`, 'Error');
    expect(notes()).toHaveLength(2);
    expect(b.element.classList.contains('globalError')).toBe(true);
    // The first note is now 1000 + 700 = 1700 ms old and gone, the second only 700 ms old; it
    // needs the further 1000 ms below.
    vi.advanceTimersByTime(700);
    expect(a.isDestroyed).toBe(true);
    expect(notes()).toEqual([b.element]);
    vi.advanceTimersByTime(1000);
    expect(notes()).toHaveLength(0);
  });

  it('sanitises markup, drops an unsafe picture path and an unsafe kind', () => {
    const panel = overlayMsg('<b>Done</b><img src=x onerror=alert(1)>', 'x" onclick="y', 'javascript:alert(1)');
    const el = panel.element;
    expect(el.querySelector('b')?.textContent).toBe('Done');
    expect(el.querySelector('img')).toBeNull();
    expect([...el.classList].filter((c) => c.startsWith('global'))).toEqual(['globalMsg']);
    panel.destroy();
  });
});
