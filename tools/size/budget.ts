/** What a page loads at start-up, by kind of file, and the budgets the check holds it to. */

export const KINDS = ['script', 'style sheet', 'language table', 'picture', 'sound', 'other'] as const;
export type Kind = (typeof KINDS)[number];

export interface LoadedFile {
  /** Path under the served root ("/assets/app-x.js"). */
  path: string;
  kind: Kind;
  raw: number;
  gzip: number;
}

/** The kind of a file by its path; null for what is no file of the package (server calls, the stand-in's shell, data addresses). */
export function kindOf(path: string): Kind | null {
  if (!path.startsWith('/') || path.startsWith('/__') || path === '/mobile/api.php' || path === '/api') return null;
  if (/\/Lang\/[a-z]{2}\.js$/.test(path)) return 'language table';
  if (/\.m?js$/.test(path)) return 'script';
  if (/\.css$/.test(path)) return 'style sheet';
  if (/\.(png|jpe?g|gif|svg|webp)$/.test(path)) return 'picture';
  if (/\.(mp3|ogg|wav|m4a)$/.test(path)) return 'sound';
  return 'other';
}

export interface Totals {
  files: number;
  raw: number;
  gzip: number;
}

export function totals(files: readonly LoadedFile[], kind: Kind): Totals {
  const of = files.filter((f) => f.kind === kind);
  return { files: of.length, raw: of.reduce((s, f) => s + f.raw, 0), gzip: of.reduce((s, f) => s + f.gzip, 0) };
}

export interface Budget {
  page: string;
  kind: Kind;
  measure: 'raw' | 'gzip';
  /** Bytes. */
  limit: number;
}

const KB = 1024;

/** Sizes, not times, so they hold on any machine. */
export const BUDGETS: readonly Budget[] = [
  { page: 'game app', kind: 'script', measure: 'gzip', limit: 120 * KB },
  { page: 'game app', kind: 'picture', measure: 'raw', limit: 120 * KB },
  { page: 'lobby', kind: 'script', measure: 'gzip', limit: 40 * KB },
];

/** The budgets a measurement breaks, as lines to print; empty when all hold. */
export function overBudget(pages: ReadonlyMap<string, readonly LoadedFile[]>, budgets: readonly Budget[] = BUDGETS): string[] {
  const out: string[] = [];
  for (const b of budgets) {
    const files = pages.get(b.page);
    if (!files) continue;
    const size = totals(files, b.kind)[b.measure];
    if (size > b.limit) {
      out.push(`${b.page}: start-up ${b.kind}s ${(size / KB).toFixed(1)} KB ${b.measure}, over the budget of ${(b.limit / KB).toFixed(0)} KB`);
    }
  }
  return out;
}
