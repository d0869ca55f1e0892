/**
 * The worker screen's preview without the DOM: how many of a town's people
 * may work at a site, and what a choice of workers extracts and leaves as
 * the town's gold income. Products are cut to whole units, never rounded.
 */

/** The numbers of a site record the preview reads. */
export interface WorkerSite {
  currentWorkers: number;
  maxWorkers: number;
  canOverload: boolean;
  maxOverloadWorkers: number;
  productionPerWorker: number;
  productionPerOverloadWorker: number;
  cityCitizens: number;
  /** The income as loaded (`oincome`). */
  income: number;
  income_per_citizen: number;
}

const n = (v: unknown): number => {
  const x = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(x) ? x : 0;
};

const flag = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true';

/** The site's numbers from a record as sent; anything that is no number counts 0. */
export function workerSite(raw: Record<string, unknown>): WorkerSite {
  return {
    currentWorkers: n(raw.currentWorkers),
    maxWorkers: n(raw.maxWorkers),
    canOverload: flag(raw.canOverload),
    maxOverloadWorkers: n(raw.maxOverloadWorkers),
    productionPerWorker: n(raw.productionPerWorker),
    productionPerOverloadWorker: n(raw.productionPerOverloadWorker),
    cityCitizens: n(raw.cityCitizens),
    income: n(raw.income),
    income_per_citizen: n(raw.income_per_citizen),
  };
}

/** Everybody the town can set to work: its workers now and its free citizens. */
export function maxCitizens(site: WorkerSite): number {
  return Math.trunc(site.currentWorkers + site.cityCitizens);
}

/** The worker slider's maximum: the regular places, or fewer when the town has fewer people. */
export function workerMax(site: WorkerSite): number {
  return Math.min(maxCitizens(site), site.maxWorkers);
}

/** The unskilled slider's maximum: its places, or the people left beyond the regular ones. */
export function unskilledMax(site: WorkerSite): number {
  return Math.max(0, Math.min(site.maxOverloadWorkers, maxCitizens(site) - workerMax(site)));
}

export interface Preview {
  extraction: number;
  income: number;
}

/** The extraction and income for w regular workers and b unskilled labourers. */
export function preview(site: WorkerSite, w: number, b = 0): Preview {
  return {
    extraction: Math.trunc(w * site.productionPerWorker) + Math.trunc(b * site.productionPerOverloadWorker),
    income: site.income + (site.currentWorkers - (w + b)) * site.income_per_citizen,
  };
}

/** The first drawing: the town's workers split into regular and unskilled. */
export function loadedSplit(site: WorkerSite): { regular: number; unskilled: number } {
  return {
    regular: Math.min(site.currentWorkers, site.maxWorkers),
    unskilled: Math.max(site.currentWorkers - site.maxWorkers, 0),
  };
}

/** Whether the unskilled row shows for a worker slider value: the regular places are full and the site takes more. */
export function unskilledOpen(site: WorkerSite, w: number): boolean {
  return w >= site.maxWorkers && site.maxOverloadWorkers > 0;
}
