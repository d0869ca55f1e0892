/**
 * The rules both research tree files must keep, checked from the files as
 * shipped:
 *
 *   npx tsx tools/research/check.ts
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseLangTable } from '../../shared/app/core/LangTable.ts';
import { LANG_DIR } from '../lang/tableFiles.ts';
import { FIELD_MEMBERS, MAX_COSTS, MAX_ID, MIN_COSTS, MIN_ID, SKILL_COUNTS, SKILL_MEMBERS, TREE_FILES, type TreeFile, type TreeVersion } from './format.ts';
import { APP_DIR, researchKeys, type FieldKeys } from './generate.ts';
import { BLACKMARKET, FIELD_IDS, FUTURE_IDS, LAST_ORDINARY, type FieldId } from './tree.ts';

/**
 * Null and arrays also have typeof 'object', so both are ruled out here before callers read
 * members by name.
 */
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const LINK_TARGETS = ['buildingId', 'shipId', 'unitId', 'subHelpId', 'formId'];
const EFFECT_CODE = /^500[1-9]$/;

export interface CheckContext {
  /** Keys the German table holds. */
  germanKeys: ReadonlySet<string>;
  /** The catalogue's research keys by field, in tree order. */
  catalogue: Record<FieldId, FieldKeys>;
}

/**
 * Tests order and unknown members, not completeness: the expected list is first cut down to what
 * the object has. Against a, b, c the keys a, c pass, while c, a or a, x fail. Callers test for
 * missing members themselves.
 */
function sameMembers(o: Record<string, unknown>, expected: readonly string[]): boolean {
  const keys = Object.keys(o);
  const want = expected.filter((k) => k in o);
  return keys.length === want.length && keys.every((k, i) => k === want[i]);
}

function checkLinks(where: string, links: unknown, faults: string[]): void {
  if (!Array.isArray(links)) {
    faults.push(`${where}: longdescLinkData is not a list`);
    return;
  }
  // A skill without a help link is stored as a list holding one empty list, which the generator
  // writes as [[]].
  const empty = links.length === 1 && Array.isArray(links[0]) && links[0].length === 0;
  if (empty) return;
  for (const link of links) {
    // Exactly one target is allowed, so a link with both buildingId and shipId is reported. A
    // non-object gets no targets, and the test below stops before it reads helpId from it.
    const targets = isObject(link) ? LINK_TARGETS.filter((t) => t in link) : [];
    if (!isObject(link) || !isWhole(link.helpId) || targets.length !== 1 || !isWhole(link[targets[0]!])) {
      faults.push(`${where}: a help link needs helpId and one of ${LINK_TARGETS.join(', ')}`);
    }
  }
}

/** Every fault of one tree file, as lines; none when it keeps the rules. */
export function checkResearchTree(input: unknown, version: TreeVersion, ctx: CheckContext): string[] {
  const faults: string[] = [];
  if (!isObject(input) || input.success !== true || !Array.isArray(input.data)) return ['the file is not {success: true, data: [...]}'];
  const fields = input.data as unknown[];
  const ids = fields.map((f) => (isObject(f) ? f.id : undefined));
  // Everything after this pairs fields with FIELD_IDS by position, so a wrong set or order ends
  // the check here. An entry that is no object yields undefined and cannot match, which is what
  // the cast in the loop relies on.
  if (ids.join() !== FIELD_IDS.join()) return [`fields are ${JSON.stringify(ids)}, not ${FIELD_IDS.join(', ')} in this order`];

  // Shared by all four fields: an id must be unique across the whole tree, and a precondition may
  // name a skill of another field.
  const byId = new Map<number, Record<string, unknown>>();
  const keysUsed: string[] = [];
  for (const [fi, raw] of fields.entries()) {
    const field = raw as Record<string, unknown>;
    const fid = FIELD_IDS[fi]!;
    // The length comparison adds the completeness that sameMembers leaves open.
    if (!sameMembers(field, FIELD_MEMBERS) || Object.keys(field).length !== FIELD_MEMBERS.length) faults.push(`${fid}: members must be ${FIELD_MEMBERS.join(', ')}`);
    if (field.imageurl !== `research/area_${fid}.jpg`) faults.push(`${fid}: imageurl is ${String(field.imageurl)}`);
    keysUsed.push(String(field.nameKey), String(field.shortdescKey));
    if (field.nameKey !== ctx.catalogue[fid].nameKey || field.shortdescKey !== ctx.catalogue[fid].shortdescKey) faults.push(`${fid}: field keys differ from the catalogue`);
    const skills = Array.isArray(field.skills) ? (field.skills as unknown[]) : [];
    if (skills.length !== SKILL_COUNTS[version][fid]) faults.push(`${fid}: ${skills.length} skills, version ${version} has ${SKILL_COUNTS[version][fid]}`);
    // Starts again for each field. Equal costs in a row pass, and costs out of range do not become
    // the new lower bound, so one bad value causes no second fault at the next skill.
    let lastCosts = 0;
    for (const [si, rawSkill] of skills.entries()) {
      const where = `${fid} #${si + 1}`;
      if (!isObject(rawSkill)) {
        faults.push(`${where}: not an object`);
        continue;
      }
      const s = rawSkill;
      const next = skills[si + 1] as Record<string, unknown> | undefined;
      const prev = skills[si - 1] as Record<string, unknown> | undefined;
      // The precondition is left out because the first skill of a field must not have one; its own
      // rule follows below.
      const required = SKILL_MEMBERS.filter((m) => m !== 'precondition');
      for (const m of required) if (!(m in s)) faults.push(`${where}: no ${m}`);
      if (!sameMembers(s, SKILL_MEMBERS) || Object.keys(s).some((k) => !(SKILL_MEMBERS as readonly string[]).includes(k))) faults.push(`${where}: members out of order or unknown`);
      // Only a valid id seen for the first time enters byId. With a duplicate the earlier skill
      // stays, and the precondition checks after the loop use that one.
      if (!isWhole(s.id) || s.id < MIN_ID || s.id > MAX_ID) faults.push(`${where}: id ${String(s.id)} is not a four-digit number from ${MIN_ID} to ${MAX_ID}`);
      else if (byId.has(s.id)) faults.push(`${where}: id ${s.id} twice`);
      else byId.set(s.id, s);
      if (s.type !== fid) faults.push(`${where}: type ${String(s.type)} is not its field`);
      if (!isWhole(s.costs) || s.costs < MIN_COSTS || s.costs > MAX_COSTS) faults.push(`${where}: costs ${String(s.costs)} out of ${MIN_COSTS} to ${MAX_COSTS}`);
      else {
        if (s.costs < lastCosts) faults.push(`${where}: costs fall along the field (${lastCosts} then ${s.costs})`);
        lastCosts = s.costs;
      }
      // The last skill of a field names itself: in seafaring 1160 leads to 1999, and 1999 has
      // successor 1999.
      const successor = next ? next.id : s.id;
      if (s.successor !== successor) faults.push(`${where}: successor ${String(s.successor)}, the next skill is ${String(successor)}`);
      // The first skill must lack the member altogether; even an empty list is a fault. Later
      // skills may list more than their predecessor: 1010 holds 2150, the skill before it, and
      // 4010 from military.
      if (si === 0) {
        if ('precondition' in s) faults.push(`${where}: the first skill of a field has no precondition`);
      } else if (!Array.isArray(s.precondition) || !s.precondition.every(isWhole)) faults.push(`${where}: precondition is not a list of ids`);
      else if (!(s.precondition as unknown[]).includes(prev?.id)) faults.push(`${where}: precondition lacks the skill before it (${String(prev?.id)})`);
      // An empty object passes, which is how a skill without effects is stored.
      if (!isObject(s.special) || Object.entries(s.special).some(([k, v]) => !EFFECT_CODE.test(k) || typeof v !== 'number')) faults.push(`${where}: special maps effect codes 5001 to 5009 to numbers`);
      checkLinks(where, s.longdescLinkData, faults);
      keysUsed.push(String(s.nameKey), String(s.longdescKey), String(s.effectdescKey));
    }
    // The catalogue includes the black-market keys, so they are dropped before version 1 is
    // compared.
    const triples = ctx.catalogue[fid].skills.filter(([name]) => version === 2 || name !== BLACKMARKET.nameKey);
    // A skill that is no object becomes an empty string, which keeps its place in the list and
    // makes the comparison fail instead of throwing.
    const got = skills.map((s) => (isObject(s) ? [s.nameKey, s.longdescKey, s.effectdescKey].join(' ') : ''));
    if (got.join('|') !== triples.map((t) => t.join(' ')).join('|')) faults.push(`${fid}: skill keys differ from the catalogue's research section`);
    const last = skills[skills.length - 1] as Record<string, unknown> | undefined;
    if (last?.id !== FUTURE_IDS[fid] || last?.nameKey !== `TXT_RESEARCH_${fid.toUpperCase()}_FUTURE_NAME`) faults.push(`${fid}: the last skill is not the future research ${FUTURE_IDS[fid]}`);
    // Sorted on a copy, because checkTreePair later compares the same objects in their stored
    // order. The list must match exactly: 1999 holds 1160 as its predecessor plus 2120, 3130 and
    // 4120.
    const needs = Array.isArray(last?.precondition) ? [...(last.precondition as number[])].sort() : [];
    if (needs.join() !== Object.values(LAST_ORDINARY).sort().join()) faults.push(`${fid}: the future research must need ${Object.values(LAST_ORDINARY).join(', ')}`);
  }

  for (const key of keysUsed) if (!ctx.germanKeys.has(key)) faults.push(`key ${key} is not in the German table`);
  // Has to wait until all fields are read, since an early skill can need a later one: 1010 in
  // seafaring needs 4010 in military.
  for (const [id, s] of byId) {
    for (const p of (s.precondition as unknown[] | undefined) ?? []) if (!byId.has(p as number)) faults.push(`${id}: precondition ${String(p)} is no skill`);
  }
  const cycle = findCycle(byId);
  if (cycle) faults.push(`preconditions form a cycle: ${cycle.join(' → ')}`);
  if (version === 1 && byId.has(BLACKMARKET.id)) faults.push(`version 1 holds ${BLACKMARKET.id}`);
  return faults;
}

/** A precondition cycle as a path of ids, or null. */
export function findCycle(skills: ReadonlyMap<number, Record<string, unknown>>): number[] | null {
  // No entry means not visited yet, 'open' means on the current path, and 'done' means explored
  // without finding a cycle, so it need not be walked again.
  const state = new Map<number, 'open' | 'done'>();
  const path: number[] = [];
  const visit = (id: number): number[] | null => {
    if (state.get(id) === 'done') return null;
    // Meeting an open skill closes a cycle. The slice drops the steps that only led up to it: with
    // path 1, 2, 3 and id 2 the result is 2, 3, 2.
    if (state.get(id) === 'open') return [...path.slice(path.indexOf(id)), id];
    state.set(id, 'open');
    path.push(id);
    for (const p of (skills.get(id)?.precondition as number[] | undefined) ?? []) {
      // An id without a skill cannot be part of a cycle; checkResearchTree reports it separately.
      if (!skills.has(p)) continue;
      const found = visit(p);
      if (found) return found;
    }
    path.pop();
    state.set(id, 'done');
    return null;
  };
  for (const id of skills.keys()) {
    const found = visit(id);
    if (found) return found;
  }
  return null;
}

/** The second tree is the first with the black-market skill and its two neighbours changed, nothing else. */
export function checkTreePair(v1: TreeFile, v2: TreeFile): string[] {
  // The steps below turn this copy into the expected second tree, so the caller's first tree stays
  // unchanged.
  const expected = structuredClone(v1);
  const economy = expected.data.find((f) => f.id === 'economy');
  const got = v2.data.find((f) => f.id === 'economy');
  const inserted = got?.skills.find((s) => s.id === BLACKMARKET.id);
  const at = economy?.skills.findIndex((s) => s.id === BLACKMARKET.after) ?? -1;
  if (!economy || !inserted || at < 0) return [`the second tree lacks ${BLACKMARKET.id} or the first lacks ${BLACKMARKET.after}`];
  const faults: string[] = [];
  // Joining the list makes this an exact match: 2160 must be the only precondition.
  if (inserted.costs !== BLACKMARKET.costs || inserted.nameKey !== BLACKMARKET.nameKey || inserted.successor !== BLACKMARKET.before || inserted.precondition?.join() !== String(BLACKMARKET.after)) {
    faults.push(`${BLACKMARKET.id} must cost ${BLACKMARKET.costs}, need ${BLACKMARKET.after} and lead to ${BLACKMARKET.before}`);
  }
  // Both neighbours are changed before the splice, while at + 1 still points to 2110. With 2160 at
  // index 13, 2180 goes in at 14 and 2110 moves to 15.
  economy.skills[at]!.successor = BLACKMARKET.id;
  const after = economy.skills[at + 1]!;
  after.precondition = (after.precondition ?? []).map((p) => (p === BLACKMARKET.after ? BLACKMARKET.id : p));
  // The inserted skill is the second tree's own object, so the comparison below can only turn up
  // differences elsewhere.
  economy.skills.splice(at + 1, 0, inserted);
  // Comparing the serialised text makes member order count as well as values.
  if (JSON.stringify(expected) !== JSON.stringify(v2)) faults.push(`the second tree differs from the first beyond ${BLACKMARKET.id} and its neighbours`);
  return faults;
}

export function germanKeys(): Set<string> {
  const table = parseLangTable(readFileSync(join(LANG_DIR, 'de.js'), 'utf8'));
  return new Set(table.entries.map((e) => e.key));
}

/**
 * The cast checks nothing at run time; checkResearchTree therefore takes its input as unknown.
 */
export function readTree(version: TreeVersion): TreeFile {
  return JSON.parse(readFileSync(join(APP_DIR, TREE_FILES[version]), 'utf8')) as TreeFile;
}

/** Every fault of the two shipped files. */
export function checkShippedTrees(): string[] {
  const ctx: CheckContext = { germanKeys: germanKeys(), catalogue: researchKeys() };
  const v1 = readTree(1);
  const v2 = readTree(2);
  return [
    ...checkResearchTree(v1, 1, ctx).map((f) => `${TREE_FILES[1]}: ${f}`),
    ...checkResearchTree(v2, 2, ctx).map((f) => `${TREE_FILES[2]}: ${f}`),
    ...checkTreePair(v1, v2),
  ];
}

// Importing the module for its functions runs no check and prints nothing.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const faults = checkShippedTrees();
  for (const f of faults) console.log(f);
  console.log(faults.length ? `${faults.length} fault(s)` : 'both research trees keep every rule');
  // Setting exitCode instead of calling process.exit lets pending output be written before the
  // process ends.
  process.exitCode = faults.length ? 1 : 0;
}
