// Exports the web build, serves it on 127.0.0.1 and plays every scenario in Chromium.
// A scenario file that exports `needs = { simulatedAds: true }` runs against a second export
// whose ads always fill with stand-ins (EXPO_PUBLIC_SIMULATED_ADS=1), in `${WEB_DIST}-ads`.
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { launchChromium } from '../scripts/chromium.mjs';
import { serve } from '../scripts/serve.mjs';
import { exportWeb, webDist } from '../scripts/web-build.mjs';

const root = new URL('..', import.meta.url).pathname;
const out = join(root, 'e2e/out');
mkdirSync(out, { recursive: true });

const only = process.argv[2];
const files = readdirSync(join(root, 'e2e/scenarios'))
  .filter((f) => f.endsWith('.mjs') && (!only || f.includes(only)))
  .sort();
const modules = new Map();
for (const file of files) modules.set(file, await import(join(root, 'e2e/scenarios', file)));
const needsAds = (file) => modules.get(file).needs?.simulatedAds === true;
const adsDist = `${webDist(root)}-ads`;

/** The stand-in ads build: metro.config.js keys its transform cache on the inlined value. */
function exportSimulatedAds() {
  exportWeb(root, { outDir: adsDist, env: { EXPO_PUBLIC_SIMULATED_ADS: '1' } });
}

/**
 * Before any scenario: the plain build shows no ad and the ads build shows its stand-ins. A build
 * put together from another export's cached transforms fails here rather than behind an overlay.
 */
const firstCategory = JSON.parse(readFileSync(join(root, 'assets/data.json.txt'), 'utf8'))
  .vocabulary[0].categoryName;

async function checkAdsBuild(browser, url, withAds) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  try {
    await page.goto(url);
    // The page draws the home frame before the script runs: wait for the app's own first tile.
    await page
      .getByRole('button')
      .filter({ hasText: firstCategory })
      .first()
      .waitFor({ timeout: 30000 });
    const ads = page.locator('[data-testid="test-banner"], [role="dialog"][aria-label="Test ad"]');
    if (withAds) {
      await ads
        .first()
        .waitFor({ timeout: 10000 })
        .catch(() => {
          throw new Error(`the simulated-ads build at ${adsDist} shows no "Test ad"`);
        });
    } else {
      // The stand-ins fill after 300 ms; give them well over that to show up.
      await page.waitForTimeout(1500);
      const count = await ads.count();
      if (count > 0) {
        throw new Error(
          `the plain build at ${webDist(root)} shows ${count} "Test ad" stand-in(s): ` +
            'its export reused transforms made with EXPO_PUBLIC_SIMULATED_ADS=1',
        );
      }
    }
  } finally {
    await context.close();
  }
}

const wantsPlain = files.some((f) => !needsAds(f));
const wantsAds = files.some(needsAds);
if (!process.env.E2E_SKIP_EXPORT) {
  if (wantsPlain || !wantsAds) exportWeb(root);
  if (wantsAds) exportSimulatedAds();
}

const server = await serve(webDist(root));
const baseUrl = `http://127.0.0.1:${server.address().port}`;
const adsServer = wantsAds ? await serve(adsDist) : undefined;
const adsUrl = adsServer && `http://127.0.0.1:${adsServer.address().port}`;
const browser = await launchChromium();
try {
  if (wantsPlain) await checkAdsBuild(browser, baseUrl, false);
  if (wantsAds) await checkAdsBuild(browser, adsUrl, true);
} catch (error) {
  console.log(`FAIL build check: ${error.message}`);
  await browser.close();
  server.close();
  adsServer?.close();
  process.exit(1);
}

let passed = 0;
let failed = 0;
for (const file of files) {
  const { scenarios } = modules.get(file);
  for (const [name, play] of Object.entries(scenarios)) {
    const context = await browser.newContext({
      viewport: { width: 412, height: 860 },
      deviceScaleFactor: 1,
      // The export's service worker answers from its precache, past page.route: only scenario
      // files that export `needs = { serviceWorker: true }` run with it.
      serviceWorkers: modules.get(file).needs?.serviceWorker ? 'allow' : 'block',
    });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(`console: ${m.text()}`);
    });
    const started = Date.now();
    try {
      await play({
        page,
        baseUrl: needsAds(file) ? adsUrl : baseUrl,
        out,
        shot: (n) => page.screenshot({ path: join(out, `${n}.png`) }),
      });
      if (errors.length) throw new Error(`page errors:\n  ${errors.join('\n  ')}`);
      passed += 1;
      console.log(`  ok   ${file} › ${name} (${Date.now() - started} ms)`);
    } catch (error) {
      failed += 1;
      console.log(
        `  FAIL ${file} › ${name}\n    ${String(error?.stack ?? error)
          .split('\n')
          .join('\n    ')}`,
      );
      await page
        .screenshot({ path: join(out, `FAILED-${name.replace(/\W+/g, '_')}.png`) })
        .catch(() => {});
    }
    await context.close();
  }
}
await browser.close();
server.close();
adsServer?.close();
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 && passed > 0 ? 0 : 1);
