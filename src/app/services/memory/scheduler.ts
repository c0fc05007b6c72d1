import { createEmptyCard, fsrs, type Card, type FSRS, type Grade } from 'ts-fsrs';

import { schedulerTime } from './days';

/**
 * FSRS-6 with its default parameters in whole days: the runs already repeat an item within a
 * sitting, so no short-term steps. It is given calendar days, never clock times, so one local
 * history gives one schedule in every time zone; its fuzz is seeded from the review, so a replay
 * gives the same card.
 */
export class Scheduler {
  private readonly fsrs: FSRS;

  constructor(
    readonly retention: number,
    fuzz = true,
  ) {
    this.fsrs = fsrs({ request_retention: retention, enable_fuzz: fuzz, enable_short_term: false });
  }

  /** The chance of recalling the item on day `day`. */
  recall(card: Card, day: number): number {
    return this.fsrs.get_retrievability(card, schedulerTime(day), false);
  }

  /** The card after an answer graded `grade` on day `day`. */
  review(card: Card | undefined, day: number, grade: Grade): Card {
    const at = schedulerTime(day);
    return this.fsrs.next(card ?? createEmptyCard<Card>(at), at, grade).card;
  }
}
