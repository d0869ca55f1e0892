/**
 * The start-up and map benchmark (not a test: it prints and never fails).
 * Builds the package, starts the stand-in on a free port, and in Chromium on
 * a phone profile measures, over several runs each: the time from navigation
 * to the painted city map, the requests, bytes and long tasks before it, and
 * the frames of a one-finger pan and a two-finger pinch on the city map.
 *
 *   npm run bench [-- --runs 5] [--no-build] [--only throttled|unthrottled] [--root dist]
 */
import { spawnSync } from 'node:child_process';
import { loadavg } from 'node:os';
import { parseArgs } from 'node:util';
import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import { API_PATHS } from '../../devserver/api/dispatch.ts';
import { GAME_PAGE, phoneContext, withStandIn, type StandIn } from '../browser/standIn.ts';
import { gesture, pan, pinch, type Point } from './gestures.ts';
import { installProbe, type ProbeState } from './probe.ts';
import { frameFigures, repeatedFetches, requestsBefore, spread, type FrameFigures, type ResourceEntry } from './stats.ts';

/** Slow 4G: 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up. */
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
const CPU_SLOWDOWN = 4;
/** Time after the map is painted for deferred loads to finish before the gestures. */
const SETTLE_MS = 5000;

interface Profile {
  name: string;
  throttled: boolean;
}

interface StartFigures {
  painted: number;
  requests: number;
  bytes: number;
  longTasks: number;
  longestTask: number;
  repeated: string[];
}

interface GestureFigures extends FrameFigures {
  longTasks: number;
}

interface Run {
  start: StartFigures;
  pan?: GestureFigures;
  pinch?: GestureFigures;
}

const load = () => loadavg()[0]!.toFixed(1);

async function openGame(s: StandIn, profile: Profile): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await phoneContext(s, true);
  // The runner's compiler may wrap functions in a naming helper; the page has none.
  await context.addInitScript({ content: `var __name = (f) => f; (${installProbe.toString()})();` });
  const page = await context.newPage();
  // Same site first, so the slow-downs hold for the page's own renderer.
  await page.goto('/');
  const cdp = await context.newCDPSession(page);
  if (profile.throttled) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  }
  await page.goto(GAME_PAGE, { waitUntil: 'commit' });
  await waitForPainted(cdp);
  return { context, page, cdp };
}

/**
 * Polls the probe over the page's debugging session until the map is painted. The runner's own
 * waiting for a page function would first compile its helper script in the page, a task of
 * some 50 ms at 4x in the middle of the start.
 */
async function waitForPainted(cdp: CDPSession, timeoutMs = 90_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const { result } = await cdp.send('Runtime.evaluate', { expression: 'window.__bench && window.__bench.painted', returnByValue: true });
    if (typeof result.value === 'number') return;
    if (Date.now() > until) throw new Error('the city map was not painted in time');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function startFigures(page: Page): Promise<StartFigures> {
  // Let the requests begun before the paint finish, so their sizes are known.
  await page.waitForTimeout(1000);
  const { probe, entries } = await page.evaluate(() => {
    const list = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')] as PerformanceResourceTiming[];
    return {
      probe: (window as unknown as { __bench: ProbeState }).__bench,
      entries: list.map((e) => ({ name: e.name, startTime: e.startTime, transferSize: e.transferSize })),
    };
  });
  const painted = probe.painted!;
  const before = requestsBefore(entries as ResourceEntry[], painted);
  const tasks = probe.longTasks.filter((t) => t.start < painted);
  return {
    painted,
    requests: before.requests,
    bytes: before.bytes,
    longTasks: tasks.length,
    longestTask: tasks.reduce((m, t) => Math.max(m, t.duration), 0),
    // Server calls share one address; only files count here.
    repeated: [...repeatedFetches(entries.filter((e) => !API_PATHS.has(new URL(e.name).pathname)))].map(
      ([name, n]) => `${new URL(name).pathname} x${n}`,
    ),
  };
}

async function measureGesture(page: Page, cdp: CDPSession, durationMs: number, at: (u: number) => Point[]): Promise<GestureFigures> {
  const from = await page.evaluate(() => {
    (window as unknown as { __benchFramesStart(): void }).__benchFramesStart();
    return performance.now();
  });
  await gesture(cdp, durationMs, at);
  const { frames, until, tasks } = await page.evaluate(() => {
    const w = window as unknown as { __benchFramesStop(): number[]; __bench: ProbeState };
    return { frames: w.__benchFramesStop(), until: performance.now(), tasks: w.__bench.longTasks };
  });
  const during = tasks.filter((t) => t.start >= from && t.start < until);
  return { ...frameFigures(frames), longTasks: during.length };
}

async function oneRun(s: StandIn, profile: Profile): Promise<Run> {
  const { context, page, cdp } = await openGame(s, profile);
  try {
    const run: Run = { start: await startFigures(page) };
    if (profile.throttled) {
      await page.waitForTimeout(SETTLE_MS);
      run.pan = await measureGesture(page, cdp, 1500, pan);
      await page.waitForTimeout(1500);
      run.pinch = await measureGesture(page, cdp, 1000, pinch);
    }
    return run;
  } finally {
    await context.close();
  }
}

const fmt = (n: number, digits = 0) => (Number.isFinite(n) ? n.toFixed(digits) : '-');

function row(label: string, values: number[], digits = 0): string {
  const s = spread(values);
  return `  ${label.padEnd(38)}${fmt(s.min, digits).padStart(9)}${fmt(s.median, digits).padStart(9)}${fmt(s.max, digits).padStart(9)}`;
}

function printProfile(profile: Profile, runs: Run[]): void {
  const cond = profile.throttled ? `${CPU_SLOWDOWN}x CPU slow-down, slow 4G (150 ms, 1.6 Mbit/s down, 750 kbit/s up)` : 'no throttling';
  console.log(`\n${profile.name}: ${cond}, ${runs.length} runs`);
  console.log(`  ${''.padEnd(38)}${'min'.padStart(9)}${'median'.padStart(9)}${'max'.padStart(9)}`);
  const starts = runs.map((r) => r.start);
  console.log(row('city map painted after navigation, ms', starts.map((s) => s.painted)));
  console.log(row('requests before it', starts.map((s) => s.requests)));
  console.log(row('KB before it (on the wire)', starts.map((s) => s.bytes / 1024), 1));
  console.log(row('long tasks before it', starts.map((s) => s.longTasks)));
  console.log(row('longest task before it, ms', starts.map((s) => s.longestTask)));
  const repeated = [...new Set(starts.flatMap((s) => s.repeated))];
  console.log(`  files fetched more than once: ${repeated.length ? repeated.join(', ') : 'none'}`);
  for (const [name, pick] of [
    ['pan 1.5 s (one finger)', (r: Run) => r.pan],
    ['pinch 1 s (two fingers)', (r: Run) => r.pinch],
  ] as const) {
    const figures = runs.map(pick).filter((f): f is GestureFigures => f !== undefined);
    if (!figures.length) continue;
    console.log(`  ${name}`);
    console.log(row('  frame interval p50, ms', figures.map((f) => f.p50), 1));
    console.log(row('  frame interval p95, ms', figures.map((f) => f.p95), 1));
    console.log(row('  frame interval max, ms', figures.map((f) => f.max), 1));
    console.log(row('  frames over 20 ms', figures.map((f) => f.over20)));
    console.log(row('  frames', figures.map((f) => f.frames)));
    console.log(row('  long tasks', figures.map((f) => f.longTasks)));
  }
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: '5' },
      'no-build': { type: 'boolean', default: false },
      only: { type: 'string' },
      root: { type: 'string', default: 'dist' },
    },
  });
  const runs = Math.max(1, Number(values.runs) || 5);
  if (!values['no-build']) {
    const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
    if (build.status !== 0) {
      console.log('bench: the build failed; nothing measured');
      return;
    }
  }
  const profiles: Profile[] = [
    { name: 'phone', throttled: true },
    { name: 'desktop speed', throttled: false },
  ].filter((p) => !values.only || (values.only === 'throttled') === p.throttled);
  console.log(`bench: load average ${load()} at the start (${loadavg().map((l) => l.toFixed(1)).join(' ')})`);
  await withStandIn(values.root, async (s) => {
    for (const profile of profiles) {
      const results: Run[] = [];
      for (let i = 0; i < runs; i++) {
        try {
          results.push(await oneRun(s, profile));
        } catch (e) {
          console.log(`  ${profile.name} run ${i + 1} failed: ${(e as Error).message.split('\n')[0]}`);
        }
      }
      printProfile(profile, results);
    }
  });
  console.log(`\nbench: load average ${load()} at the end`);
}

// A benchmark reports; it never fails the caller.
main().catch((e: unknown) => console.log('bench: stopped:', e));
