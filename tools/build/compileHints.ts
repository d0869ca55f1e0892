import type { Plugin } from 'vite';
import { startupFiles, type ChunkInfo } from './startupPreload.ts';

/**
 * Asks the engine to compile every function of a file while it streams in,
 * on a background thread: without it, each function of the start-up is
 * compiled on the main thread at its first call, which at phone speed is
 * about half a second of the start.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The game app's start-up scripts: its script and what it loads before its first screen. */
export function hintedFiles(gameScript: string, chunks: ReadonlyMap<string, ChunkInfo>): string[] {
  const script = chunks.get(gameScript);
  return script ? [script.fileName, ...startupFiles(script, chunks).scripts] : [];
}

/** The hint, first in the file, as the engine looks for it (before any code; a file that has it keeps one). */
export function withCompileHint(code: string): string {
  return code.startsWith(COMPILE_HINT) ? code : COMPILE_HINT + code;
}

/** Puts the hint into the start-up scripts of the game app; the screens it loads on demand stay lazily compiled. */
export function compileHints(gameScript: string): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    // Last, after the build's own additions to the top of a file (its list of a dynamic import's files).
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = new Map<string, ChunkInfo>();
        for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item);
        for (const file of hintedFiles(gameScript, chunks)) {
          const chunk = bundle[file];
          if (chunk?.type === 'chunk') chunk.code = withCompileHint(chunk.code);
        }
      },
    },
  };
}
