// What many finished runs leave behind, in Chromium against the web export: JS heap (after a
// forced collection), DOM size, and the latency of an option tap and of the last Next up to the
// result sheet. Prints figures only.
//   node scripts/bench/runs.bench.mjs [runs]   BENCH_EXPORT=1 exports the web build again first
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { launchChromium } from '../chromium.mjs';
import { serve } from '../serve.mjs';
import { exportWeb, webDist } from '../web-build.mjs';
import { median } from './stats.mjs';

const root = new URL('../..', import.meta.url).pathname;

const visible = (locator) => locator.filter({ visible: true });
// The first category has more words than a run asks.
const RUN = 15;

/**
 * Time from the pointer's release on `locator` until the page shows `what` ("next": the next
 * button enabled; "sheet": the result sheet), and one frame more.
 */
async function timedTap(page, locator, what) {
  await page.evaluate((kind) => {
    const checks = {
      next: () =>
        [...document.querySelectorAll('[data-testid="next-button"]')].some(
          (b) => b.getAttribute('aria-disabled') !== 'true' && b.getClientRects().length > 0,
        ),
      sheet: () => document.querySelectorAll('[data-testid="result-sheet"]').length > sheets,
    };
    // Sheets of earlier runs may still be in the document, hidden.
    const sheets = document.querySelectorAll('[data-testid="result-sheet"]').length;
    window.__tap = { up: 0, end: 0 };
    document.addEventListener(
      'pointerup',
      () => {
        window.__tap.up = performance.now();
        const poll = () => {
          if (checks[kind]()) requestAnimationFrame(() => (window.__tap.end = performance.now()));
          else requestAnimationFrame(poll);
        };
        // The press is handled after this event; look from the next task on.
        setTimeout(poll, 0);
      },
      { once: true, capture: true },
    );
  }, what);
  await locator.click();
  await page.waitForFunction(() => window.__tap.end > 0);
  return page.evaluate(() => window.__tap.end - window.__tap.up);
}

/** One English-to-French run of the first category, from its quiz tab back to a new quiz tab. */
async function playRun(page) {
  await visible(page.getByTestId('mode-0')).first().click();
  const taps = [];
  let sheet = 0;
  for (;;) {
    const options = page.locator('[data-testid^="option-"]:visible');
    await options.first().waitFor();
    taps.push(await timedTap(page, options.first(), 'next'));
    const last = taps.length === RUN;
    const next = visible(page.getByTestId('next-button'));
    if (last) {
      sheet = await timedTap(page, next, 'sheet');
      break;
    }
    await next.click();
  }
  await page.getByTestId('result-sheet').getByRole('button', { name: 'Continue' }).click();
  await visible(page.getByTestId('mode-0')).first().waitFor();
  return { tap: median(taps), sheet };
}

async function measure(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const dom = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { heapMiB: usedSize / 2 ** 20, dom };
}

/** Plays `runs` runs in a fresh page; returns the figures after the first and after the last. */
export async function benchRuns(browser, baseUrl, runs) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(baseUrl);
  const greetings = visible(page.getByRole('button').filter({ hasText: 'Greetings' })).first();
  await greetings.click();
  await visible(page.getByRole('tab', { name: 'Tests' }))
    .first()
    .click();
  const rows = [];
  for (let i = 1; i <= runs; i += 1) {
    const latency = await playRun(page);
    if (process.env.BENCH_VERBOSE) console.error(`run ${i}`, latency);
    if (i === 1 || i === runs) rows.push({ run: i, ...latency, ...(await measure(page, cdp)) });
  }
  await context.close();
  return { first: rows[0], last: rows[rows.length - 1] };
}

export function printRuns({ first, last }, runs) {
  const line = (name, a, b, unit, digits = 1) =>
    console.log(
      `${name.padEnd(28)} ${a.toFixed(digits).padStart(9)} ${b.toFixed(digits).padStart(9)} ${unit.padEnd(4)} ×${(b / a).toFixed(2)}`,
    );
  console.log(`${''.padEnd(28)} ${'run 1'.padStart(9)} ${`run ${runs}`.padStart(9)}`);
  line('JS heap after GC', first.heapMiB, last.heapMiB, 'MiB');
  line('DOM elements', first.dom, last.dom, '', 0);
  line('option tap → next enabled', first.tap, last.tap, 'ms');
  line('last Next → result sheet', first.sheet, last.sheet, 'ms');
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const runs = Number(process.argv[2] ?? 30);
  const dist = webDist(root);
  if (process.env.BENCH_EXPORT || !existsSync(join(dist, 'index.html'))) exportWeb(root);
  const server = await serve(dist);
  const browser = await launchChromium();
  try {
    const result = await benchRuns(browser, `http://127.0.0.1:${server.address().port}`, runs);
    printRuns(result, runs);
  } finally {
    await browser.close();
    server.close();
  }
}
