import { safeClassName } from './safeNames.ts';

/**
 * Battlefield preview: which chosen unit stands in which slot of which battle
 * line, and what stays in reserve. `computePreview` is the maths;
 * `drawPreview` writes the result into the slots the military screen drew.
 */

/** A battle line of the target's battlefield layout. */
export interface PreviewLine {
  name: string;
  slotName: string;
  amount?: number | string | null;
  size?: number | string | null;
  /** Accepted class codes, in order of preference. */
  classes?: readonly (number | string)[] | null;
  strongest?: boolean | null;
  hide?: boolean | null;
}

/** What the preview reads of a unit record. */
export interface PreviewUnit {
  type: string;
  size: number | string;
  power: number | string;
  classes?: readonly (number | string)[] | number | string | null;
  requested_amount: number | string;
}

/** A unit given as plain fields or as a record with `get`. */
export type PreviewUnitSource = PreviewUnit | { get(field: string): unknown };

export interface SlotFill {
  /** Index of the unit in the given list. */
  unit: number;
  type: string;
  count: number;
  /** How many of the unit fit into one slot of the line. */
  max: number;
  /** Filling of the slot, whole percent. */
  percent: number;
}

export interface LineFill {
  name: string;
  slotName: string;
  /** One place per slot number 0 .. amount-1; null is an empty slot. */
  slots: (SlotFill | null)[];
}

export interface ReserveEntry {
  unit: number;
  type: string;
  count: number;
}

export interface PreviewResult {
  /** The lines that draw (neither hidden nor the right flank), in layout order. */
  lines: LineFill[];
  reserve: ReserveEntry[];
}

const MAINLINE = 'mainline';
const RIGHT_FLANK = 'right_flank';
const RANGED = '75';
const MERCHANT_SHIP = 'ship_transport';

interface Unit {
  type: string;
  size: number;
  power: number;
  classes: string[];
  remaining: number;
}

interface Entry {
  unit: number;
  place: number;
  size: number;
  count: number;
  max: number;
  power: number;
}

function field(source: PreviewUnitSource, name: keyof PreviewUnit): unknown {
  const getter = (source as { get?: unknown }).get;
  return typeof getter === 'function' ? (getter as (f: string) => unknown).call(source, name) : (source as PreviewUnit)[name];
}

function codes(v: unknown): string[] {
  if (Array.isArray(v)) return v.map((c) => String(c).trim());
  if (typeof v === 'number') return [String(v)];
  if (typeof v === 'string' && v.trim() !== '') return v.split(',').map((c) => c.trim());
  return [];
}

const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

function readUnit(source: PreviewUnitSource): Unit {
  return {
    type: String(field(source, 'type') ?? ''),
    size: num(field(source, 'size')),
    power: num(field(source, 'power')),
    classes: codes(field(source, 'classes')),
    remaining: Math.max(0, Math.trunc(num(field(source, 'requested_amount')))),
  };
}

function collectEntries(line: PreviewLine, units: readonly Unit[]): Entry[] {
  const lineSize = num(line.size);
  const entries: Entry[] = [];
  codes(line.classes).forEach((cls, place) => {
    units.forEach((u, index) => {
      if (!u.classes.includes(cls)) return;
      if (line.name === MAINLINE && u.classes.includes(RANGED)) return;
      const max = Math.floor(lineSize / u.size);
      // A unit too big for the line's slots, or without a size, fits nowhere (and must not loop).
      if (!Number.isFinite(max) || max < 1) return;
      for (let left = u.remaining; left > 0; ) {
        const count = Math.min(max, left);
        entries.push({ unit: index, place, size: count === max ? lineSize : count * u.size, count, max, power: u.power });
        left -= count;
      }
    });
  });
  const dir = line.strongest ? -1 : 1;
  // Array sort is stable: ties keep the order of collection.
  return entries.sort((a, b) => a.place - b.place || b.size - a.size || dir * (a.power - b.power));
}

/** Fills the lines in layout order; the remaining counts are kept for this run only. */
export function computePreview(lines: readonly PreviewLine[], sources: readonly PreviewUnitSource[]): PreviewResult {
  const units = sources.map(readUnit);
  const out: LineFill[] = [];
  for (const line of lines) {
    const amount = Math.max(0, Math.trunc(num(line.amount)));
    if (amount === 0) continue;
    const entries = collectEntries(line, units);
    if (line.hide || line.name === RIGHT_FLANK) continue;
    const slots: (SlotFill | null)[] = [];
    for (let n = 0; n < amount; n++) {
      const e = entries[n];
      if (!e) {
        slots.push(null);
        continue;
      }
      const u = units[e.unit]!;
      u.remaining -= e.count;
      slots.push({ unit: e.unit, type: u.type, count: e.count, max: e.max, percent: Math.trunc((e.count / e.max) * 100) });
    }
    out.push({ name: line.name, slotName: line.slotName, slots });
  }
  const reserve = units.flatMap((u, unit) => (u.remaining > 0 && u.type !== MERCHANT_SHIP ? [{ unit, type: u.type, count: u.remaining }] : []));
  return { lines: out, reserve };
}

type Root = Document | DocumentFragment | Element;

function byId(root: Root, id: string): HTMLElement | null {
  if ('getElementById' in root && typeof root.getElementById === 'function') return root.getElementById(id);
  return (root as Element).querySelector<HTMLElement>(`[id="${id}"]`);
}

function pictureClasses(side: string, type: string): string[] {
  return ['image', ...[safeClassName(side), safeClassName(type)].filter((c): c is string => c !== undefined)];
}

function drawSlot(el: HTMLElement, fill: SlotFill | null, side: string): void {
  const picture = el.firstElementChild;
  const text = el.lastElementChild;
  if (picture) {
    picture.className = '';
    picture.classList.add(...(fill ? pictureClasses(side, fill.type) : ['image', 'empty']));
  }
  if (text && text !== picture) {
    text.className = fill ? 'text' : '';
    if (fill) {
      const first = document.createElement('span');
      first.className = 'firstNumber';
      first.textContent = String(fill.count);
      text.replaceChildren(first, ` / ${fill.max}`);
    } else {
      text.replaceChildren();
    }
  }
  el.style.backgroundSize = `100% ${fill ? fill.percent : 0}%`;
}

/** Writes slots ("loc_<slotName>_<n>") and the reserve ("reserve") found under `root`. */
export function drawPreview(result: PreviewResult, side: string, root: Root = document): void {
  for (const line of result.lines) {
    line.slots.forEach((fill, n) => {
      const el = byId(root, `loc_${line.slotName}_${n}`);
      if (el) drawSlot(el, fill, side);
    });
  }
  const reserve = byId(root, 'reserve');
  if (!reserve) return;
  reserve.replaceChildren();
  for (const r of result.reserve) {
    const slot = document.createElement('div');
    slot.className = 'slot';
    const image = document.createElement('div');
    image.classList.add(...pictureClasses(side, r.type));
    image.textContent = '\u00a0';
    const text = document.createElement('div');
    text.className = 'text';
    text.textContent = String(r.count);
    slot.append(image, text);
    reserve.appendChild(slot);
  }
  const container = reserve.parentElement;
  if (container) {
    container.hidden = false;
    container.style.display = '';
    container.classList.remove('x-hidden');
  }
}

/** Computes the preview of `units` in `lines` and draws it; side is "army" or "fleet". */
export function updatePreview(
  lines: readonly PreviewLine[] | null | undefined,
  units: readonly PreviewUnitSource[] | null | undefined,
  side: string,
  root: Root = document,
): PreviewResult {
  const result = computePreview(lines ?? [], units ?? []);
  drawPreview(result, side, root);
  return result;
}
