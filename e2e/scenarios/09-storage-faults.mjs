// A browser store that holds junk, refuses access, or is full: nothing crashes, the learner is
// told once when progress cannot be kept, and what is shown is what is stored.
import assert from 'node:assert/strict';

import {
  content as shipped,
  openCategory,
  playRun,
  seedStore,
  seriousAxeFindings,
  shown,
  stored,
  tile,
  until,
} from '../lib.mjs';

const NOT_SAVED = 'Your progress could not be saved';
const category = (name, n = 4) => ({
  categoryName: name,
  icon: 'pets',
  translatedTitle: `${name} (fr)`,
  questions: Array.from({ length: n }, (_, i) => ({
    questionText: `${name} en ${i}`,
    answer: `${name} fr ${i}`,
  })),
});
// Small categories keep the runs short: four questions each.
const content = JSON.stringify({
  ...shipped,
  vocabulary: [category('alpha'), category('beta'), category('delta')],
  phrases: [category('gamma')],
});

const tileLabel = (page, name) => tile(page, name).getAttribute('aria-label');
const notice = (page) => page.getByTestId('notice');

/** Serves the small content, and records every notice put up (each burst once). */
async function prepare(page) {
  await page.route('**/data.json*.txt', (route) =>
    route.fulfill({ status: 200, contentType: 'text/plain; charset=utf-8', body: content }),
  );
  await page.addInitScript(() => {
    window.__notices = [];
    let last = null;
    const watch = () => {
      const el = document.querySelector('[data-testid="notice"]');
      if (el && el !== last) window.__notices.push(el.textContent);
      last = el;
    };
    document.addEventListener('DOMContentLoaded', () =>
      new MutationObserver(watch).observe(document.body, { childList: true, subtree: true }),
    );
  });
}
const notices = (page) => page.evaluate(() => window.__notices);

async function openQuizTab(page) {
  const tab = shown(page.getByRole('tab', { name: 'Tests' }));
  await tab.click();
  await until(async () => (await tab.getAttribute('aria-selected')) === 'true', 'Tests tab');
  await shown(page.getByTestId('mode-0')).waitFor();
}

/** The percentage in the ring of quiz mode `mode` on the tab shown. */
const modeScore = (page, mode) =>
  shown(page.getByTestId(`mode-${mode}`))
    .getByText(/%$/)
    .textContent();

/** Plays mode 0 of the open category (four questions), answering all right. */
async function playRightRun(page, name) {
  await shown(page.getByTestId('mode-0')).click();
  const prompt = shown(page.getByText(new RegExp(`^${name} en \\d$`)));
  await playRun(page, {
    choose: async () => {
      await until(async () => (await prompt.count()) === 1, 'a prompt');
      return (await prompt.textContent()).trim().replace(' en ', ' fr ');
    },
  });
}

const star = (page, i) => shown(page.getByTestId(`star-${i}`));
// A marked star offers to take the mark away.
const starred = async (page, i) =>
  (await star(page, i).getAttribute('aria-label')) === 'Remove from favourites';

export const scenarios = {
  'corrupt stored scores read as absent: no 500 %, no -100 %, averages not pulled about': async ({
    page,
    baseUrl,
    shot,
  }) => {
    await prepare(page);
    await page.goto(baseUrl);
    await tile(page, 'alpha').waitFor({ timeout: 8000 });
    await seedStore(page, {
      // alpha: three full scores and one that would read 500 %.
      'tavelin-score-vocabulary-0-0': '1',
      'tavelin-score-vocabulary-0-1': '1',
      'tavelin-score-vocabulary-0-2': '1',
      'tavelin-score-vocabulary-0-3': '5',
      // beta: one half score among junk.
      'tavelin-score-vocabulary-1-0': '0.5',
      'tavelin-score-vocabulary-1-1': '1e2',
      'tavelin-score-vocabulary-1-2': '-1',
      'tavelin-score-vocabulary-1-3': 'abc',
      // delta: nothing but junk.
      'tavelin-score-vocabulary-2-0': 'NaN',
      'tavelin-score-vocabulary-2-1': 'Infinity',
      'tavelin-score-vocabulary-2-2': 'x'.repeat(1_000_000),
      'tavelin-score-vocabulary-2-3': `1${'0'.repeat(400)}`,
      'favorite-vocabulary-1-0': 'abc',
      'tavelin-score-quiz-0-0': '5',
    });
    await page.reload();
    await tile(page, 'alpha').waitFor({ timeout: 8000 });
    assert.equal(await tileLabel(page, 'alpha'), 'alpha, 75 % learned');
    assert.equal(await tileLabel(page, 'beta'), 'beta, 12 % learned');
    assert.equal(await tileLabel(page, 'delta'), 'delta, 0 % learned');
    await shot('storage-corrupt-grid');

    await openCategory(page, 'beta');
    assert.equal(await starred(page, 0), false);
    await openQuizTab(page);
    assert.deepEqual(
      [await modeScore(page, 0), await modeScore(page, 1), await modeScore(page, 2)],
      ['50%', '0%', '0%'],
    );
    await page.waitForTimeout(400);
    await shot('storage-corrupt-modes');

    // The test list reads the junk test score as never taken.
    await page.goto(baseUrl);
    await shown(page.getByTestId('bottom-tests')).click();
    await tile(page, 'Words').click();
    const row = shown(page.getByTestId('test-0'));
    await row.waitFor({ timeout: 8000 });
    assert.equal((await row.getByText(/%$/).textContent()).trim(), '0%');
    assert.deepEqual(await notices(page), []);
  },

  'blocked storage: the app runs from memory for the session and says so once': async ({
    page,
    baseUrl,
    shot,
  }) => {
    await prepare(page);
    // As in a private window with storage refused: IndexedDB cannot be opened, and any touch
    // of localStorage throws.
    await page.addInitScript(() => {
      IDBFactory.prototype.open = function open() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      };
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
    });
    await page.goto(baseUrl);
    await tile(page, 'alpha').waitFor({ timeout: 8000 });
    assert.equal(await shown(page.getByText('Error', { exact: true })).count(), 0);
    assert.equal(await tileLabel(page, 'alpha'), 'alpha, 0 % learned');

    await openCategory(page, 'alpha');
    await star(page, 1).click();
    await until(() => starred(page, 1), 'star 1 marked');
    await notice(page).waitFor();
    assert.equal((await notice(page).textContent()).trim(), NOT_SAVED);
    await page.waitForTimeout(300);
    await shot('storage-blocked-notice');
    assert.deepEqual(await seriousAxeFindings(page), [], 'axe with the notice up');

    await openQuizTab(page);
    await playRightRun(page, 'alpha');
    assert.ok(await shown(page.getByTestId('result-sheet').getByText('100%')).isVisible());
    await shown(page.getByTestId('result-sheet').getByRole('button', { name: 'Continue' })).click();
    await until(async () => (await modeScore(page, 0)) === '100%', 'the run kept for the session');

    // Back on the grid, the session's score counts in the average.
    await shown(page.getByTestId('back-button')).click();
    await until(
      async () => (await tileLabel(page, 'alpha')) === 'alpha, 25 % learned',
      'the average from memory',
    );
    await until(async () => (await notice(page).count()) === 0, 'the notice gone', 60);
    assert.deepEqual(await notices(page), [NOT_SAVED]);
  },

  'a full store: the sheet shows the run, the learner is told, the screens show what is kept':
    async ({ page, baseUrl, shot }) => {
      await prepare(page);
      // A stored half score, then a store that refuses every write.
      await page.goto(baseUrl);
      await tile(page, 'alpha').waitFor({ timeout: 8000 });
      await seedStore(page, { 'tavelin-score-vocabulary-0-0': '0.5' });
      await page.addInitScript(() => {
        IDBObjectStore.prototype.put = function put() {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        };
      });
      await page.reload();
      await tile(page, 'alpha').waitFor({ timeout: 8000 });
      assert.equal(await tileLabel(page, 'alpha'), 'alpha, 12 % learned');

      await openCategory(page, 'alpha');
      await openQuizTab(page);
      assert.equal(await modeScore(page, 0), '50%');
      await playRightRun(page, 'alpha');
      // The sheet shows the run's own result; the notice says it was not kept.
      assert.ok(await shown(page.getByTestId('result-sheet').getByText('100%')).isVisible());
      await notice(page).waitFor();
      assert.equal((await notice(page).textContent()).trim(), NOT_SAVED);
      await page.waitForTimeout(300);
      await shot('storage-full-sheet');
      await shown(
        page.getByTestId('result-sheet').getByRole('button', { name: 'Continue' }),
      ).click();
      await until(async () => (await modeScore(page, 0)) === '50%', 'the stored score shown');
      assert.equal(await stored(page, 'tavelin-score-vocabulary-0-0'), '0.5');
      await until(async () => (await notice(page).count()) === 0, 'the notice gone', 60);
      assert.deepEqual(await notices(page), [NOT_SAVED]);

      // A star that cannot be stored stays as stored, and the learner is told again.
      const words = shown(page.getByRole('tab', { name: 'Learn' }));
      await words.click();
      await star(page, 0).click();
      await notice(page).waitFor();
      assert.equal(await starred(page, 0), false);
      assert.equal(await stored(page, 'favorite-vocabulary-0-0'), null);
      // More taps within the same few seconds are the same notice.
      await star(page, 0).click();
      await star(page, 2).click();
      await page.waitForTimeout(300);
      assert.deepEqual(await notices(page), [NOT_SAVED, NOT_SAVED]);
      assert.equal(await starred(page, 2), false);
      await shot('storage-full-star');
    },
};
