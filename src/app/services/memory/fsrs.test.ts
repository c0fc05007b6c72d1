/*
 * Runs the local Fsrs class and ts-fsrs side by side over seeded random answer histories and
 * demands equal cards and recall values. Both get the same card at each answer and the local
 * result is carried forward, so a difference shows at the answer that causes it. Smaller tests
 * compare the state values, the empty card and the errors thrown.
 */
import { fsrs, Rating, State as FsrsState, type Card as FsrsCard } from 'ts-fsrs';

import { seededRandom } from '@/app/core/random';

import { createEmptyCard, Fsrs, State, type Card } from './fsrs';

const HOUR = 3600_000;
const DAY = 24 * HOUR;

/** A gap before the next answer: same sitting, later that day, due-ish, overdue, years. */
function gap(random: () => number): number {
  // The thresholds are cumulative: a draw of 0.9 passes 0.85 but not 0.97, so it gives a gap of up
  // to 800 days.
  const kind = random();
  if (kind < 0.15) return Math.floor(random() * 10 * 60_000);
  if (kind < 0.3) return Math.floor(random() * 20 * HOUR);
  if (kind < 0.85) return Math.floor(random() * 60 * DAY);
  if (kind < 0.97) return Math.floor(random() * 800 * DAY);
  return Math.floor(random() * 30 * 365 * DAY);
}

describe("the app's FSRS against ts-fsrs (long-term, default parameters)", () => {
  it.each([
    [0.8, true],
    [0.85, true],
    [0.9, true],
    [0.95, true],
    [0.97, false],
    [0.9, false],
    [0.7, true],
  ])('gives the same cards and recall at retention %p, fuzz %p', (retention, fuzz) => {
    // Each row gets its own repeatable sequence: 0.9 seeds 901 with fuzz and 900 without.
    const random = seededRandom(Math.round(retention * 1000) + (fuzz ? 1 : 0));
    const ours = new Fsrs(retention, fuzz);
    const theirs = fsrs({
      request_retention: retention,
      enable_fuzz: fuzz,
      enable_short_term: false,
    });
    let compared = 0;
    for (let history = 0; history < 100; history++) {
      let now = Date.UTC(2025, 0, 1) + Math.floor(random() * 400 * DAY);
      let card: Card = createEmptyCard(new Date(now));
      // Cards the store may hold mid-way through learning take the review path.
      if (history % 10 === 9)
        card = { ...ours.next(card, new Date(now), true), state: State.Relearning };
      for (let answer = 0; answer < 25; answer++) {
        now += gap(random);
        const right = random() < 0.8;
        const expected = theirs.next(
          card as FsrsCard,
          new Date(now),
          right ? Rating.Good : Rating.Again,
        ).card;
        const next = ours.next(card, new Date(now), right);
        expect(next).toEqual(expected);
        // Drawn from the same sequence but not added to now, so recall is checked at a moment
        // unrelated to the next answer.
        const later = new Date(now + gap(random));
        // toBe allows no rounding tolerance; the false argument makes ts-fsrs return a number
        // instead of formatted text.
        expect(ours.retrievability(next, later)).toBe(
          theirs.get_retrievability(expected, later, false),
        );
        card = next;
        compared++;
      }
    }
    expect(compared).toBe(100 * 25);
  });

  it('names the states as the package does', () => {
    expect(State).toEqual({
      New: FsrsState.New,
      Learning: FsrsState.Learning,
      Review: FsrsState.Review,
      Relearning: FsrsState.Relearning,
    });
    expect(createEmptyCard(new Date(0))).toEqual(
      (jest.requireActual('ts-fsrs') as typeof import('ts-fsrs')).createEmptyCard(new Date(0)),
    );
  });

  it('refuses what the package refuses', () => {
    expect(() => new Fsrs(1.2, true)).toThrow('range (0,1]');
    // Only state and stability are replaced, so this card is in review without a last review date.
    const broken: Card = { ...createEmptyCard(new Date(0)), state: State.Review, stability: 2 };
    expect(() => new Fsrs(0.9, true).next(broken, new Date(DAY), true)).toThrow(
      'Invalid memory state',
    );
    expect(() => new Fsrs(0.9, true).retrievability(broken, new Date(DAY))).toThrow('Invalid date');
  });
});
