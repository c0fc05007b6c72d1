/*
 * Checks how showOnce and the shared presence agree on whether a full-screen ad is up, who gets
 * Back, and how long the graces last after it closes. Ads go up through showOnce and leave through
 * the fake ad's own dismissal or failure. The presence outlives a test, so it is reset before each
 * one.
 */
import { fakeAd } from '@/test/fakes';

import { showOnce } from './AdShowOnce';
import { FULL_SCREEN_GRACE_MS, TAP_GRACE_MS, fullScreenPresence } from './FullScreenPresence';

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-01-05T08:00:00') });
  fullScreenPresence.reset();
});

afterEach(() => jest.useRealTimers());

describe('a full-screen ad on screen', () => {
  it('takes Back: the ad that can be closed from the app closes as by its own button', () => {
    const ad = fakeAd();
    let closes = 0;
    // Dismisses as a real close would; the presence drops an ad only when told it has left, not
    // when `close` is called.
    ad.close = () => {
      closes += 1;
      ad.dismiss();
    };
    const seen: string[] = [];
    showOnce(ad, {
      onDismissed: () => seen.push('dismissed'),
      onFailed: () => seen.push('failed'),
    });
    expect(fullScreenPresence.isUp).toBe(true);
    expect(fullScreenPresence.back()).toBe(true);
    expect([closes, seen, ad.released, fullScreenPresence.isUp]).toEqual([
      1,
      ['dismissed'],
      true,
      false,
    ]);
    // Gone: Back is the app's again.
    expect(fullScreenPresence.back()).toBe(false);
  });

  it('an ad only the learner can close still takes Back, and stays up', () => {
    const ad = fakeAd();
    showOnce(ad, {});
    // With nothing to close, `back` still returns true, so the app beneath does not navigate under
    // the ad.
    expect(fullScreenPresence.back()).toBe(true);
    expect(fullScreenPresence.isUp).toBe(true);
  });

  it('after it closes, taps are its for a moment, and no app-open ad shows for longer', () => {
    const ad = fakeAd();
    showOnce(ad, {});
    ad.dismiss();
    expect([fullScreenPresence.isJustClosed, fullScreenPresence.isBusy]).toEqual([true, true]);
    // Both graces run from the same closing moment and end exactly at their length, since the
    // comparison is a strict "less than".
    jest.advanceTimersByTime(TAP_GRACE_MS);
    expect([fullScreenPresence.isJustClosed, fullScreenPresence.isBusy]).toEqual([false, true]);
    jest.advanceTimersByTime(FULL_SCREEN_GRACE_MS - TAP_GRACE_MS);
    expect(fullScreenPresence.isBusy).toBe(false);
  });

  it.each([
    ['set back an hour', -3_600_000],
    ['put forward a day', 86_400_000],
  ])('with the wall clock %s after it closes, its grace lasts as long', (_, shift) => {
    const ad = fakeAd();
    showOnce(ad, {});
    ad.dismiss();
    // Moves Date but not performance.now. Timed by Date, an hour back would stretch the graces by
    // that hour, and a day forward would end them at once.
    jest.setSystemTime(Date.now() + shift);
    expect([fullScreenPresence.isJustClosed, fullScreenPresence.isBusy]).toEqual([true, true]);
    jest.advanceTimersByTime(TAP_GRACE_MS);
    expect([fullScreenPresence.isJustClosed, fullScreenPresence.isBusy]).toEqual([false, true]);
    jest.advanceTimersByTime(FULL_SCREEN_GRACE_MS - TAP_GRACE_MS);
    expect(fullScreenPresence.isBusy).toBe(false);
  });

  // In the first row the ad both reports a failure and refuses the show, yet onFailed must run
  // once. In the second the refusal is the only signal.
  it.each([
    ['reports that it could not be shown', (ad: ReturnType<typeof fakeAd>) => ad.failToShow()],
    ['is refused', () => {}],
  ])('that %s is freed, told once and no longer up', async (_, fail) => {
    const ad = fakeAd({ refuseShow: true });
    const failed = jest.fn();
    const dismissed = jest.fn();
    showOnce(ad, { onDismissed: dismissed, onFailed: failed });
    fail(ad);
    await jest.advanceTimersByTimeAsync(0);
    // A dismissal arriving after the failure must be ignored, or the owner would go on twice.
    ad.dismiss();
    expect([failed.mock.calls.length, dismissed.mock.calls.length, ad.released]).toEqual([
      1,
      0,
      true,
    ]);
    expect(fullScreenPresence.isUp).toBe(false);
  });
});
