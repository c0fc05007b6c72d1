// The ads' stand-ins in the dark theme: the banner is drawn in the dark palette and reads at AA;
// the full-screen stand-in is dark in both themes.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';

import { openAdsCategory, pause, shown } from '../lib.mjs';

export const needs = { simulatedAds: true };

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

async function findings(page, screen) {
  await pause(350);
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath });
  const found = await page.evaluate(async () => {
    const result = await window.axe.run(document, { iframes: false, resultTypes: ['violations'] });
    return result.violations
      .filter((v) => v.id === 'color-contrast' || v.impact === 'serious' || v.impact === 'critical')
      .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.html.slice(0, 100)}`));
  });
  return found.map((line) => `${screen}: ${line}`);
}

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
        found.push(...(await findings(page, 'tests tab with its banner')));
        await shot('theme-dark-banner');
      },
    });
    found.push(...(await findings(page, 'full-screen ad')));
    await shot('theme-dark-interstitial');
    assert.deepEqual(found, [], 'no findings');
  },
};
