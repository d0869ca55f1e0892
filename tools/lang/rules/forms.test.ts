// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { mergeForms } from './forms.ts';

describe('mergeForms', () => {
  // "A" stands in both tables, so a text must satisfy both patterns; "B" stands in one and keeps
  // its pattern.
  const merged = mergeForms({ A: '`', B: 'x' }, { A: '^<p>.*</p>$' });
  // The `s` flag lets `.*` cross the line break in the two-line case.
  const matches = (key: string, text: string) => new RegExp(merged[key], 's').test(text);

  it.each([
    ['A', '<p>Tap `Build`.</p>', true],
    ['A', '<p>Tap Build.</p>', false],
    ['A', 'Tap `Build`.', false],
    ['A', '<p>line one\n`two`</p>', true],
    ['B', 'axe', true],
  ])('%s holds every form given for it: %j', (key, text, ok) => {
    expect(matches(key, text)).toBe(ok);
  });
});
