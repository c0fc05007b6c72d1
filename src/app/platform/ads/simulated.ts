import { showAdOverlay, type AdFormat, type AdOverlay } from './overlay';
import type { AdsService, FullScreenAd } from './types';

/** How long a stand-in request takes to fill. */
export const SIMULATED_FILL_MS = 300;

const filled = () => new Promise<void>((resolve) => setTimeout(resolve, SIMULATED_FILL_MS));

/** A stand-in full-screen ad: shown once as an overlay over the whole window. */
async function loadFullScreen(format: AdFormat, unitId: string): Promise<FullScreenAd> {
  await filled();
  let state: 'ready' | 'shown' | 'released' = 'ready';
  let overlay: AdOverlay | undefined;
  const ad: FullScreenAd = {
    show: async () => {
      // As the real service does, a spent or released ad is refused.
      if (state !== 'ready') throw new Error(`The ${format} ad was ${state} already`);
      state = 'shown';
      overlay = showAdOverlay(format, () => {
        overlay = undefined;
        ad.onDismissed?.();
      });
      ad.onShowed?.();
    },
    close: () => overlay?.close(),
    release: () => {
      state = 'released';
      overlay?.remove();
      overlay = undefined;
    },
    toString: () => `Test ${format} ad (${unitId})`,
  };
  return ad;
}

/** For end-to-end builds: every request fills, banners as "Test ad" boxes. */
export const simulatedAds = {
  available: true,
  // The stand-in serves the Android units, so requests carry real unit identifiers.
  unitPlatform: 'android',
  async initialize() {},
  // The banner view fills itself; see BannerView.
  async loadBanner() {},
  loadInterstitial: (unitId) => loadFullScreen('interstitial', unitId),
  loadAppOpen: (unitId) => loadFullScreen('app-open', unitId),
  async isPrivacyOptionsRequired() {
    return false;
  },
  async showPrivacyOptions() {},
} satisfies AdsService;
