// The taps around the detail screen at CPU ×4, for one or more web exports side by side: tile →
// detail painted (the first open of the app run and later ones), the bottom bar's Learn, and a
// run's option and Next taps, timed as web.bench.mjs times them. Loads alternate between the
// exports, so a busy machine weighs on all of them alike. Prints figures only.
//   node scripts/bench/detail.bench.mjs <export dir> [<export dir> ...] [-- loads]
//   SKIP_RUN=1 leaves out the run (option and Next taps)
import { resolve } from 'node:path';

import { launchChromium } from '../chromium.mjs';
import { serve } from '../serve.mjs';
import { fmt, median, p90, printTable } from './stats.mjs';

const args = process.argv.slice(2);
/**
 * Without "--", indexOf gives -1, so the arguments are taken as folders and the load count is 5.
 * With "a b -- 8", cut is 2: the folders are a and b, and the count is 8.
 */
const cut = args.indexOf('--');
const dists = (cut < 0 ? args : args.slice(0, cut)).map((d) => resolve(d));
const LOADS = Number(cut < 0 ? 5 : args[cut + 1]);
const SLOW = 4;
const VIEWPORT = { width: 390, height: 844 };
if (dists.length === 0) throw new Error('name at least one export folder');

function installProbe() {
  window.__probe = { mark: undefined };
}

/**
 * Builds page source as text, not a function, because the result is both spliced into the script
 * of timedTap and handed to waitForFunction. An element under display: none has no client rects,
 * so a screen that stays mounted but is hidden that way does not count as shown.
 */
const shown = (selector) =>
  `[...document.querySelectorAll('${selector}')].some((e) => e.getClientRects().length > 0)`;
const tileShown = shown('[role="button"][aria-label^="Greetings,"]');
const detailShown = shown('[data-testid="word-0"]');

/** Time from the pointer's release on `locator` to the frame that shows `test` true. */
async function timedTap(page, locator, test) {
  // The test must be false before the tap. If it already held, the first frame after the release
  // would end the timing and the figure would be about one frame. The listener is set up before
  // the click, and in the capture phase, so the start is taken before handlers further down the
  // tree run.
  await locator.waitFor();
  await page.evaluate(`
    window.__tap = { up: 0, end: 0 };
    document.addEventListener('pointerup', () => {
      window.__tap.up = performance.now();
      const look = () => {
        if (${test}) window.__tap.end = performance.now();
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    }, { once: true, capture: true });
  `);
  await locator.click();
  await page.waitForFunction(() => window.__tap.end > 0, null, { timeout: 30000 });
  await page.waitForTimeout(100);
  // Both times come from the page's own clock, so the click's round trip and the 100 ms pause stay
  // out of the figure.
  return page.evaluate(() => window.__tap.end - window.__tap.up);
}

/**
 * A locator is looked up again at each use, so greetings and back can be made once and reused
 * while screens come and go.
 */
const visible = (locator) => locator.filter({ visible: true }).first();

async function oneLoad(browser, url, f, withRun) {
  // A new context starts with empty storage and cache, which makes the first tap on the tile a
  // true first open in each load.
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW });
  await page.addInitScript(installProbe);
  await page.goto(url);
  await page.waitForFunction(tileShown, null, { timeout: 60000 });
  await page.waitForTimeout(1000);
  const greetings = visible(page.getByRole('button', { name: /^Greetings,/ }));
  const back = visible(page.getByTestId('back-button'));
  f.firstOpen.push(await timedTap(page, greetings, detailShown));
  // Adds two later opens per load, so 5 loads give 5 first opens and 10 later ones.
  for (let k = 0; k < 2; k += 1) {
    await back.click();
    await page.waitForTimeout(300);
    f.laterOpen.push(await timedTap(page, greetings, detailShown));
  }
  await back.click();
  await page.waitForTimeout(300);
  for (let k = 0; k < 2; k += 1) {
    // Leaving for the tests tab hides the tile, which makes tileShown false again before the tap
    // on Learn is timed.
    await visible(page.getByTestId('bottom-tests')).click();
    await page.waitForTimeout(300);
    f.learn.push(await timedTap(page, visible(page.getByTestId('bottom-learn')), tileShown));
    await page.waitForTimeout(300);
  }
  if (withRun) {
    await greetings.click();
    await visible(page.getByRole('tab', { name: 'Tests' })).click();
    await visible(page.getByTestId('mode-0')).click();
    // The button's disabled state tells the two steps apart: after an option tap next(false) waits
    // for it to be enabled, and after a Next tap next(true) waits for it to be disabled on the
    // following question.
    const next = (disabled) =>
      `[...document.querySelectorAll('[data-testid="next-button"]')].some((b) => (b.getAttribute('aria-disabled') === 'true') === ${disabled} && b.getClientRects().length > 0)`;
    for (let q = 0; q < 14; q += 1) {
      const option = page.locator('[data-testid^="option-"]:visible').first();
      f.option.push(await timedTap(page, option, next(false)));
      f.next.push(await timedTap(page, visible(page.getByTestId('next-button')), next(true)));
    }
  }
  await context.close();
}

/**
 * Promise.all keeps the order of dists, so one index n picks the folder, its address and its
 * figures.
 */
const servers = await Promise.all(dists.map((d) => serve(d)));
const urls = servers.map((s) => `http://127.0.0.1:${s.address().port}/`);
const browser = await launchChromium();
try {
  const figures = dists.map(() => ({
    firstOpen: [],
    laterOpen: [],
    learn: [],
    option: [],
    next: [],
  }));
  for (let i = 0; i < LOADS; i += 1) {
    const order = dists.map((_, n) => n);
    // With three exports the order is 0 1 2, then 2 1 0, and so on. Loads are awaited one by one,
    // so two pages do not compete for the processor.
    if (i % 2) order.reverse();
    for (const n of order)
      await oneLoad(browser, urls[n], figures[n], i < 2 && !process.env.SKIP_RUN);
    // Progress goes to stderr, which keeps stdout for the figures.
    console.error(`load ${i + 1} of ${LOADS}`);
  }
  const cells = (key, stat) => figures.map((f) => fmt(stat(f[key])));
  const all = (key) => figures.map((f) => f[key].map((v) => fmt(v)).join(' '));
  console.log(`CPU ×${SLOW}, ${LOADS} loads each, alternating; ms`);
  dists.forEach((d, n) => console.log(`  [${n}] ${d}`));
  printTable(
    ['', ...dists.map((_, n) => `[${n}]`), 'goal'],
    [
      ['tile → detail, first open, median', ...cells('firstOpen', median), '≤ 300'],
      ['tile → detail, first open, worst', ...cells('firstOpen', (v) => Math.max(...v)), '≤ 300'],
      ['tile → detail, later opens, median', ...cells('laterOpen', median), '≤ 300'],
      ['tile → detail, later opens, worst', ...cells('laterOpen', (v) => Math.max(...v)), '≤ 300'],
      ['bottom bar → Learn, median', ...cells('learn', median), '≤ 150'],
      ['option tap → feedback, median', ...cells('option', median), '≤ 50'],
      ['option tap → feedback, p90', ...cells('option', p90), '≤ 100'],
      ['Next → next question, median', ...cells('next', median), '≤ 80'],
    ],
  );
  console.log('\nfirst opens, each load:');
  all('firstOpen').forEach((s, n) => console.log(`  [${n}] ${s}`));
  console.log('later opens, each:');
  all('laterOpen').forEach((s, n) => console.log(`  [${n}] ${s}`));
} finally {
  // Runs after a failed load too; a server left listening would keep the process alive.
  await browser.close();
  for (const s of servers) s.close();
}
