/*
 * Simulates daily reviews in memory, then measures the resulting records as encoded text. Each day
 * adds new records and reviews the due ones, with `records` and `due` sharing an index. Afterwards
 * every record is encoded with its cached card, and the texts are decoded twice, once checking
 * that card and once replaying the events, so the two timings can be compared.
 */
import { seededRandom } from '@/app/core/random';
import { fromCache, toCache } from '@/app/services/memory/cardCache';
import { decodeRecord, encodeRecord, type ItemRecord } from '@/app/services/memory/itemRecord';
import { fold, replay } from '@/app/services/memory/replay';
import { Scheduler } from '@/app/services/memory/scheduler';

// How much the memory keeps after three years of daily use: 20 new items a day, every due item
// reviewed on its day, 85 % answered right; events older than a year folded as the app folds them.
const DAYS = 3 * 365;
const NEW_A_DAY = 20;
const START = 20_000;

it('prints the store size after three years at 20 new items a day', () => {
  const scheduler = new Scheduler(0.9);
  // The fixed seed gives the same sequence of grades on each run, so figures stay comparable.
  const random = seededRandom(3);
  const records: ItemRecord[] = [];
  const due: number[] = [];
  let reviews = 0;
  let counter = 0;
  const started = performance.now();
  for (let day = START; day < START + DAYS; day += 1) {
    for (let n = 0; n < NEW_A_DAY; n += 1) {
      records.push({ events: [], checkpoints: [] });
      // Due on the day it is added, so the pass below gives it its first review at once.
      due.push(day);
    }
    records.forEach((record, i) => {
      if (due[i] > day) return;
      const grade = random() < 0.85 ? 3 : 1;
      record.events.push({
        id: `abcdefgh.ijkl.${(counter++).toString(36)}`,
        kind: 'r',
        at: day * 86_400_000 + 18 * 3_600_000,
        day,
        grade,
        source: 'review',
        options: 4,
      });
      let next = record;
      // The comparison is strict: on day 20,400 the cutoff is 20,035, so an event of day 20,034
      // triggers the fold and one of day 20,035 does not.
      if (next.events.some((e) => e.day < day - 365)) next = fold(next, 'r', day - 365, scheduler);
      records[i] = next;
      due[i] = replay(next, 'r', scheduler)!.due;
      reviews += 1;
    });
  }
  // As the app keeps them: each record with the card its events made.
  const texts = records.map((record) => {
    const derived = replay(record, 'r', scheduler)!;
    return encodeRecord({ ...record, cache: { r: toCache(record, 'r', derived, 0.9) } });
  });
  const bytes = texts.reduce((sum, t) => sum + t.length, 0);
  // Keys are counted by a sample's length: 21 characters for each of 21,900 records, 459,900 in
  // all.
  const keyBytes = records.length * 'tavelin-memory-v00000'.length;
  const readStart = performance.now();
  for (const text of texts) {
    const { record } = decodeRecord(text)!;
    if (!fromCache(record, 'r', 0.9)) throw new Error('a kept card did not fit its events');
  }
  const readMs = performance.now() - readStart;
  const replayStart = performance.now();
  // Decoding is timed here too, as in the loop above, so the difference lies in replaying against
  // checking the card.
  for (const text of texts) replay(decodeRecord(text)!.record, 'r', scheduler);
  const replayMs = performance.now() - replayStart;
  console.log(
    [
      `${records.length.toLocaleString('en')} items, ${reviews.toLocaleString('en')} reviews in ${DAYS} days`,
      `store: ${((bytes + keyBytes) / 1024 / 1024).toFixed(2)} MiB of record texts and keys ` +
        `(${Math.round(bytes / records.length)} B an item, ` +
        `${records.reduce((n, r) => n + r.events.length, 0).toLocaleString('en')} events kept)`,
      `reading every record with its kept card: ${readMs.toFixed(0)} ms; ` +
        `replaying every record instead: ${replayMs.toFixed(0)} ms`,
      `simulated in ${((performance.now() - started) / 1000).toFixed(1)} s`,
    ].join('\n'),
  );
  expect(records.length).toBe(DAYS * NEW_A_DAY);
});
