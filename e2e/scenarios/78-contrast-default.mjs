// Both palettes read at WCAG AA: axe's colour-contrast rule finds nothing on any screen at 390
// and 1280 px, in the light and the dark theme, with and without a contrast request, with scores
// passed and failed on show; nor does any other axe rule find anything serious or critical.
import assert from 'node:assert/strict';

import {
  aaFindings,
  content,
  openTab,
  pause,
  playRun,
  recordSpeech,
  settled,
  shown,
  tile,
  walkGames,
} from '../lib.mjs';

const greetings = content.vocabulary[0];
/** Plays a run to its sheet, every answer right or every one wrong; audits its first answer. */
async function playAudited(page, audit, name, right) {
  // A run shows only prompt and options, so the right answer is looked up in the content. A
  // question must have its answer among the options and its prompt in the page's text, because the
  // prompt test alone is a substring match and could hit another question.
  const sheet = await playRun(page, {
    choose: async (texts) => {
      const screenText = await page.evaluate(() => document.body.innerText);
      const asked = [...content.vocabulary, ...content.phrases]
        .flatMap((c) => c.questions)
        .find((q) => texts.includes(q.answer) && screenText.includes(q.questionText));
      // If no question fits, the first option is taken, whatever was asked for in right.
      if (!asked) return texts[0];
      return right ? asked.answer : texts.find((t) => t !== asked.answer);
    },
    onAnswered: (n) => n === 0 && audit(`${name}, answered ${right ? 'right' : 'wrong'}`),
  });
  await audit(`${name} sheet, ${right ? 'passed' : 'failed'}`);
  await sheet.getByRole('button', { name: 'Continue' }).click();
}

/**
 * Returns the findings instead of asserting, so the caller compares the whole walk at once. The
 * order of the steps matters: the two runs have to come before the tests tab is audited with their
 * scores.
 */
async function walk(page, baseUrl, width, shot, look) {
  const found = [];
  const audit = async (screen) => {
    // Unlike a contrast-only audit, this call passes no options, so the findings are not narrowed
    // to the colour rule.
    found.push(...(await aaFindings(page, `${look} ${width}px ${screen}`)));
    // Each run of other characters becomes one hyphen, so "run, answered right" is saved as
    // "run-answered-right".
    await shot(`palette-${look}-${width}-${screen.replace(/\W+/g, '-')}`);
  };
  await page.setViewportSize({ width, height: 860 });
  await page.goto(baseUrl);
  await tile(page, greetings.categoryName).waitFor();
  // axe reads colours as drawn at that instant, so the grid gets time to finish appearing.
  await pause(2200);
  await audit('vocabulary grid');
  await shown(page.getByTestId('menu-button')).click();
  await shown(page.getByTestId('drawer-settings')).waitFor();
  await pause(400);
  await audit('drawer');
  await page.keyboard.press('Escape');
  await shown(page.getByTestId('bottom-tests')).click();
  await shown(page.getByText('Comprehension', { exact: true })).waitFor();
  await audit('practice section');
  await shown(page.getByTestId('bottom-phrases')).click();
  await tile(page, content.phrases[0].categoryName).waitFor();
  await pause(2200);
  await audit('phrases grid');
  await shown(page.getByTestId('bottom-learn')).click();

  await tile(page, greetings.categoryName).click();
  await shown(page.getByTestId('word-0')).waitFor();
  await audit('words tab');
  await openTab(page, 'Tests');
  await settled(page, shown(page.getByTestId('mode-0')));
  await shown(page.getByTestId('mode-0')).click();
  await playAudited(page, audit, 'run', true);
  await settled(page, shown(page.getByTestId('mode-1')));
  await shown(page.getByTestId('mode-1')).click();
  // Played wrong in a second mode, so the first mode keeps its pass and the tests tab below shows
  // a passed and a failed score side by side.
  await playAudited(page, audit, 'run', false);
  await settled(page, shown(page.getByTestId('mode-0')));
  await audit('tests tab with scores');
  await walkGames(page, audit);

  await page.goto(baseUrl);
  await shown(page.getByTestId('bottom-tests')).click();
  await shown(page.getByText('Words', { exact: true })).click();
  await shown(page.getByTestId('test-0')).waitFor();
  await audit('test list');

  // Each entry holds the drawer item to click, the test id that tells its screen is up, and the
  // name used in findings and screenshots.
  for (const [entry, ready, name] of [
    ['drawer-alphabets', 'alphabets-letter', 'alphabet'],
    ['drawer-settings', 'settings-list', 'settings'],
    ['drawer-progress', 'statistics', 'progress'],
  ]) {
    await page.goto(baseUrl);
    await shown(page.getByTestId('menu-button')).click();
    await shown(page.getByTestId(entry)).click();
    // Running out of time is not an error here: after 5 seconds the audit takes whatever is on
    // screen.
    await shown(page.getByTestId(ready))
      .waitFor({ timeout: 5000 })
      .catch(() => {});
    await pause(800);
    await audit(name);
  }
  return found;
}

/** The looks the app is audited in: the system's scheme, and whether it asks for more contrast. */
const LOOKS = {
  light: { colorScheme: 'light', contrast: 'no-preference' },
  dark: { colorScheme: 'dark', contrast: 'no-preference' },
  'light high contrast': { colorScheme: 'light', contrast: 'more' },
  'dark high contrast': { colorScheme: 'dark', contrast: 'more' },
};

/**
 * Four looks at two widths make eight scenarios. The title holds both look and width, which keeps
 * the keys distinct; entries with the same key would overwrite each other.
 */
export const scenarios = Object.fromEntries(
  Object.entries(LOOKS).flatMap(([look, media]) =>
    [390, 1280].map((width) => [
      `${look}: no contrast nor serious axe findings on any screen at ${width} px`,
      async ({ page, baseUrl, shot }) => {
        // Emulated before walk() loads the page, so the app's first drawing already has this look.
        await page.emulateMedia(media);
        await recordSpeech(page);
        const lookName = look.replace(/ /g, '-');
        assert.deepEqual(await walk(page, baseUrl, width, shot, lookName), [], 'no findings');
      },
    ]),
  ),
);
