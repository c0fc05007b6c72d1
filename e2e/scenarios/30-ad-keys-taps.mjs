import assert from 'node:assert/strict';

import {
  AD_FILL_MS,
  adOverlays,
  leaveAndComeBack,
  openAdsCategory,
  pause,
  shown,
  until,
} from '../lib.mjs';

// Keys and taps while a full-screen ad is up, against the stand-in ads build.
export const needs = { simulatedAds: true };

const closeAd = (page) => page.getByRole('button', { name: 'Close ad' });

async function tabSelected(page, name) {
  const tab = shown(page.getByRole('tab', { name }));
  await until(async () => (await tab.getAttribute('aria-selected')) === 'true', `${name} tab`);
}

/** Where the keyboard is: the page body, or a control the learner can see. */
const focusIsOnAControl = (page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return Boolean(
      el && el !== document.body && !el.closest('[inert]') && el.getClientRects().length > 0,
    );
  });

export const scenarios = {
  'Escape over the interstitial closes only the ad; the run goes on to its quiz-mode tab': async ({
    page,
    baseUrl,
    shot,
  }) => {
    await openAdsCategory(page, { url: baseUrl, end: 'run' });
    await page.keyboard.press('Escape');
    await until(async () => (await adOverlays(page).count()) === 0, 'the ad closed');
    // Still the ad's Escape: the sheet and the run under it were not closed one by one.
    await tabSelected(page, 'Tests');
    await shown(page.getByTestId('mode-0')).getByText('100%', { exact: true }).waitFor();
    assert.equal(await shown(page.getByTestId('result-sheet')).count(), 0);
    // Closed by keyboard, the keyboard is on the new screen, not the page body.
    await until(() => focusIsOnAControl(page), 'focus on a control of the new screen');
    await shot('ads-escape-closed');
    // The next Escape is the app's again: it closes the new detail screen.
    await page.keyboard.press('Escape');
    await until(
      async () => (await shown(page.getByTestId('result-sheet')).count()) === 1,
      'the screen below again',
    );
  },

  'browser Back over the guessing game’s ad closes only the ad; the game ends on the words tab':
    async ({ page, baseUrl }) => {
      await openAdsCategory(page, { url: baseUrl, end: 'guessing' });
      await page.goBack();
      await until(async () => (await adOverlays(page).count()) === 0, 'the ad closed');
      await tabSelected(page, 'Learn');
      await shown(page.getByTestId('word-0')).waitFor();
      // The game's screen is not in front again, and the next Back goes through the app.
      assert.equal(await shown(page.getByTestId('continue-button')).count(), 0);
      await page.goBack();
      await shown(page.getByTestId('continue-button')).waitFor();
    },

  'Escape over the app-open ad closes it and leaves the matching game as it was': async ({
    page,
    baseUrl,
  }) => {
    await openAdsCategory(page, { url: baseUrl });
    await shown(page.getByTestId('mode-3')).click();
    await until(async () => (await shown(page.getByTestId('mode-3')).count()) === 0, 'the game');
    // The game's words and instructions as drawn (a notice that comes and goes aside).
    const drawn = () =>
      page.evaluate(() =>
        document.body.innerText.split('\n').filter((line) => line && !/voice/i.test(line)),
      );
    const game = await drawn();
    await pause(AD_FILL_MS * 2);
    await leaveAndComeBack(page);
    await adOverlays(page).waitFor();
    await page.keyboard.press('Escape');
    await until(async () => (await adOverlays(page).count()) === 0, 'the ad closed');
    await pause(200);
    assert.deepEqual(await drawn(), game, 'the same game');
    await until(() => focusIsOnAControl(page), 'focus back in the game');
  },

  'a double tap on "Close ad" stops at the ad; a tap moments later acts': async ({
    page,
    baseUrl,
    shot,
  }) => {
    // When each tap began, as the page saw it (ahead of everything else on the page).
    await page.addInitScript(() => {
      window.tapTimes = [];
      window.addEventListener('pointerdown', () => window.tapTimes.push(performance.now()), {
        capture: true,
      });
    });
    await openAdsCategory(page, { url: baseUrl, end: 'run' });
    const box = await closeAd(page).boundingBox();
    // Near the button's top edge, which lies over the Matching Quiz of the screen that follows.
    const x = box.x + box.width / 2;
    const y = box.y + 4;
    // A learner's double tap: the second comes once the next screen is drawn under the finger.
    await page.mouse.click(x, y);
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid="mode-3"]')].some(
          (el) => el.getClientRects().length > 0,
        ),
      null,
      { polling: 'raf' },
    );
    await page.mouse.click(x, y);
    const [first, second] = await page.evaluate(() => window.tapTimes.slice(-2));
    assert.ok(
      second - first < 400,
      `the taps were ${Math.round(second - first)} ms apart: too slow a machine for a double tap`,
    );
    await tabSelected(page, 'Tests');
    // Wait past the moment after the ad: the second tap must have done nothing at all.
    await pause(600);
    await tabSelected(page, 'Tests');
    await shown(page.getByTestId('mode-3')).waitFor();
    assert.equal(await adOverlays(page).count(), 0);
    await shot('ads-double-tap');
    // The keyboard is on the screen's main control and acts there at once...
    await until(
      () => page.evaluate(() => document.activeElement?.dataset?.testid === 'mode-0'),
      'focus on the first quiz mode',
    );
    await page.keyboard.press('Enter');
    await shown(page.getByTestId('next-button')).waitFor();
    // ...and taps belong to the app again.
    await shown(page.getByTestId('close-button')).click();
    await shown(page.getByTestId('mode-1')).click();
    await shown(page.getByTestId('next-button')).waitFor();
  },
};
