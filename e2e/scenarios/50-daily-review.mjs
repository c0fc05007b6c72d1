import assert from 'node:assert/strict';

import {
  cardPrompt,
  content,
  playRun,
  recordSpeech,
  settled,
  shown,
  stored,
  storedKeys,
  tile,
  until,
} from '../lib.mjs';

/**
 * Tells the two sides of a reviewed word apart: a prompt found among these questionText values is
 * already the English side.
 */
const greetings = content.vocabulary[0];
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
// The learner's day starts at ten in the morning.
const START = new Date('2026-03-02T10:00:00').getTime();

// Every text of the content and its other side, to answer any question either way.
const otherSide = new Map();
// Both directions share one map, so a text that occurs in several questions keeps the partner set
// last.
for (const section of ['vocabulary', 'phrases'])
  for (const category of content[section])
    for (const q of category.questions) {
      otherSide.set(q.questionText, q.answer);
      otherSide.set(q.answer, q.questionText);
    }

const card = (page) => shown(page.getByTestId('daily-review'));
const cardLine = (page) => shown(page.getByTestId('daily-review-counts'));

async function cardSays(page, text) {
  await until(async () => (await cardLine(page).textContent()) === text, `the card says "${text}"`);
}

/** The question on screen: its prompt as shown, or as heard in listening. */
async function prompt(page) {
  const speaker = shown(page.getByTestId('speak-button'));
  if (await speaker.count()) {
    const heard = await page.evaluate(() => window.spoken.length);
    await speaker.click();
    await until(async () => (await page.evaluate(() => window.spoken.length)) > heard, 'spoken');
    return { text: await page.evaluate(() => window.spoken.at(-1)), listening: true };
  }
  return { text: await cardPrompt(page), listening: false };
}

/** Answers the run on screen, wrong where `wrong(n)` says; returns the prompts in order. */
async function playReview(page, wrong = () => false, shot) {
  const asked = [];
  await playRun(page, {
    onAsked: async () => asked.push(await prompt(page)),
    choose: (texts, n) => {
      const { text } = asked[n];
      const right = otherSide.get(text);
      assert.ok(right, `"${text}" is a content text`);
      assert.ok(texts.includes(right), `the options of "${text}" hold "${right}"`);
      return wrong(n) ? texts.find((t) => t !== right) : right;
    },
    onAnswered: (n) => n === 0 && shot?.('review-run'),
  });
  return asked;
}

async function openDrawerEntry(page, key) {
  // Back from a screen opened from the drawer finds the drawer still open.
  const menu = shown(page.getByTestId('menu-button'));
  if ((await menu.getAttribute('aria-expanded')) !== 'true') await menu.click();
  const entry = shown(page.getByTestId(`drawer-${key}`));
  await settled(page, entry);
  await entry.click();
}

export const scenarios = {
  'a missed word comes back the next day in the daily review, and again a month later': async ({
    page,
    baseUrl,
    shot,
  }) => {
    await recordSpeech(page);
    await page.clock.install({ time: START });
    await page.goto(baseUrl);
    await card(page).waitFor();
    await cardSays(page, 'Nothing to review yet');
    await shown(page.getByText('Brings words back just before you forget them')).waitFor();
    await shot('daily-review-before');

    // A category run, English to French, with the first two answers wrong.
    await tile(page).click();
    await shown(page.getByTestId('word-0')).waitFor();
    await page.getByRole('tab', { name: 'Tests' }).click();
    await settled(page, shown(page.getByTestId('mode-0')));
    await shown(page.getByTestId('mode-0')).click();
    const run = await playReview(page, (n) => n < 2);
    const missed = run.slice(0, 2).map((q) => q.text);
    await shown(page.getByTestId('result-sheet')).getByRole('button', { name: 'Continue' }).click();
    await shown(page.getByTestId('back-button')).click();

    // Nothing due until midnight, 14 hours away; the 15 words met today fill today's new ones.
    await cardSays(page, 'Next review in 14 h');
    assert.equal(await shown(page.getByText('Brings words back', { exact: false })).count(), 0);
    await shot('daily-review-nothing-due');

    // The next morning: the two missed words are due, with ten new ones of the opened category.
    await page.clock.fastForward(DAY);
    await cardSays(page, '2 due · 10 new');
    await shot('daily-review-due');
    await card(page).click();
    const review = await playReview(page, () => false, shot);
    await shot('review-run-sheet');
    const english = (q) =>
      greetings.questions.some((w) => w.questionText === q.text) ? q.text : otherSide.get(q.text);
    assert.deepEqual(
      review.slice(0, 2).map(english).sort(),
      [...missed].sort(),
      'the missed words come first',
    );
    assert.equal(review.length, 12);
    assert.deepEqual(
      review.slice(0, 3).map((q) => q.listening),
      [false, false, true],
      'the third word is heard',
    );
    const sheet = shown(page.getByTestId('result-sheet'));
    assert.equal(await sheet.getByTestId('run-score').textContent(), '12 of 12 right');
    // Nothing is left to pick: the two words missed yesterday, known by sight today, are now to
    // be written (not in this run, which has just shown their answers).
    const left = '0 due · 2 to write · 0 new';
    assert.equal(await sheet.getByTestId('review-next').textContent(), left);
    await sheet.getByRole('button', { name: 'Continue' }).click();
    await card(page).waitFor();
    assert.equal(await cardLine(page).textContent(), left, 'the count emptied of what was asked');

    // A reload keeps every item's events: 15 answered in the run, 10 new ones in the review.
    const records = await storedKeys(page, 'tavelin-memory-');
    assert.equal(records.length, 25);
    const events = await Promise.all(
      records.map(async (key) => JSON.parse(await stored(page, key)).e.length),
    );
    assert.equal(
      events.reduce((a, b) => a + b),
      27,
      'the two missed words hold two events each',
    );
    await page.reload();
    await card(page).waitFor();
    await cardSays(page, left);

    // A month on, words are due again.
    await page.clock.fastForward(30 * DAY);
    await until(
      async () => /^\d+ due · (\d+ to write · )?\d+ new$/.test(await cardLine(page).textContent()),
      'due again',
    );
    const due = Number((await cardLine(page).textContent()).split(' ')[0]);
    assert.ok(due > 0, `${due} due after a month`);

    // Progress: the forecast and predicted against observed recall of the two reviewed words.
    await openDrawerEntry(page, 'progress');
    const stats = shown(page.getByTestId('statistics'));
    await stats.waitFor();
    assert.equal(
      await shown(page.getByTestId('stat-due')).getByText(String(due), { exact: true }).count(),
      1,
    );
    assert.equal(await page.locator('[data-testid^="forecast-"]:visible').count(), 14);
    await shown(page.getByTestId('stat-predicted')).waitFor();
    await shown(page.getByTestId('stat-observed')).getByText('100%').waitFor();
    await shown(page.getByText('over 2 reviews')).waitFor();
    await shot('statistics');
    await shown(page.getByTestId('statistics-back')).click();

    // Settings: the two review settings, stored; no reminder row on the web.
    await openDrawerEntry(page, 'settings');
    await shown(page.getByTestId('settings-list')).waitFor();
    await shown(page.getByTestId('setting-retention-0.85')).click();
    await shown(page.getByTestId('setting-new-a-day-5')).click();
    await until(async () => (await stored(page, 'tavelin-setting-new-a-day')) === '5', 'stored');
    assert.equal(await stored(page, 'tavelin-setting-retention'), '0.85');
    assert.equal(await page.getByTestId('setting-reminder').count(), 0);
    assert.equal(
      await shown(page.getByTestId('setting-retention-0.85')).getAttribute('aria-checked'),
      'true',
    );
    await shot('settings');
  },
};
