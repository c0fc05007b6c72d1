/*
 * Takes the practice tests of the home screen's Tests section through a browser page: the kinds as
 * tiles, the list of tests in a kind, a played test and its result. The expected tests are
 * computed from the content by cutting each kind's questions into slices of 15, and playTest
 * checks that the app asks just the questions of one slice. After the sheet is left, the app shows
 * the list again with the new score. That score is checked both in the list and in the store.
 */
import assert from 'node:assert/strict';

import {
  cardPrompt,
  colour,
  content,
  GREEN,
  playRun,
  RED,
  seedStore,
  shown,
  stored,
  storedKeys,
  tile,
  until,
} from '../lib.mjs';

const TEST_SIZE = 15;
// The words kind asks every vocabulary question in asset order, cut into tests of 15.
const words = content.vocabulary.flatMap((c) => c.questions);
const articles = content.articles;
const phrases = content.phrases.flatMap((c) => c.questions);
/**
 * A remainder makes one more, shorter test: 32 questions give 3 tests.
 */
const testCount = (list) => Math.ceil(list.length / TEST_SIZE);
/**
 * slice stops at the end of the list, so with 32 questions the third test holds just the last 2.
 */
const testOf = (list, i) => list.slice(i * TEST_SIZE, (i + 1) * TEST_SIZE);

async function openPractice(page) {
  await shown(page.getByTestId('bottom-tests')).click();
  await tile(page, 'Words').waitFor();
}

/** Opens a kind's test list and waits out its load; the spinner shows meanwhile. */
async function openList(page, kind) {
  await tile(page, kind).click();
  await shown(page.locator('[aria-label="Loading"]')).waitFor();
  // Called for its wait alone; the score it returns is dropped. The kind needs at least one test
  // for this to finish.
  await rowScore(page, 0);
}

/** The percentage drawn in the ring of row `i` of the list on screen, once it is there. */
async function rowScore(page, i) {
  const row = shown(page.getByTestId(`test-${i}`));
  await row.waitFor({ timeout: 8000 });
  // The pattern must match the whole text, so it finds "80%" and passes over the title "Test 2".
  return (await row.getByText(/^\d+%$/).textContent()).trim();
}

/** Scrolls the virtualised list to its end, collecting every row title drawn on the way. */
async function allRowTitles(page) {
  const list = shown(page.getByTestId('test-list'));
  const seen = new Set();
  let before = -1;
  // Stops once a pass adds no title, or after 100 passes. With 40 rows and 10 in view, the set
  // grows to 10, 20, 30 and 40, and the fifth pass ends the loop. Starting `before` at -1 lets the
  // first pass run on an empty set.
  for (let step = 0; step < 100 && seen.size !== before; step += 1) {
    before = seen.size;
    for (const text of await list.getByText(/^Test \d+$/).allTextContents()) seen.add(text);
    // One view's height at a time, so that no row is jumped over between two reads.
    await list.evaluate((el) => el.scrollBy(0, el.clientHeight));
    // Rows are drawn some time after the scroll, so the next read has to wait for them.
    await new Promise((ok) => setTimeout(ok, 150));
  }
  for (const text of await list.getByText(/^Test \d+$/).allTextContents()) seen.add(text);
  // Back to the top, so that the first rows are drawn again for the caller to tap.
  await list.evaluate((el) => el.scrollTo(0, 0));
  // Compares the numbers after "Test ", since as text "Test 10" would come before "Test 2".
  return [...seen].sort((a, b) => Number(a.slice(5)) - Number(b.slice(5)));
}

/**
 * Plays a whole test, checking that every question of `test` is asked once; `choose` picks the
 * option to tap from the question and the option texts.
 */
async function playTest(page, test, choose, check = () => {}) {
  const next = shown(page.getByTestId('next-button'));
  const asked = new Set();
  let question;
  await playRun(page, {
    onAsked: async () => {
      const prompt = await cardPrompt(page);
      // `asked` holds question objects rather than prompts, so two questions with the same text
      // can each be matched once.
      question = test.find((q) => q.questionText === prompt && !asked.has(q));
      assert.ok(question, `"${prompt}" belongs to the test`);
      asked.add(question);
      assert.equal(await next.getAttribute('aria-disabled'), 'true');
    },
    choose: async (texts, n) => {
      // Awaited before the option is chosen, so a screenshot taken in `check` shows the question
      // unanswered.
      await check(question, texts, n);
      return choose(question, texts);
    },
  });
  assert.equal(asked.size, test.length, 'every question of the test asked');
}

async function expectResult(page, percent, message, messageColour) {
  const sheet = shown(page.getByTestId('result-sheet'));
  await sheet.waitFor();
  // The sheet takes taps (outside it too) once it has been up a moment.
  const backdrop = shown(page.getByTestId('sheet-backdrop'));
  // The backdrop lets taps through while its pointer-events is none, and a dismissing tap made in
  // that time would be lost.
  await until(async () => (await colour(backdrop, 'pointerEvents')) !== 'none', 'sheet armed');
  for (const text of ['The result', percent, message]) {
    assert.ok(await sheet.getByText(text, { exact: true }).isVisible(), `sheet shows ${text}`);
  }
  assert.equal(await colour(sheet.getByText(message, { exact: true }), 'color'), messageColour);
  return sheet;
}

export const scenarios = {
  'words: every test is listed, Test 1 answered right is stored and listed at 100 %': async ({
    page,
    baseUrl,
    shot,
  }) => {
    await page.goto(baseUrl);
    await openPractice(page);
    // Two columns: Words and Comprehension side by side, Le / La below Words.
    const [w, c, a] = await Promise.all(
      ['Words', 'Comprehension', 'Le / La'].map((t) => tile(page, t).boundingBox()),
    );
    // The comparisons are exact: tiles in a row share their y and tiles in a column share their x.
    assert.ok(w.y === c.y && c.x > w.x && a.x === w.x && a.y > w.y, 'tiles in two columns');
    await shot('practice-section');

    await openList(page, 'Words');
    assert.ok(
      await shown(page.getByText('Tests', { exact: true }))
        .first()
        .isVisible(),
    );
    assert.equal(await rowScore(page, 0), '0%');
    await shot('test-list-words');
    const titles = await allRowTitles(page);
    // Comparing with the full series Test 1 to Test N catches a missing title as well as an extra
    // one.
    assert.deepEqual(
      titles,
      Array.from({ length: testCount(words) }, (_, i) => `Test ${i + 1}`),
    );

    await shown(page.getByTestId('test-0')).click();
    await playTest(
      page,
      testOf(words, 0),
      (q) => q.answer,
      async (q, texts, n) => {
        assert.equal(texts.length, 4);
        assert.ok(texts.includes(q.answer), `the options hold "${q.answer}"`);
        if (n === 0) await shot('test-run');
      },
    );
    const sheet = await expectResult(page, '100%', 'Well done, continue', GREEN);
    // The first number in the key is the kind (0 Words, 1 Comprehension, 2 Le / La) and the second
    // is the test, counted from 0.
    assert.equal(await stored(page, 'tavelin-score-quiz-0-0'), '1');
    await shot('test-result');

    await sheet.getByRole('button', { name: 'Continue' }).click();
    await until(async () => (await rowScore(page, 0)) === '100%', 'Test 1 listed at 100%');
    // The neighbouring test keeps its 0%, so the score went to the played test alone.
    assert.equal(await rowScore(page, 1), '0%');
    await shot('test-list-after');
  },

  'Le / La answered wrong stores 0; the back arrow lands on Tests; a reload keeps every score':
    async ({ page, baseUrl, shot }) => {
      await page.goto(baseUrl);
      // No reload is needed after this: the list is opened later and reads its scores then.
      await seedStore(page, {
        'tavelin-score-quiz-0-0': '1',
        'tavelin-score-quiz-2-1': '0.8',
      });
      await openPractice(page);
      await openList(page, 'Le / La');
      assert.equal(await rowScore(page, 1), '80%');
      // Counted without scrolling, which works as long as the list is short enough for all its
      // rows to be drawn at once.
      assert.equal(await shown(page.getByText(/^Test \d+$/)).count(), testCount(articles));

      await shown(page.getByTestId('test-1')).click();
      // Each answer is swapped for the other article, so every one is wrong. The options here are
      // the same two in the same order for each question, not four as for Words.
      await playTest(
        page,
        testOf(articles, 1),
        (q) => (q.answer === 'Le' ? 'La' : 'Le'),
        (_, texts) => assert.deepEqual(texts, ['Le', 'La']),
      );
      await shot('articles-answered-wrong');
      const sheet = await expectResult(page, '0%', 'You should practice more', RED);
      // The seeded 0.8 is replaced by the worse result, not kept as a best score.
      assert.equal(await stored(page, 'tavelin-score-quiz-2-1'), '0');
      await sheet.getByRole('button', { name: 'Continue' }).click();
      await until(async () => (await rowScore(page, 1)) === '0%', 'Test 2 listed at 0%');

      await shown(page.getByTestId('back-button')).click();
      const testsTab = shown(page.getByTestId('bottom-tests'));
      await until(
        async () => (await testsTab.getAttribute('aria-selected')) === 'true',
        'the home screen opens on its Tests section',
      );
      await tile(page, 'Le / La').waitFor();
      await shot('home-tests-section');

      await page.reload();
      await openPractice(page);
      await openList(page, 'Le / La');
      assert.equal(await rowScore(page, 1), '0%');
      await shown(page.getByTestId('back-button')).click();
      await openList(page, 'Words');
      assert.equal(await rowScore(page, 0), '100%');
      const keys = await storedKeys(page, 'tavelin-score-quiz');
      // Opening the lists must not write scores for tests that were never played, so the two
      // seeded keys are still the only ones.
      assert.deepEqual(keys, ['tavelin-score-quiz-0-0', 'tavelin-score-quiz-2-1']);
    },

  'a result sheet dismissed by a tap outside or a drag down goes on like Continue': async ({
    page,
    baseUrl,
    shot,
  }) => {
    await page.goto(baseUrl);
    await openPractice(page);
    await openList(page, 'Comprehension');
    await shown(page.getByTestId('test-0')).click();
    await playTest(page, testOf(phrases, 0), (q) => q.answer);
    // The click that follows goes to bare coordinates and waits for nothing, so it relies on the
    // wait for the backdrop in here.
    await expectResult(page, '100%', 'Well done, continue', GREEN);
    assert.equal(await stored(page, 'tavelin-score-quiz-1-0'), '1');
    // Above the sheet, on the dimmed run screen.
    await page.mouse.click(200, 100);
    await until(async () => (await rowScore(page, 0)) === '100%', 'a new list after the tap');
    assert.equal(await shown(page.getByTestId('result-sheet')).count(), 0);

    await shown(page.getByTestId('test-1')).click();
    const last = testOf(phrases, 1);
    await playTest(page, last, (q, texts) => texts.find((t) => t !== q.answer));
    const sheet = await expectResult(page, '0%', 'You should practice more', RED);
    await shot('sheet-before-drag');
    const box = await sheet.boundingBox();
    // From the sheet's handle, clear of its texts.
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 10);
    await page.mouse.down();
    // The pointer goes down in steps of 6 px to 156 px below its start, so the sheet sees a
    // continuous drag and not one jump.
    for (let dy = 6; dy <= 160; dy += 6) await page.mouse.move(x, box.y + 10 + dy, { steps: 2 });
    await page.mouse.up();
    await until(async () => (await rowScore(page, 1)) === '0%', 'a new list after the drag');
    // An unplayed test is listed at 0% as well, so it is this stored '0' that proves the run was
    // counted.
    assert.equal(await stored(page, 'tavelin-score-quiz-1-1'), '0');
  },
};
