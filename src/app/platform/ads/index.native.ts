import mobileAds, { AdEventType, InterstitialAd } from 'react-native-google-mobile-ads';

import type { AdsService, FullScreenAd } from './types';

export const ads = {
  async initialize() {
    await mobileAds().initialize();
  },
  loadInterstitial(unitId) {
    return new Promise<FullScreenAd>((resolve, reject) => {
      const interstitial = InterstitialAd.createForAdRequest(unitId);
      const ad: FullScreenAd = { show: () => void interstitial.show() };
      const unsubscribe: (() => void)[] = [];
      unsubscribe.push(
        interstitial.addAdEventListener(AdEventType.LOADED, () => resolve(ad)),
        interstitial.addAdEventListener(AdEventType.ERROR, (error) => {
          unsubscribe.forEach((off) => off());
          reject(error);
        }),
        interstitial.addAdEventListener(AdEventType.CLOSED, () => {
          unsubscribe.forEach((off) => off());
          ad.onDismissed?.();
        }),
      );
      interstitial.load();
    });
  },
} satisfies AdsService;
