/** The fixed wait before every read of the data asset. */
export const ASSET_READ_DELAY_MS = 2000;

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

let startupWait: Promise<void> | undefined;

/**
 * Starts the first asset read's wait at start-up rather than when the first grid is drawn, so
 * the wait runs while the app starts. `since` is when the spinner came on screen, on
 * `performance.now()`'s clock (the web page draws it before the script comes); by default now.
 */
export function startAssetReadDelay(since: number = performance.now()): void {
  if (startupWait) return;
  const left = Math.max(0, ASSET_READ_DELAY_MS - (performance.now() - since));
  // Lets the speed benchmark tell when the wait began.
  performance.mark?.('content-wait', { startTime: since });
  startupWait = delay(left);
}

/** The wait before an asset read: the one begun at start-up for the first read, else a full one. */
export function assetReadDelay(): Promise<void> {
  const wait = startupWait;
  startupWait = undefined;
  return wait ?? delay(ASSET_READ_DELAY_MS);
}
