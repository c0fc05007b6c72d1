import { ASSET_READ_DELAY_MS, assetReadDelay, startAssetReadDelay } from './delay';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Whether the promise has settled once the timers have run `ms` on. */
async function doneAfter(wait: Promise<void>, ms: number): Promise<boolean> {
  let done = false;
  void wait.then(() => (done = true));
  await jest.advanceTimersByTimeAsync(ms);
  return done;
}

describe('the asset read wait', () => {
  it('is counted from when the spinner came for the first read, and in full after it', async () => {
    // The spinner has been up 700 ms when the app starts.
    startAssetReadDelay(performance.now() - 700);
    const first = assetReadDelay();
    expect(await doneAfter(first, ASSET_READ_DELAY_MS - 701)).toBe(false);
    expect(await doneAfter(first, 1)).toBe(true);
    // The start-up wait is spent: the next read waits the whole time again.
    const second = assetReadDelay();
    expect(await doneAfter(second, ASSET_READ_DELAY_MS - 1)).toBe(false);
    expect(await doneAfter(second, 1)).toBe(true);
  });

  it('never waits less than nothing, nor starts twice', async () => {
    startAssetReadDelay(performance.now() - 5000);
    // A second start (a second root) keeps the first one's wait.
    startAssetReadDelay(performance.now());
    expect(await doneAfter(assetReadDelay(), 0)).toBe(true);
  });
});
