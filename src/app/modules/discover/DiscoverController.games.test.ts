/*
 * Checks the guessing game and the dealing of a matching run by calling DiscoverController
 * directly, with no screens rendered. Fakes record ad requests and a fake stack records the
 * screens opened, so each test reads its result from those and from the controller's fields. The
 * guessing tests follow one position through continuing, finishing, leaving and closing, and look
 * at when it is kept and when it is reset.
 */
import { navigation } from '@/app/core/navigation';
import { seededRandom } from '@/app/core/random';
import { registry } from '@/app/core/registry';
import { Screens } from '@/app/core/screens';
import { VocabularyController } from '@/app/modules/vocabulary/VocabularyController';
import type { FullScreenAd } from '@/app/platform/ads/types';
import { makeCategory } from '@/test/content';
import { installFakes, type Fakes } from '@/test/fakes';
import { installFakeStack } from '@/test/navigation';

import { DiscoverController } from './DiscoverController';

/**
 * The fake platform records the unit of each request, so this also checks that the game asks with
 * its own ad unit.
 */
const GUESSING_UNIT = 'ca-app-pub-3940256099942544/1033173712';

let fakes: Fakes;
let stack: ReturnType<typeof installFakeStack>;

/**
 * The registry is cleared before the put so that no controller from an earlier test is reused. The
 * fixed seed makes the shuffles the same on every run.
 */
function setUp() {
  fakes = installFakes();
  registry.clear();
  stack = installFakeStack();
  const c = registry.put(DiscoverController);
  c.random = seededRandom(11);
  return c;
}

/** Opens a category of `n` words and its guessing screen. */
function openGuessing(c: DiscoverController, n: number, name = 'c') {
  // The category has to be opened before beginGuessing, which works on the pairs that opening it
  // prepared. Neither call resets the game by itself, so a second openGuessing can meet a kept
  // position.
  c.goToDetailsScreen('vocabulary', makeCategory(name, n), 0);
  navigation.open(Screens.GuessingPage);
  c.beginGuessing();
}

describe('the guessing game', () => {
  it.each([
    // cards, the index at which the ad is requested (none with three cards or fewer)
    [1, 'never', undefined],
    [4, 'at index 1', 1],
    [26, 'at index 23', 23],
  ])('%i cards: each shown once, the ad asked for %s, then the end view', (n, _, adAt) => {
    const c = setUp();
    openGuessing(c, n);
    const shown = [c.guessPair!.promptText];
    let requestedAt: number | undefined;
    // n - 1 steps reach the last card without passing it: 26 cards end at index 25. The request is
    // noted at index 23, three short of the count, and a single card never enters the loop.
    for (let step = 1; step < n; step += 1) {
      c.continueGuessing();
      if (fakes.adRequests.length > 0 && requestedAt === undefined) requestedAt = c.guessIndex;
      shown.push(c.guessPair!.promptText);
      expect(c.isGuessingDone).toBe(false);
    }
    // As many different prompts as cards means that none was repeated or left out.
    expect(new Set(shown).size).toBe(n);
    expect(requestedAt).toBe(adAt);
    expect(fakes.adRequests).toEqual(adAt === undefined ? [] : [GUESSING_UNIT]);

    // Continue on the last card shows the end view and stays on that card.
    c.continueGuessing();
    expect([c.isGuessingDone, c.guessIndex]).toEqual([true, n - 1]);
  });

  it('Finish shows the game’s ad and opens the words tab when it is dismissed', async () => {
    const c = setUp();
    openGuessing(c, 4);
    // Moves to index 1, which with four cards is the point where the ad is requested, so one is
    // pending below.
    c.continueGuessing();
    const show = jest.fn();
    const ad: FullScreenAd = { show };
    fakes.pendingAds[0].resolve(ad);
    // Lets the resolved promise reach the controller; without this turn no ad would be held yet at
    // Finish.
    await Promise.resolve();
    // Index 2, index 3, then the end view.
    c.continueGuessing();
    c.continueGuessing();
    c.continueGuessing();
    c.finishQuiz(0);
    expect(show).toHaveBeenCalledTimes(1);
    // The game is reset as soon as the ad is shown, while the move to the next screen waits for
    // the dismissal.
    expect([c.isGuessingDone, c.guessIndex]).toEqual([false, 0]);
    expect(stack.names().at(-1)).toBe('/GuessingPage');
    // Set to another tab so that the 0 below can only come from the dismissal.
    registry.find(VocabularyController).tabIndex = 2;
    ad.onDismissed!();
    expect(stack.names().at(-1)).toBe('/VocabularyPage');
    expect(registry.find(VocabularyController).tabIndex).toBe(0);
  });

  it('Finish without an ad opens the words tab at once', () => {
    const c = setUp();
    openGuessing(c, 2);
    c.continueGuessing();
    c.continueGuessing();
    registry.find(VocabularyController).tabIndex = 2;
    c.finishQuiz(0);
    // Two cards never reach the request point, so no ad is held. The detail screen is opened anew
    // on top of the game instead of going back to the earlier one.
    expect(stack.names()).toEqual(['/', '/VocabularyPage', '/GuessingPage', '/VocabularyPage']);
    expect(registry.find(VocabularyController).tabIndex).toBe(0);
  });

  it('keeps its place when left by the back action, also in another category that has it', () => {
    const c = setUp();
    openGuessing(c, 10);
    // Five steps lead to index 5, which also exists among the eight cards of the next category.
    // The prompt then has to come from "d", not from the pairs of "c".
    for (let i = 0; i < 5; i += 1) c.continueGuessing();
    openGuessing(c, 8, 'd');
    expect([c.guessIndex, c.guessPair?.promptText.startsWith('d en')]).toEqual([5, true]);
  });

  it('starts at the first card when its kept place lies beyond the category opened since', () => {
    const c = setUp();
    openGuessing(c, 30);
    // 29 steps reach the last of 30 cards and one more sets the end flag. Index 29 does not exist
    // among four cards, so both the index and the flag must be reset.
    for (let i = 0; i < 29; i += 1) c.continueGuessing();
    c.continueGuessing();
    expect([c.guessIndex, c.isGuessingDone]).toEqual([29, true]);
    openGuessing(c, 4, 'small');
    expect([c.guessIndex, c.isGuessingDone]).toEqual([0, false]);
    expect(c.guessPair?.promptText).toMatch(/^small en \d$/);
    c.continueGuessing();
    expect(c.guessIndex).toBe(1);
  });

  it('the close button starts the game over and goes back to the detail screen', () => {
    const c = setUp();
    openGuessing(c, 5);
    c.continueGuessing();
    c.closeGuessing();
    expect([c.guessIndex, c.isGuessingDone]).toEqual([0, false]);
    // Closing takes the game off the stack, unlike Finish, which opens another detail screen above
    // it.
    expect(stack.names()).toEqual(['/', '/VocabularyPage']);
  });
});

describe('starting a matching run', () => {
  it('deals only the open category’s first six words, whatever a game left behind', () => {
    const c = setUp();
    c.goToDetailsScreen('vocabulary', makeCategory('a', 20), 0);
    c.startQuiz(3);
    // Left by the back action after one match: five pairs of "a" stay behind.
    c.leftCards.splice(0, 1);
    c.matchedCount = 1;
    navigation.back();
    c.goToDetailsScreen('vocabulary', makeCategory('b', 9), 1);
    c.startQuiz(3);

    // Sorted before comparing, since each column is shuffled on its own.
    const words = (pairs: { answerText: string }[]) => pairs.map((p) => p.answerText).sort();
    const firstSix = ['b fr 0', 'b fr 1', 'b fr 2', 'b fr 3', 'b fr 4', 'b fr 5'];
    expect(words(c.leftCards)).toEqual(firstSix);
    expect(words(c.rightCards)).toEqual(firstSix);
    expect([c.pairCount, c.matchedCount, c.scoreKey]).toEqual([
      6,
      0,
      'tavelin-score-vocabulary-1-3',
    ]);
    // includes compares by identity: both columns hold the same objects, so a mark set on a card
    // in one column is seen in the other.
    expect(c.leftCards.every((p) => c.rightCards.includes(p) && !p.isTargeted)).toBe(true);
  });
});
