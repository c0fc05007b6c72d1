import { withLaterPart } from '@/app/core/lazyPage';

import type { GradedAnswer } from './MemoryController';

type MemoryModule = typeof import('./MemoryController');

/**
 * The memory's module, which comes with the other screens' code: the grid's code hands it what
 * it is told (see `withLaterPart`) and does without it for its first frame.
 */
export function withMemory(take: (memory: MemoryModule) => void): void {
  withLaterPart<MemoryModule>('MemoryController', take);
}

/** `reviewAnswer`, for code the first frame runs. */
export function reviewAnswerLater(question: GradedAnswer, right: boolean): void {
  withMemory((memory) => memory.reviewAnswer(question, right));
}
