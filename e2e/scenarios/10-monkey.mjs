// Back and history, the result sheet's first moments, and a seeded run of random input.
// MONKEY_EVENTS sets the length of the random run (2,000 by default), MONKEY_SEED its seed.
import assert from 'node:assert/strict';

import { content, openTab, pause, settled, shown, tile, until } from '../lib.mjs';

const greetings = content.vocabulary[0];
const privacyUrl = 'https://example.com/tavelin/privacy-policy';
// Each category's French answer → its English prompt, for drops on the right target.
const englishOf = new Map(
  [...content.vocabulary, ...content.phrases].flatMap((c) =>
    c.questions.map((q) => [q.answer, q.questionText]),
  ),
);

const EVENTS = Number(process.env.MONKEY_EVENTS ?? 2000);
const SEED = Number(process.env.MONKEY_SEED ?? 7);
const STUCK_MS = 5000;

async function startRun(page, mode) {
  await tile(page, greetings.categoryName).click();
  await shown(page.getByTestId('word-0')).waitFor();
  await openTab(page, 'Tests');
  const row = shown(page.getByTestId(`mode-${mode}`));
  await settled(page, row);
  await row.click();
  await shown(page.getByTestId('next-button')).waitFor();
}

/** A small seeded generator (mulberry32), so a failing run can be played again. */
function random(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * What can be done on screen now, read in the page: every control that is shown, not inert,
 * not disabled, and not covered at its centre, with the name of the screen on top.
 */
function look() {
  const width = innerWidth;
  const height = innerHeight;
  const live = (el) => {
    if (!el || el.closest('[inert]')) return undefined;
    const r = el.getBoundingClientRect();
    const left = Math.max(r.left, 0);
    const right = Math.min(r.right, width);
    const top = Math.max(r.top, 0);
    const bottom = Math.min(r.bottom, height);
    if (right - left < 2 || bottom - top < 2) return undefined;
    return { x: (left + right) / 2, y: (top + bottom) / 2 };
  };
  const on = (id) => [...document.querySelectorAll(`[data-testid="${id}"]`)].some((el) => live(el));
  const controls = [];
  for (const el of document.querySelectorAll('[role="button"],[role="tab"],button,a[href]')) {
    if (el.getAttribute('aria-disabled') === 'true' || el.disabled) continue;
    const at = live(el);
    if (!at) continue;
    const hit = document.elementFromPoint(at.x, at.y);
    if (!hit || !(hit === el || el.contains(hit))) continue;
    // Named by test ID, else by label, else by its text without icon glyphs ("Continue").
    const text = el.textContent.replace(/[\uE000-\uF8FF]/g, '').trim();
    controls.push({ ...at, id: el.dataset.testid ?? el.getAttribute('aria-label') ?? text });
  }
  // The drawer counts from the moment it starts to slide in.
  const drawer = [...document.querySelectorAll('[data-testid="home-drawer"]')].some(
    (el) =>
      !el.closest('[inert]') &&
      !el.closest('[aria-hidden="true"]') &&
      el.getBoundingClientRect().width > 0,
  );
  // The detail screen's tab bar (the home screen's bottom bar has test IDs).
  const tabs = [...document.querySelectorAll('[role="tab"]')].filter(
    (el) => live(el) && !el.dataset.testid,
  );
  const tab = ['words', 'tests', 'guess'][
    tabs.findIndex((el) => el.getAttribute('aria-selected') === 'true')
  ];
  const selected = [...document.querySelectorAll('[data-testid^="bottom-"]')].find(
    (el) => live(el) && el.getAttribute('aria-selected') === 'true',
  );
  let screen = 'unknown';
  if (on('result-sheet')) screen = 'result sheet';
  else if (drawer) screen = 'drawer';
  else if (on('linking-result')) screen = 'matching result';
  else if (on('linking-body')) screen = 'matching';
  else if (on('guessing-end')) screen = 'guessing end';
  else if (on('flip-card')) screen = 'guessing';
  else if (on('alphabets-finish')) screen = 'alphabet end';
  else if (on('alphabets-letter')) screen = 'alphabet';
  else if (on('privacy-webview')) screen = 'privacy';
  else if (on('next-button')) screen = 'run';
  else if (tab) screen = `detail ${tab}`;
  else if (selected) screen = `home ${selected.dataset.testid.slice('bottom-'.length)}`;
  // The test list has only its back arrow while it loads.
  else if (on('test-list') || on('back-button')) screen = 'test list';
  // Where a run stands: its question (by its options), the header's bar and Next's state.
  const next = [...document.querySelectorAll('[data-testid="next-button"]')].find(live);
  const close = [...document.querySelectorAll('[data-testid="close-button"]')].find(live);
  const run = next
    ? {
        nextEnabled: next.getAttribute('aria-disabled') !== 'true',
        progress: close?.parentElement.querySelector('[role="progressbar"]')?.ariaValueNow,
        card: [...document.querySelectorAll('[data-testid^="option-"]')]
          .filter(live)
          .map((el) => el.dataset.testid)
          .join('|'),
      }
    : undefined;
  return { screen, controls, run };
}

// Screens that take many steps to finish are left less often, so their ends are reached too.
const absorbing = new Set(['run', 'guessing', 'alphabet', 'matching']);
const leaving = new Set(['back', 'forward', 'escape', 'reload']);

// How often each control is picked: leaving a screen is rarer than working on it, and what
// moves a screen on is likelier than what does nothing there any more.
function weightOf(id, { screen, run }) {
  if (/^(close-button|alphabets-close|back-button)$/.test(id))
    return absorbing.has(screen) ? 0.1 : 0.3;
  if (/^drawer-(review-app|share-app)$/.test(id)) return 0.3;
  if (id === 'sheet-backdrop') return 0.5;
  if (screen === 'run' && id.startsWith('option-')) return run?.nextEnabled ? 0.2 : 2;
  if (screen === 'run' && id === 'next-button') return 3;
  if (/^(continue-button|Continue|start-guessing|finish-button|alphabets-finish)$/.test(id))
    return 4;
  if (/^(mode|test|practice)-/.test(id)) return 1.5;
  return 1;
}

function pick(rand, items, weight) {
  const total = items.reduce((sum, item) => sum + weight(item), 0);
  let at = rand() * total;
  for (const item of items) {
    at -= weight(item);
    if (at <= 0) return item;
  }
  return items[items.length - 1];
}

const kinds = [
  ['click', 68],
  ['drag', 8],
  ['back', 5],
  ['forward', 1.5],
  ['escape', 4],
  ['keys', 5],
  ['scroll', 4],
  ['wait', 1.5],
  ['reload', 1],
];

/**
 * Reads the screen, once a navigation in flight (Back out of the app, a reload) has landed:
 * reading while the page is being replaced loses the reading, not a finding about the app.
 */
async function read(page) {
  for (let tries = 0; ; tries += 1) {
    try {
      return await page.evaluate(look);
    } catch (error) {
      if (tries >= 5 || !/context was destroyed|navigat/i.test(error.message)) throw error;
      await page.waitForLoadState('domcontentloaded').catch(() => {});
      await pause(100);
    }
  }
}

/** Fails when the page stops answering: a hang is a finding too. */
function within(ms, what, promise) {
  let timer;
  const timeout = new Promise((_, no) => {
    timer = setTimeout(() => no(new Error(`no answer within ${ms} ms: ${what}`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

async function drag(page, from, to) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move((from.x + to.x) / 2, (from.y + to.y) / 2, { steps: 4 });
  await page.mouse.move(to.x, to.y, { steps: 4 });
  await page.mouse.up();
}

export const scenarios = {
  'browser Back and Forward go through the app, and a reload lands on the home screen': async ({
    page,
    baseUrl,
  }) => {
    await page.goto(baseUrl);
    await startRun(page, 0);
    const onDetailTests = () => shown(page.getByTestId('mode-0')).waitFor();

    await page.goBack();
    await onDetailTests();
    assert.equal(await shown(page.getByTestId('next-button')).count(), 0, 'the run is closed');
    // Forward has nothing to open again.
    await page.goForward();
    await pause(300);
    await onDetailTests();
    assert.equal(await shown(page.getByTestId('next-button')).count(), 0);
    await page.goBack();
    await tile(page, greetings.categoryName).waitFor();

    // An open drawer is closed first, and the app stays.
    await shown(page.getByTestId('menu-button')).click();
    const drawer = shown(page.getByTestId('home-drawer'));
    await until(async () => (await drawer.boundingBox())?.x === 0, 'drawer slid in');
    await page.goBack();
    await until(async () => (await drawer.count()) === 0, 'drawer closed');
    assert.ok(await tile(page, greetings.categoryName).isVisible());

    // A reload lands on the home screen, from where Back leaves the app.
    await tile(page, greetings.categoryName).click();
    await shown(page.getByTestId('word-0')).waitFor();
    await page.reload();
    await tile(page, greetings.categoryName).waitFor();
    assert.equal(await shown(page.getByTestId('word-0')).count(), 0);
    await pause(300);
    await page.goBack();
    await until(async () => page.url() === 'about:blank', 'Back from home leaves the app');
  },

  'a quick second tap where the last Next was keeps the result in view': async ({
    page,
    baseUrl,
  }) => {
    await page.goto(baseUrl);
    await startRun(page, 0);
    const next = shown(page.getByTestId('next-button'));
    const sheet = shown(page.getByTestId('result-sheet'));
    const questions = Math.min(15, greetings.questions.length);
    for (let n = 0; n < questions; n += 1) {
      await page.locator('[data-testid^="option-"]:visible').first().click();
      await until(async () => (await next.getAttribute('aria-disabled')) === null, 'answered');
      const box = await next.boundingBox();
      const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      await page.mouse.click(at.x, at.y);
      if (n < questions - 1) {
        await until(async () => (await next.getAttribute('aria-disabled')) === 'true', 'next');
        continue;
      }
      // The sheet has just opened with Continue where Next was: the second tap lands there.
      // Looked for every frame: the locator's polling can see the sheet half a second late.
      await page.waitForFunction(
        () => document.querySelector('[data-testid="result-sheet"]') !== null,
        null,
        { polling: 'raf' },
      );
      await page.mouse.click(at.x, at.y);
      await pause(600);
      assert.equal(await sheet.count(), 1, 'the result stays in view');
      assert.equal(await shown(page.getByTestId('mode-0')).count(), 0, 'no detail screen opened');
      await sheet.getByRole('button', { name: 'Continue' }).click();
      await shown(page.getByTestId('mode-0')).waitFor();
    }
  },

  [`random input, ${EVENTS} events`]: async ({ page, baseUrl, out }) => {
    const rand = random(SEED);
    const errors = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(`console: ${m.text()}`);
    });
    await page.route(`${privacyUrl}*`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Privacy policy</h1>' }),
    );
    await page.goto(baseUrl);

    const counts = Object.fromEntries(kinds.map(([kind]) => [kind, 0]));
    const visits = new Map();
    const recent = [];
    let idleSince;
    let relaunches = 0;
    const started = Date.now();
    const fail = async (why) => {
      await page.screenshot({ path: `${out}/FAILED-monkey.png` }).catch(() => {});
      assert.fail(`${why}\n    seed ${SEED}; the last events:\n      ${recent.join('\n      ')}`);
    };

    const event = async (n) => {
      if (process.env.MONKEY_TRACE && n % 100 === 0) console.log(`    ${n} ${recent.at(-1)}`);
      let now = await read(page);
      if (page.url() === 'about:blank') {
        // Back from the home screen left the app: start it again.
        relaunches += 1;
        await page.goto(baseUrl);
        now = await read(page);
      }
      visits.set(now.screen, (visits.get(now.screen) ?? 0) + 1);
      if (now.controls.length === 0) {
        idleSince ??= Date.now();
        if (Date.now() - idleSince > STUCK_MS) await fail(`stuck on ${now.screen}: nothing to do`);
        await pause(100);
        return;
      }
      idleSince = undefined;

      const [kind] = pick(rand, kinds, ([k, w]) => {
        if (absorbing.has(now.screen) && leaving.has(k)) return w * 0.1;
        // The matching game is played by dragging.
        if (now.screen === 'matching' && k === 'drag') return w * 5;
        return w;
      });
      counts[kind] += 1;
      let note = kind;
      if (kind === 'click') {
        const c = pick(rand, now.controls, (item) => weightOf(item.id, now));
        note = `click ${c.id || `(${Math.round(c.x)}, ${Math.round(c.y)})`} on ${now.screen}`;
        recent.push(`${n}: ${note}`);
        await page.mouse.click(c.x, c.y);
        // A run must answer: an option enables Next, and Next moves on.
        const expectMove =
          now.screen === 'run' &&
          ((c.id === 'next-button' && now.run?.nextEnabled) ||
            (c.id.startsWith('option-') && !now.run?.nextEnabled));
        if (expectMove) {
          let moved = false;
          for (let i = 0; i < 40 && !moved; i += 1) {
            await pause(i === 0 ? 20 : 50);
            const then = await read(page);
            moved =
              then.screen !== 'run' ||
              then.run?.card !== now.run.card ||
              then.run?.progress !== now.run.progress ||
              then.run?.nextEnabled !== now.run.nextEnabled;
          }
          if (!moved) await fail(`run screen left dead: ${c.id} did nothing`);
        }
      } else {
        recent.push(`${n}: ${kind} on ${now.screen}`);
        if (kind === 'drag' && now.screen === 'privacy') {
          // A mouse drag that starts in the policy's frame hangs the browser's input under
          // automation; the frame is the browser's, not the app's.
          await page.mouse.wheel(0, 200);
        } else if (kind === 'drag') {
          const cards = now.controls.filter((c) => c.id.startsWith('card-'));
          if (cards.length && rand() < 0.8) {
            const card = cards[Math.floor(rand() * cards.length)];
            const targets = now.controls.filter((c) => c.id.startsWith('target-'));
            const right = targets.find(
              (t) => t.id === `target-${englishOf.get(card.id.slice('card-'.length))}`,
            );
            const to = right && rand() < 0.6 ? right : targets[Math.floor(rand() * targets.length)];
            if (to) await drag(page, card, to);
          } else {
            const { width, height } = page.viewportSize();
            const from = { x: rand() * width, y: rand() * height };
            await drag(page, from, {
              x: Math.min(width - 1, Math.max(1, from.x + (rand() - 0.5) * width)),
              y: Math.min(height - 1, Math.max(1, from.y + (rand() - 0.3) * height * 0.6)),
            });
          }
        } else if (kind === 'back') {
          // Later, so that leaving the app does not cut the call short.
          await page.evaluate(() => setTimeout(() => history.back(), 0));
          await pause(60);
        } else if (kind === 'forward') {
          await page.evaluate(() => setTimeout(() => history.forward(), 0));
          await pause(60);
        } else if (kind === 'escape') {
          await page.keyboard.press('Escape');
        } else if (kind === 'keys') {
          for (let i = Math.floor(rand() * 3); i >= 0; i -= 1) await page.keyboard.press('Tab');
          await page.keyboard.press(rand() < 0.5 ? 'Enter' : ' ');
        } else if (kind === 'scroll') {
          const { width, height } = page.viewportSize();
          await page.mouse.move(rand() * width, rand() * height);
          await page.mouse.wheel(0, (rand() - 0.5) * 800);
        } else if (kind === 'wait') {
          await pause(200 + rand() * 1200);
        } else if (kind === 'reload') {
          await page.reload();
        }
      }
      if (recent.length > 15) recent.shift();
      if (errors.length) await fail(`page error: ${errors[0]}`);
      await pause(rand() * 25);
    };

    for (let n = 0; n < EVENTS; n += 1) {
      // A page that stops answering fails the run rather than hanging it.
      await within(20000, `event ${n} after ${recent.at(-1)}`, event(n)).catch((error) => {
        if (error instanceof assert.AssertionError) throw error;
        return fail(error.message);
      });
    }

    const seconds = Math.round((Date.now() - started) / 1000);
    const screens = [...visits].sort((a, b) => b[1] - a[1]);
    console.log(
      `    monkey: ${EVENTS} events in ${seconds} s (seed ${SEED}), ${errors.length} errors, ` +
        `${relaunches} relaunches after leaving the app`,
    );
    console.log(
      `    events: ${Object.entries(counts)
        .map(([k, v]) => `${k} ${v}`)
        .join(', ')}`,
    );
    console.log(
      `    screens (${screens.length}): ${screens.map(([s, v]) => `${s} ${v}`).join(', ')}`,
    );
  },
};
