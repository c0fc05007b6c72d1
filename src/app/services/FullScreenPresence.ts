/**
 * How long after a full-screen ad closes no app-open ad may show. Closing an ad, or coming back
 * from its click-through, reads to the app as a return to the foreground.
 */
export const FULL_SCREEN_GRACE_MS = 3000;

/** Whether a full-screen ad is up, or has just gone, across every owner of one. */
export class FullScreenPresence {
  private interstitialsShowing = 0;
  private closedAt = Number.NEGATIVE_INFINITY;

  interstitialShowing(): void {
    this.interstitialsShowing += 1;
  }

  interstitialClosed(): void {
    this.interstitialsShowing = Math.max(0, this.interstitialsShowing - 1);
    this.closed();
  }

  /** Any full-screen ad, app-open ones included, has just left the screen. */
  closed(): void {
    this.closedAt = Date.now();
  }

  /** An interstitial is up, or some full-screen ad closed moments ago. */
  get isBusy(): boolean {
    return this.interstitialsShowing > 0 || Date.now() - this.closedAt < FULL_SCREEN_GRACE_MS;
  }

  /** Forgets every ad; for tests. */
  reset(): void {
    this.interstitialsShowing = 0;
    this.closedAt = Number.NEGATIVE_INFINITY;
  }
}

export const fullScreenPresence = new FullScreenPresence();
