// The ads' stand-ins in the dark theme: the banner is drawn in the dark palette and reads at AA;
// the full-screen stand-in is dark in both themes.
import assert from 'node:assert/strict';

import { aaFindings, openAdsCategory, shown } from '../lib.mjs';

export const needs = { simulatedAds: true };

export const scenarios = {
  'dark: the banner and full-screen stand-ins read at AA': async ({ page, baseUrl, shot }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    const found = [];
    await openAdsCategory(page, {
      url: baseUrl,
      end: 'run',
      onTab: async () => {
        const banner = shown(page.getByTestId('test-banner')).first();
        await banner.getByText('Test ad', { exact: true }).waitFor();
        assert.equal(
          await banner.evaluate((el) => getComputedStyle(el).backgroundColor),
          'rgb(30, 32, 38)',
          'the banner is drawn on the dark card colour',
        );
        found.push(...(await aaFindings(page, 'tests tab with its banner')));
        await shot('theme-dark-banner');
      },
    });
    found.push(...(await aaFindings(page, 'full-screen ad')));
    await shot('theme-dark-interstitial');
    assert.deepEqual(found, [], 'no findings');
  },
};
