import { SIMULATED_ADS } from './index';
import type { BannerViewType } from './types';

// Only builds with stand-in ads carry their code: the test is inlined when the web build is
// made, so a plain build never reaches the require.
/* eslint-disable @typescript-eslint/no-require-imports */
const SimulatedBanner =
  process.env.EXPO_PUBLIC_SIMULATED_ADS === '1' || process.env.NODE_ENV === 'test'
    ? (require('./SimulatedBanner') as typeof import('./SimulatedBanner')).SimulatedBanner
    : undefined;
/* eslint-enable @typescript-eslint/no-require-imports */

/** The web shows no banner, except the stand-in of end-to-end builds. */
export const BannerView = ((props) =>
  SIMULATED_ADS && SimulatedBanner ? (
    <SimulatedBanner {...props} />
  ) : null) satisfies BannerViewType;
