import assert from 'node:assert/strict';
import { createRequire } from 'node:module';

import { openTab, pause, shown, tile } from '../lib.mjs';

// The detail screen's tabs are named by their one visible label: the text a tab shows is its
// accessible name, whichever tab is selected, and axe's label check finds nothing.

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** Each shown tab's accessible name beside its visible text. */
const tabTexts = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[role="tab"]')]
      .filter((tab) => tab.getClientRects().length > 0)
      .map((tab) => [tab.getAttribute('aria-label'), tab.textContent]),
  );

/** axe's label-content-name-mismatch (off by default in axe): the elements it flags. */
async function labelMismatches(page) {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath });
  return page.evaluate(async () => {
    const result = await window.axe.run(document, { runOnly: ['label-content-name-mismatch'] });
    return result.violations.flatMap((v) => v.nodes.map((n) => n.html.slice(0, 100)));
  });
}

export const scenarios = {
  'detail tabs: each tab shows its name once, whichever is selected': async ({
    page,
    baseUrl,
    shot,
  }) => {
    await page.goto(baseUrl);
    await tile(page).click();
    await shown(page.getByTestId('word-0')).waitFor();
    const found = [];
    for (const name of ['Tests', 'Guess', 'Learn', 'Guess', 'Tests']) {
      await openTab(page, name);
      // The indicator and the labels follow the swipe's animation.
      await pause(700);
      for (const [label, text] of await tabTexts(page)) {
        if (label !== text) found.push(`${name} selected: tab "${label}" shows "${text}"`);
      }
      for (const html of await labelMismatches(page)) found.push(`${name} selected: ${html}`);
    }
    await shot('detail-tabs-tests-selected');
    assert.deepEqual(found, []);
  },
};
