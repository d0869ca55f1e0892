import type { PlayerRequest } from './types.ts';

/** The data proxy's restriction: `filter` as a JSON list of {property, value}; unreadable text gives none. */
export function filters(req: PlayerRequest): Map<string, unknown> {
  const out = new Map<string, unknown>();
  const text = req.params.get('filter');
  if (!text) return out;
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return out;
    for (const f of list) {
      if (f && typeof f === 'object' && typeof (f as { property?: unknown }).property === 'string') {
        out.set((f as { property: string }).property, (f as { value?: unknown }).value);
      }
    }
  } catch {
    // a broken filter restricts nothing
  }
  return out;
}

/** A whole number from the parameters, else from the restriction; null when neither has one. */
export function numberParam(req: PlayerRequest, names: string[], filterNames: string[] = []): number | null {
  for (const name of names) {
    const v = req.params.get(name);
    if (v !== null && /^-?\d+$/.test(v.trim())) return Number(v.trim());
  }
  const f = filters(req);
  for (const name of filterNames) {
    const v = f.get(name);
    if (typeof v === 'number' && Number.isInteger(v)) return v;
    if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v.trim());
  }
  return null;
}

/** "1", the position in two digits, the town id in ten; null for anything else. */
export function splitBuildingId(id: string | null): { position: number; cityId: number } | null {
  if (!id || !/^\d{13}$/.test(id)) return null;
  return { position: Number(id.slice(1, 3)), cityId: Number(id.slice(3)) };
}
