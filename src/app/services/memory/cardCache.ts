import type { Card } from 'ts-fsrs';

import { schedulerTime } from './days';
import {
  fingerprint,
  type CachedCard,
  type Checkpoint,
  type ItemRecord,
  type ReviewEvent,
  type ReviewKind,
} from './itemRecord';

/** An item's memory of one kind, as its events make it. */
export type Derived = {
  card: Card;
  /** Day numbers: of the due date, the last review and the first. */
  due: number;
  last: number;
  first: number;
  reviews: number;
};

/** A review that counted, with what the card predicted for it. */
export type CountedReview = {
  event: ReviewEvent;
  /** Recall predicted then; undefined for the item's first answer. */
  predicted: number | undefined;
  /** Whether the item was due that day (not asked early). */
  wasDue: boolean;
};

/** The fields a checkpoint and a kept card both hold of a card. */
type KeptCard = Pick<
  Checkpoint,
  'due' | 'stability' | 'difficulty' | 'scheduledDays' | 'reps' | 'lapses' | 'state'
>;

/** A ts-fsrs card from kept fields, last reviewed on day `last`. */
function cardOf(c: KeptCard, last: number): Card {
  return {
    due: schedulerTime(c.due),
    stability: c.stability,
    difficulty: c.difficulty,
    elapsed_days: 0,
    scheduled_days: c.scheduledDays,
    learning_steps: 0,
    reps: c.reps,
    lapses: c.lapses,
    state: c.state as Card['state'],
    last_review: schedulerTime(last),
  };
}

export function checkpointCard(c: Checkpoint): Card {
  return cardOf(c, c.day);
}

/** A kind's card as kept beside its events. */
export function toCache(
  record: ItemRecord,
  kind: ReviewKind,
  d: Derived,
  retention: number,
): CachedCard {
  return {
    of: fingerprint(record, kind),
    retention,
    due: d.due,
    last: d.last,
    first: d.first,
    reviews: d.reviews,
    stability: d.card.stability,
    difficulty: d.card.difficulty,
    scheduledDays: d.card.scheduled_days,
    reps: d.card.reps,
    lapses: d.card.lapses,
    state: d.card.state as CachedCard['state'],
  };
}

/**
 * A kind's card from its cache, if the cache was made from these very events at this
 * retention: the scheduler goes on from it exactly as from a replay.
 */
export function fromCache(
  record: ItemRecord,
  kind: ReviewKind,
  retention: number,
): Derived | undefined {
  const c = record.cache?.[kind];
  if (!c || c.retention !== retention || c.of !== fingerprint(record, kind)) return undefined;
  return {
    card: cardOf(c, c.last),
    due: c.due,
    last: c.last,
    first: c.first,
    reviews: c.reviews,
  };
}
