import type { Grade as FsrsGrade } from 'ts-fsrs';

import { checkpointCard, type CountedReview, type Derived } from './cardCache';
import { schedulerDay } from './days';
import type { Checkpoint, ItemRecord, ReviewKind } from './itemRecord';
import type { Scheduler } from './scheduler';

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
    state: card.state as Checkpoint['state'],
  };
  return {
    events: record.events.filter((e) => e.kind !== kind || e.day > derived.last),
    checkpoints: [...record.checkpoints.filter((c) => c.kind !== kind), checkpoint],
  };
}
