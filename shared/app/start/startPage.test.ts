/*
 * Checks which sheet a stored "lq_css" chooses, and that startPage inserts it and lets it be
 * switched. The document and the stored value are passed in, so the test page and its localStorage
 * stay untouched.
 */
import { describe, expect, it } from 'vitest';
import { changeCSS, chooseSheet, LOW_CSS, NORMAL_CSS, startPage, type StartPageGlobals } from './startPage.ts';

describe('the start page\'s style sheet', () => {
  // Near misses such as " 1" and "true" pin the exact comparison with "1".
  it.each([
    ['1', LOW_CSS],
    // What the settings screen leaves when switched back.
    ['null', NORMAL_CSS],
    [null, NORMAL_CSS],
    ['', NORMAL_CSS],
    ['0', NORMAL_CSS],
    ['true', NORMAL_CSS],
    [' 1', NORMAL_CSS],
    ['"1"', NORMAL_CSS],
  ])('"lq_css" %j chooses %s', (stored, sheet) => {
    expect(chooseSheet(stored)).toBe(sheet);
  });

  it('is inserted as the link "mainCSS" and switched by changeCSS, which stores nothing', () => {
    // A document of its own, which loads no sheets.
    const doc = document.implementation.createHTMLDocument('start page');
    const globals: StartPageGlobals = {};
    const stored = new Map([['lq_css', '1']]);
    startPage(globals, doc, () => stored.get('lq_css') ?? null);
    // Looked up afresh at each call, so a replaced link would be noticed too.
    const link = () => doc.getElementById('mainCSS') as HTMLLinkElement;
    expect([link().rel, link().getAttribute('href')]).toEqual(['stylesheet', LOW_CSS]);
    globals.changeCSS!(NORMAL_CSS);
    expect(link().getAttribute('href')).toBe(NORMAL_CSS);
    // Still "1" although the normal sheet now shows: switching does not write the choice back.
    expect(stored.get('lq_css')).toBe('1');
    expect(doc.querySelectorAll('#mainCSS')).toHaveLength(1);
    // Without the link there is nothing to switch.
    doc.head.replaceChildren();
    expect(() => changeCSS(LOW_CSS, doc)).not.toThrow();
  });
});
