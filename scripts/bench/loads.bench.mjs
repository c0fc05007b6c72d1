// A short look at the load figures of the web export at CPU ×4: long tasks up to the grid + 1 s
// with the shipped content and with its vocabulary ten times over, and the first tile → detail
// open. For trying one change at a time; the full table is web.bench.mjs. Prints figures only.
//   node scripts/bench/loads.bench.mjs <export dir> [loads]
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { launchChromium } from '../chromium.mjs';
import { serve } from '../serve.mjs';
import { median } from './stats.mjs';

const root = new URL('../..', import.meta.url).pathname;
/**
 * The folder is resolved against the current directory, while the content file is found from the
 * script's own place.
 */
const dist = resolve(process.argv[2] ?? 'dist-perf');
const LOADS = Number(process.argv[3] ?? 5);
const SLOW = 4;
const VIEWPORT = { width: 390, height: 844 };

function installProbe() {
  const probe = { longTasks: [], mark: undefined };
  window.__probe = probe;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  // The mark is cleared before looking starts, so a waiter cannot pick up an earlier one. It is
  // set in the first frame where the test holds.
  probe.watch = (test) => {
    probe.mark = undefined;
    const look = () => {
      if (test()) probe.mark = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  };
}

const shown = (selector) =>
  `[...document.querySelectorAll('${selector}')].some((e) => e.getClientRects().length > 0)`;
// The first category's tile: on screen in both contents.
const content = JSON.parse(readFileSync(join(root, 'assets/data.json.txt'), 'utf8'));
/**
 * The comma after the name matters: with the tenfold content, a copy labelled "Name 1," does not
 * match the prefix "Name,".
 */
const tile = shown(`[role="button"][aria-label^="${content.vocabulary[0].categoryName},"]`);

/**
 * The first round keeps the names as they are, so the tile waited for is still there; later rounds
 * add " 1" to " 9" to tell the copies apart. The rest of the content goes through unchanged.
 */
async function tenfold(page) {
  const copies = [];
  for (let k = 0; k < 10; k += 1)
    for (const c of content.vocabulary)
      copies.push({ ...c, categoryName: k === 0 ? c.categoryName : `${c.categoryName} ${k}` });
  const body = JSON.stringify({ ...content, vocabulary: copies });
  await page.route(/data\.json.*\.txt$/, (route) =>
    route.fulfill({ status: 200, contentType: 'text/plain', body }),
  );
}

/**
 * Hands back the open context along with the figures so that firstOpen can go on with the same
 * page; the caller has to close it.
 */
async function load(browser, url, setUp) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW });
  await page.addInitScript(installProbe);
  // Has to come before goto, or the content could be requested before the route is in place.
  if (setUp) await setUp(page);
  // By DOMContentLoaded the probe exists, so watch can be called. The script is text because tile
  // is source to splice in.
  await page.addInitScript(`
    addEventListener('DOMContentLoaded', () => window.__probe.watch(() => ${tile}), { once: true });
  `);
  await page.goto(url);
  await page.waitForFunction(() => window.__probe.mark !== undefined, null, { timeout: 60000 });
  const mark = await page.evaluate(() => window.__probe.mark);
  // With the grid at 3200 ms the cut is at 4200, and reading waits until after 4500 so that tasks
  // near the cut have been reported.
  await page.waitForFunction((end) => performance.now() > end + 300, mark + 1000);
  const r = await page.evaluate((end) => {
    // A task that starts before the cut counts with its full length, even if it ends after it.
    const tasks = window.__probe.longTasks.filter(([start]) => start < end);
    const wait = performance.getEntriesByName('content-wait')[0];
    // Without a content-wait entry the start falls back to 0, the page's time origin. With an
    // entry at 900 the wait ends at 2900, and a 120 ms task begun at 2880 counts as after it
    // because it ends at 3000.
    const waitEnd = (wait?.startTime ?? 0) + 2000;
    return {
      longTasks: tasks.reduce((sum, [, d]) => sum + d, 0),
      longestAfterWait: tasks
        .filter(([start, d]) => start + d > waitEnd)
        .reduce((max, [, d]) => Math.max(max, d), 0),
    };
  }, mark + 1000);
  return { ...r, context, page };
}

/** Pointer release on the first tile → the detail screen's first word drawn. */
async function firstOpen(page) {
  // Installed before the click, since the release it listens for comes with that click.
  await page.evaluate(`
    window.__tap = { up: 0, end: 0 };
    document.addEventListener('pointerup', () => {
      window.__tap.up = performance.now();
      const look = () => {
        if (${shown('[data-testid="word-0"]')}) window.__tap.end = performance.now();
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    }, { once: true, capture: true });
  `);
  await page
    .getByRole('button', { name: new RegExp(`^${content.vocabulary[0].categoryName},`) })
    .filter({ visible: true })
    .first()
    .click();
  await page.waitForFunction(() => window.__tap.end > 0, null, { timeout: 30000 });
  return page.evaluate(() => window.__tap.end - window.__tap.up);
}

const server = await serve(dist);
const url = `http://127.0.0.1:${server.address().port}/`;
const browser = await launchChromium();
try {
  const f = { longTasks: [], open: [], tenLongest: [] };
  for (let i = 0; i < LOADS; i += 1) {
    // Shipped and tenfold content take turns within a round, each in its own context, so neither
    // finds the other's cache and a slow spell on the machine touches both.
    const a = await load(browser, url);
    f.longTasks.push(a.longTasks);
    await a.page.waitForTimeout(500);
    f.open.push(await firstOpen(a.page));
    await a.context.close();
    const b = await load(browser, url, tenfold);
    f.tenLongest.push(b.longestAfterWait);
    await b.context.close();
  }
  // The single values follow the median so that an outlier can be seen.
  const row = (label, list) =>
    console.log(`${label}: median ${median(list).toFixed(0)} [${list.map((v) => v.toFixed(0))}]`);
  console.log(`${dist}, CPU ×${SLOW}, ${LOADS} loads`);
  row('long tasks to grid + 1 s (ms)', f.longTasks);
  row('tile → detail, first open (ms)', f.open);
  row('content ×10: longest task after the wait (ms)', f.tenLongest);
} finally {
  await browser.close();
  server.close();
}
