// The one react-native-web internal the app wraps (src/app/core/isLocaleRTL.ts).
declare module 'react-native-web/dist/modules/useLocale/isLocaleRTL' {
  export function isLocaleRTL(locale: string): boolean;
}
