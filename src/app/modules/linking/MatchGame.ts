import type { MatchModel } from '@/app/models/MatchModel';

import type { OpenedCategory } from './openedCategory';

/**
 * One matching screen's game: its cards, counters and score key, and the category it was dealt
 * from. Each screen keeps its own, so a screen revealed again by Back plays the game it showed.
 */
export type MatchGame = {
  leftCards: MatchModel[];
  rightCards: MatchModel[];
  pairCount: number;
  matchedCount: number;
  scoreKey: string;
  opened: OpenedCategory;
  /** Continue has been tapped: the first tap wins. */
  isFinishing: boolean;
};
