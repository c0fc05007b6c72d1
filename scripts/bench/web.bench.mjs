// The web build beside a blank Expo app of the same SDK (scripts/bench/blank), both exported the
// same way and loaded in turn in one Chromium at 390×844: JavaScript size, first contentful paint
// (unthrottled and with the CPU 4× slower), long tasks during load; then the figures of 30 runs.
// Prints figures only.
//   npm run bench:web [-- loads]   BENCH_RUNS=0 skips the runs
import { readFileSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchChromium } from '../chromium.mjs';
import { serve } from '../serve.mjs';
import { exportWeb, webDist } from '../web-build.mjs';
import { benchRuns, printRuns } from './runs.bench.mjs';

const root = new URL('../..', import.meta.url).pathname;
const LOADS = Number(process.argv[2] ?? 7);
const RUNS = Number(process.env.BENCH_RUNS ?? 30);
// How long after navigation long tasks count as part of loading.
const LOAD_WINDOW_MS = 1500;

const appDist = webDist(root);
const blankDir = join(root, 'scripts/bench/blank');
const blankDist = join(root, `${process.env.WEB_DIST ?? 'dist'}-blank`);

exportWeb(root);
rmSync(blankDist, { recursive: true, force: true });
exportWeb(root, { cwd: blankDir, outDir: blankDist });

/** Gzipped size of the scripts the page names, and of every script chunk of the export. */
function jsSizes(dist) {
  const gz = (file) => gzipSync(readFileSync(join(dist, file))).length;
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const first = [...html.matchAll(/<script[^>]+src="\/([^"]+)"/g)].map((m) => m[1]);
  const dir = '_expo/static/js/web';
  const all = readdirSync(join(dist, dir)).filter((f) => f.endsWith('.js'));
  return {
    first: first.reduce((sum, f) => sum + gz(f), 0),
    all: all.reduce((sum, f) => sum + gz(`${dir}/${f}`), 0),
  };
}

function watchLoad() {
  window.__longTasks = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.startTime < 1500) window.__longTasks += entry.duration;
    }
  }).observe({ type: 'longtask', buffered: true });
}

async function load(browser, url, cpu) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await page.addInitScript(watchLoad);
  await page.goto(url);
  await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint').length > 0,
  );
  await page.waitForTimeout(LOAD_WINDOW_MS);
  const result = await page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime,
    longTasks: window.__longTasks,
  }));
  await context.close();
  return result;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const servers = { app: await serve(appDist), blank: await serve(blankDist) };
const url = (name) => `http://127.0.0.1:${servers[name].address().port}/`;
const browser = await launchChromium();
try {
  const samples = { app: { 1: [], 4: [] }, blank: { 1: [], 4: [] } };
  for (let i = 0; i < LOADS; i += 1) {
    for (const cpu of [1, 4]) {
      for (const name of i % 2 ? ['blank', 'app'] : ['app', 'blank']) {
        samples[name][cpu].push(await load(browser, url(name), cpu));
      }
    }
  }
  const size = { app: jsSizes(appDist), blank: jsSizes(blankDist) };
  const rows = [
    ['JS gzip, before anything runs', (n) => size[n].first / 1024, 'KB', 2.0],
    ['JS gzip, all chunks', (n) => size[n].all / 1024, 'KB', 3.5],
    ['first contentful paint', (n) => median(samples[n][1].map((s) => s.fcp)), 'ms', 1.3],
    ['first contentful paint, CPU ×4', (n) => median(samples[n][4].map((s) => s.fcp)), 'ms', 1.3],
    ['long tasks during load', (n) => median(samples[n][1].map((s) => s.longTasks)), 'ms', 2.0],
  ];
  console.log(`\n${LOADS} loads each, alternating`);
  console.log(`${''.padEnd(34)}${'app'.padStart(9)}${'blank'.padStart(9)}  ratio  target`);
  for (const [name, value, unit, target] of rows) {
    const [a, b] = [value('app'), value('blank')];
    const ratio = b > 0 ? `×${(a / b).toFixed(2)}` : a > 0 ? 'blank 0' : '–';
    console.log(
      `${name.padEnd(34)}${a.toFixed(1).padStart(9)}${b.toFixed(1).padStart(9)} ${unit.padEnd(3)}` +
        `${ratio.padStart(7)}  ≤ ×${target}`,
    );
  }
  if (RUNS > 0) {
    console.log(`\n${RUNS} multiple-choice runs in a row`);
    printRuns(await benchRuns(browser, url('app'), RUNS), RUNS);
  }
} finally {
  await browser.close();
  servers.app.close();
  servers.blank.close();
}
