import { createEmptyCard, fsrs, Rating, State, type Card, type FSRS } from 'ts-fsrs';

/**
 * FSRS-6 with its default parameters in whole days: the runs already repeat an item within a
 * sitting, so no short-term steps.
 */
export class Scheduler {
  private readonly fsrs: FSRS;

  constructor(
    readonly retention: number,
    fuzz = true,
  ) {
    this.fsrs = fsrs({ request_retention: retention, enable_fuzz: fuzz, enable_short_term: false });
  }

  /** The chance of recalling the item now; undefined for an item never answered. */
  recall(card: Card | undefined, now: number): number | undefined {
    if (!card || card.state === State.New) return undefined;
    return this.fsrs.get_retrievability(card, this.reviewTime(card, now), false);
  }

  /** The card after a right (Good) or wrong (Again) answer at `now`. */
  review(card: Card | undefined, now: number, right: boolean): Card {
    const base: Card = card ?? createEmptyCard<Card>(new Date(now));
    return this.fsrs.next(base, this.reviewTime(base, now), right ? Rating.Good : Rating.Again)
      .card;
  }

  /** A clock set back before the last review reviews at that review, never before it. */
  private reviewTime(card: Card, now: number): Date {
    const last = card.last_review?.getTime();
    return new Date(last !== undefined && last > now ? last : now);
  }
}
