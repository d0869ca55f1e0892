/**
 * Writes the two research tree files: the first from the tree table and the
 * key catalogue, the second from the first with the black-market skill put in.
 *
 *   npx tsx tools/research/generate.ts
 */
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SECTIONS, TEXT_KEYS } from '../lang/catalogue.ts';
import { renderTreeFile, TREE_FILES, type TreeField, type TreeFile, type TreeSkill } from './format.ts';
import { BLACKMARKET, FIELD_IDS, TREE_V1, type FieldId, type SkillRow } from './tree.ts';

const HERE = dirname(fileURLToPath(import.meta.url));
export const APP_DIR = join(HERE, '../../shared/app/');

export interface FieldKeys {
  nameKey: string;
  shortdescKey: string;
  /** [name, long description, effect] per skill, in order. */
  skills: [string, string, string][];
}

/** The research section of the catalogue, split by field: the order the tree follows. */
export function researchKeys(keys: readonly string[] = TEXT_KEYS): Record<FieldId, FieldKeys> {
  const section = SECTIONS.find((s) => s.name === 'research data');
  if (!section) throw new Error('the catalogue has no research section');
  const list = keys.slice(section.first - 1, section.first - 1 + section.count);
  const out = {} as Record<FieldId, FieldKeys>;
  let at = 0;
  for (const [i, field] of FIELD_IDS.entries()) {
    const next = FIELD_IDS[i + 1];
    const end = next ? list.indexOf(`TXT_RESEARCH_TYPE_${next.toUpperCase()}_NAME`) : list.length;
    const [nameKey, shortdescKey, ...rest] = list.slice(at, end);
    if (nameKey !== `TXT_RESEARCH_TYPE_${field.toUpperCase()}_NAME` || !shortdescKey || rest.length % 3 !== 0) {
      throw new Error(`the research section of the catalogue is out of shape at ${field}`);
    }
    const skills: [string, string, string][] = [];
    for (let k = 0; k < rest.length; k += 3) skills.push([rest[k]!, rest[k + 1]!, rest[k + 2]!]);
    out[field] = { nameKey, shortdescKey, skills };
    at = end;
  }
  return out;
}

function skill(field: FieldId, row: SkillRow, keys: [string, string, string], prev: number | null, next: number | null): TreeSkill {
  const [nameKey, longdescKey, effectdescKey] = keys;
  const s: TreeSkill = {
    nameKey,
    longdescKey,
    longdescLinkData: row.link ? [row.link] : [[]],
    effectdescKey,
    type: field,
    costs: row.costs,
    successor: next ?? row.id,
    special: { ...row.special },
    id: row.id,
  };
  if (prev !== null) {
    // In the member order of the file: the precondition comes before `special`.
    const { special, id, ...head } = s;
    return { ...head, precondition: [prev, ...(row.needs ?? []).filter((n) => n !== prev)], special, id };
  }
  return s;
}

/** The first tree: the table's rows with the catalogue's keys, the black-market triple left out. */
export function buildTreeV1(keys: Record<FieldId, FieldKeys> = researchKeys()): TreeFile {
  const data: TreeField[] = FIELD_IDS.map((field) => {
    const rows = TREE_V1[field];
    const triples = keys[field].skills.filter(([name]) => name !== BLACKMARKET.nameKey);
    if (triples.length !== rows.length) throw new Error(`${field}: ${rows.length} rows, ${triples.length} key triples`);
    return {
      nameKey: keys[field].nameKey,
      shortdescKey: keys[field].shortdescKey,
      imageurl: `research/area_${field}.jpg`,
      id: field,
      skills: rows.map((row, i) => skill(field, row, triples[i]!, rows[i - 1]?.id ?? null, rows[i + 1]?.id ?? null)),
    };
  });
  return { success: true, data };
}

/** The second tree: the first with the black-market skill between its two neighbours in economy. */
export function deriveTreeV2(v1: TreeFile, keys: Record<FieldId, FieldKeys> = researchKeys()): TreeFile {
  const tree = structuredClone(v1);
  const economy = tree.data.find((f) => f.id === 'economy');
  const triple = keys.economy.skills.find(([name]) => name === BLACKMARKET.nameKey);
  if (!economy || !triple) throw new Error('no economy field or no black-market keys');
  const at = economy.skills.findIndex((s) => s.id === BLACKMARKET.after);
  const before = economy.skills[at];
  const after = economy.skills[at + 1];
  if (!before || after?.id !== BLACKMARKET.before) throw new Error('the black market goes between 2160 and 2110');
  before.successor = BLACKMARKET.id;
  after.precondition = (after.precondition ?? []).map((p) => (p === BLACKMARKET.after ? BLACKMARKET.id : p));
  const inserted = skill('economy', { id: BLACKMARKET.id, costs: BLACKMARKET.costs, link: BLACKMARKET.link }, triple, before.id, after.id);
  economy.skills.splice(at + 1, 0, inserted);
  return tree;
}

export function treeFiles(): Record<string, string> {
  const v1 = buildTreeV1();
  return { [TREE_FILES[1]]: renderTreeFile(v1), [TREE_FILES[2]]: renderTreeFile(deriveTreeV2(v1)) };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const [path, text] of Object.entries(treeFiles())) {
    writeFileSync(join(APP_DIR, path), text);
    console.log(`wrote shared/app/${path}`);
  }
}
