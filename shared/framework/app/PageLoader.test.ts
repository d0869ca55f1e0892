/*
 * Loads a two-script manifest into a fresh document and checks the viewport tag and the script
 * tags, in order, that end up in its head.
 */
import { describe, expect, it } from 'vitest';
import { loadPage, PAGE_VIEWPORT } from './PageLoader.ts';

describe('the page loader', () => {
  it('sets the viewport and adds the manifest\'s scripts as modules, in order', () => {
    // A separate document keeps the added tags out of the test page, and its scripts do not run.
    const doc = document.implementation.createHTMLDocument('start');
    loadPage({ id: 'x', js: [{ path: 'app.js', bundle: true, update: 'delta' }, { path: 'more.js' }], css: [] }, doc);
    expect(doc.querySelector('meta[name="viewport"]')!.getAttribute('content')).toBe(PAGE_VIEWPORT);
    const scripts = [...doc.head.querySelectorAll('script')];
    expect(scripts.map((s) => [s.getAttribute('src'), s.type])).toEqual([
      ['app.js', 'module'],
      ['more.js', 'module'],
    ]);
    // An empty `css` list must leave no link element behind.
    expect(doc.head.querySelectorAll('link')).toHaveLength(0);
  });
});
