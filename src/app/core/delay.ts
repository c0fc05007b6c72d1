/** The fixed wait before every read of the data asset. */
export const ASSET_READ_DELAY_MS = 2000;

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
