// How long after the fixed 2-second wait the category grids of the shipped content are on
// screen in Chromium, against the web export. Prints figures only.
//   node scripts/bench/grid.bench.mjs [loads]   BENCH_EXPORT=1 exports dist/ again first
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

// The content as served, so the tiles watched for are the ones the grid will show.
const content = JSON.parse(readFileSync(join(root, 'assets/data.json.txt'), 'utf8'));
const sections = {
  vocabulary: content.vocabulary.map((c) => c.categoryName),
  phrases: content.phrases.map((c) => c.categoryName),
};

// Runs in the page before the app: times, with the page's own clock, when the spinner is
// added and when the first and last tile titles are added; the next frame after the last
// one stands for "painted".
function installWatch() {
  const SPINNER = '[aria-label="Loading"]';
  let watch;
  const hasText = (node, text) => {
    if (node.nodeType === Node.TEXT_NODE) return node.data === text;
    if (node.nodeType !== Node.ELEMENT_NODE || !node.textContent.includes(text)) return false;
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let t = walker.nextNode(); t; t = walker.nextNode()) if (t.data === text) return true;
    return false;
  };
  // How many of the section's tiles came in the same commit as the first one.
  const countTiles = () => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const seen = new Set();
    for (let t = walker.nextNode(); t; t = walker.nextNode())
      if (watch.titles.has(t.data)) seen.add(t.data);
    return seen.size;
  };
  const observer = new MutationObserver((records) => {
    const now = performance.now();
    if (!watch) return;
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (watch.spinner === undefined) {
          if (
            node.nodeType === Node.ELEMENT_NODE &&
            (node.matches(SPINNER) || node.querySelector(SPINNER))
          )
            watch.spinner = now;
          continue;
        }
        if (watch.first === undefined && hasText(node, watch.firstTitle)) {
          watch.first = now;
          watch.tilesAtFirst = countTiles();
        }
        if (watch.last === undefined && hasText(node, watch.lastTitle)) {
          watch.last = now;
          requestAnimationFrame(() => {
            watch.frame = performance.now();
            watch.done();
          });
        }
      }
    }
  });
  observer.observe(document, { childList: true, subtree: true });
  window.__gridWatch = {
    arm(titles) {
      let done;
      const finished = new Promise((resolve) => (done = resolve));
      watch = {
        firstTitle: titles[0],
        lastTitle: titles[titles.length - 1],
        titles: new Set(titles),
        done,
      };
      const armedAt = performance.now();
      this.finished = finished.then(() => {
        const { spinner, first, last, frame, tilesAtFirst } = watch;
        // The asset read this showing made, to split the time into fetch and the rest.
        const read = performance
          .getEntriesByType('resource')
          .filter((e) => /\/data\.json\.[0-9a-f]+\.txt$/.test(e.name) && e.startTime >= armedAt)
          .pop();
        return {
          spinner,
          first,
          last,
          frame,
          tilesAtFirst,
          fetchStart: read?.startTime,
          fetchEnd: read?.responseEnd,
        };
      });
    },
    finished: undefined,
  };
}

async function result(page) {
  return page.evaluate(
    (limit) =>
      Promise.race([
        window.__gridWatch.finished,
        new Promise((_, reject) =>
          setTimeout(() => reject(new Error('the grid did not appear')), limit),
        ),
      ]),
    20000,
  );
}

const browser = await launchChromium();
const server = await serve(dist);
const baseUrl = `http://127.0.0.1:${server.address().port}`;

const runs = { vocabulary: [], phrases: [] };
const errors = [];
const first = (s) => sections[s][0];
const last = (s) => sections[s][sections[s].length - 1];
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
    await page.addInitScript((titles) => window.__gridWatch.arm(titles), sections.vocabulary);
    await page.goto(baseUrl);
    runs.vocabulary.push(await result(page));

    await page.evaluate((titles) => window.__gridWatch.arm(titles), sections.phrases);
    await page.locator('[data-testid="bottom-phrases"]').click();
    runs.phrases.push(await result(page));
    await context.close();
  }
} finally {
  await browser.close();
  server.close();
}

const stats = spread;
const fmt = (v) => v.toFixed(1).padStart(8);
const lines = [
  `Grid on screen after the fixed ${WAIT_MS} ms wait: (time from spinner) - ${WAIT_MS} ms`,
  `Chromium ${browser.version()}, ${LOADS} page loads, fresh context each, viewport 412x860`,
  '',
  `${''.padEnd(44)}${'median'.padStart(8)}${'min'.padStart(8)}${'max'.padStart(8)}`,
];
for (const [section, label] of [
  ['vocabulary', 'Vocabulary (page load)'],
  ['phrases', 'Phrases (tap bottom-phrases)'],
]) {
  const list = runs[section];
  lines.push(`${label}, ${sections[section].length} tiles`);
  for (const [key, what] of [
    ['first', `first tile "${first(section)}" in DOM`],
    ['last', `last tile "${last(section)}" in DOM`],
    ['frame', 'next frame after the last tile'],
    ['fetchStart', 'data.json fetch starts'],
    ['fetchEnd', 'data.json fetch ends'],
  ]) {
    if (list.some((r) => r[key] === undefined)) {
      lines.push(`  ${what.padEnd(42)}${'n/a'.padStart(8)}`);
      continue;
    }
    const [median, min, max] = stats(list.map((r) => r[key] - r.spinner - WAIT_MS));
    lines.push(`  ${what.padEnd(42)}${fmt(median)}${fmt(min)}${fmt(max)}`);
  }
  lines.push(
    `  tiles in DOM with the first one: ${list.map((r) => r.tilesAtFirst).join(', ')} of ${sections[section].length}`,
    `  each load, last tile: ${list.map((r) => (r.last - r.spinner - WAIT_MS).toFixed(1)).join(', ')}`,
  );
}
if (errors.length) lines.push('', `page errors:\n  ${errors.join('\n  ')}`);
console.log(lines.join('\n'));
