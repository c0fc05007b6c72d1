// High contrast: with `prefers-contrast: more`, axe's colour-contrast rule finds nothing on any
// screen; without it the palette is the design's own.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';

import {
  GREEN,
  colour,
  content,
  openTab,
  pause,
  playRun,
  recordSpeech,
  seedStore,
  settled,
  shown,
  stored,
  tile,
  until,
  walkHomeAndTabs,
} from '../lib.mjs';

const greetings = content.vocabulary[0];
const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** axe's colour-contrast findings on the page as it is now, one line each. */
async function contrastFindings(page) {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath });
  return page.evaluate(async () => {
    const result = await window.axe.run(document, {
      runOnly: ['color-contrast'],
      iframes: false,
      resultTypes: ['violations'],
    });
    return result.violations.flatMap((v) =>
      v.nodes.map((n) => `${n.html.slice(0, 100)} (${n.any[0]?.message.slice(0, 120)})`),
    );
  });
}

function auditor(page) {
  const findings = [];
  const audit = async (screen) => {
    await pause(350);
    for (const line of await contrastFindings(page)) findings.push(`${screen}: ${line}`);
  };
  const verdict = () => assert.deepEqual(findings, [], 'no contrast findings');
  return { audit, verdict };
}

/** Stored scores for the first category: one passed mode, one failed, the rest none. */
async function withScores(page, baseUrl) {
  await page.goto(baseUrl);
  await seedStore(page, {
    'tavelin-score-vocabulary-0-0': '0.8',
    'tavelin-score-vocabulary-0-1': '0.2',
    'tavelin-score-quiz-0-0': '0.6',
  });
  await page.reload();
}

export const scenarios = {
  'high contrast: no contrast findings on the home, detail, run and sheet screens': async ({
    page,
    baseUrl,
    shot,
  }) => {
    await page.emulateMedia({ contrast: 'more' });
    await recordSpeech(page);
    const { audit, verdict } = auditor(page);
    await withScores(page, baseUrl);
    await tile(page, greetings.categoryName).waitFor();
    await audit('vocabulary grid');
    await walkHomeAndTabs(page, audit);
    await shot('contrast-tests-tab');
    await shown(page.getByTestId('mode-0')).click();
    await shown(page.getByTestId('next-button')).waitFor();
    await audit('run');
    const sheet = await playRun(page, { onAnswered: (n) => n === 0 && audit('run, answered') });
    await audit('result sheet');
    await shot('contrast-sheet');
    await sheet.getByRole('button', { name: 'Continue' }).click();
    await shown(page.getByTestId('mode-0')).waitFor();
    verdict();
  },

  'high contrast: no contrast findings in the games, tests, alphabet and settings': async ({
    page,
    baseUrl,
  }) => {
    await page.emulateMedia({ contrast: 'more' });
    await recordSpeech(page);
    const { audit, verdict } = auditor(page);
    await withScores(page, baseUrl);
    await tile(page, greetings.categoryName).click();
    await openTab(page, 'Guess');
    const start = shown(page.getByTestId('start-guessing'));
    await settled(page, start);
    await start.click();
    const flip = shown(page.getByTestId('flip-card'));
    await flip.waitFor();
    await audit('guessing, front');
    await flip.click();
    await pause(600);
    await audit('guessing, back');
    for (let i = 0; i < greetings.questions.length; i += 1) {
      await shown(page.getByTestId('continue-button')).click();
    }
    await shown(page.getByTestId('guessing-end')).waitFor();
    await audit('guessing end');
    await shown(page.getByTestId('finish-button')).click();

    await openTab(page, 'Tests');
    await settled(page, shown(page.getByTestId('mode-3')));
    await shown(page.getByTestId('mode-3')).click();
    await shown(page.getByTestId('linking-body')).waitFor();
    await audit('matching');
    const englishOf = new Map(greetings.questions.map((q) => [q.answer, q.questionText]));
    for (let left = 6; left > 0; left -= 1) {
      const card = page.locator('[data-testid^="card-"]:visible').first();
      const french = (await card.getAttribute('data-testid')).slice('card-'.length);
      await card.click();
      if (left === 6) await audit('matching, a card picked');
      await shown(page.getByTestId(`target-${englishOf.get(french)}`)).click();
      await until(
        async () => (await page.locator('[data-testid^="card-"]:visible').count()) === left - 1,
        `${french} matched`,
      );
    }
    await shown(page.getByTestId('linking-result')).waitFor();
    await audit('matching result');

    await page.goto(baseUrl);
    await shown(page.getByTestId('bottom-tests')).click();
    await shown(page.getByText('Words', { exact: true })).click();
    await shown(page.getByTestId('test-0')).waitFor();
    await audit('test list');
    await shown(page.getByTestId('test-1')).click();
    await shown(page.getByTestId('next-button')).waitFor();
    await audit('test');
    await playRun(page, { onAnswered: (n) => n === 0 && audit('test, answered') });
    await audit('test result sheet');

    await page.goto(baseUrl);
    await shown(page.getByTestId('menu-button')).click();
    await shown(page.getByTestId('drawer-alphabets')).click();
    await shown(page.getByTestId('alphabets-letter')).waitFor();
    await audit('alphabet');
    await page.goto(baseUrl);
    await shown(page.getByTestId('menu-button')).click();
    await shown(page.getByTestId('drawer-settings')).click();
    await shown(page.getByTestId('settings-list')).waitFor();
    await pause(800);
    await audit('settings');
    verdict();
  },

  'the learner’s High contrast setting darkens the shades and is kept across a reload': async ({
    page,
    baseUrl,
    shot,
  }) => {
    await withScores(page, baseUrl);
    await shown(page.getByTestId('menu-button')).click();
    await shown(page.getByTestId('drawer-settings')).click();
    const toggle = shown(page.getByTestId('high-contrast'));
    await toggle.click();
    await until(async () => (await stored(page, 'tavelin-high-contrast')) === 'true', 'stored');
    await shot('contrast-setting-on');
    await page.goto(baseUrl);
    await tile(page, greetings.categoryName).click();
    await openTab(page, 'Tests');
    const passed = shown(page.getByTestId('mode-0')).getByText('80%');
    await passed.waitFor();
    await until(async () => (await colour(passed, 'color')) === 'rgb(59, 107, 34)', 'darker green');
  },

  'without a contrast request the palette is the design’s own': async ({ page, baseUrl }) => {
    await withScores(page, baseUrl);
    await tile(page, greetings.categoryName).click();
    await openTab(page, 'Tests');
    const passed = shown(page.getByTestId('mode-0')).getByText('80%');
    await passed.waitFor();
    assert.equal(await colour(passed, 'color'), GREEN);
    await page.emulateMedia({ contrast: 'more' });
    await until(async () => (await colour(passed, 'color')) === 'rgb(59, 107, 34)', 'darker green');
  },

  'in the dark theme the green is lighter, and high contrast makes it lighter still': async ({
    page,
    baseUrl,
  }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await withScores(page, baseUrl);
    await tile(page, greetings.categoryName).click();
    await openTab(page, 'Tests');
    const passed = shown(page.getByTestId('mode-0')).getByText('80%');
    await passed.waitFor();
    assert.equal(await colour(passed, 'color'), 'rgb(139, 195, 74)');
    await page.emulateMedia({ colorScheme: 'dark', contrast: 'more' });
    await until(async () => (await colour(passed, 'color')) === 'rgb(178, 223, 138)', 'lighter');
  },
};
