/**
 * The card states of ts-fsrs, by value: what the start-up path reads from kept cards, without
 * loading the scheduler itself (its code comes only when a card must be made again or an answer
 * graded). `cardState.test.ts` holds them to ts-fsrs's own.
 */
export const CardState = { New: 0, Learning: 1, Review: 2, Relearning: 3 } as const;
export type CardStateValue = (typeof CardState)[keyof typeof CardState];

export const isKeptState = (v: unknown): v is CardStateValue =>
  v === CardState.Learning || v === CardState.Review || v === CardState.Relearning;
