import { shuffle } from '@/app/core/random';
import type { LearnCategory } from '@/app/models/LearnCategory';
import { MatchModel } from '@/app/models/MatchModel';
import type { DiscoverController } from '@/app/modules/discover/DiscoverController';

/** The category a game screen was opened for, by section and position. */
export type OpenedCategory = { section: string; category: LearnCategory; categoryIndex: number };

export function openedCategory(discover: DiscoverController): OpenedCategory {
  const { section, currentCategory: category, categoryIndex } = discover;
  return { section, category, categoryIndex };
}

/**
 * Makes `at` the open category again, as a tile tap does but without opening a screen: a game
 * screen revealed by Back after another category was opened plays and ends in its own one.
 * Returns whether another category was open.
 */
export function reopenCategory(discover: DiscoverController, at: OpenedCategory): boolean {
  const vocabulary = discover.vocabularyController;
  const isOpen =
    discover.section === at.section &&
    discover.categoryIndex === at.categoryIndex &&
    discover.currentCategory === at.category &&
    vocabulary.section === at.section &&
    vocabulary.categoryIndex === at.categoryIndex &&
    vocabulary.category === at.category;
  if (isOpen || !at.category) return false;
  discover.section = at.section;
  discover.currentCategory = at.category;
  discover.categoryIndex = at.categoryIndex;
  vocabulary.open(at.section, at.category, at.categoryIndex);
  discover.categoryPairs = at.category.questions.map(
    (q) => new MatchModel(q.questionText, q.answer),
  );
  shuffle(discover.categoryPairs, discover.random);
  return true;
}
