/**
 * FSRS-6 with its default parameters, in whole days (no same-day learning steps), as the app
 * schedules with it: the cards and recall figures of ts-fsrs 5 (`fsrs({ enable_short_term:
 * false })`) to the last bit, every rounding and the fuzz generator included, in a fraction of
 * that package's size. fsrs.test.ts holds the two side by side over many review histories.
 */

export const State = { New: 0, Learning: 1, Review: 2, Relearning: 3 } as const;
export type CardState = (typeof State)[keyof typeof State];

/** A scheduling card, field for field the package's. */
export interface Card {
  due: Date;
  stability: number;
  difficulty: number;
  elapsed_days: number;
  scheduled_days: number;
  learning_steps: number;
  reps: number;
  lapses: number;
  state: CardState;
  last_review?: Date;
}

const W = [
  0.212, 1.2931, 2.3065, 8.2956, 6.4133, 0.8334, 3.0194, 0.001, 1.8722, 0.1666, 0.796, 1.4835,
  0.0614, 0.2629, 1.6483, 0.6014, 1.8729, 0.5425, 0.0912, 0.0658, 0.1542,
];
const S_MIN = 0.001;
const S_MAX = 36500;
const MAX_INTERVAL = 36500;
const DAY_MS = 24 * 60 * 60 * 1000;
const AGAIN = 1;
const HARD = 2;
const GOOD = 3;
const EASY = 4;

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);
const round8 = (n: number) => Math.round(n * 1e8) / 1e8;

const DECAY = -W[20];
const FACTOR = round8(Math.exp(Math.pow(DECAY, -1) * Math.log(0.9)) - 1);

const forgettingCurve = (days: number, stability: number) =>
  round8(Math.pow(1 + (FACTOR * days) / stability, DECAY));

const initDifficulty = (g: number) => round8(W[4] - Math.exp((g - 1) * W[5]) + 1);

function nextDifficulty(d: number, g: number): number {
  const delta = -W[6] * (g - 3);
  const next = d + round8((delta * (10 - d)) / 9);
  return clamp(round8(W[7] * initDifficulty(EASY) + (1 - W[7]) * next), 1, 10);
}

type Memory = { difficulty: number; stability: number };

function nextMemory({ difficulty: d, stability: s }: Memory, t: number, g: number, r: number) {
  if (t < 0) throw new Error(`Invalid delta_t "${t}"`);
  if (d === 0 && s === 0)
    return { difficulty: clamp(initDifficulty(g), 1, 10), stability: Math.max(W[g - 1], 0.1) };
  if (d < 1 || s < S_MIN)
    throw new Error(`Invalid memory state { difficulty: ${d}, stability: ${s} }`);
  let stability: number;
  if (g === AGAIN) {
    const afterFail = round8(
      clamp(
        W[11] * Math.pow(d, -W[12]) * (Math.pow(s + 1, W[13]) - 1) * Math.exp((1 - r) * W[14]),
        S_MIN,
        S_MAX,
      ),
    );
    stability = clamp(round8(s), S_MIN, afterFail);
  } else {
    const hardPenalty = g === HARD ? W[15] : 1;
    const easyBonus = g === EASY ? W[16] : 1;
    stability = round8(
      clamp(
        s *
          (1 +
            Math.exp(W[8]) *
              (11 - d) *
              Math.pow(s, -W[9]) *
              (Math.exp((1 - r) * W[10]) - 1) *
              hardPenalty *
              easyBonus),
        S_MIN,
        S_MAX,
      ),
    );
  }
  return { difficulty: nextDifficulty(d, g), stability };
}

/** The first number of the Alea generator seeded with `seed` (the package's fuzz source). */
function aleaFirst(seed: string): number {
  let n = 0xefc8249d;
  const mash = (data: string) => {
    for (let i = 0; i < data.length; i++) {
      n += data.charCodeAt(i);
      let h = 0.02519603282416938 * n;
      n = h >>> 0;
      h -= n;
      h *= n;
      n = h >>> 0;
      h -= n;
      n += h * 0x100000000;
    }
    return (n >>> 0) * 2.3283064365386963e-10;
  };
  let s0 = mash(' ');
  mash(' ');
  mash(' ');
  s0 -= mash(seed);
  if (s0 < 0) s0 += 1;
  const t = 2091639 * s0 + 2.3283064365386963e-10;
  return t - (t | 0);
}

const FUZZ_RANGES = [
  { start: 2.5, end: 7, factor: 0.15 },
  { start: 7, end: 20, factor: 0.1 },
  { start: 20, end: Infinity, factor: 0.05 },
];

function fuzzed(interval: number, elapsed: number, seed: string): number {
  let delta = 1;
  for (const range of FUZZ_RANGES)
    delta += range.factor * Math.max(Math.min(interval, range.end) - range.start, 0);
  interval = Math.min(interval, MAX_INTERVAL);
  let min = Math.max(2, Math.round(interval - delta));
  const max = Math.min(Math.round(interval + delta), MAX_INTERVAL);
  if (interval > elapsed) min = Math.max(min, elapsed + 1);
  min = Math.min(min, max);
  return Math.floor(aleaFirst(seed) * (max - min + 1) + min);
}

/** Whole calendar days (UTC) from one date to the other. */
function calendarDays(from: Date, to: Date): number {
  const day = (d: Date) => Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate());
  return Math.floor((day(to) - day(from)) / 86400000);
}

export function createEmptyCard(now: Date): Card {
  return {
    due: now,
    stability: 0,
    difficulty: 0,
    elapsed_days: 0,
    scheduled_days: 0,
    reps: 0,
    lapses: 0,
    learning_steps: 0,
    state: State.New,
    last_review: undefined,
  };
}

export class Fsrs {
  private readonly intervalModifier: number;

  constructor(
    retention: number,
    private readonly fuzz: boolean,
  ) {
    const target = retention || 0.9;
    if (target <= 0 || target > 1)
      throw new Error('Requested retention rate should be in the range (0,1]');
    this.intervalModifier = round8((Math.pow(target, 1 / DECAY) - 1) / FACTOR);
  }

  /** The chance of recalling the card at `now`, from the whole days since its last review. */
  retrievability(card: Card, now: Date): number {
    if (card.state === State.New) return 0;
    if (!card.last_review) throw new Error('Invalid date');
    const days = Math.max(Math.floor((now.getTime() - card.last_review.getTime()) / DAY_MS), 0);
    return forgettingCurve(days, +card.stability.toFixed(8));
  }

  /** The card after an answer at `now`: right is the rating Good, wrong is Again. */
  next(card: Card, now: Date, right: boolean): Card {
    const current: Card = { ...card, last_review: card.last_review || undefined };
    const fresh = card.state === State.New;
    const elapsed = !fresh && card.last_review ? calendarDays(card.last_review, now) : 0;
    current.last_review = now;
    current.elapsed_days = elapsed;
    current.reps += 1;
    const seed = `${now.getTime()}_${current.reps}_${current.difficulty * current.stability}`;
    const t = elapsed;
    // Unused for a new card: its first rating sets its memory.
    const r = forgettingCurve(t, current.stability);
    const stability = (g: number) => nextMemory(current, t, g, r).stability;
    const interval = (s: number) => {
      const days = Math.min(Math.max(1, Math.round(s * this.intervalModifier)), MAX_INTERVAL);
      return !this.fuzz || days < 2.5 ? Math.round(days) : fuzzed(days, t, seed);
    };
    // The intervals of the four ratings keep their order: Again < Hard < Good.
    const hardRaw = interval(stability(HARD));
    const again = Math.min(interval(stability(AGAIN)), hardRaw);
    const hard = Math.max(hardRaw, again + 1);
    const g = right ? GOOD : AGAIN;
    const days = right ? Math.max(interval(stability(GOOD)), hard + 1) : again;
    return {
      ...current,
      ...nextMemory(current, t, g, r),
      scheduled_days: days,
      due: new Date(now.getTime() + days * DAY_MS),
      state: State.Review,
      learning_steps: 0,
      lapses: current.lapses + (!fresh && !right ? 1 : 0),
    };
  }
}
