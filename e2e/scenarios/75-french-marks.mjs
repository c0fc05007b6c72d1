// French content is marked as French (lang="fr") on every screen that shows it; English is not.
import assert from 'node:assert/strict';

import { content, openTab, recordSpeech, settled, shown, tile } from '../lib.mjs';

const greetings = content.vocabulary[0];
/**
 * The two sets sort the texts on screen by exact match. They hold the first category's words only,
 * so they suit screens that draw from that category.
 */
const french = new Set(greetings.questions.map((q) => q.answer));
const english = new Set(greetings.questions.map((q) => q.questionText));

/** The shown texts of the screen in front, each with whether it sits in a French mark. */
function texts(page) {
  // Keeps only elements without child elements, so a nested text is read once, at its innermost
  // part. The nearest `lang`, on the element itself or above it, decides: a word under `lang="en"`
  // gives `fr: false` even if something further out is French.
  return page.evaluate(() =>
    [...document.querySelectorAll('div[dir]')]
      .filter(
        (el) => el.getClientRects().length && !el.closest('[inert]') && el.children.length === 0,
      )
      .map((el) => ({ text: el.textContent.trim(), fr: el.closest('[lang]')?.lang === 'fr' })),
  );
}

/** Every French word shown is marked, and no English one is. */
async function checkMarks(page, screen, frenchTexts = french, englishTexts = english) {
  // Texts found in neither set, such as titles and buttons, are passed over. A word spelt the same
  // in both languages is treated as French, because that set is asked first.
  const shownTexts = await texts(page);
  const seen = { fr: 0, en: 0 };
  for (const { text, fr } of shownTexts) {
    if (frenchTexts.has(text)) {
      seen.fr += 1;
      assert.ok(fr, `${screen}: "${text}" is not marked as French`);
    } else if (englishTexts.has(text)) {
      seen.en += 1;
      assert.ok(!fr, `${screen}: "${text}" is marked as French`);
    }
  }
  // The counts let the caller prove that words were really found: a screen showing none of them
  // would pass the checks above with `{ fr: 0, en: 0 }`.
  return seen;
}

export const scenarios = {
  'French words, options, cards and letters carry lang="fr"; English ones do not': async ({
    page,
    baseUrl,
  }) => {
    await recordSpeech(page);
    await page.goto(baseUrl);
    await tile(page, greetings.categoryName).click();
    await shown(page.getByTestId('word-0')).waitFor();
    let seen = await checkMarks(page, 'words tab');
    assert.ok(seen.fr > 0 && seen.en > 0, 'the words tab shows both');

    // The two modes mirror each other, so a mark tied to the place on screen instead of the
    // language would fail in one of them.
    for (const mode of [0, 1]) {
      await openTab(page, 'Tests');
      await settled(page, shown(page.getByTestId(`mode-${mode}`)));
      await shown(page.getByTestId(`mode-${mode}`)).click();
      await shown(page.getByTestId('next-button')).waitFor();
      seen = await checkMarks(page, `run of mode ${mode}`);
      // English → French: an English prompt and four French options; the other way round too.
      assert.deepEqual(seen, mode === 0 ? { fr: 4, en: 1 } : { fr: 1, en: 4 });
      await shown(page.getByTestId('close-button')).click();
      // Attached is enough: the words list only has to be back in the page, as the Tests tab may
      // be the one in front.
      await shown(page.getByTestId('word-0')).waitFor({ state: 'attached' });
    }

    await openTab(page, 'Guess');
    await settled(page, shown(page.getByTestId('start-guessing')));
    await shown(page.getByTestId('start-guessing')).click();
    const back = shown(page.getByTestId('card-back'));
    // The back is in the page before the card is turned, so its mark can be checked without a
    // flip; waiting for it to be visible would ask for more than that.
    await back.waitFor({ state: 'attached' });
    assert.equal(await back.locator('[lang="fr"]').count(), 1, 'the card back is French');
    // The front shows the English side, and no element inside it may carry a `lang` of any kind.
    assert.equal(await shown(page.getByTestId('card-front')).locator('[lang]').count(), 0);
    await shown(page.getByTestId('close-button')).click();

    await openTab(page, 'Tests');
    await settled(page, shown(page.getByTestId('mode-3')));
    await shown(page.getByTestId('mode-3')).click();
    await shown(page.getByTestId('linking-body')).waitFor();
    // Six pairs are on the board, so six French cards and six English targets must be recognised.
    // The exact counts also catch a word that is missing or drawn twice.
    seen = await checkMarks(page, 'matching');
    assert.deepEqual(seen, { fr: 6, en: 6 });
  },

  'a practice test and the alphabet mark their French': async ({ page, baseUrl }) => {
    await recordSpeech(page);
    await page.goto(baseUrl);
    await shown(page.getByTestId('bottom-tests')).click();
    await shown(page.getByText('Words', { exact: true })).click();
    await shown(page.getByTestId('test-0')).click();
    await shown(page.getByTestId('next-button')).waitFor();
    const options = page.locator('[data-testid^="option-"]:visible');
    assert.equal(await options.count(), 4);
    // Counts marks instead of looking words up, so the check holds whichever words the test draws.
    assert.equal(await options.locator('[lang="fr"]').count(), 4, 'the options are French');

    await page.goto(baseUrl);
    await shown(page.getByTestId('menu-button')).click();
    await shown(page.getByTestId('drawer-alphabets')).click();
    const letter = shown(page.getByTestId('alphabets-letter'));
    await letter.waitFor();
    // Read from the letter element itself, so a mark on some parent would not satisfy this check.
    assert.equal(await letter.getAttribute('lang'), 'fr');
  },
};
