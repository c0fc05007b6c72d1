import { DetailTab, QuizMode } from '@/app/constants/modes';
import { Controller } from '@/app/core/Controller';
import { navigation } from '@/app/core/navigation';
import { registry } from '@/app/core/registry';
import { Screens } from '@/app/core/screens';
import { itemId, type ItemRef } from '@/app/models/ItemRef';
import type { MatchModel } from '@/app/models/MatchModel';
import { DiscoverController } from '@/app/modules/discover/DiscoverController';
import { storedRatio } from '@/app/modules/vocabulary/scoreKeys';
import { VocabularyController } from '@/app/modules/vocabulary/VocabularyController';
import { services } from '@/app/platform/services';
import { AppController } from '@/app/services/AppController';
import { reviewAnswer } from '@/app/services/memory/MemoryController';

import type { MatchGame } from './MatchGame';
import { openedCategory, reopenCategory } from './openedCategory';

/** The matching game: drops onto targets, taps as drops, and the stored result. */
/** How long a wrong drop's target shows its mark. */
export const WRONG_MARK_MS = 700;

export class LinkingController extends Controller {
  readonly vocabularyController = registry.put(VocabularyController);
  readonly appController = registry.put(AppController);
  readonly discoverController = registry.put(DiscoverController);
  scoreRatio = 0;

  /** The card picked by a tap (or a key), waiting for a tap on a target. */
  pickedCard: MatchModel | undefined;
  /** The target of the last wrong drop, marked for a moment. */
  wrongTarget: MatchModel | undefined;
  private wrongTimer: ReturnType<typeof setTimeout> | undefined;
  private current: MatchGame | undefined;
  private readonly graded = new WeakSet<MatchModel>();

  /**
   * A new game's screen is set up: it takes the game that startQuiz dealt (the pair lists
   * themselves, the counters and the score key) as its own. Nothing is picked.
   */
  newGame(scoreKey?: string): MatchGame {
    const d = this.discoverController;
    this.pickedCard = undefined;
    this.current = {
      leftCards: d.leftCards,
      rightCards: d.rightCards,
      pairCount: d.pairCount,
      matchedCount: d.matchedCount,
      scoreKey: scoreKey ?? d.scoreKey,
      opened: openedCategory(d),
      isFinishing: false,
    };
    return this.current;
  }

  /** The game of the matching screen in front. */
  get game(): MatchGame {
    return this.current ?? this.newGame();
  }

  /**
   * A matching screen has come to the front (built, or revealed by Back): its game is the one
   * played, shown in DiscoverController's fields, in the category it was dealt from.
   */
  showGame(game: MatchGame): void {
    if (this.current !== game) this.pickedCard = undefined;
    this.current = game;
    // Its last Continue moved on to another screen: shown again, its Continue works again.
    game.isFinishing = false;
    const d = this.discoverController;
    reopenCategory(d, game.opened);
    d.leftCards = game.leftCards;
    d.rightCards = game.rightCards;
    d.pairCount = game.pairCount;
    d.matchedCount = game.matchedCount;
    this.redraw();
  }

  /** The result ratio of the game as it stands: right drops minus wrong ones, never below 0. */
  get resultRatio(): number {
    const { matchedCount, pairCount } = this.game;
    return matchedCount < 1 ? 0 : matchedCount / pairCount;
  }

  enterTarget(target: MatchModel): void {
    target.isTargeted = true;
    this.redraw();
  }

  leaveTarget(target: MatchModel): void {
    target.isTargeted = false;
    this.redraw();
  }

  /**
   * A card dropped on a target: the same French text matches (both cards go), anything else
   * costs a point. Returns whether it matched; a card or target no longer in play changes nothing.
   */
  drop(card: MatchModel, target: MatchModel): boolean {
    const game = this.game;
    target.isTargeted = false;
    const left = game.leftCards.indexOf(card);
    const right = game.rightCards.indexOf(target);
    if (left < 0 || right < 0) {
      this.redraw();
      return false;
    }
    const matched = card.answerText === target.answerText;
    // A card's first drop is a review of its word; the drops after it are play.
    if (!this.graded.has(card)) {
      this.graded.add(card);
      const { section, category } = game.opened;
      if (section === 'vocabulary' || section === 'phrases') {
        const texts: Omit<ItemRef, 'id'> = {
          section,
          category: category.categoryName,
          french: card.answerText,
          english: card.promptText,
        };
        const entry = category.questions.find(
          (q) => q.answer === card.answerText && q.questionText === card.promptText,
        );
        const item: ItemRef = {
          ...texts,
          id: itemId({ ...texts, id: entry?.id, sameAs: entry?.sameAs }),
        };
        // The cards still open are the choice a guess had.
        reviewAnswer({ item, source: 'match', options: game.rightCards }, matched);
      }
    }
    if (matched) {
      game.leftCards.splice(left, 1);
      game.rightCards.splice(right, 1);
      game.matchedCount += 1;
    } else {
      game.matchedCount -= 1;
      this.markWrong(target);
    }
    this.discoverController.matchedCount = game.matchedCount;
    if (this.pickedCard === card) this.pickedCard = undefined;
    this.redraw();
    return matched;
  }

  override onClose(): void {
    if (this.wrongTimer) clearTimeout(this.wrongTimer);
  }

  /** Marks a target a wrong drop landed on, for WRONG_MARK_MS. */
  private markWrong(target: MatchModel): void {
    if (this.wrongTimer) clearTimeout(this.wrongTimer);
    this.wrongTarget = target;
    this.wrongTimer = setTimeout(() => {
      this.wrongTimer = undefined;
      this.wrongTarget = undefined;
      this.redraw();
    }, WRONG_MARK_MS);
  }

  /** A tap on a card picks it; a tap on the picked card puts it back. */
  pick(card: MatchModel): void {
    this.pickedCard = this.pickedCard === card ? undefined : card;
    this.redraw();
  }

  /** A drag has begun: a card picked by a tap is no longer waiting. */
  unpick(): void {
    if (!this.pickedCard) return;
    this.pickedCard = undefined;
    this.redraw();
  }

  /** A tap on a target is the picked card's drop on it; with nothing picked it does nothing. */
  tapTarget(target: MatchModel): void {
    const card = this.pickedCard;
    if (!card) return;
    this.pickedCard = undefined;
    this.drop(card, target);
  }

  /** The close button: the game is given up, nothing is stored. */
  close(): void {
    this.discoverController.leftCards = [];
    this.pickedCard = undefined;
    navigation.back();
  }

  /** Stores the result under `key` and opens the detail screen on its quiz-mode tab. */
  async finishQuiz(key: string): Promise<void> {
    const game = this.game;
    // The first tap wins: a second one must neither store again nor open another screen.
    if (game.isFinishing) return;
    game.isFinishing = true;
    this.scoreRatio = this.resultRatio;
    const stored = storedRatio(this.scoreRatio);
    let isStored = false;
    try {
      await services.store.setDouble(key, stored);
      isStored = true;
    } catch (error) {
      console.debug(`Failed to store the score: ${(error as Error).message}`);
    }
    if (isStored) this.vocabularyController.modeScores.set(QuizMode.matching, stored);
    this.vocabularyController.tabIndex = DetailTab.quizModes;
    this.discoverController.runQuestions = [];
    navigation.open(Screens.VocabularyPage);
  }

  private redraw(): void {
    this.update();
    this.discoverController.update();
  }
}
