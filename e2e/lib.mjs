// What the browser scenarios share: waiting, finding what is shown, stored values, the content
// file, colours, the speech recorder, the axe pass, the walks through the screens and games, a
// run played to its sheet and the ads scenarios' way in.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';

/** The shipped content file, as text and parsed. */
export const contentText = readFileSync(
  new URL('../assets/data.json.txt', import.meta.url),
  'utf8',
);
export const content = JSON.parse(contentText);

/** The colours the app draws answers and cards in, as getComputedStyle gives them. */
export const GREEN = 'rgb(86, 122, 58)';
export const RED = 'rgb(211, 47, 47)';
export const WHITE = 'rgb(255, 255, 255)';

export const pause = (ms) => new Promise((ok) => setTimeout(ok, ms));

// Screens lower in the stack stay in the DOM, hidden; only the shown one counts.
export const shown = (locator) => locator.filter({ visible: true });

/** Polls `check` every 100 ms; fails naming `what` after `tries` polls. */
export async function until(check, what, tries = 80) {
  for (let i = 0; i < tries; i += 1) {
    if (await check()) return;
    await pause(100);
  }
  assert.fail(`never happened: ${what}`);
}

/** A category tile on the shown screen, by its title (the first vocabulary category by default). */
export const tile = (page, name = content.vocabulary[0].categoryName) =>
  shown(page.getByRole('button').filter({ has: page.getByText(name, { exact: true }) }));

/** Opens a category from the home screen, by its title (the first vocabulary one by default). */
export async function openCategory(page, name) {
  await tile(page, name).click();
  await shown(page.getByTestId('word-0')).waitFor();
}

/** From the home screen to a category's matching game (the first category's by default). */
export async function startMatching(page, name) {
  await openCategory(page, name);
  await openTab(page, 'Tests');
  const row = shown(page.getByTestId('mode-3'));
  await settled(page, row);
  await row.click();
  await shown(page.getByText('Pull from the left to the right')).waitFor();
}

/**
 * One call on the app's store in the page: IndexedDB's `tavelin` database, object store `keyval`
 * (src/app/platform/store/webStore.ts), opened as the app opens it. `op` is 'get' (a key's
 * text or null), 'entries' (every text key with its value), 'put' (an object of keys and texts)
 * or 'delete' (a list of keys). The page must be on the app's origin.
 */
function storeCall(page, op, arg) {
  return page.evaluate(
    async ({ op, arg }) => {
      const db = await new Promise((resolve, reject) => {
        const request = indexedDB.open('tavelin');
        request.onupgradeneeded = () => request.result.createObjectStore('keyval');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      try {
        const writes = op === 'put' || op === 'delete';
        const tx = db.transaction('keyval', writes ? 'readwrite' : 'readonly');
        const objects = tx.objectStore('keyval');
        const done = new Promise((resolve, reject) => {
          tx.oncomplete = resolve;
          tx.onerror = tx.onabort = () => reject(tx.error);
        });
        let result = null;
        if (op === 'get') {
          const request = objects.get(arg);
          request.onsuccess = () =>
            (result = typeof request.result === 'string' ? request.result : null);
        } else if (op === 'entries') {
          const keys = objects.getAllKeys();
          const values = objects.getAll();
          values.onsuccess = () =>
            (result = keys.result
              .map((key, i) => [key, values.result[i]])
              .filter(([key, value]) => typeof key === 'string' && typeof value === 'string'));
        } else if (op === 'put') {
          for (const [key, value] of Object.entries(arg)) objects.put(value, key);
        } else if (op === 'delete') {
          for (const key of arg) objects.delete(key);
        }
        await done;
        return result;
      } finally {
        db.close();
      }
    },
    { op, arg },
  );
}

const isAppKey = (key) => key.startsWith('tavelin-') || key.startsWith('favorite-');

/** The text the app keeps under `key`, or null. */
export const stored = (page, key) => storeCall(page, 'get', key);

/** The app's keys in the page's store (`tavelin-*`, `favorite-*`) with their texts, by key. */
export async function storedEntries(page, prefix = '') {
  const entries = (await storeCall(page, 'entries'))
    .filter(([key]) => isAppKey(key) && key.startsWith(prefix))
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return Object.fromEntries(entries);
}

/** The app's keys in the page's store starting with `prefix`, sorted. */
export const storedKeys = async (page, prefix = '') =>
  Object.keys(await storedEntries(page, prefix));

/** Writes `entries` (key: text) into the app's store, as the app would have (no tab is told). */
export const seedStore = (page, entries) => storeCall(page, 'put', entries);

/** Removes `keys` from the app's store (no tab is told). */
export const unstore = (page, keys) => storeCall(page, 'delete', [keys].flat());

/** Removes every key of the app's from its store. */
export const clearStore = async (page) => unstore(page, await storedKeys(page));

export const colour = (locator, property) =>
  locator.evaluate((el, p) => getComputedStyle(el)[p], property);

/** Waits until the element has slid fully into the window and stopped there. */
export async function settled(page, locator, what = 'the element slid in') {
  let last;
  await until(async () => {
    const box = await locator.boundingBox();
    const here = box && box.x >= 0 && box.x + box.width <= page.viewportSize().width;
    const still = here && last && box.x === last.x;
    last = box;
    return still;
  }, what);
}

/** Selects a tab of the shown screen by its name and waits until it says so. */
export async function openTab(page, name) {
  const tab = page.getByRole('tab', { name });
  await tab.click();
  await until(async () => (await tab.getAttribute('aria-selected')) === 'true', `${name} tab`);
}

/** The voice list `recordSpeech` gives the page unless told otherwise: one French voice. */
export const FRENCH_TEST_VOICE = {
  voiceURI: 'test-fr-FR',
  name: 'Test French',
  lang: 'fr-FR',
  localService: true,
  default: false,
};

/**
 * Records, from the page's first script on, every sound played (`window.plays`, their sources),
 * and every utterance spoken (`window.spoken` their texts, `window.utterances` text, language
 * and voice), leaving both to the browser as before. The browser's voice list is replaced by
 * `voices` (headless Chromium has none), given at once or, with `lateMs`, only after that long
 * and a `voiceschanged` event, as Chrome does.
 */
export function recordSpeech(page, { voices = [FRENCH_TEST_VOICE], lateMs = 0 } = {}) {
  return page.addInitScript(
    ({ voices, lateMs }) => {
      window.plays = [];
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function () {
        window.plays.push(this.src);
        return play.call(this);
      };
      let listed = lateMs > 0 ? [] : voices;
      speechSynthesis.getVoices = () => listed;
      if (lateMs > 0) {
        setTimeout(() => {
          listed = voices;
          speechSynthesis.dispatchEvent(new Event('voiceschanged'));
        }, lateMs);
      }
      // The listed voices are plain objects, which the real setter refuses: keep them aside.
      Object.defineProperty(SpeechSynthesisUtterance.prototype, 'voice', {
        configurable: true,
        get() {
          return this.listedVoice ?? null;
        },
        set(voice) {
          this.listedVoice = voice;
        },
      });
      window.spoken = [];
      window.utterances = [];
      const speak = speechSynthesis.speak.bind(speechSynthesis);
      speechSynthesis.speak = (utterance) => {
        window.spoken.push(utterance.text);
        window.utterances.push({
          text: utterance.text,
          lang: utterance.lang,
          voice: utterance.voice?.voiceURI ?? null,
        });
        speak(utterance);
      };
    },
    { voices, lateMs },
  );
}

/** The page goes to the background and comes back, told the way the browser tells it. */
export async function leaveAndComeBack(page) {
  // Headless Chromium keeps every tab visible.
  for (const hidden of [true, false]) {
    await page.evaluate((isHidden) => {
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (isHidden ? 'hidden' : 'visible'),
      });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  }
}

/** The stand-in full-screen ads of the simulated-ads build. */
export const adOverlays = (page) => page.getByRole('dialog', { name: 'Test ad' });

/** The simulated-ads build's stand-ins fill this long after they are asked for. */
export const AD_FILL_MS = 300;

// The control each detail tab is ready by, once it has slid fully in.
const tabControls = { Learn: 'word-0', Tests: 'mode-0', Guess: 'start-guessing' };

/**
 * An ads scenario's way in, in the simulated-ads build: from the home screen (of `url`, when
 * given) to the first category's `tab`, where `onTab` runs. With `end`, a game is then played to
 * its end under the full-screen ad it asked for, once that has had time to fill: 'run' answers a
 * mode-0 run right to its 100 % sheet and taps Continue, 'guessing' turns every card and taps
 * Finish.
 */
export async function openAdsCategory(
  page,
  { url, end, tab = end === 'guessing' ? 'Guess' : 'Tests', onTab } = {},
) {
  const words = content.vocabulary[0].questions;
  if (url) await page.goto(url);
  await openCategory(page);
  if (tab !== 'Learn') await openTab(page, tab);
  await settled(page, shown(page.getByTestId(tabControls[tab])));
  if (onTab) await onTab();
  if (end === 'run') {
    await shown(page.getByTestId('mode-0')).click();
    let asked = 0;
    const sheet = await playRun(page, {
      choose: async () => {
        asked += 1;
        const prompt = await cardPrompt(page);
        const word = words.find((q) => q.questionText === prompt);
        assert.ok(word, `"${prompt}" is a word of the category`);
        return word.answer;
      },
    });
    const most = Math.min(15, words.length);
    assert.equal(asked, most, `a run of ${most} questions`);
    await sheet.getByText('100%', { exact: true }).waitFor();
    // The ad asked for at the end of the run has had time to fill.
    await pause(AD_FILL_MS * 2);
    await sheet.getByRole('button', { name: 'Continue' }).click();
  } else if (end === 'guessing') {
    // Its ad is asked for three cards before the end.
    await shown(page.getByTestId('start-guessing')).click();
    for (let i = 0; i < words.length; i += 1) {
      await shown(page.getByTestId('continue-button')).click();
    }
    await pause(AD_FILL_MS * 2);
    await shown(page.getByTestId('finish-button')).click();
  }
  if (end) await adOverlays(page).waitFor();
}

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** axe's violations on the page as it is now, run with `options`, each with all its elements. */
async function axeRun(page, options) {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath });
  return page.evaluate(
    async (options) =>
      (
        await window.axe.run(document, {
          iframes: false,
          resultTypes: ['violations'],
          ...options,
        })
      ).violations,
    options,
  );
}

/**
 * axe's findings on the page as it is now (colour contrast left to the design's own checks):
 * each with its rule, impact, the number of elements and the first one's markup.
 */
export async function axeViolations(page) {
  const violations = await axeRun(page, { rules: { 'color-contrast': { enabled: false } } });
  return violations.map((v) => ({
    id: v.id,
    impact: v.impact,
    nodes: v.nodes.length,
    html: v.nodes[0]?.html.slice(0, 160) ?? '',
  }));
}

/**
 * What keeps `screen`, as the page shows it now, from reading at AA, one line each: every
 * colour-contrast finding of axe's and, unless `contrastOnly`, any other serious or critical one.
 */
export async function aaFindings(page, screen, { contrastOnly = false } = {}) {
  // axe reads colours as drawn: let the last change settle first.
  await pause(350);
  const violations = await axeRun(page, contrastOnly ? { runOnly: ['color-contrast'] } : {});
  return violations
    .filter((v) => v.id === 'color-contrast' || v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map(
        (n) =>
          `${screen}: ${v.id}: ${n.html.slice(0, 100)} (${n.any[0]?.message.slice(0, 120) ?? v.help})`,
      ),
    );
}

/** The serious and critical findings, one line each. */
export async function seriousAxeFindings(page) {
  return (await axeViolations(page))
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${v.id}: ${v.html.slice(0, 120)}`);
}

/** Opens the home screen's drawer and waits for it to have slid in. */
export async function openDrawer(page) {
  await shown(page.getByTestId('menu-button')).click();
  const drawer = shown(page.getByTestId('home-drawer'));
  await until(async () => (await drawer.boundingBox())?.x === 0, 'drawer slid in');
}

/**
 * From the vocabulary grid: the drawer, the practice and phrases sections, then the first
 * category's words, Tests and Guess tabs, calling `audit(name)` on each; ends on the Tests tab.
 */
export async function walkHomeAndTabs(page, audit) {
  await openDrawer(page);
  await audit('drawer');
  await page.keyboard.press('Escape');
  await shown(page.getByTestId('bottom-tests')).click();
  await shown(page.getByText('Comprehension', { exact: true })).waitFor();
  await audit('practice section');
  await shown(page.getByTestId('bottom-phrases')).click();
  await tile(page, content.phrases[0].categoryName).waitFor();
  await audit('phrases grid');
  await shown(page.getByTestId('bottom-learn')).click();

  await openCategory(page);
  await audit('detail, words tab');
  await openTab(page, 'Tests');
  await settled(page, shown(page.getByTestId('mode-0')));
  await audit('detail, tests tab');
  await openTab(page, 'Guess');
  await settled(page, shown(page.getByTestId('start-guessing')));
  await audit('detail, guess tab');
  await openTab(page, 'Tests');
  await settled(page, shown(page.getByTestId('mode-0')));
}

/**
 * From the first category's detail screen: the Guess tab, the guessing game's front, back and
 * end, then the matching game, with a card picked and at its result, calling `audit(name)` on
 * each; ends on the matching result.
 */
export async function walkGames(page, audit) {
  const words = content.vocabulary[0].questions;
  await openTab(page, 'Guess');
  const start = shown(page.getByTestId('start-guessing'));
  await settled(page, start);
  await audit('guess tab');
  await start.click();
  const flip = shown(page.getByTestId('flip-card'));
  await flip.waitFor();
  await audit('guessing, front');
  await flip.click();
  // Past the card's turn.
  await pause(600);
  await audit('guessing, back');
  for (let i = 0; i < words.length; i += 1) {
    await shown(page.getByTestId('continue-button')).click();
  }
  await shown(page.getByTestId('guessing-end')).waitFor();
  await audit('guessing end');
  await shown(page.getByTestId('finish-button')).click();
  await shown(page.getByTestId('word-0')).waitFor();

  await openTab(page, 'Tests');
  const matching = shown(page.getByTestId('mode-3'));
  await settled(page, matching);
  await matching.click();
  await shown(page.getByTestId('linking-body')).waitFor();
  await audit('matching');
  // Tap a card, then its target: six right pairs.
  const englishOf = new Map(words.map((q) => [q.answer, q.questionText]));
  const cards = page.locator('[data-testid^="card-"]:visible');
  for (let left = 6; left > 0; left -= 1) {
    const card = cards.first();
    const french = (await card.getAttribute('data-testid')).slice('card-'.length);
    await card.click();
    if (left === 6) await audit('matching, a card picked');
    await shown(page.getByTestId(`target-${englishOf.get(french)}`)).click();
    await until(async () => (await cards.count()) === left - 1, `${french} matched`);
  }
  await shown(page.getByTestId('linking-result')).waitFor();
  await audit('matching result');
}

/**
 * From the home screen: the practice section's Words tests, then test `test` played to its
 * sheet, calling `audit(name)` on the list, the test, its first answer and the sheet. Returns
 * the sheet.
 */
export async function walkPracticeTest(page, audit, test = 0) {
  await shown(page.getByTestId('bottom-tests')).click();
  await shown(page.getByText('Words', { exact: true })).click();
  await shown(page.getByTestId('test-0')).waitFor();
  await audit('test list');
  await shown(page.getByTestId(`test-${test}`)).click();
  await shown(page.getByTestId('next-button')).waitFor();
  await audit('test');
  const sheet = await playRun(page, { onAnswered: (n) => n === 0 && audit('test, answered') });
  await audit('test result sheet');
  return sheet;
}

/** The shown question's prompt as its card reads, icon glyphs left out ('' when it is heard). */
export const cardPrompt = (page) =>
  page
    .locator('[data-testid^="option-"]:visible')
    .first()
    .evaluate((el) =>
      el.parentElement.firstElementChild.textContent.replace(/[\uE000-\uF8FF]/g, '').trim(),
    );

/**
 * Plays the run on screen up to its result sheet. `choose(texts, n)` picks question n's answer
 * from its options' texts (the first unless told); `onAsked(n)` runs once question n is up,
 * `onAnswered(n)` once it is answered. With `keys` the learner answers by the option's number
 * key and goes on by Enter, touching nothing. Returns the sheet once it takes taps.
 */
export async function playRun(
  page,
  { choose = (texts) => texts[0], onAsked, onAnswered, keys = false } = {},
) {
  const next = shown(page.getByTestId('next-button'));
  const sheet = shown(page.getByTestId('result-sheet'));
  await next.waitFor();
  for (let n = 0; !(await sheet.count()); n += 1) {
    assert.ok(n < 40, 'the run ends within 40 questions');
    const options = page.locator('[data-testid^="option-"]:visible');
    await options.first().waitFor();
    if (onAsked) await onAsked(n);
    const texts = await options.evaluateAll((els) =>
      els.map((el) => el.dataset.testid.slice('option-'.length)),
    );
    const chosen = await choose(texts, n);
    assert.ok(texts.includes(chosen), `"${chosen}" is one of the options ${texts.join(', ')}`);
    if (keys) await page.keyboard.press(String(texts.indexOf(chosen) + 1));
    else await shown(page.getByTestId(`option-${chosen}`)).click();
    await until(async () => (await next.getAttribute('aria-disabled')) === null, 'next enabled');
    if (onAnswered) await onAnswered(n);
    if (keys) await page.keyboard.press('Enter');
    else await next.click();
    // Under a sheet that is still loading the run is already out of reach: wait for the sheet.
    await until(
      async () =>
        (await sheet.count()) > 0 ||
        (await next.evaluate(
          (el) => el.getAttribute('aria-disabled') === 'true' && !el.closest('[inert]'),
        )),
      'the next question or the result',
    );
  }
  // The sheet takes taps once it has opened fully.
  await pause(450);
  return sheet;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * `npm run web` on a free port, once it answers: its URL, the end of its log (for a failure's
 * message) and `stop`, which ends it and everything it started.
 */
export async function startDevServer() {
  const port = await freePort();
  const lines = [];
  const child = spawn('npm', ['run', 'web', '--', '--port', String(port)], {
    cwd: new URL('..', import.meta.url).pathname,
    detached: true,
    env: { ...process.env, CI: '1', BROWSER: 'none' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout.on('data', (d) => lines.push(String(d)));
  child.stderr.on('data', (d) => lines.push(String(d)));
  const server = {
    url: `http://localhost:${port}/`,
    log: () => `--- dev server log ---\n${lines.join('').slice(-3000)}`,
    stop: () => process.kill(-child.pid, 'SIGTERM'),
  };
  const end = Date.now() + 60_000;
  for (;;) {
    try {
      if (child.exitCode !== null) throw new Error(`the dev server exited with ${child.exitCode}`);
      if (Date.now() > end) throw new Error(`the dev server never answered ${server.url}`);
    } catch (error) {
      server.stop();
      throw new Error(`${error.message}\n${server.log()}`);
    }
    try {
      if ((await fetch(server.url)).ok) return server;
    } catch {
      // not listening yet
    }
    await pause(250);
  }
}
