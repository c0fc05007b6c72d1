/*
 * Plays a category run, a guessing game, a matching game, a practice test and the alphabet by key
 * presses. The helpers steer by reading which element has the focus and pressing until it is the
 * wanted one, then the scenarios wait for the next screen to show. Scenarios that open a category
 * by arrows must first put the base address on the page object, where that helper reads it.
 */
import assert from 'node:assert/strict';

import { content, pause, playRun, recordSpeech, shown, until } from '../lib.mjs';

/** The flip card's name as a screen reader has it: its shown face's text, French where marked. */
const shownName = (flip) =>
  flip.evaluate((el) => {
    // Both faces can be in the page at once; the one turned away is told apart by its aria-hidden.
    const face = [...el.querySelectorAll('[data-testid^="card-"]')].find(
      (f) => f.getAttribute('aria-hidden') !== 'true',
    );
    return `${face.querySelector('[lang="fr"]') ? 'French' : 'English'}: ${face.textContent}`;
  });

// Every flow here is played with the keyboard alone: no click, no tap.

// The grid's first tile: a category with a grid place comes ahead of the file's order.
const category = [...content.vocabulary].sort(
  (a, b) => (a.gridOrder ?? Infinity) - (b.gridOrder ?? Infinity),
)[0];
const pairs = category.questions.slice(0, 6);
const letters = content.alphabets;

/** What has the focus: its test id, else its role and text. */
const focused = (page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    // Nothing focused reads as an empty string, which the practice test relies on to see the first
    // arrow take hold.
    if (!el || el === document.body) return '';
    // Without a test id a tab reads as its role and text, such as "tab:Tests", the form the tab
    // helpers match.
    return el.getAttribute('data-testid') || `${el.getAttribute('role')}:${el.textContent}`;
  });

/** Presses Tab until `want` (a test id or a predicate on `focused`) has the focus. */
async function tabTo(page, want, what = String(want)) {
  const matches = typeof want === 'string' ? (f) => f === want : want;
  // An id is waited for first, or the Tabs could be spent before the control is drawn. A predicate
  // names no element to wait for.
  if (typeof want === 'string') await shown(page.getByTestId(want)).waitFor();
  // The focus is checked before each Tab, so a target that already has it costs no press. The
  // limit ends the search when Tab keeps circling without meeting the target.
  for (let i = 0; i < 80; i += 1) {
    if (matches(await focused(page))) return;
    await page.keyboard.press('Tab');
  }
  assert.fail(`Tab never reached ${what}`);
}

/**
 * The short pause after each key lets the app move the focus before the next key or reading.
 */
async function press(page, key, times = 1) {
  for (let i = 0; i < times; i += 1) {
    await page.keyboard.press(key);
    await pause(40);
  }
}

/**
 * Matches by the start, as the tab's text may go on after its name.
 */
const tabNamed = (name) => (f) => f.startsWith(`tab:${name}`);

/** The detail tabs are one Tab stop, the shown tab: Tab reaches it, arrows move to `name`. */
async function tabToTab(page, name) {
  // Leaves the focus on the tab without opening it; the callers press Enter for that.
  await tabTo(page, (f) => f.startsWith('tab:'), 'the tab bar');
  for (let i = 0; i < 3 && !tabNamed(name)(await focused(page)); i += 1) {
    await press(page, 'ArrowRight');
  }
  // The loop also ends when its three arrows are used up, so the result is checked once more.
  assert.ok(tabNamed(name)(await focused(page)), `the ${name} tab by arrows`);
}

/** Answers a multiple-choice run by number keys and Enter until its result sheet shows. */
async function answerRun(page, shot) {
  let answered = 0;
  const sheet = await playRun(page, {
    keys: true,
    // Picks by position, right or wrong: options 0, 1, 2, 3, then 0 again for the fifth question.
    choose: (texts, n) => texts[n % 4],
    onAnswered: async (n) => {
      // The index starts at 0, so the count is one more.
      answered = n + 1;
      if (n === 0 && shot) await shot('keys-run-answered');
    },
  });
  assert.ok(answered <= 20, `the run ends within 20 questions, not ${answered}`);
  // The sheet takes keys after its first moment; the run under it takes none.
  await press(page, 'Enter');
  await until(async () => (await sheet.count()) === 0, 'the sheet closed by Enter');
}

async function openCategoryByArrows(page) {
  await page.goto(page.baseUrl);
  await shown(page.getByText(category.categoryName, { exact: true })).waitFor();
  // With nothing focused yet, the first arrow is expected to land on the first tile.
  await press(page, 'ArrowRight');
  await until(
    async () => (await focused(page)).includes(category.categoryName),
    'first tile focused',
  );
  // One step away and back; it must end on the first tile, because Enter opens whatever has the
  // focus.
  await press(page, 'ArrowRight');
  await press(page, 'ArrowLeft');
  await until(
    async () => (await focused(page)).includes(category.categoryName),
    'back on the first tile',
  );
  await press(page, 'Enter');
  await shown(page.getByRole('tab', { name: 'Tests' })).waitFor();
}

export const scenarios = {
  'a category run, the keys list and Escape, by the keyboard alone': async ({
    page,
    baseUrl,
    shot,
  }) => {
    page.baseUrl = baseUrl;
    await recordSpeech(page);
    await openCategoryByArrows(page);
    await tabToTab(page, 'Tests');
    await press(page, 'Enter');
    await tabTo(page, 'mode-0');

    // "?" lists the keys; Escape closes the list and does not go back.
    await press(page, '?');
    const help = page.getByRole('dialog', { name: 'Keys' });
    await help.waitFor();
    await shot('keys-help');
    await press(page, 'Escape');
    await until(async () => (await help.count()) === 0, 'keys list closed');
    assert.equal(await shown(page.getByTestId('mode-0')).count(), 1, 'still on the detail screen');

    // No new Tab search here: the focus has to be back on the mode it had before the list opened,
    // or this Enter starts no run.
    await press(page, 'Enter');
    await answerRun(page, shot);
    await shown(page.getByTestId('mode-0')).waitFor();
  },

  'a guessing game by Space and Enter': async ({ page, baseUrl }) => {
    page.baseUrl = baseUrl;
    await recordSpeech(page);
    await openCategoryByArrows(page);
    await tabToTab(page, 'Guess');
    await press(page, 'Enter');
    await tabTo(page, 'start-guessing');
    await press(page, 'Enter');
    const flip = shown(page.getByTestId('flip-card'));
    await flip.waitFor();
    // Takes the focus off any control, so that Space and Enter go to the game and do not press a
    // button.
    await page.evaluate(() => document.activeElement?.blur());
    for (let i = 0; i < category.questions.length; i += 1) {
      // Language and text are read before the flip, so the wait can tell the other face from this
      // one.
      const before = await shownName(flip);
      await press(page, ' ');
      await until(async () => (await shownName(flip)) !== before, `card ${i} flipped`);
      await press(page, 'Enter');
      // The end may show before the count of questions is reached; another Space would then wait
      // for a flip that cannot come.
      if ((await shown(page.getByTestId('guessing-end')).count()) > 0) break;
    }
    await shown(page.getByTestId('guessing-end')).waitFor();
    await press(page, 'Enter');
    await shown(page.getByTestId('mode-0')).waitFor();
  },

  'a matching game by tap-to-pair with Tab and Enter': async ({ page, baseUrl, shot }) => {
    page.baseUrl = baseUrl;
    await openCategoryByArrows(page);
    await tabToTab(page, 'Tests');
    await press(page, 'Enter');
    await tabTo(page, 'mode-3');
    await press(page, 'Enter');
    // Enter on a card picks it and Enter on its target pairs them. A matched card leaves the page,
    // and waiting for that keeps the next search from tabbing through a board still changing.
    for (const q of pairs) {
      await tabTo(page, `card-${q.answer}`);
      await press(page, 'Enter');
      await tabTo(page, `target-${q.questionText}`);
      await press(page, 'Enter');
      await until(
        async () => (await page.getByTestId(`card-${q.answer}`).count()) === 0,
        `${q.answer} matched`,
      );
    }
    await shot('keys-matching-done');
    await press(page, 'Enter');
    await shown(page.getByTestId('mode-3')).waitFor();
  },

  'a practice test by arrows, number keys and Enter': async ({ page, baseUrl }) => {
    await page.goto(baseUrl);
    await shown(page.getByText(category.categoryName, { exact: true })).waitFor();
    await tabTo(page, 'bottom-tests');
    await press(page, 'Enter');
    await shown(page.getByTestId('practice-0')).waitFor();
    await page.evaluate(() => document.activeElement?.blur());
    await press(page, 'ArrowDown');
    // Any tile will do: the focus was cleared just before, so a name that is not empty means the
    // arrow moved it.
    await until(async () => (await focused(page)) !== '', 'a practice tile focused');
    await press(page, 'Enter');
    await tabTo(page, 'test-0');
    await press(page, 'Enter');
    await shown(page.getByTestId(/^option-/).first()).waitFor();
    // Called without a screenshot function, so the run takes none.
    await answerRun(page);
    await shown(page.getByTestId('test-0')).waitFor();
  },

  'the alphabet from the drawer by Tab and Enter': async ({ page, baseUrl }) => {
    await recordSpeech(page);
    await page.goto(baseUrl);
    await shown(page.getByText(category.categoryName, { exact: true })).waitFor();
    await tabTo(page, 'menu-button');
    await press(page, 'Enter');
    await tabTo(page, 'drawer-alphabets');
    // The grid under the open drawer takes no arrow.
    await press(page, 'ArrowRight');
    assert.equal(await focused(page), 'drawer-alphabets');
    await press(page, 'Enter');
    const letter = shown(page.getByTestId('alphabets-letter'));
    await letter.waitFor();
    await page.evaluate(() => document.activeElement?.blur());
    // The letters must come in the order of the content. Each is waited for before Enter, so no
    // press falls on the letter before it.
    for (const item of letters) {
      await until(async () => (await letter.textContent()) === item.answer, item.answer);
      await press(page, 'Enter');
    }
    await shown(page.getByTestId('alphabets-finish')).waitFor();
    await press(page, 'Enter');
    await shown(page.getByText(category.categoryName, { exact: true })).waitFor();
  },
};
