// How long after the fixed 2-second wait the test list of the words kind (the longest) has its
// last visible row on screen in Chromium, against the web export. Prints figures only.
//   node scripts/bench/quizlist.bench.mjs [loads]   BENCH_EXPORT=1 exports the web build first
//   WEB_DIST=<folder> picks the export to serve (default dist/)
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { launchChromium } from '../chromium.mjs';
import { serve } from '../serve.mjs';
import { exportWeb, webDist } from '../web-build.mjs';
import { spread } from './stats.mjs';

const WAIT_MS = 2000;
const LOADS = Number(process.argv[2] ?? 5);
const root = new URL('../..', import.meta.url).pathname;
const dist = webDist(root);

if (process.env.BENCH_EXPORT || !existsSync(join(dist, 'index.html'))) {
  exportWeb(root);
}

const content = JSON.parse(readFileSync(join(root, 'assets/data.json.txt'), 'utf8'));
const testCount = Math.ceil(content.vocabulary.flatMap((c) => c.questions).length / 15);

// Runs in the page before the app: times, with the page's own clock, when the spinner is added
// and when each row title "Test N" is added, and the next frame after each of them.
function installWatch() {
  const SPINNER = '[aria-label="Loading"]';
  const TITLE = /^Test (\d+)$/;
  let watch;
  const observer = new MutationObserver((records) => {
    const now = performance.now();
    if (!watch) return;
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node.nodeType !== Node.ELEMENT_NODE && node.nodeType !== Node.TEXT_NODE) continue;
        if (watch.spinner === undefined) {
          if (
            node.nodeType === Node.ELEMENT_NODE &&
            (node.matches(SPINNER) || node.querySelector(SPINNER))
          )
            watch.spinner = now;
          continue;
        }
        const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
        const texts = node.nodeType === Node.TEXT_NODE ? [node] : [];
        for (let t = walker.nextNode(); t; t = walker.nextNode()) texts.push(t);
        for (const t of texts) {
          const match = TITLE.exec(t.data);
          if (!match || watch.rows.has(Number(match[1]))) continue;
          const row = { added: now };
          watch.rows.set(Number(match[1]), row);
          requestAnimationFrame(() => (row.frame = performance.now()));
        }
      }
    }
  });
  observer.observe(document, { childList: true, subtree: true });
  window.__listWatch = {
    arm() {
      watch = { rows: new Map() };
    },
    /** The watch so far, with the highest row number whose card lies in the window. */
    report() {
      let lastVisible = 0;
      for (const el of document.querySelectorAll('[data-testid^="test-"]')) {
        const box = el.getBoundingClientRect();
        const n = Number(el.dataset.testid.slice('test-'.length)) + 1;
        if (box.height > 0 && box.top < innerHeight && box.bottom > 0 && n > lastVisible)
          lastVisible = n;
      }
      const last = watch.rows.get(lastVisible);
      const first = watch.rows.get(1);
      return {
        spinner: watch.spinner,
        lastVisible,
        rowsInDom: watch.rows.size,
        first: first?.added,
        last: last?.added,
        frame: last?.frame,
      };
    },
  };
}

const browser = await launchChromium();
const server = await serve(dist);
const baseUrl = `http://127.0.0.1:${server.address().port}`;
const runs = [];
const errors = [];
try {
  for (let load = 0; load < LOADS; load += 1) {
    // A fresh context each time: empty storage and cache, as on a first visit.
    const context = await browser.newContext({
      viewport: { width: 412, height: 860 },
      deviceScaleFactor: 1,
    });
    const page = await context.newPage();
    page.on('pageerror', (e) => errors.push(e.message));
    await page.addInitScript(installWatch);
    await page.goto(baseUrl);
    await page.locator('[data-testid="bottom-tests"]').click();
    const words = page
      .getByRole('button')
      .filter({ has: page.getByText('Words', { exact: true }) });
    await words.waitFor();
    await page.evaluate(() => window.__listWatch.arm());
    await words.click();
    await page.locator('[data-testid="test-0"]').waitFor({ timeout: 20000 });
    // Two frames, so the next-frame stamps are in.
    await page.evaluate(
      () => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))),
    );
    runs.push(await page.evaluate(() => window.__listWatch.report()));
    await context.close();
  }
} finally {
  await browser.close();
  server.close();
}

const stats = spread;
const fmt = (v) => v.toFixed(1).padStart(8);
const lines = [
  `Test list (Words, ${testCount} tests) on screen after the fixed ${WAIT_MS} ms wait: (time from spinner) - ${WAIT_MS} ms`,
  `Chromium ${browser.version()}, ${LOADS} page loads, fresh context each, viewport 412x860`,
  '',
  `${''.padEnd(44)}${'median'.padStart(8)}${'min'.padStart(8)}${'max'.padStart(8)}`,
];
for (const [key, what] of [
  ['first', 'row "Test 1" in DOM'],
  ['last', 'last visible row in DOM'],
  ['frame', 'next frame after the last visible row'],
]) {
  if (runs.some((r) => r[key] === undefined || r.spinner === undefined)) {
    lines.push(`  ${what.padEnd(42)}${'n/a'.padStart(8)}`);
    continue;
  }
  const [median, min, max] = stats(runs.map((r) => r[key] - r.spinner - WAIT_MS));
  lines.push(`  ${what.padEnd(42)}${fmt(median)}${fmt(min)}${fmt(max)}`);
}
lines.push(
  `  last visible row: ${runs.map((r) => `Test ${r.lastVisible}`).join(', ')}`,
  `  rows in DOM at the end: ${runs.map((r) => r.rowsInDom).join(', ')} of ${testCount}`,
  `  each load, next frame: ${runs.map((r) => (r.frame - r.spinner - WAIT_MS).toFixed(1)).join(', ')}`,
);
if (errors.length) lines.push('', `page errors:\n  ${errors.join('\n  ')}`);
console.log(lines.join('\n'));
