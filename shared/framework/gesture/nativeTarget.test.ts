/*
 * Checks which elements keep the browser's own touch handling, by building nested elements and
 * passing in the innermost one.
 */
import { describe, expect, it } from 'vitest';
import { isNativeTouchTarget } from './nativeTarget.ts';

describe('isNativeTouchTarget', () => {
  it.each([
    ['<input>', 'input', true],
    ['<textarea>', 'textarea', true],
    ['<select>', 'select', true],
    ['<a>', 'a', true],
    ['<span> inside <a>', 'a>span', true],
    ['<option> inside <select>', 'select>option', true],
    ['<div>', 'div', false],
    ['<button>', 'button', false],
    ['<span> inside <div>', 'div>span', false],
  ])('%s', (_name, path, expected) => {
    // Nests the tags in order, so 'a>span' leaves `parent` at the span and the link must be found
    // by walking up.
    let parent: Element = document.body;
    for (const tag of path.split('>')) parent = parent.appendChild(document.createElement(tag));
    expect(isNativeTouchTarget(parent)).toBe(expected);
  });

  it('ignores letter case, also of elements outside HTML', () => {
    const xml = document.implementation.createDocument(null, 'root', null);
    // Elements made without a namespace keep their case, so this matches only because names are
    // lower-cased first.
    const upper = xml.createElementNS(null, 'INPUT');
    expect(isNativeTouchTarget(upper)).toBe(true);
    expect(isNativeTouchTarget(xml.createElementNS(null, 'Div'))).toBe(false);
    expect(isNativeTouchTarget(null)).toBe(false);
  });
});
