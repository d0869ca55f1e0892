/*
 * Checks the pure research calculations: points counted on over time, durations, the explorable
 * flags and the full status of a tree. Most cases run on two small made-up fields whose skills
 * depend on each other across fields, so that a single missing skill can block both. The status
 * cases start from a common state and override only what they test, always at the same device
 * time. The last case runs the tree data that ships with the app.
 */
import { describe, expect, it } from 'vitest';
import tree from '../../app/data/ResearchData.json';
import {
  computeResearchStatus,
  durationFor,
  explorableFlags,
  NO_RATE_DURATION,
  researchPointsAt,
  type ResearchInput,
  type TreeFieldInput,
} from './status.ts';

// Two small fields: a1 → a2 → a9 (future), b1 → b2 (needs a1) → b9 (future); each future needs a2 and b2.
const FIELDS: TreeFieldInput[] = [
  {
    id: 'a',
    skills: [
      { id: 'a1', costs: 10, precondition: null, name: 'A one' },
      { id: 'a2', costs: 100, precondition: ['a1'], name: 'A two' },
      { id: 'a9', costs: 1000, precondition: ['a2', 'b2'], name: 'A future' },
    ],
  },
  {
    id: 'b',
    skills: [
      { id: 'b1', costs: 20, precondition: null, name: 'B one' },
      { id: 'b2', costs: 200, precondition: ['b1', 'a1'], name: 'B two' },
      { id: 'b9', costs: 2000, precondition: ['b2', 'a2'], name: 'B future' },
    ],
  },
];

const NOW = 1_000_000;
/**
 * At 36 points an hour one point takes 100 seconds, which keeps the expected times easy to work
 * out by hand.
 */
const state = (over: Partial<ResearchInput> = {}): ResearchInput => ({
  points: 50,
  researchPointsPerHour: 36,
  researched: {},
  futureLevel: { a: { level: 0, costsNext: 0 }, b: { level: 0, costsNext: 0 } },
  ...over,
});

describe('research points and durations', () => {
  // Points are floored after the earned part is added: 150 seconds at 36 an hour give 1.5, so
  // 101.5 becomes 101. The last row shows that numeric strings are accepted: 7 + 0.5 gives 7.
  it.each([
    [{ researchPoints: 100, researchPointsPerHour: 36, updateTime: NOW }, NOW, 100],
    [{ researchPoints: 100, researchPointsPerHour: 36, updateTime: NOW }, NOW + 150, 101],
    [{ researchPoints: 100, researchPointsPerHour: 36, updateTime: NOW }, NOW + 3600, 136],
    [{ researchPoints: 100, researchPointsPerHour: 0, updateTime: NOW }, NOW + 3600, 100],
    [{ researchPoints: '7', researchPointsPerHour: '3600', updateTime: NOW }, NOW + 0.5, 7],
  ])('%o at %d gives %d points', (record, now, points) => {
    expect(researchPointsAt(record, now)).toBe(points);
  });

  // Durations are cut to whole seconds: 10 / 7 * 3600 is 5142.86 and gives 5142. A rate of 0 or
  // below takes the fixed duration instead of a division.
  it.each([
    [100, 36, 10000],
    [10, 7, 5142],
    [100, 0, NO_RATE_DURATION],
    [100, -1, NO_RATE_DURATION],
  ])('costs %d at %d an hour take %d s', (costs, rate, seconds) => {
    expect(durationFor(costs, rate)).toBe(seconds);
  });
});

describe('the explorable flag', () => {
  // In the last row a2 is itself researched, but its own flag is already false because a1 is
  // missing. When a9 is reached, that stored flag is reused and makes a9 false too.
  it.each([
    [[], { a1: true, a2: false, b1: true, b2: false, a9: false }],
    [['a1'], { a2: true, b2: false }],
    [['a1', 'b1'], { a2: true, b2: true, a9: false }],
    [['a1', 'a2', 'b1', 'b2'], { a9: true, b9: true }],
    // b2 researched but a1 not: the chain below a9 is broken.
    [['a2', 'b1', 'b2'], { a9: false }],
  ])('researched %j', (researched, expected) => {
    const flags = explorableFlags(FIELDS, new Set(researched));
    // Only the ids listed in a row are compared; the id passed to expect names the skill when a
    // check fails.
    for (const [id, flag] of Object.entries(expected)) expect(flags.get(id), id).toBe(flag);
  });

  it('counts a precondition that is no skill as not met, and a cycle as not met', () => {
    const broken: TreeFieldInput[] = [
      { id: 'x', skills: [{ id: 'x1', costs: 1, precondition: ['nope'], name: '' }] },
      { id: 'y', skills: [{ id: 'y1', costs: 1, precondition: ['y2'], name: '' }, { id: 'y2', costs: 1, precondition: ['y1'], name: '' }] },
    ];
    // Both y skills count as researched, so nothing but the cycle can make y1 false: y1 asks for
    // y2, which asks for y1 again while it is still being visited.
    const flags = explorableFlags(broken, new Set(['y1', 'y2']));
    expect(flags.get('x1')).toBe(false);
    expect(flags.get('y1')).toBe(false);
  });
});

describe('the status computation', () => {
  it('a field without a researched list: all open, its first skill is next', () => {
    // Field a has no entry in the researched record, which is read as an empty list. Its a1 costs
    // 10 against 50 points and becomes next; a2 comes after the next skill, so it keeps its time
    // of 0.
    const s = computeResearchStatus(FIELDS, state({ researched: { b: ['b1'] } }), NOW);
    expect(s.nextSkill.get('a')).toBe('a1');
    expect(s.skills.get('a1')).toMatchObject({ status: 'explorable', availableTime: NOW });
    expect(s.skills.get('a2')).toMatchObject({ status: 'unexplored', availableTime: 0 });
    expect(s.skills.get('b1')).toMatchObject({ active: true, status: 'explored', availableTime: NOW });
    // b2 needs a1 too: affordable? no (50 < 200); its time is when the points get there.
    expect(s.skills.get('b2')).toMatchObject({ status: 'unexplorable', availableTime: NOW + (150 / 36) * 3600 });
    expect(s.availableCount).toBe(1);
  });

  // The points must exceed the costs. With exactly 10 the computed time is already NOW, yet the
  // status stays unexplorable. With 4 points the missing 6 take 6 / 36 * 3600 = 600 seconds.
  it.each([
    ['points equal to the costs', 10, 'unexplorable', NOW],
    ['points above the costs', 11, 'explorable', NOW],
    ['points below the costs', 4, 'unexplorable', NOW + (6 / 36) * 3600],
  ])('%s', (_name, points, status, time) => {
    const s = computeResearchStatus(FIELDS, state({ points }), NOW);
    expect(s.skills.get('a1')).toMatchObject({ status, availableTime: time });
  });

  it('an affordable next skill whose preconditions are not met is unexplorable and not counted', () => {
    // 500 points cover the 200 of b2, so its time is NOW, but a1 is missing and b2 stays blocked.
    // The count of 1 comes from a1.
    const s = computeResearchStatus(FIELDS, state({ points: 500, researched: { b: ['b1'] } }), NOW);
    expect(s.skills.get('b2')).toMatchObject({ explorable: false, status: 'unexplorable', availableTime: NOW });
    expect(s.availableCount).toBe(1);
  });

  it('all ordinary skills researched, future level 0: the future research is next with the file costs and name', () => {
    // The unresearched a9 is found as next in the ordinary pass. With level 0 the step that
    // applies the server's costs and the numbered name is skipped, so the tree's 1000 and plain
    // name remain.
    const s = computeResearchStatus(FIELDS, state({ points: 5000, researched: { a: ['a1', 'a2'], b: ['b1', 'b2'] } }), NOW);
    expect(s.nextSkill.get('a')).toBe('a9');
    expect(s.skills.get('a9')).toMatchObject({ name: 'A future', costs: 1000, status: 'explorable', futureLevel: 0 });
    expect(s.availableCount).toBe(2);
  });

  // Level and points both have to fit. 400 points fall short of 777, and at level 25 even 5000
  // points do not help because the limit is reached. The name shows the level being aimed at, so
  // level 3 gives (4).
  it.each([
    [3, 5000, 'explorable', 'A future (4)'],
    [3, 400, 'unexplorable', 'A future (4)'],
    [24, 5000, 'explorable', 'A future (25)'],
    [25, 5000, 'unexplorable', 'A future (26)'],
  ])('future research at level %d with %d points: %s', (level, points, status, name) => {
    const s = computeResearchStatus(
      FIELDS,
      state({ points, researched: { a: ['a1', 'a2', 'a9'], b: ['b1', 'b2'] }, futureLevel: { a: { level, costsNext: 777 }, b: { level: 0 } } }),
      NOW,
    );
    expect(s.nextSkill.get('a')).toBe('a9');
    expect(s.skills.get('a9')).toMatchObject({ name, costs: 777, status, futureLevel: level });
  });

  it('an open ordinary skill while the future research has level 2: the open one is next, the future stays unexplored', () => {
    const s = computeResearchStatus(FIELDS, state({ points: 5000, researched: { a: ['a1', 'a9'] }, futureLevel: { a: { level: 2, costsNext: 9000 } } }), NOW);
    expect(s.nextSkill.get('a')).toBe('a2');
    expect(s.skills.get('a2')?.status).toBe('explorable');
    // The future skill still gets the server's costs and the name for level 3, but since a2 is
    // next its status is reset to unexplored, although a9 is listed as researched.
    expect(s.skills.get('a9')).toMatchObject({ name: 'A future (3)', costs: 9000, status: 'unexplored' });
    expect(s.availableCount).toBe(2);
  });

  it('a future level without the future skill listed as researched counts that field once', () => {
    // a9 is first judged with the tree's 1000 and counted, then taken out and judged again with
    // the server's 100. The total of 2 is one for field a and one for b1.
    const s = computeResearchStatus(
      FIELDS,
      state({ points: 5000, researched: { a: ['a1', 'a2'] }, futureLevel: { a: { level: 1, costsNext: 100 } } }),
      NOW,
    );
    expect(s.skills.get('a9')).toMatchObject({ status: 'explorable', costs: 100, name: 'A future (2)' });
    expect(s.availableCount).toBe(2);
  });

  it('a rate of 0: every duration is the fixed large one, the future research too; unaffordable times are not finite', () => {
    const s = computeResearchStatus(
      FIELDS,
      state({ points: 0, researchPointsPerHour: 0, researched: { a: ['a1', 'a2', 'a9'] }, futureLevel: { a: { level: 3, costsNext: 5 } } }),
      NOW,
    );
    // This covers a9 as well, whose duration is worked out a second time after its costs change to
    // 5.
    for (const r of s.skills.values()) expect(r.availableDuration).toBe(NO_RATE_DURATION);
    // b1 is 20 points short, and 20 divided by a rate of 0 gives Infinity.
    expect(Number.isFinite(s.skills.get('b1')!.availableTime)).toBe(false);
  });

  it('never counts more than one skill per field in the shipped tree, whatever is researched', () => {
    // Brings the JSON into the input shape: ids become strings so that they match the researched
    // sets, and a skill without a precondition key gets null. The text key stands in for the name,
    // which does not affect the count.
    const fields: TreeFieldInput[] = tree.data.map((f) => ({
      id: f.id,
      skills: f.skills.map((s) => ({ id: String(s.id), costs: s.costs, precondition: 'precondition' in s ? (s.precondition ?? []).map(String) : null, name: s.nameKey })),
    }));
    const all = Object.fromEntries(fields.map((f) => [f.id, f.skills.map((s) => s.id)]));
    const future = Object.fromEntries(fields.map((f) => [f.id, { level: 4, costsNext: 10 }]));
    // Tries the two extremes. With nothing researched, a field's first skill is the candidate;
    // with everything researched, it is the last one, at level 4 and costs of 10. The points are
    // set high enough that costs do not limit the count.
    for (const researched of [{}, all]) {
      const s = computeResearchStatus(fields, { points: 1e9, researchPointsPerHour: 100, researched, futureLevel: future }, NOW);
      expect(s.availableCount).toBeLessThanOrEqual(4);
      expect(s.availableCount).toBe(4);
    }
  });
});
