// Text at 200 %: a 412-pixel phone window zoomed to 200 % lays out as a 206-pixel one, a 390 one
// as 195 and a 360 one as 180. Every screen stays usable: nothing runs off the side, no text is
// cut, no word is broken inside, the run's options scroll.
import assert from 'node:assert/strict';

import { content, openTab, pause, playRun, recordSpeech, settled, shown, tile } from '../lib.mjs';

const greetings = content.vocabulary[0];

/** Texts that do not fit their box (cut, or running out of the window). */
function cutTexts(page) {
  return page.evaluate(() => {
    const cut = [];
    const width = document.documentElement.clientWidth;
    for (const el of document.querySelectorAll('div[dir], span')) {
      if (!el.getClientRects().length || el.closest('[inert]') || !el.textContent.trim()) continue;
      // A live region is for screen readers: one clipped pixel by design.
      if (el.closest('[aria-live]')?.getBoundingClientRect().width <= 1) continue;
      const style = getComputedStyle(el);
      const box = el.getBoundingClientRect();
      const clipped =
        (style.overflow === 'hidden' || style.textOverflow === 'ellipsis') &&
        (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1);
      if (clipped || box.right > width + 1 || box.left < -1) cut.push(el.textContent.slice(0, 40));
    }
    return cut;
  });
}

/** Words drawn over two lines ("Dai/ly"), and controls wider than the window. */
function brokenWordsAndWideControls(page) {
  return page.evaluate(() => {
    const found = [];
    const width = document.documentElement.clientWidth;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || !el.getClientRects().length || el.closest('[inert], [aria-hidden="true"]')) {
        continue;
      }
      if (el.closest('[aria-live]')?.getBoundingClientRect().width <= 1) continue;
      // Icons are glyphs of a font, not words.
      if (getComputedStyle(el).fontFamily.includes('MaterialIcons')) continue;
      // A line may end after a hyphen ("excusez-/moi"); a word's letters stay together.
      for (const match of node.textContent.matchAll(/[^\s-]{2,}/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
        if (tops.size > 1) found.push(`"${match[0]}" is broken over lines`);
      }
    }
    for (const el of document.querySelectorAll('[role="button"], button, [role="tab"]')) {
      if (!el.getClientRects().length || el.closest('[inert]')) continue;
      const box = el.getBoundingClientRect();
      if (box.width > width + 1)
        found.push(`"${el.textContent.slice(0, 30)}" is wider than the window`);
    }
    return found;
  });
}

function checker(page, shot, prefix = 'text200') {
  const problems = [];
  const check = async (screen) => {
    await pause(400);
    await shot(`${prefix}-${screen}`);
    for (const text of await cutTexts(page)) problems.push(`${screen}: "${text}" is cut`);
    for (const line of await brokenWordsAndWideControls(page)) problems.push(`${screen}: ${line}`);
  };
  return { check, verdict: () => assert.deepEqual(problems, [], 'nothing cut at 200 %') };
}

/** The home, detail, run, sheet, games, drawer, alphabet, settings and privacy screens. */
async function walk({ page, baseUrl, shot }, width, height, prefix) {
  await recordSpeech(page);
  await page.setViewportSize({ width, height });
  const { check, verdict } = checker(page, shot, prefix);
  await page.goto(baseUrl);
  await tile(page, greetings.categoryName).waitFor();
  await check('home');
  await tile(page, greetings.categoryName).click();
  await shown(page.getByTestId('word-0')).waitFor();
  await check('detail-words');
  await openTab(page, 'Tests');
  await settled(page, shown(page.getByTestId('mode-0')));
  await check('detail-tests');

  await shown(page.getByTestId('mode-0')).click();
  const next = shown(page.getByTestId('next-button'));
  await next.waitFor();
  await check('run');
  // The last option and Next can be reached by scrolling (a click scrolls to what it taps).
  const sheet = await playRun(page, {
    choose: (texts, n) => (n === 0 ? texts.at(-1) : texts[0]),
    onAnswered: async (n) => {
      if (n > 0) return;
      await next.scrollIntoViewIfNeeded();
      await check('run-answered');
    },
  });
  await check('sheet');
  await sheet.getByRole('button', { name: 'Continue' }).click();

  await openTab(page, 'Guess');
  await settled(page, shown(page.getByTestId('start-guessing')));
  await shown(page.getByTestId('start-guessing')).click();
  await shown(page.getByTestId('flip-card')).waitFor();
  await check('guessing');
  await shown(page.getByTestId('close-button')).click();

  await openTab(page, 'Tests');
  await settled(page, shown(page.getByTestId('mode-3')));
  await shown(page.getByTestId('mode-3')).click();
  await shown(page.getByTestId('linking-body')).waitFor();
  await check('matching');

  await page.goto(baseUrl);
  await tile(page, greetings.categoryName).waitFor();
  await shown(page.getByTestId('menu-button')).click();
  await shown(page.getByTestId('drawer-settings')).waitFor();
  await pause(400);
  await check('drawer');
  await shown(page.getByTestId('drawer-alphabets')).click();
  await shown(page.getByTestId('alphabets-letter')).waitFor();
  await check('alphabet');
  for (const [entry, name] of [
    ['drawer-settings', 'settings'],
    ['drawer-privacy', 'privacy'],
  ]) {
    await page.goto(baseUrl);
    await tile(page, greetings.categoryName).waitFor();
    await shown(page.getByTestId('menu-button')).click();
    await shown(page.getByTestId(entry)).click();
    await pause(600);
    await check(name);
  }
  verdict();
}

export const scenarios = {
  'at 200 % on a 412 px phone every screen keeps its texts whole': (args) =>
    walk(args, 206, 430, 'text200'),
  'at 200 % on a 390 px phone every screen keeps its texts whole': (args) =>
    walk(args, 195, 422, 'text200-390'),
  'at 200 % on a 360 px phone every screen keeps its texts whole': (args) =>
    walk(args, 180, 370, 'text200-360'),
};
