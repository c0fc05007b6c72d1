// A hand mock of react-native-google-mobile-ads for jest: full-screen ads that tests drive by
// their events (`mockAds.created`), consent that allows ads unless a test says otherwise, and a
// banner that is a plain view.
import { createElement } from 'react';
import { View, type ViewProps } from 'react-native';

type Listener = (payload?: unknown) => void;

export class MockFullScreenAd {
  readonly listeners = new Map<string, Set<Listener>>();
  /**
   * Loading fires no event by itself; a test calls emit with 'loaded' or 'error' to decide the
   * outcome.
   */
  readonly load = jest.fn();
  readonly show = jest.fn(async () => {});
  readonly destroy = jest.fn();

  constructor(
    readonly kind: string,
    readonly unitId: string,
    readonly requestOptions: unknown,
  ) {
    // The array is declared further down, which works because ads are constructed only after the
    // module has finished loading.
    created.push(this);
  }

  addAdEventListener(type: string, listener: Listener) {
    const set = this.listeners.get(type) ?? new Set<Listener>();
    this.listeners.set(type, set);
    // A Set holds a listener added twice for the same type once, so the first unsubscribe removes
    // it altogether.
    set.add(listener);
    return () => void set.delete(listener);
  }

  get listenerCount(): number {
    // Sums over event types: two listeners on 'loaded' and one on 'closed' give 3. Emptied sets
    // stay in the map and add 0.
    return [...this.listeners.values()].reduce((n, set) => n + set.size, 0);
  }

  emit(type: string, payload?: unknown): void {
    // Iterates over a copy, so listeners that subscribe or unsubscribe while being called don't
    // change this round. A type without listeners does nothing.
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener(payload);
  }
}

const created: MockFullScreenAd[] = [];
/**
 * One shared object: the AdsConsent calls resolve to it, so a field changed through mockAds shows
 * in later calls and stays changed until set back.
 */
const consentInfo = {
  status: 'OBTAINED',
  canRequestAds: true,
  privacyOptionsRequirementStatus: 'NOT_REQUIRED',
  isConsentFormAvailable: true,
};
const initialize = jest.fn(async () => []);

/**
 * Nothing here empties the created array; ads pile up in creation order until a test clears it in
 * place.
 */
export const mockAds = { created, consentInfo, initialize };

export default () => ({ initialize });

export const AdEventType = {
  LOADED: 'loaded',
  ERROR: 'error',
  OPENED: 'opened',
  CLOSED: 'closed',
  CLICKED: 'clicked',
  PAID: 'paid',
  IMPRESSION: 'impression',
};

export const AdsConsent = {
  gatherConsent: jest.fn(async () => consentInfo),
  getConsentInfo: jest.fn(async () => consentInfo),
  showPrivacyOptionsForm: jest.fn(async () => consentInfo),
};

export const AdsConsentPrivacyOptionsRequirementStatus = {
  UNKNOWN: 'UNKNOWN',
  REQUIRED: 'REQUIRED',
  NOT_REQUIRED: 'NOT_REQUIRED',
};

export const InterstitialAd = {
  createForAdRequest: jest.fn(
    (unitId: string, options?: unknown) => new MockFullScreenAd('interstitial', unitId, options),
  ),
};

export const AppOpenAd = {
  createForAdRequest: jest.fn(
    (unitId: string, options?: unknown) => new MockFullScreenAd('app_open', unitId, options),
  ),
};

export const BannerAdSize = { BANNER: 'BANNER' };

/** A plain view that carries its unit and size, for tests to read. */
export function BannerAd({ unitId, size }: { unitId: string; size: string }) {
  return createElement(View, { testID: 'banner-ad', ...({ unitId, size } as ViewProps) });
}
