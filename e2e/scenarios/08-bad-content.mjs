// Malformed content files, served in place of the shipped one: each shows its screen, and once
// the file is fixed "Try again" brings the grids back.
import assert from 'node:assert/strict';

import { content, contentText, seriousAxeFindings, shown, stored, tile, until } from '../lib.mjs';

/**
 * The text is what a healthy server answers; the parsed object is the base from which the broken
 * variants are built.
 */
const shippedText = contentText;
const shipped = content;
/**
 * Finding these names on screen is the proof that the shipped content was loaded again.
 */
const firstVocabulary = shipped.vocabulary[0].categoryName;
const firstPhrase = shipped.phrases[0].categoryName;
const firstLetter = shipped.alphabets[0].answer;

/** The shipped content with some top-level keys replaced; undefined drops a key. */
const withKeys = (changes) => JSON.stringify({ ...shipped, ...changes });
/** The shipped vocabulary with its first category changed. */
const firstCategory = (changes) =>
  withKeys({
    vocabulary: [{ ...shipped.vocabulary[0], ...changes }, ...shipped.vocabulary.slice(1)],
  });
/**
 * Builds a valid category of n distinct words. With n 3 and name "three", the questions run from
 * "three en 0" to "three en 2" and the answers from "three fr 0" to "three fr 2".
 */
const words = (n, name) => ({
  categoryName: name,
  icon: 'pets',
  translatedTitle: `${name} (fr)`,
  questions: Array.from({ length: n }, (_, i) => ({
    questionText: `${name} en ${i}`,
    answer: `${name} fr ${i}`,
  })),
});

const tryAgain = (page) => shown(page.getByRole('button', { name: 'Try again' }));
const spinner = (page) => shown(page.getByRole('progressbar', { name: 'Loading' }));

/**
 * Answers the content file's request from `served`, which the scenario changes as it goes.
 * The browser logs an HTTP error of a fetch as a console error of its own: that one line is
 * expected here, every other console line still reaches the runner.
 */
async function serveContent(page) {
  // One mutable object shared with the route handler: changing a field alters the next answer
  // without a new route. The requests field counts every call, whatever status is sent back.
  const served = { status: 200, body: shippedText, delayMs: 0, requests: 0 };
  // The runner's listeners must be collected before they are removed, since the replacement below
  // passes messages on to them.
  const listeners = page.listeners('console');
  page.removeAllListeners('console');
  page.on('console', (message) => {
    // The status is read when the message arrives, so a failed-load line is swallowed only while
    // the scenario is still serving an error. Put the status back to 200 only after the error
    // screen has been seen.
    const expected =
      message.type() === 'error' &&
      served.status !== 200 &&
      message.text().startsWith('Failed to load resource: the server responded with a status of');
    if (!expected) for (const listener of listeners) listener(message);
  });
  await page.route('**/data.json*.txt', async (route) => {
    served.requests += 1;
    // Copied before the wait, so a change made to served during the delay affects later requests
    // and not this one.
    const { status, body, delayMs } = served;
    if (delayMs) await new Promise((ok) => setTimeout(ok, delayMs));
    await route.fulfill({ status, contentType: 'text/plain; charset=utf-8', body });
  });
  return served;
}

async function openDrawerEntry(page, key) {
  await shown(page.getByTestId('menu-button')).click();
  const entry = shown(page.getByTestId(`drawer-${key}`));
  // The entry can be in the page while still off to the left, with a negative x. A missing box
  // gives undefined, which also fails the comparison and keeps the poll going.
  await until(async () => (await entry.boundingBox())?.x >= 0, 'drawer slid in');
  await entry.click();
}

/** "Error" with its way out, and nothing of the grid behind it. */
async function expectError(page, what) {
  // The 8 s limit has to cover the app's fixed 2 s loading wait as well as the request.
  await tryAgain(page).waitFor({ timeout: 8000 });
  assert.ok(await shown(page.getByText('Error', { exact: true })).isVisible(), what);
}

/**
 * Each row is a label for failure messages and the fields to change in served. A row without a
 * status is sent as 200, so there the app has to reject the body itself.
 */
const broken = [
  ['a missing file (404)', { status: 404, body: 'Not Found' }],
  ['a server error (500)', { status: 500, body: '' }],
  ['invalid JSON', { body: shippedText.slice(0, 200) }],
  ['an empty file', { body: '' }],
  ['a document that is a list', { body: '[]' }],
  ['no "vocabulary"', { body: withKeys({ vocabulary: undefined }) }],
  ['"vocabulary" as an object', { body: withKeys({ vocabulary: { a: 1 } }) }],
  ['a category that is a text', { body: withKeys({ vocabulary: ['Greetings'] }) }],
  ['a category without "translatedTitle"', { body: firstCategory({ translatedTitle: undefined }) }],
  ['a category name that is a number', { body: firstCategory({ categoryName: 7 }) }],
  ['"questions" as null', { body: firstCategory({ questions: null }) }],
  [
    'an answer that is a number',
    { body: firstCategory({ questions: [{ questionText: 'hello', answer: 1 }] }) },
  ],
  [
    '"options" as a text',
    {
      body: firstCategory({
        questions: [{ questionText: 'hello', answer: 'bonjour', options: 'x' }],
      }),
    },
  ],
];

export const scenarios = {
  'an unreadable content file shows Error with Try again, which loads the grid once it is fixed':
    async ({ page, baseUrl, shot }) => {
      const served = await serveContent(page);
      for (const [name, variant] of broken) {
        // The default status comes first so that a row's own 404 or 500 overrides it; requests and
        // delayMs keep their values.
        Object.assign(served, { status: 200, ...variant });
        await page.goto(baseUrl);
        await expectError(page, name);
        assert.equal(await tile(page, firstVocabulary).count(), 0, name);
        // The screenshot and the accessibility check are taken for one row only, the 404.
        if (name.includes('404')) {
          await shot('bad-content-error');
          assert.deepEqual(await seriousAxeFindings(page), [], 'axe on Error');
        }

        // The file has to be repaired before the click, and the counter read before it too, or the
        // retry could not be told apart from the first load.
        Object.assign(served, { status: 200, body: shippedText });
        const before = served.requests;
        await tryAgain(page).click();
        await spinner(page).waitFor();
        await tile(page, firstVocabulary).waitFor({ timeout: 8000 });
        // Exactly one more request: the retry must neither reuse the failed answer nor fetch
        // twice.
        assert.equal(served.requests, before + 1, `${name}: read again`);
        assert.equal(await tryAgain(page).count(), 0, name);
      }
    },

  'a broken section leaves the other sections, and a broken alphabet the grids, working': async ({
    page,
    baseUrl,
    shot,
  }) => {
    const served = await serveContent(page);

    // No alphabet: both grids load; the walkthrough has its own error and way out.
    for (const alphabets of [undefined, 'abc', [{ questionText: 'a' }]]) {
      served.body = withKeys({ alphabets });
      await page.goto(baseUrl);
      await tile(page, firstVocabulary).waitFor({ timeout: 8000 });
      await shown(page.getByTestId('bottom-phrases')).click();
      await tile(page, firstPhrase).waitFor({ timeout: 8000 });
      await openDrawerEntry(page, 'alphabets');
      await expectError(page, `alphabets ${JSON.stringify(alphabets)}`);
    }
    await shot('bad-content-alphabet-error');
    // The page still shows the error from the last variant of the loop, so the retry starts from
    // there without a reload.
    served.body = shippedText;
    await tryAgain(page).click();
    await until(
      async () => (await shown(page.getByTestId('alphabets-letter')).textContent()) === firstLetter,
      'the first letter',
    );

    // No phrases: the vocabulary grid loads, the phrases grid shows its error.
    served.body = withKeys({ phrases: undefined });
    await page.goto(baseUrl);
    await tile(page, firstVocabulary).waitFor({ timeout: 8000 });
    await shown(page.getByTestId('bottom-phrases')).click();
    await expectError(page, 'no phrases');
    served.body = shippedText;
    await tryAgain(page).click();
    await tile(page, firstPhrase).waitFor({ timeout: 8000 });

    // Articles broken: the words tests still list, the article tests show their error.
    served.body = withKeys({ articles: [{ questionText: 'chat', answer: 3 }] });
    await page.goto(baseUrl);
    await tile(page, firstVocabulary).waitFor({ timeout: 8000 });
    await shown(page.getByTestId('bottom-tests')).click();
    await tile(page, 'Le / La').click();
    await expectError(page, 'broken articles');
    await shot('bad-content-tests-error');
    served.body = shippedText;
    await tryAgain(page).click();
    await shown(page.getByTestId('test-0')).waitFor({ timeout: 8000 });
    await shown(page.getByTestId('back-button')).click();
    await tile(page, 'Words').click();
    await shown(page.getByTestId('test-0')).waitFor({ timeout: 8000 });
  },

  'empty lists show a short line, not a blank screen or Error': async ({ page, baseUrl, shot }) => {
    const served = await serveContent(page);
    // Empty lists are valid content, unlike the missing or mistyped sections in the other
    // scenarios.
    served.body = withKeys({ vocabulary: [], phrases: [], articles: [], alphabets: [] });
    await page.goto(baseUrl);
    // The same locator is used on every screen below. Waiting for a count of exactly one also
    // means that the line of the screen just left is no longer visible beside the new one.
    const nothing = shown(page.getByText('Nothing here yet', { exact: true }));
    await nothing.waitFor({ timeout: 8000 });
    await shot('bad-content-empty-grid');
    assert.deepEqual(await seriousAxeFindings(page), [], 'axe on an empty grid');
    await shown(page.getByTestId('bottom-phrases')).click();
    await until(async () => (await nothing.count()) === 1, 'phrases: nothing here');
    await shown(page.getByTestId('bottom-tests')).click();
    await tile(page, 'Le / La').click();
    await shown(page.getByText('Tests', { exact: true })).waitFor();
    await until(async () => (await nothing.count()) === 1, 'article tests: nothing here');
    assert.equal(await shown(page.getByText('Error', { exact: true })).count(), 0);
    await shown(page.getByTestId('back-button')).click();
    await openDrawerEntry(page, 'alphabets');
    await until(async () => (await nothing.count()) === 1, 'alphabet: nothing here');
    assert.equal(await tryAgain(page).count(), 0);
  },

  'categories of 1, 3 and 5 words, and empty texts, can be opened and played': async ({
    page,
    baseUrl,
    shot,
  }) => {
    const served = await serveContent(page);
    const blank = { categoryName: '', icon: '', translatedTitle: '', questions: [] };
    blank.questions = [{ questionText: '', answer: '' }, ...words(3, 'b').questions];
    served.body = withKeys({
      vocabulary: [words(1, 'one'), words(3, 'three'), words(5, 'five'), blank],
    });
    await page.goto(baseUrl);
    await tile(page, 'five').waitFor({ timeout: 8000 });
    const tiles = shown(page.getByRole('button', { name: /learned$/ }));
    assert.deepEqual(
      (await tiles.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')))).sort(),
      [', 0 % learned', 'five, 0 % learned', 'one, 0 % learned', 'three, 0 % learned'],
    );
    await shot('bad-content-small-categories');

    // The nameless category opens on its three words: the item with empty texts is left out.
    await tiles.filter({ hasNotText: /\w/ }).click();
    await shown(page.getByTestId('word-2')).waitFor();
    assert.equal(await shown(page.getByTestId('word-3')).count(), 0);
    await page.goto(baseUrl);
    await tile(page, 'one').waitFor({ timeout: 8000 });

    // One word: its run asks that one word, with its one option, and stores the result.
    await tile(page, 'one').click();
    await shown(page.getByTestId('word-0')).waitFor();
    assert.equal(await shown(page.getByTestId('word-1')).count(), 0);
    await page.getByRole('tab', { name: 'Tests' }).click();
    await shown(page.getByTestId('mode-0')).click();
    const option = shown(page.getByTestId('option-one fr 0'));
    await option.waitFor();
    assert.equal(await page.locator('[data-testid^="option-"]:visible').count(), 1);
    await option.click();
    await shown(page.getByTestId('next-button')).click();
    await shown(page.getByTestId('result-sheet')).waitFor();
    await shown(page.getByTestId('result-sheet').getByText('100%')).waitFor();
    assert.equal(await stored(page, 'tavelin-score-vocabulary-0-0'), '1');

    // Five words: the matching game deals the five pairs it has.
    await page.goto(baseUrl);
    await tile(page, 'five').click();
    await page.getByRole('tab', { name: 'Tests' }).click();
    await shown(page.getByTestId('mode-3')).click();
    await shown(page.getByTestId('linking-body')).waitFor();
    await until(
      async () => (await page.locator('[data-testid^="card-five fr"]:visible').count()) === 5,
      'five cards',
    );

    // The words tests are built from the small categories too.
    await page.goto(baseUrl);
    await tile(page, 'five').waitFor({ timeout: 8000 });
    await shown(page.getByTestId('bottom-tests')).click();
    await tile(page, 'Words').click();
    await shown(page.getByTestId('test-0')).waitFor({ timeout: 8000 });
    assert.equal(await shown(page.getByTestId('test-1')).count(), 0);
  },

  'a content file that takes 5 s to arrive keeps the spinner up, then shows the grid': async ({
    page,
    baseUrl,
  }) => {
    const served = await serveContent(page);
    served.delayMs = 5000;
    const started = Date.now();
    await page.goto(baseUrl);
    await spinner(page).waitFor();
    await page.waitForTimeout(4500);
    assert.ok(await spinner(page).isVisible(), 'still loading after 4.5 s');
    assert.equal(await shown(page.getByText('Error', { exact: true })).count(), 0);
    await tile(page, firstVocabulary).waitFor({ timeout: 10_000 });
    // The page asks for the file as it opens, so the fixed 2 s wait runs during the 5 s answer:
    // the grid comes with the file, not 2 s after it.
    const took = Date.now() - started;
    assert.ok(took >= 5000 && took < 7000, `grid after ${took} ms`);
  },
};
