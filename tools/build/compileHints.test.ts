/*
 * Checks which built files get the compile hint and where it lands in their text. The chunk map is
 * made by hand, so hintedFiles can walk it without a build, while withCompileHint is tried on a
 * plain string.
 */
import { describe, expect, it } from 'vitest';
import { COMPILE_HINT, hintedFiles, withCompileHint } from './compileHints.ts';
import type { ChunkInfo } from './startupPreload.ts';

const chunk = (fileName: string, imports: string[] = [], dynamicImports: string[] = []): ChunkInfo => ({ fileName, imports, dynamicImports });

describe('the compile hint', () => {
  it('goes to the game script and its start-up, not to the screens loaded on demand nor to other pages', () => {
    const chunks = new Map(
      [
        chunk('shared/app/app.js', ['assets/boot.js'], ['assets/app.js']),
        chunk('assets/boot.js'),
        chunk('assets/app.js', ['assets/boot.js', 'assets/lit.js'], ['assets/Tutorial.js']),
        chunk('assets/lit.js'),
        chunk('assets/Tutorial.js', ['assets/lit.js']),
        chunk('assets/lobby.js', ['assets/lit.js']),
      ].map((c) => [c.fileName, c] as const),
    );
    // assets/boot.js and assets/lit.js are each reached along more than one path, yet listed once;
    // sorting leaves the visiting order out of the check.
    expect(hintedFiles('shared/app/app.js', chunks).sort()).toEqual(['assets/app.js', 'assets/boot.js', 'assets/lit.js', 'shared/app/app.js']);
    // A script that is not among the chunks gives an empty list, not an error.
    expect(hintedFiles('shared/app/other.js', chunks)).toEqual([]);
  });

  it('stands first in the file, before the build\'s own first line, and only once', () => {
    const code = 'const __vite__mapDeps=(i)=>i;\nimport"./a.js";';
    expect(withCompileHint(code)).toBe(`${COMPILE_HINT}${code}`);
    expect(withCompileHint(withCompileHint(code))).toBe(withCompileHint(code));
  });
});
