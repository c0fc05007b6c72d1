/** A loaded full-screen ad. `onDismissed` runs when the learner closes it. */
export interface FullScreenAd {
  show(): void;
  onDismissed?: () => void;
}

/** The advertising service. Every failure is the caller's to log; nothing here is shown. */
export interface AdsService {
  initialize(): Promise<void>;
  /** Resolves with the loaded ad; rejects when the service cannot fill it. */
  loadInterstitial(unitId: string): Promise<FullScreenAd>;
}
