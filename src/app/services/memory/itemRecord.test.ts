/*
 * Checks mergeRecords on random histories made from fixed seeds, so a failing seed gives the same
 * events again. Each test takes three overlapping copies of one item's events, merges them in
 * different orders, and compares the encoded records or the replayed cards.
 */
import { seededRandom } from '@/app/core/random';

import { encodeRecord, mergeRecords, type ItemRecord, type ReviewEvent } from './itemRecord';
import { replay } from './replay';
import { Scheduler } from './scheduler';

/** Two devices' answers to one item over two months, some of them seen by both. */
function devices(seed: number): ItemRecord[] {
  const random = seededRandom(seed);
  // The third copy takes about 30% of the events from both devices, so merges meet the same id
  // twice.
  const copies: ReviewEvent[][] = [[], [], []];
  for (let n = 0; n < 40; n += 1) {
    const day = 20_000 + Math.floor(random() * 60);
    const device = random() < 0.5 ? 0 : 1;
    const event: ReviewEvent = {
      id: `d${device}.s.${n}`,
      kind: random() < 0.8 ? 'r' : 't',
      at: day * 86_400_000 + Math.floor(random() * 86_400_000),
      day,
      grade: random() < 0.7 ? 3 : 1,
      source: 'en-fr',
      options: 4,
    };
    copies[device].push(event);
    // Some events reached the other device (or a backup) already.
    if (random() < 0.3) copies[2].push(event);
  }
  // Without checkpoints no event counts as already folded in, so a merge has to keep every id.
  return copies.map((events) => ({ events, checkpoints: [] }));
}

/**
 * Encoding keeps array order, so equal text also means equal event order.
 */
const text = (record: ItemRecord) => encodeRecord(record);

describe('merging records', () => {
  it.each([1, 2, 3, 4, 5])(
    'is independent of order and repetition, and loses nothing (seed %i)',
    (seed) => {
      const [a, b, c] = devices(seed);
      const ab = mergeRecords(a, b);
      expect(text(mergeRecords(b, a))).toBe(text(ab));
      expect(text(mergeRecords(mergeRecords(ab, c), a))).toBe(
        text(mergeRecords(a, mergeRecords(b, c))),
      );
      expect(text(mergeRecords(ab, ab))).toBe(text(ab));
      const ids = new Set([...a.events, ...b.events, ...c.events].map((e) => e.id));
      expect(
        mergeRecords(ab, c)
          .events.map((e) => e.id)
          .sort(),
      ).toEqual([...ids].sort());
    },
  );

  it('gives two devices that sync the same card whatever the order they met in', () => {
    const scheduler = new Scheduler(0.9);
    for (const seed of [6, 7, 8]) {
      const [a, b, c] = devices(seed);
      // Grouping and argument order both differ between the two merges, yet the cards must match
      // in every field.
      const one = replay(mergeRecords(mergeRecords(a, c), b), 'r', scheduler);
      const two = replay(mergeRecords(b, mergeRecords(c, a)), 'r', scheduler);
      expect(two).toEqual(one);
    }
  });
});
