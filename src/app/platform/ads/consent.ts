import { TurboModuleRegistry, type TurboModule } from 'react-native';
import type { AdsConsentInfo } from 'react-native-google-mobile-ads';

/**
 * The ads SDK's consent module, called without the SDK's JavaScript wrapper: the wrapper brings
 * a whole TC string library (about 37 KiB of the phone bundle) for reading choices this app
 * never reads. The calls are the wrapper's own.
 */
export interface ConsentModule extends TurboModule {
  requestInfoUpdate(options: object): Promise<AdsConsentInfo>;
  loadAndShowConsentFormIfRequired(): Promise<AdsConsentInfo>;
  getConsentInfo(): Promise<AdsConsentInfo>;
  showPrivacyOptionsForm(): Promise<AdsConsentInfo>;
}

/** The name the SDK registers its consent module under. */
export const CONSENT_MODULE = 'RNGoogleMobileAdsConsentModule';

let native: ConsentModule | undefined;
const module = () => (native ??= TurboModuleRegistry.getEnforcing<ConsentModule>(CONSENT_MODULE));

export const consent = {
  /** Fresh consent information, then the form where it is required. */
  async gatherConsent(): Promise<AdsConsentInfo> {
    await module().requestInfoUpdate({});
    return module().loadAndShowConsentFormIfRequired();
  },
  getConsentInfo: (): Promise<AdsConsentInfo> => module().getConsentInfo(),
  showPrivacyOptionsForm: (): Promise<AdsConsentInfo> => module().showPrivacyOptionsForm(),
};
