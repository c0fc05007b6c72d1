// Accessibility: axe-core over every screen, the keyboard's reach, and tile titles on narrow phones.
// axe's colour-contrast rule is off: the palette is the design's own and stays as it is.
import assert from 'node:assert/strict';

import {
  axeViolations,
  content,
  openTab,
  pause,
  recordSpeech,
  settled,
  shown,
  tile,
  until,
  openDrawer,
  playRun,
  walkGames,
  walkHomeAndTabs,
  walkPracticeTest,
} from '../lib.mjs';

/**
 * The first vocabulary category. Its tile stands for a drawn home screen, and a click on it leads
 * to the detail screen with the word list and the Tests tab.
 */
const greetings = content.vocabulary[0];
const privacyUrl = 'https://example.com/tavelin/privacy-policy';

/**
 * axe over what is on screen. Every finding is kept by screen; the scenario fails at its end on
 * any of them, so one run reports them all.
 */
function auditor(page) {
  const findings = [];
  // Handed to the walk helpers as a callback, so they can check each screen they pass. It reads
  // the page as it stands at the call, so the screen has to be drawn first. Findings are only
  // stored here, and the walk goes on after a bad screen.
  const audit = async (screen) => {
    const violations = await axeViolations(page);
    findings.push({ screen, violations });
  };
  // Has to be the last call of a scenario, since audit itself never fails on a finding. When an
  // earlier step throws, this is not reached and the stored findings are not printed.
  const verdict = () => {
    for (const { screen, violations } of findings) {
      const summary = violations.map((v) => `${v.id} (${v.impact}, ${v.nodes})`).join(', ');
      console.log(`    axe ${screen}: ${summary || 'no findings'}`);
    }
    // A screen with no violations adds nothing to the flat list, so comparing with an empty array
    // passes only when every audited screen had none. On failure the diff shows each message with
    // its screen.
    const bad = findings.flatMap(({ screen, violations }) =>
      violations.map(
        (v) => `${screen}: ${v.id} (${v.impact}) on ${v.nodes} elements, e.g. ${v.html}`,
      ),
    );
    assert.deepEqual(bad, [], 'no findings');
  };
  return { audit, verdict };
}

/** The test IDs (else names) of the elements that Tab reaches, in order, `presses` times. */
async function tabWalk(page, presses, { shift = false } = {}) {
  // The walk starts from whatever holds the focus at the call. The first press moves on from that
  // element, so it is recorded only if the focus comes round to it again.
  const reached = [];
  for (let i = 0; i < presses; i += 1) {
    await page.keyboard.press(shift ? 'Shift+Tab' : 'Tab');
    reached.push(
      await page.evaluate(() => {
        const el = document.activeElement;
        // Focus that has run off the page's controls is recorded as "body" and not skipped, so the
        // result has one entry for each press.
        if (!el || el === document.body) return 'body';
        return el.dataset.testid ?? el.getAttribute('aria-label') ?? el.textContent.slice(0, 20);
      }),
    );
  }
  return reached;
}

/**
 * True for the drawer element itself as well as for anything within it, because closest starts at
 * the element it is called on. With no focused element the result is false.
 */
const inDrawer = (page) =>
  page.evaluate(() => !!document.activeElement?.closest('[data-testid="home-drawer"]'));

export const scenarios = {
  'axe: home sections, drawer, detail tabs, a run and its result sheet': async ({
    page,
    baseUrl,
  }) => {
    const { audit, verdict } = auditor(page);
    // The listening run needs a French voice; headless Chromium has none.
    await recordSpeech(page);
    await page.goto(baseUrl);
    await tile(page, greetings.categoryName).waitFor();
    await audit('vocabulary grid');
    await walkHomeAndTabs(page, audit);
    await settled(page, shown(page.getByTestId('mode-2')));

    await shown(page.getByTestId('mode-2')).click();
    await shown(page.getByTestId('next-button')).waitFor();
    await audit('listening run');
    // Takes the first option whether it is right or wrong, as only the look of an answered
    // question matters here. playRun below therefore takes over a run whose first question is
    // already answered.
    await page.locator('[data-testid^="option-"]:visible').first().click();
    await audit('listening run, answered');
    const sheet = await playRun(page);
    await audit('result sheet');
    await sheet.getByRole('button', { name: 'Continue' }).click();
    await shown(page.getByTestId('mode-0')).waitFor();
    verdict();
  },

  'axe: guessing and matching': async ({ page, baseUrl }) => {
    const { audit, verdict } = auditor(page);
    await page.goto(baseUrl);
    await tile(page, greetings.categoryName).click();
    await shown(page.getByTestId('word-0')).waitFor();
    await walkGames(page, audit);
    verdict();
  },

  'axe: practice test list, a test and its result, alphabet and privacy': async ({
    page,
    baseUrl,
  }) => {
    const { audit, verdict } = auditor(page);
    // Registered before the page loads, so the privacy frame gets this fixed body and no network
    // is needed. The star at the end lets the address carry a query string too.
    await page.route(`${privacyUrl}*`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Privacy policy</h1>' }),
    );
    await page.goto(baseUrl);
    const sheet = await walkPracticeTest(page, audit);
    await sheet.getByRole('button', { name: 'Continue' }).click();
    await shown(page.getByTestId('test-list')).waitFor();
    // Leaves the test list for the home screen, where the drawer can be opened.
    await shown(page.getByTestId('back-button')).click();

    await openDrawer(page);
    await shown(page.getByTestId('drawer-alphabets')).click();
    await shown(page.getByTestId('alphabets-letter')).waitFor();
    await audit('alphabet');
    await shown(page.getByTestId('alphabets-close')).click();
    await openDrawer(page);
    await shown(page.getByTestId('drawer-privacy')).click();
    await shown(page.locator('iframe')).waitFor();
    await audit('privacy page');
    verdict();
  },

  'keyboard: the Tests tab leads straight to its modes; hidden tabs are out of reach': async ({
    page,
    baseUrl,
  }) => {
    await page.goto(baseUrl);
    await tile(page, greetings.categoryName).click();
    await shown(page.getByTestId('word-0')).waitFor();
    await openTab(page, 'Tests');
    await settled(page, shown(page.getByTestId('mode-0')));
    // Focus is placed on the tab by script so that the walk counts from there and not from the top
    // of the page.
    await page.getByRole('tab', { name: 'Tests' }).focus();
    const walk = await tabWalk(page, 8);
    // The index must be 0, 1 or 2, so mode-0 comes within three presses of the tab. The lower
    // bound is needed because indexOf gives -1 for a missing ID, which is also below 3.
    assert.ok(walk.indexOf('mode-0') >= 0 && walk.indexOf('mode-0') < 3, walk.join(' > '));
    // Nothing of the words tab beside it, nor of the home screen beneath.
    const strays = walk.filter((id) => /^(star|speak)-|^menu-button$|^bottom-/.test(id));
    assert.deepEqual(strays, [], walk.join(' > '));
  },

  'keyboard: the drawer holds the focus, Escape closes it and gives the focus back': async ({
    page,
    baseUrl,
  }) => {
    await page.goto(baseUrl);
    await tile(page, greetings.categoryName).waitFor();
    const menu = shown(page.getByTestId('menu-button'));
    // The drawer is opened by keyboard from a known control, so the check after Escape can name
    // the element that must get the focus back.
    await menu.focus();
    await page.keyboard.press('Enter');
    const drawer = shown(page.getByTestId('home-drawer'));
    // The left edge reaches exactly 0 when the slide has ended. While there is no box yet, the
    // optional chaining gives undefined and the wait goes on.
    await until(async () => (await drawer.boundingBox())?.x === 0, 'drawer slid in');
    assert.ok(await inDrawer(page), 'the focus moved into the drawer');
    // The backward walk starts where the forward one ended. A press that lands on the page body
    // fails the match too, since "body" lacks the drawer- prefix.
    for (const shift of [false, true]) {
      for (const id of await tabWalk(page, 10, { shift })) {
        assert.match(
          id,
          /^drawer-/,
          `Tab stays in the drawer (${shift ? 'backwards' : 'forwards'})`,
        );
      }
    }
    await page.keyboard.press('Escape');
    await until(async () => (await drawer.count()) === 0, 'drawer slid out');
    assert.equal(await page.evaluate(() => document.activeElement?.dataset.testid), 'menu-button');
    // On the home screen with the drawer closed Escape has nothing to close.
    await page.keyboard.press('Escape');
    assert.ok(await tile(page, greetings.categoryName).isVisible());

    // A screen opened from the drawer, which stays open beneath it, has the keyboard.
    await page.keyboard.press('Enter');
    await until(async () => (await drawer.boundingBox())?.x === 0, 'drawer slid in again');
    // This Enter goes to whatever the open drawer has focused. The next wait expects the alphabet,
    // so the step relies on that entry holding the focus when the drawer opens.
    await page.keyboard.press('Enter');
    await shown(page.getByTestId('alphabets-letter')).waitFor();
    const walk = await tabWalk(page, 4);
    assert.ok(walk.includes('alphabets-speak'), walk.join(' > '));
    assert.ok(!(await inDrawer(page)), 'the focus left the drawer');
  },

  'keyboard: under the result sheet the run is out of reach; Escape leaves a screen': async ({
    page,
    baseUrl,
  }) => {
    await page.goto(baseUrl);
    await tile(page, greetings.categoryName).click();
    await shown(page.getByTestId('word-0')).waitFor();
    await openTab(page, 'Tests');
    await settled(page, shown(page.getByTestId('mode-1')));
    await shown(page.getByTestId('mode-1')).click();
    await playRun(page);
    // A set, because six presses can pass the same few controls more than once. Leaving the page's
    // controls is allowed, so "body" is dropped next.
    const walk = new Set(await tabWalk(page, 6));
    walk.delete('body');
    // The sheet's own list of missed words and its "Practise these", when a word was missed.
    walk.delete('Missed');
    walk.delete('practise-these');
    // Sorting makes the order of the walk irrelevant, and capitals sort before small letters,
    // hence "Continue" first. Both controls must have been reached, and any other one fails the
    // test.
    assert.deepEqual([...walk].sort(), ['Continue', 'sheet-backdrop'], [...walk].join(', '));

    // Escape closes the sheet; the run's Continue brings it back; then Escape closes the sheet
    // and the run, back to the detail screen.
    const sheetGone = async () => (await shown(page.getByTestId('result-sheet')).count()) === 0;
    await page.keyboard.press('Escape');
    await until(sheetGone, 'sheet closed');
    await shown(page.getByTestId('next-button')).click();
    await shown(page.getByTestId('result-sheet')).waitFor();
    await page.keyboard.press('Escape');
    await until(sheetGone, 'sheet closed again');
    await page.keyboard.press('Escape');
    await shown(page.getByTestId('mode-1')).waitFor();
  },

  'tile titles are whole on a 320 and a 390 wide phone': async ({ page, baseUrl, shot }) => {
    const titles = [...content.vocabulary, ...content.phrases].map((c) => c.categoryName);
    for (const width of [320, 390]) {
      // Set before the page loads, so the tiles are laid out for this width from the start.
      await page.setViewportSize({ width, height: 740 });
      await page.goto(baseUrl);
      for (const section of ['learn', 'phrases']) {
        await shown(page.getByTestId(`bottom-${section}`)).click();
        const names = (section === 'learn' ? content.vocabulary : content.phrases).map(
          (c) => c.categoryName,
        );
        await tile(page, names[0]).waitFor();
        // The sizes settle a frame after the layout.
        await pause(300);
        // The function runs in the browser and cannot see this file's variables, so the titles are
        // passed in as its argument. It returns plain strings, which name each failing tile in the
        // assertion.
        const cut = await page.evaluate((all) => {
          const out = [];
          for (const el of document.querySelectorAll('div[dir="auto"]')) {
            // Elements are matched by their exact text against both sections' titles. One without
            // an offsetParent, as inside a hidden section, is passed over.
            if (!all.includes(el.textContent) || !el.offsetParent) continue;
            const card = el.closest('[role="button"]').getBoundingClientRect();
            const text = el.getBoundingClientRect();
            const inside = text.left >= card.left && text.right <= card.right;
            // One pixel of slack allows for these sizes being rounded to whole numbers: with a
            // client width of 100, a scroll width of 101 passes and 102 counts as cut.
            const whole =
              el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1;
            const size = parseFloat(getComputedStyle(el).fontSize);
            // A title that fits only because its font went below 10px is reported as well, so
            // shrinking the text without limit does not pass.
            if (!inside || !whole || size < 10) out.push(`${el.textContent} (${size}px)`);
          }
          return out;
        }, titles);
        assert.deepEqual(cut, [], `${section} at ${width}`);
        if (width === 320) await shot(`tiles-${section}-320`);
      }
    }
  },
};
