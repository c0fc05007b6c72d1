import type { FullScreenAd } from '@/app/platform/ads/types';
import { services } from '@/app/platform/services';

import { showOnce } from './AdShowOnce';

/**
 * The interstitial a flow controller holds for the end of its flows: loaded ahead, shown once
 * at the end, then gone. The flow that shows it says where the learner goes next.
 */
export class InterstitialSlot {
  private held: FullScreenAd | undefined;
  // Counts closings: a request made before the owner went is not kept when it answers.
  private closings = 0;

  get ad(): FullScreenAd | undefined {
    return this.held;
  }

  /** Requests an ad; a loaded one replaces (and frees) the one held. No unit, no request. */
  load(unitId: string | undefined): void {
    if (!unitId) {
      console.debug('Failed to load an interstitial ad: Unsupported platform');
      return;
    }
    const closings = this.closings;
    let request: Promise<FullScreenAd>;
    try {
      request = services.ads.loadInterstitial(unitId);
    } catch (error) {
      request = Promise.reject(error);
    }
    request.then(
      (ad) => {
        if (closings !== this.closings) {
          ad.release?.();
          return;
        }
        if (this.held !== ad) this.held?.release?.();
        this.held = ad;
      },
      (error: Error) => console.debug(`Failed to load an interstitial ad: ${error.message}`),
    );
  }

  /**
   * The end of a flow: without an ad, `goOn` at once; otherwise the ad is shown (and no longer
   * held) and `goOn` follows its dismissal, or at once when it cannot be shown.
   */
  showOrGoOn(goOn: () => void): void {
    const ad = this.held;
    if (!ad) {
      goOn();
      return;
    }
    this.held = undefined;
    showOnce(ad, {
      onDismissed: goOn,
      onFailed: (error) => {
        console.debug(`Failed to show an interstitial ad: ${error.message}`);
        goOn();
      },
    });
  }

  /** The owner is gone: the held ad is freed, and so is any it asked for that loads later. */
  close(): void {
    this.closings += 1;
    this.held?.release?.();
    this.held = undefined;
  }
}
