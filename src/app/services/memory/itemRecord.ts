import { parseObject } from '@/app/models/json';

import { isKeptState, type CardStateValue } from './cardState';

export const MEMORY_PREFIX = 'tavelin-memory';

export function recordKey(id: string): string {
  return `${MEMORY_PREFIX}-${id}`;
}

/** Recognition (pick, match, hear) or typed recall: each has its own card. */
export type ReviewKind = 'r' | 't';
/** ts-fsrs ratings: Again, Hard, Good. */
export type Grade = 1 | 2 | 3;

/** One graded answer, never changed once made (but for a day moved back by a clock fix). */
export type ReviewEvent = {
  /** Device id and counter: unique wherever the answer was given. */
  id: string;
  kind: ReviewKind;
  /** Wall-clock time of the answer (ms). */
  at: number;
  /** The learner's local calendar day of the answer (a day number). */
  day: number;
  grade: Grade;
  /** Where it came from: a run's mode, a test, the review, the matching game. */
  source: string;
  /** Options on offer (the chance of a guess); 0 for typed. */
  options: number;
};

/** Old events folded into the card they had made, so that a record stays bounded. */
export type Checkpoint = {
  kind: ReviewKind;
  /** Last day folded in: events up to it are in the card. */
  day: number;
  first: number;
  reviews: number;
  stability: number;
  difficulty: number;
  due: number;
  scheduledDays: number;
  reps: number;
  lapses: number;
  state: CardStateValue;
};

/**
 * The card a kind's events made, kept beside them so that a start need not replay them all:
 * used only while `of` still matches the events and the retention it was made for.
 */
export type CachedCard = {
  of: string;
  retention: number;
  due: number;
  last: number;
  first: number;
  reviews: number;
  stability: number;
  difficulty: number;
  scheduledDays: number;
  reps: number;
  lapses: number;
  state: CardStateValue;
};

/** Everything the memory keeps of one item, under the item's own key. */
export type ItemRecord = {
  events: ReviewEvent[];
  checkpoints: Checkpoint[];
  cache?: Partial<Record<ReviewKind, CachedCard>>;
};

/** What a kind's card is made from, in a few characters: its events' count, days and last id. */
export function fingerprint(record: ItemRecord, kind: ReviewKind): string {
  let count = 0;
  let days = 0;
  let last = '';
  for (const e of record.events) {
    if (e.kind !== kind) continue;
    count += 1;
    days += e.day;
    last = e.id;
  }
  const c = record.checkpoints.find((k) => k.kind === kind);
  return `${count}.${days}.${last}.${c ? `${c.day}.${c.reviews}` : ''}`;
}

export const emptyRecord = (): ItemRecord => ({ events: [], checkpoints: [] });

/** Day numbers the app can meet: 1970 to 2200. */
const MAX_DAY = 84_000;
const MAX_AT = MAX_DAY * 86_400_000;
const SOURCE = /^[a-z0-9-]{1,16}$/;
const EVENT_ID = /^[A-Za-z0-9._-]{1,40}$/;

const int = (v: unknown, min: number, max: number): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;
const real = (v: unknown, min: number, max: number): v is number =>
  typeof v === 'number' && Number.isFinite(v) && v >= min && v <= max;
const isKind = (v: unknown): v is ReviewKind => v === 'r' || v === 't';

function readEvent(row: unknown): ReviewEvent | undefined {
  if (!Array.isArray(row) || row.length !== 7) return undefined;
  const [id, kind, at, day, grade, source, options] = row as unknown[];
  if (typeof id !== 'string' || !EVENT_ID.test(id) || !isKind(kind)) return undefined;
  if (!int(at, 0, MAX_AT) || !int(day, 0, MAX_DAY) || (grade !== 1 && grade !== 2 && grade !== 3))
    return undefined;
  if (typeof source !== 'string' || !SOURCE.test(source) || !int(options, 0, 100)) return undefined;
  return { id, kind, at, day, grade, source, options };
}

function readCheckpoint(v: unknown): Checkpoint | undefined {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return undefined;
  const r = v as Record<string, unknown>;
  if (!isKind(r.k) || !int(r.day, 0, MAX_DAY) || !int(r.first, 0, MAX_DAY)) return undefined;
  if (!int(r.n, 1, 1e6) || !int(r.reps, 1, 1e6) || !int(r.lapses, 0, 1e6)) return undefined;
  if (!real(r.s, 0.001, 1e6) || !real(r.d, 1, 10) || !int(r.due, 0, MAX_DAY)) return undefined;
  if (!int(r.sd, 0, 1e6) || r.first > r.day || r.due < r.day || r.lapses > r.reps) return undefined;
  if (!isKeptState(r.state)) return undefined;
  return {
    kind: r.k,
    day: r.day,
    first: r.first,
    reviews: r.n,
    stability: r.s,
    difficulty: r.d,
    due: r.due,
    scheduledDays: r.sd,
    reps: r.reps,
    lapses: r.lapses,
    state: r.state,
  };
}

/** Short field names: 13,500 records can sit on a device. */
export function encodeRecord(record: ItemRecord, withCache = true): string {
  const cache = withCache ? record.cache : undefined;
  return JSON.stringify({
    e: record.events.map((e) => [e.id, e.kind, e.at, e.day, e.grade, e.source, e.options]),
    ...(record.checkpoints.length > 0
      ? {
          k: record.checkpoints.map((c) => ({
            k: c.kind,
            day: c.day,
            first: c.first,
            n: c.reviews,
            s: c.stability,
            d: c.difficulty,
            due: c.due,
            sd: c.scheduledDays,
            reps: c.reps,
            lapses: c.lapses,
            state: c.state,
          })),
        }
      : {}),
    ...(cache && Object.keys(cache).length > 0
      ? {
          c: Object.fromEntries(
            Object.entries(cache).map(([kind, c]) => [
              kind,
              [
                c.of,
                c.retention,
                c.due,
                c.last,
                c.first,
                c.reviews,
                c.stability,
                c.difficulty,
              ].concat([c.scheduledDays, c.reps, c.lapses, c.state]),
            ]),
          ),
        }
      : {}),
  });
}

function readCache(v: unknown): ItemRecord['cache'] {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return undefined;
  const cache: NonNullable<ItemRecord['cache']> = {};
  for (const [kind, row] of Object.entries(v)) {
    if (!isKind(kind) || !Array.isArray(row) || row.length !== 12) continue;
    const [of, retention, due, last, first, reviews, s, d, sd, reps, lapses, state] =
      row as unknown[];
    if (typeof of !== 'string' || !real(retention, 0.5, 1) || !int(due, 0, MAX_DAY)) continue;
    if (!int(last, 0, MAX_DAY) || !int(first, 0, MAX_DAY) || !int(reviews, 1, 1e6)) continue;
    if (!real(s, 0.001, 1e6) || !real(d, 1, 10) || !int(sd, 0, 1e6) || !int(reps, 1, 1e6)) continue;
    if (!int(lapses, 0, 1e6) || !isKeptState(state)) continue;
    cache[kind] = {
      of,
      retention,
      due,
      last,
      first,
      reviews,
      stability: s,
      difficulty: d,
      scheduledDays: sd,
      reps,
      lapses,
      state,
    };
  }
  return cache;
}

/**
 * A stored record read strictly: undefined when the text is no record at all. A record whose
 * every part is well formed is kept whole; `faults` counts the parts left out.
 */
export function decodeRecord(
  text: string | undefined,
): { record: ItemRecord; faults: number } | undefined {
  const r = parseObject(text);
  if (!r) return undefined;
  if (!Array.isArray(r.e) || (r.k !== undefined && !Array.isArray(r.k))) return undefined;
  let faults = 0;
  const events: ReviewEvent[] = [];
  for (const row of r.e) {
    const event = readEvent(row);
    if (event) events.push(event);
    else faults += 1;
  }
  const checkpoints: Checkpoint[] = [];
  for (const c of (r.k as unknown[] | undefined) ?? []) {
    const checkpoint = readCheckpoint(c);
    if (checkpoint && !checkpoints.some((k) => k.kind === checkpoint.kind)) {
      checkpoints.push(checkpoint);
    } else faults += 1;
  }
  if (events.length === 0 && checkpoints.length === 0) return undefined;
  const record = mergeRecords(emptyRecord(), { events, checkpoints });
  // A cache is a convenience: one that does not read is made again, not a fault.
  const cache = readCache(r.c);
  if (cache) record.cache = cache;
  return { record, faults };
}

const byTime = (a: ReviewEvent, b: ReviewEvent) =>
  a.day - b.day || a.at - b.at || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);

/**
 * The union of two records: every event of either, once (by id; a copy dated earlier by a
 * clock fix wins), the later checkpoint of each kind, events it holds dropped. Independent of
 * order and of repetition.
 */
export function mergeRecords(a: ItemRecord, b: ItemRecord): ItemRecord {
  const checkpoints: Checkpoint[] = [];
  for (const kind of ['r', 't'] as const) {
    const mine = a.checkpoints.find((c) => c.kind === kind);
    const theirs = b.checkpoints.find((c) => c.kind === kind);
    const later =
      mine && theirs ? (laterCheckpoint(mine, theirs) ? mine : theirs) : (mine ?? theirs);
    if (later) checkpoints.push(later);
  }
  const events = new Map<string, ReviewEvent>();
  for (const event of [...a.events, ...b.events]) {
    const held = checkpoints.find((c) => c.kind === event.kind);
    if (held && event.day <= held.day) continue;
    const other = events.get(event.id);
    if (!other || byTime(event, other) < 0) events.set(event.id, event);
  }
  return { events: [...events.values()].sort(byTime), checkpoints };
}

/** Which of two checkpoints of a kind to keep, the same whichever is asked first. */
function laterCheckpoint(a: Checkpoint, b: Checkpoint): boolean {
  if (a.day !== b.day) return a.day > b.day;
  if (a.reviews !== b.reviews) return a.reviews > b.reviews;
  return encodeCheckpointKey(a) >= encodeCheckpointKey(b);
}

const encodeCheckpointKey = (c: Checkpoint) =>
  [c.stability, c.difficulty, c.due, c.reps, c.lapses, c.state, c.first].join(',');

/** Whether `a` holds everything `b` does (then writing `a` loses nothing of `b`). */
export function covers(a: ItemRecord, b: ItemRecord): boolean {
  return encodeRecord(mergeRecords(a, b), false) === encodeRecord(a, false);
}

/**
 * A clock found to have been ahead: what is dated after today moves to today, so that no item
 * stays frozen until a date that has not come. Undefined when nothing was ahead.
 */
export function rebase(record: ItemRecord, today: number, now: number): ItemRecord | undefined {
  const ahead =
    record.events.some((e) => e.day > today) || record.checkpoints.some((c) => c.day > today);
  if (!ahead) return undefined;
  const events = record.events.map((e) =>
    e.day > today ? { ...e, day: today, at: Math.min(e.at, now) } : e,
  );
  const checkpoints = record.checkpoints.map((c) =>
    c.day > today
      ? {
          ...c,
          day: today,
          first: Math.min(c.first, today),
          due: Math.max(today, c.due - (c.day - today)),
        }
      : c,
  );
  return mergeRecords(emptyRecord(), { events: events.sort(byTime), checkpoints });
}
