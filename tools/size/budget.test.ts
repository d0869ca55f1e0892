/*
 * Pins how paths are sorted into kinds, how sizes are summed per kind, and which measurements
 * break a budget. The cases use made-up files, so no build or browser is needed.
 */
import { describe, expect, it } from 'vitest';
import { kindOf, overBudget, totals, type LoadedFile } from './budget.ts';

describe('start-up sizes', () => {
  it.each([
    ['/assets/app-x1.js', 'script'],
    ['/shared/app/Lang/de.js', 'language table'],
    ['/shared/app/resources/css/style.css', 'style sheet'],
    ['/shared/app/resources/images/city/maps/city_level2_big.jpg', 'picture'],
    ['/shared/app/resources/images/icons/gold.svg', 'picture'],
    ['/shared/app/resources/audio/Final_Ambient.mp3', 'sound'],
    ['/shared/lobby/lang/en.json', 'other'],
    ['/mobile/api.php', null],
    ['/__shell/hostapp.js', null],
    ['data:,', null],
  ])('%s is a %s', (path, kind) => {
    expect(kindOf(path)).toBe(kind);
  });

  // The kind comes from kindOf itself, so paths given here must not be ones it answers with null.
  const file = (path: string, raw: number, gzip: number): LoadedFile => ({ path, kind: kindOf(path)!, raw, gzip });

  it('adds up a kind', () => {
    const files = [file('/a.js', 1000, 300), file('/b.js', 500, 200), file('/c.css', 50, 20)];
    expect(totals(files, 'script')).toEqual({ files: 2, raw: 1500, gzip: 500 });
  });

  it('holds each page to its budgets, and only to those of a page that was measured', () => {
    // Scripts are 1 KB over their 120 KB gzip limit, while the picture's 100 KB raw stays under
    // its own 120 KB.
    const app = [file('/assets/app.js', 400 * 1024, 121 * 1024), file('/x/map.jpg', 100 * 1024, 99 * 1024)];
    const lobby = [file('/assets/lobby.js', 90 * 1024, 39 * 1024)];
    expect(overBudget(new Map([['game app', app], ['lobby', lobby]]))).toEqual([
      'game app: start-up scripts 121.0 KB gzip, over the budget of 120 KB',
    ]);
    // With raw at 0, only the gzip size can trigger this line.
    expect(overBudget(new Map([['lobby', [file('/assets/lobby.js', 0, 41 * 1024)]]]))).toEqual([
      'lobby: start-up scripts 41.0 KB gzip, over the budget of 40 KB',
    ]);
    expect(overBudget(new Map())).toEqual([]);
  });
});
