/*
 * Checks that a run or test screen left half done and later uncovered by browser Back still
 * belongs to its own words. Each scenario answers one question, closes the screen, opens a second
 * run or test, then goes back to the first and finishes it. Prompts are compared with the word
 * lists in the content, and the stored scores show which category or test was credited. The order
 * matters: the number of Backs matches the screens opened in between.
 */
import assert from 'node:assert/strict';

import {
  cardPrompt,
  content,
  openTab,
  pause,
  settled,
  shown,
  stored,
  tile,
  until,
} from '../lib.mjs';

/**
 * The most words a run takes from its category. A shorter category gives a shorter run, which the
 * loop further down allows for.
 */
const RUN = 15;
const next = (page) => shown(page.getByTestId('next-button'));

/** Answers the question on screen right (by its English prompt) and presses next. */
async function answerRight(page, words) {
  // The prompt on screen picks the word, so the order of the questions does not matter. A prompt
  // from another category or test finds no word and fails here, which makes each call a check of
  // ownership as well.
  const prompt = await cardPrompt(page);
  const word = words.find((q) => q.questionText === prompt);
  assert.ok(word, `"${prompt}" belongs to the run on screen`);
  await shown(page.getByTestId(`option-${word.answer}`)).click();
  // The next button carries aria-disabled until the answer has been taken. Null means the
  // attribute is gone and the click will count.
  await until(async () => (await next(page).getAttribute('aria-disabled')) === null, 'answered');
  await next(page).click();
  return prompt;
}

/** Browser Back `times` times, each waiting for the app to take it. */
async function goBack(page, times) {
  for (let i = 0; i < times; i += 1) {
    await page.goBack();
    await pause(300);
  }
}

/**
 * Needs the home screen in front, and ends once the run's next button is on screen.
 */
async function startMode0(page, category) {
  await tile(page, category.categoryName).click();
  await shown(page.getByTestId('word-0')).waitFor();
  await openTab(page, 'Tests');
  await settled(page, shown(page.getByTestId('mode-0')));
  await shown(page.getByTestId('mode-0')).click();
  await next(page).waitFor();
}

export const scenarios = {
  'a run screen revealed by Back plays and scores its own category': async ({
    page,
    baseUrl,
    shot,
  }) => {
    const [first, second] = content.vocabulary;
    const firstWords = first.questions.slice(0, RUN);
    const secondWords = second.questions.slice(0, RUN);
    await page.goto(baseUrl);
    await startMode0(page, first);
    const asked = await answerRight(page, firstWords);
    // Closing puts a detail screen on top of the run, which stays in the history beneath with one
    // question answered.
    await shown(page.getByTestId('close-button')).click();
    // The detail screen's back arrow opens a new home screen: the second category from there.
    await shown(page.getByTestId('back-button')).click();
    await startMode0(page, second);
    const secondPrompt = await cardPrompt(page);
    assert.ok(
      secondWords.some((q) => q.questionText === secondPrompt),
      'the second run is its own',
    );

    // Back past the second run, its detail screen, the new home and the first detail screen.
    await goBack(page, 4);
    await next(page).waitFor();
    await shot('revealed-run');
    const prompt = await cardPrompt(page);
    assert.ok(
      firstWords.some((q) => q.questionText === prompt),
      `the revealed run asks "${prompt}", one of ${first.categoryName}'s words`,
    );
    assert.notEqual(prompt, asked, 'it stands where it was left, on its second question');
    // Starts at 1 because the first question was answered before leaving: a run of 15 has 14 left.
    for (let n = 1; n < Math.min(RUN, first.questions.length); n += 1) {
      await answerRight(page, firstWords);
    }
    const sheet = shown(page.getByTestId('result-sheet'));
    // A full score is possible only if the answer given before leaving still counts.
    await sheet.getByText('100%', { exact: true }).waitFor();
    assert.equal(await stored(page, 'tavelin-score-vocabulary-0-0'), '1');
    // The second category was opened but not finished. A score under its index would mean the
    // revealed run had been credited to the wrong category.
    assert.equal(await stored(page, 'tavelin-score-vocabulary-1-0'), null);
    await sheet.getByRole('button', { name: 'Continue' }).click();
    // Its way on is its own category's Tests tab, with the new score.
    await shown(page.getByTestId('word-0'))
      .or(shown(page.getByTestId('mode-0')))
      .first()
      .waitFor();
    await shown(page.getByTestId('mode-0')).getByText('100%', { exact: true }).waitFor();
    assert.ok(
      await shown(page.getByText(first.categoryName, { exact: true }))
        .first()
        .isVisible(),
      `the detail screen is ${first.categoryName}'s`,
    );
    await shot('revealed-run-went-on');
  },

  'a test screen revealed by Back plays and scores its own test': async ({ page, baseUrl }) => {
    const words = content.vocabulary.flatMap((c) => c.questions);
    // Tests cut the joined word list into blocks of 15 that may cross categories: words 0 to 14
    // for Test 1, 15 to 29 for Test 2.
    const [test1, test2] = [words.slice(0, 15), words.slice(15, 30)];
    await page.goto(baseUrl);
    await shown(page.getByTestId('bottom-tests')).click();
    await tile(page, 'Words').click();
    await shown(page.getByTestId('test-0')).waitFor({ timeout: 8000 });
    await shown(page.getByTestId('test-0')).click();
    await next(page).waitFor();
    await answerRight(page, test1);
    // Closing opens a new test list: Test 2 from there.
    await shown(page.getByTestId('close-button')).click();
    await shown(page.getByTestId('test-1')).waitFor({ timeout: 8000 });
    await shown(page.getByTestId('test-1')).click();
    await next(page).waitFor();
    const test2Prompt = await cardPrompt(page);
    assert.ok(
      test2.some((q) => q.questionText === test2Prompt),
      'Test 2 asks its own',
    );

    // Two steps, past Test 2 and the list it was opened from.
    await goBack(page, 2);
    await next(page).waitFor();
    const test1Prompt = await cardPrompt(page);
    assert.ok(
      test1.some((q) => q.questionText === test1Prompt),
      'revealed, Test 1 asks its own',
    );
    for (let n = 1; n < test1.length; n += 1) await answerRight(page, test1);
    await shown(page.getByTestId('result-sheet')).getByText('100%', { exact: true }).waitFor();
    // The last number in the key is the test's index, so Test 1 has its full score and Test 2,
    // left unfinished, has none.
    assert.equal(await stored(page, 'tavelin-score-quiz-0-0'), '1');
    assert.equal(await stored(page, 'tavelin-score-quiz-0-1'), null);
  },
};
