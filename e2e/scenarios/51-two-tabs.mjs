// Two tabs of the app on one device: each answers from what it holds, neither loses the
// other's reviews, and a restore in one is not undone by the other.
import assert from 'node:assert/strict';

import { content, shown, storedEntries, tile, until } from '../lib.mjs';
import { openQuizTab, playRun } from '../webPlatform.mjs';
import { file, openSettings, restore } from './63-backup.mjs';

const [greetings, second, third] = content.vocabulary;

/** Every stored record's events as [event id, grade], by item id. */
async function events(page) {
  const records = await storedEntries(page, 'tavelin-memory-');
  return Object.fromEntries(
    Object.entries(records).map(([key, text]) => [
      key.slice('tavelin-memory-'.length),
      JSON.parse(text).e.map((e) => [e[0], e[4]]),
    ]),
  );
}

async function runCategory(page, name) {
  await home(page);
  await tile(page, name).click();
  await shown(page.getByTestId('word-0')).waitFor();
  await openQuizTab(page);
  const sheet = await playRun(page);
  await shown(sheet.getByText('Continue', { exact: true })).click();
}

async function home(page) {
  // The tab in front runs at full speed; a hidden one's timers are held back.
  await page.bringToFront();
  const back = shown(page.getByTestId('back-button'));
  if (await back.count()) await back.click();
  await tile(page).waitFor();
}

const reviewsToday = async (page) => {
  await home(page);
  await shown(page.getByRole('button', { name: 'Open menu' })).click();
  await shown(page.getByTestId('drawer-progress')).click();
  const figure = shown(page.getByTestId('stat-reviews'));
  await figure.waitFor();
  const text = await figure.textContent();
  await shown(page.getByTestId('statistics-back')).click();
  // Back from Progress finds the drawer still open.
  const menu = shown(page.getByRole('button', { name: 'Open menu' }));
  await menu.waitFor();
  if ((await menu.getAttribute('aria-expanded')) === 'true') await page.keyboard.press('Escape');
  await until(async () => (await menu.getAttribute('aria-expanded')) !== 'true', 'drawer shut');
  return Number.parseInt(text, 10);
};

const ids = (category) => category.questions.map((q) => q.id);
const inCategory = (all, category) => ids(category).filter((id) => all[id]);

export const scenarios = {
  'two tabs answering runs keep every review, and a restore in one stays': async ({
    page,
    baseUrl,
  }) => {
    const other = await page.context().newPage();
    await Promise.all([page.goto(baseUrl), other.goto(baseUrl)]);
    await Promise.all([tile(page).waitFor(), tile(other).waitFor()]);

    // Tab A answers a run; tab B, never reloaded, answers another category.
    await runCategory(page, greetings.categoryName);
    const afterA = await events(page);
    assert.equal(inCategory(afterA, greetings).length, 15);
    await runCategory(other, second.categoryName);
    const afterB = await events(other);
    assert.equal(inCategory(afterB, second).length, 15);
    for (const id of inCategory(afterA, greetings)) assert.deepEqual(afterB[id], afterA[id]);

    // B answers A's category the same day: A's answers stay as they were, one a day.
    await runCategory(other, greetings.categoryName);
    const both = await events(other);
    for (const id of inCategory(afterA, greetings)) assert.deepEqual(both[id], afterA[id]);
    // A heard of B's writes and counts them, without a reload.
    await until(async () => (await reviewsToday(page)) === 30, 'tab A counts both tabs');

    // A restore (Replace) in B, of a file holding all of today and one more review.
    await home(other);
    await openSettings(other);
    const extraId = third.questions[0].id;
    const at = Date.now() - 3 * 86_400_000;
    const day = Math.floor((at - new Date(at).getTimezoneOffset() * 60_000) / 86_400_000);
    const keys = Object.fromEntries(
      Object.entries(await storedEntries(other)).filter(
        ([key]) => !/^tavelin-(device|progress-version|progress-replaced|restore-undo)$/.test(key),
      ),
    );
    keys[`tavelin-memory-${extraId}`] = JSON.stringify({
      e: [[`laptopaa.aaaa.0`, 'r', at, day, 3, 'run', 4]],
    });
    assert.equal(await restore(other, 'today.json', file(keys), 'replace'), 'Progress restored');
    await until(async () => (await events(other))[extraId] !== undefined, 'restored');

    // A then finishes a run of its own: the restored review is still there, nothing is lost.
    await runCategory(page, third.categoryName);
    const last = await events(page);
    assert.deepEqual(last[extraId]?.[0], ['laptopaa.aaaa.0', 3]);
    for (const id of [...inCategory(afterA, greetings), ...inCategory(afterB, second)])
      assert.ok(last[id]?.length >= 1, `${id} kept`);
    await other.close();
  },
};
