export type Random = () => number;

/** Fisher–Yates, in place; `random` returns a number in [0, 1). */
export function shuffle<T>(list: T[], random: Random = Math.random): T[] {
  for (let i = list.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

/** Up to `count` distinct elements of `list` other than the one at `skip`, uniformly drawn. */
export function sampleOthers<T>(
  list: readonly T[],
  skip: number,
  count: number,
  random: Random,
): T[] {
  const indexes: number[] = [];
  for (let i = 0; i < list.length; i += 1) if (i !== skip) indexes.push(i);
  const n = Math.min(count, indexes.length);
  // Partial Fisher–Yates: only the first n slots are settled.
  for (let i = 0; i < n; i += 1) {
    const j = i + Math.floor(random() * (indexes.length - i));
    [indexes[i], indexes[j]] = [indexes[j], indexes[i]];
  }
  return indexes.slice(0, n).map((i) => list[i]);
}

/** A small seeded generator (mulberry32) for repeatable shuffles. */
export function seededRandom(seed: number): Random {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
