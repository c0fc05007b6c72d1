import type { Card, Grade as FsrsGrade } from 'ts-fsrs';

import { schedulerDay, schedulerTime } from './days';
import {
  fingerprint,
  type CachedCard,
  type Checkpoint,
  type ItemRecord,
  type ReviewEvent,
  type ReviewKind,
} from './itemRecord';
import type { Scheduler } from './scheduler';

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

export function checkpointCard(c: Checkpoint): Card {
  return {
    due: schedulerTime(c.due),
    stability: c.stability,
    difficulty: c.difficulty,
    elapsed_days: 0,
    scheduled_days: c.scheduledDays,
    learning_steps: 0,
    reps: c.reps,
    lapses: c.lapses,
    state: c.state,
    last_review: schedulerTime(c.day),
  };
}

/**
 * Replays an item's events of one kind through the scheduler, in day order. The first answer of
 * a day is its review; later ones that day change nothing (wherever they were given).
 */
export function replay(
  record: ItemRecord,
  kind: ReviewKind,
  scheduler: Scheduler,
  counted?: (review: CountedReview) => void,
): Derived | undefined {
  const checkpoint = record.checkpoints.find((c) => c.kind === kind);
  let card = checkpoint ? checkpointCard(checkpoint) : undefined;
  let last = checkpoint?.day;
  let first = checkpoint?.first;
  let reviews = checkpoint?.reviews ?? 0;
  for (const event of record.events) {
    if (event.kind !== kind || (last !== undefined && event.day <= last)) continue;
    if (counted) {
      counted({
        event,
        predicted: card ? scheduler.recall(card, event.day) : undefined,
        wasDue: card ? schedulerDay(card.due) <= event.day : false,
      });
    }
    card = scheduler.review(card, event.day, event.grade as FsrsGrade);
    last = event.day;
    first ??= event.day;
    reviews += 1;
  }
  if (!card || last === undefined || first === undefined) return undefined;
  return { card, due: schedulerDay(card.due), last, first, reviews };
}

/** Folds the events of a kind up to day `upTo` into a checkpoint, keeping the later ones. */
export function fold(
  record: ItemRecord,
  kind: ReviewKind,
  upTo: number,
  scheduler: Scheduler,
): ItemRecord {
  const old = record.events.filter((e) => e.kind === kind && e.day <= upTo);
  if (old.length === 0) return record;
  const derived = replay({ events: old, checkpoints: record.checkpoints }, kind, scheduler);
  if (!derived) return record;
  const { card } = derived;
  const checkpoint: Checkpoint = {
    kind,
    day: derived.last,
    first: derived.first,
    reviews: derived.reviews,
    stability: card.stability,
    difficulty: card.difficulty,
    due: derived.due,
    scheduledDays: card.scheduled_days,
    reps: card.reps,
    lapses: card.lapses,
    state: card.state,
  };
  return {
    events: record.events.filter((e) => e.kind !== kind || e.day > derived.last),
    checkpoints: [...record.checkpoints.filter((c) => c.kind !== kind), checkpoint],
  };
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
    state: d.card.state,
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
    card: {
      due: schedulerTime(c.due),
      stability: c.stability,
      difficulty: c.difficulty,
      elapsed_days: 0,
      scheduled_days: c.scheduledDays,
      learning_steps: 0,
      reps: c.reps,
      lapses: c.lapses,
      state: c.state,
      last_review: schedulerTime(c.last),
    },
    due: c.due,
    last: c.last,
    first: c.first,
    reviews: c.reviews,
  };
}
