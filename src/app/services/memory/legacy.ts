import type { Card } from 'ts-fsrs';

import { parseObject } from '@/app/models/json';

import { isKeptState } from './cardState';
import { localDay } from './days';
import type { ItemRecord } from './itemRecord';

/** The key of the log of the last reviews that came before events; its reviews are in the cards. */
export const LEGACY_LOG_KEY = 'tavelin-memory-log';
/** The list of opened categories, by section and name, before each had a key of its own. */
export const LEGACY_OPENED_KEY = 'tavelin-memory-opened';

/** A card as the app kept it before it kept events: one FSRS card and when first answered. */
type StoredCard = { card: Card; first: number };

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const count = (v: unknown): v is number => finite(v) && Number.isInteger(v) && v >= 0;

/** A stored card, or undefined for anything that is not one: the item then starts afresh. */
function decodeCard(text: string | undefined): StoredCard | undefined {
  const r = parseObject(text);
  if (!r) return undefined;
  if (
    !finite(r.due) ||
    !finite(r.last) ||
    !finite(r.first) ||
    !finite(r.s) ||
    !finite(r.d) ||
    !count(r.sd) ||
    !count(r.reps) ||
    !count(r.lapses) ||
    r.s <= 0 ||
    r.d < 1 ||
    r.d > 10 ||
    r.reps < 1 ||
    r.lapses > r.reps ||
    r.first > r.last ||
    r.due < r.last ||
    !isKeptState(r.state)
  )
    return undefined;
  return {
    first: r.first,
    card: {
      due: new Date(r.due),
      stability: r.s,
      difficulty: r.d,
      elapsed_days: 0,
      scheduled_days: r.sd,
      learning_steps: 0,
      reps: r.reps,
      lapses: r.lapses,
      state: r.state,
      last_review: new Date(r.last),
    },
  };
}

/**
 * A card kept before events, as a record: the card becomes the checkpoint its reviews made, on
 * the calendar days of its last and first review.
 */
export function legacyRecord(text: string | undefined): ItemRecord | undefined {
  const stored = decodeCard(text);
  if (!stored) return undefined;
  const { card, first } = stored;
  const last = localDay(card.last_review!.getTime());
  return {
    events: [],
    checkpoints: [
      {
        kind: 'r',
        day: last,
        first: Math.min(localDay(first), last),
        reviews: card.reps,
        stability: card.stability,
        difficulty: card.difficulty,
        // Whole days from the day of the last review, as the calendar counts them.
        due: last + Math.max(card.scheduled_days, 0),
        scheduledDays: card.scheduled_days,
        reps: card.reps,
        lapses: card.lapses,
        state: card.state,
      },
    ],
  };
}
