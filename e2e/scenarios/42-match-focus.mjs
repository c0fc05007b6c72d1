import assert from 'node:assert/strict';

import { content, openTab, pause, settled, shown, tile, until } from '../lib.mjs';

// The matching game played by keyboard: after each match the focus stays in the game, on the
// next French card, and on Continue once every card is matched; never on the page body.

const pairs = content.vocabulary[0].questions.slice(0, 6);

/** The test id of what has the focus, else its role and text; '' for the page body. */
const focused = (page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return '';
    return el.getAttribute('data-testid') || `${el.getAttribute('role')}:${el.textContent}`;
  });

async function tabTo(page, testId) {
  await shown(page.getByTestId(testId)).waitFor();
  for (let i = 0; i < 40; i += 1) {
    if ((await focused(page)) === testId) return;
    await page.keyboard.press('Tab');
  }
  assert.fail(`Tab never reached ${testId}`);
}

const frenchCards = (page) =>
  page
    .locator('[data-testid^="card-"]:visible')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));

export const scenarios = {
  'matching by keyboard: each match hands the focus to the next card, the last to Continue':
    async ({ page, baseUrl, shot }) => {
      await page.goto(baseUrl);
      await tile(page).click();
      await openTab(page, 'Tests');
      const row = shown(page.getByTestId('mode-3'));
      await settled(page, row, 'the quiz-mode row slid in');
      await row.click();
      await shown(page.getByText('Pull from the left to the right')).waitFor();

      // A wrong pair keeps both cards: the focus stays on the target pressed.
      const [first, second] = pairs;
      await tabTo(page, `card-${first.answer}`);
      await page.keyboard.press('Enter');
      await tabTo(page, `target-${second.questionText}`);
      await page.keyboard.press('Enter');
      await pause(200);
      assert.equal(await focused(page), `target-${second.questionText}`);

      for (const [i, q] of pairs.entries()) {
        await tabTo(page, `card-${q.answer}`);
        const before = await frenchCards(page);
        const at = before.indexOf(`card-${q.answer}`);
        await page.keyboard.press('Enter');
        await tabTo(page, `target-${q.questionText}`);
        await page.keyboard.press('Enter');
        await until(
          async () => (await page.getByTestId(`card-${q.answer}`).count()) === 0,
          `${q.answer} matched`,
        );
        const left = before.filter((id) => id !== `card-${q.answer}`);
        const want = left.length > 0 ? left[Math.min(at, left.length - 1)] : 'button:Continue';
        await until(
          async () => (await focused(page)) === want,
          `focus on ${want} after match ${i + 1}`,
        );
        if (i === 0) await shot('match-focus-next-card');
      }
      await shot('match-focus-continue');
      // Continue has the focus, so Enter goes on to the quiz-mode tab.
      await page.keyboard.press('Enter');
      await shown(page.getByTestId('mode-3')).waitFor();
    },
};
