import type { ConfigContext, ExpoConfig } from 'expo/config';

// Google's published sample app IDs: a build shows test ads unless real IDs are set.
const androidAppId = process.env.ADMOB_ANDROID_APP_ID ?? 'ca-app-pub-3940256099942544~3347511713';
const iosAppId = process.env.ADMOB_IOS_APP_ID ?? 'ca-app-pub-3940256099942544~1458002511';

// A malformed ad setting stops the build here, naming what is wrong, rather than reaching the app.
// The roles and forms are those of src/app/services/AdHelper.ts, which this file cannot import
// (it is evaluated outside the app).
const adRoles = [
  'homeBanner',
  'learnBanner',
  'categoryTestsBanner',
  'guessBanner',
  'interstitial',
  'guessingInterstitial',
  'alphabetsInterstitial',
  'appOpen',
];
const adUnitId = /^ca-app-pub-\d+\/\d+$/;
const adMobAppId = /^ca-app-pub-\d+~\d+$/;

function checkAdSettings(): void {
  const setting = 'EXPO_PUBLIC_AD_UNITS';
  const text = process.env.EXPO_PUBLIC_AD_UNITS;
  if (text !== undefined && text.trim() !== '') {
    let units: unknown;
    try {
      units = JSON.parse(text);
    } catch (error) {
      throw new Error(`${setting} is not valid JSON: ${(error as Error).message}`);
    }
    if (typeof units !== 'object' || units === null || Array.isArray(units)) {
      throw new Error(`${setting} must be a JSON object of ad roles (${adRoles.join(', ')})`);
    }
    for (const [role, value] of Object.entries(units)) {
      if (!adRoles.includes(role)) {
        throw new Error(
          `${setting} has an unknown ad role "${role}"; the roles are ${adRoles.join(', ')}`,
        );
      }
      const entries = typeof value === 'object' && value !== null ? Object.entries(value) : [];
      const wrong =
        entries.length === 0 ||
        entries.some(
          ([platform, id]) =>
            (platform !== 'android' && platform !== 'ios') ||
            typeof id !== 'string' ||
            !adUnitId.test(id),
        );
      if (wrong) {
        throw new Error(
          `${setting} ad role "${role}" must map "android" and/or "ios" to an AdMob ad unit ` +
            `identifier such as "ca-app-pub-1234567890123456/1234567890"`,
        );
      }
    }
  }
  for (const [name, id] of [
    ['ADMOB_ANDROID_APP_ID', androidAppId],
    ['ADMOB_IOS_APP_ID', iosAppId],
  ]) {
    if (!adMobAppId.test(id)) {
      throw new Error(
        `${name} must be an AdMob app ID such as ca-app-pub-1234567890123456~1234567890`,
      );
    }
  }
}
checkAdSettings();

// Store listings and the privacy page, read by the app at run time from `extra.appLinks`; the
// defaults are those of src/app/constants/appLinks.ts. There is no App Store listing until
// APP_STORE_ID is set.
const appStoreId = process.env.APP_STORE_ID ?? '';
const appLinks = {
  playStoreUrl:
    process.env.PLAY_STORE_URL ??
    'https://play.google.com/store/apps/details?id=app.tavelin.learnfrench',
  appStoreId,
  appStoreUrl:
    process.env.APP_STORE_URL ?? (appStoreId ? `https://apps.apple.com/app/id${appStoreId}` : ''),
  privacyPolicyUrl: process.env.PRIVACY_POLICY_URL ?? 'https://example.com/tavelin/privacy-policy',
};

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tavelin',
  slug: 'tavelin',
  version: '1.0.0',
  orientation: 'portrait',
  // Every icon is rendered from assets/icon.svg by scripts/make-icons.mjs.
  icon: './assets/icon.png',
  // The store listings, where the native projects and store tools look for them.
  android: {
    package: 'app.tavelin.learnfrench',
    playStoreUrl: appLinks.playStoreUrl,
    adaptiveIcon: {
      foregroundImage: './assets/icon-adaptive-foreground.png',
      backgroundImage: './assets/icon-adaptive-background.png',
      backgroundColor: '#2196F3',
    },
  },
  ios: {
    bundleIdentifier: 'app.tavelin.learnfrench',
    supportsTablet: true,
    ...(appLinks.appStoreUrl ? { appStoreUrl: appLinks.appStoreUrl } : {}),
  },
  web: {
    name: 'Tavelin',
    shortName: 'Tavelin',
    backgroundColor: '#F8F8FE',
    themeColor: '#094AAD',
    bundler: 'metro',
    output: 'single',
  },
  extra: { ...config.extra, appLinks },
  plugins: [
    [
      'expo-font',
      {
        // Native builds carry the fonts; the web page loads cut-down copies (public/fonts).
        fonts: [
          './node_modules/@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf',
          './node_modules/@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf',
          './node_modules/@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf',
          './node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
        ],
      },
    ],
    'expo-audio',
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 200, backgroundColor: '#2196F3' },
    ],
    ['react-native-google-mobile-ads', { androidAppId, iosAppId, delayAppMeasurementInit: true }],
  ],
});
