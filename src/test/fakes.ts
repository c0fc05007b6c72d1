import type { FullScreenAd } from '@/app/platform/ads/types';
import { installServices } from '@/app/platform/services';
import type { SpeechVoice } from '@/app/platform/speech/types';
import { createDeviceStore } from '@/app/platform/store/deviceStore';
import { createMemoryTextStore } from '@/app/platform/store/memoryStore';
import type { TextStore } from '@/app/platform/store/types';
import { tellLostWrite } from '@/app/services/NoticeService';

/** How the device store misbehaves: shut (every call throws) or full (writes throw). */
export type StoreFault = 'blocked' | 'full';

function faultError(fault: StoreFault): Error {
  const error = new Error(fault === 'full' ? 'The quota has been exceeded.' : 'Access is denied');
  error.name = fault === 'full' ? 'QuotaExceededError' : 'SecurityError';
  return error;
}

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
  /**
   * The device store misbehaves from the start (switch with `setStoreFault`); the store is then
   * wrapped as the app wraps the device's, with its memory fallback and lost-write notices.
   */
  storeFault?: StoreFault;
  /** Wraps the store as the app wraps the device's, with no fault to begin with. */
  deviceStore?: boolean;
  /** False: an ads service that can never show an ad, as on the plain web. */
  adsAvailable?: boolean;
  /** The engine's voices (by default one French voice); change them with `setVoices`. */
  voices?: SpeechVoice[];
};

/** A French voice of the fake engine, as most devices have one. */
export const FRENCH_VOICE: SpeechVoice = {
  id: 'fr-fr-default',
  name: 'Amélie',
  language: 'fr-FR',
  quality: 'default',
};

type PendingAd = { resolve: (ad: FullScreenAd) => void; reject: (e: Error) => void };

/** A loaded full-screen ad that records what the app did with it and answers by hand. */
export type FakeAd = FullScreenAd & {
  readonly shows: number;
  readonly released: boolean;
  /** The learner closes it. */
  dismiss(): void;
  /** The service reports that it could not be shown. */
  failToShow(message?: string): void;
};

/**
 * A fake full-screen ad. Shown a second time, or after release, its show is refused as the
 * real service refuses it; `refuseShow` makes the first show fail too.
 */
export function fakeAd(options: { refuseShow?: boolean; name?: string } = {}): FakeAd {
  let shows = 0;
  let released = false;
  const ad: FakeAd = {
    get shows() {
      return shows;
    },
    get released() {
      return released;
    },
    show() {
      shows += 1;
      if (released) throw new Error('The ad has been released');
      if (shows > 1 || options.refuseShow) return Promise.reject(new Error('The ad was refused'));
      ad.onShowed?.();
      return Promise.resolve();
    },
    release() {
      released = true;
    },
    dismiss: () => ad.onDismissed?.(),
    failToShow: (message = 'show failed') => ad.onFailedToShow?.(new Error(message)),
    toString: () => options.name ?? 'FakeAd',
  };
  return ad;
}

/** In-memory stand-ins for every device service, recording what the app asked of them. */
export function installFakes(options: FakeOptions = {}) {
  const spoken: string[] = [];
  // What read each text: the voice's id and language, or none.
  const utterances: { text: string; voice?: string; language?: string }[] = [];
  let voices = options.voices ?? [FRENCH_VOICE];
  const voiceListeners = new Set<() => void>();
  const speechSettings: [string, unknown][] = [];
  let soundsPlayed = 0;
  const shared: string[] = [];
  // Store addresses opened for a review.
  const storeOpened: string[] = [];
  const adRequests: string[] = [];
  // Interstitial requests, then app-open and banner ones; loads are answered by hand.
  const pendingAds: PendingAd[] = [];
  const appOpenRequests: string[] = [];
  const pendingAppOpenAds: PendingAd[] = [];
  const bannerRequests: string[] = [];
  const memory = createMemoryTextStore(options.store, { hold: options.holdStore });
  let storeFault = options.storeFault;
  const failing = <T>(call: () => Promise<T>, writes: boolean): Promise<T> => {
    if (storeFault === 'blocked' || (storeFault === 'full' && writes))
      return Promise.reject(faultError(storeFault));
    return call();
  };
  const faulty: TextStore = {
    getItem: (key) => failing(() => memory.raw.getItem(key), false),
    multiGet: (keys) => failing(() => memory.raw.multiGet(keys), false),
    setItem: (key, value) => failing(() => memory.raw.setItem(key, value), true),
    removeItem: (key) => failing(() => memory.raw.removeItem(key), false),
    getAllKeys: () => failing(() => memory.raw.getAllKeys!(), false),
    onExternalChange: memory.raw.onExternalChange,
  };
  const store =
    options.storeFault || options.deviceStore
      ? createDeviceStore(faulty, tellLostWrite)
      : memory.store;
  const assetReads: string[] = [];
  const heldAssetReads: HeldAssetRead[] = [];
  let holdAssets = options.holdAssets ?? false;
  const fakes = {
    get soundsPlayed() {
      return soundsPlayed;
    },
    spoken,
    utterances,
    speechSettings,
    /** The engine's list changes, as a browser's does when its voices arrive late. */
    setVoices(next: SpeechVoice[]) {
      voices = next;
      for (const listener of [...voiceListeners]) listener();
    },
    shared,
    storeOpened,
    adRequests,
    pendingAds,
    appOpenRequests,
    pendingAppOpenAds,
    bannerRequests,
    assetReads,
    storeData: memory.data,
    /** Tells the app that another window changed these keys (change `storeData` first). */
    fireStoreChange: (keys: string[]) => memory.fireExternalChange(keys),
    store,
    setStoreFault(fault: StoreFault | undefined) {
      storeFault = fault;
    },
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
      speak: async (text, voice) => {
        spoken.push(text);
        utterances.push({ text, voice: voice?.id, language: voice?.language });
      },
      getVoices: async () => [...voices],
      onVoicesChanged: (listener) => {
        voiceListeners.add(listener);
        return () => void voiceListeners.delete(listener);
      },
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
    store,
    share: {
      share: async (message) => {
        shared.push(message);
        return 'shared' as const;
      },
    },
    review: { openStore: async (url) => void storeOpened.push(url) },
    ads: {
      available: options.adsAvailable ?? true,
      initialize: async () => {},
      loadBanner: async (unitId) => void bannerRequests.push(unitId),
      loadInterstitial: (unitId) => {
        adRequests.push(unitId);
        return new Promise<FullScreenAd>((resolve, reject) => pendingAds.push({ resolve, reject }));
      },
      loadAppOpen: (unitId) => {
        appOpenRequests.push(unitId);
        return new Promise<FullScreenAd>((resolve, reject) =>
          pendingAppOpenAds.push({ resolve, reject }),
        );
      },
      isPrivacyOptionsRequired: async () => false,
      showPrivacyOptions: async () => {},
    },
    // No reminders unless a test installs fakeNotifications().
    notifications: {
      available: false,
      requestPermission: async () => false,
      replaceReminders: async () => {},
    },
  });
  return fakes;
}

export type Fakes = ReturnType<typeof installFakes>;
