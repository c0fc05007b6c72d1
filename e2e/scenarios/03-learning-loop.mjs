/*
 * Plays the learning loop of the first vocabulary category in a browser page: marking a favourite,
 * running quiz modes, reading the result and finding it all again after a reload. A run goes
 * through playRun, whose callbacks check each question, pick an option and check the colours that
 * follow. The result sheet is read next, and its Continue button leads back to the Tests tab,
 * where the mode scores are listed. Each mode keeps its score under its own store key as a
 * fraction, so '0.5' is listed as 50%.
 */
import assert from 'node:assert/strict';

import {
  cardPrompt,
  colour,
  content,
  GREEN,
  openCategory,
  playRun,
  recordSpeech,
  RED,
  seedStore,
  settled,
  shown,
  stored,
  storedKeys,
  tile,
  until,
  WHITE,
} from '../lib.mjs';

const greetings = content.vocabulary[0];
/**
 * A category with fewer than 15 words gives a shorter run: 12 words make a run of 12.
 */
const RUN = Math.min(15, greetings.questions.length);
// A run asks the first words of the category, in shuffled order.
const pool = greetings.questions.slice(0, RUN);

const options = (page) => page.locator('[data-testid^="option-"]:visible');
const option = (page, text) => shown(page.getByTestId(`option-${text}`));
const scoreKeys = (page) => storedKeys(page, 'tavelin-score');

async function openQuizTab(page) {
  const tab = page.getByRole('tab', { name: 'Tests' });
  await tab.click();
  await until(async () => (await tab.getAttribute('aria-selected')) === 'true', 'Tests tab');
  // The selected tab says nothing about the rows below it, so the first mode row must settle too
  // before a caller taps one.
  await settled(page, shown(page.getByTestId('mode-0')));
}

/**
 * Steps up from the close button to its parent and looks for the bar in there, so the two must
 * stay under that same parent.
 */
function headerBar(page) {
  // By CSS, not by role: under the result sheet the run screen is hidden from assistive tech.
  return shown(page.getByTestId('close-button'))
    .locator('xpath=..')
    .locator('[role="progressbar"]');
}

async function drawnPercent(bar) {
  return bar.evaluate((track) => {
    const fill = track.firstElementChild.getBoundingClientRect().width;
    return Math.round((fill / track.getBoundingClientRect().width) * 100);
  });
}

/**
 * Plays a whole run of mode 0 or 1, answering every question right or every one wrong;
 * a wrong run also taps the right option after answering, which must change nothing.
 */
async function playMode(page, mode, right, shot) {
  const next = shown(page.getByTestId('next-button'));
  // `asked`, `answer` and `chosen` carry state between the callbacks: onAsked sets the answer,
  // choose sets the pick from it, and onAnswered reads both. They must therefore run in that order
  // for every question.
  const asked = new Set();
  let answer;
  let chosen;
  await playRun(page, {
    onAsked: async (n) => {
      if (n === 0) {
        assert.equal(await drawnPercent(headerBar(page)), 0);
        // Emptied at the first question so that sounds from before this run are not counted in the
        // total at the end.
        await page.evaluate(() => (window.plays = []));
      }
      const prompt = await cardPrompt(page);
      // Mode 0 shows questionText and wants the answer; mode 1 is the reverse. Searching `pool`
      // alone makes a word from beyond the first RUN fail here.
      const word = pool.find((q) => (mode === 0 ? q.questionText : q.answer) === prompt);
      assert.ok(word, `"${prompt}" is one of the first ${RUN} words`);
      assert.ok(!asked.has(prompt), `"${prompt}" asked once`);
      asked.add(prompt);
      answer = mode === 0 ? word.answer : word.questionText;
      assert.equal(await next.getAttribute('aria-disabled'), 'true');
      if (n === 0 && shot) await shot('run-unanswered');
    },
    choose: (texts) => {
      assert.equal(texts.length, 4);
      assert.ok(texts.includes(answer), `the options hold "${answer}"`);
      // A wrong run takes the first option that is not the answer.
      chosen = right ? answer : texts.find((t) => t !== answer);
      return chosen;
    },
    onAnswered: async (n) => {
      // The right option is filled green whichever was chosen; a wrong pick is outlined red.
      assert.equal(await colour(option(page, answer), 'backgroundColor'), GREEN);
      if (!right) {
        // The question is already answered, so this tap must neither move the red outline nor add
        // a sound or a point; the checks below, the sound count and the 0% result would show it.
        await option(page, answer).click();
        assert.equal(await colour(option(page, chosen), 'backgroundColor'), WHITE);
        assert.equal(await colour(option(page, chosen), 'borderTopColor'), RED);
        // The mark on the right option is white against its green fill, while the one on the wrong
        // pick is red against white.
        assert.equal(await colour(shown(page.getByTestId(`check-${answer}`)), 'color'), WHITE);
        assert.equal(await colour(shown(page.getByTestId(`check-${chosen}`)), 'color'), RED);
      }
      if (n === 0 && shot) await shot('run-answered');
    },
  });
  assert.equal(asked.size, RUN, `a run of the first ${RUN} words`);
  assert.equal((await page.evaluate(() => window.plays)).length, RUN, 'one sound per answer');
}

async function expectResult(page, percent, message, messageColour) {
  const sheet = shown(page.getByTestId('result-sheet'));
  await sheet.waitFor();
  for (const text of ['The result', percent, message]) {
    assert.ok(await sheet.getByText(text, { exact: true }).isVisible(), `sheet shows ${text}`);
  }
  assert.equal(await colour(sheet.getByText(message, { exact: true }), 'color'), messageColour);
  // The bar starts at 0 on the first question and must be full when the sheet is up.
  assert.equal(await drawnPercent(headerBar(page)), 100);
  return sheet;
}

async function expectModeScores(page, scores) {
  // Only the modes given are checked. Waiting for the text, rather than reading it once, gives a
  // score time to load.
  for (const [mode, text] of Object.entries(scores)) {
    const row = shown(page.getByTestId(`mode-${mode}`));
    await row.getByText(text, { exact: true }).waitFor();
  }
}

export const scenarios = {
  'favourite, a perfect run and a failed run are kept across a reload': async ({
    page,
    baseUrl,
    shot,
  }) => {
    // Called before the page opens, so that the recording is in place when the app starts.
    await recordSpeech(page);
    await page.goto(baseUrl);
    await openCategory(page);

    // The key is built from the word's id, whereas the star's test id, star-3, uses its position
    // in the list.
    const favourite = `favorite-${content.vocabulary[0].questions[3].id}`;
    assert.equal(await stored(page, favourite), null);
    const star = shown(page.getByTestId('star-3'));
    await star.click();
    await until(
      async () => (await star.getAttribute('aria-label')) === 'Remove from favourites',
      'star marked',
    );
    assert.equal(JSON.parse(await stored(page, favourite)).on, true);
    await shot('detail-words');

    await openQuizTab(page);
    await shown(page.getByTestId('mode-0')).click();
    await playMode(page, 0, true, shot);
    const won = await expectResult(page, '100%', 'Well done, continue', GREEN);
    assert.equal(await stored(page, 'tavelin-score-vocabulary-0-0'), '1');
    await shot('result-sheet');
    await won.getByRole('button', { name: 'Continue' }).click();
    await until(
      async () =>
        (await page.getByRole('tab', { name: 'Tests' }).getAttribute('aria-selected')) === 'true',
      'the detail screen opens on its Tests tab',
    );
    await expectModeScores(page, { 0: '100%' });

    // A failed run replaces a better earlier score.
    await seedStore(page, { 'tavelin-score-vocabulary-0-1': '0.9' });
    // The stored 0.9 gives the coming 0% run something better to overwrite; without it a kept best
    // score would pass unnoticed.
    await shown(page.getByTestId('mode-1')).click();
    await playMode(page, 1, false);
    const lost = await expectResult(page, '0%', 'You should practice more', RED);
    assert.equal(await stored(page, 'tavelin-score-vocabulary-0-1'), '0');
    await lost.getByRole('button', { name: 'Continue' }).click();
    await expectModeScores(page, { 0: '100%', 1: '0%' });

    await page.reload();
    // (1 + 0) / 4 modes.
    const bar = tile(page).getByRole('progressbar');
    await bar.waitFor();
    assert.equal(await drawnPercent(bar), 25);
    await openCategory(page);
    const marked = shown(page.getByRole('button', { name: 'Remove from favourites' }));
    await marked.waitFor();
    // One marked star, and it is star-3: the favourite came back on the right word and on no
    // other.
    assert.equal(await marked.count(), 1);
    assert.equal(await marked.getAttribute('data-testid'), 'star-3');
    await openQuizTab(page);
    // Modes 2 and 3 were never played here and have no stored score, yet they are listed at 0%
    // just like the failed mode 1.
    await expectModeScores(page, { 0: '100%', 1: '0%', 2: '0%', 3: '0%' });
    await shot('quiz-tab');
  },

  'closing a run after one answer stores nothing': async ({ page, baseUrl }) => {
    await page.goto(baseUrl);
    await seedStore(page, { 'tavelin-score-vocabulary-0-0': '0.5' });
    await openCategory(page);
    await openQuizTab(page);
    await expectModeScores(page, { 0: '50%' });
    await shown(page.getByTestId('mode-0')).click();

    const prompt = await cardPrompt(page);
    const word = pool.find((q) => q.questionText === prompt);
    assert.ok(word, `"${prompt}" is one of the first ${RUN} words`);
    await option(page, word.answer).click();
    // Once a question is answered the attribute is gone altogether, so the test is for null and
    // not for 'false'.
    await until(
      async () =>
        (await shown(page.getByTestId('next-button')).getAttribute('aria-disabled')) === null,
      'answered',
    );
    await shown(page.getByTestId('close-button')).click();

    await until(
      async () =>
        (await page.getByRole('tab', { name: 'Tests' }).getAttribute('aria-selected')) === 'true',
      'the detail screen opens on its Tests tab',
    );
    await expectModeScores(page, { 0: '50%' });
    assert.equal(await shown(page.getByTestId('result-sheet')).count(), 0);
    // No new key and an unchanged 0.5 show that the single right answer was dropped with the run.
    assert.deepEqual(await scoreKeys(page), ['tavelin-score-vocabulary-0-0']);
    assert.equal(await stored(page, 'tavelin-score-vocabulary-0-0'), '0.5');
  },

  'listening mode hides the prompt and speaks it on each tap': async ({ page, baseUrl }) => {
    await recordSpeech(page);
    await page.goto(baseUrl);
    await openCategory(page);
    await openQuizTab(page);
    await shown(page.getByTestId('mode-2')).click();

    const speaker = shown(page.getByTestId('speak-button'));
    await speaker.waitFor();
    assert.equal(await speaker.getAttribute('aria-label'), 'Speak');
    assert.equal(await cardPrompt(page), '');
    for (const word of pool) {
      // The answer is the text to be spoken, so showing any of them would give the question away.
      assert.equal(await shown(page.getByText(word.answer, { exact: true })).count(), 0);
    }
    // The option's text is cut from its test id: 'option-Hello' gives 'Hello'.
    const texts = await options(page).evaluateAll((els) =>
      els.map((el) => el.dataset.testid.slice('option-'.length)),
    );
    for (const text of texts) {
      // Wrong options may come from any word of the category.
      assert.ok(
        greetings.questions.some((q) => q.questionText === text),
        `option "${text}" is English`,
      );
    }

    await speaker.click();
    await speaker.click();
    const spoken = await page.evaluate(() => window.spoken);
    // Two taps make exactly two entries, so the question is not spoken by itself when it appears.
    assert.equal(spoken.length, 2);
    assert.equal(spoken[0], spoken[1]);
    const word = pool.find((q) => q.answer === spoken[0]);
    assert.ok(word, `"${spoken[0]}" is one of the first ${RUN} words`);
    // Finding the word by its spoken text and tapping its questionText proves that the sound and
    // the options belong to the same question.
    await option(page, word.questionText).click();
    await until(
      async () => (await colour(option(page, word.questionText), 'backgroundColor')) === GREEN,
      'the spoken word counts as right',
    );
  },
};
