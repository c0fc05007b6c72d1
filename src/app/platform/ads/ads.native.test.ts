/*
 * Drives the native ads service against a mocked SDK whose ad objects are recorded in
 * `mockAds.created` and fire events by hand through `emit`. Each test takes a fresh service,
 * starts a call, flushes the pending promises so that the SDK ad exists, then emits events and
 * checks what reaches the caller. The consent answer is shared mutable state: `beforeEach` allows
 * ads again, and a test that needs another answer changes it before the service asks.
 */
import type * as MockSdk from '@/test/mockGoogleMobileAds';

import type { AdsService, FullScreenAd } from './types';

const sdk = jest.requireMock<typeof MockSdk>('react-native-google-mobile-ads');

/** The native twin as a fresh app run gets it (consent and start-up happen once per run). */
function freshAds(): AdsService {
  let fresh: AdsService | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module per run
    fresh = (require('./index.native') as { ads: AdsService }).ads;
  });
  return fresh!;
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the service gets through its
 * consent and start-up steps and reaches the point where it creates the ad.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  sdk.mockAds.created.length = 0;
  sdk.mockAds.initialize.mockClear();
  sdk.mockAds.consentInfo.canRequestAds = true;
  sdk.AdsConsent.gatherConsent.mockClear();
  // `mockClear` forgets the calls but keeps implementations, so the default answer is set again
  // here.
  sdk.AdsConsent.gatherConsent.mockImplementation(async () => sdk.mockAds.consentInfo);
});

describe('the native ads service', () => {
  it('gathers consent, then starts the SDK once; loads wait for both', async () => {
    const ads = freshAds();
    // Asked for before `initialize`, so the load itself begins the start-up and `initialize` joins
    // it; the counts of one below prove that they share it.
    const loading = ads.loadInterstitial('unit-1');
    await ads.initialize();
    await flush();
    expect(sdk.AdsConsent.gatherConsent).toHaveBeenCalledTimes(1);
    expect(sdk.mockAds.initialize).toHaveBeenCalledTimes(1);
    const [native] = sdk.mockAds.created;
    // A plain request: no targeting or extras.
    expect([native.kind, native.unitId, native.requestOptions]).toEqual([
      'interstitial',
      'unit-1',
      undefined,
    ]);
    expect(native.load).toHaveBeenCalledTimes(1);
    // The load stays pending until the SDK reports the ad as loaded; creating it and calling
    // `load` is not enough.
    native.emit('loaded');
    await expect(loading).resolves.toBeDefined();
    await expect(ads.loadBanner('unit-2')).resolves.toBeUndefined();
  });

  it('requests nothing and starts no SDK where consent does not allow ads', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    sdk.mockAds.consentInfo.canRequestAds = false;
    const ads = freshAds();
    await ads.initialize();
    await expect(ads.loadInterstitial('unit')).rejects.toThrow('without consent');
    await expect(ads.loadAppOpen('unit')).rejects.toThrow('without consent');
    await expect(ads.loadBanner('unit')).rejects.toThrow('without consent');
    expect(sdk.mockAds.created).toEqual([]);
    expect(sdk.mockAds.initialize).not.toHaveBeenCalled();
    debug.mockRestore();
  });

  it('when consent cannot be gathered (offline), an earlier choice still counts', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    // With gathering refused, the service falls back to `getConsentInfo`, and the SDK starts if
    // that stored answer allows ads.
    sdk.AdsConsent.gatherConsent.mockRejectedValueOnce(new Error('offline'));
    const ads = freshAds();
    await ads.initialize();
    expect(debug).toHaveBeenCalledWith('Consent could not be gathered: offline');
    expect(sdk.mockAds.initialize).toHaveBeenCalledTimes(1);
    debug.mockRestore();
  });

  it.each([
    ['interstitial', 'loadInterstitial', 'interstitial'],
    ['app-open', 'loadAppOpen', 'app_open'],
  ] as const)('an %s ad reports its events and frees its SDK object', async (_, load, kind) => {
    const ads = freshAds();
    const loading = ads[load]('unit');
    await flush();
    const native = sdk.mockAds.created[0];
    expect(native.kind).toBe(kind);
    native.emit('loaded');
    const ad: FullScreenAd = await loading;
    const seen: string[] = [];
    ad.onShowed = () => seen.push('showed');
    ad.onDismissed = () => seen.push('dismissed');
    ad.onFailedToShow = (error) => seen.push(`failed: ${error.message}`);
    await ad.show();
    expect(native.show).toHaveBeenCalledTimes(1);
    native.emit('opened');
    // This error comes after `loaded`, when the promise has already resolved, so it must reach
    // `onFailedToShow` instead of rejecting the load.
    native.emit('error', new Error('no activity'));
    native.emit('closed');
    expect(seen).toEqual(['showed', 'failed: no activity', 'dismissed']);

    ad.release!();
    // A second release does nothing: the SDK object is destroyed once, however often the caller
    // lets go.
    ad.release!();
    expect(native.destroy).toHaveBeenCalledTimes(1);
    expect(native.listenerCount).toBe(0);
  });

  it('an ad that fails to load is freed at once', async () => {
    const ads = freshAds();
    const loading = ads.loadInterstitial('unit');
    await flush();
    const native = sdk.mockAds.created[0];
    // No ad was handed out, so the caller has nothing to release and the loader must free the SDK
    // object itself.
    native.emit('error', new Error('no fill'));
    await expect(loading).rejects.toThrow('no fill');
    expect(native.destroy).toHaveBeenCalledTimes(1);
    expect(native.listenerCount).toBe(0);
  });
});

describe('the privacy options', () => {
  it('are required only as the consent service says, once it has gathered consent', async () => {
    const ads = freshAds();
    let gathered!: () => void;
    sdk.AdsConsent.gatherConsent.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          gathered = () => resolve(sdk.mockAds.consentInfo);
        }),
    );
    // An answer read before consent is gathered would see UNKNOWN and give false; the flush below
    // gives such an early read its chance to happen.
    sdk.mockAds.consentInfo.privacyOptionsRequirementStatus = 'UNKNOWN';
    const required = ads.isPrivacyOptionsRequired();
    await flush();
    // The form of the first start decides it.
    sdk.mockAds.consentInfo.privacyOptionsRequirementStatus = 'REQUIRED';
    gathered();
    await expect(required).resolves.toBe(true);
    // The status is asked for on each call, so a change after start-up shows in the next answer.
    sdk.mockAds.consentInfo.privacyOptionsRequirementStatus = 'NOT_REQUIRED';
    await expect(ads.isPrivacyOptionsRequired()).resolves.toBe(false);
    await ads.showPrivacyOptions();
    expect(sdk.AdsConsent.showPrivacyOptionsForm).toHaveBeenCalledTimes(1);
  });
});
