/*
 * Opens the app at four window widths and measures that its bars, run progress and result sheet
 * keep to one centred column. Each width gets a fresh context, so the layout starts at that size
 * and no progress carries over. The same walk is made each time: home, category, a whole run,
 * result.
 */
import assert from 'node:assert/strict';

import { shown } from '../lib.mjs';
import { newContext, openFirstCategory, openQuizTab, playRun } from '../webPlatform.mjs';

// The content's own width: the bars share it, centred, and the window's sides are background.
const COLUMN = 720;
/**
 * 390 is narrower than the column, so the bars fill the window there; the other widths leave
 * margins.
 */
const WIDTHS = [390, 768, 1280, 1920];

/** Where a bar is drawn, against the column the screen should sit in. */
async function expectInColumn(locator, width, what) {
  const box = await locator.boundingBox();
  assert.ok(box, `${what} is drawn`);
  // At 1280 the column is 720 wide and starts at 280; at 390 it is 390 wide and starts at 0. One
  // pixel of slack allows for rounding.
  const column = Math.min(width, COLUMN);
  const left = (width - column) / 2;
  assert.ok(Math.abs(box.x - left) <= 1, `${what} starts at the column's edge ${left} (${box.x})`);
  assert.ok(Math.abs(box.width - column) <= 1, `${what} is ${column} wide (${box.width})`);
}

/** The colour drawn at a point of the page, read from a screenshot-free probe. */
const backgroundAt = (page, x, y) =>
  page.evaluate(
    ([px, py]) => {
      // Climbs from the topmost element at the point to the first one whose background is not
      // fully transparent.
      for (let el = document.elementFromPoint(px, py); el; el = el.parentElement) {
        const c = getComputedStyle(el).backgroundColor;
        if (c !== 'rgba(0, 0, 0, 0)') return c;
      }
      return 'none';
    },
    [x, y],
  );

export const scenarios = {
  'bars and content share one centred column at every width': async ({ page, baseUrl, out }) => {
    for (const width of WIDTHS) {
      const context = await newContext(page, { viewport: { width, height: 860 } });
      const p = await context.newPage();
      const shot = (name) => p.screenshot({ path: `${out}/wide-${width}-${name}.png` });
      try {
        await p.goto(baseUrl);
        await shown(p.getByRole('button', { name: 'Open menu' })).waitFor();
        await p.locator('[data-testid="bottom-learn"]').waitFor();
        await p.waitForTimeout(2500);
        await shot('home');
        await expectInColumn(shown(p.getByRole('tablist')).first(), width, 'the bottom bar');
        const menu = await shown(p.getByRole('button', { name: 'Open menu' })).boundingBox();
        assert.ok(
          menu.x >= (width - Math.min(width, COLUMN)) / 2,
          'the menu button is in the column',
        );
        // The narrowest margin tested, at 768, is 24 pixels, so x = 5 lies beside the column at
        // every width that gets here.
        if (width > COLUMN) {
          assert.equal(await backgroundAt(p, 5, 400), 'rgb(248, 248, 254)', 'background beside it');
        }

        await openFirstCategory(p);
        await shot('detail');
        await expectInColumn(shown(p.getByRole('tablist')).first(), width, 'the tab bar');
        await openQuizTab(p);
        const sheet = await playRun(p, {
          onFirst: async () => {
            await shot('run');
            // Found through the close button's parent, so the two must stay under the same
            // element.
            const bar = shown(p.getByTestId('close-button'))
              .locator('xpath=..')
              .locator('[role="progressbar"]');
            const box = await bar.boundingBox();
            const left = (width - Math.min(width, COLUMN)) / 2;
            // The bar need only lie inside the column, not fill it.
            assert.ok(
              box.x >= left && box.x + box.width <= left + Math.min(width, COLUMN) + 1,
              'the run progress bar is in the column',
            );
          },
        });
        await p.waitForTimeout(600);
        await shot('result');
        const sheetBox = await sheet.boundingBox();
        assert.ok(
          sheetBox.width <= Math.min(width, COLUMN) + 1,
          'the result sheet fits the column',
        );
      } finally {
        await context.close();
      }
    }
  },
};
