import type { CountedReview } from './cardCache';
import { localDay } from './days';
import type * as Engine from './engine';
import type { ReviewEvent } from './itemRecord';
import type { Scheduler } from './scheduler';
import type { MemoryView } from './view';

/** Stability from which an item counts as learned. */
export const LEARNED_DAYS = 21;
export const FORECAST_DAYS = 14;
/** The days over which predicted and observed recall are compared. */
export const STATISTICS_DAYS = 90;

type Recall = { predicted: number | undefined; observed: number | undefined; count: number };

export type MemoryStatistics = {
  dueToday: number;
  reviewsToday: number;
  learned: number;
  total: number;
  /** Items due on each of the next days, today (with the overdue) first. */
  forecast: number[];
  /**
   * Over the reviews of due items in the last STATISTICS_DAYS: mean predicted recall, and the
   * share right corrected for guessing among the options offered.
   */
  predicted: number | undefined;
  observed: number | undefined;
  count: number;
  /** The same for typed answers, which need no correction for guessing. */
  typed: Recall;
};

/**
 * The figures of Progress. Recall needs the scheduler's replay (`engine`); without it they are
 * left out, and the rest is read from the kept cards.
 */
export function statistics(
  view: MemoryView,
  now: number,
  engine?: { replay: typeof Engine.replay; scheduler: Scheduler },
): MemoryStatistics {
  const today = localDay(now);
  const forecast = new Array<number>(FORECAST_DAYS).fill(0);
  const from = today - STATISTICS_DAYS;
  const sums = { r: { p: 0, o: 0, n: 0 }, t: { p: 0, o: 0, n: 0 } };
  const counted = (review: CountedReview) => {
    if (review.predicted === undefined || !review.wasDue || review.event.day <= from) return;
    const sum = sums[review.event.kind];
    sum.n += 1;
    sum.p += review.predicted;
    sum.o += guessCorrected(review.event);
  };
  let learned = 0;
  let reviewsToday = 0;
  const seen = view.cards('r');
  const typed = view.cards('t');
  for (const entry of view.catalogue) {
    const card = seen.get(entry.id);
    if (!card) continue;
    if (card.card.stability >= LEARNED_DAYS) learned += 1;
    const day = Math.max(0, card.due - today);
    if (day < FORECAST_DAYS) forecast[day] += 1;
    // The first answer of the day of each kind is the day's review.
    if (card.last === today) reviewsToday += 1;
    const written = typed.get(entry.id);
    if (written?.last === today) reviewsToday += 1;
    if (!engine) continue;
    const record = view.record(entry.id)!;
    if (card.last > from) engine.replay(record, 'r', engine.scheduler, counted);
    if (written && written.last > from) engine.replay(record, 't', engine.scheduler, counted);
  }
  const recall = (sum: { p: number; o: number; n: number }): Recall =>
    sum.n === 0 || !engine
      ? { predicted: undefined, observed: undefined, count: sum.n }
      : {
          predicted: sum.p / sum.n,
          // A right guess is not recall: the corrected share can dip below 0 by chance.
          observed: Math.min(1, Math.max(0, sum.o / sum.n)),
          count: sum.n,
        };
  const seenRecall = recall(sums.r);
  return {
    dueToday: forecast[0],
    reviewsToday,
    learned,
    total: view.catalogue.length,
    forecast,
    ...seenRecall,
    typed: recall(sums.t),
  };
}

/**
 * One answer's share of recall with lucky guesses taken out: with n options a learner who does
 * not know the word is right 1 time in n, so right counts 1 and wrong -1/n / (1 - 1/n).
 */
function guessCorrected(event: ReviewEvent): number {
  const right = event.grade > 1 ? 1 : 0;
  if (event.options < 2) return right;
  const chance = 1 / event.options;
  return (right - chance) / (1 - chance);
}
