/*
 * Puts the ads SDK behind the `AdsService` interface, with one consent and start-up step in front
 * of the loads. Every load waits for that step and rejects when it ends without consent. A
 * full-screen load then wraps one SDK ad: its events settle the load promise first and later go to
 * the callbacks the caller sets on the returned ad.
 */
import mobileAds, {
  AdEventType,
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
  AppOpenAd,
  InterstitialAd,
} from 'react-native-google-mobile-ads';

import type { AdsService, FullScreenAd } from './types';

/**
 * Holds the promise rather than its result, so calls made while the consent form is still up join
 * the same start-up.
 */
let started: Promise<boolean> | undefined;

/** Consent first (the form shows where it is required), then the SDK, once for the app run. */
function adsAllowed(): Promise<boolean> {
  started ??= (async () => {
    let canRequestAds = false;
    try {
      canRequestAds = (await AdsConsent.gatherConsent()).canRequestAds;
    } catch (error) {
      // Offline, say: a choice made in an earlier session still counts.
      console.debug(`Consent could not be gathered: ${(error as Error).message}`);
      canRequestAds = await AdsConsent.getConsentInfo().then(
        (info) => info.canRequestAds,
        () => false,
      );
    }
    if (!canRequestAds) {
      console.debug('Ads may not be requested without consent');
      return false;
    }
    await mobileAds().initialize();
    return true;
  })();
  return started;
}

/**
 * Turns a refusal into a rejection, so a load without consent fails the way an unfilled one does.
 */
async function whenAllowed(): Promise<void> {
  if (!(await adsAllowed())) throw new Error('Ads may not be requested without consent');
}

type NativeFullScreen = ReturnType<typeof InterstitialAd.createForAdRequest>;

/** Loads one full-screen ad; the ad object and its listeners go with `release`. */
async function loadFullScreen(
  create: (unitId: string) => NativeFullScreen,
  kind: string,
  unitId: string,
): Promise<FullScreenAd> {
  await whenAllowed();
  const native = create(unitId);
  return new Promise<FullScreenAd>((resolve, reject) => {
    // Decides where an ERROR goes: before loading it rejects the promise, afterwards it is
    // reported through `onFailedToShow`.
    let loaded = false;
    let released = false;
    const ad: FullScreenAd = {
      show: () => native.show(),
      release: () => {
        if (released) return;
        released = true;
        off.forEach((unsubscribe) => unsubscribe());
        native.destroy();
      },
      toString: () => `${kind}(${unitId})`,
    };
    const off = [
      native.addAdEventListener(AdEventType.LOADED, () => {
        loaded = true;
        resolve(ad);
      }),
      native.addAdEventListener(AdEventType.ERROR, (error) => {
        if (loaded) {
          ad.onFailedToShow?.(error);
          return;
        }
        // The caller never receives this ad, so it is freed here, before the rejection.
        ad.release?.();
        reject(error);
      }),
      native.addAdEventListener(AdEventType.OPENED, () => ad.onShowed?.()),
      native.addAdEventListener(AdEventType.CLOSED, () => ad.onDismissed?.()),
    ];
    // Comes last, so that the listeners are attached and `off` is filled before an event of this
    // load can call `release`.
    native.load();
  });
}

export const ads = {
  available: true,
  initialize: async () => {
    // Drops the answer: start-up without consent still resolves, and the loads are what reject.
    await adsAllowed();
  },
  loadBanner: whenAllowed,
  loadInterstitial: (unitId) =>
    loadFullScreen((unit) => InterstitialAd.createForAdRequest(unit), 'InterstitialAd', unitId),
  loadAppOpen: (unitId) =>
    loadFullScreen((unit) => AppOpenAd.createForAdRequest(unit), 'AppOpenAd', unitId),
  isPrivacyOptionsRequired: async () => {
    // Known once consent has been gathered (or found unreachable) at start-up.
    await adsAllowed().catch(() => false);
    const info = await AdsConsent.getConsentInfo();
    return (
      info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED
    );
  },
  showPrivacyOptions: async () => {
    await AdsConsent.showPrivacyOptionsForm();
  },
} satisfies AdsService;
