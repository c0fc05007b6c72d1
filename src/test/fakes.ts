import type { FullScreenAd } from '@/app/platform/ads/types';
import { installServices } from '@/app/platform/services';
import { createMemoryTextStore } from '@/app/platform/store/memoryStore';

/** In-memory stand-ins for every device service, recording what the app asked of them. */
export function installFakes(
  options: { os?: string; dataJson?: string; store?: Record<string, string> } = {},
) {
  const spoken: string[] = [];
  const speechSettings: [string, unknown][] = [];
  let soundsPlayed = 0;
  const shared: string[] = [];
  const adRequests: string[] = [];
  const pendingAds: { resolve: (ad: FullScreenAd) => void; reject: (e: Error) => void }[] = [];
  const memory = createMemoryTextStore(options.store);
  const assetReads: string[] = [];
  const fakes = {
    get soundsPlayed() {
      return soundsPlayed;
    },
    spoken,
    speechSettings,
    shared,
    adRequests,
    pendingAds,
    assetReads,
    storeData: memory.data,
    store: memory.store,
    dataJson: options.dataJson ?? '{}',
  };
  installServices({
    os: options.os ?? 'android',
    speech: {
      setLanguage: async (v) => void speechSettings.push(['language', v]),
      setSpeechRate: async (v) => void speechSettings.push(['rate', v]),
      setVolume: async (v) => void speechSettings.push(['volume', v]),
      setPitch: async (v) => void speechSettings.push(['pitch', v]),
      speak: async (text) => void spoken.push(text),
    },
    sound: {
      playAnswer: async () => {
        soundsPlayed += 1;
      },
    },
    assets: {
      readText: async (name) => {
        assetReads.push(name);
        return fakes.dataJson;
      },
    },
    store: memory.store,
    share: { share: async (message) => void shared.push(message) },
    review: { isAvailable: async () => false, requestReview: async () => {} },
    ads: {
      initialize: async () => {},
      loadInterstitial: (unitId) => {
        adRequests.push(unitId);
        return new Promise<FullScreenAd>((resolve, reject) => pendingAds.push({ resolve, reject }));
      },
    },
  });
  return fakes;
}

export type Fakes = ReturnType<typeof installFakes>;
