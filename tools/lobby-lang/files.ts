import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const LOBBY_LANG_DIR = join(dirname(fileURLToPath(import.meta.url)), '../../shared/lobby/lang');

const FILE = /^app-([a-z]{2})\.json$/;

export const langFilePath = (code: string) => join(LOBBY_LANG_DIR, `app-${code}.json`);

/** Codes of the files present. */
export function presentCodes(): string[] {
  return readdirSync(LOBBY_LANG_DIR).flatMap((f) => FILE.exec(f)?.[1] ?? []).sort();
}

/** Files in the folder whose names no code can reach. */
export function strayFiles(): string[] {
  return readdirSync(LOBBY_LANG_DIR).filter((f) => !FILE.test(f));
}
