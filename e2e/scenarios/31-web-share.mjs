/*
 * Checks the Share entry of the home drawer both without and with the browser's Web Share API.
 * Each scenario alters Navigator.prototype in an init script, which runs before the page's own
 * scripts, so it has to be added ahead of goto.
 */
import assert from 'node:assert/strict';

import { shown } from '../lib.mjs';

// Share and Review in the plain web build, where there is no store.

export const scenarios = {
  'Share without a share sheet copies the text and says "Link copied"; no Review entry': async ({
    page,
    baseUrl,
    shot,
  }) => {
    // Needed for the readText call below, which reads back what the app copied.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: baseUrl,
    });
    // As in a desktop browser without the Web Share API.
    await page.addInitScript(() => {
      // navigator inherits share from this prototype, so deleting it here leaves navigator.share
      // undefined.
      delete Navigator.prototype.share;
    });
    await page.goto(baseUrl);
    await shown(page.getByTestId('menu-button')).click();
    const drawer = shown(page.getByTestId('home-drawer'));
    await drawer.getByText('Share', { exact: true }).waitFor();
    assert.equal(await drawer.getByText('Review', { exact: true }).count(), 0, 'no Review');
    await drawer.getByText('Share', { exact: true }).click();
    await page.getByText('Link copied', { exact: true }).waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert.equal(copied, `Check out this app to Tavelin ${baseUrl}/`);
    await shot('web-share-copied');
  },

  'Share with the browser’s share sheet hands it the text alone': async ({ page, baseUrl }) => {
    await page.addInitScript(() => {
      window.sharedData = [];
      // Records the data and resolves with undefined, as a completed share does.
      Navigator.prototype.share = async (data) => void window.sharedData.push(data);
    });
    await page.goto(baseUrl);
    await shown(page.getByTestId('menu-button')).click();
    await shown(page.getByTestId('home-drawer')).getByText('Share', { exact: true }).click();
    await page.waitForFunction(() => window.sharedData.length === 1);
    // A deep comparison: an extra url or title field would fail it.
    assert.deepEqual(await page.evaluate(() => window.sharedData), [
      { text: `Check out this app to Tavelin ${baseUrl}/` },
    ]);
    assert.equal(await page.getByText('Link copied', { exact: true }).count(), 0);
  },
};
