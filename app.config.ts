import type { ConfigContext, ExpoConfig } from 'expo/config';

// Google's published sample app IDs: a build shows test ads unless real IDs are set.
const androidAppId = process.env.ADMOB_ANDROID_APP_ID ?? 'ca-app-pub-3940256099942544~3347511713';
const iosAppId = process.env.ADMOB_IOS_APP_ID ?? 'ca-app-pub-3940256099942544~1458002511';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tavelin',
  slug: 'tavelin',
  version: '1.0.0',
  orientation: 'portrait',
  android: { package: 'app.tavelin.learnfrench' },
  ios: { bundleIdentifier: 'app.tavelin.learnfrench', supportsTablet: true },
  web: {
    name: 'Tavelin',
    shortName: 'Tavelin',
    backgroundColor: '#F8F8FE',
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-font',
    'expo-audio',
    // The content file is read at run time: embed it in the native apps as it is.
    ['expo-asset', { assets: ['./public/assets/data.json'] }],
    ['react-native-google-mobile-ads', { androidAppId, iosAppId, delayAppMeasurementInit: true }],
  ],
});
