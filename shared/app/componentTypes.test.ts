/*
 * Checks that component types named by string in the app's sources can be found in the registry.
 * It loads the app's entry module, which fills the registry, then reads the source files as text,
 * collects the names with patterns and asks the registry for each. Because names are found in the
 * text, a mistyped one fails here without its screen being opened.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { ComponentRegistry } from '../framework/ui/ComponentRegistry.ts';
// The app as its page loads it: the entry module and everything it imports.
import './app.ts';

const APP_DIR = dirname(fileURLToPath(import.meta.url));

interface Source {
  file: string;
  text: string;
}

/** The app's own code: no tests, test helpers, language tables or assets. */
function appSources(dir = APP_DIR): Source[] {
  const out: Source[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      // Language tables and assets are passed over at any depth, since the walk calls itself for
      // each folder.
      if (entry.name !== 'Lang' && entry.name !== 'resources') out.push(...appSources(path));
    } else if (/\.ts$/.test(entry.name) && !/\.test\.ts$|Testing\.ts$/.test(entry.name)) {
      out.push({ file: relative(APP_DIR, path), text: readFileSync(path, 'utf8') });
    }
  }
  return out;
}

/**
 * Each pattern captures the name as its first group and needs the g flag for `matchAll`. They see
 * quoted names only; one held in a variable goes unnoticed.
 */
const NAMED = [
  /\bxtype:\s*['"]([\w-]+)['"]/g,
  /\bdefaultType\s*=\s*['"]([\w-]+)['"]/g,
  /\bitemType:\s*['"]([\w-]+)['"]/g,
  /ComponentRegistry\.create\([^;]*?,\s*['"]([\w-]+)['"]\s*\)/g,
];

/** Every component type a source names by string, with where. */
function namedTypes(sources: readonly Source[]): { name: string; file: string }[] {
  const out: { name: string; file: string }[] = [];
  for (const { file, text } of sources) {
    for (const re of NAMED) for (const m of text.matchAll(re)) out.push({ name: m[1]!, file });
  }
  return out;
}

/** The names that do not resolve in the registry as the app filled it, loading on-demand entries. */
async function unresolved(names: readonly { name: string; file: string }[]): Promise<string[]> {
  const missing: string[] = [];
  for (const { name, file } of names) {
    // Loads an on-demand type for real, so a broken loader shows up as well as a missing entry.
    if (!(await ComponentRegistry.ensure(name))) missing.push(`"${name}" (${file})`);
  }
  return missing;
}

describe('component types', () => {
  it('every type the app names by string resolves in the app as built', async () => {
    const names = namedTypes(appSources());
    // Guards the scan itself: if the patterns found nothing, the empty list of missing names below
    // would pass without proving anything.
    expect(names.length).toBeGreaterThan(20);
    expect(names.map((n) => n.name)).toContain('carousel');
    expect(await unresolved(names)).toEqual([]);
  });

  it('every registered container\'s default item type resolves too', async () => {
    // Classes without a default type yield undefined, which the filter drops; the set keeps a
    // shared default from being tested repeatedly.
    const defaults = [...new Set(ComponentRegistry.registered().map((cls) => (cls as unknown as { defaultType?: string }).defaultType))];
    const named = defaults.filter((d): d is string => typeof d === 'string').map((name) => ({ name, file: 'default item type' }));
    expect(named.length).toBeGreaterThan(1);
    expect(await unresolved(named)).toEqual([]);
  });

  it('catches a type the app names but does not register', async () => {
    // 'button' is registered and 'photostrip' is not, so exactly one of the two names must be
    // reported. This file's own text is not scanned, as its name ends in .test.ts.
    const fixture = [{ file: 'view/Gallery.ts', text: "items: [{ xtype: 'button' }, { xtype: 'photostrip', cls: 'x' }]" }];
    expect(await unresolved(namedTypes(fixture))).toEqual(['"photostrip" (view/Gallery.ts)']);
  });
});
