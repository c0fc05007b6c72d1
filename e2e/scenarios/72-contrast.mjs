// High contrast: with `prefers-contrast: more`, axe's colour-contrast rule finds nothing on any
// screen; without it the palette is the design's own.
import assert from 'node:assert/strict';

import {
  aaFindings,
  GREEN,
  colour,
  content,
  openTab,
  pause,
  playRun,
  recordSpeech,
  seedStore,
  shown,
  stored,
  tile,
  until,
  walkGames,
  walkHomeAndTabs,
  walkPracticeTest,
} from '../lib.mjs';

const greetings = content.vocabulary[0];
/**
 * The findings array lives in this closure, so the audits of a scenario add to one list and
 * nothing fails until verdict() runs. A walk therefore reaches its last screen and reports the
 * findings of all of them together. A scenario that leaves out the verdict() call would pass
 * whatever was found.
 */
function auditor(page) {
  const findings = [];
  const audit = async (screen) =>
    findings.push(...(await aaFindings(page, screen, { contrastOnly: true })));
  const verdict = () => assert.deepEqual(findings, [], 'no contrast findings');
  return { audit, verdict };
}

/** Stored scores for the first category: one passed mode, one failed, the rest none. */
async function withScores(page, baseUrl) {
  await page.goto(baseUrl);
  // The 0.8 is what later scenarios look for as the text 80% on mode-0; changing it here breaks
  // those lookups.
  await seedStore(page, {
    'tavelin-score-vocabulary-0-0': '0.8',
    'tavelin-score-vocabulary-0-1': '0.2',
    'tavelin-score-quiz-0-0': '0.6',
  });
  // The app has already started once by now, so it is loaded again to start with the seeded scores
  // in place.
  await page.reload();
}

export const scenarios = {
  'high contrast: no contrast findings on the home, detail, run and sheet screens': async ({
    page,
    baseUrl,
    shot,
  }) => {
    // Set before the first navigation, so the app already starts under the contrast request.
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
    // For the first question the callback returns the audit's promise, for later ones just false,
    // so the answered state is audited once per run.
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
    await walkGames(page, audit);

    await page.goto(baseUrl);
    await walkPracticeTest(page, audit, 1);

    await page.goto(baseUrl);
    await shown(page.getByTestId('menu-button')).click();
    await shown(page.getByTestId('drawer-alphabets')).click();
    await shown(page.getByTestId('alphabets-letter')).waitFor();
    await audit('alphabet');
    await page.goto(baseUrl);
    await shown(page.getByTestId('menu-button')).click();
    await shown(page.getByTestId('drawer-settings')).click();
    await shown(page.getByTestId('settings-list')).waitFor();
    // A visible list may still be fading in, and axe judges colours as they stand at that moment,
    // so the pause gives the screen time to settle.
    await pause(800);
    await audit('settings');
    verdict();
  },

  'the learner’s High contrast setting darkens the shades and is kept across a reload': async ({
    page,
    baseUrl,
    shot,
  }) => {
    // No media is emulated in this scenario, so the darker green at the end has to come from the
    // setting itself.
    await withScores(page, baseUrl);
    await shown(page.getByTestId('menu-button')).click();
    await shown(page.getByTestId('drawer-settings')).click();
    const toggle = shown(page.getByTestId('high-contrast'));
    await toggle.click();
    // Leaving the page before the value is written could lose it, so the navigation below waits
    // for the stored string.
    await until(async () => (await stored(page, 'tavelin-high-contrast')) === 'true', 'stored');
    await shot('contrast-setting-on');
    // A full load drops what the app held in memory; only the stored setting can carry the choice
    // over.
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
    // Changed on the open page without a reload, so this also checks that the palette follows the
    // request live.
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
    // Each channel rises from the shade above (139 to 178, 195 to 223, 74 to 138): on a dark
    // ground contrast grows by lightening, the opposite of the light theme.
    await page.emulateMedia({ colorScheme: 'dark', contrast: 'more' });
    await until(async () => (await colour(passed, 'color')) === 'rgb(178, 223, 138)', 'lighter');
  },
};
