/*
 * Checks the reduction of the style sheet on small samples: a whole sheet from which costly
 * declarations must vanish while plain ones stay, and a table of single values whose gradients
 * must become flat colours.
 */
import { describe, expect, it } from 'vitest';
import { flattenGradients, lowQualityCss } from './lowcss.ts';

describe('reduced style sheet', () => {
  it('drops shadows, animations, transitions, blur and key frames, and keeps the rest', () => {
    // Has filter twice, once with blur and once with grayscale, because that property is judged by
    // its value and not by its name.
    const css = `.a { color: red; box-shadow: 0 1px 2px #000; animation: spin 1s infinite; transition: left 0.2s; }
.b { filter: blur(2px); } .c { filter: grayscale(1); text-shadow: 0 1px 0 #fff }
@keyframes spin { to { transform: rotate(360deg); } }
.d { width: 2px; }`;
    const low = lowQualityCss(css);
    expect(low).toContain('color: red;');
    expect(low).toContain('filter: grayscale(1);');
    expect(low).toContain('.d { width: 2px; }');
    // Looking for rotate shows that the body of the key frames is gone too, not just the at-rule.
    expect(low).not.toMatch(/box-shadow|animation|transition|blur|text-shadow|@keyframes|rotate/);
  });

  it.each([
    ['linear-gradient(#3f86bd, var(--aegean))', '#3f86bd'],
    ['radial-gradient(circle at 35% 30%, rgba(1, 2, 3, 0.5), #e2c58a) no-repeat', 'rgba(1, 2, 3, 0.5) no-repeat'],
    ['url(x.svg) no-repeat, linear-gradient(var(--ink), #fff)', 'url(x.svg) no-repeat, var(--ink)'],
    ['linear-gradient(90deg, transparent, #fff)', 'transparent'],
  ])('turns %s into %s', (value, flat) => {
    expect(flattenGradients(value)).toBe(flat);
  });
});
