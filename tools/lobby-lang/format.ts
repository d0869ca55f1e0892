/**
 * Writes lobby language files in their one form: four-space indent, one key a
 * line, ASCII only (other characters as \u escapes) and "<\/" for closing tags.
 *
 *   npx tsx tools/lobby-lang/format.ts [codes...]
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { runAsScript } from '../lang/cli.ts';
import { langFilePath, presentCodes } from './files.ts';

export function formatLobbyFile(texts: unknown): string {
  const json = JSON.stringify(texts, null, 4)
    .replace(/[\u007f-\uffff]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`)
    .replace(/<\//g, '<\\/');
  return `${json}\n`;
}

runAsScript(import.meta.url, (args) => {
  for (const code of args.length ? args : presentCodes()) {
    const path = langFilePath(code);
    writeFileSync(path, formatLobbyFile(JSON.parse(readFileSync(path, 'utf8'))));
    console.log(`formatted ${path}`);
  }
});
