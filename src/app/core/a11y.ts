import { Platform } from 'react-native';

/**
 * Props that take a part of the screen that cannot be seen (a tab beside the shown one, a screen
 * under a sheet or a drawer) out of reach of the keyboard and of screen readers.
 */
export function inertProps(inert: boolean): object {
  if (!inert) return {};
  // react-native-web passes `inert` through to the element; React Native has no such prop.
  return Platform.OS === 'web'
    ? { inert: true }
    : { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true };
}

/**
 * The on/off state of a toggle button. The web has aria-pressed for it (aria-selected is not
 * allowed on a button); React Native's accessibility state has no pressed, so it says selected.
 */
export function pressedProps(pressed: boolean): object {
  return Platform.OS === 'web' ? { 'aria-pressed': pressed } : { 'aria-selected': pressed };
}

/**
 * Marks a French content text as French, so screen readers read it with a French voice: the
 * `lang` attribute on the web, the accessibility language on iOS (Android has no such prop).
 */
export function frenchProps(french = true): object {
  if (!french) return {};
  if (Platform.OS === 'web') return { lang: 'fr' };
  return Platform.OS === 'ios' ? { accessibilityLanguage: 'fr-FR' } : {};
}
