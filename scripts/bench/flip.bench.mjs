// The flip card's frames on a first load at CPU ×4, web exports side by side, loaded in
// turn: the web benchmark's flip block (Greetings → Guess → Start, 1 s after the card shows, 21
// flips each followed by the same time at rest), with the long tasks that fell in the flips.
//   node scripts/bench/flip.bench.mjs <export dir>... [loads]
import { launchChromium } from '../chromium.mjs';
import { serve } from '../serve.mjs';
import { median } from './stats.mjs';

/**
 * Arguments made up of digits are not folders; the first of them is the load count. "a b 4" means
 * folders a and b with 4 loads, and a folder named 12 has to be given as ./12.
 */
const dirs = process.argv.slice(2).filter((a) => !/^\d+$/.test(a));
const LOADS = Number(process.argv.slice(2).find((a) => /^\d+$/.test(a)) ?? 3);
const VIEWPORT = { width: 390, height: 844 };

function installProbe() {
  // longTasks holds [start, duration] pairs and grows for the life of the page, while frames is
  // replaced at the start of each recording.
  const probe = { longTasks: [], frames: [] };
  window.__probe = probe;
  // The browser reports tasks of 50 ms or more here; buffered also delivers those recorded before
  // the observer started.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  // The last stamp pushed is the first one at or past the end of the window, so a stall that runs
  // across the end still shows as a gap.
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

const visible = (locator) => locator.filter({ visible: true }).first();

async function flips(browser, url) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Init scripts run again on each navigation, so the second load starts with an empty probe.
  await page.addInitScript(installProbe);
  // As in the web benchmark, the flips follow an earlier load of the same context: its service
  // worker serves the second.
  await page.goto(url);
  await visible(page.getByRole('button', { name: /^Greetings,/ })).waitFor();
  await page.waitForTimeout(5000);
  await page.goto(url);
  await visible(page.getByRole('button', { name: /^Greetings,/ })).click();
  await visible(page.getByRole('tab', { name: 'Guess' })).click();
  await visible(page.getByTestId('start-guessing')).click();
  const card = visible(page.getByTestId('flip-card'));
  await card.waitFor();
  await page.waitForTimeout(1000);
  // Measured once and reused. Clicking at page coordinates skips the wait for a still element that
  // a locator click makes, which would disturb the timing of a turning card.
  const box = await card.boundingBox();
  const worstFrame = async (flip) => {
    const start = await page.evaluate(() => {
      window.__probe.recordFrames(700);
      return performance.now();
    });
    if (flip) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // Longer than the 700 ms recording, so the frames are complete before they are read.
    await page.waitForTimeout(900);
    return page.evaluate((from) => {
      const { frames, longTasks } = window.__probe;
      let worst = 0;
      // The worst frame is the widest gap between neighbours: stamps 0, 16, 33 and 100 give 67.
      // With fewer than two stamps it stays 0.
      for (let n = 1; n < frames.length; n += 1) worst = Math.max(worst, frames[n] - frames[n - 1]);
      // A task counts if it overlaps the window at all. With from at 5000, a 60 ms task begun at
      // 4980 is kept and reads "60ms at +-20".
      const tasks = longTasks
        .filter(([s, d]) => s + d > from && s < from + 700)
        .map(([s, d]) => `${Math.round(d)}ms at +${Math.round(s - from)}`);
      const longest = longTasks
        .filter(([s, d]) => s + d > from && s < from + 700)
        .reduce((max, [, d]) => Math.max(max, d), 0);
      return { worst, tasks, longest, at: from };
    }, start);
  };
  const r = { slowFlips: 0, slowIdle: 0, worst: [], longest: [], slow: [] };
  for (let k = 0; k < 21; k += 1) {
    const f = await worstFrame(true);
    r.worst.push(f.worst);
    r.longest.push(f.longest);
    if (f.worst > 50) {
      r.slowFlips += 1;
      r.slow.push(`#${k} @${Math.round(f.at)}ms ${Math.round(f.worst)}ms tasks [${f.tasks}]`);
    }
    // The same measurement without a click gives the baseline: slow frames here do not come from a
    // flip.
    if ((await worstFrame(false)).worst > 50) r.slowIdle += 1;
  }
  await context.close();
  return r;
}

const servers = await Promise.all(dirs.map((d) => serve(d)));
const urls = servers.map((s) => `http://127.0.0.1:${s.address().port}/`);
const browser = await launchChromium();
const results = dirs.map(() => []);
try {
  for (let i = 0; i < LOADS; i += 1)
    for (const n of i % 2 ? [...dirs.keys()].reverse() : dirs.keys()) {
      // Awaited in turn, so one export's page is closed before the next one loads.
      const r = await flips(browser, urls[n]);
      results[n].push(r);
      console.error(
        `${dirs[n]} load ${i + 1}: ${r.slowFlips}/21 slow flips, ${r.slowIdle}/21 slow at rest`,
      );
      for (const s of r.slow) console.error(`  ${s}`);
    }
} finally {
  await browser.close();
  for (const s of servers) s.close();
}
// Reached once the loads have succeeded; a failure closes the browser and servers and ends the
// script without a summary. Medians pool the flips of a folder's loads, 63 values for 3 loads.
for (const [n, dir] of dirs.entries()) {
  const rs = results[n];
  console.log(
    `${dir}: slow flips ${rs.map((r) => r.slowFlips).join(', ')} of 21; at rest ${rs.map((r) => r.slowIdle).join(', ')}; median worst flip frame ${Math.round(median(rs.flatMap((r) => r.worst)))} ms; longest task in a flip: median ${Math.round(median(rs.flatMap((r) => r.longest)))} ms (0: none over 50), greatest ${Math.round(Math.max(...rs.flatMap((r) => r.longest)))} ms`,
  );
}
