/*
 * Checks the rules of the matching game on the controllers alone, without drawing a screen. The
 * cards and the running count are read from DiscoverController, while LinkingController judges
 * drops, keeps the picked card and turns the count into a stored score. Each test deals a game
 * through startGame, which also replaces the shared fakes and navigation stack, so it has to run
 * before either is read. Later tests play a game to its end, finish it, and look at the store, the
 * detail screen's controller and the stack.
 */
import { navigation } from '@/app/core/navigation';
import { seededRandom } from '@/app/core/random';
import { registry } from '@/app/core/registry';
import { LearnCategory } from '@/app/models/LearnCategory';
import type { MatchModel } from '@/app/models/MatchModel';
import { Question } from '@/app/models/Question';
import { DiscoverController } from '@/app/modules/discover/DiscoverController';
import { VocabularyController } from '@/app/modules/vocabulary/VocabularyController';
import { makeCategory } from '@/test/content';
import { installFakes, type Fakes } from '@/test/fakes';
import { installFakeStack } from '@/test/navigation';

import { targetAt } from './dropTargets';
import { LinkingController } from './LinkingController';

let fakes: Fakes;
let stack: ReturnType<typeof installFakeStack>;

/** A matching game of category 2 started from its detail screen. */
function startGame(category: LearnCategory = makeCategory('c', 8)) {
  // The fakes and an empty registry come first, so that the controllers put below start without
  // state from an earlier test.
  fakes = installFakes();
  registry.clear();
  stack = installFakeStack();
  const discover = registry.put(DiscoverController);
  // Seeded before the quiz starts, so the deal does not vary from run to run.
  discover.random = seededRandom(3);
  // Category index 2 here and mode 3 in the next call make up the end of the score key the tests
  // look for, tavelin-score-vocabulary-2-3.
  discover.goToDetailsScreen('vocabulary', category, 2);
  discover.startQuiz(3);
  const linking = registry.put(LinkingController);
  linking.newGame();
  return { discover, linking };
}

/** The target whose French text is (or is not) the card's. */
function targetFor(discover: DiscoverController, card: MatchModel, right: boolean) {
  // Compares answer texts, not objects, so with right set to true any target with the same French
  // text will do. With false it gives the first target whose text differs, which requires another
  // answer to be still on the table.
  return discover.rightCards.find((t) => (t.answerText === card.answerText) === right)!;
}

describe('dropping cards', () => {
  it('a right drop removes both cards, a wrong one costs a point and keeps them', () => {
    const { discover, linking } = startGame();
    const card = discover.leftCards[0];
    const wrong = targetFor(discover, card, false);
    linking.enterTarget(wrong);
    expect(wrong.isTargeted).toBe(true);
    expect(linking.drop(card, wrong)).toBe(false);
    // The count starts at 0 and may go negative: one wrong drop gives -1. All six cards stay, and
    // the drop itself clears the target's highlight.
    expect([discover.matchedCount, discover.leftCards.length, wrong.isTargeted]).toEqual([
      -1,
      6,
      false,
    ]);

    const right = targetFor(discover, card, true);
    linking.enterTarget(right);
    linking.leaveTarget(right);
    expect(right.isTargeted).toBe(false);
    expect(linking.drop(card, right)).toBe(true);
    expect(discover.leftCards).not.toContain(card);
    expect(discover.rightCards).not.toContain(right);
    // The right drop adds the point back, -1 + 1 = 0, and each column goes from six cards to five.
    expect([discover.matchedCount, discover.leftCards.length, discover.rightCards.length]).toEqual([
      0, 5, 5,
    ]);
  });

  it('a French word standing in two pairs matches the target of either', () => {
    const questions = [
      new Question('you (friend)', 'tu'),
      new Question('you (to a child)', 'tu'),
      ...Array.from({ length: 4 }, (_, i) => new Question(`en ${i}`, `fr ${i}`)),
    ];
    // Six questions are as many as a game deals, so both "tu" pairs are certain to be on the
    // table.
    const { discover, linking } = startGame(new LearnCategory('pronouns', 'person', '', questions));
    const [first, second] = discover.leftCards.filter((p) => p.answerText === 'tu');
    // Each "tu" card goes onto the other pair's target: both count as right.
    expect(linking.drop(first, second)).toBe(true);
    // The first drop must take away only one card and one target, or this second one would have
    // nothing left to match.
    expect(linking.drop(second, first)).toBe(true);
    expect(discover.leftCards.some((p) => p.answerText === 'tu')).toBe(false);
    expect(discover.rightCards.some((p) => p.answerText === 'tu')).toBe(false);
    expect(discover.matchedCount).toBe(2);
  });

  it('a point outside every target finds none, so nothing changes', () => {
    const { discover } = startGame();
    // Targets are 50 high and start 62 apart, so the first covers y from 100 up to 150 and the
    // second starts at 162.
    const targets = discover.rightCards.map((item, i) => ({
      item,
      rect: { x: 250, y: 100 + i * 62, width: 130, height: 50 },
    }));
    // The top left corner belongs to the target.
    expect(targetAt(targets, 250, 100)).toBe(discover.rightCards[0]);
    // The last whole point inside: 250 + 130 - 1 = 379 and 100 + 50 - 1 = 149. The far edges are
    // outside, which is why x = 380 finds nothing below.
    expect(targetAt(targets, 379, 149)).toBe(discover.rightCards[0]);
    // The third target starts at 100 + 2 * 62 = 224, so y = 225 is just inside it.
    expect(targetAt(targets, 300, 225)).toBe(discover.rightCards[2]);
    // The 12-point gap between targets, beyond the right edge, below the last.
    for (const [x, y] of [
      [300, 155],
      [380, 120],
      [300, 480],
      [100, 120],
    ]) {
      expect(targetAt(targets, x, y)).toBeUndefined();
    }
  });

  it('a tap picks a card and a tap on a target drops it there, by the same rules', () => {
    const { discover, linking } = startGame();
    const [card, other] = discover.leftCards;
    // With no card picked, tapping a target does nothing; a wrong drop would have made the count
    // -1.
    linking.tapTarget(targetFor(discover, card, false));
    expect(discover.matchedCount).toBe(0);

    linking.pick(card);
    // Picking the same card again puts it down, while picking a different one, as further below,
    // replaces the pick.
    linking.pick(card);
    expect(linking.pickedCard).toBeUndefined();
    linking.pick(card);
    linking.pick(other);
    expect(linking.pickedCard).toBe(other);
    linking.tapTarget(targetFor(discover, other, false));
    // A wrong drop by tap costs a point as a dragged one does, and it also clears the pick, so the
    // card has to be picked again before the next try.
    expect([discover.matchedCount, linking.pickedCard, discover.leftCards.length]).toEqual([
      -1,
      undefined,
      6,
    ]);
    linking.pick(card);
    linking.tapTarget(targetFor(discover, card, true));
    expect([discover.matchedCount, discover.leftCards.includes(card)]).toEqual([0, false]);
  });

  it('closing empties the left column, stores nothing and goes back', () => {
    const { discover, linking } = startGame();
    linking.close();
    expect(discover.leftCards).toEqual([]);
    // Opening the category may note it elsewhere; no score is written.
    expect([...fakes.storeData.keys()].filter((k) => k.startsWith('tavelin-score'))).toEqual([]);
    // The matching screen is popped, leaving the detail screen the game was started from.
    expect(stack.names()).toEqual(['/', '/VocabularyPage']);
  });
});

/** Plays a whole game with `wrong` wrong drops first, then every right one. */
function play(discover: DiscoverController, linking: LinkingController, wrong: number) {
  // Wrong drops keep their cards, so the column does not shrink here and the modulo just starts
  // over: with six cards and nine drops, the seventh uses the first card again.
  for (let i = 0; i < wrong; i += 1) {
    const card = discover.leftCards[i % discover.leftCards.length];
    linking.drop(card, targetFor(discover, card, false));
  }
  // Takes the first card anew each time, since a right drop removes it; the loop ends only because
  // every such drop shortens the column.
  while (discover.leftCards.length > 0) {
    const card = discover.leftCards[0];
    linking.drop(card, targetFor(discover, card, true));
  }
}

describe('the result', () => {
  // Six right drops less the wrong ones, over six, floored at 0 and stored with at most two
  // decimals: one wrong gives 5 / 6, stored as 0.83, and nine give -3 / 6, stored as 0.
  it.each([
    [0, '1'],
    [1, '0.83'],
    [3, '0.5'],
    [4, '0.33'],
    [6, '0'],
    [9, '0'],
  ])('%i wrong drops store %s and open the quiz-mode tab', async (wrong, stored) => {
    const { discover, linking } = startGame();
    // An earlier, higher score is in place to show that the new result replaces it even when it is
    // lower.
    fakes.storeData.set('tavelin-score-vocabulary-2-3', '0.99');
    play(discover, linking, wrong);
    expect(linking.resultRatio).toBe(Math.max(0, (6 - wrong) / 6));

    await linking.finishQuiz(discover.scoreKey);
    expect(fakes.storeData.get('tavelin-score-vocabulary-2-3')).toBe(stored);
    const vocabulary = registry.find(VocabularyController);
    // The detail screen's controller holds the rounded value that was stored, whereas resultRatio
    // keeps the full fraction.
    expect([vocabulary.modeScores.get(3), vocabulary.tabIndex]).toEqual([Number(stored), 1]);
    expect(linking.scoreRatio).toBe(linking.resultRatio);
    expect(discover.runQuestions).toEqual([]);
    // The detail screen is opened on top of the matching screen, which stays in the stack and can
    // therefore be revealed again by back.
    expect(stack.names()).toEqual(['/', '/VocabularyPage', '/LinkingPage', '/VocabularyPage']);
  });

  it('ends at 0 when wrong drops cancel the right ones, in any order', () => {
    const { discover, linking } = startGame();
    const card = discover.leftCards[0];
    linking.drop(card, targetFor(discover, card, true));
    // One right drop, six wrong ones and the five remaining right ones give 1 - 6 + 5 = 0.
    play(discover, linking, 6);
    expect(discover.matchedCount).toBe(0);
    expect(linking.resultRatio).toBe(0);
  });

  it('Continue tapped twice stores once and opens one detail screen', async () => {
    const { discover, linking } = startGame();
    play(discover, linking, 1);
    const spy = jest.spyOn(fakes.store, 'setDouble');
    // Both calls start before the first write has settled, so the second has to be turned away at
    // once, not after the score is stored.
    await Promise.all([
      linking.finishQuiz(discover.scoreKey),
      linking.finishQuiz(discover.scoreKey),
    ]);
    expect(spy).toHaveBeenCalledTimes(1);
    // One is the detail screen the game was started from, the other the one Continue opened.
    expect(stack.names().filter((n) => n === '/VocabularyPage')).toHaveLength(2);

    // A new game's Continue is free again.
    navigation.open('/LinkingPage', { scoreKey: discover.scoreKey });
    linking.newGame();
    await linking.finishQuiz(discover.scoreKey);
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it('a failed write is a debug line: the earlier score stays shown and the game goes on', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    const { discover, linking } = startGame();
    play(discover, linking, 0);
    const vocabulary = registry.find(VocabularyController);
    vocabulary.modeScores.set(3, 0.5);
    // Only the next write fails. A flawless game would have stored 1, so the 0.5 expected below
    // can only be the earlier score.
    jest.spyOn(fakes.store, 'setDouble').mockRejectedValueOnce(new Error('disk full'));
    await linking.finishQuiz(discover.scoreKey);
    expect(debug).toHaveBeenCalledWith('Failed to store the score: disk full');
    expect(vocabulary.modeScores.get(3)).toBe(0.5);
    expect(stack.names().at(-1)).toBe('/VocabularyPage');
    debug.mockRestore();
  });
});

describe('a matching screen revealed again', () => {
  it('plays and scores its own game and category, not the one dealt since', async () => {
    const { discover, linking } = startGame();
    // Holds on to the game object itself, because the controllers are about to be filled with
    // another game.
    const greetings = linking.game;
    play(discover, linking, 1);

    // Another category's game is dealt on a screen above, and left by Back half played.
    discover.goToDetailsScreen('vocabulary', makeCategory('numbers', 7), 5);
    discover.startQuiz(3);
    const numbers = linking.newGame('tavelin-score-vocabulary-5-3');
    linking.drop(discover.leftCards[0], targetFor(discover, discover.leftCards[0], false));
    expect(numbers.matchedCount).toBe(-1);

    // Showing a game puts its cards, count and category back into the shared controllers; this one
    // was played out, so both columns are empty.
    linking.showGame(greetings);
    expect([discover.leftCards, discover.rightCards]).toEqual([[], []]);
    expect([discover.matchedCount, linking.resultRatio]).toEqual([5, 5 / 6]);
    const vocabulary = registry.find(VocabularyController);
    expect([vocabulary.categoryIndex, vocabulary.category.categoryName]).toEqual([2, 'c']);
    // Sorted on both sides, because only the set of prompts matters here, not their order.
    expect(discover.categoryPairs.map((p) => p.promptText).sort()).toEqual(
      vocabulary.category.questions.map((q) => q.questionText).sort(),
    );

    await linking.finishQuiz(greetings.scoreKey);
    expect(fakes.storeData.get('tavelin-score-vocabulary-2-3')).toBe('0.83');
    // The half-played game must not receive a score from the other game's Continue.
    expect(fakes.storeData.has('tavelin-score-vocabulary-5-3')).toBe(false);
    expect([vocabulary.category.categoryName, vocabulary.modeScores.get(3)]).toEqual(['c', 0.83]);

    // Revealed once more after its Continue moved on, its Continue works again.
    linking.showGame(greetings);
    // Deleted so that finding the value again proves a second write, not a leftover of the first.
    fakes.storeData.delete('tavelin-score-vocabulary-2-3');
    await linking.finishQuiz(greetings.scoreKey);
    expect(fakes.storeData.get('tavelin-score-vocabulary-2-3')).toBe('0.83');

    // The other game, shown again, still has its cards and its count.
    linking.showGame(numbers);
    expect(discover.leftCards).toHaveLength(6);
    expect([discover.matchedCount, vocabulary.categoryIndex]).toEqual([-1, 5]);
  });
});
