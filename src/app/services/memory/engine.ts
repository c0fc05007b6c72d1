/**
 * The scheduler and the replay of events: the part of the memory that needs ts-fsrs, loaded only
 * when a card must be made again or an answer graded, so that a start that reads kept cards does
 * without it.
 */
export { fold, replay } from './replay';
export { Scheduler } from './scheduler';
