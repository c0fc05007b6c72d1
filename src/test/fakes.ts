import type { FullScreenAd } from '@/app/platform/ads/types';
import { installServices } from '@/app/platform/services';
import { createMemoryTextStore } from '@/app/platform/store/memoryStore';

/** An asset read kept waiting until it is finished by hand. */
export type HeldAssetRead = {
  readonly name: string;
  /** Ends the read with `text`, by default the fakes' `dataJson` as it stands now. */
  finish(text?: string): void;
  fail(error: Error): void;
};

export type FakeOptions = {
  os?: string;
  dataJson?: string;
  store?: Record<string, string>;
  /** Store calls wait in `heldStoreCalls` until finished by hand (switch with `holdStore`). */
  holdStore?: boolean;
  /** Asset reads wait in `heldAssetReads` until finished by hand (switch with `holdAssets`). */
  holdAssets?: boolean;
};

/** In-memory stand-ins for every device service, recording what the app asked of them. */
export function installFakes(options: FakeOptions = {}) {
  const spoken: string[] = [];
  const speechSettings: [string, unknown][] = [];
  let soundsPlayed = 0;
  const shared: string[] = [];
  const adRequests: string[] = [];
  const pendingAds: { resolve: (ad: FullScreenAd) => void; reject: (e: Error) => void }[] = [];
  const memory = createMemoryTextStore(options.store, { hold: options.holdStore });
  const assetReads: string[] = [];
  const heldAssetReads: HeldAssetRead[] = [];
  let holdAssets = options.holdAssets ?? false;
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
    heldStoreCalls: memory.held,
    holdStore(on: boolean) {
      memory.hold = on;
    },
    heldAssetReads,
    holdAssets(on: boolean) {
      holdAssets = on;
    },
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
      readText: (name) => {
        assetReads.push(name);
        if (!holdAssets) return Promise.resolve(fakes.dataJson);
        return new Promise<string>((resolve, reject) => {
          const settle = (then: () => void) => {
            const at = heldAssetReads.indexOf(read);
            if (at < 0) throw new Error(`Asset read of ${name} already settled`);
            heldAssetReads.splice(at, 1);
            then();
          };
          const read: HeldAssetRead = {
            name,
            finish: (text = fakes.dataJson) => settle(() => resolve(text)),
            fail: (error) => settle(() => reject(error)),
          };
          heldAssetReads.push(read);
        });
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
