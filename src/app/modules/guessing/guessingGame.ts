import type { MatchModel } from '@/app/models/MatchModel';
import type { DiscoverController } from '@/app/modules/discover/DiscoverController';
import {
  openedCategory,
  reopenCategory,
  type OpenedCategory,
} from '@/app/modules/linking/openedCategory';

/** What a guessing screen was opened with: its category and that category's cards. */
export type GuessingScreen = { opened: OpenedCategory; pairs: MatchModel[] };

export function guessingScreen(discover: DiscoverController): GuessingScreen {
  return { opened: openedCategory(discover), pairs: discover.categoryPairs };
}

/**
 * A guessing screen has come to the front. Revealed by Back after another category was opened,
 * it plays its own category's cards again from the first one (the kept position was the other
 * category's), and its Finish opens that category.
 */
export function showGuessing(discover: DiscoverController, screen: GuessingScreen): void {
  const moved = reopenCategory(discover, screen.opened);
  if (!moved && discover.categoryPairs === screen.pairs) return;
  discover.categoryPairs = screen.pairs;
  discover.guessIndex = 0;
  discover.isGuessingDone = false;
  discover.update();
}
