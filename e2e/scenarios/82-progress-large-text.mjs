// The Progress chart at 200 % text: on a 390 and a 360 px phone (195 and 180 px of layout) the
// day numbers under the 14 bars never run into each other.
import assert from 'node:assert/strict';

import { pause, shown, tile } from '../lib.mjs';

/** The drawn day numbers' boxes, left to right, measured on their text. */
function dayBoxes(page) {
  return page.getByTestId('forecast').evaluate((chart) =>
    [...chart.children].flatMap((column) => {
      const label = column.lastElementChild;
      const text = label?.firstChild;
      if (!text || !label.textContent.trim()) return [];
      const range = document.createRange();
      range.selectNodeContents(label);
      const box = range.getBoundingClientRect();
      return [{ text: label.textContent, left: box.left, right: box.right }];
    }),
  );
}

export const scenarios = Object.fromEntries(
  [
    [195, 422, 'a 390 px phone at 200 %'],
    [180, 370, 'a 360 px phone at 200 %'],
    [390, 844, 'a 390 px phone'],
  ].map(([width, height, phone]) => [
    `Progress on ${phone}: the chart’s day numbers keep apart`,
    async ({ page, baseUrl, shot }) => {
      await page.setViewportSize({ width, height });
      await page.goto(baseUrl);
      await tile(page).waitFor();
      await shown(page.getByTestId('menu-button')).click();
      await shown(page.getByTestId('drawer-progress')).click();
      await shown(page.getByTestId('forecast')).waitFor();
      await pause(300);
      await shot(`progress-days-${width}`);
      const boxes = await dayBoxes(page);
      assert.ok(boxes.length >= 5, `at least five days named (${boxes.length})`);
      const touching = boxes
        .slice(1)
        .map((box, i) => [boxes[i], box])
        .filter(([before, box]) => box.left < before.right + 1)
        .map(([before, box]) => `${before.text} and ${box.text}`);
      assert.deepEqual(touching, [], 'no two day numbers touch');
      if (width >= 390) assert.equal(boxes.length, 14, 'every day named where there is room');
    },
  ]),
);
