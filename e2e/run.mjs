// Exports the web build, serves it on 127.0.0.1 and plays every scenario in Chromium.
// A scenario file that exports `needs = { simulatedAds: true }` runs against a second export
// whose ads always fill with stand-ins (EXPO_PUBLIC_SIMULATED_ADS=1), in `${WEB_DIST}-ads`; one
// that exports `needs = { sync: true }`, against an export pointed at a sync server on
// 127.0.0.1:E2E_SYNC_PORT (18787), in `${WEB_DIST}-sync`: the scenario starts that server.
// Scenarios are independent (each has a browser context of its own), so they play side by side:
// E2E_WORKERS sets how many at once (half the cores by default), the slowest known first.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

import { launchChromium } from '../scripts/chromium.mjs';
import { serve } from '../scripts/serve.mjs';
import { webDist } from '../scripts/web-build.mjs';

const root = new URL('..', import.meta.url).pathname;
const out = join(root, 'e2e/out');
mkdirSync(out, { recursive: true });
const timesFile = join(out, 'times.json');
const startedAll = Date.now();

const only = process.argv[2];
const files = readdirSync(join(root, 'e2e/scenarios'))
  .filter((f) => f.endsWith('.mjs') && (!only || f.includes(only)))
  .sort();
const modules = new Map();
for (const file of files) modules.set(file, await import(join(root, 'e2e/scenarios', file)));
const needsAds = (file) => modules.get(file).needs?.simulatedAds === true;
const adsDist = `${webDist(root)}-ads`;
const needsSync = (file) => modules.get(file).needs?.sync === true;
const syncDist = `${webDist(root)}-sync`;
process.env.E2E_SYNC_PORT ||= '18787';

/**
 * One export in a child process, so that the plain and the ads builds are made at the same time;
 * its output is kept and shown only if it fails. metro.config.js keys the transform cache on
 * EXPO_PUBLIC_* values, so the two never share transforms.
 */
function exportInChild(outDir, env = {}) {
  const script = `import { exportWeb } from './scripts/web-build.mjs';
exportWeb(process.cwd(), { outDir: ${JSON.stringify(outDir)} });`;
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--input-type=module', '-e', script], {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const log = [];
    child.stdout.on('data', (d) => log.push(d));
    child.stderr.on('data', (d) => log.push(d));
    child.on('error', reject);
    child.on('exit', (code) => {
      const text = Buffer.concat(log).toString();
      if (code === 0) {
        console.log(`exported ${outDir}`);
        resolve();
      } else {
        reject(new Error(`the export into ${outDir} failed (${code}):\n${text.slice(-4000)}`));
      }
    });
  });
}

const firstCategory = JSON.parse(readFileSync(join(root, 'assets/data.json.txt'), 'utf8'))
  .vocabulary[0].categoryName;

/**
 * Before any scenario: the plain build shows no ad and the ads build shows its stand-ins. A build
 * put together from another export's cached transforms fails here rather than behind an overlay.
 */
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

const wantsPlain = files.some((f) => !needsAds(f) && !needsSync(f));
const wantsSync = files.some(needsSync);
const wantsAds = files.some(needsAds);
if (!process.env.E2E_SKIP_EXPORT) {
  const exports = [];
  if (wantsPlain || (!wantsAds && !wantsSync)) exports.push(exportInChild(webDist(root)));
  if (wantsSync) {
    const url = `http://127.0.0.1:${process.env.E2E_SYNC_PORT}`;
    exports.push(exportInChild(syncDist, { EXPO_PUBLIC_SYNC_URL: url }));
  }
  if (wantsAds) exports.push(exportInChild(adsDist, { EXPO_PUBLIC_SIMULATED_ADS: '1' }));
  const results = await Promise.allSettled(exports);
  const failures = results.filter((r) => r.status === 'rejected');
  if (failures.length) {
    for (const f of failures) console.log(String(f.reason?.message ?? f.reason));
    process.exit(1);
  }
  console.log(`exports took ${Math.round((Date.now() - startedAll) / 1000)} s`);
}

const server = await serve(webDist(root));
const baseUrl = `http://127.0.0.1:${server.address().port}`;
const adsServer = wantsAds ? await serve(adsDist) : undefined;
const adsUrl = adsServer && `http://127.0.0.1:${adsServer.address().port}`;
const syncServer = wantsSync ? await serve(syncDist) : undefined;
const syncUrl = syncServer && `http://127.0.0.1:${syncServer.address().port}`;
const browser = await launchChromium();

async function shutDown(code) {
  await browser.close();
  server.close();
  adsServer?.close();
  syncServer?.close();
  process.exit(code);
}

try {
  await Promise.all([
    wantsPlain ? checkAdsBuild(browser, baseUrl, false) : null,
    wantsAds ? checkAdsBuild(browser, adsUrl, true) : null,
  ]);
} catch (error) {
  console.log(`FAIL build check: ${error.message}`);
  await shutDown(1);
}

// Durations of the last run, to start the slowest scenarios first. A fresh clone has none: it
// takes the typical durations kept beside the scenarios, so the long random run starts at once
// rather than after half the others.
const typicalFile = join(root, 'e2e/typical-times.json');
const lastTimes = JSON.parse(readFileSync(existsSync(timesFile) ? timesFile : typicalFile, 'utf8'));
const tasks = files
  .flatMap((file) =>
    Object.entries(modules.get(file).scenarios).map(([name, play]) => ({
      file,
      name,
      play,
      id: `${file} › ${name}`,
    })),
  )
  .sort((a, b) => (lastTimes[b.id] ?? Infinity) - (lastTimes[a.id] ?? Infinity));

async function playOne({ file, name, play, id }) {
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
  let failure;
  try {
    await play({
      page,
      baseUrl: needsAds(file) ? adsUrl : needsSync(file) ? syncUrl : baseUrl,
      out,
      shot: (n) => page.screenshot({ path: join(out, `${n}.png`) }),
    });
    if (errors.length) throw new Error(`page errors:\n  ${errors.join('\n  ')}`);
  } catch (error) {
    failure = error;
    await page
      .screenshot({ path: join(out, `FAILED-${name.replace(/\W+/g, '_')}.png`) })
      .catch(() => {});
  }
  const ms = Date.now() - started;
  await context.close().catch(() => {});
  return { id, ms, failure };
}

const cores = availableParallelism();
const workers = Math.max(
  1,
  Math.min(tasks.length, Number(process.env.E2E_WORKERS) || Math.floor(cores / 2)),
);
console.log(`${tasks.length} scenarios, ${workers} at a time`);

const results = [];
let next = 0;
await Promise.all(
  Array.from({ length: workers }, async () => {
    while (next < tasks.length) {
      const result = await playOne(tasks[next++]);
      results.push(result);
      if (result.failure) {
        console.log(
          `  FAIL ${result.id} (${result.ms} ms)\n    ${String(
            result.failure?.stack ?? result.failure,
          )
            .split('\n')
            .join('\n    ')}`,
        );
      } else {
        console.log(`  ok   ${result.id} (${result.ms} ms)`);
      }
    }
  }),
);

writeFileSync(
  timesFile,
  JSON.stringify({ ...lastTimes, ...Object.fromEntries(results.map((r) => [r.id, r.ms])) }),
);
const failed = results.filter((r) => r.failure).length;
const passed = results.length - failed;
console.log(`scenarios took ${Math.round((Date.now() - startedAll) / 1000)} s in all`);
console.log(`${passed} passed, ${failed} failed`);
await shutDown(failed === 0 && passed > 0 ? 0 : 1);
