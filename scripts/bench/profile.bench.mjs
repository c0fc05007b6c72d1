// Where a load's JavaScript time goes at CPU ×4: a sampling profile from navigation to the grid
// + 1 s, by function (self and total time), for the export given. Prints figures only.
//   node scripts/bench/profile.bench.mjs <export dir> [tenfold | open]
// `open` profiles the first tile → detail open instead, from the tap to the first word + 300 ms.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { launchChromium } from '../chromium.mjs';
import { serve } from '../serve.mjs';

const root = new URL('../..', import.meta.url).pathname;
const dist = resolve(process.argv[2] ?? 'dist-perf');
const tenfold = process.argv[3] === 'tenfold';
/**
 * Both modes read the same argument, so a single profile is never tenfold and of the tap at once.
 */
const open = process.argv[3] === 'open';
const content = JSON.parse(readFileSync(join(root, 'assets/data.json.txt'), 'utf8'));
/**
 * The comma closes the category name, so a copy renamed "<name> 1" in a tenfold load does not
 * match.
 */
const tile = `[role="button"][aria-label^="${content.vocabulary[0].categoryName},"]`;

const server = await serve(dist);
const browser = await launchChromium();
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  if (tenfold) {
    const copies = [];
    // Copy 0 keeps the plain names, which the tile selector relies on; copies 1 to 9 get the
    // number as a suffix so that names stay distinct.
    for (let k = 0; k < 10; k += 1)
      for (const c of content.vocabulary)
        copies.push({ ...c, categoryName: k === 0 ? c.categoryName : `${c.categoryName} ${k}` });
    const body = JSON.stringify({ ...content, vocabulary: copies });
    // The route has to be in place before page.goto, or the page could fetch the shipped content
    // first.
    await page.route(/data\.json.*\.txt$/, (route) =>
      route.fulfill({ status: 200, contentType: 'text/plain', body }),
    );
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Profiler.enable');
  // The interval is in microseconds, so this samples every 0.2 ms; it must be set before
  // Profiler.start.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  if (!open) await cdp.send('Profiler.start');
  await page.goto(`http://127.0.0.1:${server.address().port}/`);
  await page.waitForSelector(tile, { timeout: 60000 });
  await page.waitForTimeout(1000);
  if (open) {
    await cdp.send('Profiler.start');
    await page.locator(tile).filter({ visible: true }).first().click();
    await page.waitForSelector('[data-testid="word-0"]', { timeout: 30000 });
    await page.waitForTimeout(300);
  }
  const { profile } = await cdp.send('Profiler.stop');

  // Sample time per node, then per function (name + place), self and with its callees.
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  // Nodes list only their children; this inverts the links so a sample can be followed up to its
  // callers. The root gets no entry, which ends the walk below.
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const self = new Map();
  profile.samples.forEach((id, i) => {
    // A delta is the time in microseconds since the previous sample, so sample i is charged the
    // delta after it, and the last one gets 0. Samples [2, 3, 2] with deltas [500, 200, 300] give
    // node 2 0.2 ms and node 3 0.3 ms.
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    self.set(id, (self.get(id) ?? 0) + dt);
  });
  const label = (n) => {
    const f = n.callFrame;
    const file =
      f.url
        .split('/')
        .pop()
        ?.replace(/-[0-9a-f]{32}/, '') ?? '';
    // Call frame positions count from zero, hence the + 1.
    return `${f.functionName || '(anonymous)'} ${file}:${f.lineNumber + 1}:${f.columnNumber + 1}`;
  };
  const selfBy = new Map();
  const totalBy = new Map();
  for (const [id, ms] of self) {
    const n = byId.get(id);
    // A function has a separate node for each call path; the shared label adds them up.
    selfBy.set(label(n), (selfBy.get(label(n)) ?? 0) + ms);
    const seen = new Set();
    for (let at = id; at !== undefined; at = parent.get(at)) {
      const l = label(byId.get(at));
      // Recursion would otherwise count twice: 5 ms sampled in A called by B called by A adds 5 ms
      // to A, not 10.
      if (seen.has(l)) continue;
      seen.add(l);
      totalBy.set(l, (totalBy.get(l) ?? 0) + ms);
    }
  }
  const top = (m, k) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, k)
      .map(([l, ms]) => `${ms.toFixed(0).padStart(6)} ms  ${l}`)
      .join('\n');
  const what = open ? 'tile tap → first word + 300 ms' : 'navigation → grid + 1 s';
  console.log(`${dist}${tenfold ? ', content ×10' : ''}, CPU ×4, ${what}`);
  console.log('self time\n' + top(selfBy, 25));
  // Totals overlap, as a caller's time includes its callees', so these rows do not sum to the
  // profile's length.
  console.log('total time\n' + top(totalBy, 40));
  await context.close();
} finally {
  await browser.close();
  server.close();
}
