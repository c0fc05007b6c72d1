// Text at 200 %: a 412-pixel phone window zoomed to 200 % lays out as a 206-pixel one. Every
// screen stays usable: nothing runs off the side, no text is cut, the run's options scroll.
import assert from 'node:assert/strict';

import { content, openTab, pause, recordSpeech, settled, shown, tile, until } from '../lib.mjs';

const greetings = content.vocabulary[0];

/** Texts that do not fit their box (cut, or running out of the window). */
function cutTexts(page) {
  // Runs in the page, where layout can be measured, and returns the first 40 characters of each
  // offending text.
  return page.evaluate(() => {
    const cut = [];
    const width = document.documentElement.clientWidth;
    for (const el of document.querySelectorAll('div[dir], span')) {
      // Skips what the learner cannot see or use: elements without a box, those in an `inert` part
      // behind the current screen, and blank ones.
      if (!el.getClientRects().length || el.closest('[inert]') || !el.textContent.trim()) continue;
      const style = getComputedStyle(el);
      const box = el.getBoundingClientRect();
      // Content larger than its box only counts as cut when the style hides the rest. One pixel of
      // slack absorbs rounding: a scroll width of 181 in a 180-pixel box passes, 182 does not.
      const clipped =
        (style.overflow === 'hidden' || style.textOverflow === 'ellipsis') &&
        (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1);
      // The second half catches text that runs out of the window without being clipped. In a
      // 206-pixel window a right edge at 207 passes and one at 208 is reported.
      if (clipped || box.right > width + 1 || box.left < -1) cut.push(el.textContent.slice(0, 40));
    }
    return cut;
  });
}

/**
 * Gathers the cut texts of each checked screen and fails only in `verdict`, which must therefore
 * be called last. The screenshot is taken before the measuring, so there is a picture of a screen
 * that has problems too.
 */
function checker(page, shot) {
  const problems = [];
  const check = async (screen) => {
    await pause(400);
    await shot(`text200-${screen}`);
    for (const text of await cutTexts(page)) problems.push(`${screen}: "${text}" is cut`);
  };
  return { check, verdict: () => assert.deepEqual(problems, [], 'nothing cut at 200 %') };
}

export const scenarios = {
  'at 200 % the home, detail, run, sheet and games keep every text whole': async ({
    page,
    baseUrl,
    shot,
  }) => {
    await recordSpeech(page);
    // Set before the page loads, so the first layout is already the narrow one.
    await page.setViewportSize({ width: 206, height: 430 });
    const { check, verdict } = checker(page, shot);
    await page.goto(baseUrl);
    await tile(page, greetings.categoryName).waitFor();
    await check('home');
    await tile(page, greetings.categoryName).click();
    await shown(page.getByTestId('word-0')).waitFor();
    await check('detail-words');
    await openTab(page, 'Tests');
    await settled(page, shown(page.getByTestId('mode-0')));
    await check('detail-tests');

    await shown(page.getByTestId('mode-0')).click();
    const next = shown(page.getByTestId('next-button'));
    await next.waitFor();
    await check('run');
    // The last option and Next can be reached by scrolling.
    const last = page.locator('[data-testid^="option-"]:visible').last();
    await last.scrollIntoViewIfNeeded();
    await last.click();
    await until(async () => (await next.getAttribute('aria-disabled')) === null, 'answered');
    await next.scrollIntoViewIfNeeded();
    await check('run-answered');
    const sheet = shown(page.getByTestId('result-sheet'));
    // The first question is answered above, so each turn starts with Next and ends by answering
    // the question that follows.
    while (!(await sheet.count())) {
      await next.click();
      await until(
        async () =>
          (await sheet.count()) > 0 ||
          (await next.evaluate((el) => el.getAttribute('aria-disabled') === 'true')),
        'next question',
      );
      // The wait also ends when the sheet appears, and then there is no further question to
      // answer. Without this exit the click below would look for an option that is not coming.
      if (await sheet.count()) break;
      await page.locator('[data-testid^="option-"]:visible').first().click();
    }
    await pause(500);
    await check('sheet');
    await sheet.getByRole('button', { name: 'Continue' }).click();

    await openTab(page, 'Guess');
    await settled(page, shown(page.getByTestId('start-guessing')));
    await shown(page.getByTestId('start-guessing')).click();
    await shown(page.getByTestId('flip-card')).waitFor();
    await check('guessing');
    // Leaves the guessing game at its first card, as only its layout matters here; this brings the
    // tabs back for the matching game.
    await shown(page.getByTestId('close-button')).click();

    await openTab(page, 'Tests');
    await settled(page, shown(page.getByTestId('mode-3')));
    await shown(page.getByTestId('mode-3')).click();
    await shown(page.getByTestId('linking-body')).waitFor();
    await check('matching');
    verdict();
  },
};
