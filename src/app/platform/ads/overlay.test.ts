/**
 * @jest-environment jsdom
 */
import { showAdOverlay } from './overlay';
import { AD_TAP_GRACE_MS } from './types';

beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 0, 5, 8) }));
afterEach(() => {
  jest.useRealTimers();
  document.body.innerHTML = '';
});

it.each([
  ['set back an hour', -3_600_000],
  ['put forward a day', 86_400_000],
])('with the wall clock %s after an ad, taps belong to the ad for its grace only', (_, shift) => {
  const button = document.createElement('button');
  document.body.append(button);
  const taps = jest.fn();
  button.addEventListener('pointerdown', taps);
  const tap = () => button.dispatchEvent(new Event('pointerdown', { bubbles: true }));

  showAdOverlay('interstitial', () => {}).close();
  // Moves `Date` but not `performance.now()`, which the tap guard measures with, so the first tap
  // still falls 0 ms after the close.
  jest.setSystemTime(Date.now() + shift);
  tap();
  expect(taps).not.toHaveBeenCalled();
  // The grace ends exactly here: the guard holds taps while the elapsed time is less than
  // AD_TAP_GRACE_MS.
  jest.advanceTimersByTime(AD_TAP_GRACE_MS);
  tap();
  expect(taps).toHaveBeenCalledTimes(1);
});
