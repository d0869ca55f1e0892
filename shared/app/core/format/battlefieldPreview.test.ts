/*
 * Checks how chosen units are spread over the slots of battle lines and how that result is written
 * into the page. Small builders make the lines and units, `show` shortens a result to texts, and a
 * table of cases compares these with the expected slots and reserve. The last block draws twice
 * into one slot tree, so the second run has to replace what the first one left there.
 */
import { describe, expect, it } from 'vitest';
import { computePreview, updatePreview, type PreviewLine, type PreviewResult, type PreviewUnit } from './battlefieldPreview.ts';

/**
 * Both flanks share the slot name "flank", while any other line uses its own name. `extra` is
 * spread last, so a case can override any field set before it.
 */
const line = (name: string, amount: number, size: number, classes: number[], extra: Partial<PreviewLine> = {}): PreviewLine => ({
  name,
  slotName: name === 'left_flank' || name === 'right_flank' ? 'flank' : name,
  amount,
  size,
  classes,
  strongest: false,
  hide: false,
  ...extra,
});

/**
 * With the default size of 10, three units fit into a slot of 30 (floor of 30 / 10). Power only
 * orders entries that tie on class place and on filled size, so most cases leave it at 1.
 */
const unit = (type: string, requested: number, classes: (number | string)[], size = 10, power = 1): PreviewUnit => ({
  type,
  size,
  power,
  classes,
  requested_amount: requested,
});

/** Lines as "type count/max percent" per slot ("-" for empty), reserve as "type count". */
function show(r: PreviewResult): Record<string, string[]> {
  // Lines and reserve share one record. A line that draws nothing gets no key, which lets a case
  // prove that it was left out.
  const out: Record<string, string[]> = {};
  for (const l of r.lines) out[l.name] = l.slots.map((s) => (s ? `${s.type} ${s.count}/${s.max} ${s.percent}%` : '-'));
  out.reserve = r.reserve.map((e) => `${e.type} ${e.count}`);
  return out;
}

/**
 * The order of the classes is a preference: entries of 73 take slots before those of 74, even when
 * a unit of 74 has far more power.
 */
const MAIN = line('mainline', 3, 30, [73, 74]);
/**
 * Accepts 75, the class that bars a unit from the main line even if it also has a main-line class.
 */
const RANGED = line('ranged', 3, 30, [75], { strongest: true });

describe('computePreview', () => {
  // Units are cut into entries of at most one slot each, so 7 units with room for 3 give 3, 3 and
  // 1. Percentages are cut off, not rounded: 2 of 3 is 66 %. A filled slot lowers the count left
  // for later lines, so 8 units with one main-line slot leave 5 for the flank, as 3 and 2.
  it.each<[string, PreviewLine[], PreviewUnit[], Record<string, string[]>]>([
    [
      'size 10 in slots of 30: 7 units fill two slots and a third to 33 %',
      [MAIN],
      [unit('phalanx', 7, [73])],
      { mainline: ['phalanx 3/3 100%', 'phalanx 3/3 100%', 'phalanx 1/3 33%'], reserve: [] },
    ],
    [
      'more entries than slots: the rest goes to the reserve',
      [MAIN],
      [unit('phalanx', 11, [73])],
      { mainline: ['phalanx 3/3 100%', 'phalanx 3/3 100%', 'phalanx 3/3 100%'], reserve: ['phalanx 2'] },
    ],
    [
      'a later line that accepts the unit takes what did not fit',
      [line('mainline', 1, 30, [74]), line('left_flank', 2, 30, [74], { strongest: true })],
      [unit('swordsman', 8, [74])],
      { mainline: ['swordsman 3/3 100%'], left_flank: ['swordsman 3/3 100%', 'swordsman 2/3 66%'], reserve: [] },
    ],
    [
      'a ranged unit with a main-line class never stands in the main line',
      [MAIN, RANGED],
      [unit('archer', 4, [73, 75])],
      { mainline: ['-', '-', '-'], ranged: ['archer 3/3 100%', 'archer 1/3 33%', '-'], reserve: [] },
    ],
    [
      'class codes sent as texts match',
      [MAIN],
      [unit('phalanx', 1, ['73'])],
      { mainline: ['phalanx 1/3 33%', '-', '-'], reserve: [] },
    ],
    [
      'the line class order comes first, full slots before partial ones',
      [MAIN],
      [unit('swordsman', 1, [74], 10, 99), unit('phalanx', 4, [73], 10, 1)],
      { mainline: ['phalanx 3/3 100%', 'phalanx 1/3 33%', 'swordsman 1/3 33%'], reserve: [] },
    ],
    [
      'without strongest the weaker unit takes the first slot',
      [line('mainline', 1, 30, [73])],
      [unit('strong', 3, [73], 10, 9), unit('weak', 3, [73], 10, 2)],
      { mainline: ['weak 3/3 100%'], reserve: ['strong 3'] },
    ],
    [
      'with strongest the stronger unit takes the first slot',
      [line('ranged', 1, 30, [75], { strongest: true })],
      [unit('weak', 3, [75], 10, 2), unit('strong', 3, [75], 10, 9)],
      { ranged: ['strong 3/3 100%'], reserve: ['weak 3'] },
    ],
    [
      'merchant ships never appear in the reserve',
      [MAIN],
      [{ type: 'ship_transport', size: 0, power: 0, classes: [], requested_amount: 5 }, unit('phalanx', 1, [73])],
      { mainline: ['phalanx 1/3 33%', '-', '-'], reserve: [] },
    ],
    [
      'a line with amount 0 draws nothing and takes no units',
      [line('left_flank', 0, 0, [74]), line('mainline', 1, 30, [74])],
      [unit('swordsman', 4, [74])],
      { mainline: ['swordsman 3/3 100%'], reserve: ['swordsman 1'] },
    ],
    [
      'the hidden line and the right flank draw nothing and take no units',
      [line('support', 1, 10, [79], { hide: true }), line('right_flank', 3, 30, [74]), line('left_flank', 3, 30, [74])],
      [unit('cook', 2, [79]), unit('swordsman', 5, [74])],
      { left_flank: ['swordsman 3/3 100%', 'swordsman 2/3 66%', '-'], reserve: ['cook 2'] },
    ],
    [
      'a unit bigger than the slots fits nowhere',
      [line('air', 1, 10, [78])],
      [unit('bombardier', 2, [78], 20)],
      { air: ['-'], reserve: ['bombardier 2'] },
    ],
    [
      'no units chosen leaves every slot empty',
      [MAIN],
      [unit('phalanx', 0, [73])],
      { mainline: ['-', '-', '-'], reserve: [] },
    ],
  ])('%s', (_name, lines, units, expected) => {
    // The whole record is compared, so a line that should be skipped fails the case as soon as it
    // appears.
    expect(show(computePreview(lines, units))).toEqual(expected);
  });

  it('reads records through get and leaves them unchanged', () => {
    const data: PreviewUnit = unit('phalanx', 4, [73]);
    // The record has no fields of its own besides `get`, so reading a property directly would give
    // undefined and no units would be placed.
    const record = { get: (f: string) => data[f as keyof PreviewUnit] };
    const first = computePreview([MAIN], [record]);
    expect(show(first).mainline).toEqual(['phalanx 3/3 100%', 'phalanx 1/3 33%', '-']);
    expect(data.requested_amount).toBe(4);
    // A first run that lowered the amounts in its input would leave fewer units for this one, and
    // the results would differ.
    expect(computePreview([MAIN], [record])).toEqual(first);
  });
});

describe('updatePreview', () => {
  function battlefield(): HTMLElement {
    const root = document.createElement('div');
    // Drawing looks slots up as "loc_", slot name and slot number, so these ids must match the
    // slot name and the amount of `MAIN`.
    for (const id of ['loc_mainline_0', 'loc_mainline_1', 'loc_mainline_2']) {
      const slot = document.createElement('div');
      slot.id = id;
      slot.className = 'slot';
      // Two children are needed: the first becomes the picture and the last the text. With a
      // single child the text would be skipped.
      slot.append(document.createElement('div'), document.createElement('div'));
      root.appendChild(slot);
    }
    const box = document.createElement('div');
    box.style.display = 'none';
    const reserve = document.createElement('div');
    reserve.id = 'reserve';
    reserve.appendChild(document.createElement('span')).textContent = 'old';
    box.appendChild(reserve);
    root.appendChild(box);
    // `updatePreview` is called without a root and searches the document, where only attached
    // elements are found by id.
    document.body.appendChild(root);
    return root;
  }

  it('writes slots, clears unused ones and lists the reserve as text', () => {
    const root = battlefield();
    const slot = (n: number) => root.querySelector(`#loc_mainline_${n}`) as HTMLElement;
    // A first run fills the last slot, so the second run must clear it.
    updatePreview([MAIN], [unit('phalanx', 9, [73])], 'army');
    expect(slot(2).style.backgroundSize).toBe('100% 100%');

    // The main line accepts neither 99 nor 75, so those two units go to the reserve in list order.
    // The 4 phalanxes give 3 and 1 and leave the third slot empty.
    updatePreview([MAIN], [unit('phalanx', 4, [73]), unit('<img src=x onerror=alert(1)>', 2, [99]), unit('slinger', 3, [75])], 'army');
    expect([...slot(0).firstElementChild!.classList]).toEqual(['image', 'army', 'phalanx']);
    expect(slot(0).lastElementChild!.className).toBe('text');
    expect(slot(0).lastElementChild!.querySelector('.firstNumber')?.textContent).toBe('3');
    expect(slot(0).lastElementChild!.textContent).toBe('3 / 3');
    expect(slot(0).style.backgroundSize).toBe('100% 100%');
    expect(slot(1).lastElementChild!.textContent).toBe('1 / 3');
    expect(slot(1).style.backgroundSize).toBe('100% 33%');
    // The picture's class is emptied before the new ones are added, so "army" and "phalanx" from
    // the first run must be gone.
    expect(slot(2).firstElementChild!.className).toBe('image empty');
    expect(slot(2).lastElementChild!.className).toBe('');
    expect(slot(2).lastElementChild!.textContent).toBe('');
    expect(slot(2).style.backgroundSize).toBe('100% 0%');

    const reserve = root.querySelector('#reserve')!;
    const rows = [...reserve.children];
    // Exactly two rows also shows that the "old" span was removed before the reserve was filled.
    expect(rows.map((r) => r.className)).toEqual(['slot', 'slot']);
    // A type that is no class name keeps its count but loses its picture class.
    expect(rows.map((r) => r.firstElementChild!.className)).toEqual(['image army', 'image army slinger']);
    expect(rows.map((r) => r.lastElementChild!.textContent)).toEqual(['2', '3']);
    expect(rows[0]!.firstElementChild!.textContent).toBe('\u00a0');
    // The type reaches a row only as a class name, never as markup, so no element can come out of
    // it.
    expect(reserve.querySelector('img')).toBeNull();
    expect((reserve.parentElement as HTMLElement).style.display).toBe('');
    // Left in place, this tree would keep its ids in the document, and a later lookup could find
    // the old slots.
    root.remove();
  });
});
