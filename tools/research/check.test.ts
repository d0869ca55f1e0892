/*
 * Tests the two research trees and the checker that guards them. Both trees are read once and
 * shared by all tests, first to be checked as they stand: against the rules, against the
 * generator's output and against chosen rows. The checker is then given copies with one thing
 * broken and must name that fault. Since the trees are shared, a test has to change a copy and not
 * the tree itself.
 */
import { describe, expect, it } from 'vitest';
import { checkResearchTree, checkShippedTrees, checkTreePair, germanKeys, readTree, type CheckContext } from './check.ts';
import { researchKeys, treeFiles } from './generate.ts';
import { TREE_FILES, renderTreeFile, type TreeFile, type TreeSkill } from './format.ts';

const ctx: CheckContext = { germanKeys: germanKeys(), catalogue: researchKeys() };
const v1 = readTree(1);
const v2 = readTree(2);

/**
 * Searches all fields and returns the skill itself, not a copy, so assigning to the result changes
 * the tree passed in.
 */
const skillOf = (tree: TreeFile, id: number): TreeSkill => tree.data.flatMap((f) => f.skills).find((s) => s.id === id)!;

describe('the shipped research trees', () => {
  it('keep every rule, and the second is the first with the black market', () => {
    expect(checkShippedTrees()).toEqual([]);
  });

  it('are what the generator writes', () => {
    const files = treeFiles();
    expect(files[TREE_FILES[1]]).toBe(renderTreeFile(v1));
    expect(files[TREE_FILES[2]]).toBe(renderTreeFile(v2));
  });

  it('hold the rows the game relies on', () => {
    // 68 skills against 69: the one more is in the second field, economy.
    expect(v1.data.map((f) => f.skills.length)).toEqual([19, 17, 18, 14]);
    expect(v2.data.map((f) => f.skills.length)).toEqual([19, 18, 18, 14]);
    expect(skillOf(v1, 2150)).toMatchObject({ type: 'seafaring', costs: 8 });
    expect(skillOf(v1, 2150).precondition).toBeUndefined();
    expect(skillOf(v1, 1010).precondition).toEqual([2150, 4010]);
    expect(skillOf(v1, 3110)).toMatchObject({ costs: 144720, precondition: [3100, 1070, 2090, 4130] });
    expect(skillOf(v1, 2120)).toMatchObject({ costs: 241200, precondition: [2110, 1150, 3110, 4100] });
    expect(skillOf(v1, 3999)).toMatchObject({ costs: 610560, nameKey: 'TXT_RESEARCH_KNOWLEDGE_FUTURE_NAME' });
    // The second tree puts 2180 between 2160 and 2110, so the successor of one and the
    // precondition of the other change with it.
    expect(skillOf(v1, 2160).successor).toBe(2110);
    expect(skillOf(v2, 2160).successor).toBe(2180);
    expect(skillOf(v2, 2110).precondition).toEqual([2180]);
    expect(skillOf(v2, 2180)).toMatchObject({ costs: 56000, precondition: [2160], successor: 2110 });
  });
});

describe('the checker finds', () => {
  // The deep clone keeps the change out of the shared tree, which later rows start from again.
  const broken = (change: (t: TreeFile) => void, tree = v1): TreeFile => {
    const copy = structuredClone(tree);
    change(copy);
    return copy;
  };

  it.each([
    ['a precondition cycle', (t: TreeFile) => skillOf(t, 1010).precondition!.push(1030), /cycle/],
    ['a precondition that is no skill', (t: TreeFile) => skillOf(t, 1020).precondition!.push(1234), /precondition 1234 is no skill/],
    ['a skill that does not need the one before it', (t: TreeFile) => (skillOf(t, 1020).precondition = [4010]), /lacks the skill before it/],
    ['falling costs', (t: TreeFile) => (skillOf(t, 1030).costs = 50), /costs fall/],
    ['costs out of range', (t: TreeFile) => (skillOf(t, 4010).costs = 7), /costs 7 out of/],
    ['a wrong successor', (t: TreeFile) => (skillOf(t, 1020).successor = 1040), /successor 1040/],
    ['a precondition on a first skill', (t: TreeFile) => (skillOf(t, 2010).precondition = [4010]), /first skill of a field has no precondition/],
    ['a missing skill', (t: TreeFile) => t.data[3]!.skills.splice(5, 1), /military: 13 skills/],
    ['an id used twice', (t: TreeFile) => (skillOf(t, 4020).id = 4010), /id 4010 twice/],
    ['a key the German table lacks', (t: TreeFile) => (skillOf(t, 4020).effectdescKey = 'TXT_NO_SUCH_KEY'), /TXT_NO_SUCH_KEY is not in the German table/],
    ['fields out of order', (t: TreeFile) => t.data.reverse(), /fields are/],
    ['an effect code out of range', (t: TreeFile) => (skillOf(t, 1030).special = { '5010': 1 }), /effect codes/],
    ['a type that is not its field', (t: TreeFile) => (skillOf(t, 2070).type = 'economy'), /type economy is not its field/],
  ])('%s', (_name, change, fault) => {
    const faults = checkResearchTree(broken(change), 1, ctx);
    // One change may break several rules, so it is enough that one fault matches. The full list is
    // the message shown when none does.
    expect(faults.some((f) => fault.test(f)), faults.join('\n')).toBe(true);
  });

  it('the black market in the first tree, and a second tree that differs elsewhere', () => {
    expect(checkResearchTree(v2, 1, ctx).join('\n')).toMatch(/economy: 18 skills/);
    // The pattern stands alone in the list, so exactly one fault is expected for the one changed
    // cost.
    expect(checkTreePair(v1, broken((t) => (skillOf(t, 3020).costs = 73), v2))).toEqual([expect.stringMatching(/differs from the first/)]);
    expect(checkTreePair(v1, v2)).toEqual([]);
  });
});
