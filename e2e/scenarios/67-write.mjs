// The Write mode, played with the keyboard alone once it is open: typed answers graded as a
// teacher would, told under the field and to screen readers, kept on the typed card only.
import assert from 'node:assert/strict';

import {
  content,
  openTab,
  pause,
  recordSpeech,
  settled,
  shown,
  stored,
  tile,
  until,
} from '../lib.mjs';

const greetings = content.vocabulary[0];
/**
 * Found by a word it holds, so its place in the content is free. The greetings category must stay
 * at index 0, because the score key checked below names that place.
 */
const house = content.vocabulary.find((c) => c.questions.some((q) => q.answer === 'la maison'));
/**
 * Throws when the category has no such answer, so a changed word fails here and not in a later
 * comparison.
 */
const idOf = (category, answer) => category.questions.find((q) => q.answer === answer).id;

// What the learner types for a prompt; a list is a first try and its retype.
const PLAN = {
  'see you soon': ['a bientot'],
  hello: ['Bonjour'],
  'please (formal)': ['s’il vous plaît'],
  'good evening': ['bonsior', 'bonsoir'],
};
/**
 * Needs the same prompts as PLAN: a prompt counts as seen only through its entry here, and the run
 * ends by requiring that every planned prompt was seen.
 */
const SAID = {
  'see you soon': 'Almost, mind the accents: à bientôt',
  hello: 'Right',
  'please (formal)': 'Right',
  'good evening': 'Almost: bonsoir',
};

const where = (page) => shown(page.getByTestId('run-where'));
const feedback = (page) => shown(page.getByTestId('write-feedback'));
const said = (page) => page.getByTestId('run-said').last();

/**
 * Starts from the home screen and returns once the answer field is shown.
 */
async function openWrite(page, category) {
  await tile(page, category.categoryName).click();
  await shown(page.getByTestId('word-0')).waitFor();
  await openTab(page, 'Tests');
  await settled(page, shown(page.getByTestId('mode-4')));
  await shown(page.getByTestId('mode-4')).click();
  await shown(page.getByTestId('write-field')).waitFor();
}

/**
 * Gives an empty string when the focused element has no test id, so a wait on an id just goes on.
 */
async function focusedId(page) {
  return page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
}

/**
 * The keys go to whatever has the focus, hence the wait for the field first. On a retype the
 * feedback of the first try may still be showing when this returns, so the caller has to wait for
 * its text to change.
 */
async function saysAfterEnter(page, typed) {
  await until(async () => (await focusedId(page)) === 'write-field', 'the field has the focus');
  await page.keyboard.type(typed);
  await page.keyboard.press('Enter');
  await feedback(page).waitFor();
}

/** The letters drawn marked (underlined) in the feedback. */
const markedLetters = (page) =>
  feedback(page).evaluate((el) =>
    [...el.querySelectorAll('span, div')]
      .filter(
        (s) =>
          s.children.length === 0 && getComputedStyle(s).textDecorationLine.includes('underline'),
      )
      .map((s) => s.textContent)
      .join(''),
  );

/**
 * Reduces each card's events to three fields. The id, time and day differ from run to run and are
 * dropped. A card that was never stored gives an empty list, which shows apart from a wrong grade.
 */
async function records(page, ids) {
  const out = {};
  for (const [name, id] of Object.entries(ids)) {
    const text = await stored(page, `tavelin-memory-${id}`);
    out[name] = text ? JSON.parse(text).e.map((e) => [e[1], e[4], e[5]]) : [];
  }
  return out;
}

export const scenarios = {
  'typed answers: accents, a capital, an iOS apostrophe and a typo retyped, by keys alone': async ({
    page,
    baseUrl,
    shot,
  }) => {
    await recordSpeech(page);
    await page.goto(baseUrl);
    await openWrite(page, greetings);
    await shot('write-prompt');
    const field = shown(page.getByTestId('write-field'));
    // A keyboard that corrects or capitalises by itself would change the typed answer before it is
    // graded.
    assert.equal(await field.getAttribute('autocorrect'), 'off');
    assert.equal(await field.getAttribute('autocapitalize'), 'none');
    assert.equal(await field.getAttribute('spellcheck'), 'false');
    assert.match(await field.getAttribute('aria-label'), /^The French for /);

    const seen = new Set();
    // The prompts are taken in whatever order the run asks them, so the typed answer is looked up
    // by prompt at each of the fifteen questions.
    for (let n = 0; n < 15; n += 1) {
      const prompt = (await shown(page.getByTestId('write-prompt')).textContent()).trim();
      const q = greetings.questions.find((x) => x.questionText === prompt);
      assert.ok(q, `"${prompt}" is a prompt of the category`);
      // A prompt without a plan gets its stored answer, which keeps the rest of the run right and
      // the final score predictable.
      const plan = PLAN[prompt] ?? [q.answer];
      if (prompt === 'see you tomorrow') {
        // The accent row by keys: back from the field to "à", Enter, and on typing.
        await until(async () => (await focusedId(page)) === 'write-field', 'the field focused');
        // Nine stops back from the field is the place of "à"; a key added to the row between them,
        // or a new order, changes this count.
        for (let k = 0; k < 9; k += 1) await page.keyboard.press('Shift+Tab');
        assert.equal(await focusedId(page), 'accent-à');
        await page.keyboard.press('Enter');
        await until(async () => (await focusedId(page)) === 'write-field', 'back in the field');
        await page.keyboard.type(' demain');
        assert.equal(await shown(page.getByTestId('write-field')).inputValue(), 'à demain');
        await page.keyboard.press('Enter');
        await feedback(page).waitFor();
        assert.equal((await feedback(page).textContent()).trim(), 'Right');
        seen.add(prompt);
      } else await saysAfterEnter(page, plan[0]);
      if (plan.length > 1) {
        assert.equal((await feedback(page).textContent()).trim(), 'Typo? Type it again');
        await shot('write-typo');
        await saysAfterEnter(page, plan[1]);
        // The feedback is already on screen from the first try, so only a change of its text shows
        // that "bonsoir" was graded.
        await until(
          async () => (await feedback(page).textContent()).trim() !== 'Typo? Type it again',
          'the retype graded',
        );
      }
      if (SAID[prompt]) {
        seen.add(prompt);
        // White space is folded so that the comparison does not depend on how the pieces of the
        // verdict are laid out.
        const text = (await feedback(page).textContent()).replace(/\s+/g, ' ').trim();
        assert.equal(text, SAID[prompt], `what "${plan.join('" then "')}" is told`);
        assert.equal((await said(page).textContent()).trim(), SAID[prompt], 'the live region');
        if (prompt === 'see you soon') {
          // Typed "a bientot" against "à bientôt" differs in two letters, which are joined here in
          // reading order.
          assert.equal(await markedLetters(page), 'àô', 'the accents marked');
          await until(
            async () => (await page.evaluate(() => window.spoken.at(-1))) === 'à bientôt',
            'the answer said in French',
          );
          await shot('write-accents');
        }
      }
      // Enter again goes on.
      await until(async () => (await focusedId(page)) === 'next-button', 'Continue focused');
      // Read before Enter, so that the change can be seen. Without that wait the next round could
      // read the old prompt and type into a question already answered.
      const before = await where(page).textContent();
      await page.keyboard.press('Enter');
      // The fifteenth Enter leads to the result sheet, where no next question would ever come.
      if (n === 14) break;
      await until(async () => (await where(page).textContent()) !== before, 'the next question');
    }
    // The checks above run only when their prompt turns up, so a run without one of them would
    // otherwise pass unnoticed.
    assert.deepEqual(
      [...seen].sort(),
      [...Object.keys(PLAN), 'see you tomorrow'].sort(),
      'every planned prompt asked',
    );
    await shown(page.getByTestId('result-sheet')).waitFor();
    await pause(300);
    await shot('write-sheet');

    const kept = await records(page, {
      bientot: idOf(greetings, 'à bientôt'),
      bonjour: idOf(greetings, 'bonjour'),
      apostrophe: idOf(greetings, "s'il vous plaît"),
      bonsoir: idOf(greetings, 'bonsoir'),
    });
    // One event a card, even for "bonsoir", which was typed twice: the typo leaves no event of its
    // own. Right answers are kept with 3, the missing accents and the retyped typo with 2.
    assert.deepEqual(kept, {
      bientot: [['t', 2, 'write']],
      bonjour: [['t', 3, 'write']],
      apostrophe: [['t', 3, 'write']],
      bonsoir: [['t', 2, 'write']],
    });
    // The score is full although two of the fifteen answers were only almost right.
    assert.equal(await stored(page, 'tavelin-score-vocabulary-0-4'), '1');
  },

  'at 200 % on a 360 px phone: "le maison" is told its gender, field and Check in view': async ({
    page,
    baseUrl,
    shot,
  }) => {
    await recordSpeech(page);
    await page.goto(baseUrl);
    await openWrite(page, house);
    // A 360 px phone at 200 % lays out as a 180 px one.
    await page.setViewportSize({ width: 180, height: 370 });
    await pause(400);
    // In view: what is drawn at its centre is the control itself, not a clipped scroll area.
    const inView = (id) =>
      shown(page.getByTestId(id)).evaluate((el) => {
        const box = el.getBoundingClientRect();
        // Probes half-way across and 2 px above the bottom edge, so a control with its lower part
        // covered fails even when its box fits. A box at y 300 with height 48 is probed at y 346.
        // Outside the window there is no element to hit, which also counts as not in view.
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height - 2);
        return box.bottom <= innerHeight && box.right <= innerWidth && !!hit && el.contains(hit);
      });
    assert.ok(await inView('write-field'), 'the field in view');
    assert.ok(await inView('write-check'), 'Check in view');
    await shot('write-360-prompt');
    // The run's order is shuffled: each check is made on the first question that suits it, and
    // the run's fifteen always hold "house", another noun with "le" or "la", and one more.
    const goOn = async () => {
      const before = await where(page).textContent();
      await until(async () => (await focusedId(page)) === 'next-button', 'Continue focused');
      await page.keyboard.press('Enter');
      await until(async () => (await where(page).textContent()) !== before, 'the next question');
    };
    // Each check is made once; the loop stops when all three are done and leaves the run
    // unfinished.
    const done = { gender: false, article: false, wrong: false };
    for (;;) {
      const prompt = (await shown(page.getByTestId('write-prompt')).textContent()).trim();
      const q = house.questions.find((x) => x.questionText === prompt);
      // For "la maison" this gives "la" and "maison"; an answer that does not begin with "le" or
      // "la" and a space gives null and cannot serve the article check.
      const noun = q.answer.match(/^(le|la) (.+)$/);
      // Tested first, so that "house" is kept for the gender check and never used up by the
      // article or wrong-answer check.
      if (prompt === 'house') {
        await saysAfterEnter(page, 'le maison');
        const told = (await feedback(page).textContent()).replace(/\s+/g, ' ').trim();
        assert.equal(told, 'noun right, gender wrong: la maison');
        assert.equal((await said(page).textContent()).trim(), told);
        const box = await feedback(page).boundingBox();
        // 370 is the height of the window set above.
        assert.ok(box.y + box.height <= 370, 'the verdict brought into view');
        await shot('write-360-gender');
        const kept = await records(page, { house: idOf(house, 'la maison') });
        // The right noun with the wrong gender is kept with 1, below the 2 of a missed accent.
        assert.deepEqual(kept, { house: [['t', 1, 'write']] });
        done.gender = true;
      } else if (noun && !done.article) {
        // A noun with "le" or "la" written alone: the one-tap choice, by keys.
        await saysAfterEnter(page, noun[2]);
        assert.match(await feedback(page).textContent(), /la or le\?/);
        await shot('write-360-article');
        await until(async () => (await focusedId(page)) === 'write-la', 'the choice focused');
        // The focus starts on "la"; "le" is one Tab further on.
        if (noun[1] === 'le') await page.keyboard.press('Tab');
        await page.keyboard.press('Enter');
        await until(
          async () =>
            (await feedback(page).textContent()).replace(/\s+/g, ' ').trim() ===
            `Almost: ${q.answer}`,
          'the tap graded',
        );
        done.article = true;
      } else if (!done.wrong) {
        await saysAfterEnter(page, 'zzz');
        assert.match(await feedback(page).textContent(), /^Wrong, the answer is/);
        assert.ok(await shown(page.getByTestId('write-compare')).count(), 'letter by letter');
        await shot('write-360-wrong');
        done.wrong = true;
      } else {
        // Once its check is done, or while "house" has yet to come, a question is answered right
        // just to move on.
        await saysAfterEnter(page, q.answer);
      }
      // Comes before going on, since after the last check there may be no next question.
      if (done.gender && done.article && done.wrong) break;
      await goOn();
    }
  },
};
