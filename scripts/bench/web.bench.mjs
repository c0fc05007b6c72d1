// The web build beside a blank Expo app of the same SDK (scripts/bench/blank), both exported the
// same way, each with a Metro cache of its own and --clear, then loaded in one Chromium at
// 390×844, served gzipped, each load a first visit: the app's first draw, the grid's last visible
// tile once it has stopped moving against the blank app's content, layout shift, long tasks up to
// that mark + 1 s at CPU ×1 and ×4, the same on emulated slow links, the interactions a learner
// waits for at ×4 judged on Event Timing (beside the blank app's tap → paint floor), and the
// Android bundles beside the blank app's. Prints figures only.
//   npm run bench:web [-- loads]   (at least 9: the verdicts swing with fewer)
//   BENCH_SKIP_EXPORT=1 reuses the exports; BENCH_RUNS=30 adds the runs-in-a-row figures;
//   the exports and their Metro caches live under TMPDIR, one folder per checkout (BENCH_DIST
//   names another place for the exports)
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchChromium } from '../chromium.mjs';
import { preloadContent } from '../preload-content.mjs';
import { serve } from '../serve.mjs';
import { benchRuns, printRuns } from './runs.bench.mjs';
import { fmt, median, p90, printTable, spread } from './stats.mjs';

const root = new URL('../..', import.meta.url).pathname;
const LOADS = Number(process.argv[2] ?? 9);
const RUNS = Number(process.env.BENCH_RUNS ?? 0);
const WAIT_MS = 2000;
const SLOW = 4;
const VIEWPORT = { width: 390, height: 844 };
// Two checkouts benchmarking at once never clear each other's exports or caches.
const scratch = join(
  tmpdir(),
  `tavelin-bench-${createHash('sha256').update(root).digest('hex').slice(0, 8)}`,
);
const out = process.env.BENCH_DIST ? resolve(process.env.BENCH_DIST) : join(scratch, 'export');
/** Chromium's network emulation: the issue's 3G, and DevTools' "Slow 4G" (its Fast 3G before). */
const LINKS = {
  '3G': { latency: 400, downloadThroughput: 400_000 / 8, uploadThroughput: 400_000 / 8 },
  'slow 4G': {
    latency: 150 * 3.75,
    downloadThroughput: ((1.6 * 1024 * 1024) / 8) * 0.9,
    uploadThroughput: ((750 * 1024) / 8) * 0.9,
  },
};
/** How long the grid's tile must keep its place for its first frame there to be the mark. */
const STILL_MS = 1000;
/** Layout shift is summed over this much of each load. */
const SHIFT_MS = 5000;
const blankDir = join(root, 'scripts/bench/blank');
const dirs = {
  app: { cwd: root, web: `${out}-app`, android: `${out}-app-android` },
  blank: { cwd: blankDir, web: `${out}-blank`, android: `${out}-blank-android` },
};

/**
 * A production export with a Metro cache of its own, cleared first: another export's transforms
 * (a simulated-ads build, another checkout) can never stand in for this one's. Tree-shaken as the
 * app's release builds are (its .env); the blank app, which has no .env, gets the same here.
 */
function exportFor(name, platform) {
  const { cwd } = dirs[name];
  const dir = dirs[name][platform];
  const cache = join(scratch, `metro-${name}-${platform}`);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(cache, { recursive: true });
  console.error(`exporting ${name} for ${platform}`);
  execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', dir, '--clear'], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      TMPDIR: cache,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_PUBLIC_SIMULATED_ADS: '',
    },
  });
  // The app's deployable build has its service worker, which a first visit starts.
  if (name === 'app' && platform === 'web') {
    preloadContent(dir);
    execFileSync('node', ['scripts/service-worker.mjs', dir], { cwd: root, stdio: 'inherit' });
  }
}

/** Gzipped size of the scripts the page names, and of every script chunk of the export. */
function jsSizes(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const first = [...html.matchAll(/<script[^>]+src="\/([^"]+)"/g)].map((m) => m[1]);
  const dir = '_expo/static/js/web';
  const all = readdirSync(join(dist, dir)).filter((f) => f.endsWith('.js'));
  return {
    first: first.reduce((sum, f) => sum + gzSize(dist, f), 0) / 1024,
    all: all.reduce((sum, f) => sum + gzSize(dist, `${dir}/${f}`), 0) / 1024,
  };
}

const gzSizes = new Map();
/** A file of the export as a gzipping host sends it (fonts and images are sent as they are). */
function gzSize(dist, path) {
  const file = join(dist, path);
  if (!gzSizes.has(file)) {
    const bytes = readFileSync(file);
    gzSizes.set(file, /\.(woff2|png|ico|wav)$/.test(path) ? bytes.length : gzipSync(bytes).length);
  }
  return gzSizes.get(file);
}

/** What a load fetched before its mark: scripts (every chunk) and fonts, in KiB as sent. */
function fetchedBefore(dist, resources, mark) {
  const before = resources.filter((r) => r.start < mark && existsSync(join(dist, r.path)));
  const sum = (test) =>
    before.filter((r) => test.test(r.path)).reduce((n, r) => n + gzSize(dist, r.path), 0) / 1024;
  return { js: sum(/\.js$/), fonts: sum(/\.(woff2|ttf)$/), files: before.map((r) => r.path) };
}

/** The Android Hermes bundle, and the fonts that ship as bundler assets beside it. */
function androidFigures(name) {
  const dir = dirs[name].android;
  const { bundle, assets } = JSON.parse(readFileSync(join(dir, 'metadata.json'), 'utf8'))
    .fileMetadata.android;
  const fonts = assets.filter((a) => /^(ttf|otf)$/i.test(a.ext));
  return {
    bundle: statSync(join(dir, bundle)).size / 1024,
    fontAssets: fonts.reduce((sum, a) => sum + statSync(join(dir, a.path)).size, 0) / 1024,
    fontFiles: fonts.map((a) => readFileSync(join(dir, a.path))),
  };
}

/** The fonts the expo-font config plugin embeds in the native projects. */
function embeddedFonts() {
  const config = JSON.parse(
    execFileSync('npx', ['expo', 'config', '--json', '--type', 'prebuild'], {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    }),
  );
  const plugin = config.plugins.find((p) => Array.isArray(p) && p[0] === 'expo-font');
  return (plugin?.[1]?.fonts ?? []).map((f) => readFileSync(join(root, f)));
}

// Runs in the page before anything else: long tasks, Event Timing entries, layout shifts, and
// frame clocks that look for the page's marks on every frame.
function installProbe() {
  const probe = { longTasks: [], events: [], shifts: [], frames: [] };
  window.__probe = probe;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (!e.hadRecentInput) probe.shifts.push([e.startTime, e.value]);
  }).observe({ type: 'layout-shift', buffered: true });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        if (e.interactionId) probe.events.push([e.name, e.startTime, e.duration]);
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch {
    // Without Event Timing the tap rows say so.
  }
  // The first frame on which `test` holds.
  probe.watchFirst = (key, test) => {
    probe[key] = undefined;
    const look = () => {
      if (test()) probe[key] = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  };
  // The first frame on which `find` gives an element that then keeps its place for `still` ms:
  // a grid drawn and pushed down a moment later is marked where it stays.
  probe.watchStill = (find, still) => {
    probe.mark = undefined;
    probe.shown = undefined;
    let place;
    let since = 0;
    const look = () => {
      const now = performance.now();
      const e = find();
      const r = e?.getBoundingClientRect();
      const at = r && r.width > 0 ? `${r.left} ${r.top} ${r.width} ${r.height}` : undefined;
      if (at !== undefined) probe.shown ??= now;
      if (at !== place) {
        place = at;
        since = now;
      }
      if (at !== undefined && now - since >= still) probe.mark = since;
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  };
  probe.recordFrames = (ms) => {
    probe.frames = [];
    const until = performance.now() + ms;
    const tick = (t) => {
      probe.frames.push(t);
      if (t < until) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
}

// The page's marks, as source for the frame clocks: each gives the element once it is drawn.
const firstShown = (selector) =>
  `[...document.querySelectorAll('${selector}')].find((e) => e.getClientRects().length > 0)`;
const shown = (selector) => `(${firstShown(selector)} !== undefined)`;
const marks = {
  blank: () => `[...document.querySelectorAll('#root div')].find((e) => e.textContent === 'Blank')`,
  tile: (label) => firstShown(`[aria-label="${label}"]`),
};
/** The app's first draw: its root has replaced the page's own frame. */
const firstDraw = {
  app: `!document.querySelector('#root .shell') && document.getElementById('root').childElementCount > 0`,
  blank: `(document.getElementById('root')?.textContent ?? '').includes('Blank')`,
};

async function newPage(browser, { cpu = 1, link, setUp } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (link) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...LINKS[link] });
  }
  await page.addInitScript(installProbe);
  if (setUp) await setUp(page);
  return { context, page };
}

/**
 * Loads the page as a first visit and waits for its mark (the element of `find` drawn and still).
 * Long tasks are counted up to the mark + 1 s, layout shift over
 * the first 5 s.
 */
async function load(browser, url, { find, draw, ...options }) {
  const { context, page } = await newPage(browser, options);
  await page.addInitScript(`
    window.__probe.watchFirst('firstDraw', () => ${draw});
    window.__probe.watchStill(() => ${find}, ${STILL_MS});
  `);
  await page.goto(url, { timeout: 120000 });
  await page.waitForFunction(() => window.__probe.mark !== undefined, null, { timeout: 120000 });
  const mark = await page.evaluate(() => window.__probe.mark);
  await page.waitForFunction(
    (end) => performance.now() > end + 300,
    Math.max(mark + 1000, SHIFT_MS),
    { timeout: 120000 },
  );
  const result = await page.evaluate(
    ({ end, shiftEnd }) => {
      const p = window.__probe;
      const tasks = p.longTasks.filter(([start]) => start < end);
      const wait = performance.getEntriesByName('content-wait')[0];
      // What the content's size can change: the tasks once the wait is over.
      const waitEnd = (wait?.startTime ?? 0) + 2000;
      const afterWait = tasks.filter(([start, d]) => start + d > waitEnd);
      return {
        mark: p.mark,
        shown: p.shown,
        firstDraw: p.firstDraw,
        shift: p.shifts.filter(([t]) => t < shiftEnd).reduce((sum, [, v]) => sum + v, 0),
        longTasks: tasks.reduce((sum, [, d]) => sum + d, 0),
        longest: tasks.reduce((max, [, d]) => Math.max(max, d), 0),
        longestAfterWait: afterWait.reduce((max, [, d]) => Math.max(max, d), 0),
        waitStart: wait?.startTime,
        fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
        resources: performance
          .getEntriesByType('resource')
          .map((e) => ({ path: new URL(e.name).pathname.slice(1), start: e.startTime })),
      };
    },
    { end: mark + 1000, shiftEnd: SHIFT_MS },
  );
  return { ...result, context, page };
}

/**
 * Time from the pointer's release on `locator` to the frame that shows `test` true, and the
 * longest Event Timing entry of the tap (what the browser itself saw before its next paint; 0
 * when every entry was under 16 ms, which it does not report).
 */
async function timedTap(page, locator, test) {
  await locator.waitFor();
  await page.evaluate(`
    window.__probe.events.length = 0;
    window.__tap = { up: 0, end: 0 };
    document.addEventListener('pointerup', () => {
      window.__tap.up = performance.now();
      const look = () => {
        if (${test}) window.__tap.end = performance.now();
        else requestAnimationFrame(look);
      };
      // The press is handled after this event; look from the next frame on.
      requestAnimationFrame(look);
    }, { once: true, capture: true });
  `);
  await locator.click();
  await page.waitForFunction(() => window.__tap.end > 0, null, { timeout: 60000 });
  // Event Timing entries arrive after the paint they measure.
  await page.waitForTimeout(150);
  return page.evaluate(() => ({
    ms: window.__tap.end - window.__tap.up,
    up: window.__tap.up,
    event: window.__probe.events.reduce((max, [, , d]) => Math.max(max, d), 0),
  }));
}

const visible = (locator) => locator.filter({ visible: true }).first();

/** The label of the grid's last tile that shows in the window once the grid is drawn. */
async function lastVisibleTile(browser, url) {
  const { context, page } = await newPage(browser);
  await page.goto(url);
  const tiles = '[role="button"][aria-label$=" learned"]';
  await page.waitForSelector(tiles, { timeout: 30000 });
  await page.waitForTimeout(1500);
  const label = await page.evaluate((selector) => {
    const inWindow = [...document.querySelectorAll(selector)].filter((e) => {
      const r = e.getBoundingClientRect();
      return r.width > 0 && r.top < innerHeight && r.bottom > 0;
    });
    return inWindow[inWindow.length - 1].getAttribute('aria-label');
  }, tiles);
  await context.close();
  return label;
}

/** The content file with both sections ten times over, served in place of the shipped one. */
async function tenfoldContent(page) {
  const content = JSON.parse(readFileSync(join(root, 'assets/data.json.txt'), 'utf8'));
  const tenfold = (section) => {
    const copies = [];
    for (let k = 0; k < 10; k += 1)
      for (const c of section)
        copies.push({ ...c, categoryName: k === 0 ? c.categoryName : `${c.categoryName} ${k}` });
    return copies;
  };
  const body = JSON.stringify({
    ...content,
    vocabulary: tenfold(content.vocabulary),
    phrases: tenfold(content.phrases),
  });
  await page.route(/data\.json.*\.txt$/, (route) =>
    route.fulfill({ status: 200, contentType: 'text/plain', body }),
  );
}
const detailShown = shown('[data-testid="word-0"]');

/**
 * A first visit on slow 4G at CPU ×4 whose first tile is tapped 0.3 s after the grid is first
 * drawn: how long until the tile's screen is drawn.
 */
async function tapAfterGrid(browser, url, find) {
  const { context, page } = await newPage(browser, { cpu: SLOW, link: 'slow 4G' });
  await page.addInitScript(`window.__probe.watchFirst('grid', () => ${find} !== undefined);`);
  await page.goto(url, { timeout: 120000 });
  await page.waitForFunction(() => window.__probe.grid !== undefined, null, { timeout: 120000 });
  const grid = await page.evaluate(() => window.__probe.grid);
  await page.waitForFunction((at) => performance.now() >= at, grid + 300);
  const tile = visible(page.getByRole('button', { name: /^Greetings,/ }));
  const t = await timedTap(page, tile, detailShown);
  await context.close();
  return { ...t, after: t.up - grid };
}

async function interactions(browser, url, tileLabel) {
  const f = {
    firstOpen: [],
    laterOpen: [],
    learn: [],
    option: [],
    next: [],
    drawer: [],
    flips: 0,
    slowFlips: 0,
    idle: 0,
    slowIdle: 0,
    events: {},
  };
  const ev = (key, e) => (f.events[key] ??= []).push(e.event);
  const tileShown = shown(`[aria-label="${tileLabel}"]`);
  for (let i = 0; i < LOADS; i += 1) {
    const { context, page } = await load(browser, url, {
      cpu: SLOW,
      find: marks.tile(tileLabel),
      draw: firstDraw.app,
    });
    const greetings = visible(page.getByRole('button', { name: /^Greetings,/ }));
    const back = visible(page.getByTestId('back-button'));
    // Detail screen: the first open of the app run, then later ones.
    let t = await timedTap(page, greetings, detailShown);
    f.firstOpen.push(t.ms);
    ev('firstOpen', t);
    for (let k = 0; k < 2; k += 1) {
      await back.click();
      await page.waitForTimeout(300);
      t = await timedTap(page, greetings, detailShown);
      f.laterOpen.push(t.ms);
      ev('laterOpen', t);
    }
    await back.click();
    await page.waitForTimeout(300);
    // Bottom bar: Tests, then back to Learn (the grid drawn again).
    for (let k = 0; k < 2; k += 1) {
      await visible(page.getByTestId('bottom-tests')).click();
      await page.waitForTimeout(300);
      t = await timedTap(page, visible(page.getByTestId('bottom-learn')), tileShown);
      f.learn.push(t.ms);
      ev('learn', t);
      await page.waitForTimeout(300);
    }
    // Drawer: the first frame with the drawer in it.
    t = await timedTap(
      page,
      visible(page.getByTestId('menu-button')),
      shown('[data-testid="home-drawer"]'),
    );
    f.drawer.push(t.ms);
    ev('drawer', t);
    await page.keyboard.press('Escape');
    await page.waitForTimeout(600);
    // One run: option tap → feedback, Next → next question.
    if (i < 2) {
      await greetings.click();
      await visible(page.getByRole('tab', { name: 'Tests' })).click();
      await visible(page.getByTestId('mode-0')).click();
      const enabled = `[...document.querySelectorAll('[data-testid="next-button"]')].some((b) => b.getAttribute('aria-disabled') !== 'true' && b.getClientRects().length > 0)`;
      const disabled = `[...document.querySelectorAll('[data-testid="next-button"]')].some((b) => b.getAttribute('aria-disabled') === 'true' && b.getClientRects().length > 0)`;
      for (let q = 0; q < 14; q += 1) {
        const option = page.locator('[data-testid^="option-"]:visible').first();
        t = await timedTap(page, option, enabled);
        f.option.push(t.ms);
        ev('option', t);
        t = await timedTap(page, visible(page.getByTestId('next-button')), disabled);
        f.next.push(t.ms);
        ev('next', t);
      }
    }
    // Flip card: frames over 50 ms while the card turns.
    if (i === 0) {
      await page.goto(url);
      await visible(page.getByRole('button', { name: /^Greetings,/ })).click();
      await visible(page.getByRole('tab', { name: 'Guess' })).click();
      await visible(page.getByTestId('start-guessing')).click();
      const card = visible(page.getByTestId('flip-card'));
      await card.waitFor();
      await page.waitForTimeout(1000);
      // Taps go straight to the input layer: Playwright's checks before a click run script in
      // the page, which would be counted as the card's frames.
      const box = await card.boundingBox();
      const worstFrame = async (flip) => {
        await page.evaluate(() => window.__probe.recordFrames(700));
        if (flip) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        await page.waitForTimeout(900);
        const frames = await page.evaluate(() => window.__probe.frames);
        let worst = 0;
        for (let n = 1; n < frames.length; n += 1)
          worst = Math.max(worst, frames[n] - frames[n - 1]);
        return worst;
      };
      for (let k = 0; k < 21; k += 1) {
        f.flips += 1;
        if ((await worstFrame(true)) > 50) f.slowFlips += 1;
        // The same time with the card at rest: frames this machine drops anyway.
        f.idle += 1;
        if ((await worstFrame(false)) > 50) f.slowIdle += 1;
      }
    }
    await context.close();
  }
  return f;
}

/** The content file with the first category's words swapped for `n` of the section's. */
const manyWords = (n) => async (page) => {
  const content = JSON.parse(readFileSync(join(root, 'assets/data.json.txt'), 'utf8'));
  const all = content.vocabulary.flatMap((c) => c.questions);
  const words = [];
  while (words.length < n) words.push(...all.slice(0, n - words.length));
  const [first, ...rest] = content.vocabulary;
  const body = JSON.stringify({
    ...content,
    vocabulary: [{ ...first, questions: words }, ...rest],
  });
  await page.route(/data\.json.*\.txt$/, (route) =>
    route.fulfill({ status: 200, contentType: 'text/plain', body }),
  );
};

/** The Words tab's open: the longest task in the 1.5 s after the tap on its category's tile. */
async function wordsTab(browser, url, setUp) {
  const { context, page } = await load(browser, url, {
    cpu: SLOW,
    find: firstShown('[role="button"][aria-label^="Greetings,"]'),
    draw: firstDraw.app,
    setUp,
  });
  const t = await timedTap(
    page,
    visible(page.getByRole('button', { name: /^Greetings,/ })),
    detailShown,
  );
  await page.waitForTimeout(1500);
  const longest = await page.evaluate(
    (from) =>
      window.__probe.longTasks
        .filter(([start]) => start >= from && start < from + 1500)
        .reduce((max, [, d]) => Math.max(max, d), 0),
    t.up,
  );
  await context.close();
  return longest;
}

/** The blank app's tap → paint floor: a tap on its text, which has nothing to do. */
async function blankFloor(browser, url) {
  const samples = [];
  const events = [];
  for (let i = 0; i < LOADS; i += 1) {
    const { context, page } = await load(browser, url, {
      cpu: SLOW,
      find: marks.blank(),
      draw: firstDraw.blank,
    });
    for (let k = 0; k < 5; k += 1) {
      const t = await timedTap(page, page.getByText('Blank'), 'true');
      samples.push(t.ms);
      events.push(t.event);
    }
    await context.close();
  }
  return { ms: samples, events };
}

if (!process.env.BENCH_SKIP_EXPORT) {
  for (const name of ['app', 'blank']) for (const p of ['web', 'android']) exportFor(name, p);
}
for (const name of ['app', 'blank'])
  if (!existsSync(join(dirs[name].web, 'index.html'))) throw new Error(`no export of ${name}`);

const servers = {
  app: await serve(dirs.app.web, 0, { gzip: true }),
  blank: await serve(dirs.blank.web, 0, { gzip: true }),
};
const url = (name) => `http://127.0.0.1:${servers[name].address().port}/`;
const browser = await launchChromium();
try {
  const tileLabel = await lastVisibleTile(browser, url('app'));
  const find = { app: marks.tile(tileLabel), blank: marks.blank() };
  const runs = { app: { 1: [], 4: [] }, blank: { 1: [], 4: [] }, tenfold: [], soon: [] };
  for (const link of Object.keys(LINKS)) {
    runs.app[link] = [];
    runs.blank[link] = [];
  }
  const once = async (name, options) => {
    const r = await load(browser, url(name), {
      find: find[name],
      draw: firstDraw[name],
      ...options,
    });
    await r.context.close();
    return { ...r, before: fetchedBefore(dirs[name].web, r.resources, r.mark) };
  };
  for (let i = 0; i < LOADS; i += 1) {
    console.error(`loads ${i + 1} of ${LOADS}`);
    // The two apps alternate, each first in every other round.
    const order = i % 2 ? ['blank', 'app'] : ['app', 'blank'];
    for (const cpu of [1, SLOW])
      for (const name of order) runs[name][cpu].push(await once(name, { cpu }));
    runs.tenfold.push(await once('app', { cpu: SLOW, setUp: tenfoldContent }));
    runs.soon.push(await tapAfterGrid(browser, url('app'), find.app));
    for (const link of Object.keys(LINKS))
      for (const name of order)
        runs[name][link].push(
          await once(name, {
            cpu: SLOW,
            link,
          }),
        );
  }
  console.error('interactions');
  const act = await interactions(browser, url('app'), tileLabel);
  const words = { shipped: [], thousand: [] };
  for (let i = 0; i < LOADS; i += 1) {
    words.shipped.push(await wordsTab(browser, url('app')));
    words.thousand.push(await wordsTab(browser, url('app'), manyWords(1000)));
  }
  const floor = await blankFloor(browser, url('blank'));

  const m = (list, key) => median(list.map((r) => r[key]));
  const s = (list, key) => {
    const [, lo, hi] = spread(list.map((r) => r[key]));
    return `${fmt(lo)}–${fmt(hi)}`;
  };
  const mb = (list, key) => median(list.map((r) => r.before[key]));
  const size = { app: jsSizes(dirs.app.web), blank: jsSizes(dirs.blank.web) };
  const ratio = (a, b) => (b > 0 ? `×${fmt(a / b, 2)}` : '–');
  // Taps are judged on Event Timing; the frame clock's figure is the cross-check.
  const tap = (label, key, list, goal) => {
    const events = act.events[key] ?? [];
    const e = median(events);
    return [
      label,
      e >= 16 ? fmt(e) : '<16',
      fmt(median(list)),
      fmt(median(floor.events)) === '0' ? '<16' : fmt(median(floor.events)),
      '',
      goal,
      `${fmt(Math.min(...events))}–${fmt(Math.max(...events))}`,
    ];
  };
  const load4 = (label, key, goal = '') => [
    label,
    fmt(m(runs.app[4], key)),
    '',
    fmt(m(runs.blank[4], key)),
    ratio(m(runs.app[4], key), m(runs.blank[4], key)),
    goal,
    `${s(runs.app[4], key)} / ${s(runs.blank[4], key)}`,
  ];
  const grid4 = m(runs.app[4], 'mark');
  const waitStart4 = m(runs.app[4], 'waitStart');
  console.log(
    `\nmark: the tile "${tileLabel}" drawn and still for ${STILL_MS} ms (the frame it was first` +
      ` drawn where it stayed); ${LOADS} loads each, alternating; every load a first visit, served gzipped`,
  );
  console.log(
    'taps: Event Timing, the longest entry of the tap (under 16 ms it reports none), beside the' +
      " frame clock (pointer release → the frame that shows the tap's result)\n",
  );
  const rows = [
    [
      'JS gzip named in the page (KiB)',
      fmt(size.app.first, 1),
      '',
      fmt(size.blank.first, 1),
      ratio(size.app.first, size.blank.first),
      '',
      '',
    ],
    [
      'JS gzip fetched before the grid, every chunk ×4 (KiB)',
      fmt(mb(runs.app[4], 'js'), 1),
      '',
      fmt(mb(runs.blank[4], 'js'), 1),
      ratio(mb(runs.app[4], 'js'), mb(runs.blank[4], 'js')),
      '≤ ×1.3',
      '',
    ],
    [
      'fonts fetched before the grid ×4 (KiB)',
      fmt(mb(runs.app[4], 'fonts'), 1),
      '',
      fmt(mb(runs.blank[4], 'fonts'), 1),
      '',
      '',
      '',
    ],
    [
      'JS gzip, all chunks (KiB)',
      fmt(size.app.all, 1),
      '',
      fmt(size.blank.all, 1),
      ratio(size.app.all, size.blank.all),
      '',
      '',
    ],
    [
      'first contentful paint ×1 (ms)',
      fmt(m(runs.app[1], 'fcp')),
      '',
      fmt(m(runs.blank[1], 'fcp')),
      '',
      '',
      '',
    ],
    load4("the app's first draw ×4: its root replaces the page's frame (ms)", 'firstDraw'),
    [
      'content drawn and still ×1, from navigation (ms)',
      fmt(m(runs.app[1], 'mark')),
      '',
      fmt(m(runs.blank[1], 'mark')),
      '',
      '',
      `${s(runs.app[1], 'mark')} / ${s(runs.blank[1], 'mark')}`,
    ],
    load4('content drawn and still ×4, from navigation (ms)', 'mark'),
    ['  the grid first drawn ×4 (ms)', fmt(m(runs.app[4], 'shown')), '', '', '', '', ''],
    [
      'home grid beyond the 2 s wait ×4 (ms)',
      fmt(grid4 - WAIT_MS),
      '',
      fmt(m(runs.blank[4], 'mark')),
      '',
      '≤ 600',
      '',
    ],
    ['  of which before the wait starts (ms)', fmt(waitStart4), '', '', '', '≤ 300', ''],
    ['  after the wait ends (ms)', fmt(grid4 - (waitStart4 + WAIT_MS)), '', '', '', '', ''],
    [
      `layout shift, first ${SHIFT_MS / 1000} s ×4`,
      fmt(m(runs.app[4], 'shift'), 3),
      '',
      fmt(m(runs.blank[4], 'shift'), 3),
      '',
      '',
      `loads with a shift: ${runs.app[4].filter((r) => r.shift > 0).length} of ${LOADS}`,
    ],
    [
      'long tasks to content + 1 s ×1 (ms)',
      fmt(m(runs.app[1], 'longTasks')),
      '',
      fmt(m(runs.blank[1], 'longTasks')),
      ratio(m(runs.app[1], 'longTasks'), m(runs.blank[1], 'longTasks')),
      '≤ ×2',
      `${s(runs.app[1], 'longTasks')} / ${s(runs.blank[1], 'longTasks')}`,
    ],
    load4('long tasks to content + 1 s ×4 (ms)', 'longTasks', '≤ ×2'),
  ];
  for (const link of Object.keys(LINKS)) {
    const a = runs.app[link];
    const b = runs.blank[link];
    rows.push(
      [
        `${link}: the app's first draw ×4 (ms)`,
        fmt(m(a, 'firstDraw')),
        '',
        fmt(m(b, 'firstDraw')),
        ratio(m(a, 'firstDraw'), m(b, 'firstDraw')),
        '',
        `${s(a, 'firstDraw')} / ${s(b, 'firstDraw')}`,
      ],
      [
        `${link}: content drawn and still ×4 (ms)`,
        fmt(m(a, 'mark')),
        '',
        fmt(m(b, 'mark')),
        ratio(m(a, 'mark'), m(b, 'mark')),
        link === '3G' ? '≤ ×1.5' : '',
        `${s(a, 'mark')} / ${s(b, 'mark')}`,
      ],
      [
        `${link}: JS gzip fetched before the grid (KiB)`,
        fmt(median(a.map((r) => r.before.js)), 1),
        '',
        fmt(median(b.map((r) => r.before.js)), 1),
        ratio(median(a.map((r) => r.before.js)), median(b.map((r) => r.before.js))),
        '≤ ×1.3',
        '',
      ],
      [
        `${link}: fonts fetched before the grid (KiB)`,
        fmt(median(a.map((r) => r.before.fonts)), 1),
        '',
        '',
        '',
        '',
        '',
      ],
      [
        `${link}: layout shift, first ${SHIFT_MS / 1000} s`,
        fmt(m(a, 'shift'), 3),
        '',
        fmt(m(b, 'shift'), 3),
        '',
        '',
        '',
      ],
    );
  }
  const soon = runs.soon;
  rows.push(
    [
      'slow 4G: tile tapped 0.3 s after the grid → its screen (ms)',
      fmt(median(soon.map((t) => t.event))),
      fmt(median(soon.map((t) => t.ms))),
      '',
      '',
      '≤ 300',
      `frame clock ${fmt(Math.min(...soon.map((t) => t.ms)))}–${fmt(Math.max(...soon.map((t) => t.ms)))}; tapped at +${fmt(median(soon.map((t) => t.after)))} ms`,
    ],
    tap('tile → detail painted, first open (ms)', 'firstOpen', act.firstOpen, '≤ 300'),
    tap('tile → detail painted, later opens (ms)', 'laterOpen', act.laterOpen, '≤ 300'),
    [
      'Words tab open: longest task in the 1.5 s after the tap (ms)',
      fmt(median(words.shipped)),
      '',
      '',
      '',
      '',
      `${fmt(Math.min(...words.shipped))}–${fmt(Math.max(...words.shipped))}`,
    ],
    [
      '  with 1,000 words in the category (ms)',
      fmt(median(words.thousand)),
      '',
      '',
      '',
      '',
      `${fmt(Math.min(...words.thousand))}–${fmt(Math.max(...words.thousand))}`,
    ],
    tap('bottom bar → Learn, grid drawn (ms)', 'learn', act.learn, '≤ 150'),
    tap('option tap → feedback, median (ms)', 'option', act.option, '≤ 50'),
    [
      'option tap → feedback, p90 (ms)',
      fmt(p90(act.events.option ?? [])),
      fmt(p90(act.option)),
      fmt(p90(floor.events)),
      '',
      '≤ 100',
      '',
    ],
    tap('Next → next question, median (ms)', 'next', act.next, '≤ 80'),
    [
      'Next → next question, p90 (ms)',
      fmt(p90(act.events.next ?? [])),
      fmt(p90(act.next)),
      '',
      '',
      '',
      '',
    ],
    tap('drawer: first frame after the tap (ms)', 'drawer', act.drawer, '≤ 100'),
    [
      'flip card: flips with a frame > 50 ms',
      `${act.slowFlips} of ${act.flips}`,
      '',
      '',
      '',
      '0',
      '',
    ],
    [
      '  the same time at rest: frames > 50 ms',
      `${act.slowIdle} of ${act.idle}`,
      '',
      '',
      '',
      '',
      '',
    ],
    [
      'both sections ×10: longest task after the wait (ms)',
      fmt(m(runs.tenfold, 'longestAfterWait')),
      '',
      '',
      '',
      '≤ 200',
      s(runs.tenfold, 'longestAfterWait'),
    ],
    [
      '  the shipped content, the same (ms)',
      fmt(m(runs.app[4], 'longestAfterWait')),
      '',
      '',
      '',
      '',
      '',
    ],
    [
      '  both sections ×10, longest task from navigation (ms)',
      fmt(m(runs.tenfold, 'longest')),
      '',
      fmt(m(runs.blank[4], 'longest')),
      '',
      '',
      '',
    ],
    [
      'both sections ×10: grid drawn and still (ms)',
      fmt(m(runs.tenfold, 'mark')),
      '',
      '',
      '',
      '',
      s(runs.tenfold, 'mark'),
    ],
  );
  if (existsSync(join(dirs.app.android, 'metadata.json'))) {
    const a = androidFigures('app');
    const b = androidFigures('blank');
    const embedded = embeddedFonts();
    const twice = a.fontFiles.filter((f) => embedded.some((e) => e.equals(f))).length;
    rows.push(
      [
        'Android Hermes bundle (KiB)',
        fmt(a.bundle),
        '',
        fmt(b.bundle),
        ratio(a.bundle, b.bundle),
        '≤ ×1.75',
        '',
      ],
      ['fonts as bundler assets (KiB)', fmt(a.fontAssets), '', fmt(b.fontAssets), '', '', ''],
      [
        'fonts shipped twice (embedded and as assets)',
        `${twice} of ${embedded.length}`,
        '',
        '',
        '',
        '0',
        '',
      ],
    );
  }
  printTable(
    [
      'At CPU ×4 unless said (median)',
      'app',
      'frame',
      'blank',
      'ratio',
      'goal',
      'spread (app / blank)',
    ],
    rows,
  );
  console.log(
    "\nblank: its tap on its text, which has nothing to do; 'frame': the frame clock's figure of the app's tap",
  );
  if (RUNS > 0) {
    console.log(`\n${RUNS} multiple-choice runs in a row`);
    printRuns(await benchRuns(browser, url('app'), RUNS), RUNS);
  }
} finally {
  await browser.close();
  servers.app.close();
  servers.blank.close();
}
