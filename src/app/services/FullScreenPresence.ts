import { AD_TAP_GRACE_MS, type FullScreenAd } from '@/app/platform/ads/types';

/**
 * How long after a full-screen ad closes no app-open ad may show. Closing an ad, or coming back
 * from its click-through, reads to the app as a return to the foreground.
 */
export const FULL_SCREEN_GRACE_MS = 3000;

/** How long after a full-screen ad closes a tap still belongs to it (a double tap on its close). */
export const TAP_GRACE_MS = AD_TAP_GRACE_MS;

/** Whether a full-screen ad is up, or has just gone, across every owner of one. */
export class FullScreenPresence {
  private readonly up: FullScreenAd[] = [];
  /** On the monotonic clock: a wall clock set back after an ad would hold taps for its gap. */
  private closedAt = Number.NEGATIVE_INFINITY;

  /** `ad` is being shown; it counts as up until `closed`. */
  opened(ad: FullScreenAd): void {
    if (!this.up.includes(ad)) this.up.push(ad);
  }

  /** `ad` has left the screen (dismissed, or it could not be shown). */
  closed(ad: FullScreenAd): void {
    const at = this.up.indexOf(ad);
    if (at < 0) return;
    this.up.splice(at, 1);
    this.closedAt = performance.now();
  }

  /** A full-screen ad covers the app. */
  get isUp(): boolean {
    return this.up.length > 0;
  }

  /** An ad is up, or some full-screen ad closed moments ago. */
  get isBusy(): boolean {
    return this.isUp || performance.now() - this.closedAt < FULL_SCREEN_GRACE_MS;
  }

  /**
   * A full-screen ad closed moments ago: a tap now was meant for it (the second of a double tap
   * on its close button). While one is up it covers the app by itself.
   */
  get isJustClosed(): boolean {
    return performance.now() - this.closedAt < TAP_GRACE_MS;
  }

  /**
   * Back or Escape while an ad is up: the ad on top closes where it can be closed from the app
   * (the web's stand-in), as its close button would. True when an ad was up, so the key is the
   * ad's and the app beneath must not act on it.
   */
  back(): boolean {
    const top = this.up.at(-1);
    if (!top) return false;
    top.close?.();
    return true;
  }

  /** Forgets every ad; for tests. */
  reset(): void {
    this.up.length = 0;
    this.closedAt = Number.NEGATIVE_INFINITY;
  }
}

export const fullScreenPresence = new FullScreenPresence();
