/*
 * Checks where and when ads show, in three independent scenarios. Banners are judged by geometry:
 * each is awaited until filled, measured, and its box compared with the boxes of its neighbours on
 * the page. Full-screen ads are judged by the list of formats their overlays carry, which gives
 * both their number and their kind. Those reads take the page as it is at that moment, so the
 * pauses and waits before them decide what the assertions prove.
 */
import assert from 'node:assert/strict';

import {
  AD_FILL_MS,
  adOverlays,
  leaveAndComeBack,
  openAdsCategory,
  openTab,
  pause,
  settled,
  shown,
  tile,
  until,
} from '../lib.mjs';

// Played against the stand-in ads build: every request fills after 300 ms.
export const needs = { simulatedAds: true };

/**
 * Returns an array, so comparing it with a one-item list fails on a second overlay as well as on a
 * wrong format. evaluateAll does not wait: with no overlay up yet it gives an empty list.
 */
const formats = (page) =>
  adOverlays(page).evaluateAll((els) => els.map((el) => el.dataset.adFormat));

/** A place's banner: filled with "Test ad" in a 320×50 box. */
async function expectBanner(page, testID) {
  const place = shown(page.getByTestId(testID));
  const banner = place.getByTestId('test-banner');
  // The box is measured only once the ad text is there, since a banner still waiting for its fill
  // has no final size.
  await banner.getByText('Test ad', { exact: true }).waitFor();
  const box = await banner.boundingBox();
  assert.deepEqual([box.width, box.height], [320, 50], `${testID} is 320×50`);
  const placeBox = await place.boundingBox();
  const centre = placeBox.x + placeBox.width / 2;
  // Compares middles with under a pixel of slack for fractional layout. In a place 412 wide at x 0
  // the centre is 206, so the banner has to start at about 46: 46 + 160 = 206.
  assert.ok(Math.abs(box.x + box.width / 2 - centre) < 1, `${testID} is centred`);
  return box;
}

const top = async (locator) => (await shown(locator).boundingBox()).y;

export const scenarios = {
  'banners appear in their four places, each a 320×50 test ad': async ({ page, baseUrl, shot }) => {
    await page.goto(baseUrl);
    const grid = await expectBanner(page, 'home-banner');
    // y grows downwards, so the banner's bottom edge may touch the tile's top edge but not pass
    // it.
    assert.ok(grid.y + grid.height <= (await top(tile(page))), 'above the tiles');
    await shot('ads-grid-banner');

    await openAdsCategory(page, { tab: 'Learn' });
    const words = await expectBanner(page, 'learn-banner');
    const third = await shown(page.getByTestId('word-2')).boundingBox();
    assert.ok(third.y + third.height <= words.y, 'below the third word');
    assert.ok(
      words.y + words.height <= (await top(page.getByTestId('word-3'))),
      'above the fourth',
    );
    // expectBanner looks inside one place only; this count covers the whole page.
    assert.equal(await shown(page.getByTestId('test-banner')).count(), 1, 'one banner in the list');
    await shot('ads-words-banner');

    await openTab(page, 'Tests');
    await settled(page, shown(page.getByTestId('mode-0')));
    const modes = await expectBanner(page, 'tests-banner');
    const last = await shown(page.getByTestId('mode-3')).boundingBox();
    assert.ok(last.y + last.height <= modes.y, 'below the quiz modes');
    await shot('ads-tests-banner');

    await openTab(page, 'Guess');
    await settled(page, shown(page.getByTestId('start-guessing')));
    await shown(page.getByTestId('start-guessing')).click();
    const game = await expectBanner(page, 'guess-banner');
    assert.ok((await top(page.getByTestId('continue-button'))) < game.y, 'below Continue');
    await shot('ads-guess-banner');
    assert.equal(await adOverlays(page).count(), 0);
  },

  'a run’s Continue shows the ad; Close ad lands on the quiz-mode tab with the new score': async ({
    page,
    baseUrl,
    shot,
  }) => {
    // Passes the address because this scenario has not opened the page itself.
    await openAdsCategory(page, { url: baseUrl, end: 'run' });
    assert.deepEqual(await formats(page), ['interstitial']);
    const overlay = await adOverlays(page).boundingBox();
    assert.deepEqual([overlay.x, overlay.y, overlay.width, overlay.height], [0, 0, 412, 860]);
    // The learner stays put until the ad is closed.
    assert.equal(await page.getByRole('tab', { name: 'Tests' }).count(), 0);
    await shot('ads-interstitial');

    await page.getByRole('button', { name: 'Close ad' }).click();
    assert.equal(await adOverlays(page).count(), 0);
    const tab = page.getByRole('tab', { name: 'Tests' });
    await until(async () => (await tab.getAttribute('aria-selected')) === 'true', 'quiz-mode tab');
    await shown(page.getByTestId('mode-0')).getByText('100%', { exact: true }).waitFor();
  },

  'a return to the page shows one app-open ad, never one over an interstitial': async ({
    page,
    baseUrl,
    shot,
  }) => {
    await page.goto(baseUrl);
    await tile(page).waitFor();
    // Twice the fill time, so that an ad is ready before the page is left.
    await pause(AD_FILL_MS * 2);
    await leaveAndComeBack(page);
    await adOverlays(page).waitFor();
    assert.deepEqual(await formats(page), ['app-open']);
    await shot('ads-app-open');
    // Back again while it is up: still the one ad.
    await leaveAndComeBack(page);
    assert.deepEqual(await formats(page), ['app-open']);
    await page.getByRole('button', { name: 'Close ad' }).click();
    assert.equal(await adOverlays(page).count(), 0);
    // A tap in the moment after an ad is still taken for the ad's.
    await pause(500);

    // The guessing game to its end, under its ad.
    await openAdsCategory(page, { end: 'guessing' });
    assert.deepEqual(await formats(page), ['interstitial']);

    // A click-through and back is a return to the page: no app-open ad over this one...
    await pause(AD_FILL_MS * 2);
    await leaveAndComeBack(page);
    // An absence proves something only after a late ad has had time to appear.
    await pause(AD_FILL_MS);
    assert.deepEqual(await formats(page), ['interstitial']);
    await page.getByRole('button', { name: 'Close ad' }).click();
    // ...nor right after it.
    await leaveAndComeBack(page);
    await pause(AD_FILL_MS);
    assert.equal(await adOverlays(page).count(), 0);
    const learn = page.getByRole('tab', { name: 'Learn' });
    // The guessing game ends on the words tab, unlike a run, which ends on Tests.
    await until(async () => (await learn.getAttribute('aria-selected')) === 'true', 'words tab');
  },
};
