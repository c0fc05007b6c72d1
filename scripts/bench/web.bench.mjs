// The web build beside a blank Expo app of the same SDK (scripts/bench/blank), both exported the
// same way, each with a Metro cache of its own and --clear, then loaded in one Chromium at
// 390×844: the grid's last visible tile against the blank app's content, long tasks up to that
// mark + 1 s at CPU ×1 and ×4, the interactions a learner waits for at ×4 (with Event Timing as a
// cross-check, beside the blank app's tap → paint floor), and the Android bundles beside the
// blank app's. Prints figures only.
//   npm run bench:web [-- loads]
//   BENCH_SKIP_EXPORT=1 reuses the exports; BENCH_RUNS=30 adds the runs-in-a-row figures
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchChromium } from '../chromium.mjs';
import { serve } from '../serve.mjs';
import { benchRuns, printRuns } from './runs.bench.mjs';
import { fmt, median, p90, printTable } from './stats.mjs';

const root = new URL('../..', import.meta.url).pathname;
const LOADS = Number(process.argv[2] ?? 5);
const RUNS = Number(process.env.BENCH_RUNS ?? 0);
const WAIT_MS = 2000;
const SLOW = 4;
const VIEWPORT = { width: 390, height: 844 };
const out = join(root, process.env.BENCH_DIST ?? 'dist-bench');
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
  const cache = `/tmp/metro-bench-${name}-${platform}`;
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
}

/** Gzipped size of the scripts the page names, and of every script chunk of the export. */
function jsSizes(dist) {
  const gz = (file) => gzipSync(readFileSync(join(dist, file))).length;
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const first = [...html.matchAll(/<script[^>]+src="\/([^"]+)"/g)].map((m) => m[1]);
  const dir = '_expo/static/js/web';
  const all = readdirSync(join(dist, dir)).filter((f) => f.endsWith('.js'));
  return {
    first: first.reduce((sum, f) => sum + gz(f), 0) / 1024,
    all: all.reduce((sum, f) => sum + gz(`${dir}/${f}`), 0) / 1024,
  };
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

// Runs in the page before anything else: long tasks, Event Timing entries, and a frame clock
// that looks for the page's mark on every frame.
function installProbe() {
  const probe = { longTasks: [], events: [], mark: undefined, frames: [] };
  window.__probe = probe;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        if (e.interactionId) probe.events.push([e.name, e.startTime, e.duration]);
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch {
    // Event Timing is a cross-check only.
  }
  probe.watch = (test) => {
    probe.mark = undefined;
    const look = () => {
      if (test()) probe.mark = performance.now();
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

// The page's marks, as source for the frame clock: each returns true once its thing is drawn.
const shown = (selector) =>
  `[...document.querySelectorAll('${selector}')].some((e) => e.getClientRects().length > 0)`;
const marks = {
  blank: () => `(document.getElementById('root')?.textContent ?? '').includes('Blank')`,
  tile: (label) => shown(`[aria-label="${label}"]`),
};

async function newPage(browser, cpu, setUp) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await page.addInitScript(installProbe);
  if (setUp) await setUp(page);
  return { context, page };
}

/** Loads the page and waits for its mark; long tasks are counted up to the mark + 1 s. */
async function load(browser, url, cpu, test, setUp) {
  const { context, page } = await newPage(browser, cpu, setUp);
  await page.addInitScript(`
    addEventListener('DOMContentLoaded', () => window.__probe.watch(() => ${test}), { once: true });
    if (document.readyState !== 'loading') window.__probe.watch(() => ${test});
  `);
  await page.goto(url);
  await page.waitForFunction(() => window.__probe.mark !== undefined, null, { timeout: 60000 });
  const mark = await page.evaluate(() => window.__probe.mark);
  await page.waitForFunction((end) => performance.now() > end + 300, mark + 1000);
  const result = await page.evaluate((end) => {
    const tasks = window.__probe.longTasks.filter(([start]) => start < end);
    const wait = performance.getEntriesByName('content-wait')[0];
    // What the content's size can change: the tasks once the wait is over.
    const waitEnd = (wait?.startTime ?? 0) + 2000;
    const afterWait = tasks.filter(([start, d]) => start + d > waitEnd);
    return {
      mark: window.__probe.mark,
      longTasks: tasks.reduce((sum, [, d]) => sum + d, 0),
      longest: tasks.reduce((max, [, d]) => Math.max(max, d), 0),
      longestAfterWait: afterWait.reduce((max, [, d]) => Math.max(max, d), 0),
      waitStart: wait?.startTime,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    };
  }, mark + 1000);
  return { ...result, context, page };
}

/**
 * Time from the pointer's release on `locator` to the frame that shows `test` true, and the
 * longest Event Timing entry of the tap (what the browser itself saw before its next paint).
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
  await page.waitForFunction(() => window.__tap.end > 0, null, { timeout: 30000 });
  // Event Timing entries arrive after the paint they measure.
  await page.waitForTimeout(100);
  return page.evaluate(() => ({
    ms: window.__tap.end - window.__tap.up,
    event: window.__probe.events.reduce((max, [, , d]) => Math.max(max, d), 0),
  }));
}

const visible = (locator) => locator.filter({ visible: true }).first();

/** The label of the grid's last tile that shows in the window once the grid is drawn. */
async function lastVisibleTile(browser, url) {
  const { context, page } = await newPage(browser, 1);
  await page.goto(url);
  const tiles = '[role="button"][aria-label$=" learned"]';
  await page.waitForSelector(tiles, { timeout: 30000 });
  await page.waitForTimeout(300);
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

/** The content file with its vocabulary ten times over, served in place of the shipped one. */
async function tenfoldContent(page) {
  const content = JSON.parse(readFileSync(join(root, 'assets/data.json.txt'), 'utf8'));
  const copies = [];
  for (let k = 0; k < 10; k += 1)
    for (const c of content.vocabulary)
      copies.push({ ...c, categoryName: k === 0 ? c.categoryName : `${c.categoryName} ${k}` });
  const body = JSON.stringify({ ...content, vocabulary: copies });
  await page.route(/data\.json.*\.txt$/, (route) =>
    route.fulfill({ status: 200, contentType: 'text/plain', body }),
  );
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
  const tileShown = marks.tile(tileLabel);
  const detailShown = shown('[data-testid="word-0"]');
  for (let i = 0; i < LOADS; i += 1) {
    const { context, page } = await load(browser, url, SLOW, tileShown);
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

/** The blank app's tap → paint floor: a tap on its text, which has nothing to do. */
async function blankFloor(browser, url) {
  const samples = [];
  const events = [];
  for (let i = 0; i < LOADS; i += 1) {
    const { context, page } = await load(browser, url, SLOW, marks.blank());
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

const servers = { app: await serve(dirs.app.web), blank: await serve(dirs.blank.web) };
const url = (name) => `http://127.0.0.1:${servers[name].address().port}/`;
const browser = await launchChromium();
try {
  const tileLabel = await lastVisibleTile(browser, url('app'));
  console.error('loads');
  const test = { app: marks.tile(tileLabel), blank: marks.blank() };
  const loads = { app: { 1: [], 4: [] }, blank: { 1: [], 4: [] }, tenfold: [] };
  for (let i = 0; i < LOADS; i += 1) {
    for (const cpu of [1, SLOW]) {
      for (const name of i % 2 ? ['blank', 'app'] : ['app', 'blank']) {
        const r = await load(browser, url(name), cpu, test[name]);
        await r.context.close();
        loads[name][cpu].push(r);
      }
    }
    const r = await load(browser, url('app'), SLOW, test.app, tenfoldContent);
    await r.context.close();
    loads.tenfold.push(r);
  }
  console.error('interactions');
  const act = await interactions(browser, url('app'), tileLabel);
  const floor = await blankFloor(browser, url('blank'));

  const m = (list, key) => median(list.map((r) => r[key]));
  const size = { app: jsSizes(dirs.app.web), blank: jsSizes(dirs.blank.web) };
  const grid4 = m(loads.app[4], 'mark');
  const blank4 = m(loads.blank[4], 'mark');
  const waitStart4 = m(loads.app[4], 'waitStart');
  const evMedian = (key) => {
    const v = median(act.events[key] ?? []);
    return v > 0 ? `${fmt(v)}` : '<16';
  };
  const ratio = (a, b) => (b > 0 ? `×${fmt(a / b, 2)}` : '–');
  console.log(`\nmark: the tile "${tileLabel}" drawn; ${LOADS} loads each, alternating`);
  console.log(
    `Event Timing: the longest entry of the tap (entries under 16 ms are not reported)\n`,
  );
  const rows = [
    [
      'JS gzip before anything runs (KiB)',
      fmt(size.app.first, 1),
      fmt(size.blank.first, 1),
      ratio(size.app.first, size.blank.first),
      '',
      '',
    ],
    [
      'JS gzip, all chunks (KiB)',
      fmt(size.app.all, 1),
      fmt(size.blank.all, 1),
      ratio(size.app.all, size.blank.all),
      '',
      '',
    ],
    [
      'first contentful paint ×1 (ms)',
      fmt(m(loads.app[1], 'fcp')),
      fmt(m(loads.blank[1], 'fcp')),
      '',
      '',
      '',
    ],
    [
      'content drawn ×1, from navigation (ms)',
      fmt(m(loads.app[1], 'mark')),
      fmt(m(loads.blank[1], 'mark')),
      '',
      '',
      '',
    ],
    ['content drawn ×4, from navigation (ms)', fmt(grid4), fmt(blank4), '', '', ''],
    ['home grid beyond the 2 s wait ×4 (ms)', fmt(grid4 - WAIT_MS), fmt(blank4), '', '≤ 600', ''],
    ['  of which before the wait starts (ms)', fmt(waitStart4), '', '', '≤ 300', ''],
    ['  after the wait ends (ms)', fmt(grid4 - (waitStart4 + WAIT_MS)), '', '', '', ''],
    [
      'long tasks to content + 1 s ×1 (ms)',
      fmt(m(loads.app[1], 'longTasks')),
      fmt(m(loads.blank[1], 'longTasks')),
      ratio(m(loads.app[1], 'longTasks'), m(loads.blank[1], 'longTasks')),
      '≤ ×2',
      '',
    ],
    [
      'long tasks to content + 1 s ×4 (ms)',
      fmt(m(loads.app[4], 'longTasks')),
      fmt(m(loads.blank[4], 'longTasks')),
      ratio(m(loads.app[4], 'longTasks'), m(loads.blank[4], 'longTasks')),
      '≤ ×2',
      '',
    ],
    [
      'tile → detail painted, first open (ms)',
      fmt(median(act.firstOpen)),
      fmt(median(floor.ms)),
      '',
      '≤ 300',
      evMedian('firstOpen'),
    ],
    [
      'tile → detail painted, later opens (ms)',
      fmt(median(act.laterOpen)),
      fmt(median(floor.ms)),
      '',
      '≤ 300',
      evMedian('laterOpen'),
    ],
    [
      'bottom bar → Learn, grid drawn (ms)',
      fmt(median(act.learn)),
      fmt(median(floor.ms)),
      '',
      '≤ 150',
      evMedian('learn'),
    ],
    [
      'option tap → feedback, median (ms)',
      fmt(median(act.option)),
      fmt(median(floor.ms)),
      '',
      '≤ 50',
      evMedian('option'),
    ],
    ['option tap → feedback, p90 (ms)', fmt(p90(act.option)), fmt(p90(floor.ms)), '', '≤ 100', ''],
    [
      'Next → next question, median (ms)',
      fmt(median(act.next)),
      fmt(median(floor.ms)),
      '',
      '≤ 80',
      evMedian('next'),
    ],
    ['Next → next question, p90 (ms)', fmt(p90(act.next)), '', '', '', ''],
    [
      'drawer: first frame after the tap (ms)',
      fmt(median(act.drawer)),
      fmt(median(floor.ms)),
      '',
      '≤ 100',
      evMedian('drawer'),
    ],
    ['flip card: flips with a frame > 50 ms', `${act.slowFlips} of ${act.flips}`, '', '', '0', ''],
    ['  the same time at rest: frames > 50 ms', `${act.slowIdle} of ${act.idle}`, '', '', '', ''],
    [
      'grid, content ×10: longest task after the wait (ms)',
      fmt(m(loads.tenfold, 'longestAfterWait')),
      '',
      '',
      '≤ 200',
      '',
    ],
    [
      '  the shipped content, the same (ms)',
      fmt(m(loads.app[4], 'longestAfterWait')),
      '',
      '',
      '',
      '',
    ],
    [
      '  content ×10, longest task from navigation (ms)',
      fmt(m(loads.tenfold, 'longest')),
      fmt(m(loads.blank[4], 'longest')),
      '',
      '',
      '',
    ],
    [
      'grid, content ×10: drawn, from navigation (ms)',
      fmt(m(loads.tenfold, 'mark')),
      '',
      '',
      '',
      '',
    ],
  ];
  if (existsSync(join(dirs.app.android, 'metadata.json'))) {
    const a = androidFigures('app');
    const b = androidFigures('blank');
    const embedded = embeddedFonts();
    const twice = a.fontFiles.filter((f) => embedded.some((e) => e.equals(f))).length;
    rows.push(
      [
        'Android Hermes bundle (KiB)',
        fmt(a.bundle),
        fmt(b.bundle),
        ratio(a.bundle, b.bundle),
        '≤ ×1.6',
        '',
      ],
      ['fonts as bundler assets (KiB)', fmt(a.fontAssets), fmt(b.fontAssets), '', '', ''],
      [
        'fonts shipped twice (embedded and as assets)',
        `${twice} of ${embedded.length}`,
        '',
        '',
        '0',
        '',
      ],
    );
  }
  printTable(['At CPU ×4 unless said (median)', 'app', 'blank', 'ratio', 'goal', 'event'], rows);
  console.log(`\nblank floor: a tap on its text → the next frame; event: Event Timing, app's tap`);
  if (RUNS > 0) {
    console.log(`\n${RUNS} multiple-choice runs in a row`);
    printRuns(await benchRuns(browser, url('app'), RUNS), RUNS);
  }
} finally {
  await browser.close();
  servers.app.close();
  servers.blank.close();
}
