/*
 * Checks selector queries, single-component tests and error reporting against one small component
 * tree shared by the whole file. The tree is built once before the tests and destroyed after them,
 * and the tests only read it. Two subclasses defined here let the selectors tell a type from its
 * subclasses, and expected ids are compared in order, so tree order is checked as well.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setRaiseHandler } from '../core/raise.ts';
import { Button } from './Button.ts';
import type { Component } from './Component.ts';
import { ComponentQuery } from './ComponentQuery.ts';
import { ComponentRegistry } from './ComponentRegistry.ts';
import { Container } from './Container.ts';
import { Panel } from './Panel.ts';
import './Toolbar.ts';

/**
 * Registered under its own xtype below, so `panel` finds it as a subclass while `panel(true)`
 * passes it over.
 */
class Overlay extends Panel {
  static override xtype = 'overlay';
}
class CloseButton extends Button {
  static override xtype = 'closebutton';
}
ComponentRegistry.define('overlay', Overlay);
ComponentRegistry.define('closebutton', CloseButton);

let root: Container;
beforeAll(() => {
  root = Container.create({
    id: 'q-root',
    items: [
      {
        xtype: 'overlay',
        id: 'q-overlay',
        cls: 'sheet wide',
        items: [
          { xtype: 'toolbar', id: 'q-bar', items: [{ xtype: 'closebutton', id: 'q-close', action: 'closeOverlay', align: 'right' }] },
          { xtype: 'button', id: 'q-save', itemId: 'save', action: 'closeAndDestroyOverlay', text: 'Save it' },
        ],
      },
      { xtype: 'panel', id: 'q-panel', hidden: true, items: [{ xtype: 'button', id: 'q-plain' }] },
    ],
  });
});
afterAll(() => root.destroy());

/**
 * The default for `from` applies only when the argument is left out, so an explicit null reaches
 * the query and searches without a root.
 */
const found = (sel: string, from: Component | null = root) => ComponentQuery.query(sel, from).map((c) => c.getId());

describe('ComponentQuery.query', () => {
  // A missing attribute counts as not equal, so `button[action!=closeOverlay]` also returns
  // q-plain, which has no action, while plain `button[action]` leaves it out.
  it.each([
    ['button', ['q-close', 'q-save', 'q-plain']],
    ['button(true)', ['q-save', 'q-plain']],
    ['panel', ['q-overlay', 'q-panel']],
    ['panel(true)', ['q-panel']],
    ['#q-save', ['q-save']],
    ['.sheet', ['q-overlay']],
    ['.sheet.wide', ['q-overlay']],
    ['.sheet.narrow', []],
    ['button[action=closeOverlay]', ['q-close']],
    ['[action="closeAndDestroyOverlay"]', ['q-save']],
    ['[itemId=save]', ['q-save']],
    ["[text='Save it']", ['q-save']],
    ['button[action]', ['q-close', 'q-save']],
    ['button[action!=closeOverlay]', ['q-save', 'q-plain']],
    ['[align=right]', ['q-close']],
    ['overlay button', ['q-close', 'q-save']],
    ['overlay > button', ['q-save']],
    ['overlay > toolbar > button', ['q-close']],
    ['panel button', ['q-close', 'q-save', 'q-plain']],
    ['> panel', ['q-overlay', 'q-panel']],
    ['#q-panel button, #q-bar button', ['q-close', 'q-plain']],
    ['*[hidden=true]', ['q-panel']],
  ])('%s', (selector, ids) => {
    expect(found(selector)).toEqual(ids);
  });

  it('searches every live component without a root, hidden ones included', () => {
    expect(found('button[action=closeOverlay]', null)).toEqual(['q-close']);
    expect(found('#q-plain', null)).toEqual(['q-plain']);
  });
});

describe('ComponentQuery.is', () => {
  // No root is involved here, so ancestors are followed freely: q-close sits in q-bar inside
  // q-overlay, which satisfies `overlay button` but not `overlay > button`.
  it.each([
    ['q-close', 'button[action=closeOverlay]', true],
    ['q-close', 'closebutton(true)', true],
    ['q-close', 'button(true)', false],
    ['q-close', 'overlay button', true],
    ['q-close', 'overlay > button', false],
    ['q-plain', 'overlay button', false],
    ['q-save', 'toolbar button, #q-save', true],
  ])('%s is %s: %s', (id, selector, expected) => {
    const cmp = ComponentQuery.query(`#${id}`, root)[0]!;
    expect(ComponentQuery.is(cmp, selector)).toBe(expected);
    expect(cmp.is(selector)).toBe(expected);
  });
});

describe('selector errors', () => {
  it.each(['', 'button[', 'button[action=', '[a="unclosed]', 'a:hover', 'a,', 'panel(maybe)', 'a >', '#'])('raises on %j', (selector) => {
    const raised: string[] = [];
    setRaiseHandler((m) => raised.push(m));
    try {
      expect(ComponentQuery.query(selector, root)).toEqual([]);
      expect(ComponentQuery.is(root, selector)).toBe(false);
      // One message comes from the query and one from `is`; the second is raised from the
      // remembered parse failure, which must be reported again.
      expect(raised).toEqual([expect.stringMatching(/^Invalid selector/), expect.stringMatching(/^Invalid selector/)]);
    } finally {
      setRaiseHandler(null);
    }
  });
});
