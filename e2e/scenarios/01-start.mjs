/*
 * Opens the served app and checks that its name, the document title and the Learn label appear,
 * then takes a screenshot.
 */
import assert from 'node:assert/strict';

export const scenarios = {
  'the app opens on its first screen titled Tavelin': async ({ page, baseUrl, shot }) => {
    await page.goto(baseUrl);
    await page.getByText('Tavelin', { exact: true }).first().waitFor();
    assert.equal(await page.title(), 'Tavelin');
    await page.getByText('Learn', { exact: true }).first().waitFor();
    await shot('start');
  },
};
