// A learner by keys and a screen reader: the keys help holds Tab, Enter after a number key goes
// on, the run tells right and wrong in a live region, each screen names the tab and has the focus
// on its title, Settings' choices and the detail tabs move by arrows.
import assert from 'node:assert/strict';

import { content, pause, recordSpeech, shown, tile, until } from '../lib.mjs';

const category = content.vocabulary[0];

/** What has the focus: its test id, else its role and text. */
const focused = (page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    // The body is the active element when nothing has the focus, so that case gives an empty
    // string and matches none of the expected names.
    if (!el || el === document.body) return '';
    // The fallback reads the role attribute as written in the markup: a tab without a test id
    // gives "tab:Tests". An element with neither attribute would give "null:" and its text.
    return el.getAttribute('data-testid') || `${el.getAttribute('role')}:${el.textContent}`;
  });

/**
 * The short pause after each press lets the app handle one key, and move the focus if it does,
 * before the next key arrives.
 */
async function press(page, key, times = 1) {
  for (let i = 0; i < times; i += 1) {
    await page.keyboard.press(key);
    await pause(40);
  }
}

/** The question of the category whose prompt is on screen. */
async function asked(page) {
  // count() looks once and does not wait, so the prompt must already be on screen when this is
  // called. The questions are tried in the category's order, and the exact match keeps a prompt
  // from being taken for a longer one that contains it.
  for (const q of category.questions) {
    if ((await shown(page.getByText(q.questionText, { exact: true })).count()) > 0) return q;
  }
  // assert.fail throws, so the callers get a question or a failed scenario, never undefined.
  return assert.fail('no prompt of the category on screen');
}

/**
 * Resolves once the Next button is visible, so callers can send keys to the run straight away.
 */
async function openRun(page, baseUrl) {
  await page.goto(baseUrl);
  await tile(page, category.categoryName).click();
  await shown(page.getByRole('tab', { name: 'Tests' })).click();
  await shown(page.getByTestId('mode-0')).click();
  await shown(page.getByTestId('next-button')).waitFor();
}

export const scenarios = {
  'the keys help holds Tab; Enter after a number key goes on, never closes the run': async ({
    page,
    baseUrl,
    shot,
  }) => {
    await recordSpeech(page);
    await openRun(page, baseUrl);
    await press(page, '?');
    const help = page.getByRole('dialog', { name: 'Keys' });
    await help.waitFor();
    // The focus is tested after every Tab rather than once at the end, so a step that leaves the
    // dialog and comes back is caught too. Shift+Tab then tries the backward way.
    for (let i = 0; i < 4; i += 1) {
      await press(page, 'Tab');
      assert.equal(
        await page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]')),
        true,
        `Tab ${i + 1} stays in the keys help`,
      );
    }
    await press(page, 'Shift+Tab');
    assert.ok(await page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]')));
    await press(page, 'Escape');
    // The help must be gone before the number keys below, which are meant for the run.
    await until(async () => (await help.count()) === 0, 'keys help closed');

    // A Playwright locator looks its element up anew at each use, so this one serves all three
    // questions.
    const next = shown(page.getByTestId('next-button'));
    // The run is capped at 15 questions: a category of 12 reads "1 of 12", one of 40 reads "1 of
    // 15". The anchors make the whole line match, not just a part of it.
    for (let n = 1; n <= 3; n += 1) {
      assert.match(
        await shown(page.getByTestId('run-where')).innerText(),
        new RegExp(
          `^${n} of ${category.questions.length < 15 ? category.questions.length : 15} · Choose the French$`,
        ),
      );
      // The second option may be right or wrong; both count as an answer. Continue is disabled
      // until then, and the missing aria-disabled attribute is the sign that the answer was taken.
      await press(page, '2');
      await until(async () => (await next.getAttribute('aria-disabled')) === null, 'answered');
      // Enter acts on the focused control, so this focus is what lets the Enter below go on to the
      // next question.
      assert.equal(await focused(page), 'next-button', 'Continue has the focus after the answer');
      if (n === 1) {
        const ring = await next.evaluate((el) => getComputedStyle(el).outlineColor);
        assert.equal(ring, 'rgb(9, 74, 173)', 'Continue shows the accent ring');
        await shot('learner-run-answered');
      }
      await press(page, 'Enter');
      // Continue being disabled again shows that a fresh, unanswered question has replaced the old
      // one.
      await until(
        async () => (await next.getAttribute('aria-disabled')) === 'true',
        `question ${n + 1} shown`,
      );
      assert.equal(await focused(page), 'run-where', 'the new question starts at its title');
    }
    assert.equal(await shown(page.getByTestId('close-button')).count(), 1, 'still in the run');
  },

  'the live region says right and wrong; each screen names the tab and focuses its title': async ({
    page,
    baseUrl,
  }) => {
    await recordSpeech(page);
    await page.goto(baseUrl);
    await tile(page, category.categoryName).waitFor();
    assert.equal(await page.title(), 'Tavelin');
    await tile(page, category.categoryName).click();
    await until(
      async () => (await page.title()) === `${category.categoryName} · Tavelin`,
      'the detail screen names the tab',
    );
    // The expected value is built by focused(): a title without a test id is named by its role and
    // text.
    await until(
      async () => (await focused(page)) === `heading:${category.categoryName}`,
      'the focus on the detail screen’s title',
    );
    await shown(page.getByRole('tab', { name: 'Tests' })).click();
    await shown(page.getByTestId('mode-0')).click();
    await shown(page.getByTestId('next-button')).waitFor();
    // More than one element can carry this test id, and the last match is the one read here.
    const region = page.getByTestId('run-said').last();
    assert.equal(await region.getAttribute('aria-live'), 'polite');
    assert.match(
      await shown(page.getByTestId('run-where')).innerText(),
      /^1 of \d+ · Choose the French$/,
    );
    // Read before the click, while the prompt that the options belong to is still on screen.
    const first = await asked(page);
    // Each option's test id is "option-" followed by its text, so cutting off the prefix gives the
    // answers on offer; "option-Merci" gives "Merci".
    const texts = await page
      .locator('[data-testid^="option-"]:visible')
      .evaluateAll((els) => els.map((el) => el.dataset.testid.slice('option-'.length)));
    // Takes the first option that differs from the answer, so this pick is wrong whatever order
    // the options come in.
    await shown(page.getByTestId(`option-${texts.find((t) => t !== first.answer)}`)).click();
    await until(
      async () => (await region.textContent()) === `Wrong, the answer is ${first.answer}`,
      'the wrong answer said',
    );
    // The lang mark lets a screen reader say the answer with a French voice inside the English
    // sentence.
    assert.equal(await region.locator('[lang="fr"]').textContent(), first.answer);
    await shown(page.getByTestId('next-button')).click();
    // An emptied region makes the next verdict a change, which is what gets a live region read
    // out, even when two verdicts in a row are the same. The wait also comes before asked(), which
    // looks only once.
    await until(async () => (await region.textContent()) === '', 'cleared for the next');
    const second = await asked(page);
    await shown(page.getByTestId(`option-${second.answer}`)).click();
    await until(async () => (await region.textContent()) === 'Right', 'the right answer said');
  },

  'Settings’ choices are one Tab stop moved by arrows; the detail tabs move by arrows': async ({
    page,
    baseUrl,
  }) => {
    await recordSpeech(page);
    await page.goto(baseUrl);
    await shown(page.getByTestId('menu-button')).click();
    await shown(page.getByTestId('drawer-settings')).click();
    await shown(page.getByTestId('settings-list')).waitFor();
    const rate = shown(page.getByRole('radiogroup', { name: 'Speech rate' }));
    await rate.waitFor();
    // One radio has tabIndex 0 and the other -1, so Tab enters the group once, at the picked rate,
    // and arrows do the rest. The order matters: the picked rate comes first.
    const stops = await rate.getByRole('radio').evaluateAll((els) => els.map((el) => el.tabIndex));
    assert.deepEqual(stops, [0, -1], 'only the picked rate is a Tab stop');
    await rate.getByRole('radio', { name: 'Normal' }).focus();
    await press(page, 'ArrowRight');
    await until(
      async () =>
        (await rate.getByRole('radio', { name: 'Slow' }).getAttribute('aria-checked')) === 'true',
      'Slow picked by an arrow',
    );
    // The focus moves together with the choice; had it stayed on Normal, the next arrow would
    // start from the wrong radio.
    assert.equal(await focused(page), 'speech-rate-slow');
    // Slow is the last of the two, so a further ArrowRight has to wrap round to the first.
    await press(page, 'ArrowRight');
    await until(
      async () =>
        (await rate.getByRole('radio', { name: 'Normal' }).getAttribute('aria-checked')) === 'true',
      'round to Normal',
    );

    await page.goto(baseUrl);
    await tile(page, category.categoryName).click();
    const words = shown(page.getByRole('tab', { name: 'Learn' }));
    await words.waitFor();
    await words.focus();
    await press(page, 'ArrowRight');
    const tests = shown(page.getByRole('tab', { name: 'Tests' }));
    await until(async () => (await tests.getAttribute('aria-selected')) === 'true', 'Tests tab');
    assert.equal(await focused(page), 'tab:Tests');
    // End jumps straight to the last tab from wherever the focus is, here from Tests to Guess.
    await press(page, 'End');
    await until(
      async () =>
        (await shown(page.getByRole('tab', { name: 'Guess' })).getAttribute('aria-selected')) ===
        'true',
      'Guess tab by End',
    );
  },
};
