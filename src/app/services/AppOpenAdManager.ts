import type { FullScreenAd } from '@/app/platform/ads/types';
import { services } from '@/app/platform/services';

import { AdHelper } from './AdHelper';
import { showOnce } from './AdShowOnce';
import { fullScreenPresence } from './FullScreenPresence';

/** The longest a loaded app-open ad is kept before it is shown: 4 hours. */
export const MAX_CACHE_DURATION_MS = 14400 * 1000;

/** Loads an app-open ad ahead, keeps it up to `maxCacheDuration`, and shows it on request. */
export class AppOpenAdManager {
  /** When the held ad finished loading (local clock, ms). */
  loadTime: number | undefined;
  cachedAd: FullScreenAd | undefined;
  isShowingAd = false;

  constructor(
    readonly maxCacheDuration = MAX_CACHE_DURATION_MS,
    readonly adUnitId = AdHelper.appOpenAdUnitId,
  ) {}

  loadAd(): void {
    let request: Promise<FullScreenAd>;
    try {
      request = services.ads.loadAppOpen(this.adUnitId);
    } catch (error) {
      request = Promise.reject(error);
    }
    request.then(
      (ad) => {
        console.debug(`${String(ad)} loaded`);
        // An ad on screen stays its handlers' to free; an unseen one is replaced.
        if (this.cachedAd && !this.isShowingAd) this.cachedAd.release?.();
        this.loadTime = Date.now();
        this.cachedAd = ad;
      },
      (error: unknown) => console.debug(`App open ad failed to load: ${String(error)}`),
    );
  }

  showAdIfAvailable(): void {
    const ad = this.cachedAd;
    if (!ad) {
      console.debug('Tried to show ad before available.');
      // Even when no ad may show now, the next foreground should find one.
      this.loadAd();
      return;
    }
    if (this.isShowingAd) {
      console.debug('Tried to show ad while already showing an ad.');
      return;
    }
    if (Date.now() - this.maxCacheDuration > (this.loadTime ?? 0)) {
      console.debug('Maximum cache duration exceeded. Loading another ad.');
      ad.release?.();
      this.cachedAd = undefined;
      this.loadAd();
      return;
    }
    // Back from another full-screen ad (or its click-through) is no time for one more.
    if (fullScreenPresence.isBusy) {
      console.debug('Not showing an app open ad over or right after another full-screen ad.');
      return;
    }
    // Set before the service confirms, so a second foreground cannot show it twice.
    this.isShowingAd = true;
    const done = () => {
      this.isShowingAd = false;
      // A fresher ad loaded meanwhile stays held.
      if (this.cachedAd === ad) this.cachedAd = undefined;
    };
    showOnce(ad, {
      onShowed: () => console.debug(`${String(ad)} showed full screen content.`),
      onFailed: (error) => {
        console.debug(`${String(ad)} failed to show full screen content: ${String(error)}`);
        done();
      },
      onDismissed: () => {
        console.debug(`${String(ad)} dismissed full screen content.`);
        done();
        if (!this.cachedAd) this.loadAd();
      },
    });
  }
}
