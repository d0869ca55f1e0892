/** Small seeded generator (mulberry32): the same seed gives the same world. */
export interface Random {
  next(): number;
  int(min: number, max: number): number;
  pick<T>(items: readonly T[]): T;
}

export function createRandom(seed: number): Random {
  let a = seed >>> 0;
  const next = (): number => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing the unsigned 32-bit value by 2^32 keeps the result below 1, so `pick` can't index
    // past the end.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    // Both ends are included: `int(1, 6)` on a draw of 0.99 gives 1 + floor(5.94) = 6.
    int: (min, max) => min + Math.floor(next() * (max - min + 1)),
    // An empty list gives undefined.
    pick: (items) => items[Math.floor(next() * items.length)] as (typeof items)[number],
  };
}
