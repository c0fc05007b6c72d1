import assert from 'node:assert/strict';

import { content, pause, shown, startMatching, until } from '../lib.mjs';

const greetings = content.vocabulary[0];
const englishOf = new Map(greetings.questions.slice(0, 6).map((q) => [q.answer, q.questionText]));

const NARROW = { width: 412, height: 860 };
// Turned on its side as far as the columns care: the body is centred in a wider window.
const WIDE = { width: 860, height: 860 };

const cards = (page) => page.locator('[data-testid^="card-"]:visible');
const card = (page, french) => shown(page.getByTestId(`card-${french}`));
const target = (page, french) => shown(page.getByTestId(`target-${englishOf.get(french)}`));

async function centre(locator) {
  const box = await locator.boundingBox();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function firstCard(page) {
  return (await cards(page).first().getAttribute('data-testid')).slice(5);
}

/** Grasps the card, carries it onto its own target, then the window changes size under it. */
async function dragThenResize(page, french, size) {
  const from = await centre(card(page, french));
  const to = await centre(target(page, french));
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move((from.x + to.x) / 2, (from.y + to.y) / 2, { steps: 6 });
  await page.mouse.move(to.x, to.y, { steps: 6 });
  await shown(page.getByTestId('drag-copy')).waitFor();
  await page.setViewportSize(size);
  // The columns have moved: the target is elsewhere now.
  await until(async () => {
    const now = await centre(target(page, french));
    return Math.abs(now.x - to.x) > 100;
  }, 'the columns moved');
  return { from, to };
}

export const scenarios = {
  'matching: a window resized mid-drag takes the drop where the targets are now': async ({
    page,
    baseUrl,
    shot,
  }) => {
    await page.setViewportSize(NARROW);
    await page.goto(baseUrl);
    await startMatching(page);

    // Released where its target was before the resize: nothing lies there now, nothing counts.
    const first = await firstCard(page);
    await dragThenResize(page, first, WIDE);
    await shot('match-resize-wide');
    await page.mouse.up();
    await until(async () => (await shown(page.getByTestId('drag-copy')).count()) === 0, 'back');
    await pause(300);
    assert.equal(await cards(page).count(), 6, 'a drop where the target used to be is no match');
    assert.equal(await card(page, first).isVisible(), true);

    // Carried on to where its target is now and dropped there: a match.
    await dragThenResize(page, first, NARROW);
    const now = await centre(target(page, first));
    await page.mouse.move(now.x, now.y, { steps: 6 });
    // The copy follows the pointer in the new layout, and the target under it is lit.
    const copy = await shown(page.getByTestId('drag-copy')).boundingBox();
    assert.ok(
      now.x >= copy.x - 10 && now.x <= copy.x + copy.width + 10,
      `the copy (${copy.x}..${copy.x + copy.width}) is under the pointer at ${now.x}`,
    );
    await shot('match-resize-narrow');
    await page.mouse.up();
    await until(async () => (await cards(page).count()) === 5, `${first} matched after the resize`);
    assert.equal(await target(page, first).count(), 0);

    // The rest are still matched where they stand.
    for (let left = 5; left > 0; left -= 1) {
      const french = await firstCard(page);
      const from = await centre(card(page, french));
      const to = await centre(target(page, french));
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.mouse.move(to.x, to.y, { steps: 10 });
      await page.mouse.up();
      await until(async () => (await cards(page).count()) === left - 1, `${french} matched`);
    }
    await shown(page.getByTestId('linking-result')).getByText('100%', { exact: true }).waitFor();
  },
};
