/*
 * Plays one of two vocabulary games in Greetings, goes home, starts the same game in Numbers, then
 * goes Back until the Greetings game is on screen again. Each scenario checks that the revealed
 * game still holds Greetings words and ends in Greetings, though Numbers was opened last. The
 * matching scenario also checks which score key is written. Both rely on Greetings and Numbers
 * being the first two vocabulary categories, and on `home` opening a new screen, so that four
 * steps Back lead to the old game.
 */
import assert from 'node:assert/strict';

import {
  content,
  openCategory,
  openTab,
  pause,
  settled,
  shown,
  startMatching,
  stored,
  tile,
  unstore,
  until,
} from '../lib.mjs';

const [greetings, numbers] = content.vocabulary;
/**
 * The first number is the category's place in `content.vocabulary`, the last is the one in
 * `mode-3`; reordering the content would break the pairing.
 */
const GREETINGS_KEY = 'tavelin-score-vocabulary-0-3';
const NUMBERS_KEY = 'tavelin-score-vocabulary-1-3';

/**
 * `:visible` leaves out cards that are in the page but hidden, so only the game on screen is read.
 * `slice(5)` below cuts `card-` and leaves the French answer.
 */
const cards = (page) => page.locator('[data-testid^="card-"]:visible');
const frenchOnScreen = (page) =>
  cards(page).evaluateAll((els) => els.map((el) => el.dataset.testid.slice(5)));

/** Every card tapped, then its English word. */
async function matchAll(page, category) {
  // A round deals the category's first six questions, so their answers are enough to find the
  // target of any card.
  const englishOf = new Map(category.questions.slice(0, 6).map((q) => [q.answer, q.questionText]));
  for (let left = 6; left > 0; left -= 1) {
    // The cards are read afresh on each pass, because a matched card leaves the screen.
    const [french] = await frenchOnScreen(page);
    await shown(page.getByTestId(`card-${french}`)).click();
    await shown(page.getByTestId(`target-${englishOf.get(french)}`)).click();
    // Wait for the count to drop before the next pass, or the card just matched could be picked
    // again: 5 are left after the first match, 0 after the last.
    await until(async () => (await cards(page).count()) === left - 1, `${french} matched`);
  }
}

/** The detail screen's back arrow opens a new home screen. */
async function home(page) {
  await shown(page.getByTestId('back-button')).click();
  await tile(page, numbers.categoryName).waitFor();
}

/** Browser Back, `times` times, each waiting for the stack to settle. */
async function back(page, times) {
  for (let i = 0; i < times; i += 1) {
    await page.goBack();
    await pause(400);
  }
}

export const scenarios = {
  'a matching screen revealed by Back keeps its own category and score key': async ({
    page,
    baseUrl,
    shot,
  }) => {
    await page.goto(baseUrl);
    await startMatching(page, greetings.categoryName);
    await matchAll(page, greetings);
    const result = () => shown(page.getByTestId('linking-result'));
    await result().getByRole('button', { name: 'Continue' }).click();
    // A full score is stored as '1' and shown as 100%. Waiting for it here makes sure the write is
    // done before the game is left.
    await until(async () => (await stored(page, GREETINGS_KEY)) === '1', 'Greetings stored');

    await home(page);
    await startMatching(page, numbers.categoryName);
    const numbersFrench = new Set(numbers.questions.slice(0, 6).map((q) => q.answer));
    assert.ok((await frenchOnScreen(page)).every((f) => numbersFrench.has(f)));

    // Numbers' game, its detail screen, the home screen, Greetings' detail screen: Greetings' game.
    await back(page, 4);
    await result().waitFor();
    await shot('revealed-matching');
    // All six Greetings cards were matched earlier, so the revealed game has none left; a card
    // found here would come from Numbers.
    assert.deepEqual(await frenchOnScreen(page), [], 'no card of another category');
    await result().getByText('100%', { exact: true }).waitFor();

    // With the key removed, the second Continue has to write it again; otherwise the '1' from the
    // first time would pass the check at once.
    await unstore(page, GREETINGS_KEY);
    await result().getByRole('button', { name: 'Continue' }).click();
    await until(async () => (await stored(page, GREETINGS_KEY)) === '1', 'Greetings stored again');
    assert.equal(await stored(page, NUMBERS_KEY), null, 'Numbers was never finished');
    await shown(page.getByText(greetings.categoryName, { exact: true })).waitFor();
    await shown(page.getByTestId('mode-3')).getByText('100%', { exact: true }).waitFor();
  },

  'a guessing screen revealed by Back shows its own category’s cards': async ({
    page,
    baseUrl,
    shot,
  }) => {
    const startGuessing = async (category) => {
      await openCategory(page, category.categoryName);
      await openTab(page, 'Guess');
      const start = shown(page.getByTestId('start-guessing'));
      // The button moves in with its tab, so it is clicked only once it has stopped.
      await settled(page, start);
      await start.click();
      await shown(page.getByTestId('flip-card')).waitFor();
    };
    const front = () =>
      shown(page.getByTestId('flip-card')).getByTestId('card-front').textContent();

    await page.goto(baseUrl);
    await startGuessing(greetings);
    // One Continue for each question: the end panel comes after the last card.
    for (let i = 0; i < greetings.questions.length; i += 1) {
      await shown(page.getByTestId('continue-button')).click();
    }
    await shown(page.getByTestId('guessing-end')).getByRole('button', { name: 'Finish' }).click();
    await shown(page.getByTestId('word-0')).waitFor();

    await home(page);
    await startGuessing(numbers);
    const numbersEnglish = new Set(numbers.questions.map((q) => q.questionText));
    assert.ok(numbersEnglish.has(await front()));

    await back(page, 4);
    // This game was already finished, yet Back shows a card again, and a whole pass of Continue is
    // needed to reach the end.
    await shown(page.getByTestId('flip-card')).waitFor();
    await shot('revealed-guessing');
    const greetingsEnglish = new Set(greetings.questions.map((q) => q.questionText));
    const english = await front();
    // Any Greetings word will do, so the check doesn't depend on the order of the cards.
    assert.ok(greetingsEnglish.has(english), `"${english}" is a Greetings word`);

    // Played to its end, it finishes in Greetings.
    for (let i = 0; i < greetings.questions.length; i += 1) {
      await shown(page.getByTestId('continue-button')).click();
    }
    await shown(page.getByTestId('guessing-end')).getByRole('button', { name: 'Finish' }).click();
    await shown(page.getByTestId('word-0')).waitFor();
    await shown(page.getByText(greetings.categoryName, { exact: true })).waitFor();
  },
};
