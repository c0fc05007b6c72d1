import type { ReactElement } from 'react';

/** How long after a full-screen ad closes a tap is still taken for the ad's (a double tap). */
export const AD_TAP_GRACE_MS = 400;

/**
 * A loaded full-screen ad (interstitial or app-open). Its owner sets the handlers before
 * showing it; each handler runs at most once per show.
 */
export interface FullScreenAd {
  /** Presents the ad. A rejection, or a throw, means it was not shown. */
  show(): void | Promise<void>;
  /** Frees the ad and its listeners; it cannot be shown afterwards. */
  release?(): void;
  /**
   * Closes the shown ad as its own close button does (its dismissal follows). Only an ad the
   * app draws itself has one; a real SDK's ad is closed by the learner alone.
   */
  close?(): void;
  onShowed?: () => void;
  onDismissed?: () => void;
  onFailedToShow?: (error: Error) => void;
  /** Names the ad in debug lines. */
  toString(): string;
}

/** The advertising service. Every failure is the caller's to log; nothing here is shown. */
export interface AdsService {
  /** False where no ad can ever be shown (the plain web build): ad places then take no room. */
  readonly available: boolean;
  /** Whose ad units to request, when that is not the running platform (a stand-in service). */
  readonly unitPlatform?: 'android' | 'ios';
  /**
   * Gathers consent where the law asks for it, then starts the service when ads may be
   * requested. Every load waits for it.
   */
  initialize(): Promise<void>;
  /** Resolves once a banner of the unit may be requested; its view then makes the request. */
  loadBanner(unitId: string): Promise<void>;
  /** Resolves with the loaded ad; rejects when the service cannot fill it. */
  loadInterstitial(unitId: string): Promise<FullScreenAd>;
  loadAppOpen(unitId: string): Promise<FullScreenAd>;
  /** Whether the consent rules ask the app to offer its privacy options. */
  isPrivacyOptionsRequired(): Promise<boolean>;
  /** Shows the consent service's privacy options form. */
  showPrivacyOptions(): Promise<void>;
}

/** What a platform's banner view is given: one mount of it is one ad request. */
export type BannerViewProps = { unitId: string; width: number; height: number };
export type BannerViewType = (props: BannerViewProps) => ReactElement | null;
