// The browser's store: today's localStorage moved once into IndexedDB, IndexedDB refused with
// localStorage still there, and each write told to the app's other tabs.
import assert from 'node:assert/strict';

import { content, shown, stored, storedEntries, tile, until } from '../lib.mjs';

const greetings = content.vocabulary[0];
/** A favourite's stored mark: on, off (a removal kept as a marker), or none. */
const mark = (text) => (text ? JSON.parse(text).on : undefined);

/** What AsyncStorage left in localStorage before the move, and a key of someone else's. */
const TODAY = {
  'tavelin-score-vocabulary-0-0': '1',
  'tavelin-score-vocabulary-0-1': '0.66',
  'favorite-vocabulary-0-2': 'true',
  'tavelin-setting-retention': '0.9',
};
const FOREIGN = { 'some-other-lib': 'x' };

const star = (page, i) => shown(page.getByTestId(`star-${i}`));
const starred = async (page, i) =>
  (await star(page, i).getAttribute('aria-label')) === 'Remove from favourites';

async function openFirstCategory(page) {
  await tile(page).click();
  await shown(page.getByTestId('word-0')).waitFor();
}

const bar = (page) => tile(page).getByRole('progressbar');

export const scenarios = {
  'the first start moves today’s localStorage into IndexedDB, once, and shows it': async ({
    page,
    baseUrl,
  }) => {
    // Seeded before the app's first script, on the first load only.
    await page.addInitScript(
      ({ today, foreign }) => {
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
        for (const [key, value] of Object.entries({ ...today, ...foreign }))
          localStorage.setItem(key, value);
      },
      { today: TODAY, foreign: FOREIGN },
    );
    await page.goto(baseUrl);
    await bar(page).waitFor();
    // (1 + 0.66) / 4 modes, cut to 41 %.
    await until(async () => (await bar(page).getAttribute('aria-valuenow')) === '41', 'scores');
    await until(
      async () => (await page.evaluate(() => localStorage.length)) === 1,
      'localStorage emptied of the app’s keys',
    );
    assert.equal(await page.evaluate(() => localStorage.getItem('some-other-lib')), 'x');
    // The star kept under its position moves to the word's id once the memory has started.
    const moved = 'favorite-' + greetings.questions[2].id;
    await until(async () => (await stored(page, 'favorite-vocabulary-0-2')) === null, 'moved');
    const held = await storedEntries(page);
    const { 'favorite-vocabulary-0-2': _, ...kept } = TODAY;
    assert.deepEqual(
      Object.fromEntries(Object.entries(held).filter(([k]) => k in TODAY)),
      Object.fromEntries(Object.entries(kept).sort()),
    );
    assert.equal(mark(held[moved]), true);
    await openFirstCategory(page);
    assert.equal(await starred(page, 2), true);

    // Started again, nothing comes back from localStorage: a removed star stays removed.
    await star(page, 2).click();
    await until(async () => mark(await stored(page, moved)) === false, 'unstarred');
    await page.reload();
    await openFirstCategory(page);
    assert.equal(await starred(page, 2), false);
    assert.equal(await stored(page, 'tavelin-score-vocabulary-0-1'), '0.66');
  },

  'IndexedDB refused, localStorage kept: progress lasts in localStorage, nothing to tell': async ({
    page,
    baseUrl,
  }) => {
    await page.addInitScript(() => {
      IDBFactory.prototype.open = function open() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      };
    });
    await page.goto(baseUrl);
    await openFirstCategory(page);
    await star(page, 1).click();
    const key = 'favorite-' + greetings.questions[1].id;
    await until(
      async () => mark(await page.evaluate((k) => localStorage.getItem(k), key)) === true,
      'the star kept in localStorage',
    );
    await page.reload();
    await openFirstCategory(page);
    assert.equal(await starred(page, 1), true);
    assert.equal(await page.getByTestId('notice').count(), 0);
  },

  'a write in one tab is told to the other tabs, with its keys': async ({ page, baseUrl }) => {
    const other = await page.context().newPage();
    await Promise.all([page.goto(baseUrl), other.goto(baseUrl)]);
    await tile(other).waitFor();
    await other.evaluate(() => {
      window.heard = [];
      new BroadcastChannel('tavelin:store').onmessage = (event) => window.heard.push(event.data);
    });
    await openFirstCategory(page);
    await star(page, 0).click();
    // Each message names the keys of writes done; opening the category wrote one too.
    await until(
      async () =>
        (await other.evaluate(() => window.heard)).some(
          (m) => m.type === 'changed' && m.keys.includes(`favorite-${greetings.questions[0].id}`),
        ),
      'the other tab told of the star',
    );
    assert.equal(mark(await stored(other, `favorite-${greetings.questions[0].id}`)), true);
    await other.close();
  },
};
