import type { FullScreenAd } from '@/app/platform/ads/types';
import { services } from '@/app/platform/services';

import { AdHelper } from './AdHelper';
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
    // Back from another full-screen ad (or its click-through) is no time for one more.
    if (fullScreenPresence.isBusy && !this.isShowingAd) {
      console.debug('Not showing an app open ad over or right after another full-screen ad.');
      return;
    }
    const ad = this.cachedAd;
    if (!ad) {
      console.debug('Tried to show ad before available.');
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
    let isDone = false;
    // Frees the shown ad; a fresher one loaded meanwhile stays held.
    const finish = () => {
      isDone = true;
      this.isShowingAd = false;
      ad.onShowed = ad.onDismissed = ad.onFailedToShow = undefined;
      ad.release?.();
      if (this.cachedAd === ad) this.cachedAd = undefined;
    };
    ad.onShowed = () => {
      this.isShowingAd = true;
      console.debug(`${String(ad)} showed full screen content.`);
    };
    ad.onFailedToShow = (error) => {
      if (isDone) return;
      console.debug(`${String(ad)} failed to show full screen content: ${String(error)}`);
      finish();
    };
    ad.onDismissed = () => {
      if (isDone) return;
      console.debug(`${String(ad)} dismissed full screen content.`);
      finish();
      fullScreenPresence.closed();
      if (!this.cachedAd) this.loadAd();
    };
    // Set before the service confirms, so a second foreground cannot show it twice.
    this.isShowingAd = true;
    try {
      Promise.resolve(ad.show()).catch((error: unknown) => ad.onFailedToShow?.(error as Error));
    } catch (error) {
      ad.onFailedToShow?.(error as Error);
    }
  }
}
