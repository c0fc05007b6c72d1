import assert from 'node:assert/strict';
import { join } from 'node:path';

import {
  colour,
  content,
  GREEN,
  openCategory,
  openTab,
  pause,
  recordSpeech,
  settled,
  shown,
  startMatching,
  stored,
  until,
  WHITE,
} from '../lib.mjs';

/** The flip card's name as a screen reader has it: its shown face's text, French where marked. */
const shownName = (flip) =>
  flip.evaluate((el) => {
    const face = [...el.querySelectorAll('[data-testid^="card-"]')].find(
      (f) => f.getAttribute('aria-hidden') !== 'true',
    );
    return `${face.querySelector('[lang="fr"]') ? 'French' : 'English'}: ${face.textContent}`;
  });

/**
 * Selects the words and the score key only. `openCategory` does not use it, so changing this
 * number alone would compare one category's words with another's screen.
 */
const CATEGORY = 0;
const greetings = content.vocabulary[CATEGORY];
// The matching game deals the first six words of the category.
const pairs = greetings.questions.slice(0, 6);
/**
 * From French to English. The six French words must differ, as a repeated key would leave fewer
 * than six entries.
 */
const englishOf = new Map(pairs.map((q) => [q.answer, q.questionText]));
/**
 * The last part is the same 3 as in the `mode-3` row that opens the game.
 */
const SCORE_KEY = `tavelin-score-vocabulary-${CATEGORY}-3`;

/**
 * The background a target must have while a card is held over it; after a drop all targets left
 * must be `WHITE` again.
 */
const HOVER_FILL = 'rgb(248, 248, 254)';

/** From the home screen to the matching game of the first category, its six pairs dealt. */
async function startSixPairs(page) {
  await startMatching(page);
  assert.equal(await cards(page).count(), 6);
  assert.equal(await targets(page).count(), 6);
}

/**
 * The prefix would also fit `card-front` and `card-back` of the guessing game, so use this on the
 * matching screen only. The copy that follows the pointer is `drag-copy` and is not counted.
 */
const cards = (page) => page.locator('[data-testid^="card-"]:visible');
const targets = (page) => page.locator('[data-testid^="target-"]:visible');
const card = (page, french) => shown(page.getByTestId(`card-${french}`));
const target = (page, english) => shown(page.getByTestId(`target-${english}`));

async function cardTexts(page) {
  // Cuts off "card-", which is five characters, leaving the French word.
  return cards(page).evaluateAll((els) => els.map((el) => el.dataset.testid.slice(5)));
}

async function centre(locator) {
  // The box is relative to the viewport at the time of the call, so measure after any scrolling,
  // not before.
  const box = await locator.boundingBox();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The French word whose target is not its own: any other word's English. */
function wrongEnglish(french) {
  // For the first pair's word this yields the second pair's English, for any other word the first
  // pair's.
  return [...englishOf].find(([f]) => f !== french)[1];
}

/**
 * Drives one game: a wrong drop, then six right drops, each with the given way of dropping.
 * `during` runs once, in the middle of the first right drag.
 */
async function playMatching(page, drop, during) {
  const [first] = await cardTexts(page);
  await drop(card(page, first), target(page, wrongEnglish(first)));
  await until(async () => (await cards(page).count()) === 6, 'a wrong drop keeps the card');
  assert.equal(await card(page, first).isVisible(), true);
  for (const t of await targets(page).all()) {
    // The hover fill of the drag goes with the next frame, which a loaded machine may delay.
    await until(
      async () => (await colour(t, 'backgroundColor')) === WHITE,
      'no target is left filled',
    );
  }

  for (let left = 6; left > 0; left -= 1) {
    const [french] = await cardTexts(page);
    await drop(card(page, french), target(page, englishOf.get(french)), left === 6 && during);
    await until(async () => (await cards(page).count()) === left - 1, `${french} matched`);
    assert.equal(await card(page, french).count(), 0);
    assert.equal(await target(page, englishOf.get(french)).count(), 0);
  }
}

/** The result view after one wrong drop in six pairs, and Continue to the quiz-mode tab. */
async function expectEightyThree(page) {
  // Five of six is 0.833, shown as 83% and stored with two decimals as 0.83. Counting seven tries
  // instead would give 6 / 7, or 86%, so the miss is set against the six pairs.
  const result = shown(page.getByTestId('linking-result'));
  await result.waitFor();
  for (const text of ['The result', '83%', 'Well done, continue']) {
    await result.getByText(text, { exact: true }).waitFor();
  }
  assert.equal(await colour(result.getByText('Well done, continue'), 'color'), GREEN);
  assert.equal(await shown(page.getByText('Pull from the left to the right')).count(), 0);
  // Unlike a practice test, whose score is stored by the time its sheet is up, this game must
  // write only on Continue.
  assert.equal(await stored(page, SCORE_KEY), null, 'nothing is stored before Continue');
  await result.getByRole('button', { name: 'Continue' }).click();
  await until(
    async () =>
      (await page.getByRole('tab', { name: 'Tests' }).getAttribute('aria-selected')) === 'true',
    'the detail screen opens on its Tests tab',
  );
  await shown(page.getByTestId('mode-3')).getByText('83%', { exact: true }).waitFor();
  assert.equal(await stored(page, SCORE_KEY), '0.83');
}

async function mouseDrop(page, from, to, during) {
  const start = await centre(from);
  const end = await centre(to);
  // Grasped 30 pixels left of the centre and 10 below it on purpose: held at its centre, a copy
  // that jumps to centre itself under the pointer would look right.
  const grasp = { x: start.x - 30, y: start.y + 10 };
  const box = await from.boundingBox();
  await page.mouse.move(grasp.x, grasp.y);
  await page.mouse.down();
  const mid = { x: (grasp.x + end.x) / 2, y: (grasp.y + end.y) / 2 };
  await page.mouse.move(mid.x, mid.y, { steps: 8 });
  await page.mouse.move(end.x, end.y, { steps: 8 });
  // Runs with the button still down and the pointer over the target, the only time the copy and
  // the hover fill can be seen. `box` was measured before the press, so it is the card's resting
  // place.
  if (during) await during(grasp, end, box);
  await page.mouse.up();
}

/** Touch through the browser's own input pipeline, as a finger would arrive. */
function touchGesture(cdp) {
  const touch = (type, points) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  return async (start, end) => {
    await touch('touchStart', [start]);
    // Twelve equal moves; the sixth is halfway and the twelfth lands exactly on `end`.
    for (let i = 1; i <= 12; i += 1) {
      const x = start.x + ((end.x - start.x) * i) / 12;
      const y = start.y + ((end.y - start.y) * i) / 12;
      await touch('touchMove', [{ x, y }]);
    }
    // The list is empty because no finger is left on the screen.
    await touch('touchEnd', []);
  };
}

/**
 * Drags by touch; every other drop starts with the body scrolled to its end, so the targets
 * must be measured where they are at the start of the drag.
 */
function touchDropper(page, cdp) {
  const gesture = touchGesture(cdp);
  let drops = 0;
  return async (from, to) => {
    drops += 1;
    // Odd drops start at the end, even ones at the top. Over the seven drops of a game that is
    // four and three. The browser cuts `scrollHeight` down to the furthest possible position,
    // which is why the real one is read back next.
    await body(page).evaluate((el, end) => (el.scrollTop = end ? el.scrollHeight : 0), drops % 2);
    const scroll = await scrollTop(page);
    // Both centres are taken after the scroll; earlier ones would be off by the distance scrolled.
    await gesture(await centre(from), await centre(to));
    assert.equal(await scrollTop(page), scroll, 'the body did not scroll under the drag');
  };
}

const body = (page) => shown(page.getByTestId('linking-body'));
const scrollTop = (page) => body(page).evaluate((el) => el.scrollTop);

async function tapDrop(page, from, to) {
  await from.click();
  // The pick must have registered first, because a target tapped with no card picked does nothing.
  await until(async () => (await from.getAttribute('aria-pressed')) === 'true', 'card picked');
  await to.click();
}

export const scenarios = {
  'guessing goes through every word, flips to the French and speaks it, then Finish': async ({
    page,
    baseUrl,
    shot,
  }) => {
    await recordSpeech(page);
    await page.goto(baseUrl);
    await openCategory(page);
    await openTab(page, 'Guess');
    const start = shown(page.getByTestId('start-guessing'));
    await settled(page, start);
    await start.click();
    await shown(page.getByText('Tap to flip the card')).waitFor();

    const flip = shown(page.getByTestId('flip-card'));
    const front = flip.getByTestId('card-front');
    const back = flip.getByTestId('card-back');
    const englishToFrench = new Map(greetings.questions.map((q) => [q.questionText, q.answer]));
    const seen = new Set();
    const n = greetings.questions.length;
    let isBackUp = false;
    for (let i = 0; i < n; i += 1) {
      const label = await shownName(flip);
      const english = await front.textContent();
      const french = englishToFrench.get(english);
      assert.ok(french !== undefined, `"${english}" is a word of the category`);
      assert.ok(!seen.has(english), `"${english}" shown once`);
      seen.add(english);
      assert.equal(await back.textContent(), french);
      assert.equal(label, isBackUp ? `French: ${french}` : `English: ${english}`);

      if (i === 0) {
        await shot('guessing-front');
        await flip.click();
        await pause(230);
        await shot('guessing-mid-flip');
        await until(async () => (await shownName(flip)) === `French: ${french}`, 'flipped');
        await pause(400);
        assert.equal(await colour(front, 'opacity'), '0');
        assert.equal(await colour(back, 'opacity'), '1');
        assert.equal(await colour(back, 'backfaceVisibility'), 'hidden');
        await shot('guessing-back');
        isBackUp = true;

        await shown(page.getByTestId('speak-button')).click();
        await until(
          async () => (await page.evaluate(() => window.utterances.length)) === 1,
          'spoken',
        );
        assert.deepEqual(await page.evaluate(() => window.utterances), [
          { text: french, lang: 'fr-FR', voice: 'test-fr-FR' },
        ]);
      }
      if (i === 1) {
        // Continue kept the back up; a tap turns this card to its front.
        await flip.click();
        await until(async () => (await shownName(flip)) === `English: ${english}`, 'front');
        isBackUp = false;
      }
      await shown(page.getByTestId('continue-button')).click();
    }
    assert.equal(seen.size, n, 'every word once');

    const end = shown(page.getByTestId('guessing-end'));
    await end.getByText('Good Job, continue', { exact: true }).waitFor();
    assert.equal(await shown(page.getByTestId('flip-card')).count(), 0);
    await shot('guessing-end');
    await end.getByRole('button', { name: 'Finish' }).click();
    await until(
      async () =>
        (await page.getByRole('tab', { name: 'Learn' }).getAttribute('aria-selected')) === 'true',
      'the detail screen opens on its words tab',
    );
    await shown(page.getByTestId('word-0')).waitFor();

    // The game starts over from the first card after Finish.
    await openTab(page, 'Guess');
    const again = shown(page.getByTestId('start-guessing'));
    await settled(page, again);
    await again.click();
    await shown(page.getByTestId('flip-card')).waitFor();
    assert.equal(await shown(page.getByTestId('guessing-end')).count(), 0);
  },

  'matching with the mouse: a wrong drop, a drop outside, six right ones, 83 % kept': async ({
    page,
    baseUrl,
    shot,
  }) => {
    await page.goto(baseUrl);
    await startSixPairs(page);
    await shot('matching-start');

    // Dropped on the empty space below the columns: nothing changes.
    const [first] = await cardTexts(page);
    const from = await centre(card(page, first));
    const lastTarget = await targets(page).last().boundingBox();
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x + 60, lastTarget.y + 140, { steps: 10 });
    await page.mouse.up();
    await until(async () => (await shown(page.getByTestId('drag-copy')).count()) === 0, 'back');
    assert.equal(await cards(page).count(), 6);

    await playMatching(
      page,
      (from, to, during) => mouseDrop(page, from, to, during && ((...a) => during(...a, to))),
      async (grasp, end, box, to) => {
        const copy = shown(page.getByTestId('drag-copy'));
        // The point where the card was grasped stays under the pointer (once the last move is in).
        const want = { x: box.x + end.x - grasp.x, y: box.y + end.y - grasp.y };
        let copyBox;
        await until(
          async () => {
            copyBox = await copy.boundingBox();
            return Math.abs(copyBox.x - want.x) < 1 && Math.abs(copyBox.y - want.y) < 1;
          },
          `the copy at ${JSON.stringify(want)}, not ${JSON.stringify(copyBox)}`,
        );
        assert.equal(Math.round(copyBox.width), 130);
        assert.equal(await colour(to, 'backgroundColor'), HOVER_FILL);
        const place = shown(page.getByTestId(`card-${await copy.textContent()}`));
        const placeBox = await place.locator(':scope > div').boundingBox();
        assert.equal(Math.round(placeBox.width), 120, 'the card’s place shows the narrower box');
        await shot('matching-mid-drag');
      },
    );
    await shot('matching-result');
    await expectEightyThree(page);
    await shot('matching-quiz-tab');
  },

  'matching by touch, in a touch browser': async ({ page, baseUrl, out }) => {
    // A context of its own: touch has to be switched on when the context is made.
    const context = await page
      .context()
      .browser()
      // Short enough that the body scrolls.
      .newContext({ viewport: { width: 412, height: 440 }, hasTouch: true, isMobile: true });
    // Gathered from this page's own events and checked only after the context is closed, so a
    // failure during the game is reported first.
    const errors = [];
    try {
      const touchPage = await context.newPage();
      touchPage.on('pageerror', (e) => errors.push(e.message));
      touchPage.on('console', (m) => m.type() === 'error' && errors.push(`console: ${m.text()}`));
      const cdp = await context.newCDPSession(touchPage);
      await touchPage.goto(baseUrl);
      await openCategory(touchPage);
      await openTab(touchPage, 'Tests');
      const row = shown(touchPage.getByTestId('mode-3'));
      await settled(touchPage, row);
      await row.tap();
      await shown(touchPage.getByText('Pull from the left to the right')).waitFor();

      // A finger outside the cards still scrolls the body.
      const columns = await shown(touchPage.getByTestId('linking-body')).boundingBox();
      // A point midway between the columns and 20 pixels above the body's lower edge, clear of the
      // cards. Moving the finger up 150 pixels scrolls the content down.
      const between = { x: columns.x + columns.width / 2, y: columns.y + columns.height - 20 };
      assert.equal(await scrollTop(touchPage), 0);
      await touchGesture(cdp)(between, { x: between.x, y: between.y - 150 });
      await until(async () => (await scrollTop(touchPage)) > 0, 'the body scrolled');

      // One dropper serves the whole game, because its count decides where each drop starts.
      await playMatching(touchPage, touchDropper(touchPage, cdp));
      await touchPage.screenshot({ path: join(out, 'matching-touch-result.png') });
      await expectEightyThree(touchPage);
    } catch (error) {
      // The page may not exist if opening it failed, hence the optional call. The error is thrown
      // on, so the scenario still fails.
      const [touchPage] = context.pages();
      await touchPage?.screenshot({ path: join(out, 'FAILED-matching-touch.png') });
      throw error;
    } finally {
      await context.close();
    }
    assert.deepEqual(errors, []);
  },

  'matching by taps and keys only': async ({ page, baseUrl, shot }) => {
    await page.goto(baseUrl);
    await startSixPairs(page);

    // A picked card is put back by a second tap; a target tapped with nothing picked is inert.
    const [first] = await cardTexts(page);
    await card(page, first).click();
    await until(
      async () => (await card(page, first).getAttribute('aria-pressed')) === 'true',
      'picked',
    );
    await shot('matching-picked');
    await card(page, first).click();
    await until(
      async () => (await card(page, first).getAttribute('aria-pressed')) === 'false',
      'put back',
    );
    await target(page, englishOf.get(first)).click();
    assert.equal(await cards(page).count(), 6);
    // Named by their texts, the French marked French.
    assert.equal(await card(page, first).locator('[lang="fr"]').first().textContent(), first);
    const english = target(page, englishOf.get(first));
    assert.equal(await english.textContent(), englishOf.get(first));
    assert.equal(await english.locator('[lang]').count(), 0);

    let paired = 0;
    await playMatching(page, async (from, to) => {
      paired += 1;
      if (paired === 1) {
        // Once by keyboard: focus the card, Enter picks it.
        await from.focus();
        await page.keyboard.press('Enter');
        await until(
          async () => (await from.getAttribute('aria-pressed')) === 'true',
          'picked by key',
        );
        await to.click();
        return;
      }
      if (paired === 3) {
        // Once, on a card not yet touched, as a screen reader activates: a click no pointer made.
        await from.evaluate((el) => el.click());
        await until(
          async () => (await from.getAttribute('aria-pressed')) === 'true',
          'picked by a click without a pointer',
        );
        await to.evaluate((el) => el.click());
        return;
      }
      await tapDrop(page, from, to);
    });
    await expectEightyThree(page);
  },
};
