import { State, type Card } from 'ts-fsrs';

export const MEMORY_PREFIX = 'tavelin-memory';

export function cardKey(id: string): string {
  return `${MEMORY_PREFIX}-${id}`;
}

/** An item's scheduling card and when it was first answered. */
export type StoredCard = { card: Card; first: number };

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const count = (v: unknown): v is number => finite(v) && Number.isInteger(v) && v >= 0;

/** Short field names: a card is written on every answer, 1,350 of them sit on the device. */
export function encodeCard({ card, first }: StoredCard): string {
  return JSON.stringify({
    due: card.due.getTime(),
    s: card.stability,
    d: card.difficulty,
    sd: card.scheduled_days,
    reps: card.reps,
    lapses: card.lapses,
    state: card.state,
    last: card.last_review?.getTime() ?? first,
    first,
  });
}

/** A stored card, or undefined for anything that is not one: the item then starts afresh. */
export function decodeCard(text: string | undefined): StoredCard | undefined {
  if (text === undefined) return undefined;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
  const r = json as Record<string, unknown>;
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
    (r.state !== State.Learning && r.state !== State.Review && r.state !== State.Relearning)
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
