import { isLocaleRTL as lookUp } from 'react-native-web/dist/modules/useLocale/isLocaleRTL';

// French, the language the app marks its content in (a11y.ts), is known at once: the first
// Intl.Locale lookup of a run loads ICU's data, tens of ms on a slow phone's first detail open.
const answers = new Map<string, boolean>([['fr', false]]);

/**
 * The writing direction of a locale, as react-native-web works it out, remembered for left to
 * right as well: its own cache keeps only the right-to-left answers, so every text marked
 * `lang="fr"` built an `Intl.Locale` and maximised it on every draw. Metro hands this module to
 * react-native-web in place of its own (metro.config.js).
 */
export function isLocaleRTL(locale: string): boolean {
  let rtl = answers.get(locale);
  if (rtl === undefined) {
    rtl = lookUp(locale);
    answers.set(locale, rtl);
  }
  return rtl;
}
