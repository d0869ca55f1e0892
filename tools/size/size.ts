/**
 * What each page of the package loads at start-up (scripts, style sheets,
 * language table, pictures, sounds), raw and gzip, from the build in dist/.
 * With --check it fails when a start-up is over its budget (budget.ts).
 *
 *   npm run size [-- --no-build] [-- --check] [-- --files]
 *
 * The pages are opened in Chromium through the stand-in: the game app with
 * the demo player's login data, counted up to its first screen (the mark
 * "startScreenPainted"); the lobby until its network is quiet.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { START_SCREEN_MARK } from '../../shared/app/core/startScreen.ts';
import { GAME_PAGE, LOBBY_PAGE, phoneContext, withStandIn, type StandIn } from '../browser/standIn.ts';
import { KINDS, kindOf, overBudget, totals, type LoadedFile } from './budget.ts';

const ROOT = resolve('dist');
const QUIET_MS = 800;

interface Request {
  path: string;
  startTime: number;
}

/** The resources the page requested so far, by path, with when. */
async function requests(page: Page): Promise<Request[]> {
  return page.evaluate(() =>
    [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].map((e) => ({
      path: new URL(e.name, location.href).pathname,
      startTime: e.startTime,
    })),
  );
}

/** The game app up to its first screen. */
async function gameStart(s: StandIn): Promise<string[]> {
  const context = await phoneContext(s, true);
  try {
    const page = await context.newPage();
    await page.goto(GAME_PAGE);
    const mark = await page.waitForFunction((name) => performance.getEntriesByName(name)[0]?.startTime, START_SCREEN_MARK, { timeout: 60_000 });
    const until = (await mark.jsonValue()) as number;
    return (await requests(page)).filter((r) => r.startTime < until).map((r) => r.path);
  } finally {
    await context.close();
  }
}

/** A page until nothing more has been requested for a while. */
async function quietStart(s: StandIn, path: string): Promise<string[]> {
  const context = await phoneContext(s, false);
  try {
    const page = await context.newPage();
    await page.goto(path, { waitUntil: 'load' });
    let seen = -1;
    for (let waited = 0; waited < 15_000; waited += QUIET_MS) {
      const now = (await requests(page)).length;
      if (now === seen) break;
      seen = now;
      await page.waitForTimeout(QUIET_MS);
    }
    return (await requests(page)).map((r) => r.path);
  } finally {
    await context.close();
  }
}

function sized(paths: readonly string[]): LoadedFile[] {
  const files: LoadedFile[] = [];
  for (const path of new Set(paths)) {
    const kind = kindOf(path);
    const file = join(ROOT, decodeURIComponent(path));
    if (!kind || !existsSync(file)) continue;
    const body = readFileSync(file);
    files.push({ path, kind, raw: body.length, gzip: gzipSync(body).length });
  }
  return files;
}

const kb = (n: number) => (n / 1024).toFixed(1).padStart(8);

function print(name: string, files: readonly LoadedFile[], listFiles: boolean): void {
  console.log(`\n${name}: what it loads at start-up`);
  console.log(`  ${'kind'.padEnd(16)}${'files'.padStart(6)}${'raw KB'.padStart(9)}${'gzip KB'.padStart(9)}`);
  for (const kind of KINDS) {
    const t = totals(files, kind);
    if (t.files) console.log(`  ${kind.padEnd(16)}${String(t.files).padStart(6)}${kb(t.raw)} ${kb(t.gzip)}`);
  }
  if (listFiles) for (const f of files) console.log(`    ${f.kind.padEnd(15)}${kb(f.raw)} ${kb(f.gzip)}  ${f.path}`);
}

async function main(): Promise<number> {
  const { values } = parseArgs({
    options: { 'no-build': { type: 'boolean', default: false }, check: { type: 'boolean', default: false }, files: { type: 'boolean', default: false } },
  });
  if (!values['no-build'] && spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' }).status !== 0) return 1;
  const pages = await withStandIn(ROOT, async (s) => {
    const measured = new Map<string, LoadedFile[]>();
    measured.set('game app', sized(await gameStart(s)));
    measured.set('lobby', sized(await quietStart(s, LOBBY_PAGE)));
    return measured;
  });
  for (const [name, files] of pages) print(name, files, values.files);
  const over = overBudget(pages);
  for (const line of over) console.log(`\nsize: ${line}`);
  if (!over.length) console.log('\nsize: every start-up is within its budget');
  return values.check && over.length ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error('size:', e);
    process.exit(1);
  },
);
