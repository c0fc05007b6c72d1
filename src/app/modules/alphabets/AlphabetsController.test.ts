/*
 * Drives the alphabet controller through whole runs against fake ads and a fake navigation stack.
 * A run steps to the end panel, with an ad requested on the way, and then leaves by `finish` or
 * `close`. The cases settle the pending ad request by hand, or leave it open, to see how each exit
 * behaves when the ad is loaded, failed, still pending or unavailable.
 */
import { registry } from '@/app/core/registry';
import { HomeController } from '@/app/modules/home/HomeController';
import type { FullScreenAd } from '@/app/platform/ads/types';
import { AdHelper } from '@/app/services/AdHelper';
import { makeDataJson } from '@/test/content';
import { freshStart } from '@/test/fresh';
import { installFakeStack } from '@/test/navigation';

import { AlphabetsController } from './AlphabetsController';

/**
 * The fresh start comes before the controllers are fetched, so that they are set up against this
 * case's fakes.
 */
function setUp(os = 'android') {
  const fakes = freshStart({ os, dataJson: makeDataJson() });
  const stack = installFakeStack();
  const c = registry.put(AlphabetsController);
  const home = registry.find(HomeController);
  return { fakes, stack, c, home };
}

/** Taps Continue until the end panel shows; returns the indexes at which an ad was requested. */
function walk(c: AlphabetsController, count: number, adRequests: string[]): number[] {
  const requestedAt: number[] = [];
  while (!c.isFinished) {
    const before = adRequests.length;
    c.next(count);
    if (adRequests.length > before) requestedAt.push(c.alphabetIndex);
  }
  return requestedAt;
}

describe('AlphabetsController', () => {
  // Both requests fall at the count less 3: 26 gives 23 and 4 gives 1. With 3 letters that would
  // be index 0, where the walk already starts, and none is expected.
  it.each([
    [26, [23]],
    [4, [1]],
    [3, []],
    [1, []],
  ])('with %i letters requests the ad on reaching index %j', (count, indexes) => {
    const { fakes, c } = setUp();
    expect(walk(c, count, fakes.adRequests)).toEqual(indexes);
    expect(c.alphabetIndex).toBe(count - 1);
    expect(fakes.adRequests).toEqual(indexes.map(() => AdHelper.alphabetsInterstitialAdUnitId));
  });

  it.each(['finish', 'close'] as const)(
    '%s puts the first letter back and lands on the vocabulary section of a new home screen',
    (exit) => {
      const { fakes, stack, c, home } = setUp();
      // Leaves section 0 first, so the check for 0 below tests a real change. The ad request is
      // never settled here, so `finish` must not wait for it.
      home.onItemTapped(2);
      walk(c, 26, fakes.adRequests);
      if (exit === 'close') c.alphabetIndex = 10;
      c[exit]();
      expect([c.alphabetIndex, c.isFinished]).toEqual([0, false]);
      expect(home.selectedIndex).toBe(0);
      expect(stack.names()).toEqual(['/', '/HomePage']);
    },
  );

  it('finish shows a loaded ad and goes home when it is dismissed; a second tap does nothing', async () => {
    const { fakes, stack, c, home } = setUp();
    home.onItemTapped(1);
    walk(c, 4, fakes.adRequests);
    const show = jest.fn();
    const ad: FullScreenAd = { show };
    fakes.pendingAds[0].resolve(ad);
    // Lets the callbacks waiting on the resolved ad run before `finish` looks for it.
    await Promise.resolve();
    c.finish();
    c.finish();
    expect(show).toHaveBeenCalledTimes(1);
    // While the ad is up the home screen isn't pushed yet, though the letter index is already back
    // at 0.
    expect(stack.names()).toEqual(['/']);
    expect(c.alphabetIndex).toBe(0);
    // The test's ad object starts without this callback, so the call works only if showing the ad
    // has set it.
    ad.onDismissed!();
    expect(stack.names()).toEqual(['/', '/HomePage']);
    expect(home.selectedIndex).toBe(0);
  });

  it('close never shows the held ad', async () => {
    const { fakes, stack, c } = setUp();
    walk(c, 4, fakes.adRequests);
    const show = jest.fn();
    fakes.pendingAds[0].resolve({ show });
    await Promise.resolve();
    c.close();
    expect(show).not.toHaveBeenCalled();
    expect(stack.names()).toEqual(['/', '/HomePage']);
  });

  it('goes straight home when the ad failed to load, or when the platform has no ad units', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    const android = setUp();
    walk(android.c, 26, android.fakes.adRequests);
    android.fakes.pendingAds[0].reject(new Error('no fill'));
    await Promise.resolve();
    android.c.finish();
    expect(android.stack.names()).toEqual(['/', '/HomePage']);

    const web = setUp('web');
    walk(web.c, 26, web.fakes.adRequests);
    expect(web.fakes.adRequests).toEqual([]);
    web.c.finish();
    expect(web.stack.names()).toEqual(['/', '/HomePage']);
    // One line per run: the rejected load on Android, then the web run, which made no request at
    // all.
    expect(debug.mock.calls.map((call) => call[0])).toEqual([
      'Failed to load an interstitial ad: no fill',
      'Failed to load an interstitial ad: Unsupported platform',
    ]);
    debug.mockRestore();
  });
});
