/**
 * Whether the app's fonts can be used. The native builds embed them (the expo-font config
 * plugin in app.config.ts) and text names them by family (constants/fonts.ts), so nothing
 * loads them again at run time and the first screen waits for nothing.
 */
export function useAppFonts(): boolean {
  return true;
}

/** Native builds embed their fonts: nothing to load. */
export function loadTextFonts(): void {}
