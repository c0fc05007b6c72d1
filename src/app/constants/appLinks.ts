import Constants from 'expo-constants';

/** Where the app's store listings and privacy policy live. */
export type AppLinks = {
  /** The Android store listing, shared from Android. */
  playStoreUrl: string;
  /** The App Store identifier (digits); empty until the app has a listing. */
  appStoreId: string;
  /** The App Store listing, shared from iOS; empty without an identifier. */
  appStoreUrl: string;
  privacyPolicyUrl: string;
};

/**
 * What a build gets when its environment sets nothing; app.config.ts holds the same values (it
 * is evaluated outside the app and cannot import this file). example.com is reserved for
 * placeholders: a build without its own policy address shows a page nobody owns.
 */
export const defaultAppLinks: AppLinks = {
  playStoreUrl: 'https://play.google.com/store/apps/details?id=app.tavelin.learnfrench',
  appStoreId: '',
  appStoreUrl: '',
  privacyPolicyUrl: 'https://example.com/tavelin/privacy-policy',
};

/** The addresses of this build (app config `extra.appLinks`), each falling back to its default. */
export function appLinks(): AppLinks {
  const extra = Constants.expoConfig?.extra as { appLinks?: Partial<AppLinks> } | undefined;
  const configured = extra?.appLinks ?? {};
  const links = { ...defaultAppLinks };
  for (const key of Object.keys(links) as (keyof AppLinks)[]) {
    const value = configured[key];
    if (typeof value === 'string') links[key] = value;
  }
  return links;
}

/** The platform's store listing; only Android and iOS have one. */
export function storeListingUrl(os: string, links: AppLinks = appLinks()): string {
  const url = os === 'android' ? links.playStoreUrl : os === 'ios' ? links.appStoreUrl : undefined;
  if (url === undefined) throw new Error('Unsupported platform');
  if (!url) throw new Error(`No store listing is configured for ${os}`);
  return url;
}

/** The Android package of this build, whose store listing is the installed app's. */
function androidPackage(): string {
  const configured = Constants.expoConfig?.android?.package;
  return typeof configured === 'string' && configured ? configured : 'app.tavelin.learnfrench';
}

/**
 * Where the store shows the app's listing to review it, tried in order: the store app's own
 * link, then the store's web page. iOS by the App Store identifier, Android by the package.
 */
export function storeReviewUrls(
  os: string,
  links: AppLinks = appLinks(),
  packageName: string = androidPackage(),
): string[] {
  if (os === 'android') {
    return [
      `market://details?id=${packageName}`,
      `https://play.google.com/store/apps/details?id=${packageName}`,
    ];
  }
  if (os === 'ios' || os === 'macos') {
    const id = links.appStoreId;
    if (!/^\d+$/.test(id)) throw new Error('No App Store identifier is configured');
    return [
      `itms-apps://apps.apple.com/app/id${id}?action=write-review`,
      `https://apps.apple.com/app/id${id}?action=write-review`,
    ];
  }
  throw new Error('Unsupported platform');
}
